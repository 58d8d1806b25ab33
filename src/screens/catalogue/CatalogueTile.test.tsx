/*
 * Draws movie tiles in both shapes, grid and row, and checks what a viewer would see: the line
 * below the poster, the star, the badge, the picture, the caption and the focus. Helpers build a
 * movie and a settings value, then wrap the tile in the favourites and settings contexts it reads.
 * New favourite stores and fake timers are set up before each test, so a tile has to be built
 * inside a test. Empty async act calls after a drawing let pending effects settle before the focus
 * is examined.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import {
  AppSettingsContext,
  type AppSettingsValue,
  type LastFocusRecord,
} from '../../app/AppSettingsContext';
import { createFavoriteStores, type FavoriteStores } from '../../app/favoriteStore';
import { FavoriteStoresContext } from '../../app/useFavorites';
import { renderTv } from '../../platform/focus/testing';
import { remote } from '../../platform/keys/fakeRemote';
import type { Movie } from '../../services/panel';
import { BoxImage } from '../movies/BoxImage';
import { BoxImageHorizontal } from '../movies/BoxImageHorizontal';

/**
 * Overrides are spread last, so an explicit undefined removes a default: `stream_icon: undefined`
 * gives a movie with no poster. The default id, 9, is also the one `tileOf` looks for.
 */
const item = (fields: Partial<Movie> = {}): Movie => ({
  num: 1,
  name: 'Uno (2019)',
  title: 'Uno',
  cast: undefined,
  year: '2019',
  releaseDate: undefined,
  rating: 7.5,
  category_id: 1,
  category_ids: [1],
  added: undefined,
  stream_icon: 'http://img/1.jpg',
  stream_id: 9,
  ...fields,
});

function settings(fields: Partial<AppSettingsValue> = {}): AppSettingsValue {
  return {
    uniqueId: '',
    updaterInstance: undefined,
    isUpdatePending: false,
    userName: undefined,
    lastFocusMovies: undefined,
    isFavorite: {},
    isFavoriteSeries: {},
    lasEpisodeIndex: undefined,
    setUpdaterInstance: vi.fn(),
    setIsUpdatePending: vi.fn(),
    setLastFocusMovies: vi.fn(),
    setIsFavorite: vi.fn(),
    setIsFavoriteSeries: vi.fn(),
    onSetFavorite: vi.fn(),
    onSetFavoriteSeries: vi.fn(),
    setLasEpisodeIndex: vi.fn(),
    ...fields,
  };
}

let favorites: FavoriteStores;
const withSettings = (value: AppSettingsValue, children: ReactNode) => (
  <FavoriteStoresContext.Provider value={favorites}>
    <AppSettingsContext.Provider value={value}>{children}</AppSettingsContext.Provider>
  </FavoriteStoresContext.Provider>
);

function gridTile(movie: Movie, value = settings(), isFocusedRow = false, onPress = vi.fn()) {
  return withSettings(
    value,
    <BoxImage item={movie} listIndex={0} isFocusedRow={isFocusedRow} label="Watched" onPress={onPress} />,
  );
}

const tileOf = (id = 9) => screen.getAllByTestId(`tile-${id}`)[0]!;
/**
 * The star's svg adds no text, so year and rating run together: 2019 and 7.5 read as '20197.5'.
 */
const infoLine = () => tileOf().lastElementChild?.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  favorites = createFavoriteStores();
});
afterEach(() => vi.useRealTimers());

describe('poster tiles', () => {
  it.each([
    [{ rating: 0 }, '2019'],
    [{ rating: '0' }, '20190'],
    [{ rating: 7.5 }, '20197.5'],
    [{ year: undefined, rating: 6 }, '6'],
  ])('%j shows the line %j under the poster', (fields, line) => {
    renderTv(gridTile(item(fields)));
    expect(infoLine()).toBe(line);
    // Only the exact line '2019' expects no star; '20190' is the year plus the string '0', which
    // counts as a rating, unlike the number 0.
    expect(tileOf().lastElementChild?.querySelectorAll('svg')).toHaveLength(
      line.startsWith('2019') && line.length === 4 ? 0 : 1,
    );
  });

  // Either source is enough for a star: the list of ids or a true in the map. A false in the map
  // doesn't cancel a listed id, and a true for 8 leaves tile 9 unmarked.
  it.each([
    [true, {}, true],
    [true, { 9: false }, true],
    [false, { 9: true }, true],
    [false, { 8: true }, false],
  ])('listed as favourite %s, with the map %j, shows the star: %s', (listed, map, shown) => {
    favorites.movie.setIds(listed ? [9] : []);
    favorites.movie.setMap(map);
    renderTv(gridTile(item()));
    expect(within(tileOf()).queryAllByTestId('favorite-mark')).toHaveLength(shown ? 1 : 0);
  });

  it('follows its own favourite mark, and draws again only for its own', async () => {
    const drawn: string[] = [];
    const counted = (id: number) => (
      <Profiler id={`tile-${id}`} onRender={(which) => drawn.push(which)}>
        {gridTile(item({ stream_id: id }))}
      </Profiler>
    );
    renderTv(
      <>
        {counted(8)}
        {counted(9)}
      </>,
    );
    await act(async () => {});
    const stars = () => screen.queryAllByTestId('favorite-mark').map((star) => star.closest('[role=button]'));
    // Forgets the renders of the first drawing, so that the list then holds only those caused by
    // the change of mark.
    drawn.length = 0;
    act(() => favorites.movie.set(9, true));
    expect(stars()).toEqual([tileOf(9)]);
    expect(drawn).toEqual(['tile-9']);
    // The series store is another store: its marks are not the movies'.
    act(() => favorites.series.set(8, true));
    expect(stars()).toEqual([tileOf(9)]);
    act(() => favorites.movie.setIds([8]));
    act(() => favorites.movie.setMap({}));
    expect(stars()).toEqual([tileOf(8)]);
  });

  it('shows the watched badge for a watched movie, and an empty poster without an address', () => {
    renderTv(gridTile(item({ isWatched: true, stream_icon: undefined })));
    expect(within(tileOf()).getByTestId('watched-badge').textContent).toBe('Watched');
    expect(tileOf().querySelector('img')).toBeNull();
  });

  it('a poster whose address is dead: hidden at once, then the empty poster area; not asked for again', async () => {
    const loads = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    // The loader's own copies: pictures made bare, unlike the page's (alt="").
    const keptLoads = () =>
      (loads.mock.contexts as HTMLImageElement[]).filter((picture) => !picture.hasAttribute('alt'));
    // The tile's first frame, then its turn: each step's drawing is done before the next.
    const untilShown = async () => {
      // Four steps of 20 ms, 80 ms in all; a single jump would run the later timers before React
      // had drawn the state set by the earlier ones.
      for (let step = 0; step < 4; step += 1) await act(async () => vi.advanceTimersByTimeAsync(20));
    };
    const dead = 'https://img.invalid/p.jpg';
    renderTv(gridTile(item({ isWatched: true, stream_icon: dead })));
    await untilShown();
    const poster = tileOf().querySelector('img')!;
    expect(poster.getAttribute('src')).toBe(dead);
    // The tile's picture fails first: the browser's broken-picture icon never shows in it.
    fireEvent.error(poster);
    expect(poster.style.visibility).toBe('hidden');
    expect(keptLoads()).toHaveLength(1);
    // The tile's own error only hides its img; the failure of the loader's copy is what takes the
    // img away.
    await act(async () => keptLoads()[0]!.dispatchEvent(new Event('error')));
    expect(tileOf().querySelector('img')).toBeNull();
    expect(within(tileOf()).getByTestId('watched-badge')).toBeInTheDocument();

    // Another tile of that address, beside one of a live address that shows when its turn is done.
    renderTv(
      <>
        {gridTile(item({ stream_id: 8, stream_icon: dead }))}
        {gridTile(item({ stream_id: 7, stream_icon: 'http://img/7.jpg' }))}
      </>,
    );
    await untilShown();
    expect(tileOf(7).querySelector('img')).not.toBeNull();
    expect(tileOf(8).querySelector('img')).toBeNull();
    // The spy has counted since the test's start: the dead address appears once, from the first
    // tile, so tile 8 added no load.
    expect(keptLoads().map((picture) => picture.getAttribute('src'))).toEqual([dead, 'http://img/7.jpg']);
  });

  it('shows the cleaned title only while it has the focus, and reports select', async () => {
    const onPress = vi.fn();
    renderTv(
      <>
        {gridTile(item({ stream_id: 8, name: 'Otra' }))}
        {gridTile(item({ name: 'Uno (2019)' }), settings(), false, onPress)}
      </>,
    );
    await act(async () => {});
    // getByText trims the text it hands to a matcher, so the trailing space can only be seen in
    // the raw textContent; asking for no children keeps the enclosing elements from matching too.
    const caption = () =>
      screen.getByText(
        (_content, element) => element?.children.length === 0 && element.textContent === 'Uno ',
      );
    expect(caption()).not.toBeVisible();
    await act(async () => tileOf(9).focus());
    // The bracketed year goes; the space before it stays.
    expect(caption()).toBeVisible();
    remote.press('select');
    // A grid tile has no row index, so the third argument is undefined.
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ stream_id: 9 }), 0, undefined);
  });

  it('grid tile: takes the focus when it becomes the record tile, drawn focused at once', async () => {
    const tiles = (isFocusedRow: boolean) => (
      <>
        {gridTile(item({ stream_id: 8 }))}
        {gridTile(item(), settings(), isFocusedRow)}
      </>
    );
    const { rerender } = renderTv(tiles(false));
    await act(async () => {});
    // The focus starts on the first tile, so its later arrival on tile 9 is owed to the changed
    // prop.
    expect(document.activeElement).toBe(tileOf(8));
    rerender(tiles(true));
    await act(async () => {});
    expect(document.activeElement).toBe(tileOf());
    expect(tileOf().dataset.focused).toBe('true');
  });

  it('row tile: only the tile of the record row and id asks for the focus', async () => {
    // The record holds the id as a string, the movie as the number 9: the two must still match.
    const record: LastFocusRecord = { stream_id: '9', listIndex: 0, scrollIndex: 1, isHorizontal: true };
    // Both rows show the same movie at the same place, so `scrollIndex` alone tells the two tiles
    // apart.
    const row = (scrollIndex: number) => (
      <BoxImageHorizontal
        item={item()}
        listIndex={0}
        scrollIndex={scrollIndex}
        label="Watched"
        onPress={vi.fn()}
      />
    );
    renderTv(
      withSettings(
        settings({ lastFocusMovies: record }),
        <>
          {row(0)}
          {row(1)}
        </>,
      ),
    );
    await act(async () => {});
    const [first, second] = screen.getAllByTestId('tile-9');
    expect(document.activeElement).toBe(second);
    expect(first?.dataset.focused).toBe('false');
  });
});
