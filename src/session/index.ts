export {
  INSTALL_MARK_KEY,
  USER_OBJECT_KEY,
  checkUserValidity,
  forgetTokenOfEarlierInstall,
  forgetUserToken,
  isSignedIn,
  removeSessionKeys,
} from './sessionStorage';
export { parseSessionUser, readSessionUser } from './sessionUser';
export type { SessionUser } from './sessionUser';
export { userID } from './userID';
