export * from './alert';
export * from './document';
export * from './snapshot';
export { Mapping } from './mapping';
