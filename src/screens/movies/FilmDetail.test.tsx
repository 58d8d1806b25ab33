/*
 * Runs the movie detail inside the test app with its panel and cast requests mocked, and drives it
 * with a fake remote. A test first sets the answers, then opens the screen, presses keys and lets
 * pending work settle before it looks at the page, the storage or the parameters given to the
 * video page. The answers must be in place before opening, because loading starts with the screen.
 */
import { act, screen, within } from '@testing-library/react';
import { remote } from '../../platform/keys/fakeRemote';
import * as cast from '../../services/castClient';
import * as panel from '../../services/panel';
import { focusOn, movie, renderMovies, screenSize, settle } from './testing';

// Only these three requests are replaced; the rest of the module stays real, including the CANCEL
// value used below.
vi.mock('../../services/panel', async (original) => ({
  ...(await original<typeof panel>()),
  getVodInfo: vi.fn(),
  getVodStreams: vi.fn(),
  getMovie: vi.fn(),
}));
// Everything but the request stays real, so the no-portrait marker is the one the portraits
// compare with.
vi.mock('../../services/castClient', async (original) => ({
  ...(await original<typeof cast>()),
  getCast: vi.fn(),
}));

/**
 * Overrides reach the inner info only; a test that needs other movie_data changes the returned
 * object itself.
 */
const info = (fields: Partial<panel.VodInfo['info']> = {}): panel.VodInfo => ({
  movie_data: { stream_id: 77, container_extension: 'mp4', category_id: 4, actors: '/cast/actors/' },
  info: {
    name: 'Uno (2019)',
    genre: 'Drama',
    rating: 8,
    backdrop_path: ['https://img/back.jpg'],
    movie_image: 'https://img/poster.jpg',
    plot: 'A plot',
    plot_es: undefined,
    actors: 'Ana Díaz, Luis Pérez',
    youtube_trailer: 'abc',
    ...fields,
  },
});

/**
 * Sets the successful answers and returns a list that fills as the requests are called, so a test
 * can check their order. A test wanting a failure overrides one mock after this call.
 */
function answers(vod = info()) {
  const order: string[] = [];
  vi.mocked(panel.getVodInfo).mockImplementation(async () => {
    order.push('info');
    return vod;
  });
  vi.mocked(cast.getCast).mockImplementation(async () => {
    order.push('cast');
    return [
      { nombre: 'Ana Díaz', foto: '/cast/photos/1.svg' },
      { nombre: 'Luis Pérez', foto: 'null' },
    ];
  });
  // One number above 7, the text "7", and a text above 7 that belongs to the movie on show.
  vi.mocked(panel.getVodStreams).mockImplementation(async () => {
    order.push('related');
    return [
      movie({ stream_id: 5, rating: 9 }),
      movie({ stream_id: 6, rating: '7' }),
      movie({ stream_id: 77, rating: '8.5' }),
    ];
  });
  // A fixed address, which the playback tests expect back as the video's source.
  vi.mocked(panel.getMovie).mockResolvedValue('/panel/movie/demo/demo/77.mp4');
  return order;
}

/**
 * Opens the detail with nothing but an id, so all else on the page comes from the mocked answers.
 */
async function openDetail(setup: Parameters<typeof renderMovies>[0] = {}) {
  const app = await renderMovies(setup);
  await app.open('FilmDetail', { stream_id: 77 });
  await settle();
  return app;
}

/**
 * Looks inside the button row only, which leaves out the back button and the movie tiles.
 */
const buttons = () =>
  within(screen.getByTestId('detail-buttons'))
    .getAllByRole('button')
    .map((button) => button.textContent);
/**
 * An outlined heart has the fill "none"; any other fill counts as filled.
 */
const heartFilled = () =>
  screen.getByTestId('watch-later').querySelector('svg')?.getAttribute('fill') !== 'none';

beforeEach(() => {
  // Clears the recorded calls, so that "not called" and "last called with" see only the current
  // test.
  vi.clearAllMocks();
  screenSize();
  // Fixes the random draw, so the related movies come out the same on each run.
  vi.spyOn(Math, 'random').mockReturnValue(0.01);
});

describe('FilmDetail loading', () => {
  it('loads in order: the movie, its cast, then the related movies; Watch takes the focus', async () => {
    const order = answers();
    await openDetail();
    // Each name is pushed when its request is called, so this shows the order of the calls, not of
    // the answers.
    expect(order).toEqual(['info', 'cast', 'related']);
    // The third argument is the route's parameters, passed along with the id.
    expect(panel.getVodInfo).toHaveBeenCalledWith(77, undefined, expect.objectContaining({ stream_id: 77 }));
    expect(cast.getCast).toHaveBeenCalledWith('/cast/actors/', 77, '/cast');
    // The category is the 4 from movie_data, so this request can't be made before the movie has
    // been answered.
    expect(panel.getVodStreams).toHaveBeenCalledWith(undefined, 4);
    expect(buttons()).toEqual(['Watch', 'Trailer', 'Watch Later']);
    expect(document.activeElement?.textContent).toBe('Watch');
    expect(screen.getByText('Uno (2019)')).toBeInTheDocument();
    expect(screen.getAllByTestId('actor')).toHaveLength(2);
    expect(screen.getByText('Movies in this Category')).toBeInTheDocument();
    // Rated above 7 only (the text "7" is not), drawn at random but each once; the movie on show may be there.
    expect(screen.getAllByTestId(/^movie-box-/).map((box) => box.dataset.testid)).toEqual(['movie-box-5']);
  });

  it.each([
    ['no', undefined],
    ['an empty', ''],
  ])(
    'shows the cast as a line when the panel gives %s cast address, without asking for it',
    async (_kind, actors) => {
      const vod = info();
      // This field is the address of the cast, while the actors field in info is the line of names
      // shown in its place.
      vod.movie_data.actors = actors;
      answers(vod);
      await openDetail();
      expect(cast.getCast).not.toHaveBeenCalled();
      expect(screen.getByText('Cast: Ana Díaz, Luis Pérez')).toBeInTheDocument();
    },
  );

  it('shows the plot in the interface language, the default one when there is no Spanish plot', async () => {
    // The default plot is still in the answer, so finding the Spanish one shows that the language
    // chose it.
    answers(info({ plot_es: 'Una trama' }));
    await openDetail({ language: 'es' });
    expect(screen.getByText('Una trama')).toBeInTheDocument();
  });

  it('shows a failed loading step in the error dialog; closing it leaves the screen', async () => {
    answers();
    // The movie itself loads and the second step fails, so a partly finished loading is covered
    // too.
    vi.mocked(cast.getCast).mockRejectedValue(new Error('not JSON'));
    const app = await openDetail();
    expect(screen.getByText('An unexpected error occured.')).toBeInTheDocument();
    // The dialog has the focus, so select closes it.
    remote.press('select');
    await settle();
    expect(app.front()).toBe('Home');
  });

  it('shows nothing when a cancelled request ends the loading', async () => {
    answers();
    // Rejects with the module's own cancel value, which is told apart from a real failure.
    vi.mocked(panel.getVodInfo).mockRejectedValue(panel.CANCEL);
    await openDetail();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('FilmDetail buttons', () => {
  it('Watch plays from the saved position; after a partial viewing Resume and Start over show', async () => {
    answers();
    const app = await openDetail();
    // Watch already has the focus after loading, so no move is needed first.
    remote.press('select');
    await settle();
    expect(app.front()).toBe('VideoPage');
    // Compares the whole parameter object: the source comes from the mocked address and the
    // position is 0 because nothing is stored yet.
    expect(JSON.parse(screen.getByTestId('screen-VideoPage').textContent!)).toEqual({
      source: '/panel/movie/demo/demo/77.mp4',
      name: 'Uno (2019)',
      plot: 'A plot',
      genre: 'Drama',
      positionId: 'm-77',
      position: 0,
      isMovie: true,
      stream_id: 77,
    });
    // The video page saved a position; back on the detail it is read again.
    localStorage.setItem('positions', JSON.stringify({ 'm-77': 1234 }));
    // The position was stored before this press because the detail reads it on return.
    remote.press('back');
    await settle();
    expect(buttons()).toEqual(['Resume', 'Start Over', 'Trailer', 'Watch Later']);
    // The focus is back on the first button, now worded Resume.
    remote.press('select');
    await settle();
    expect(JSON.parse(screen.getByTestId('screen-VideoPage').textContent!)).toMatchObject({ position: 1234 });
    remote.press('back');
    await settle();
    await focusOn(screen.getByRole('button', { name: 'Start Over' }));
    remote.press('select');
    await settle();
    // Start Over passes 0 although 1234 is still stored.
    expect(JSON.parse(screen.getByTestId('screen-VideoPage').textContent!)).toMatchObject({ position: 0 });
  });

  it('Trailer plays the trailer address and nothing that would save a position', async () => {
    answers();
    await openDetail();
    await focusOn(screen.getByRole('button', { name: 'Trailer' }));
    remote.press('select');
    await settle();
    // The exact comparison would fail on a positionId or stream_id.
    expect(JSON.parse(screen.getByTestId('screen-VideoPage').textContent!)).toEqual({
      source: '/trailer/trailer/trailer.php?id=abc',
      name: 'Uno (2019)',
      title: '',
      plot: 'A plot',
      genre: 'Drama',
    });
  });

  it('Watch Later stores the movie and removes it again; the icon and the favourite map follow', async () => {
    answers();
    // Starts with another movie stored, to show that the toggle leaves it alone: "5" becomes
    // "5,77", then "5" again.
    localStorage.setItem('favorite_movies', '5');
    const app = await openDetail();
    expect(heartFilled()).toBe(false);
    await focusOn(screen.getByTestId('watch-later'));
    remote.press('select');
    await settle();
    expect(localStorage.getItem('favorite_movies')).toBe('5,77');
    expect(heartFilled()).toBe(true);
    expect(app.settings().isFavorite).toEqual({ 77: true });
    remote.press('select');
    await settle();
    expect(localStorage.getItem('favorite_movies')).toBe('5');
    expect(heartFilled()).toBe(false);
    // Removing sets the movie's entry to false instead of deleting it.
    expect(app.settings().isFavorite).toEqual({ 77: false });
  });

  it('keeps the icon when the favourite cannot be stored, and shows the failure', async () => {
    answers();
    await openDetail();
    await focusOn(screen.getByTestId('watch-later'));
    // Replaced only after the screen has loaded, so that the toggle's write is what fails.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    remote.press('select');
    await settle();
    // Restored by hand, since clearing mocks before each test would leave the throwing version in
    // place.
    setItem.mockRestore();
    expect(heartFilled()).toBe(false);
    expect(screen.getByText('An unexpected error occured.')).toBeInTheDocument();
  });

  it('a related movie opens another detail on top; back returns to the first', async () => {
    answers();
    const app = await openDetail();
    await focusOn(screen.getByTestId('movie-box-5'));
    remote.press('select');
    await settle();
    // The first detail stays in the document beneath the second, which lets it come back without a
    // new load.
    expect(document.querySelectorAll('[data-route="FilmDetail"]')).toHaveLength(2);
    expect(panel.getVodInfo).toHaveBeenLastCalledWith(
      5,
      undefined,
      expect.objectContaining({ stream_id: 5 }),
    );
    remote.press('back');
    await settle();
    expect(app.front()).toBe('FilmDetail');
    // The focus returns to the tile that opened the second detail.
    expect(document.activeElement).toBe(screen.getAllByTestId('movie-box-5')[0]);
  });

  it('Back at the top left leaves the screen; right from it goes to Watch', async () => {
    answers();
    const app = await openDetail();
    await focusOn(screen.getByTestId('detail-back'));
    remote.press('right');
    // An empty act lets React apply the updates the key press caused.
    await act(async () => {});
    expect(document.activeElement?.textContent).toBe('Watch');
    await focusOn(screen.getByTestId('detail-back'));
    remote.press('select');
    await settle();
    expect(app.front()).toBe('Home');
  });
});
