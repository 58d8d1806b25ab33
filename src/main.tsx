/*
 * Starts the app; the polyfills come first because imports are evaluated in order, and services
 * start before App is registered.
 */
import './platform/polyfills';
import { App } from './app/App';
import { APP_NAME } from './app/config';
import { startServices } from './app/serviceSetup';
import { ignoreWarnings } from './platform/log';
import { registerComponent } from './platform/root';

ignoreWarnings(['ViewPropTypes will be removed', 'ColorPropType will be removed']);
startServices();
registerComponent(APP_NAME, App);
