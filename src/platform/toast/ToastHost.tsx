/*
 * Renders the toast store's current notice as a polite status region that lets pointer events
 * through, and renders nothing while there is none.
 */
import { useSyncExternalStore } from 'react';
import { currentToast, subscribeToasts } from './toastStore';

/** Draws the notice of the moment at the bottom of the screen, above everything. */
export function ToastHost() {
  // The store puts a new object in place for each notice, so repeating the same message still
  // gives a changed snapshot.
  const toast = useSyncExternalStore(subscribeToasts, currentToast);
  if (!toast) return null;
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="toast"
      style={{
        position: 'fixed',
        left: '50%',
        bottom: '8%',
        transform: 'translateX(-50%)',
        zIndex: 3000,
        maxWidth: '60%',
        padding: '12px 28px',
        borderRadius: 24,
        background: 'rgba(40, 40, 40, 0.92)',
        color: '#fff',
        fontFamily: 'inherit',
        fontSize: 18,
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {toast.message}
    </div>
  );
}
