import './src/app/earlyStart';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { appConfig } from './src/backend/environment';
import App from './src/app/App';

// The root view is registered under the app's configured name, as the platform knows the app;
// Expo's entry registers it as "main" too, the name its phone shells start and the web draws.
AppRegistry.registerComponent(appConfig.name, () => App);
registerRootComponent(App);
