// First: the home screen's reads go out while the rest of the app is still being evaluated.
import './src/app/startEarlyReads';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { APP_NAME } from './src/app/appName';
import { splash } from './src/platform/splash';

// The launch screen stays up until the loading screen has decided where the app opens.
splash.keep();

// Expo starts the component registered as "main"; the app's own name is registered as well.
registerRootComponent(App);
AppRegistry.registerComponent(APP_NAME.name, () => App);
