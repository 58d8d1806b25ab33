/*
 * Stands in for a media engine in tests: it plays nothing, records what the player view asks for
 * and reports what the test tells it to. Calls from the view end up in `opened`, `seeks` and
 * `state`, while the test plays the engine's part through methods such as `load` and `fail`, which
 * call the factory's `events` directly and synchronously. Only `open` sends an event by itself, so
 * a test that needs loaded media calls `load` afterwards.
 */
import type { LoadedMedia, VideoBackend, VideoBackendFactory, VideoEvents, VideoFailure } from './contract';

/** What a test sees of a backend: the wishes it got and the events it can send. */
export interface FakeVideoBackend extends VideoBackend {
  readonly host: HTMLElement;
  readonly opened: string[];
  readonly seeks: number[];
  readonly state: {
    paused: boolean;
    rate: number;
    volume: number;
    audio: number | undefined;
    text: number | undefined;
    subtitleSize: number;
    resizeMode: number;
    controls: boolean;
    released: boolean;
  };
  load(media: Partial<LoadedMedia>): void;
  progress(currentTime: number): void;
  fail(failure?: Partial<VideoFailure>): void;
  end(): void;
  buffering(waiting: boolean): void;
}

/** A scripted player view for tests: every backend it makes is kept in `backends`, newest last. */
export function createFakeVideoBackends() {
  const backends: FakeVideoBackend[] = [];
  const factory: VideoBackendFactory = (host: HTMLElement, events: VideoEvents) => {
    const state: FakeVideoBackend['state'] = {
      paused: false,
      rate: 1,
      volume: 1,
      audio: undefined,
      text: undefined,
      subtitleSize: 0.05,
      resizeMode: 0,
      controls: false,
      released: false,
    };
    const backend: FakeVideoBackend = {
      host,
      opened: [],
      seeks: [],
      state,
      open(url) {
        backend.opened.push(url);
        events.loadStart();
      },
      setPaused: (paused) => void (state.paused = paused),
      seek: (seconds) => void backend.seeks.push(seconds),
      setRate: (rate) => void (state.rate = rate),
      // Stored as given, without the element backend's clamping to 0..1: setVolume(1.5) leaves 1.5
      // here.
      setVolume: (volume) => void (state.volume = volume),
      selectAudioTrack: (index) => void (state.audio = index),
      selectTextTrack: (index) => void (state.text = index),
      setSubtitleSize: (fraction) => void (state.subtitleSize = fraction),
      setResizeMode: (code) => void (state.resizeMode = code),
      setControls: (shown) => void (state.controls = shown),
      // Only the flag changes; the event methods still work afterwards, so a test can send a late
      // event.
      release: () => void (state.released = true),
      load: (media) => events.load({ duration: 0, audioTracks: [], textTracks: [], ...media }),
      progress: (currentTime) => events.progress(currentTime),
      // `fatal` follows the spread, so a test can change the kind and message but not that: fail({
      // kind: 'format' }) sends 'format', 'refused' and true.
      fail: (failure) => events.error({ kind: 'network', message: 'refused', ...failure, fatal: true }),
      end: () => events.end(),
      buffering: (waiting) => events.buffering(waiting),
    };
    backends.push(backend);
    return backend;
  };
  return {
    factory,
    backends,
    /** The newest backend; fails the test when there is none. */
    latest(): FakeVideoBackend {
      const backend = backends[backends.length - 1];
      if (!backend) throw new Error('no player view was created');
      return backend;
    },
  };
}
