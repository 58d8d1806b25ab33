export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Whether the back key closes it; default true. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertRecord {
  title: string;
  message: string | undefined;
  buttons: readonly AlertButton[];
  options: AlertOptions;
}

let current: AlertRecord | undefined;
const listeners = new Set<() => void>();

const changed = () => {
  for (const listener of [...listeners]) listener();
};

/** The system alert: a title, a message and up to three buttons; without buttons it has "OK". */
export function showAlert(
  title: string,
  message?: string,
  buttons: readonly AlertButton[] = [{ text: 'OK' }],
  options: AlertOptions = {},
): void {
  current = { title, message, buttons: buttons.length ? buttons.slice(0, 3) : [{ text: 'OK' }], options };
  changed();
}

/** Closes the alert; with a button, runs its action after closing. */
export function closeAlert(button?: AlertButton): void {
  const shown = current;
  if (!shown) return;
  current = undefined;
  changed();
  if (button) button.onPress?.();
  else shown.options.onDismiss?.();
}

export function currentAlert(): AlertRecord | undefined {
  return current;
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const Alert = { alert: showAlert };
