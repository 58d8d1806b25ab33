/*
 * Checks when the loading spinner shows, in two layers. The first part feeds hand-made states to
 * showsSpinner; the second drives a real VideoSession through scripted steps on a fake clock and
 * asks the same function after each step. The session gets an environment that does nothing, so
 * the results depend on its own state and timers alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoPageEnv } from './sessionEnv';
import { initialPageState, showsSpinner, type VideoPageState } from './videoPageState';
import { VideoSession } from './videoSession';

/**
 * Without a positionId, isMovie or currentEpisode, progress reports store nothing and no episode
 * switch begins.
 */
const movie = { source: 'http://h/movie/u/p/1.mp4', name: 'M', plot: '', genre: undefined, position: 0 };

describe('the spinner rule', () => {
  // A state in which the spinner is off, as the row with the empty patch confirms, so each other
  // row's result comes from its patch.
  const playing: VideoPageState = {
    ...initialPageState(movie),
    ready: true,
    waitingFirstProgress: false,
  };
  // The "not" rows keep a reason for the spinner set, rebuffering or waitingFirstProgress, so that
  // the false must come from the flag that suppresses it.
  it.each([
    ['before the first report', { waitingFirstProgress: true }, true],
    ['while the media waits after playing', { rebuffering: true }, true],
    ['while playing on', {}, false],
    ['not while the page is not ready', { ready: false, rebuffering: true }, false],
    ['not during a track switch', { trackSwitching: true, rebuffering: true }, false],
    ['not while paused, waiting after playing', { paused: true, rebuffering: true }, false],
    ['not while paused, before the first report', { paused: true, waitingFirstProgress: true }, false],
  ])('%s', (_case, patch: Partial<VideoPageState>, shows) => {
    expect(showsSpinner({ ...playing, ...patch })).toBe(shows);
  });
});

/** What happens to a loaded, ready page, and whether the spinner shows right after it. */
type Step =
  | 'first report'
  | 'media waits'
  | 'media plays'
  | 'pause'
  | 'resume'
  | 'fast forward'
  | 'subtitles off'
  | 'address opened'
  | number;

const quietEnv = (): VideoPageEnv => ({
  seek: () => {},
  languages: () => ({ currentLanguage: 'en', audioLanguage: false, subtitleLanguage: false }),
  setAudioLanguage: () => {},
  setSubtitleLanguage: () => {},
  savePosition: async () => {},
  setSeriePosition: async () => {},
  addToWatched: async () => {},
  addToRecentSeries: async () => {},
  readSeriesAudio: async () => undefined,
  rememberSeriesAudio: async () => {},
  episodeAddress: async () => '',
  goBack: () => {},
  // Thrown on, so that an error the session would only report makes the test fail.
  reportVideoError: (error) => {
    throw error;
  },
  showPlaybackError: () => {},
});

function run(session: VideoSession, step: Step): void {
  // A bare number is a span of milliseconds on the fake clock.
  if (typeof step === 'number') vi.advanceTimersByTime(step);
  else if (step === 'first report') session.handleProgress({ currentTime: 1 });
  else if (step === 'media waits') session.handleBuffering(true);
  else if (step === 'media plays') session.handleBuffering(false);
  else if (step === 'pause' || step === 'resume') session.handleKey('playPause');
  else if (step === 'fast forward') session.handleKey('fastForward');
  else if (step === 'subtitles off') session.handleSubtitleSelection(undefined);
  else session.handleLoadStart();
}

// Each row pairs a step with whether the spinner shows right after it. Spans add up: in the
// fast-forward row the second press comes 300 ms after the first and restarts the 400 ms commit
// delay, so the seek is committed 700 ms after the first press. The wait that follows ends after
// 300 ms, short of the 500 ms needed.
describe('the spinner while the media waits for data', () => {
  // The fake clock has to be in place before a session is built and starts its timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, [Step, boolean][]]>([
    [
      'a wait after playing shows after 500 ms, and goes as soon as playback goes on',
      [
        ['first report', false],
        ['media waits', false],
        [499, false],
        [1, true],
        [5000, true],
        ['media plays', false],
      ],
    ],
    [
      'a wait shorter than 500 ms shows nothing, and a later one waits its own 500 ms',
      [
        ['first report', false],
        ['media waits', false],
        [450, false],
        ['media plays', false],
        [100, false],
        ['media waits', false],
        [499, false],
        [1, true],
      ],
    ],
    [
      'a wait before the first report keeps the spinner up when that report comes at the stall',
      [
        ['media waits', true],
        ['first report', true],
        ['media plays', false],
      ],
    ],
    [
      'fast-forward presses pause, and a committed seek that finds its data quickly shows nothing',
      [
        ['first report', false],
        ['fast forward', false],
        [300, false],
        ['fast forward', false],
        [400, false],
        ['media waits', false],
        [300, false],
        ['media plays', false],
      ],
    ],
    [
      'paused during a wait, the spinner goes; resumed while the media still waits, it is back',
      [
        ['first report', false],
        ['media waits', false],
        [500, true],
        ['pause', false],
        ['resume', true],
      ],
    ],
    [
      'a track switch hides it until the switch is over',
      [
        ['first report', false],
        ['media waits', false],
        [500, true],
        ['subtitles off', false],
        [499, false],
        [1, true],
      ],
    ],
    [
      'an address opened anew ends the wait of the old one',
      [
        ['first report', false],
        ['media waits', false],
        [500, true],
        ['address opened', false],
        ['media waits', false],
        [200, false],
        ['address opened', false],
        [1000, false],
      ],
    ],
  ])('%s', (_case, steps) => {
    const session = new VideoSession(movie, quietEnv());
    session.attach();
    session.handleLoad({ duration: 300 });
    // The load makes the page ready in a 0 ms timer, which needs this push to run.
    vi.advanceTimersByTime(0);
    // An unready page shows no spinner at all, so without this check the rows' false entries could
    // hold for the wrong reason.
    expect(session.getState().ready).toBe(true);
    const seen = steps.map(([step]) => {
      run(session, step);
      return showsSpinner(session.getState());
    });
    // Comparing whole lists makes a failure show at which step the spinner went wrong.
    expect(seen).toEqual(steps.map(([, shows]) => shows));
  });

  it('a page removed during the delay starts no spinner', () => {
    const session = new VideoSession(movie, quietEnv());
    const detach = session.attach();
    session.handleLoad({ duration: 300 });
    vi.advanceTimersByTime(0);
    session.handleProgress({ currentTime: 1 });
    session.handleBuffering(true);
    // Detached with the 500 ms delay still pending; the 1000 ms that follow would be enough for it
    // to fire.
    detach();
    vi.advanceTimersByTime(1000);
    // Reads the flag itself, since showsSpinner can also be false for other reasons.
    expect(session.getState().rebuffering).toBe(false);
  });
});
