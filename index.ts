import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import AppEntry from './src/shell/AppEntry';

AppRegistry.registerComponent('quorvaneMobile', () => AppEntry);
registerRootComponent(AppEntry);
