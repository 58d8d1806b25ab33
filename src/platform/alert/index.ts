export { Alert, closeAlert, showAlert, type AlertButton, type AlertOptions } from './alertStore';
export { AlertHost } from './AlertHost';
