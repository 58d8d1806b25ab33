import { act, screen } from '@testing-library/react';
import { renderTv } from '../platform/focus/testing';
import { remote } from '../platform/keys/fakeRemote';
import { GlobalProvider, useMain } from './MainContext';
import type { MainContextValue } from './MainContext';
import { Navigator } from './Navigator';

// The navigator's mechanics are under test, not the screens: each route shows a stand-in that only
// leads on to the routes its real screen leads to.
vi.mock('../screens/account/Login', async () => ({
  Login: (await import('./testing/standInScreens')).Login,
}));
vi.mock('../screens/account/Home', async () => ({ Home: (await import('./testing/standInScreens')).Home }));
vi.mock('../screens/account/Settings', async () => ({
  Settings: (await import('./testing/standInScreens')).Settings,
}));
vi.mock('../screens/movies/FilmList', async () => ({
  FilmList: (await import('./testing/standInScreens')).FilmList,
  // The mock replaces the whole module, so this export has to exist for code that imports it
  // beside the screen; here it starts no reads.
  startMovieReads: () => undefined,
}));
vi.mock('../screens/movies/FilmDetail', async () => ({
  FilmDetail: (await import('./testing/standInScreens')).FilmDetail,
}));
vi.mock('../screens/series/SeriesList', async () => ({
  SeriesList: (await import('./testing/standInScreens')).SeriesList,
  startSeriesReads: () => undefined,
}));
vi.mock('../screens/series/SeriesDetail', async () => ({
  SeriesDetail: (await import('./testing/standInScreens')).SeriesDetail,
}));
vi.mock('../player/VideoPage', async () => ({
  VideoPage: (await import('./testing/standInScreens')).VideoPage,
}));

/**
 * Rewritten each time the probe renders, so read store.current afresh after an action instead of
 * keeping an earlier value.
 */
const store: { current?: MainContextValue } = {};
function StoreProbe() {
  store.current = useMain();
  return null;
}

async function renderNavigator() {
  renderTv(
    <GlobalProvider>
      <StoreProbe />
      <Navigator />
    </GlobalProvider>,
  );
  // An empty async act lets pending promises and the state updates they cause settle before the
  // test looks at the screen.
  await act(async () => {});
}

/** Moves the focus to the button with this caption and selects it. */
async function choose(caption: string) {
  // Only moves down, at most eight presses; a caption that is not reached ends the loop and fails
  // at the expectation below, before anything is selected.
  for (let step = 0; step < 8 && document.activeElement?.textContent !== caption; step += 1)
    remote.press('down');
  expect(document.activeElement).toHaveTextContent(caption);
  remote.press('select');
  await act(async () => {});
}

/**
 * Covered screens stay mounted, so the visible one is told by its parent's inline visibility.
 */
const front = () =>
  screen.getAllByTestId(/^screen-/).filter((page) => page.parentElement?.style.visibility !== 'hidden');
const frontRoute = () => front().map((page) => page.dataset.testid)[0];
const stackRoutes = () => screen.getAllByTestId(/^screen-/).map((page) => page.dataset.testid);

// jsdom lays nothing out: stack the buttons one under the other, in document order.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const index = [...document.querySelectorAll('[role=button]')].indexOf(this);
    // With a 60 px step and 50 px height, the third button spans 120 to 170. Elements that are not
    // buttons get index -1, which is raised to 0.
    const top = Math.max(0, index) * 60;
    return { left: 0, top, right: 100, bottom: top + 50, width: 100, height: 50, x: 0, y: top } as DOMRect;
  });
});

describe('Navigator', () => {
  it('switches stacks on the user: signing in shows Home alone, signing out from Settings shows Login', async () => {
    await renderNavigator();
    expect(stackRoutes()).toEqual(['screen-Login']);
    expect(store.current?.currentPage).toBe('Login');
    await choose('Sign in');
    expect(stackRoutes()).toEqual(['screen-Home']);
    await choose('Settings');
    expect(stackRoutes()).toEqual(['screen-Home', 'screen-Settings']);
    await choose('Sign out');
    expect(stackRoutes()).toEqual(['screen-Login']);
    await choose('Sign in');
    expect(stackRoutes()).toEqual(['screen-Home']);
    expect(store.current?.currentPage).toBe('Home');
  });

  it('stacks a related movie by push, goes back to the first detail, and reports the top route', async () => {
    await renderNavigator();
    await choose('Sign in');
    await choose('Movies');
    await choose('Open a movie');
    await choose('Related movie');
    // Both details stay mounted: push adds a second FilmDetail although that route is already on
    // the stack.
    expect(stackRoutes()).toEqual([
      'screen-Home',
      'screen-FilmList',
      'screen-FilmDetail',
      'screen-FilmDetail',
    ]);
    expect(front()[0]).toHaveTextContent('"stream_id":2');
    await choose('Watch');
    expect(store.current?.currentPage).toBe('VideoPage');
    remote.press('back');
    await act(async () => {});
    expect(store.current?.currentPage).toBe('FilmDetail');
    remote.press('back');
    await act(async () => {});
    expect(front()[0]).toHaveTextContent('"stream_id":1');
    // Focus comes back to the control that opened the related movie.
    expect(document.activeElement).toHaveTextContent('Related movie');
    expect(frontRoute()).toBe('screen-FilmDetail');
  });

  it('navigate returns to an existing screen with new parameters instead of stacking another', async () => {
    await renderNavigator();
    await choose('Sign in');
    await choose('Series');
    await choose('Open a series');
    await choose('Back to series');
    // The detail screen is gone: going back to the existing list drops what lay above it.
    expect(stackRoutes()).toEqual(['screen-Home', 'screen-SeriesList']);
    expect(front()[0]).toHaveTextContent('"fromDetail":true');
  });
});
