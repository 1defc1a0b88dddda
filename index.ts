import './src/app/earlyStart';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { appConfig } from './src/backend/environment';
import App from './src/app/App';

// The root view goes by the app's configured name; Expo's own entry point runs it.
AppRegistry.registerComponent(appConfig.name, () => App);
registerRootComponent(App);
