export { readSessionUser } from './sessionUser';
