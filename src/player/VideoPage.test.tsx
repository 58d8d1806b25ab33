/*
 * Plays the video page through from the outside: `openVideoPage` mounts it on a given request, the
 * tests send load and progress reports and remote keys, and then read the player's record, the
 * screen and local storage. The clock is faked, so time passes only as a test advances it, and
 * delays can be pinned to the millisecond. Most flows need the load report first, since the page
 * ignores progress and seek keys until its load step has run. `movie`, `trailer` and `series`
 * build the requests, whose ids decide what gets saved and under which key.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { remote } from '../platform/keys/fakeRemote';
import { secondaryStore } from '../platform/storage';
import { reportCrash } from '../services/crashReports';
import { createElementBackend, type VideoBackendFactory } from '../platform/video';
import { createNativeEngine } from '../platform/video/nativeEngine';
import type { PlaybackRequest } from './playbackRequest';
import { openVideoPage, settle, wait } from './testing';
import type * as panelModule from '../services/panel';
import type { Episode } from '../services/panel';

type PanelModule = typeof panelModule;

// Vitest lifts these mocks above the imports, so the page under test already receives the replaced
// modules.
vi.mock('../services/crashReports', () => ({ reportCrash: vi.fn() }));
vi.mock('../services/panel', async (original) => ({
  ...(await original<PanelModule>()),
  // Only this function is replaced, the rest of the module stays real. The address carries the
  // episode's id, so a test can tell which episode was opened.
  getSerie: async (id: string, extension: string) => `http://panel/series/u/p/${id}.${extension}`,
}));

// The clock has to be faked before a page is opened, or the page's timers would run on real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const movie = (fields: Partial<PlaybackRequest> = {}): PlaybackRequest => ({
  source: 'http://panel/movie/u/p/352.mp4',
  name: 'A Movie',
  plot: 'Plot',
  genre: 'Drama',
  positionId: 'm-352',
  position: 0,
  isMovie: true,
  stream_id: 352,
  ...fields,
});

/**
 * Carries no position, stream or series id, so there is nothing to save its progress or a watched
 * mark under.
 */
const trailer: PlaybackRequest = {
  source: 'http://trailer/trailer.php?id=x',
  name: 'A Movie',
  title: '',
  plot: '',
  genre: '',
};

// Thin records, as panels send them: only what the page reads.
const ep = (id: number) =>
  ({
    id,
    container_extension: 'mp4',
    title: `Episode ${id}`,
    info: { plot: `Plot ${id}` },
  }) as unknown as Episode;
/**
 * The season is a key of `episodes`, while the episode is an index from 0: `series(1, 1)` is
 * episode 902, the last of season 1, and 911 at season 2, index 0 follows it.
 */
const series = (season: number, episode: number, fields: Partial<PlaybackRequest> = {}): PlaybackRequest => ({
  source: `http://panel/series/u/p/${season}${episode}.mp4`,
  name: 'A Series',
  title: 'Episode',
  plot: '',
  genre: 'Comedy',
  position: 0,
  positionId: `s-${season}${episode}`,
  series_id: 7,
  episodes: { '1': [ep(901), ep(902)], '2': [ep(911)] },
  currentSeason: season,
  currentEpisode: episode,
  ...fields,
});

/**
 * Reads as an empty object while nothing has been saved, so "no save yet" can be compared with
 * `{}`.
 */
const positions = () => JSON.parse(localStorage.getItem('positions') ?? '{}');

describe('load and progress steps', () => {
  it('resumes a movie at its position and first saves once playback is more than 20 s away', async () => {
    const page = await openVideoPage(movie({ position: 600 }));
    await page.load({ duration: 3000 });
    expect(page.player().seeks).toEqual([600]);
    expect(page.player().state.paused).toBe(false);
    expect(page.timeText()).toBe('10:00 / 50:00');
    // None of these may save: they are at most 20 whole seconds away from the resume position of
    // 600.
    for (const time of [601, 610, 620.75]) await page.progress(time);
    expect(positions()).toEqual({});
    await page.progress(621.5); // elapsed before it: 620.75, so 20 s away: not yet
    expect(positions()).toEqual({});
    // The step judges the time of the report before this one: 621.5 counts as 621, which is 21 s
    // from 600. So this report triggers the save, and 621 is stored rather than 622.
    await page.progress(622);
    expect(positions()).toEqual({ 'm-352': 621 });
  });

  it('ignores reports before the load step has run, and starts a trailer at 0 without a trace', async () => {
    const page = await openVideoPage(trailer);
    // Comes before the load report, so it must leave no mark; the only seek afterwards is the load
    // step's own, to 0.
    await act(async () => page.player().progress(50));
    await page.load({ duration: 40 });
    expect(page.player().seeks).toEqual([0]);
    // Runs past the 20 s at which a movie or an episode would have its position saved, and into
    // the last minute that marks a movie watched.
    for (let time = 1; time <= 39; time += 1) await page.progress(time);
    expect(localStorage.getItem('positions')).toBeNull();
    expect(localStorage.getItem('watched_movies')).toBeNull();
    expect(localStorage.getItem('recent_series')).toBeNull();
  });

  it('marks a movie watched once in its last minute; one already in the list is not added again', async () => {
    // The movie's stream id, 352, is already in the list, so reports past 2940 s must leave the
    // list as it is.
    localStorage.setItem('watched_movies', '5,352');
    const page = await openVideoPage(movie({ position: 2900 }));
    await page.load({ duration: 3000 });
    await page.progress(2939);
    await page.progress(2945);
    expect(localStorage.getItem('watched_movies')).toBe('5,352');

    localStorage.setItem('watched_movies', '5');
    const second = await openVideoPage(movie({ position: 2900, stream_id: 353 }));
    await second.load({ duration: 3000 });
    // The last minute of 3000 s begins at 2940. This report is just short of it; the two after it
    // lie inside and together add one entry.
    await second.progress(2939);
    expect(localStorage.getItem('watched_movies')).toBe('5');
    await second.progress(2941);
    await second.progress(2950);
    expect(localStorage.getItem('watched_movies')).toBe('5,353');
  });

  it('marks the series recently watched at its first position save, once per visit', async () => {
    const page = await openVideoPage(series(1, 0));
    await page.load({ duration: 40 });
    await page.progress(10);
    expect(localStorage.getItem('recent_series')).toBeNull();
    await page.progress(22);
    // The report at 22 s is the first more than 20 s from the start, but it is judged when this
    // one arrives. Hence the saved position is 22, and the series is marked in the same step.
    await page.progress(23);
    expect(localStorage.getItem('recent_series')).toBe('7');
    expect(positions()).toEqual({ 's-10': 22 });
  });

  it('switches the preferred subtitle on with the first report, and takes the preferred audio', async () => {
    const page = await openVideoPage(movie(), { audioLanguage: 'es', subtitleLanguage: 'en' });
    await page.load({
      duration: 30,
      audioTracks: [
        { index: 0, language: 'es' },
        { index: 1, language: 'en' },
      ],
      textTracks: [
        { index: 0, language: 'en' },
        { index: 1, language: 'es' },
      ],
    });
    expect(page.player().state.audio).toBe(0);
    // Audio is chosen in the load step, but the subtitle waits for the first progress report, even
    // though its track is already known.
    expect(page.player().state.text).toBeUndefined();
    await page.progress(0.25);
    expect(page.player().state.text).toBe(0);
  });

  // The episode below has tracks 0 and 1. A stored 1 exists and is taken; a stored 7 does not, so
  // the preferred language "es" picks track 0.
  it.each([
    ['1', 1],
    // Another episode of the series may have fewer tracks: the preferred language then stays.
    ['7', 0],
  ])(
    "a series' stored audio choice %s wins over the preferred language only where the episode has that track",
    async (stored, audio) => {
      // The number in the key is the request's `series_id`: the choice belongs to the series, not
      // to one episode. It must be stored before the page opens.
      await secondaryStore.setItem('series-audio-7', stored);
      const page = await openVideoPage(series(1, 0), { audioLanguage: 'es' });
      await page.load({
        duration: 40,
        audioTracks: [
          { index: 0, language: 'es' },
          { index: 1, language: 'en' },
        ],
      });
      await settle();
      expect(page.player().state.audio).toBe(audio);
    },
  );

  it('a throw in the load step sends the "Video Error" report and leaves the page not ready', async () => {
    const page = await openVideoPage(movie());
    // A string where a list of tracks belongs makes the load step throw; the cast only gets it
    // past the type checker.
    await page.load({ duration: 30, audioTracks: 'broken' as never });
    expect(reportCrash).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Video Error', level: 'warning', tags: { catch_error_tv: 'true' } }),
    );
    remote.press('fastForward');
    // Even the step's own seek to the start position is missing, so the throw comes before it.
    expect(page.player().seeks).toEqual([]);
  });
});

describe('overlay timer and back order', () => {
  it('hides 5000 ms after load; pause keeps it; resuming hides it 5000 ms later; a key shows it', async () => {
    const page = await openVideoPage(movie());
    await page.load({ duration: 300 });
    // Stopping one millisecond short and then adding it pins the delay to exactly 5000 ms.
    await wait(4999);
    expect(screen.getByTestId('control-bar')).toBeInTheDocument();
    await wait(1);
    expect(screen.queryByTestId('control-bar')).toBeNull();

    remote.press('playPause');
    await settle();
    expect(page.player().state.paused).toBe(true);
    // Four times the hiding delay: while paused, no timer may take the overlay away.
    await wait(20_000);
    expect(screen.getByTestId('control-bar')).toBeInTheDocument();
    // Resuming starts a full 5000 ms; the time spent paused does not count towards it.
    remote.press('playPause');
    await wait(4999);
    expect(screen.getByTestId('control-bar')).toBeInTheDocument();
    await wait(1);
    expect(screen.queryByTestId('control-bar')).toBeNull();
    remote.press('up');
    await settle();
    expect(screen.getByTestId('control-bar')).toBeInTheDocument();
  });

  it('back closes an open panel, then hides the overlay, then leaves the page', async () => {
    const page = await openVideoPage(movie());
    await page.load({ duration: 300 });
    remote.press('menu');
    await settle();
    remote.press('menu'); // stays open
    await settle();
    expect(screen.getByTestId('subtitle-field')).toBeInTheDocument();
    // Each press undoes one layer only: first the panel, with the overlay still there, then the
    // overlay, with the page still in front, and only then the page itself.
    remote.press('back');
    await settle();
    expect(screen.queryByTestId('subtitle-field')).toBeNull();
    expect(screen.getByTestId('control-bar')).toBeInTheDocument();
    remote.press('back');
    await settle();
    expect(screen.queryByTestId('control-bar')).toBeNull();
    expect(page.front()).toBe('VideoPage');
    remote.press('back');
    await settle();
    expect(page.front()).toBe('FilmDetail');
    // Leaving the page removes the player, which releases its backend.
    expect(page.player().state.released).toBe(true);
  });

  it('back while paused leaves at once, overlay and all', async () => {
    const page = await openVideoPage(movie());
    await page.load({ duration: 300 });
    // Pausing keeps the overlay up, so during playback the first back would only hide it. While
    // paused, one press has to be enough.
    remote.press('playPause');
    await settle();
    remote.press('back');
    await settle();
    expect(page.front()).toBe('FilmDetail');
  });
});

describe('seek bursts', () => {
  // Starting from 100 s, the first five presses add 15 s each, up to 175 s (02:55). The sixth adds
  // 25 s and the seventh 26 s, giving 200 s (03:20) and 226 s (03:46).
  it('seven quick presses from 100 s show the growing target and play from 226 s 400 ms after the last', async () => {
    const page = await openVideoPage(movie({ position: 100 }));
    await page.load({ duration: 3000 });
    const targets: (string | null)[] = [];
    for (let press = 0; press < 7; press += 1) {
      remote.press('fastForward');
      await settle();
      targets.push(page.timeText());
      // One millisecond less than the 400 ms that end a burst, so every press still joins the one
      // before it.
      await wait(399);
    }
    expect(targets).toEqual(
      ['01:55', '02:10', '02:25', '02:40', '02:55', '03:20', '03:46'].map((time) => `Skipping:  ${time}`),
    );
    expect(page.player().state.paused).toBe(true);
    // Only the resume seek so far: the growing target is merely shown, and playback is held until
    // the burst ends.
    expect(page.player().seeks).toEqual([100]);
    await wait(1);
    expect(page.player().seeks).toEqual([100, 226]);
    expect(page.player().state.paused).toBe(false);
    await wait(1); // the target is cleared right after the commit
    expect(page.timeText()).toBe('03:46 / 50:00');
  });

  it('rewind from 10 s stops at 0; keys before the load show the overlay but do not seek', async () => {
    const page = await openVideoPage(movie({ position: 10 }));
    remote.press('rewind');
    // Longer than the 400 ms after which a burst is carried out, so a seek wrongly accepted before
    // the load would show up here.
    await wait(500);
    expect(page.player().seeks).toEqual([]);
    await page.load({ duration: 300 });
    // A step back of 15 s from 10 s would land below the start; the target stops at 0 and the
    // second press keeps it there.
    remote.press('rewind');
    remote.press('rewind');
    await settle();
    expect(page.timeText()).toBe('Skipping:  00:00');
    await wait(400);
    expect(page.player().seeks).toEqual([10, 0]);
  });
});

describe('a stream that stalls mid-play', () => {
  it('shows the spinner once the media has waited 500 ms, and hides it when playback goes on', async () => {
    // jsdom's media elements neither play nor list text tracks: the element's events are sent by hand.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockReturnValue(undefined);
    // An empty, bare event target is enough for the backend to listen on and to find no tracks in.
    const tracks = Object.assign(new EventTarget(), { length: 0 }) as unknown as TextTrackList;
    vi.spyOn(HTMLMediaElement.prototype, 'textTracks', 'get').mockReturnValue(tracks);
    // Uses the real element backend instead of the fake one, so the test covers the whole way from
    // a DOM event on the video element to the spinner.
    const backends: VideoBackendFactory = (host, events) =>
      createElementBackend(host, events, { loadEngine: async () => createNativeEngine });
    const page = await openVideoPage(movie({ position: 0 }), { backends });
    const video = screen.getByTestId('player-view').querySelector('video')!;
    // Dispatching inside `act` and then settling lets the page redraw before the next assertion.
    const send = async (type: string) => {
      await act(async () => video.dispatchEvent(new Event(type)));
      await settle();
    };
    const spinner = () => screen.queryByTestId('video-spinner');

    await send('loadedmetadata');
    await wait(0);
    // Metadata alone does not end the loading state; the spinner stays until the element reports
    // that it is playing.
    expect(spinner()).toBeInTheDocument();
    video.currentTime = 40;
    await send('playing');
    expect(spinner()).toBeNull();

    await send('waiting');
    // A wait shorter than 500 ms must not make the spinner flash; the next millisecond completes
    // the delay.
    await wait(499);
    expect(spinner()).toBeNull();
    await wait(1);
    expect(spinner()).toBeInTheDocument();
    expect(screen.getByTestId('control-bar')).toBeInTheDocument();
    await send('playing');
    expect(spinner()).toBeNull();
    page.unmount(); // while the element's stand-ins still answer
  });
});

describe('an unplayable stream', () => {
  it('shows the error dialog once the engine gives up, and its Okay goes back', async () => {
    const page = await openVideoPage(movie());
    // Fails without any load report, so the dialog must not depend on the media having loaded.
    await act(async () => page.player().fail());
    await settle();
    expect(screen.getByText('Error!')).toBeInTheDocument();
    remote.press('select');
    await wait(0);
    await settle();
    expect(page.front()).toBe('FilmDetail');
  });
});

describe('next episode', () => {
  it('opens the next episode below one second left, and the next season after the last of one', async () => {
    const page = await openVideoPage(series(1, 1));
    await wait(1000); // an episode after the first opens through the episode switch
    await page.load({ duration: 40 });
    await page.progress(35);
    // With 5 s left the next episode is offered on screen but not opened yet.
    expect(screen.getByTestId('next-episode')).toBeInTheDocument();
    // Half a second left is below the limit of one second, so the page moves on by itself.
    await page.progress(39.5);
    expect(page.player().seeks).toEqual([0, 0]);
    await wait(1000);
    await settle();
    expect(page.player().opened.at(-1)).toBe('http://panel/series/u/p/911.mp4');
    // Season 2, episode index 0, stored under the series id 7: the series' place moves along with
    // the episode.
    expect(JSON.parse(localStorage.getItem('serie_positions')!)).toEqual({ '7': '2|0' });
  });

  it('moves on when the media ends short of its stated duration', async () => {
    const page = await openVideoPage(series(1, 0));
    await page.load({ duration: 40 });
    // 2.8 s are left, too many for the progress rule to move on, so it has to be the end event
    // that opens episode 902.
    await page.progress(37.2);
    await act(async () => page.player().end());
    await wait(1000);
    await settle();
    expect(page.player().opened.at(-1)).toBe('http://panel/series/u/p/902.mp4');
  });

  it('the last episode opened directly stays open at its end; reached by the chain, it closes the page', async () => {
    // Season 2, index 0 is episode 911, with no episode and no season after it.
    const last = await openVideoPage(series(2, 0));
    await last.load({ duration: 40 });
    await last.progress(39.5);
    await act(async () => last.player().end());
    // Twice the time the other tests give the next episode to open, to show that nothing is still
    // on its way.
    await wait(2000);
    expect(screen.queryByTestId('next-episode')).toBeNull();
    expect(last.front()).toBe('VideoPage');
    // Takes the first page away before the second opens, since both would otherwise share the
    // document that `screen` searches and the same remote.
    last.unmount();

    const chain = await openVideoPage(series(1, 1));
    await wait(1000);
    await chain.load({ duration: 40 });
    await chain.progress(39.5);
    await wait(1000);
    await settle();
    await wait(1000); // the episode switch of the new request
    // The chain has moved from 902 to 911, a new address, so its load step has to run again before
    // progress counts.
    await chain.load({ duration: 40 });
    await chain.progress(20);
    // 0.4 s left in the last episode: with nothing to move on to, a page that came here through
    // the chain closes and the detail page is in front again.
    await chain.progress(39.6);
    await wait(0);
    await settle();
    expect(chain.front()).toBe('FilmDetail');
  });
});
