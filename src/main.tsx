import './platform/polyfills';
import { App } from './app/App';
import { APP_NAME } from './app/config';
import { ignoreWarnings } from './platform/log';
import { registerComponent } from './platform/root';
import { startCrashReports } from './services/crashReports';

ignoreWarnings(['ViewPropTypes will be removed', 'ColorPropType will be removed']);
startCrashReports();
registerComponent(APP_NAME, App);
