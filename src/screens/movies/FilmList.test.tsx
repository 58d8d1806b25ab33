/*
 * Drives the movie catalogue through a simulated remote and checks what is drawn, focused, stored
 * and told to the user. The panel's reads are mocked and time is faked, so a test sets its answers
 * first, opens the screen, then moves the clock by exact amounts to stand just before or after a
 * delay. Favourites pass through two places that the tests watch separately: the stored list in
 * localStorage and the isFavorite map in the app's settings. The record lastFocusMovies links an
 * opened tile with the focus on return.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { remote } from '../../platform/keys/fakeRemote';
import * as panel from '../../services/panel';
import { BLOCK_HEIGHT } from '../catalogue/layout';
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

// The first two mocks have no answer until panelAnswers gives them one. getVodInfo stays pending,
// so FilmDetail can come to the front without its info ever arriving.
vi.mock('../../services/panel', async (original) => ({
  ...(await original<typeof panel>()),
  getCategories: vi.fn(),
  getVodStreams: vi.fn(),
  getVodInfo: vi.fn(() => new Promise(() => undefined)),
}));

/**
 * A function, so that each call builds new records and a change the screen makes to one cannot
 * reach the next test. Sorted newest first, the unlocked ones read 30, 20, 10.
 */
const movies = () => [
  movie({ stream_id: 10, name: 'Ten', title: 'Ten', category_ids: [1] }),
  movie({ stream_id: 30, name: 'Thirty', title: 'Thirty', category_ids: [1, 2] }),
  movie({ stream_id: 20, name: 'Twenty', title: 'Twenty', category_id: 2, category_ids: [2] }),
  movie({ stream_id: 40, name: 'Forty', title: 'Forty', category_id: 3, category_ids: [3] }),
];

/**
 * Runs before each test with the default list. A test that needs other answers sets them again
 * before opening the screen, and the later setting replaces this one.
 */
function panelAnswers(list = movies()) {
  vi.mocked(panel.getCategories).mockResolvedValue(structuredClone(categories));
  vi.mocked(panel.getVodStreams).mockResolvedValue(list);
}

/**
 * For tests that start from a finished screen. Those that look at the loading itself call
 * renderMovies and open directly, because the wait here would run past what they check.
 */
async function openCatalogue(setup: Parameters<typeof renderMovies>[0] = {}) {
  const app = await renderMovies(setup);
  await app.open('FilmList');
  // The first rows draw at once; the whole list is prepared in slices after them.
  await wait(100);
  return app;
}

const toasts = () => screen.queryAllByTestId('toast').map((toast) => toast.textContent);
const gridIds = () => tileIds('grid-view');

beforeEach(() => {
  vi.useFakeTimers();
  screenSize();
  panelAnswers();
});
afterEach(() => vi.useRealTimers());

/** `count` categories C0, C1, … (ids from 10), each with one movie (ids from 1). */
function oneMoviePerCategory(count: number) {
  // A count of 6 gives categories 10 to 15 and movies 1 to 6, so C2 has id 12 and holds movie 3.
  // The row Last added stands before them, which puts C2 at row index 3.
  const many = Array.from({ length: count }, (_, index) => ({
    category_id: index + 10,
    category_name: `C${index}`,
  }));
  vi.mocked(panel.getCategories).mockResolvedValue(many);
  vi.mocked(panel.getVodStreams).mockResolvedValue(
    many.map((category, index) => movie({ stream_id: index + 1, category_ids: [category.category_id] })),
  );
}

describe('FilmList loading', () => {
  it('shows the loading animation until all five reads are in, then the rows, the newest first', async () => {
    // Keeps the resolve function of the pending read, so the test itself decides when the movies
    // arrive and can look at the screen before that.
    let answer: (movies: panel.Movie[]) => void = () => undefined;
    vi.mocked(panel.getVodStreams).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const app = await renderMovies({ language: 'es' });
    await app.open('FilmList');
    expect(screen.getByTestId('loading-animation')).toBeInTheDocument();
    await act(async () => answer(movies()));
    await wait(100);
    expect(screen.queryByTestId('loading-animation')).not.toBeInTheDocument();
    expect(rowTitles()).toEqual(['Último añadido', 'Acción', 'Comedia']);
    const column = screen.getByTestId('category-footer');
    expect(within(column).queryByText('XXX')).not.toBeInTheDocument();
    expect(within(column).getByText('Todo')).toBeInTheDocument();
    // The first tile of the first row takes the focus; adult movies show nowhere while locked.
    expect(document.activeElement).toBe(tile(30));
    expect(screen.queryByTestId('tile-40')).not.toBeInTheDocument();
  });

  it('lists the adult category and its movies while adult content is unlocked', async () => {
    await openCatalogue({ adultUnlocked: true });
    expect(within(screen.getByTestId('category-footer')).getByText('XXX')).toBeInTheDocument();
    expect(tile(40)).toBeInTheDocument();
  });

  // An empty answer is a valid catalogue, not a failure: the column stays usable, and choosing
  // Last added leads to an empty grid.
  it('with no movies shows the column and no rows; a grid choice shows nothing', async () => {
    panelAnswers([]);
    await openCatalogue();
    expect(screen.getByTestId('category-footer')).toBeInTheDocument();
    expect(screen.queryAllByTestId('row-title')).toEqual([]);
    await focusOn(screen.getByTestId('category-last_added'));
    remote.press('select');
    await settle();
    expect(gridIds()).toEqual([]);
  });

  it('adds a row for each scroll event 200 or more down, up to 37 rows', async () => {
    oneMoviePerCategory(45);
    await openCatalogue();
    const list = screen.getByTestId('rows-view').firstElementChild as HTMLElement;
    // The inner element is as high as the whole list, so its height divided by BLOCK_HEIGHT also
    // counts rows that are out of view and not drawn.
    const blocks = () =>
      Math.round(parseFloat((list.firstElementChild as HTMLElement).style.height) / BLOCK_HEIGHT);
    expect(blocks()).toBe(3);
    // A scroll short of 200 adds nothing.
    list.scrollTop = 150;
    // Setting scrollTop in the test DOM fires no event, so the scroll event is sent by hand.
    await act(async () => list.dispatchEvent(new Event('scroll')));
    await wait(20);
    expect(blocks()).toBe(3);
    // (The list tells its offset when what it shows changes, so each event scrolls a block further.)
    for (let event = 0; event < 40; event += 1) {
      list.scrollTop = 400 + event * BLOCK_HEIGHT;
      await act(async () => list.dispatchEvent(new Event('scroll')));
      await wait(20);
    }
    // From 3 rows, one more for each event reaches 37 at the 34th; the last six events must add
    // nothing. The 45 categories could fill more rows, so it is the limit that stops the growth
    // and not a lack of data.
    expect(blocks()).toBe(37);
  });

  it('a row that a scroll brings in draws its tiles a task later, its place marked as coming until then', async () => {
    oneMoviePerCategory(6);
    await openCatalogue();
    const list = screen.getByTestId('rows-view').firstElementChild as HTMLElement;
    list.scrollTop = 400;
    await act(async () => list.dispatchEvent(new Event('scroll')));
    // Looked up anew at each use, because the drawing may replace elements. Index 3 is C2, whose
    // only movie is 3; the search stays inside the block because Last added can hold a tile for
    // the same movie.
    const newBlock = () => screen.getAllByTestId('row-title')[3]!.parentElement!;
    expect(newBlock().querySelector('[data-testid="tile-3"]')).toBeNull();
    expect(newBlock().querySelector('[data-focus-pending]')).not.toBeNull();
    // Zero milliseconds are enough to run the next task, which is where the tiles are drawn.
    await wait(0);
    expect(newBlock().querySelector('[data-testid="tile-3"]')).not.toBeNull();
    expect(newBlock().querySelector('[data-focus-pending]')).toBeNull();
  });

  it("draws the first drawing's blocks' tiles one block per task, from the top, each marked as coming until then", async () => {
    oneMoviePerCategory(6);
    const app = await renderMovies();
    await app.open('FilmList');
    // Lets pending promises finish but leaves the tile tasks waiting, so the titles are there and
    // every block is still without tiles.
    await settle();
    const blocks = () => screen.getAllByTestId('row-title').map((title) => title.parentElement!);
    const drawn = () =>
      blocks().map((block) => (block.querySelector('[data-testid^="tile-"]') ? 'tiles' : 'coming'));
    const count = blocks().length;
    // With one or two blocks the order from the top and the pace of one per task would hardly be
    // tested.
    expect(count).toBeGreaterThan(2);
    expect(drawn()).toEqual(Array(count).fill('coming'));
    expect(blocks().every((block) => block.querySelector('[data-focus-pending]'))).toBe(true);
    // Task by task (other timers run between the turns), the blocks with tiles grow from the top,
    // one at a time.
    let before = 0;
    // The limit of 50 steps ends the loop if the drawing stalls; the check after the loop then
    // fails instead of the test hanging.
    for (let step = 0; before < count && step < 50; step += 1) {
      await act(async () => {
        // Runs up to the next timer only. A longer step could draw several blocks at once and hide
        // a wrong order.
        await vi.advanceTimersToNextTimerAsync();
      });
      const now = drawn().filter((state) => state === 'tiles').length;
      expect(drawn()).toEqual([...Array(now).fill('tiles'), ...Array(count - now).fill('coming')]);
      // A difference of 0 is allowed, since the timer that ran may belong to something other than
      // the tiles.
      expect(now - before).toBeLessThanOrEqual(1);
      before = now;
    }
    expect(before).toBe(count);
  });

  it('shows a failed read in the error dialog, and closing it goes back', async () => {
    vi.mocked(panel.getVodStreams).mockRejectedValue(
      new panel.PanelAnswerError('get_vod_streams', 'a number'),
    );
    const app = await openCatalogue();
    expect(screen.getByText('An unexpected error occured.')).toBeInTheDocument();
    // The select goes to the dialog, not to a tile. Without a catalogue there is nothing to stay
    // for, so closing it leads Home.
    remote.press('select');
    await settle();
    expect(app.front()).toBe('Home');
  });

  it('shows nothing for a cancelled read, and cancels its requests with "page-closed" when removed', async () => {
    const signals: AbortSignal[] = [];
    // The read stays open until its signal aborts and then rejects with CANCEL, as a cancelled
    // request does. The signal is kept so that its state and reason can be checked after the
    // screen is gone.
    vi.mocked(panel.getVodStreams).mockImplementation((signal) => {
      if (signal) signals.push(signal);
      return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(panel.CANCEL)));
    });
    const app = await renderMovies();
    await app.open('FilmList');
    remote.press('back');
    await settle();
    expect(app.front()).toBe('Home');
    expect(signals[0]?.aborted).toBe(true);
    expect(signals[0]?.reason).toBe('page-closed');
    // The rejection with CANCEL must not be taken for a failed read, which would open the error
    // dialog over Home.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('FilmList long select', () => {
  it('toggles the focused movie once per 3000 ms, and the release opens nothing', async () => {
    const app = await openCatalogue();
    await focusOn(tile(20));
    remote.longPress('select');
    await settle();
    // One long select shows in four places: the toast, the stored list, the map in the settings
    // and the screen that stays in front. The release belongs to the same press and must not count
    // as a select.
    expect(toasts()).toEqual(['Added to favorites']);
    expect(localStorage.getItem('favorite_movies')).toBe('20');
    expect(app.settings().isFavorite).toEqual({ 20: true });
    expect(app.front()).toBe('FilmList');

    // Within the lock a long select only sets the guard: no second toast (the first has gone by
    // then), no change.
    await wait(1100);
    remote.longPress('select');
    await settle();
    expect(toasts()).toEqual([]);
    expect(localStorage.getItem('favorite_movies')).toBe('20');
    expect(app.front()).toBe('FilmList');

    await wait(500);
    remote.longPress('select');
    await settle();
    expect(toasts()).toEqual(['Removed from favorites']);
    expect(localStorage.getItem('favorite_movies')).toBe('');
    // The guard was used up by the release: an ordinary select opens the movie.
    remote.press('select');
    await settle();
    expect(app.front()).toBe('FilmDetail');
  });

  it('swallows the next tile select after a long select in the column', async () => {
    const app = await openCatalogue();
    await focusOn(tile(20));
    // Moving to the column does not forget the movie: the long select there still adds 20, the
    // last tile that had the focus.
    await focusOn(screen.getByTestId('category-all'));
    remote.longPress('select');
    await settle();
    expect(localStorage.getItem('favorite_movies')).toBe('20');
    // The release in the column did not use up the guard, so it is still set here and the first
    // select on a tile opens nothing.
    await focusOn(tile(30));
    remote.press('select');
    await settle();
    expect(app.front()).toBe('FilmList');
  });

  it('keeps the list and the flags when the write fails, and shows the failure', async () => {
    const app = await openCatalogue();
    // The spy sits on Storage.prototype, where the methods of localStorage live. It is restored
    // before the checks, so later writes work again.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    await focusOn(tile(20));
    remote.longPress('select');
    await settle();
    setItem.mockRestore();
    // The toast and the map change even though the write throws. Only the list of favourites, and
    // with it the Favorites grid, stays as it was.
    expect(toasts()).toEqual(['Added to favorites']);
    expect(app.settings().isFavorite).toEqual({ 20: true });
    expect(screen.getByText('An unexpected error occured.')).toBeInTheDocument();
    // Closing the dialog after a failed write keeps the catalogue open, unlike after a failed
    // read, so the column can still be used below.
    remote.press('select');
    await settle();
    // The Favorites grid does not list it: the favourites list was left as it was.
    await focusOn(screen.getByTestId('category-favorites'));
    remote.press('select');
    await settle();
    expect(gridIds()).toEqual([]);
  });
});

describe('FilmList restore steps', () => {
  it('rows: the record of the opened tile goes 3000 ms after the screen lost the focus', async () => {
    const app = await openCatalogue();
    await focusOn(tile(20));
    remote.press('select');
    await settle();
    expect(app.front()).toBe('FilmDetail');
    // listIndex 1 is the place of 20 in the row 30, 20, 10, and scrollIndex 0 is that first row.
    // The same movie also stands in the Comedy row, so its id alone would not tell which tile was
    // opened.
    expect(app.settings().lastFocusMovies).toMatchObject({
      stream_id: 20,
      listIndex: 1,
      scrollIndex: 0,
      isHorizontal: true,
    });
    // 2900 and then 200 more step over the 3000 ms limit, with the record checked on both sides of
    // it.
    await wait(2900);
    expect(app.settings().lastFocusMovies).toBeDefined();
    await wait(200);
    expect(app.settings().lastFocusMovies).toBeUndefined();
    remote.press('back');
    await settle();
    expect(app.front()).toBe('FilmList');
    // The record is already gone by now, so the return of the focus to the opened tile must not
    // depend on it.
    expect(document.activeElement).toBe(tile(20));
  });

  it('grid: scrolls to the opened tile 1000 ms after coming back, and the record goes after 2000 ms', async () => {
    const app = await openCatalogue();
    await focusOn(screen.getByTestId('category-last_added'));
    remote.press('select');
    await settle();
    expect(gridIds()).toEqual(['tile-30', 'tile-20', 'tile-10']);
    await focusOn(tile(10));
    remote.press('select');
    await settle();
    // Movie 10 is third in the grid 30, 20, 10, hence listIndex 2; isHorizontal false tells the
    // grid from the rows.
    expect(app.settings().lastFocusMovies).toMatchObject({
      stream_id: 10,
      listIndex: 2,
      isHorizontal: false,
    });
    remote.press('back');
    await settle();
    // The steps ran when the screen lost the focus and run again now, each with its own timers.
    await wait(1000);
    // At 1000 ms the scroll is due, and it needs the record; removing it earlier would leave
    // nothing to scroll to.
    expect(app.settings().lastFocusMovies).toBeDefined();
    await wait(1000);
    expect(app.settings().lastFocusMovies).toBeUndefined();
    expect(document.activeElement).toBe(tile(10));
  });

  it('empties the favourite map whenever the screen gains or loses the focus', async () => {
    const app = await openCatalogue();
    await focusOn(tile(20));
    remote.longPress('select');
    await settle();
    // The map holds the change only until the focus moves: opening the detail takes the focus from
    // this screen and empties it.
    expect(app.settings().isFavorite).toEqual({ 20: true });
    remote.press('select');
    await settle();
    expect(app.front()).toBe('FilmDetail');
    expect(app.settings().isFavorite).toEqual({});
    // The star stays: the movie's own flag follows the stored list.
    remote.press('back');
    await settle();
    expect(within(tile(20)).getByTestId('favorite-mark')).toBeInTheDocument();
  });
});

describe('FilmList favourites refresh', () => {
  it('follows the stored list when the favourite map changes elsewhere, marks included', async () => {
    const app = await openCatalogue();
    expect(within(tile(30)).queryByTestId('favorite-mark')).not.toBeInTheDocument();
    // As the detail screen's Watch Later does: the stored list, then the map.
    localStorage.setItem('favorite_movies', '30');
    // The stored list has to be written before this call, because the change of the map is what
    // makes the screen read the list again.
    await act(async () => app.settings().onSetFavorite(30, true));
    await settle();
    // Emptying the map does not take the mark away, since the mark follows the stored list, which
    // still holds 30.
    await act(async () => app.settings().setIsFavorite({}));
    await settle();
    expect(within(tile(30)).getByTestId('favorite-mark')).toBeInTheDocument();
    await focusOn(screen.getByTestId('category-favorites'));
    remote.press('select');
    await settle();
    expect(gridIds()).toEqual(['tile-30']);

    // Removing the last favourite elsewhere empties the list here too.
    localStorage.setItem('favorite_movies', '');
    // The Favorites grid is on screen at this moment and must empty itself without a new choice in
    // the column.
    await act(async () => app.settings().onSetFavorite(30, false));
    await settle();
    expect(gridIds()).toEqual([]);
  });
});

describe('FilmList search and keys', () => {
  it('opens the search field on the menu key, and searches 700 ms after the last change', async () => {
    await openCatalogue();
    remote.press('menu');
    await settle();
    const field = screen.getByTestId('search-field-field');
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'T' } });
    await settle();
    // The text alone turns the view into the grid of the whole shown list.
    expect(gridIds()).toEqual(['tile-30', 'tile-20', 'tile-10']);
    // Of the three titles only Twenty contains this text, while T fits them all. The search also
    // ignores case, as the title has a small w.
    fireEvent.change(field, { target: { value: 'TW' } });
    await wait(699);
    // One millisecond before the delay ends the grid still holds all three; the next wait
    // completes the 700.
    expect(gridIds()).toHaveLength(3);
    await wait(1);
    await settle();
    expect(gridIds()).toEqual(['tile-20']);
  });

  it('a new grid draws the lines in view in the keystroke’s frame, the line beyond after it', async () => {
    panelAnswers(
      Array.from({ length: 40 }, (_, at) =>
        movie({ stream_id: 100 + at, name: `Movie ${at}`, title: `Movie ${at}`, category_ids: [1] }),
      ),
    );
    await openCatalogue();
    remote.press('menu');
    await settle();
    fireEvent.change(screen.getByTestId('search-field-field'), { target: { value: 'M' } });
    await settle();
    // The number of tiles in view depends on the screen size, so the test takes it from the
    // drawing and compares later states with it.
    const inView = gridIds();
    expect(inView.slice(0, 3)).toEqual(['tile-139', 'tile-138', 'tile-137']);
    await wait(50);
    // The line beyond follows; the tiles in view stay as they were.
    expect(gridIds().length).toBeGreaterThan(inView.length);
    expect(gridIds().slice(0, inView.length)).toEqual(inView);
  });

  it('searches only the favourites while Favorites is selected, and an empty text gives them all back', async () => {
    // Stored as 10,20 but shown as 20, 10: the grid keeps the newest-first order of the catalogue,
    // not the order in the stored list.
    localStorage.setItem('favorite_movies', '10,20');
    await openCatalogue();
    await focusOn(screen.getByTestId('category-favorites'));
    remote.press('select');
    await settle();
    expect(gridIds()).toEqual(['tile-20', 'tile-10']);
    const field = screen.getByTestId('search-field-field');
    fireEvent.change(field, { target: { value: 'ten' } });
    await wait(700);
    await settle();
    expect(gridIds()).toEqual(['tile-10']);
    // An empty text must return to the two favourites, not to the whole catalogue.
    fireEvent.change(field, { target: { value: '' } });
    await wait(700);
    await settle();
    expect(gridIds()).toEqual(['tile-20', 'tile-10']);
  });

  it('a category clears the search text; the fixed choices keep it', async () => {
    await openCatalogue();
    const field = screen.getByTestId('search-field-field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'thirty' } });
    await focusOn(screen.getByTestId('category-recent'));
    remote.press('select');
    await settle();
    expect(field.value).toBe('thirty');
    await focusOn(screen.getByTestId('category-2'));
    remote.press('select');
    await settle();
    expect(field.value).toBe('');
    // With the text cleared, category 2 shows both of its movies; had 'thirty' stayed in force,
    // only 30 would be left.
    expect(gridIds()).toEqual(['tile-30', 'tile-20']);
  });
});
