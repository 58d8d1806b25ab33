/*
 * Drives the Home screen as a remote user would and checks its rotating showcase, its four tiles
 * and the preloading of the catalogue screens. Most tests go through renderHome, which fakes the
 * vendor's answer before the account app is rendered, then press remote keys or advance fake time
 * and read the result from the document. Fetches and navigation settle through promises, so an
 * empty async act usually stands between an action and its expectations. The setTimeout spy
 * renewed before each test is shared state: rotationsStarted reads it to count showcase turns.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { textTables } from '../../i18n';
import { remote } from '../../platform/keys/fakeRemote';
import type { Banner } from '../../services/vendor/banners';
import { FilmList, SeriesList, TvBroadcast } from '../../app/catalogueScreens';
import { IDLE_TIMEOUT_MS, NO_IDLE_CALLBACK_DELAY_MS } from '../../platform/device';
import { bannerInfo, ROTATION_MS } from './homeShowcase';
import { focusedText, renderAccount, type AccountSetup } from './testing';
import type * as engineHost from '../catalogueEngine/engineHost';
import { catalogueEngine } from '../catalogueEngine/engineHost';

// Keeps the module's other exports real and replaces only catalogueEngine, so rendering Home
// starts no engine and the preload test can count the calls.
vi.mock('../catalogueEngine/engineHost', async (original) => ({
  ...(await original<typeof engineHost>()),
  catalogueEngine: vi.fn(),
}));

/**
 * The number goes into the picture path, both labels and the title, so an expectation can tell
 * which record is on screen. Date and Dateen differ in wording, which shows which language's label
 * was drawn.
 */
const banner = (n: number, picture = true): Banner => ({
  Banner: picture ? `/vendor/images/banner/${n}.svg` : '',
  Date: `fecha ${n}`,
  Dateen: `date ${n}`,
  Name: `Title ${n}`,
  Lazamiento: '2024',
  Duration: '1h 52m',
  Categoria: 'Drama',
});

function vendorAnswers(body: unknown) {
  // Builds a new Response per call because a response body can be read only once.
  const fetch = vi.fn(async (_url: string) => new Response(JSON.stringify(body)));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * The fetch stub has to be in place before rendering, since Home asks for the banners as it
 * appears. The empty act then lets the answer arrive and be drawn.
 */
async function renderHome(banners: unknown, setup: AccountSetup = {}) {
  const fetch = vendorAnswers(banners);
  const app = await renderAccount('Home', setup);
  await act(async () => {});
  return { ...app, fetch };
}

/**
 * Relies on the title being the second child of the showcase; gives undefined when no showcase is
 * drawn, which the empty-list case expects.
 */
const shownTitle = () => screen.queryByTestId('home-showcase')?.children[1]?.textContent;
/**
 * Advancing inside act applies the state changes of fired timers before the next expectation reads
 * the document.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

let timers: { mock: { calls: unknown[][] } };
/** How many showcase timers have been started so far. */
const rotationsStarted = () => timers.mock.calls.filter((call) => call[1] === ROTATION_MS).length;

beforeEach(() => {
  // Only these two functions are faked; promises stay real, so awaiting still works while the
  // clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The spy must come after the fake timers: installed earlier, it would be replaced by the fake
  // and record no calls.
  timers = vi.spyOn(globalThis, 'setTimeout');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('Home showcase', () => {
  it('asks the vendor once and shows the record: picture, label by language, title, info line', async () => {
    const { fetch } = await renderHome([banner(1), banner(2)], { language: 'es' });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]?.[0]).toBe('/vendor/Quendor/banner.php');
    expect(screen.getByText('fecha 1')).toBeInTheDocument();
    expect(screen.getByText('Title 1')).toBeInTheDocument();
    expect(bannerInfo(banner(1))).toBe('2024 - 1h 52m  »  Drama');
    // The default normalizer collapses repeated spaces, so the double spaces around the sign would
    // never match; the identity function keeps them.
    expect(screen.getByText('2024 - 1h 52m  »  Drama', { normalizer: (text) => text })).toBeInTheDocument();
    const image = screen.getByTestId('fade-image');
    expect(image).toHaveAttribute('src', '/vendor/images/banner/1.svg');
    // Hidden until loaded, then faded in.
    expect(image.style.opacity).toBe('0');
    // The test DOM does not load the picture here, so the load event is fired by hand; FadeImage
    // then sees its source as loaded and turns the opacity to 1.
    fireEvent.load(image);
    expect(image.style.opacity).toBe('1');
    expect(image.style.animation).toContain('700ms');
  });

  it('shows the English label for an English interface, and no picture for a record without one', async () => {
    await renderHome([banner(1, false)]);
    expect(screen.getByText('date 1')).toBeInTheDocument();
    expect(screen.queryByTestId('fade-image')).toBeNull();
  });

  it('turns every 7000 ms and wraps from the last record to the first', async () => {
    await renderHome([banner(1), banner(2), banner(3)]);
    expect(shownTitle()).toBe('Title 1');
    // Stops one millisecond short of the turn, so the next single millisecond proves the exact
    // boundary. The titles then run 2 at 7000 ms, 3 at 14000 ms and 1 again at 21000 ms.
    await wait(6999);
    expect(shownTitle()).toBe('Title 1');
    await wait(1);
    expect(shownTitle()).toBe('Title 2');
    await wait(7000);
    expect(shownTitle()).toBe('Title 3');
    await wait(7000);
    expect(shownTitle()).toBe('Title 1');
    // The next picture starts hidden again.
    expect(screen.getByTestId('fade-image').style.opacity).toBe('0');
  });

  it.each([
    ['a single record stays', [banner(1)], 'Title 1'],
    ['an empty list shows nothing', [], undefined],
  ])('%s, and after the first timer no other starts', async (_, list, title) => {
    await renderHome(list);
    // One timer starts even for an empty list; what must not happen is a second one after it
    // fires.
    expect(rotationsStarted()).toBe(1);
    await wait(7000);
    expect(shownTitle()).toBe(title);
    await wait(30000);
    expect(rotationsStarted()).toBe(1);
  });

  it('pauses while another screen is on top: only the turn already on its way lands', async () => {
    const app = await renderHome([banner(1), banner(2), banner(3), banner(4)]);
    // Leaves 4000 ms on the running timer. It fires under Settings and moves to Title 2, but no
    // successor starts, so the count stays at 1 until Home returns and waits a full 7000 ms for
    // Title 3.
    await wait(3000);
    remote.press('right', 3);
    remote.press('select');
    await act(async () => {});
    expect(app.front()).toBe('Settings');
    await wait(30000);
    expect(shownTitle()).toBe('Title 2');
    expect(rotationsStarted()).toBe(1);
    remote.press('back');
    await act(async () => {});
    expect(app.front()).toBe('Home');
    expect(shownTitle()).toBe('Title 2');
    await wait(7000);
    expect(shownTitle()).toBe('Title 3');
  });

  it('keeps an empty showcase and logs when the vendor fails; the tiles still open', async () => {
    // renderHome is not used here because it would stub fetch with a successful answer.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await renderAccount('Home');
    await act(async () => {});
    expect(screen.queryByTestId('home-showcase')).toBeNull();
    expect(warn).toHaveBeenCalledWith('@error at the home banner: ', expect.anything());
    // Unlike an empty list, a failed request starts no rotation at all.
    expect(rotationsStarted()).toBe(0);
    remote.press('select');
    await act(async () => {});
    expect(app.front()).toBe('FilmList');
  });
});

describe('Home tiles', () => {
  it.each([
    ['en', ['MOVIES', 'SERIES', 'TV', 'SETTINGS']],
    ['es', ['PELÍCULAS', 'SERIES', 'TV', 'CONFIGURACIÓN']],
  ] as const)('in %s read %j, left to right by their links', async (language, captions) => {
    await renderHome([], { language });
    const seen = [focusedText()];
    for (let i = 1; i < captions.length; i += 1) {
      remote.press('right');
      seen.push(focusedText());
    }
    expect(seen).toEqual(captions);
    remote.press('left');
    expect(focusedText()).toBe(captions[2]);
  });

  it('follows a change of interface language at once', async () => {
    const app = await renderHome([]);
    expect(focusedText()).toBe('MOVIES');
    act(() => app.main().setLanguageTexts(textTables.es));
    expect(focusedText()).toBe('PELÍCULAS');
  });

  it.each([
    [0, 'FilmList'],
    [1, 'SeriesList'],
    [2, 'TvBroadcast'],
    [3, 'Settings'],
  ])(
    'tile %i opens %s; coming back lands on Movies and reports Home as the current page',
    async (at, route) => {
      const app = await renderHome([]);
      remote.press('right', at);
      remote.press('select');
      await act(async () => {});
      expect(app.front()).toBe(route);
      expect(app.main().currentPage).toBe(false);
      remote.press('back');
      await act(async () => {});
      expect(app.front()).toBe('Home');
      // Focus returns to the first tile whichever tile was opened, so it is not remembered.
      expect(focusedText()).toBe('MOVIES');
      expect(app.main().currentPage).toBe('Home');
    },
  );

  it('while an update is pending restarts the update instead of opening, and without an updater does nothing', async () => {
    const checkUpdate = vi.fn();
    const app = await renderHome([], {
      seed: (_, settings) => {
        settings.setIsUpdatePending(true);
        settings.setUpdaterInstance({ checkUpdate });
      },
    });
    remote.press('select');
    remote.press('right', 3);
    remote.press('select');
    await act(async () => {});
    // One call from the Movies tile and one from Settings, three steps to the right.
    expect(checkUpdate).toHaveBeenCalledTimes(2);
    expect(app.front()).toBe('Home');
    await act(async () => app.settings().setUpdaterInstance(undefined));
    remote.press('select');
    await act(async () => {});
    expect(app.front()).toBe('Home');
    // Focus is still on the Settings tile, so once the pending flag is cleared the same key opens
    // Settings.
    await act(async () => app.settings().setIsUpdatePending(false));
    remote.press('select');
    await act(async () => {});
    expect(app.front()).toBe('Settings');
  });
});

describe('Home preloads the catalogues', () => {
  /** The three catalogue screens' preloads, each noting whether Home had been drawn when it ran. */
  function watchPreloads() {
    // Filled at the moment each preload runs, so it proves order: three true values mean Home was
    // in the document before any fetch began.
    const homeDrawn: boolean[] = [];
    const preloads = [FilmList, SeriesList, TvBroadcast].map((lazy) =>
      vi.spyOn(lazy, 'preload').mockImplementation(async () => {
        homeDrawn.push(screen.queryByTestId('screen-Home') !== null);
      }),
    );
    return { homeDrawn, preloads };
  }

  it('fetches the movie, series and live TV code and starts their engine once Home has been drawn and the page is idle', async () => {
    const idle: Array<() => void> = [];
    // Collects the callbacks instead of running them, which lets the test hold the page busy and
    // choose when it becomes idle.
    const requestIdle = vi.fn((run: () => void, _options?: { timeout: number }) => idle.push(run));
    vi.stubGlobal('requestIdleCallback', requestIdle);
    vi.stubGlobal('cancelIdleCallback', vi.fn());
    const { homeDrawn, preloads } = watchPreloads();
    // Drops calls recorded by earlier tests, so the count below belongs to this render alone.
    vi.mocked(catalogueEngine).mockClear();
    await renderHome([banner(1)]);
    expect(requestIdle).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_TIMEOUT_MS });
    for (const preload of preloads) expect(preload).not.toHaveBeenCalled();
    expect(catalogueEngine).not.toHaveBeenCalled();
    act(() => idle.forEach((run) => run()));
    for (const preload of preloads) expect(preload).toHaveBeenCalledTimes(1);
    expect(homeDrawn).toEqual([true, true, true]);
    // The engine may start only after the preload promises settle, so the check is retried instead
    // of made once.
    await vi.waitFor(() => expect(catalogueEngine).toHaveBeenCalledTimes(1));
  });

  it('without idle callbacks, fetches it after a pause', async () => {
    // Removing the function forces the timer path, whose delay is then checked to the millisecond.
    vi.stubGlobal('requestIdleCallback', undefined);
    const { homeDrawn, preloads } = watchPreloads();
    await renderHome([banner(1)]);
    await wait(NO_IDLE_CALLBACK_DELAY_MS - 1);
    for (const preload of preloads) expect(preload).not.toHaveBeenCalled();
    await wait(1);
    for (const preload of preloads) expect(preload).toHaveBeenCalledTimes(1);
    expect(homeDrawn).toEqual([true, true, true]);
  });
});
