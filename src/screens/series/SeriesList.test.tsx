/*
 * Runs the series catalogue inside the app with mocked panel requests, a fake clock and a fake
 * remote. Tests replace a panel answer before opening the screen, move the focus and press keys,
 * then read the tiles' test ids in the order they are drawn. Timed behaviour advances when a test
 * moves the clock, which makes limits such as 700 ms and 3000 ms exact. Preferences are shared
 * between tests, so the two stored series lists are emptied before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { remote } from '../../platform/keys/fakeRemote';
import { preferenceStore } from '../../platform/storage';
import * as panel from '../../services/panel';
import { Entry } from '../../services/storedEntries';
import { focusOn, renderSeries, rowTitles, screenSize, series, settle, tile, tileIds, wait } from './testing';

// Vitest lifts this call above the imports, so the screen gets the mocks too. The other exports
// stay real, and getSeriesInfo never settles, so a detail page opened from a tile gets no series
// data.
vi.mock('../../services/panel', async (original) => ({
  ...(await original<typeof panel>()),
  getCategories: vi.fn(),
  getSeries: vi.fn(),
  getSeriesInfo: vi.fn(() => new Promise(() => undefined)),
}));

/**
 * Drama has the same name on both sides of the slash, so its row title is the same in the English
 * and the Spanish test. Category 3 holds series 40, which must stay hidden while adult content is
 * locked.
 */
const categories = [
  { category_id: 1, category_name: 'Drama / Drama' },
  { category_id: 3, category_name: 'XXX' },
  { category_id: 2, category_name: 'Comedia / Comedy' },
];

// Ids run 10..50; updates run the other way for most, so "Last updated" differs from "Last added".
const list = () => [
  series({ series_id: 10, name: 'Ten', title: 'ten', last_modified: '500', category_ids: [1] }),
  series({ series_id: 30, name: 'Thirty', title: 'thirty', last_modified: '300', category_ids: [1, 2] }),
  series({
    series_id: 20,
    name: 'Twenty',
    title: 'twenty',
    last_modified: '400',
    category_id: 2,
    category_ids: [2],
  }),
  series({ series_id: 50, name: 'Fifty', title: 'fifty', last_modified: '100', category_ids: [1] }),
  series({
    series_id: 40,
    name: 'Forty',
    title: 'forty',
    last_modified: '900',
    category_id: 3,
    category_ids: [3],
  }),
];

/**
 * The categories are cloned because the constant is shared by all tests; the default list needs no
 * clone, as list() builds new records on each call.
 */
function panelAnswers(items = list()) {
  vi.mocked(panel.getCategories).mockResolvedValue(structuredClone(categories));
  vi.mocked(panel.getSeries).mockResolvedValue(items);
}

/**
 * Answers set with mocks must be in place before this call, since opening the screen starts the
 * requests.
 */
async function openCatalogue(setup: Parameters<typeof renderSeries>[0] = {}) {
  const app = await renderSeries(setup);
  await app.open('SeriesList');
  await wait(100);
  return app;
}

/**
 * A row has no test id of its own, so its block is found as the parent of its title. The index
 * counts the titles drawn at that moment, and a row that isn't drawn makes this throw.
 */
const rowIds = (row: number) => {
  const titles = screen.getByTestId('rows-view').querySelectorAll<HTMLElement>('[data-testid="row-title"]');
  const block = titles[row]!.parentElement!;
  return [...block.querySelectorAll('[data-testid^="tile-"]')].map((cell) =>
    cell.getAttribute('data-testid'),
  );
};
const gridIds = () => tileIds('grid-view');
const toasts = () => screen.queryAllByTestId('toast').map((toast) => toast.textContent);

async function choose(testId: string) {
  await focusOn(screen.getByTestId(testId));
  remote.press('select');
  await settle();
}

// Setting the panel answers again also undoes what the test before it put there, such as the
// rejected request.
beforeEach(async () => {
  vi.useFakeTimers();
  screenSize();
  panelAnswers();
  await preferenceStore.multiRemove([Entry.favoriteSeries, Entry.recentSeries]);
});
afterEach(() => vi.useRealTimers());

describe('SeriesList loading', () => {
  it('shows the column at once and a spinner until the series are in, then "Last updated" first', async () => {
    // The no-op is just a first value: the promise runs its executor at once, so answer is the
    // real resolver by the time the screen opens.
    let answer: (items: panel.Series[]) => void = () => undefined;
    vi.mocked(panel.getSeries).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const app = await renderSeries();
    await app.open('SeriesList');
    await wait(50);
    expect(screen.queryByTestId('loading-animation')).not.toBeInTheDocument();
    const column = screen.getByTestId('category-footer');
    expect(within(column).getByText('Last updated')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // Resolved inside act, so the state updates that follow are applied before the checks.
    await act(async () => answer(list()));
    await wait(100);
    expect(rowTitles()).toEqual(['Last updated', 'Last added', 'Drama']);
    // The times 500, 400, 300 and 100 give 10, 20, 30, 50, and the next row goes by id from the
    // highest. Series 40, with time 900, would lead this row if it were not locked.
    expect(rowIds(0)).toEqual(['tile-10', 'tile-20', 'tile-30', 'tile-50']);
    expect(rowIds(1)).toEqual(['tile-50', 'tile-30', 'tile-20', 'tile-10']);
    // The first tile of "Last updated" has the focus; the adult series shows nowhere while locked.
    expect(document.activeElement).toBe(tile(10));
    expect(screen.queryByTestId('tile-40')).not.toBeInTheDocument();
  });

  it('searches a text typed while the series load once they are in, 700 ms later', async () => {
    let answer: (items: panel.Series[]) => void = () => undefined;
    vi.mocked(panel.getSeries).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const app = await renderSeries();
    await app.open('SeriesList');
    await wait(50);
    remote.press('menu');
    await settle();
    fireEvent.change(screen.getByTestId('search-field-field'), { target: { value: 'twenty' } });
    // Longer than the 700 ms delay, but there is no list to search yet. The delay therefore has to
    // count from the arrival of the series: at 699 ms tile 10 is still there, and 1 ms later just
    // the match remains.
    await wait(1000);
    await act(async () => answer(list()));
    await wait(699);
    expect(screen.queryByTestId('tile-20')).toBeInTheDocument();
    expect(screen.queryByTestId('tile-10')).toBeInTheDocument();
    await wait(1);
    await settle();
    expect(tileIds('grid-view')).toEqual(['tile-20']);
  });

  it('names its own entries in Spanish', async () => {
    await openCatalogue({ language: 'es' });
    expect(rowTitles()).toEqual(['Última actualización', 'Último añadido', 'Drama']);
  });

  it('shows a failed series request in the error dialog; closing it goes back', async () => {
    vi.mocked(panel.getSeries).mockRejectedValue(new Error('offline'));
    const app = await openCatalogue();
    await focusOn(within(screen.getByRole('dialog')).getByRole('button'));
    remote.press('select');
    await settle();
    expect(app.front()).toBe('Home');
  });
});

describe('SeriesList grids', () => {
  it('lists "Last updated" by last_modified, while categories, search and recent keep the series order', async () => {
    // Stored as 10 then 50 but expected as 50 then 10, which shows that the recent grid follows
    // the series order and not the stored one.
    await preferenceStore.setItem(Entry.recentSeries, '10,50');
    await openCatalogue();
    await choose('category-last_updated');
    expect(gridIds()).toEqual(['tile-10', 'tile-20', 'tile-30', 'tile-50']);
    await choose('category-1');
    // By last_modified this would be 10, 30, 50, so the check tells the two orders apart.
    expect(gridIds()).toEqual(['tile-50', 'tile-30', 'tile-10']);
    await choose('category-recent');
    expect(gridIds()).toEqual(['tile-50', 'tile-10']);
  });

  it('opens the series detail with the series fields and marks the record of the opened tile', async () => {
    const app = await openCatalogue();
    await focusOn(tile(20));
    remote.press('select');
    await settle();
    expect(app.front()).toBe('SeriesDetail');
    // Compares these fields alone; the record may hold more.
    expect(app.settings().lastFocusMovies).toMatchObject({
      series_id: 20,
      scrollIndex: 0,
      isHorizontal: true,
    });
    // Covered, the catalogue drops its views; they are built again when it comes back.
    expect(screen.queryByTestId('rows-view')).not.toBeInTheDocument();
  });
});

describe('SeriesList favourites', () => {
  it('toggles the stored list by long select, once per 3000 ms, and the release opens nothing', async () => {
    const app = await openCatalogue();
    await focusOn(tile(20));
    remote.longPress('select');
    await settle();
    expect(await preferenceStore.getItem(Entry.favoriteSeries)).toBe('20');
    expect(toasts()).toEqual(['Added to favorites']);
    expect(app.front()).toBe('SeriesList');
    // Changed elsewhere meanwhile: the toggle starts from the stored list, not the screen's copy.
    await preferenceStore.setItem(Entry.favoriteSeries, '20,7');
    // Lets the 3000 ms limit run out, or the second long select would be ignored.
    await wait(3000);
    remote.longPress('select');
    await settle();
    // Removing 20 from the stored "20,7" leaves 7. Starting from the screen's copy, which knew
    // just 20, would have lost the 7.
    expect(await preferenceStore.getItem(Entry.favoriteSeries)).toBe('7');
    expect(app.settings().isFavoriteSeries).toEqual({ 20: false });
  });
});
