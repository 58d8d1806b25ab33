/*
 * Checks what the player tells its media backend and what it passes back, with a fake backend in
 * place of a real engine. `setup` renders the player under a provider that hands it the fake
 * factory; tests then change props through `rerender`, call the handle through `ref` or send
 * events by hand on `fakes.latest()`, and read the outcome from the record the fake keeps. The
 * visibility a test sets stays on the shared document, so a test that hides the app has to show it
 * again before it ends.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createFakeVideoBackends } from '../platform/video';
import { ExoPlayer, type ExoPlayerHandle, type ExoPlayerProps } from './ExoPlayer';
import { VideoBackendProvider } from './videoBackendContext';

/**
 * Each call makes its own fakes, so `backends` and `latest()` count only what this one render
 * created.
 */
function setup(props: Partial<ExoPlayerProps> = {}) {
  const fakes = createFakeVideoBackends();
  const ref = createRef<ExoPlayerHandle>();
  const view = (more: Partial<ExoPlayerProps>) => (
    <VideoBackendProvider value={fakes.factory}>
      <ExoPlayer source="http://h/movie/u/p/1.mp4" ref={ref} {...props} {...more} />
    </VideoBackendProvider>
  );
  const rendered = render(view({}));
  return {
    ...rendered,
    fakes,
    ref,
    // Builds on the props given to `setup`, not on those of the previous rerender: a prop left out
    // here falls back to its first value.
    rerender: (more: Partial<ExoPlayerProps>) => rendered.rerender(view(more)),
  };
}

/**
 * The getter is redefined on each call, which `configurable: true` permits. The event goes out
 * inside `act` so that the state change it causes is applied before the next assertion.
 */
const setVisibility = (state: 'visible' | 'hidden') => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
};

describe('ExoPlayer', () => {
  it('sends the defaults: contain, subtitle size 0.05, volume 1, rate 1, no tracks', () => {
    const { fakes } = setup();
    expect(fakes.latest().opened).toEqual(['http://h/movie/u/p/1.mp4']);
    expect(fakes.latest().state).toMatchObject({
      resizeMode: 0,
      subtitleSize: 0.05,
      volume: 1,
      rate: 1,
      paused: false,
      audio: undefined,
      text: undefined,
      controls: false,
    });
  });

  it.each([
    ['cover', 3],
    ['fixed_width', 1],
    ['fixed_height', 2],
    ['zoom', 4],
    ['stretch', 0],
  ])('resize mode %s is code %i', (resizeMode, code) => {
    expect(setup({ resizeMode }).fakes.latest().state.resizeMode).toBe(code);
  });

  it('passes property changes on without opening the address again', () => {
    const { fakes, rerender } = setup();
    rerender({
      paused: true,
      rate: 1.5,
      subtitleSize: 0.1,
      selectedAudioTrack: { type: 'index', value: 1 },
      selectedTextTrack: { type: 'index', value: 0 },
    });
    expect(fakes.latest().state).toMatchObject({
      paused: true,
      rate: 1.5,
      subtitleSize: 0.1,
      audio: 1,
      text: 0,
    });
    // An explicit undefined overrides the earlier choice and must reach the backend as "no track";
    // index 0 above is a real track, though it is falsy too.
    rerender({ selectedTextTrack: undefined });
    expect(fakes.latest().state.text).toBeUndefined();
    // The effect that creates the backend depends only on there being a source and on the factory,
    // so these rerenders neither rebuild it nor open the address again.
    expect(fakes.backends).toHaveLength(1);
    expect(fakes.latest().opened).toHaveLength(1);
  });

  it('a new address on a shown view opens it on the same backend', () => {
    const { fakes, rerender } = setup();
    rerender({ source: 'http://h/series/u/p/2.m3u8' });
    expect(fakes.backends).toHaveLength(1);
    expect(fakes.latest().opened).toEqual(['http://h/movie/u/p/1.mp4', 'http://h/series/u/p/2.m3u8']);
  });

  it('forwards the events to the callbacks, and drops those without one', () => {
    const onLoad = vi.fn();
    const onProgress = vi.fn();
    const onLoadStart = vi.fn();
    const onError = vi.fn();
    const onEnd = vi.fn();
    const { fakes } = setup({ onLoad, onProgress, onLoadStart, onError, onEnd });
    const backend = fakes.latest();
    backend.load({ duration: 30, audioTracks: [{ index: 0, language: 'en' }] });
    backend.progress(1.5);
    backend.fail();
    backend.end();
    expect(onLoadStart).toHaveBeenCalledWith();
    expect(onLoad).toHaveBeenCalledWith({
      duration: 30,
      audioTracks: [{ index: 0, language: 'en' }],
      textTracks: [],
    });
    expect(onProgress).toHaveBeenCalledWith({ currentTime: 1.5 });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A second player without callbacks: the event has nobody to go to and must simply vanish.
    expect(() => setup().fakes.latest().progress(2)).not.toThrow();
  });

  it('seeks straight on the backend; NaN is ignored and 0 moves to the start', () => {
    const { fakes, ref } = setup();
    // NaN is of type number, so it needs a check of its own, while 0 is falsy and must still get
    // through. That leaves 0 and 12 in the list.
    ref.current!.seek(Number.NaN);
    ref.current!.seek(0);
    ref.current!.setNativeProps({ seek: 12 });
    expect(fakes.latest().seeks).toEqual([0, 12]);
  });

  it('holds playback in the background and gives it back in the foreground', () => {
    const { fakes } = setup();
    setVisibility('hidden');
    expect(fakes.latest().state.paused).toBe(true);
    setVisibility('visible');
    expect(fakes.latest().state.paused).toBe(false);
  });

  it('a view made while the app is in the background starts held', () => {
    // Hidden before rendering, so the first state the component computes is already held; no
    // visibility event is needed for it.
    setVisibility('hidden');
    try {
      const { fakes } = setup();
      expect(fakes.latest().state.paused).toBe(true);
      setVisibility('visible');
      expect(fakes.latest().state.paused).toBe(false);
    } finally {
      // Runs even when an assertion fails, so that later tests do not start in the background.
      setVisibility('visible');
    }
  });

  it('releases the backend when removed; without a source it makes none and warns', () => {
    const { fakes, unmount } = setup();
    unmount();
    expect(fakes.latest().state.released).toBe(true);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With no source the component draws nothing, so there is no host element to build a backend
    // in.
    const empty = setup({ source: '' });
    expect(empty.container.innerHTML).toBe('');
    expect(warn).toHaveBeenCalledWith('Source is required');
    empty.unmount();
    expect(empty.fakes.backends).toHaveLength(0);
  });
});
