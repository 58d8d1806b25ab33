import type { LoadedMedia, VideoBackend, VideoEvents, VideoFailure, VideoFailureKind } from './contract';
import { createCueLayer } from './cueLayer';
import { loadEngine as loadEngineCode, type Engine, type EngineFactory, type EngineKind } from './engine';
import { browserProbe, pickEngine } from './pickEngine';
import { pictureStyle } from './resizeStyle';

/** Position reports while playing; the contract asks for one a second at least. */
export const PROGRESS_INTERVAL_MS = 250;

export interface ElementBackendOptions {
  loadEngine?: (kind: EngineKind) => Promise<EngineFactory>;
}

// MediaError codes: 1 aborted, 2 network, 3 decode, 4 source not supported.
const elementFailureKind = (code: number | undefined): VideoFailureKind =>
  code === 2 ? 'network' : code === 3 ? 'media' : code === 4 ? 'format' : 'engine';

/**
 * The player view on a `<video>` element, with the engine the address needs (loaded on first use).
 * Wishes (paused, rate, tracks...) are kept and applied whenever the media can take them.
 */
export function createElementBackend(
  host: HTMLElement,
  events: VideoEvents,
  { loadEngine = loadEngineCode }: ElementBackendOptions = {},
): VideoBackend {
  const video = document.createElement('video');
  video.setAttribute('playsinline', '');
  video.preload = 'auto';
  Object.assign(video.style, {
    position: 'absolute',
    inset: '0',
    left: '0',
    top: '0',
    width: '100%',
    height: '100%',
    background: 'black',
  });
  const cues = createCueLayer(host, video);
  host.append(video, cues.element);

  const wish = {
    paused: false,
    rate: 1,
    volume: 1,
    audio: undefined as number | undefined,
    text: undefined as number | undefined,
    resize: 0,
  };
  let engine: Engine | undefined;
  /** Counts addresses, so the answer of an engine loaded for an earlier one is dropped. */
  let generation = 0;
  let loaded = false;
  let failed = false;
  let released = false;
  let progressTimer: ReturnType<typeof setInterval> | undefined;
  let lastReported = NaN;
  /** The element's `waiting` until it plays again, the engine's own stall report, and what was told. */
  const waits = { element: false, engine: false, told: false };

  const tellWaiting = () => {
    const waiting = waits.element || waits.engine;
    // After a failure the media waits for nothing: the engine has given up.
    if (waiting === waits.told || released || failed) return;
    waits.told = waiting;
    events.buffering(waiting);
  };
  /** A pause, the end, a failure or a new address: nothing is awaited any more. */
  const endWaiting = () => {
    waits.element = false;
    waits.engine = false;
    tellWaiting();
  };

  const fail = (failure: VideoFailure) => {
    if (failed || released) return;
    endWaiting();
    failed = true;
    stopProgress();
    events.error(failure);
  };

  const applyTracks = () => {
    if (!engine) return;
    if (wish.audio !== undefined) engine.selectAudioTrack(wish.audio);
    engine.selectTextTrack(wish.text ?? -1);
    cues.refresh();
  };

  const sync = () => {
    if (!engine || released) return;
    if (!wish.paused) {
      if (video.paused) {
        void video.play()?.catch((refusal: unknown) => {
          // An AbortError only means a pause or a new address came first.
          if (refusal instanceof Error && refusal.name !== 'AbortError')
            console.warn('video play refused: ', refusal);
        });
      }
    } else if (!video.paused) {
      video.pause();
    }
  };

  const applyPicture = () => {
    const picture = { width: video.videoWidth, height: video.videoHeight };
    // Reading the view's size lays the page out at once: only the fixed modes of a picture whose
    // size is known need it (a view just made has no picture yet).
    const needsView = (wish.resize === 1 || wish.resize === 2) && picture.width > 0 && picture.height > 0;
    const view = needsView ? { width: host.clientWidth, height: host.clientHeight } : { width: 0, height: 0 };
    const style = pictureStyle(wish.resize, view, picture);
    video.style.objectFit = style.objectFit;
    video.style.transform = style.transform;
  };

  const report = () => {
    const time = video.currentTime;
    if (time === lastReported) return;
    lastReported = time;
    events.progress(time);
  };
  const startProgress = () => {
    if (progressTimer === undefined) progressTimer = setInterval(report, PROGRESS_INTERVAL_MS);
  };
  function stopProgress() {
    clearInterval(progressTimer);
    progressTimer = undefined;
  }

  const onLoadedMetadata = () => {
    if (loaded || !engine) return;
    loaded = true;
    applyTracks();
    applyPicture();
    const media: LoadedMedia = {
      duration: Number.isNaN(video.duration) ? 0 : video.duration,
      audioTracks: engine.audioTracks(),
      textTracks: engine.textTracks(),
    };
    events.load(media);
    sync();
  };
  // The wait is told before the position it stopped at, so the caller takes that report for no playback.
  const onWaiting = () => {
    waits.element = true;
    tellWaiting();
    report();
  };
  const onPlaying = () => {
    waits.element = false;
    tellWaiting();
    report();
    startProgress();
  };
  // The position where playback stopped is reported, so the caller's time matches the picture.
  const onPaused = () => {
    stopProgress();
    endWaiting();
    report();
  };
  const onEnded = () => {
    stopProgress();
    endWaiting();
    report();
    events.end();
  };
  const onElementError = () => {
    if (!engine || engine.elementErrorsAreFatal) {
      fail({ kind: elementFailureKind(video.error?.code), fatal: true, message: video.error?.message ?? '' });
    }
  };
  const listeners: [string, () => void][] = [
    ['loadedmetadata', onLoadedMetadata],
    ['canplay', sync],
    ['playing', onPlaying],
    ['pause', onPaused],
    ['waiting', onWaiting],
    ['ended', onEnded],
    ['error', onElementError],
    ['resize', applyPicture],
  ];
  for (const [type, listener] of listeners) video.addEventListener(type, listener);
  window.addEventListener('resize', applyPicture);

  const emptyElement = () => {
    video.pause();
    video.removeAttribute('src');
    // load() with no source ends the fetch and lets the decoder go.
    video.load();
  };

  const dropEngine = () => {
    const current = engine;
    engine = undefined;
    try {
      current?.destroy();
    } catch (failure) {
      console.warn('video engine release failed: ', failure);
    }
  };

  return {
    open(url) {
      if (released) return;
      generation += 1;
      const mine = generation;
      dropEngine();
      stopProgress();
      emptyElement();
      endWaiting();
      loaded = false;
      failed = false;
      lastReported = NaN;
      events.loadStart();
      const kind = pickEngine(url, browserProbe(video));
      loadEngine(kind)
        .then((create) => {
          if (mine !== generation || released) return;
          engine = create(video, {
            fatal: (failure) => {
              if (mine === generation) fail(failure);
            },
            tracksChanged: () => {
              if (mine === generation) applyTracks();
            },
            stalled: (stalled) => {
              if (mine !== generation) return;
              waits.engine = stalled;
              tellWaiting();
            },
          });
          video.defaultPlaybackRate = wish.rate;
          video.playbackRate = wish.rate;
          video.volume = wish.volume;
          engine.load(url);
          sync();
        })
        .catch((failure: unknown) => {
          if (mine === generation) fail({ kind: 'engine', fatal: true, message: String(failure) });
        });
    },
    setPaused(paused) {
      wish.paused = paused;
      sync();
    },
    seek(seconds) {
      if (Number.isFinite(seconds)) video.currentTime = Math.max(0, seconds);
    },
    setRate(rate) {
      wish.rate = rate;
      video.defaultPlaybackRate = rate;
      video.playbackRate = rate;
    },
    setVolume(volume) {
      wish.volume = Math.min(1, Math.max(0, volume));
      video.volume = wish.volume;
    },
    selectAudioTrack(index) {
      wish.audio = index;
      if (loaded) applyTracks();
    },
    selectTextTrack(index) {
      wish.text = index;
      if (loaded) applyTracks();
    },
    setSubtitleSize: (fraction) => cues.setSize(fraction),
    setResizeMode(code) {
      wish.resize = code;
      applyPicture();
    },
    setControls(shown) {
      video.controls = shown;
    },
    release() {
      if (released) return;
      released = true;
      generation += 1;
      stopProgress();
      dropEngine();
      for (const [type, listener] of listeners) video.removeEventListener(type, listener);
      window.removeEventListener('resize', applyPicture);
      emptyElement();
      cues.destroy();
      video.remove();
    },
  };
}
