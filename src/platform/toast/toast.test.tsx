/*
 * Checks on fake timers, for both durations, that a second notice replaces the first and is gone
 * after its own full time.
 */
import { act, render, screen } from '@testing-library/react';
import { ToastHost } from './ToastHost';
import { showToast, TOAST_MS } from './toastStore';

describe('toast', () => {
  it.each(['short', 'long'] as const)('shows a %s notice for its time; a new one replaces it', (duration) => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => showToast('Added to favorites', duration));
    expect(screen.getByTestId('toast')).toHaveTextContent('Added to favorites');
    // Stops one millisecond short of the hide timer, at 1999 for short and 3499 for long, so the
    // first notice is still current.
    act(() => vi.advanceTimersByTime(TOAST_MS[duration] - 1));
    act(() => showToast('Removed from favorites', duration));
    expect(screen.getByTestId('toast')).toHaveTextContent('Removed from favorites');
    act(() => vi.advanceTimersByTime(TOAST_MS[duration]));
    expect(screen.queryByTestId('toast')).toBeNull();
    vi.useRealTimers();
  });
});
