export * from './actionTypes';
export { connectionState } from './offlineReducer';
export { createAppStore } from './store';
