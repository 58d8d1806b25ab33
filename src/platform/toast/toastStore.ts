export type ToastDuration = 'short' | 'long';

/** How long each kind of notice stays, as TV platforms show them. */
export const TOAST_MS: Readonly<Record<ToastDuration, number>> = { short: 2000, long: 3500 };

export interface Toast {
  id: number;
  message: string;
  duration: ToastDuration;
}

type Listener = () => void;

let current: Toast | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let counter = 0;
const listeners = new Set<Listener>();

const changed = () => {
  for (const listener of [...listeners]) listener();
};

/** Shows a short notice over everything; a new one replaces the one shown. */
export function showToast(message: string, duration: ToastDuration = 'short'): void {
  clearTimeout(hideTimer);
  counter += 1;
  current = { id: counter, message, duration };
  hideTimer = setTimeout(() => {
    current = undefined;
    changed();
  }, TOAST_MS[duration]);
  changed();
}

export function currentToast(): Toast | undefined {
  return current;
}

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The same calls under the names screens written for TV platforms know. */
export const ToastAndroid = {
  SHORT: 'short' as const,
  LONG: 'long' as const,
  show: (message: string, duration: ToastDuration = 'short') => showToast(message, duration),
};
