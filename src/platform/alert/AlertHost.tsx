/*
 * Draws the alert held in the alert store as a modal window and turns remote input into closing
 * it. The host subscribes to the store, so showing, replacing or closing an alert redraws it. The
 * buttons and the back key both end in closeAlert, which empties the store before it runs any
 * callback, so a callback may show another alert.
 */
import { useSyncExternalStore } from 'react';
import { FocusScope } from '../focus/FocusContext';
import { useFocusable } from '../focus/useFocusable';
import { KeyLayer, useBackHandler } from '../keys/RemoteContext';
import { closeAlert, currentAlert, subscribeAlerts, type AlertButton, type AlertRecord } from './alertStore';

function AlertAction({ button, first }: { button: AlertButton; first: boolean }) {
  // Passing the button makes closeAlert run its onPress; onDismiss is then not called.
  const focusable = useFocusable({ hasTVPreferredFocus: first, onSelect: () => closeAlert(button) });
  return (
    <div
      ref={focusable.ref}
      role="button"
      data-focused={focusable.focused}
      style={{
        marginLeft: 16,
        padding: '10px 24px',
        borderRadius: 4,
        textTransform: 'uppercase',
        fontWeight: 600,
        color: focusable.focused ? '#000' : '#fff',
        background: focusable.focused ? '#fff' : 'transparent',
        outline: focusable.focused ? '2px solid #fff' : 'none',
      }}
    >
      {button.text}
    </div>
  );
}

/**
 * A component of its own, so that its hook runs below KeyLayer; called directly in AlertWindow it
 * would run above that layer.
 */
function CloseOnBack({ alert }: { alert: AlertRecord }) {
  useBackHandler(() => {
    // Only an explicit false keeps the alert open; a missing option counts as cancelable. Without
    // a button, closeAlert runs onDismiss.
    if (alert.options.cancelable !== false) closeAlert();
    return true;
  });
  return null;
}

function AlertWindow({ alert }: { alert: AlertRecord }) {
  return (
    <KeyLayer modal>
      <CloseOnBack alert={alert} />
      <FocusScope modal>
        <div
          role="alertdialog"
          aria-label={alert.title}
          style={{
            position: 'fixed',
            left: 0,
            top: 0,
            right: 0,
            bottom: 0,
            zIndex: 2500,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'rgba(0, 0, 0, 0.6)',
          }}
        >
          <div
            style={{ minWidth: '30%', maxWidth: '50%', padding: 28, background: '#2b2b2b', color: '#fff' }}
          >
            <div style={{ fontSize: 22, fontWeight: 600, marginBottom: 12 }}>{alert.title}</div>
            {alert.message && <div style={{ fontSize: 16, marginBottom: 24 }}>{alert.message}</div>}
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              {alert.buttons.map((button, index) => (
                <AlertAction key={`${index}-${button.text}`} button={button} first={index === 0} />
              ))}
            </div>
          </div>
        </div>
      </FocusScope>
    </KeyLayer>
  );
}

/** Draws the system alert above every screen and dialog while one is shown. */
export function AlertHost() {
  // currentAlert returns the same record until the store changes, as useSyncExternalStore requires
  // of a snapshot.
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert);
  return alert ? <AlertWindow alert={alert} /> : null;
}
