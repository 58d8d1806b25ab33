/** Short and long notices, for screens that show them next to the other controls. */
export { showToast, ToastAndroid, type ToastDuration } from '../platform/toast';
