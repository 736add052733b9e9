export { USER_OBJECT_KEY, checkUserValidity, isSignedIn, removeSessionKeys } from './sessionStorage';
export { parseSessionUser, readSessionUser } from './sessionUser';
export type { SessionUser } from './sessionUser';
export { userID } from './userID';
