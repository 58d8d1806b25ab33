/*
 * Steps the hook through frame and timer by hand, with fake timers and stubbed frame functions, to
 * pin the order in which it turns true.
 */
import { act, renderHook } from '@testing-library/react';
import { useFirstFrameDrawn } from './useFirstFrameDrawn';

describe('useFirstFrameDrawn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('turns true in the task after the first frame, and only then', () => {
    const frames: FrameRequestCallback[] = [];
    // Callbacks are kept until the test runs them, so no frame happens by itself.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    try {
      const { result } = renderHook(() => useFirstFrameDrawn());
      act(() => vi.advanceTimersByTime(100));
      expect(result.current).toBe(false);
      // The frame's callback only sets a zero-delay timer, so the value is still false here.
      act(() => frames.shift()?.(0));
      expect(result.current).toBe(false);
      act(() => vi.advanceTimersByTime(0));
      expect(result.current).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('leaves nothing running once the page is gone before its frame', () => {
    const cancelled: number[] = [];
    // The 7 is an arbitrary frame id that must come back on unmount.
    vi.stubGlobal('requestAnimationFrame', () => 7);
    vi.stubGlobal('cancelAnimationFrame', (id: number) => cancelled.push(id));
    try {
      renderHook(() => useFirstFrameDrawn()).unmount();
      expect(cancelled).toEqual([7]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
