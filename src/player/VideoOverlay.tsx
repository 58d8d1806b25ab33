/*
 * Draws the player's controls over the picture: details, progress bar, buttons, time and the panel
 * that is open. Data flows one way, from the page state into the drawing, while key presses and
 * selections call the session, whose changes come back as new state. Key layers are nested to
 * match, with the overlay in one and an open panel in another inside it, each with its own back
 * action.
 */
import { useRef } from 'react';
import type { TextTable } from '../i18n';
import { KeyLayer, useBackHandler } from '../platform/keys';
import { AppText } from '../ui/AppText';
import {
  AudioIcon,
  FastForwardIcon,
  PauseIcon,
  PlayIcon,
  ReplayIcon,
  RewindIcon,
  SettingsIcon,
  SpeedIcon,
  SubtitleIcon,
} from '../ui/icons';
import { metrics } from '../ui/metrics';
import { themeColor } from '../ui/palette';
import { useNodeHandle } from '../ui/useNodeHandle';
import { ControlButton } from './ControlButton';
import { DetailPanel } from './DetailPanel';
import { formatTime } from './formatTime';
import { SubtitleField } from './SubtitleField';
import { VelocityField } from './VelocityField';
import { VideoProgressBar } from './VideoProgressBar';
import type { VideoPageState } from './videoPageState';
import type { VideoSession } from './videoSession';

interface OverlayProps {
  state: VideoPageState;
  /**
   * Several of its methods are handed on as bare functions, for example togglePlay and
   * backOnPanel, so they must work without being called on the session object.
   */
  session: VideoSession;
  lang: TextTable;
}

/** An open panel: its own key layer, where back closes it and nothing else. */
function PanelLayer({ session, children }: { session: VideoSession; children: React.ReactNode }) {
  return (
    <KeyLayer>
      <PanelBack session={session} />
      {children}
    </KeyLayer>
  );
}

/**
 * Has to be a component of its own: rendered inside KeyLayer, its hook runs beneath that layer,
 * whereas a call in the body of PanelLayer would run above it and miss the panel's layer.
 */
function PanelBack({ session }: { session: VideoSession }) {
  useBackHandler(session.backOnPanel);
  return null;
}

/**
 * Plays the same part for the overlay's layer and likewise must stay inside it.
 */
function OverlayBack({ session }: { session: VideoSession }) {
  useBackHandler(session.backOnOverlay);
  return null;
}

/** The detail panel and the control bar; drawn only while the overlay is visible. */
export function VideoOverlay({ state, session, lang }: OverlayProps) {
  const playRef = useRef<HTMLDivElement>(null);
  // The handle is given as the downward neighbour to the progress bar and to the buttons of the
  // row, so down leads to play from any of them, and from play to itself.
  const play = useNodeHandle(playRef);
  // Kept in a ref because the bar's focus is only read on demand; a change of it alone does not
  // redraw the overlay.
  const focusedBar = useRef(false);
  // The session reads the bar's focus when select arrives.
  const barFocus = {
    // Shaped like a ref so that the progress bar can use it as one. The object is rebuilt on each
    // render, but the value lives in focusedBar and therefore survives.
    get current() {
      return focusedBar.current;
    },
    // Writes both copies together; without the second, the session would act on an outdated focus.
    set current(value: boolean) {
      focusedBar.current = value;
      session.progressBarFocused = value;
    },
  };
  // Sizes follow the screen height: at 1080 the small buttons are 43.2 pixels square and the play
  // button, at 0.06, is 64.8.
  const small = 0.04 * metrics.height;
  // Used by the progress bar, which shows the overlay before it seeks. The rewind and forward
  // buttons call seekAction directly.
  const seek = (direction: 'left' | 'right') => {
    session.setOverlayVisible();
    session.seekAction(direction);
  };
  // While a seek is pending its target replaces the elapsed time. The check is against undefined
  // because 0 is a valid target: rewinding to the start must still show 00:00.
  const time =
    state.seekTarget !== undefined ? (
      <AppText
        text={`${lang.VideoPage_SkipTo} ${formatTime(state.seekTarget)}`}
        style={{ color: themeColor, fontSize: 16 }}
      />
    ) : (
      <AppText
        text={`${formatTime(state.elapsed)} / ${formatTime(state.duration)}`}
        style={{ fontSize: 16 }}
      />
    );
  // openPanel holds a single value, so at most one of the two panels is drawn. Each sits inside
  // this layer, which puts its back handler in the inner one.
  return (
    <KeyLayer>
      <OverlayBack session={session} />
      <DetailPanel data={state.request} />
      <div
        data-testid="control-bar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: 'rgba(0,0,0,0.7)',
          padding: '1% 3% 0.5%',
          boxSizing: 'border-box',
        }}
      >
        <VideoProgressBar
          duration={state.duration}
          time={state.elapsed}
          seekTo={state.seekTarget}
          seekMode={state.seekMode}
          seek={seek}
          nextFocusDown={play}
          currentFocused={barFocus}
        />
        <div
          style={{
            height: 0.07 * metrics.height,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: '1.2vw' }}>
            <ControlButton
              icon={ReplayIcon}
              size={small}
              label="Replay"
              testID="control-replay"
              nextFocusDown={play}
              onSelect={session.handleReplay}
            />
            <ControlButton
              icon={RewindIcon}
              size={small}
              label="Rewind"
              testID="control-rewind"
              nextFocusDown={play}
              onSelect={() => session.seekAction('left')}
            />
            <ControlButton
              icon={state.paused ? PlayIcon : PauseIcon}
              size={0.06 * metrics.height}
              label={state.paused ? 'Play' : 'Pause'}
              testID="control-play"
              buttonRef={playRef}
              nextFocusDown={play}
              hasTVPreferredFocus
              onSelect={session.togglePlay}
            />
            <ControlButton
              icon={FastForwardIcon}
              size={small}
              label="Forward"
              testID="control-forward"
              nextFocusDown={play}
              onSelect={() => session.seekAction('right')}
            />
            <ControlButton
              icon={SpeedIcon}
              size={small}
              label="Speed"
              testID="control-speed"
              nextFocusDown={play}
              onSelect={() => session.togglePanel('velocity')}
            />
            <ControlButton
              icon={SettingsIcon}
              size={small}
              label="Subtitles and audio"
              testID="control-tracks"
              nextFocusDown={play}
              onSelect={() => session.togglePanel('subtitle')}
            />
            {state.openPanel === 'velocity' ? (
              <PanelLayer session={session}>
                <VelocityField
                  value={state.rate}
                  onChange={session.handleVelocitySelection}
                  icon={<SpeedIcon size={20} color="#fff" />}
                />
              </PanelLayer>
            ) : null}
            {state.openPanel === 'subtitle' ? (
              <PanelLayer session={session}>
                <SubtitleField
                  subtitles={state.subtitles}
                  audios={state.audios}
                  subtitle={state.subtitle}
                  audio={state.audio}
                  setSubtitle={session.handleSubtitleSelection}
                  setAudio={session.handleAudioSelection}
                  subtitleIcon={<SubtitleIcon size={18} color="#fff" />}
                  audioIcon={<AudioIcon size={18} color="#fff" />}
                  lang={lang}
                />
              </PanelLayer>
            ) : null}
          </div>
          <div data-testid="time-text">{time}</div>
        </div>
      </div>
    </KeyLayer>
  );
}
