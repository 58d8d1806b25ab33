/*
 * Drives the long-select hook through a simulated remote and checks its lock by toggle calls and
 * pending timers. A component that draws nothing hosts the hook inside a remote provider, and the
 * session object and mock toggle are handed back to each test. Timers are faked before rendering,
 * so the lock runs on test-controlled time.
 */
import { act, render } from '@testing-library/react';
import { remote } from '../../platform/keys/fakeRemote';
import { RemoteProvider } from '../../platform/keys/RemoteContext';
import { createRemoteControl, LONG_SELECT_MS } from '../../platform/keys/remoteControl';
import { createCatalogueSession, type CatalogueSession } from './catalogueSession';
import { FAVORITE_LOCK_MS, useFavoriteLongSelect } from './useFavoriteLongSelect';

function Screen({ session, toggle }: { session: CatalogueSession<string>; toggle: (item: string) => void }) {
  useFavoriteLongSelect(session, toggle);
  return null;
}

function renderScreen() {
  const session = createCatalogueSession<string>();
  // Without a focused item the hook would still start its lock but never call the toggle.
  session.lastFocused = 'movie-7';
  const toggle = vi.fn();
  const view = render(
    <RemoteProvider remote={createRemoteControl()}>
      <Screen session={session} toggle={toggle} />
    </RemoteProvider>,
  );
  return { session, toggle, view };
}

describe('useFavoriteLongSelect', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('toggles the last focused item once per lock, and guards the release', () => {
    const { session, toggle } = renderScreen();
    remote.longPress('select');
    expect(toggle).toHaveBeenCalledExactlyOnceWith('movie-7');
    expect(session.pressGuard).toBe(true);

    // The next long select comes LONG_SELECT_MS after its key goes down: just inside the lock.
    act(() => vi.advanceTimersByTime(FAVORITE_LOCK_MS - LONG_SELECT_MS - 1));
    remote.longPress('select');
    expect(toggle).toHaveBeenCalledTimes(1);

    // The ignored press came 2999 ms into the lock and did not restart it, so this last
    // millisecond reaches 3000 and frees the next long select.
    act(() => vi.advanceTimersByTime(1));
    remote.longPress('select');
    expect(toggle).toHaveBeenCalledTimes(2);
  });

  it('leaves no lock running once the screen is gone, so nothing holds its toggle', () => {
    const { toggle, view } = renderScreen();
    remote.longPress('select');
    expect(toggle).toHaveBeenCalledTimes(1);
    // The lock's timer is all that is pending; its callback shares the scope of the toggle.
    expect(vi.getTimerCount()).toBe(1);

    // Unmounting runs the hook's effect cleanup, which clears the lock timer.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
