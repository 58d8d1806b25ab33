import { useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { showAlert } from '../platform/alert';
import { FocusScope } from '../platform/focus';
import { KeyLayer } from '../platform/keys';
import {
  runStartUpdateWork,
  type SelfUpdateSettings,
  type SelfUpdateView,
} from '../services/updater/selfUpdate';
import gradientBackground from '../ui/assets/gradient-background.svg';
import whiteLogo from '../ui/assets/zenkab-logo-white.svg';
import { dp, metrics } from '../ui/metrics';
import { useAppSettings } from './AppSettingsContext';
import { APP_VERSION, UPDATE_PUBLIC_KEY, UPDATER_AUTHORITY, VENDOR_URL } from './config';

const settings: SelfUpdateSettings = {
  vendorUrl: VENDOR_URL,
  authority: UPDATER_AUTHORITY,
  publicKey: UPDATE_PUBLIC_KEY,
  runningVersion: APP_VERSION,
};

/**
 * The self-update overlay, beside the navigator for the whole run. When first drawn it runs the
 * version check; while a package downloads it covers every screen with the logo and the progress.
 */
export function UpdatedApkView() {
  const { setIsUpdatePending, setUpdaterInstance } = useAppSettings();
  const [visible, setVisible] = useState(false);
  const [status, setStatus] = useState('');
  const started = useRef(false);

  const view = useMemo<SelfUpdateView>(
    () => ({
      setVisible,
      setStatus,
      setIsUpdatePending,
      setUpdaterInstance,
      showError: (message) => showAlert('Error', message),
    }),
    [setIsUpdatePending, setUpdaterInstance],
  );

  useEffect(() => {
    // Once per run, however often the effect is set up.
    if (started.current) return;
    started.current = true;
    runStartUpdateWork(settings, view);
  }, [view]);

  if (!visible) return null;
  return <UpdateOverlay status={status} />;
}

/**
 * The overlay itself. It has no controls, and while it is shown the remote reaches nothing beneath it:
 * its modal key layer keeps every key, back included, from the screens, and focus waits in its empty
 * modal scope.
 */
function UpdateOverlay({ status }: { status: string }) {
  return createPortal(
    <KeyLayer modal>
      <FocusScope modal>
        <div
          data-testid="update-overlay"
          aria-modal="true"
          role="dialog"
          aria-label="update"
          style={{
            position: 'fixed',
            left: 0,
            top: 0,
            width: '100%',
            height: '100%',
            zIndex: 3000,
            background: `#000 url(${gradientBackground}) center / cover no-repeat`,
            animation: 'ui-fade-in 600ms ease-out both',
          }}
        >
          <img
            src={whiteLogo}
            alt="zenkab"
            style={{
              position: 'absolute',
              left: '40%',
              top: '40%',
              width: '20%',
              height: '20%',
              objectFit: 'contain',
            }}
          />
          {status !== '' && (
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: dp(40),
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              <div
                style={{
                  minWidth: 0.25 * metrics.width,
                  padding: `${dp(8)}px ${dp(16)}px`,
                  background: 'rgba(0, 0, 0, 0.6)',
                  borderRadius: dp(6),
                  textAlign: 'center',
                }}
              >
                <span data-testid="update-status" style={{ fontSize: dp(16), color: '#fff' }}>
                  {status}
                </span>
              </div>
            </div>
          )}
        </div>
      </FocusScope>
    </KeyLayer>,
    document.body,
  );
}
