import './src/app/earlyStart';
import { registerRootComponent } from 'expo';
import App from './src/app/App';

// Registers the root as "main", the name both phone shells start, and on the web draws it into #root.
registerRootComponent(App);
