// The secure random source must be in place before any other module asks for randomness.
import 'react-native-get-random-values';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/App';
import { config } from './src/app/config';

AppRegistry.registerComponent(config.appName, () => App);
// Expo's native launchers and its web entry start the component registered as "main".
registerRootComponent(App);
