/*
 * Covers the pure choices of the video code (engine for an address, picture style, track language)
 * with tables of inputs and results, then drives the element backend in a simulated page. The
 * backend tests pass in their own loadEngine, so no streaming library is loaded. In the first of
 * them the engine never arrives, which holds the view in its earliest state. In the last group a
 * small fake engine hands its hooks to the test, which then plays both the element and the engine
 * and compares the waits the backend reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createElementBackend } from './elementBackend';
import type { EngineFactory, EngineHooks } from './engine';
import { normalLanguage } from './languageCode';
import { extensionOf, pickEngine, type EngineProbe } from './pickEngine';
import { pictureStyle, ZOOM_FACTOR } from './resizeStyle';

/**
 * mse answers the same for each type asked, while native lists the exact type strings the element
 * is said to play.
 */
const probe = (mse: boolean, native: string[] = []): EngineProbe => ({
  mediaSource: () => mse,
  nativePlays: (type) => native.includes(type),
});

describe('the engine for an address', () => {
  // Only the path decides: "9.m3u8?token=a.mp4" is cut at "?" and stays hls, while
  // "trailer.php?id=abc.m3u8" leaves "php" and goes to native. Where neither Media Source nor the
  // element can play m3u8, the answer is still hls.
  it.each([
    ['http://h/movie/u/p/1.mp4', true, [], 'native'],
    ['http://h/movie/u/p/1.MKV', true, [], 'native'],
    ['http://h/series/u/p/9.m3u8', true, [], 'hls'],
    ['http://h/series/u/p/9.m3u8?token=a.mp4', true, [], 'hls'],
    // An engine without Media Source Extensions that plays HLS itself (some TVs) keeps it native.
    ['http://h/x/master.m3u8', false, ['application/vnd.apple.mpegurl'], 'native'],
    ['http://h/x/master.m3u8', false, [], 'hls'],
    ['http://h/live/u/p/7.ts', true, [], 'mpegts'],
    ['http://h/live/u/p/7.ts', false, ['video/mp2t'], 'native'],
    ['/trailer/trailer.php?id=abc.m3u8', true, [], 'native'],
    ['http://h/file', true, [], 'native'],
  ])('%s (MSE %s, native %j) → %s', (url, mse, native, kind) => {
    expect(pickEngine(url, probe(mse, native))).toBe(kind);
  });

  // The dot is looked for after the last slash, so "b.c" in a folder does not count. In ".hidden"
  // the dot is at index 0, and an extension needs it later than that.
  it.each([
    ['http://h/a/b.c/file.M3U8#t=3', 'm3u8'],
    ['http://h.example/path/', ''],
    ['http://h/.hidden', ''],
  ])('extension of %s is %j', (url, extension) => expect(extensionOf(url)).toBe(extension));
});

describe('the picture for a resize code', () => {
  // Code 1 scales by 1280 / 640 = 2 and code 2 by 720 / 480 = 1.5. The two shapes differ on
  // purpose here: with equal proportions both codes would give one number, and a mix-up of width
  // and height would pass.
  const view = { width: 1280, height: 720 };
  const picture = { width: 640, height: 480 };
  it.each([
    [0, { objectFit: 'contain', transform: 'none' }],
    [1, { objectFit: 'none', transform: 'scale(2)' }],
    [2, { objectFit: 'none', transform: 'scale(1.5)' }],
    [3, { objectFit: 'cover', transform: 'none' }],
    [4, { objectFit: 'contain', transform: `scale(${ZOOM_FACTOR})` }],
    [99, { objectFit: 'contain', transform: 'none' }],
  ])('code %i', (code, style) => expect(pictureStyle(code, view, picture)).toEqual(style));

  // Either size being zero is enough to fall back; with a zero picture width the scale would
  // otherwise be a division by zero.
  it('fixed modes fall back to contain until the picture size is known', () => {
    expect(pictureStyle(1, view, { width: 0, height: 0 })).toEqual({
      objectFit: 'contain',
      transform: 'none',
    });
    expect(pictureStyle(2, { width: 0, height: 0 }, picture)).toEqual({
      objectFit: 'contain',
      transform: 'none',
    });
  });
});

describe('a player view just made', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads no layout before its picture is known, in any resize mode', () => {
    // Spies without a replacement still call the real getters; they only count the reads.
    const reads = [
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get'),
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get'),
    ];
    // jsdom's media elements have no text track list to listen to.
    const tracks = Object.assign(new EventTarget(), { length: 0 }) as unknown as TextTrackList;
    vi.spyOn(HTMLMediaElement.prototype, 'textTracks', 'get').mockReturnValue(tracks);
    const host = document.createElement('div');
    document.body.append(host);
    const events = { loadStart() {}, load() {}, progress() {}, error() {}, end() {}, buffering() {} };
    // This promise never settles, so no engine is made and the view stays without a picture
    // through all the calls below.
    const backend = createElementBackend(host, events, { loadEngine: () => new Promise(() => {}) });
    for (const code of [0, 1, 2, 3, 4]) backend.setResizeMode(code);
    backend.setSubtitleSize(0.08);
    backend.open('http://h/live/u/p/7.ts');
    // Checked before release, so only the setters and open are measured.
    expect(reads.map((read) => read.mock.calls.length)).toEqual([0, 0]);
    backend.release();
    host.remove();
  });
});

describe('track languages', () => {
  // "GER" is lowercased before the lookup, and "pt-BR" is cut to "pt", which is kept because it
  // has two letters. "tlh" is not in the table and has three, so it comes back whole.
  it.each([
    ['eng', 'en'],
    ['spa', 'es'],
    ['GER', 'de'],
    ['deu', 'de'],
    ['es', 'es'],
    ['pt-BR', 'pt'],
    ['es_MX', 'es'],
    ['und', undefined],
    ['', undefined],
    [undefined, undefined],
    ['tlh', 'tlh'],
  ])('%j reads %j', (code, language) => expect(normalLanguage(code)).toBe(language));
});

describe('waits for data', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A backend on a stand-in engine; answers the element, the engine's hooks and the waits told. */
  async function playing() {
    // jsdom does not implement play, pause or load, so they are stubbed; play answers a promise as
    // a browser's does.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockReturnValue(undefined);
    const tracks = Object.assign(new EventTarget(), { length: 0 }) as unknown as TextTrackList;
    vi.spyOn(HTMLMediaElement.prototype, 'textTracks', 'get').mockReturnValue(tracks);
    // Filled when the backend calls the factory, which happens after open has returned.
    const hooks: { current?: EngineHooks } = {};
    const engine: EngineFactory = (_video, given) => {
      hooks.current = given;
      return {
        elementErrorsAreFatal: true,
        load() {},
        audioTracks: () => [],
        textTracks: () => [],
        selectAudioTrack() {},
        selectTextTrack() {},
        destroy() {},
      };
    };
    // Keeps each buffering report in order, so repeated reports show up as well as wrong ones.
    const told: boolean[] = [];
    const host = document.createElement('div');
    const noop = () => {};
    const backend = createElementBackend(
      host,
      { loadStart: noop, load: noop, progress: noop, error: noop, end: noop, buffering: (w) => told.push(w) },
      { loadEngine: async () => engine },
    );
    backend.open('http://h/movie/u/p/1.mp4');
    // loadEngine is async; without this wait the hooks could still be undefined when the test uses
    // them.
    await vi.waitFor(() => expect(hooks.current).toBeDefined());
    const video = host.querySelector('video')!;
    return { backend, video, engine: hooks.current!, told };
  }

  // The first four are events of the element; the others go through the engine's hooks or the
  // backend's open.
  type Happening =
    'waiting' | 'playing' | 'pause' | 'ended' | 'stalled' | 'unstalled' | 'reopened' | 'failed';
  // A wait has two sources, the element and the engine, and its end is told only when neither is
  // waiting. For "waiting, stalled, playing" the list is [true]: the element is done, but the
  // engine's stall stands. Two "waiting" events in a row give a single true.
  it.each<[string, Happening[], boolean[]]>([
    [
      "the element's waiting until it plays again",
      ['playing', 'waiting', 'waiting', 'playing'],
      [true, false],
    ],
    ['a pause ends the wait', ['waiting', 'pause'], [true, false]],
    ['so does the end of the media', ['waiting', 'ended'], [true, false]],
    ["the engine's own stall, while the element still plays", ['stalled', 'unstalled'], [true, false]],
    ['playing again does not end a stall the engine still sees', ['waiting', 'stalled', 'playing'], [true]],
    [
      "nor does the end of the engine's stall end the element's wait",
      ['waiting', 'stalled', 'unstalled'],
      [true],
    ],
    ['a new address ends the wait of the old one', ['waiting', 'reopened'], [true, false]],
    ['after a failure nothing is awaited', ['waiting', 'failed', 'waiting', 'stalled'], [true, false]],
  ])('%s', async (_case, happenings, told) => {
    const view = await playing();
    for (const happening of happenings) {
      // One hook serves both names: the comparison passes true for "stalled" and false for
      // "unstalled".
      if (happening === 'stalled' || happening === 'unstalled') view.engine.stalled(happening === 'stalled');
      else if (happening === 'reopened') view.backend.open('http://h/movie/u/p/2.mp4');
      else if (happening === 'failed') view.engine.fatal({ kind: 'network', fatal: true, message: 'gone' });
      else view.video.dispatchEvent(new Event(happening));
    }
    // The whole list is compared before release, so anything told during release is not counted.
    expect(view.told).toEqual(told);
    view.backend.release();
  });
});
