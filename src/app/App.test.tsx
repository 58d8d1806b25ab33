/*
 * Renders the whole app to check its start-up, and the settings provider alone to check the values
 * it shares. Start-up and the device id finish asynchronously, so those tests wait for the result;
 * favourites change at once and are read straight after `act`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useContext } from 'react';
import { AppSettingsContext, AppSettingsProvider } from './AppSettingsContext';
import { App } from './App';

describe('App', () => {
  it('shows the loading animation until start-up has finished, then the navigator', async () => {
    render(<App />);
    expect(screen.getByTestId('loading-animation')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('loading-animation')).not.toBeInTheDocument());
    expect(localStorage.getItem('lang')).toBe('en');
  });

  it('writes a stored subtitle size back in the number form', async () => {
    localStorage.setItem('lang', 'en');
    // Read as a number, `0.10` is 0.1, which is written back as `0.1`.
    localStorage.setItem('subtitle_size', '0.10');
    render(<App />);
    await waitFor(() => expect(localStorage.getItem('subtitle_size')).toBe('0.1'));
  });
});

describe('AppSettingsProvider', () => {
  function renderSettings() {
    // A holder that the probe refills on each render. Read `settings.current` afresh after a
    // change, since a value kept from earlier may be outdated.
    const seen: { current?: React.ContextType<typeof AppSettingsContext> } = {};
    function Probe() {
      seen.current = useContext(AppSettingsContext);
      return null;
    }
    render(
      <AppSettingsProvider>
        <Probe />
      </AppSettingsProvider>,
    );
    return seen;
  }

  it('keeps every favourite set in one turn, and a replaced map empties the marks', () => {
    const settings = renderSettings();
    act(() => {
      settings.current?.onSetFavorite(1, true);
      settings.current?.onSetFavorite(2, false);
      settings.current?.onSetFavoriteSeries(7, true);
    });
    // The favourite maps are getters over the stores, so they show the new marks even if the probe
    // was not rendered again.
    expect(settings.current?.isFavorite).toEqual({ 1: true, 2: false });
    expect(settings.current?.isFavoriteSeries).toEqual({ 7: true });
    act(() => settings.current?.setIsFavorite({}));
    expect(settings.current?.isFavorite).toEqual({});
  });

  it('gets the device id once shown, starting from empty text', async () => {
    const settings = renderSettings();
    // The id arrives through a promise started in an effect, so the first render still has the
    // empty text.
    expect(settings.current?.uniqueId).toBe('');
    await waitFor(() => expect(settings.current?.uniqueId).toMatch(/^[0-9a-f-]{36}$/));
  });

  it('keeps an updater object as it is', () => {
    const settings = renderSettings();
    const updater = { checkUpdate: vi.fn() };
    act(() => settings.current?.setUpdaterInstance(updater));
    // `toBe` compares identity: the provider must hand back this very object, neither a copy nor
    // the result of calling something.
    expect(settings.current?.updaterInstance).toBe(updater);
  });
});
