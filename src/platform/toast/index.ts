export { showToast, ToastAndroid, TOAST_MS, type ToastDuration } from './toastStore';
export { ToastHost } from './ToastHost';
