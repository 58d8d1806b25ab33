/*
 * Opens lazily loaded screens with simulated remote presses inside the navigator and dialog, and
 * checks what is drawn. Each test hands `lazyScreen` its own mocked loader, so the number of
 * loader calls tells whether the code was fetched again or reused. One group lets the load fail on
 * opening, the other starts it ahead through `preload`. The empty awaited `act` calls let pending
 * promises and the redraws they cause settle before the next step.
 */
import { act, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { textTables } from '../i18n';
import { renderTv } from '../platform/focus/testing';
import { useFocusable } from '../platform/focus';
import { remote } from '../platform/keys/fakeRemote';
import { StackNavigator, useNavigation, type ParamListBase } from '../platform/navigation';
import { DefaultModal } from './DefaultModal';
import { lazyScreen } from './lazyScreen';
import { GlobalProvider, useMain } from './MainContext';
import { langRef, setModalRef } from './refs';

/**
 * The lower screen of the stack. It also puts the store's dialog setter into `setModalRef`,
 * because `handleError` reaches the dialog only through that reference; without it a failed load
 * would show no dialog.
 */
function Opener() {
  const navigation = useNavigation<ParamListBase>();
  const { setModal } = useMain();
  useEffect(() => {
    setModalRef.current = setModal;
  }, [setModal]);
  const open = useFocusable({ onSelect: () => navigation.push('Detail') });
  return <button ref={open.ref}>open</button>;
}

function Detail() {
  return <p>detail drawn</p>;
}

describe('a screen whose code fails to load', () => {
  it('shows the error dialog, closes to the screen below, and loads afresh on the next opening', async () => {
    // `handleError` takes its title, message and button text from this reference, not from the
    // store, so the text assertions below depend on it.
    langRef.current = textTables.en;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first call rejects and later calls resolve, so the second opening succeeds only if the
    // loader is really called again.
    const load = vi
      .fn<() => Promise<typeof Detail>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Detail);
    const screens = [
      { name: 'Home', component: Opener },
      { name: 'Detail', component: lazyScreen(load) },
    ];
    renderTv(
      <GlobalProvider>
        <StackNavigator screens={screens} initialRouteName="Home" />
        <DefaultModal />
      </GlobalProvider>,
    );
    await act(async () => {});
    remote.press('select');
    await act(async () => {});
    expect(screen.getByText(textTables.en.Error_Message)).toBeInTheDocument();
    // Focus has to be on the dialog's button here: the next select press closes the dialog instead
    // of opening the screen again.
    expect(document.activeElement).toHaveTextContent(textTables.en.General_Button_Okay);
    remote.press('select');
    await act(async () => {});
    expect(screen.queryByText(textTables.en.Error_Message)).toBeNull();
    expect(document.activeElement).toHaveTextContent('open');
    remote.press('select');
    await act(async () => {});
    expect(screen.getByText('detail drawn')).toBeInTheDocument();
    // One rejected load and one fresh load. Had the failed promise been kept, the count would stay
    // at 1.
    expect(load).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('main js error: ', expect.any(TypeError));
    vi.restoreAllMocks();
  });
});

describe('a preloaded screen', () => {
  function renderWith(Detail: ReturnType<typeof lazyScreen>) {
    langRef.current = textTables.en;
    renderTv(
      <GlobalProvider>
        <StackNavigator
          screens={[
            { name: 'Home', component: Opener },
            { name: 'Detail', component: Detail },
          ]}
          initialRouteName="Home"
        />
        <DefaultModal />
      </GlobalProvider>,
    );
  }

  it('is drawn in the same task as its opening, its code fetched once', async () => {
    const load = vi.fn(async () => Detail);
    const Lazy = lazyScreen(load);
    // Awaited before rendering, because the screen decides once, when it mounts, whether the code
    // is already there.
    await Lazy.preload();
    renderWith(Lazy);
    await act(async () => {});
    act(() => remote.press('select'));
    // No await: a screen behind a loading animation would only show after a later task.
    expect(screen.getByText('detail drawn')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('whose preload failed loads afresh when opened, with no error shown ahead of time', async () => {
    const load = vi
      .fn<() => Promise<typeof Detail>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Detail);
    const Lazy = lazyScreen(load);
    // Resolves although the load rejects: `preload` swallows the failure and drops the pending
    // promise, so the opening calls the loader a second time.
    await Lazy.preload();
    renderWith(Lazy);
    await act(async () => {});
    expect(screen.queryByText(textTables.en.Error_Message)).toBeNull();
    remote.press('select');
    await act(async () => {});
    expect(screen.getByText('detail drawn')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
