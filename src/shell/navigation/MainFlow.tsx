// The phones load the whole app at once.
export { MainNavigator as MainFlow } from './MainNavigator';
