export {
  SessionStore,
  USER_OBJECT_KEY,
  INSTALL_MARK_KEY,
  checkUserValidity,
  forgetTokenOfEarlierInstall,
  forgetUserToken,
  getUserDetails,
  getUserToken,
  isSignedIn,
  removeSessionKeys,
  removeUserToken,
  saveUserDetails,
  saveUserToken,
} from './SessionStore';
export {
  error,
  getToken,
  getUser,
  loading,
  loginData,
  loginDataInitialState,
  removeToken,
  saveToken,
  saveUser,
} from './loginData';
export type { LoginAction, LoginDataState } from './loginData';
export { userID } from './userID';
