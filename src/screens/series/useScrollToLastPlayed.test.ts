/*
 * Runs the scroll hook on a fake clock against a list handle made of spies. Each case renders the
 * hook, moves time on and counts the scrolls that reached the handle.
 */
import { renderHook } from '@testing-library/react';
import type { ListHandle } from '../../platform/lists';
import { SCROLL_RETRY_MS, SECOND_SCROLL_MS, useScrollToLastPlayed } from './useScrollToLastPlayed';

const handle = () => ({
  scrollToOffset: vi.fn<ListHandle['scrollToOffset']>(),
  scrollToIndex: vi.fn<ListHandle['scrollToIndex']>(),
  getScrollOffset: () => 0,
});

// The fake clock must be in place before the hook renders, since its first effect already sets
// timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('scrolling back to the row last played', () => {
  it('scrolls at once, animated, and once more 2500 ms later', () => {
    const list = handle();
    renderHook(() => useScrollToLastPlayed({ current: list }, 7, true, () => 20));
    expect(list.scrollToIndex).toHaveBeenCalledExactlyOnceWith(7, true);
    vi.advanceTimersByTime(SECOND_SCROLL_MS);
    expect(list.scrollToIndex).toHaveBeenCalledTimes(2);
    // A long further wait shows that the second scroll sets no timer of its own.
    vi.advanceTimersByTime(10_000);
    expect(list.scrollToIndex).toHaveBeenCalledTimes(2);
  });

  it.each([
    { rowIndex: undefined, focused: true },
    { rowIndex: 3, focused: false },
  ])('does nothing for row $rowIndex while focused is $focused', ({ rowIndex, focused }) => {
    const list = handle();
    renderHook(() => useScrollToLastPlayed({ current: list }, rowIndex, focused, () => 20));
    vi.advanceTimersByTime(SECOND_SCROLL_MS * 2);
    expect(list.scrollToIndex).not.toHaveBeenCalled();
  });

  it('tries a row the list cannot reach yet every 1500 ms until it can', () => {
    const list = handle();
    const ref: { current: ListHandle | null } = { current: null };
    let count = 0;
    // Two chains of attempts run here, from 0 ms and from 2500 ms. Up to 4500 ms there is no
    // handle; then row 4 is still outside a count of 0. With a count of 5 both chains get through,
    // so the number of calls is not checked.
    renderHook(() => useScrollToLastPlayed(ref, 4, true, () => count));
    vi.advanceTimersByTime(SCROLL_RETRY_MS * 3);
    ref.current = list;
    vi.advanceTimersByTime(SCROLL_RETRY_MS);
    expect(list.scrollToIndex).not.toHaveBeenCalled();
    count = 5;
    vi.advanceTimersByTime(SCROLL_RETRY_MS);
    expect(list.scrollToIndex).toHaveBeenCalledWith(4, true);
  });

  it('drops a scroll that throws, and stops once the screen is gone', () => {
    const list = handle();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    list.scrollToIndex.mockImplementation(() => {
      throw new Error('not laid out');
    });
    const ref: { current: ListHandle | null } = { current: list };
    const { unmount } = renderHook(() => useScrollToLastPlayed(ref, 2, true, () => 5));
    expect(log).toHaveBeenCalledWith('onScrollToIndex Error', expect.any(Error));
    // The 2500 ms timer still fires after the unmount, but the hook then finds itself gone and
    // returns, which keeps the count at one.
    unmount();
    vi.advanceTimersByTime(SECOND_SCROLL_MS);
    expect(list.scrollToIndex).toHaveBeenCalledTimes(1);
  });
});
