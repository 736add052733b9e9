import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import AppContainer from './src/shell/AppContainer';

AppRegistry.registerComponent('quorvaneMobile', () => AppContainer);
registerRootComponent(AppContainer);
