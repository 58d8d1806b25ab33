/*
 * Drives the series detail screen through the fake remote, from loading to playback and back,
 * inside the real page stack. Panel requests are mocked, while positions and favourites go through
 * the real storage services, so the tests can prepare stored values and read back what the screen
 * wrote. `openDetail` puts the detail on top of the series list, and the video page is read
 * through the parameters it was opened with. Answers must be set before the detail opens, since it
 * loads at once.
 */
import { act, screen, within } from '@testing-library/react';
import { remote } from '../../platform/keys/fakeRemote';
import { preferenceStore } from '../../platform/storage';
import * as panel from '../../services/panel';
import { getSeriePosition, savePosition, setSeriePosition } from '../../services/positions';
import { Entry } from '../../services/storedEntries';
import { focusOn, renderSeries, screenSize, seasons, seriesInfo, settle } from './testing';

// Vitest hoists this above the imports. The rest of the panel module stays real; `getSeriesInfo`
// and `getSerie` return undefined until a test gives them an answer.
vi.mock('../../services/panel', async (original) => ({
  ...(await original<typeof panel>()),
  getSeriesInfo: vi.fn(),
  getSerie: vi.fn(),
  // The catalogue beneath the detail: empty.
  getCategories: vi.fn(async () => []),
  getSeries: vi.fn(async () => []),
}));

const SERIES_ID = 118;

/**
 * Three seasons of 5, 4 and 2 episodes by default. Episode ids join season and number, so 203 is
 * the third episode of season 2. The uneven lengths matter: an index valid in season 1 can lie
 * past the end of season 2.
 */
function answers(info = seriesInfo(seasons({ 1: 5, 2: 4, 3: 2 }))) {
  vi.mocked(panel.getSeriesInfo).mockResolvedValue(info);
  vi.mocked(panel.getSerie).mockImplementation(
    async (id, extension) => `/panel/series/u/p/${id}.${extension}`,
  );
  return info;
}

/**
 * The list is opened first so that back has a catalogue to return to. The route's name differs
 * from the panel's, which shows which of the two reaches the video page.
 */
async function openDetail(setup: Parameters<typeof renderSeries>[0] = {}) {
  const app = await renderSeries(setup);
  await app.open('SeriesList');
  await app.open('SeriesDetail', { series_id: SERIES_ID, name: 'ignored' });
  await settle();
  return app;
}

const buttons = () =>
  within(screen.getByTestId('detail-buttons'))
    .getAllByRole('button')
    .map((button) => button.textContent);
const seasonButton = () => screen.getByTestId('season-button').textContent;
/**
 * `queryAll` gives an empty array where `getAll` would throw, which the season without episodes
 * needs.
 */
const rows = () => screen.queryAllByTestId(/^episode-\d+$/);
const row = (index: number) => screen.getByTestId(`episode-${index}`);
const videoParams = () =>
  JSON.parse(screen.getByTestId('screen-VideoPage').textContent ?? 'null') as Record<string, unknown>;

/**
 * Select goes to whatever has the focus, so the element must be focused first. This also triggers
 * the focus memory, as a real key press would.
 */
async function press(element: HTMLElement) {
  await focusOn(element);
  await act(async () => remote.press('select'));
  await settle();
}

async function pickSeason(season: string) {
  await press(screen.getByTestId('season-button'));
  await press(screen.getByTestId(`season-${season}`));
}

/**
 * The first check makes sure that playback did open; otherwise back would leave the detail itself.
 */
async function backFromVideo(app: Awaited<ReturnType<typeof renderSeries>>) {
  expect(app.front()).toBe('VideoPage');
  await act(async () => remote.press('back'));
  await settle();
  expect(app.front()).toBe('SeriesDetail');
}

// Clearing the mocks drops recorded calls but keeps their answers, so a rejection set in one test
// lasts until `answers` replaces it. The stored entries are removed because positions and
// favourites would change the next test's buttons.
beforeEach(async () => {
  vi.clearAllMocks();
  screenSize();
  await preferenceStore.multiRemove([Entry.favoriteSeries, Entry.seriePositions, Entry.positions]);
});

describe('SeriesDetail loading', () => {
  it('asks series.php for the series, then shows Watch - S1:E1 with the focus and season 1', async () => {
    answers();
    await openDetail();
    // The whole route record is passed on as the third argument, to accompany the panel's answer.
    expect(panel.getSeriesInfo).toHaveBeenCalledWith(SERIES_ID, undefined, {
      series_id: SERIES_ID,
      name: 'ignored',
    });
    expect(buttons()).toEqual(['Watch - S1:E1', 'Trailer', 'Watch Later']);
    expect(document.activeElement).toBe(screen.getByTestId('watch'));
    expect(seasonButton()).toBe('Season  1');
    expect(screen.getByText('2019 - Drama')).toBeInTheDocument();
    expect(row(0)).toHaveTextContent('Episode 1 - Title 101');
    expect(row(0)).toHaveTextContent('00:00:40');
  });

  it('shows an empty list for a series without season 1; Watch then offers the seasons', async () => {
    // The screen starts on season 1, which this series lacks, so there are no rows. Without a
    // release date the facts line begins at the dash.
    answers(seriesInfo(seasons({ 2: 3, 3: 3 }), { releaseDate: undefined }));
    await openDetail();
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('- Drama')).toBeInTheDocument();
    await press(screen.getByTestId('watch'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // With no episode to play, Watch must open the picker instead of asking for a stream address.
    expect(panel.getSerie).not.toHaveBeenCalled();
    await press(screen.getByTestId('season-3'));
    expect(rows().length).toBeGreaterThan(0);
    expect(row(0)).toHaveTextContent('Title 301');
  });

  it('shows a failed loading in the error dialog; closing it leaves the screen', async () => {
    vi.mocked(panel.getSeriesInfo).mockRejectedValue(new Error('offline'));
    const app = await openDetail();
    const dialog = screen.getByRole('dialog');
    await press(within(dialog).getByRole('button'));
    expect(app.front()).toBe('SeriesList');
  });
});

describe('SeriesDetail seasons and playback', () => {
  it('plays the third episode of season 2 and comes back to Resume - S2:E3, its row marked and focused', async () => {
    const info = answers();
    const app = await openDetail();
    await pickSeason('2');
    expect(seasonButton()).toBe('Season  2');
    expect(buttons()[0]).toBe('Watch - S2:E1');
    // Saved before the row is pressed, so the 75 seconds must appear in the video parameters, and
    // the button must say Resume on return.
    await savePosition('s-203', 75);
    await press(row(2));

    expect(videoParams()).toEqual({
      source: '/panel/series/u/p/203.mp4',
      name: 'The Series',
      title: 'Title 203',
      plot: 'Plot 203',
      genre: 'Drama',
      position: 75,
      positionId: 's-203',
      episodes: JSON.parse(JSON.stringify(info.episodes)),
      currentEpisode: 2,
      currentSeason: 2,
      series_id: SERIES_ID,
    });
    // The stored episode is an index counted from 0 and kept as text: '2' means E3. The settings
    // below hold both forms, row index 2 and episode number 3.
    expect(await getSeriePosition(SERIES_ID)).toEqual({ season: '2', episode: '2' });
    expect(app.settings().lasEpisodeIndex).toEqual({ index: 2, episode: 3 });

    await backFromVideo(app);
    expect(buttons()).toEqual(['Resume - S2:E3', 'Start Over', 'Trailer', 'Watch Later']);
    expect(seasonButton()).toBe('Season  2');
    expect(row(2)).toHaveAttribute('data-marked', 'true');
    expect(document.activeElement).toBe(row(2));
  });

  it('keeps the episode index across a season change; Watch plays the last episode of a shorter season', async () => {
    answers();
    // Index 4 is the fifth episode. Season 2 has four, yet the label keeps the index and reads
    // S2:E5; pressing Watch limits it to index 3, Title 204, and the label reads S2:E4 afterwards.
    await setSeriePosition(SERIES_ID, '1', 4);
    const app = await openDetail();
    expect(buttons()[0]).toBe('Resume - S1:E5');
    await pickSeason('2');
    expect(buttons()[0]).toBe('Resume - S2:E5');

    await press(screen.getByTestId('watch'));
    expect(videoParams()).toMatchObject({
      title: 'Title 204',
      currentEpisode: 3,
      currentSeason: 2,
      position: 0,
    });
    expect(await getSeriePosition(SERIES_ID)).toEqual({ season: '2', episode: '3' });
    // Started from Watch: no row index, the episode number marks its row.
    expect(app.settings().lasEpisodeIndex).toEqual({ episode: 4 });
    await backFromVideo(app);
    expect(buttons()[0]).toBe('Resume - S2:E4');
  });

  it('offers Start over for an episode with a saved position, and it plays from 0', async () => {
    answers();
    // No last episode is stored, so the screen stands at S1:E1, and that episode's saved position
    // alone turns Watch into Resume.
    await savePosition('s-101', 300);
    await openDetail();
    expect(buttons()).toEqual(['Resume - S1:E1', 'Start Over', 'Trailer', 'Watch Later']);
    await press(screen.getByText('Start Over').closest<HTMLElement>('[role=button]')!);
    // Starting over keeps the position id, so the new viewing is still tied to episode 101, but
    // starts it at 0.
    expect(videoParams()).toMatchObject({ positionId: 's-101', position: 0, currentEpisode: 0 });
  });

  it('plays the trailer with the series id and no position', async () => {
    answers();
    await openDetail();
    await press(screen.getByText('Trailer').closest<HTMLElement>('[role=button]')!);
    // The exact match also proves that no position id, episode list or current episode is passed
    // for a trailer.
    expect(videoParams()).toEqual({
      source: '/trailer/trailer/trailer.php?id=trail',
      name: 'The Series',
      title: '',
      plot: 'Series plot',
      genre: 'Drama',
      series_id: SERIES_ID,
    });
  });

  it('shows a failed play in the error dialog and stays', async () => {
    answers();
    // Replaces the answer set just before: the detail loads normally and the failure comes when
    // the episode's address is requested.
    vi.mocked(panel.getSerie).mockRejectedValue(new Error('no credentials'));
    const app = await openDetail();
    await press(row(1));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(app.front()).toBe('SeriesDetail');
  });

  it('stores Watch Later in "favorite_series" and removes it again', async () => {
    answers();
    // Another series is stored beforehand to show that adding appends to the list and removing
    // takes out just this id.
    await preferenceStore.setItem(Entry.favoriteSeries, '7');
    const app = await openDetail();
    await press(screen.getByTestId('watch-later'));
    expect(await preferenceStore.getItem(Entry.favoriteSeries)).toBe(`7,${SERIES_ID}`);
    expect(app.settings().isFavoriteSeries).toEqual({ [SERIES_ID]: true });
    await press(screen.getByTestId('watch-later'));
    expect(await preferenceStore.getItem(Entry.favoriteSeries)).toBe('7');
    // Removal leaves the id in the settings as false instead of dropping the key.
    expect(app.settings().isFavoriteSeries).toEqual({ [SERIES_ID]: false });
  });
});

describe('SeriesDetail focus memory', () => {
  it('forgets the last focused row and the last started episode when the catalogue shows again', async () => {
    answers();
    const app = await openDetail();
    await focusOn(row(1));
    await act(async () => remote.press('back'));
    await settle();
    expect(app.front()).toBe('SeriesList');
    // Leaving for the catalogue clears the memory, so the next opening starts on Watch and not on
    // row 1.
    expect(app.settings().lasEpisodeIndex).toBeUndefined();

    await app.open('SeriesDetail', { series_id: SERIES_ID });
    expect(document.activeElement).toBe(screen.getByTestId('watch'));
  });

  it('a row focused before playing takes the focus again on return', async () => {
    answers();
    const app = await openDetail();
    // Focusing row 1 does not change what Watch plays: that is still the first episode, row 0. The
    // two rows therefore differ on return.
    await focusOn(row(1));
    await press(screen.getByTestId('watch'));
    await backFromVideo(app);
    // The row played (E1, marked) and the row focused last (E2) both ask; the later one wins.
    expect(row(0)).toHaveAttribute('data-marked', 'true');
    expect(document.activeElement).toBe(row(1));
  });
});
