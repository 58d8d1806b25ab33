/*
 * Covers its positioned parent with the logo, a spinner and, when reconnecting is set, the
 * lost-connection text.
 */
import whiteLogo from '../../ui/assets/zenkab-logo-white.svg';
import { ActivityIndicator } from '../../ui/ActivityIndicator';
import { AppText } from '../../ui/AppText';
import { dp } from '../../ui/metrics';
import { themeColor } from '../../ui/palette';

/**
 * Exported so that the tests compare with the very text that is drawn.
 */
export const RECONNECTING_TEXT = 'Connection Lost, Re-Connecting...';

/** The branded screen while a channel opens or reconnects. */
export function LiveLoadingScreen({ reconnecting }: { reconnecting: boolean }) {
  // The message row has a fixed height and stays even when empty, so the logo and the spinner keep
  // their places as the text comes and goes.
  return (
    <div
      data-testid="live-loading"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: themeColor,
      }}
    >
      <img src={whiteLogo} alt="zenkab" style={{ width: dp(150), height: 'auto' }} />
      <div style={{ height: dp(40), display: 'flex', alignItems: 'center' }}>
        {reconnecting && <AppText text={RECONNECTING_TEXT} style={{ fontSize: dp(13) }} />}
      </div>
      <ActivityIndicator size={dp(36)} color="#fff" />
    </div>
  );
}
