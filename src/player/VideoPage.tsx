/*
 * Draws the state of one VideoSession and passes everything that happens on the page back to it.
 * The session is built from the route's parameters; its snapshots decide what the player view,
 * spinner, overlay and next-episode button show. Remote keys and the player's callbacks go into
 * the session, and the changes it makes to its state redraw the page.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppSettings } from '../app/AppSettingsContext';
import { useMain } from '../app/MainContext';
import { useRemoteEvents } from '../platform/keys';
import { useNavigation, useRoute } from '../platform/navigation';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { themeColor } from '../ui/palette';
import { ExoPlayer, type ExoPlayerHandle } from './ExoPlayer';
import { NextEpisodeButton } from './NextEpisodeButton';
import { playbackRequestOf } from './playbackRequest';
import { VideoOverlay } from './VideoOverlay';
import { showsNextEpisodeButton, showsSpinner } from './videoPageState';
import { useVideoPageEnv } from './videoPageEnv';
import { VideoSession } from './videoSession';

const fill = { position: 'absolute', inset: 0, left: 0, top: 0, right: 0, bottom: 0 } as const;

/** The full-screen player of movies, episodes and trailers. */
export function VideoPage() {
  const route = useRoute();
  const navigation = useNavigation();
  const { currentPage, subtitleSize, lang } = useMain();
  const { uniqueId } = useAppSettings();
  const player = useRef<ExoPlayerHandle>(null);
  const env = useVideoPageEnv(player, navigation);
  // The initializer runs on mount, so later route parameters or a new env object do not reach an
  // existing session.
  const [session] = useState(() => new VideoSession(playbackRequestOf(route.params), env));
  // The function that attach returns serves as the effect's cleanup and detaches the session when
  // the page is removed.
  useEffect(() => session.attach(), [session]);
  // React compares snapshots by identity: getState has to return the same object until the state
  // changes, or the page would redraw endlessly.
  const state = useSyncExternalStore(session.subscribe, session.getState);
  useRemoteEvents((event) => session.handleKey(event.eventType));

  // Placed after the hooks so that their order stays the same on each render. The session lives on
  // while another page is current; only the drawing, player view included, goes away.
  if (currentPage !== 'VideoPage') return null;
  // Taken from the state, not the route, because the next episode replaces the request inside the
  // session.
  const { request } = state;
  // The player view is removed only while both switch flags are set. Track index 0 is a valid
  // choice, hence the tests against undefined; a negative subtitle index selects no text track.
  return (
    <div data-testid="video-page" style={{ ...fill, background: 'black', overflow: 'hidden' }}>
      {state.trackSwitching && state.episodeSwitching ? null : (
        <ExoPlayer
          ref={player}
          source={request.source}
          resizeMode="contain"
          controls={false}
          subtitleSize={subtitleSize}
          paused={state.paused}
          rate={state.rate}
          volume={1}
          playerName={uniqueId}
          selectedTextTrack={
            state.subtitle !== undefined && state.subtitle >= 0
              ? { type: 'index', value: state.subtitle }
              : undefined
          }
          selectedAudioTrack={state.audio !== undefined ? { type: 'index', value: state.audio } : undefined}
          onLoadStart={session.handleLoadStart}
          onLoad={session.handleLoad}
          onProgress={session.handleProgress}
          onError={session.handleError}
          onEnd={session.handleEnd}
          onBuffering={session.handleBuffering}
          style={fill}
        />
      )}
      {showsSpinner(state) ? (
        <div
          data-testid="video-spinner"
          style={{
            ...fill,
            background: 'rgba(0,0,0,0.4)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ActivityIndicator size={64} color={themeColor} />
        </div>
      ) : null}
      {state.overlayVisible ? <VideoOverlay state={state} session={session} lang={lang} /> : null}
      {showsNextEpisodeButton(state) ? (
        <NextEpisodeButton
          remaining={state.duration - state.elapsed}
          onPress={session.checkNextEpisode}
          lang={lang}
        />
      ) : null}
    </div>
  );
}
