import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppSettings } from '../../app/AppSettingsContext';
import { KeyLayer, useBackHandler, useRemoteEvents, type RemoteEventType } from '../../platform/keys';
import { currentAppState, subscribeAppState, type AppState } from '../../platform/device';
import { ExoPlayer } from '../../player/ExoPlayer';
import { dp } from '../../ui/metrics';
import { neighbours } from './channelList';
import type { Channel } from './channelSearch';
import { LiveDetailPanel } from './LiveDetailPanel';
import { LiveLoadingScreen } from './LiveLoadingScreen';
import { LiveWatch, type LiveWatchState } from './liveWatch';
import type { ProgramEntry } from './programGuide';

/** The full-screen overlay hides this long after the last key or the channel's load. */
export const OVERLAY_MS = 4000;

const sameWatchState = (a: LiveWatchState, b: LiveWatchState) =>
  a.loaded === b.loaded && a.rebuilding === b.rebuilding && a.reconnecting === b.reconnecting;

export interface LiveVideoPlayerProps {
  channel: Channel;
  channelList: readonly Channel[];
  programList: readonly ProgramEntry[];
  isFullScreen: boolean;
  onReadyPlayer: (ready: boolean) => void;
  setFixFocusPlayer: (fix: boolean) => void;
  onClose: () => void;
  setCurrentChannel: (streamId: number) => void;
}

const overlayKeys: ReadonlySet<RemoteEventType> = new Set(['up', 'down', 'left', 'right', 'select']);

/**
 * Plays the selected channel, as the preview or full screen. Each new address rebuilds the player
 * view; the watchdog reopens a stalled stream. In full screen the overlay shows the channel and its
 * next entries, and up and down switch to the neighbouring channels.
 */
export const LiveVideoPlayer = memo(function LiveVideoPlayer(props: LiveVideoPlayerProps) {
  const { channel, programList, isFullScreen } = props;
  const { uniqueId } = useAppSettings();
  const latest = useRef(props);
  latest.current = props;

  const [overlayVisible, setOverlayVisible] = useState(true);
  const overlayShown = useRef(true);
  overlayShown.current = overlayVisible;
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const showOverlay = useCallback(() => {
    setOverlayVisible(true);
    clearTimeout(overlayTimer.current);
    overlayTimer.current = setTimeout(() => setOverlayVisible(false), OVERLAY_MS);
  }, []);
  useEffect(() => () => clearTimeout(overlayTimer.current), []);

  // The first address waits out its rebuild like every later one: drawn at once, its player view
  // would be made only to be dropped by that rebuild in the next task.
  const [state, setState] = useState<LiveWatchState>({
    loaded: false,
    rebuilding: true,
    reconnecting: false,
  });
  /** Counts the focus fixes asked, so a fix still queued when another comes (or on removal) is dropped. */
  const fixesAsked = useRef(0);
  const [watch] = useState(
    () =>
      new LiveWatch({
        // The state drawn first is the first address's: that address, set inside the drawing that
        // shows it, then draws nothing again.
        onChange: (next) => setState((drawn) => (sameWatchState(drawn, next) ? drawn : next)),
        onLoaded: () => {
          latest.current.onReadyPlayer(true);
          showOverlay();
        },
        onFixFocus: (fix) => {
          const asked = ++fixesAsked.current;
          if (!fix) {
            // A new address comes inside the drawing that shows it (the screen's first one among
            // them): as a transition the screen draws the change after that drawing, not within it.
            startTransition(() => latest.current.setFixFocusPlayer(false));
            return;
          }
          // The player view starts loading as it is made, inside the drawing that makes it. Set
          // from outside that drawing, the fix is drawn in a task of its own (before any event of
          // the view): the row taking the focus lays out the page, the new view included, at once.
          queueMicrotask(() => {
            if (asked === fixesAsked.current) latest.current.setFixFocusPlayer(true);
          });
        },
      }),
  );
  useEffect(
    () => () => {
      watch.dispose();
      fixesAsked.current += 1;
    },
    [watch],
  );
  // The player view holds playback while the app is in the background: no stall to reconnect there.
  useEffect(() => {
    const follow = (state: AppState) => (state === 'active' ? watch.appBack() : watch.appAway());
    follow(currentAppState());
    return subscribeAppState(follow);
  }, [watch]);

  const source = channel.videoSource;
  // In the drawing that shows the address, not after its paint: a key handled in between (back,
  // leaving full screen, fixes the focus on the row) would otherwise have its fix undone here.
  useLayoutEffect(() => {
    watch.newAddress();
  }, [watch, source]);

  const full = isFullScreen;
  useBackHandler(
    () => {
      latest.current.onClose();
      return true;
    },
    { enabled: full },
  );
  useRemoteEvents(
    (event) => {
      if (!overlayKeys.has(event.eventType)) return false;
      const wasVisible = overlayShown.current;
      showOverlay();
      const { channelList: list, channel: now } = latest.current;
      const { previous, next } = neighbours(list, now.stream_id);
      const target = event.eventType === 'up' ? previous : event.eventType === 'down' ? next : undefined;
      if (wasVisible && target) latest.current.setCurrentChannel(target.stream_id);
      return true;
    },
    { enabled: full },
  );

  const { loaded, rebuilding, reconnecting } = state;
  return (
    <KeyLayer>
      <div
        data-testid="live-player"
        data-full-screen={full}
        data-channel={channel.stream_id}
        data-loaded={loaded}
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          background: '#000',
        }}
      >
        {!rebuilding && source && (
          <ExoPlayer
            key={source}
            source={source}
            playerName={uniqueId}
            resizeMode="cover"
            paused={false}
            controls={false}
            volume={1}
            onLoadStart={() => watch.loadStart()}
            onLoad={() => watch.load()}
            onProgress={() => watch.progress()}
            onError={() => watch.error()}
          />
        )}
        {(!loaded || rebuilding) && <LiveLoadingScreen reconnecting={rebuilding && reconnecting} />}
        {full && overlayVisible && (
          <>
            <div
              data-testid="live-mark"
              style={{
                position: 'absolute',
                right: dp(20),
                bottom: dp(10),
                display: 'flex',
                alignItems: 'center',
                gap: dp(4),
                color: '#fff',
                fontSize: dp(11),
              }}
            >
              <span style={{ width: dp(6), height: dp(6), borderRadius: '50%', background: 'red' }} />
              Live
            </div>
            <LiveDetailPanel channel={channel} programList={programList} />
          </>
        )}
      </div>
    </KeyLayer>
  );
});
