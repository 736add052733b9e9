import { RequestDemoScreen } from '../signin/RequestDemoScreen';
import { SignInScreen } from '../signin/SignInScreen';
import { WelcomeScreen } from '../welcome/WelcomeScreen';

// The sign-in flow's screens, apart from the others so that the web's first screen loads
// without the code of the signed-in flow.
export const AUTH_SCREENS = {
  Welcome: WelcomeScreen,
  SignIn: SignInScreen,
  RequestDemo: RequestDemoScreen,
};
