// The movie screen over a catalogue the engine keeps and prepares: the engine's own work runs in
// this thread here, its answers copied as a worker's are.
import { fireEvent, screen } from '@testing-library/react';
import { remote } from '../../platform/keys/fakeRemote';
import * as panel from '../../services/panel';
import type { CatalogueSource } from '../catalogueEngine/engineItems';
import { preparedInThread } from '../catalogueEngine/preparedInThread';
import { movieEngineKind } from './movieEngine';
import {
  categories,
  focusOn,
  movie,
  renderMovies,
  rowTitles,
  screenSize,
  settle,
  tile,
  tileIds,
  wait,
} from './testing';

// The rest of the panel module stays real, so its types and error classes behave as usual.
// getVodInfo never settles, so a detail screen opened here waits for its info without drawing an
// answer or a failure.
vi.mock('../../services/panel', async (original) => ({
  ...(await original<typeof panel>()),
  getCategories: vi.fn(),
  getVodStreams: vi.fn(),
  getVodInfo: vi.fn(() => new Promise(() => undefined)),
}));

/**
 * Hoisted because vi.mock calls move above the imports and ordinary constants. The tests and the
 * callbacks below share this one object: asked keeps the request types in order, released counts
 * the times the engine's copy was let go.
 */
const engine = vi.hoisted(() => ({ failPrepare: false, asked: [] as string[], released: 0 }));

/** The engine's handling of one catalogue, in this thread, every answer a copy. */
const inThread = (movies: panel.Movie[]) =>
  preparedInThread(movieEngineKind, movies, {
    onAsk: (type) => engine.asked.push(type),
    onRelease: () => {
      engine.released += 1;
    },
    failPrepare: () => engine.failPrepare,
    // As after a failed worker: the page reads the answer itself.
    recover: () => panel.getVodStreams(new AbortController().signal),
  });

// The source hands over an empty items list, so the movies on screen can only come by way of
// prepared. The page's own read still runs first with the caller's signal, so a test steers the
// catalogue through getVodStreams.
vi.mock('../catalogueEngine/engineItems', () => ({
  catalogueSource: async (
    _kind: string,
    _action: string,
    inPage: (signal: AbortSignal) => Promise<panel.Movie[]>,
    signal: AbortSignal,
  ): Promise<CatalogueSource<panel.Movie>> => ({ items: [], prepared: inThread(await inPage(signal)) }),
}));

/**
 * Movie 30 is in two categories and so must appear in both rows. The order 10, 30, 20 is not the
 * newest first, so a list left unsorted would show.
 */
const movies = () => [
  movie({ stream_id: 10, name: 'Ten', title: 'Ten', category_ids: [1] }),
  movie({ stream_id: 30, name: 'Thirty', title: 'Thirty', category_ids: [1, 2] }),
  movie({ stream_id: 20, name: 'Twenty', title: 'Twenty', category_id: 2, category_ids: [2] }),
  movie({ stream_id: 40, name: 'Forty', title: 'Forty', category_id: 3, category_ids: [3] }),
];

const gridIds = () => tileIds('grid-view');

beforeEach(() => {
  vi.useFakeTimers();
  screenSize();
  vi.mocked(panel.getCategories).mockResolvedValue(structuredClone(categories));
  vi.mocked(panel.getVodStreams).mockResolvedValue(movies());
  localStorage.setItem('favorite_movies', '20');
  // The object is changed in place, since the callbacks hold on to it; asked gets a new array so
  // that no request of an earlier test remains.
  Object.assign(engine, { failPrepare: false, asked: [], released: 0 });
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('FilmList on a catalogue the engine prepares', () => {
  it.each([
    ['prepared by the engine', false],
    ['read in the page after the engine failed', true],
  ])('draws the same rows, grids and searches, %s', async (_, failPrepare) => {
    engine.failPrepare = failPrepare;
    const app = await renderMovies();
    await app.open('FilmList');
    await wait(100);
    // The rows' tiles come after their titles, a block per task.
    await wait(10);
    expect(rowTitles()).toEqual(['Last added', 'Action', 'Comedy']);
    // Last added gives 30, 20, 10, then Action (category 1) gives 30, 10 and Comedy (category 2)
    // gives 30, 20. Movie 40 belongs to the locked adult category and is in none of them.
    expect(tileIds('rows-view')).toEqual([
      'tile-30',
      'tile-20',
      'tile-10',
      'tile-30',
      'tile-10',
      'tile-30',
      'tile-20',
    ]);
    expect(document.activeElement).toBe(tile(30));
    await focusOn(screen.getByTestId('category-favorites'));
    remote.press('select');
    await settle();
    expect(gridIds()).toEqual(['tile-20']);
    const field = screen.getByTestId('search-field-field');
    // Ten and Thirty match this text too, so a grid that still holds only 20 shows that the search
    // stays within the favourites.
    fireEvent.change(field, { target: { value: 't' } });
    await wait(700);
    await settle();
    expect(gridIds()).toEqual(['tile-20']);
    await focusOn(screen.getByTestId('category-last_added'));
    remote.press('select');
    fireEvent.change(field, { target: { value: '' } });
    await wait(700);
    await settle();
    expect(gridIds()).toEqual(['tile-30', 'tile-20', 'tile-10']);
    // The first rows come from one answer, then the list in ranges, and the engine lets its copy go.
    expect(engine.asked.slice(0, 2)).toEqual(failPrepare ? ['rows'] : ['rows', 'prepare']);
    expect(engine.released).toBe(1);
  });

  it('opens a detail from a record of the list the engine handed over, keeping its fields', async () => {
    // Past what the first rows draw, so its record is one the engine's ranges brought.
    const many = Array.from({ length: 40 }, (_, at) =>
      movie({ stream_id: 100 + at, name: `Film ${at}`, title: `Film ${at}`, category_ids: [1] }),
    );
    // Its id is below 100 to 139, so it comes last in the newest-first order, behind forty others.
    const target = movie({ stream_id: 5, name: 'Target', title: 'Target', category_ids: [1] });
    vi.mocked(panel.getVodStreams).mockResolvedValue([...many, target]);
    const app = await renderMovies();
    await app.open('FilmList');
    await wait(700);
    await settle();
    // The release comes before the search, so the search and the opening below must work from what
    // the page already holds.
    expect(engine.released).toBe(1);
    fireEvent.change(screen.getByTestId('search-field-field'), { target: { value: 'target' } });
    await wait(700);
    await settle();
    expect(gridIds()).toEqual(['tile-5']);
    await focusOn(tile(5));
    remote.press('select');
    await settle();
    expect(app.front()).toBe('FilmDetail');
    // listIndex is the place in the grid of found movies, where the target stands alone at 0, not
    // its place among all 41.
    expect(app.settings().lastFocusMovies).toMatchObject({
      stream_id: 5,
      name: 'Target',
      category_ids: [1],
      listIndex: 0,
    });
  });

  it('lets the engine’s copy go when the screen is left before the list is in', async () => {
    const app = await renderMovies();
    await app.open('FilmList');
    // No time is let pass after opening, so the screen is left between 'prepare' and the requests
    // that would bring the list.
    expect(engine.asked).toEqual(['rows', 'prepare']);
    remote.press('back');
    await settle();
    expect(app.front()).toBe('Home');
    expect(engine.released).toBe(1);
    // Gives late work the time to run; a request sent after the release would show up in asked.
    await wait(100);
    expect(engine.asked).toEqual(['rows', 'prepare']);
  });

  it.each([
    [
      'left while its categories are still read',
      (_action: string, signal?: AbortSignal) =>
        new Promise<never>((_, reject) => signal?.addEventListener('abort', () => reject(signal.reason))),
    ],
    ['whose categories fail', () => Promise.reject(new Error('down'))],
  ])('lets the engine’s copy go, a screen %s', async (_case, categoriesAnswer) => {
    vi.mocked(panel.getCategories).mockImplementation(categoriesAnswer);
    const app = await renderMovies();
    await app.open('FilmList');
    await settle();
    // A failed read shows a dialog, which select closes; a pending read shows none, so back leaves
    // the screen. Both ways must end on Home with one release.
    remote.press(screen.queryByRole('dialog') ? 'select' : 'back');
    await settle();
    expect(app.front()).toBe('Home');
    expect(engine.released).toBe(1);
  });
});
