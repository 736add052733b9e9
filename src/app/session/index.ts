export {
  SessionStore,
  USER_OBJECT_KEY,
  checkUserValidity,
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
