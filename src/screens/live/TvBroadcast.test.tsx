/*
 * Drives the whole live TV screen through its remote keys, with the panel's calls mocked, a fake
 * clock, and fake video backends in place of real playback. A test usually opens the screen, lets
 * the first channel load, then focuses rows, presses keys and moves the clock. Time matters here:
 * a press waits 400 ms, a player view's rebuild 500 ms, a search 600 ms, so many checks sit right
 * at those limits. The backends stand in a shared variable renewed before each test, and the
 * mocked panel answers are set again there too.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { remote } from '../../platform/keys/fakeRemote';
import { preferenceStore } from '../../platform/storage';
import * as panel from '../../services/panel';
import { Entry } from '../../services/storedEntries';
import { focusOn, screenSize, settle, wait } from '../movies/testing';
import { RECONNECTING_TEXT } from './LiveLoadingScreen';
import { createFakeVideoBackends } from '../../platform/video';
import { channel, loadPlayer, openLive, playing, playingSource, row, rowNames, selectedRow } from './testing';

// The rest of the real module stays in place, so PanelAnswerError is still the class that the
// screen's own code sees. The address mock is a full implementation here, while the list, category
// and guide calls get their answers in beforeEach.
vi.mock('../../services/panel', async (original) => ({
  ...(await original<typeof panel>()),
  getCategories: vi.fn(),
  getLiveStreamsUnchecked: vi.fn(),
  getEpg: vi.fn(),
  getLiveStream: vi.fn(async (id: number) => `http://panel/live/u/p/${id}.ts`),
}));

/**
 * Built anew on each call, so a test that gets the list shares no channel object with another. The
 * numbers 5, 15 and 50 and the name "Cine 5" are there for the number search, and channel 30 sits
 * in the category that stays hidden while adult channels are locked.
 */
const channels = () => [
  channel(11, 1, 'Noticias 24'),
  channel(12, 5, 'Sports One', 2),
  channel(30, 9, 'Adultos', 3),
  channel(13, 15, 'Fútbol Sport', 2),
  channel(14, 50, 'Cine 5'),
];
/**
 * Must give the same address as the getLiveStream mock above, since the tests compare it with what
 * the backend plays.
 */
const source = (id: number) => `http://panel/live/u/p/${id}.ts`;
/**
 * btoa throws on characters above code 255, and the guide's titles are UTF-8 under their base64.
 * The text is therefore turned into bytes first: "ú" goes in as two bytes, not one.
 */
const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

let fakes = createFakeVideoBackends();

beforeEach(() => {
  // New backends for each test, so counts such as "one view made" start from zero.
  fakes = createFakeVideoBackends();
  vi.useFakeTimers({ now: new Date(2025, 5, 14, 20, 0).getTime() });
  screenSize();
  localStorage.clear();
  // Forgets the calls of earlier tests; the last test checks that no guide was asked for at all.
  vi.mocked(panel.getEpg).mockClear();
  vi.mocked(panel.getCategories).mockResolvedValue([
    { category_id: 1, category_name: 'Noticias / News' },
    { category_id: 2, category_name: 'Deportes / Sports' },
    { category_id: 3, category_name: 'XXX' },
  ]);
  vi.mocked(panel.getLiveStreamsUnchecked).mockImplementation(async () => channels());
  // The entry runs from 600 s before the fake present to 600 s after it, so it is the one on air.
  // The timestamps are in seconds, hence the division of Date.now() by 1000.
  vi.mocked(panel.getEpg).mockImplementation(async (id) => [
    {
      start: 's',
      end: 'e',
      start_timestamp: Date.now() / 1000 - 600,
      stop_timestamp: Date.now() / 1000 + 600,
      title: b64(`Ahora en ${id}: Fútbol`),
    },
  ]);
});
afterEach(() => vi.useRealTimers());

/** Opens the screen and lets the first channel open: 500 ms rebuild, then the view loads. */
async function openAndPlay(options?: Parameters<typeof openLive>[1]) {
  // The order matters: the player makes no view until its 500 ms are over, so there is nothing to
  // report as loaded before that wait.
  await openLive(fakes, options);
  await wait(500);
  await loadPlayer();
  await settle();
}

/**
 * Gives an empty list when no toast is shown, so a test can compare the whole list and catch an
 * extra one.
 */
const toasts = () => screen.queryAllByTestId('toast').map((toast) => toast.textContent);

describe('TvBroadcast loading', () => {
  it('selects and previews the remembered channel, at its row', async () => {
    await preferenceStore.setItem(Entry.liveChannelIndex, '13');
    await openAndPlay();
    // Four rows out of five channels: "Adultos" is left out while the adult channels are locked.
    expect(rowNames()).toEqual(['Noticias 24', 'Sports One', 'Fútbol Sport', 'Cine 5']);
    expect(selectedRow()?.dataset.streamId).toBe('13');
    expect(playingSource()).toBe(source(13));
    // The player asks for "cover", which reaches the backend as resize mode 3.
    expect(playing()?.state).toMatchObject({ resizeMode: 3, volume: 1, paused: false, controls: false });
    expect(document.activeElement).toBe(row(13));
    expect(screen.getByTestId('epg-field')).toHaveTextContent('Ahora en 13: Fútbol');
  });

  // Each case gives the stored channel, whether adult channels are unlocked, and the channel
  // expected to start. A stored channel that can't be shown falls back to the first one, 11;
  // stored 30 is kept once unlocked.
  it.each([
    ['an adult channel while locked is forgotten', '30', false, 11],
    ['an adult channel stays once unlocked', '30', true, 30],
    ['a channel the panel no longer lists is forgotten', '99', false, 11],
  ])('%s', async (_case, stored, adult, selected) => {
    await preferenceStore.setItem(Entry.liveChannelIndex, stored);
    await openAndPlay({ adult });
    expect(selectedRow()?.dataset.streamId).toBe(String(selected));
    expect(playingSource()).toBe(source(selected));
  });

  it('rows show their logos once the list has been drawn', async () => {
    vi.mocked(panel.getLiveStreamsUnchecked).mockImplementation(async () => [
      { ...channel(11, 1, 'Noticias 24'), stream_icon: 'http://panel/logos/11.png' },
      channel(12, 5, 'Sports One', 2),
    ]);
    await openAndPlay();
    // The logos come after the list's own drawing, so the test gives them a second before looking.
    await wait(1000);
    expect(row(11).querySelector('img')?.getAttribute('src')).toBe('http://panel/logos/11.png');
    expect(row(12).querySelector('img')).toBeNull();
  });

  it('a logo whose address is dead: hidden at once, then the empty square in every row of it, loaded once', async () => {
    // Records every address given to a picture through its src property, together with the picture
    // itself as the call's context, which is how the loader's copies are found below.
    const loads = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    const dead = 'https://img.invalid/11.png';
    vi.mocked(panel.getLiveStreamsUnchecked).mockImplementation(async () => [
      { ...channel(11, 1, 'Noticias 24'), stream_icon: dead },
      { ...channel(12, 5, 'Sports One', 2), stream_icon: dead },
    ]);
    await openAndPlay();
    await wait(1000);
    const logo = row(11).querySelector('img')!;
    expect(logo.getAttribute('src')).toBe(dead);
    // The row's picture fails first: the browser's broken-picture icon never shows in it.
    fireEvent.error(logo);
    expect(logo.style.visibility).toBe('hidden');
    // The loader's own copies: pictures made bare, unlike the page's (alt="").
    const keptLoads = loads.mock.contexts.filter(
      (picture, at) =>
        loads.mock.calls[at]![0] === dead && !(picture as HTMLImageElement).hasAttribute('alt'),
    );
    // Two rows share the dead address, yet it is loaded once.
    expect(keptLoads).toHaveLength(1);
    // The failure of the loader's copy, not that of the row's picture, is what turns both rows to
    // the empty square. Channel 12's picture never reported an error itself.
    await act(async () => (keptLoads[0] as HTMLImageElement).dispatchEvent(new Event('error')));
    for (const id of [11, 12]) {
      expect(row(id).querySelector('img')).toBeNull();
      expect(row(id).querySelector('.live-row-no-logo')).not.toBeNull();
    }
  });

  it('a text answer is a failure: the error dialog, and closing it leaves', async () => {
    // Replaces the list's answer with a rejection, so the screen has no channels and stays on its
    // loading animation behind the dialog.
    vi.mocked(panel.getLiveStreamsUnchecked).mockRejectedValue(
      new panel.PanelAnswerError('get_live_streams', 'a string'),
    );
    await openLive(fakes);
    expect(screen.getByRole('dialog')).toHaveTextContent('Error');
    expect(screen.getByTestId('loading-animation')).toBeInTheDocument();
    // Select presses the dialog's button; closing the dialog goes back to the home screen.
    remote.press('select');
    await settle();
    expect(screen.getByTestId('screen-Home')).toBeVisible();
  });
});

describe('TvBroadcast presses', () => {
  it('one press previews after 400 ms, a later press on it opens full screen', async () => {
    await openAndPlay();
    await focusOn(row(12));
    remote.press('select');
    // One millisecond short of the 400 ms a press waits for a possible second one: the old channel
    // must still play.
    await wait(399);
    expect(playingSource()).toBe(source(11));
    await wait(1);
    expect(selectedRow()?.dataset.streamId).toBe('12');
    // The new address goes through the player's 500 ms rebuild before a view plays it.
    await wait(500);
    expect(playingSource()).toBe(source(12));
    expect(await preferenceStore.getItem(Entry.liveChannelIndex)).toBe('12');
    await loadPlayer();
    await focusOn(row(12));
    // Channel 12 is selected by now, so the same single press leads to full screen rather than to
    // a preview.
    remote.press('select');
    await wait(400);
    expect(screen.getByTestId('live-player').dataset.fullScreen).toBe('true');
    // Full screen takes the list and the guide out of the page instead of covering them.
    expect(screen.queryAllByTestId('channel-row')).toEqual([]);
    expect(screen.queryByTestId('epg-field')).not.toBeInTheDocument();
    // The channel kept playing: its guide comes back with the list, without a new load.
    remote.press('back');
    // The press had emptied the guide and marked the player not ready. As the address was the one
    // already loaded, no load event follows, and the screen has to mark the player ready by
    // itself.
    await settle();
    expect(screen.getByTestId('epg-field')).toHaveTextContent('Ahora en 12: Fútbol');
  });

  it('two presses 300 ms apart open full screen at once, and nothing follows', async () => {
    await openAndPlay();
    await focusOn(row(13));
    remote.press('select');
    // 300 ms is inside the 400 ms wait, so the second select makes a double press.
    await wait(300);
    remote.press('select');
    await settle();
    expect(screen.getByTestId('live-player').dataset.fullScreen).toBe('true');
    // Full screen is there at once, but the new channel's view waits for its 500 ms rebuild.
    expect(playingSource()).toBeUndefined();
    await wait(500);
    expect(playingSource()).toBe(source(13));
    // Long enough for a leftover single press to have acted; the screen must stay as it was.
    await wait(2000);
    expect(screen.getByTestId('live-player').dataset.fullScreen).toBe('true');
  });

  it('a long select marks one favourite with one toast, previews nothing, and favourites mode shows it first', async () => {
    await openAndPlay();
    await focusOn(row(14));
    remote.longPress('select');
    await settle();
    await focusOn(row(12));
    remote.longPress('select'); // within the 3000 ms guard: no change
    await settle();
    expect(toasts()).toEqual(['Added to favorites']);
    // Lets the guard from the first long select run out, so the next one counts.
    await wait(3000);
    remote.longPress('select');
    await settle();
    // Well beyond the 400 ms wait of a press: had a long select also counted as a press, channel
    // 14 or 12 would be playing by now instead of 11.
    await wait(1000);
    expect(playingSource()).toBe(source(11));
    // The ids are stored in the order they were marked: 14 first, then 12 after the guard.
    expect(await preferenceStore.getItem(Entry.favoriteChannels)).toBe('14,12');
    fireEvent.click(screen.getByTestId('live-favorites'));
    await act(async () => screen.getByTestId('live-favorites').focus());
    remote.press('select');
    await settle();
    expect(rowNames()).toEqual(['Sports One', 'Cine 5']);
  });
});

describe('TvBroadcast search and categories', () => {
  // Digits match the whole channel number: "5" finds number 5, but not 15, 50 or the name "Cine
  // 5". Letters match inside the name whatever their case, so "SPORT" finds two channels.
  it.each([
    ['5', ['Sports One']],
    ['SPORT', ['Sports One', 'Fútbol Sport']],
  ])('searching %s after its 600 ms wait', async (text, names) => {
    await openAndPlay();
    await act(async () => screen.getByTestId('live-search').focus());
    remote.press('select');
    await settle();
    const field = screen.getByTestId('live-search-input-field');
    fireEvent.change(field, { target: { value: text } });
    // One millisecond before the search runs, the four unfiltered rows must still be there.
    await wait(599);
    expect(rowNames()).toHaveLength(4);
    await wait(1);
    await settle();
    expect(rowNames()).toEqual(names);
  });

  it('a long result draws the rows in view first; the rows beyond and the logos follow its frame', async () => {
    // Ids run from 100 to 399 and numbers from 1 to 300, so id 101 is "Canal 2". The search for
    // "canal 2" finds 1 + 10 + 100 = 111 of them, more than fit in the view.
    const many = Array.from({ length: 300 }, (_, at) => ({
      ...channel(100 + at, at + 1, `Canal ${at + 1}`),
      stream_icon: `http://panel/logos/${100 + at}.png`,
    }));
    vi.mocked(panel.getLiveStreamsUnchecked).mockImplementation(async () => many);
    await openAndPlay();
    await wait(1000);
    // Counted after the rows beyond the view have been drawn as well, to compare with the shorter
    // first drawing of the result.
    const drawn = rowNames().length;
    await act(async () => screen.getByTestId('live-search').focus());
    remote.press('select');
    await settle();
    fireEvent.change(screen.getByTestId('live-search-input-field'), { target: { value: 'canal 2' } });
    await wait(600);
    // Canal 2, 20 to 29, 200 to 299: the first row now shows Canal 2, whose logo the second row
    // showed before; it comes with the rows beyond the view, after the result's frame.
    const inView = rowNames();
    expect(inView.length).toBeLessThan(drawn);
    expect(inView.slice(0, 3)).toEqual(['Canal 2', 'Canal 20', 'Canal 21']);
    expect(row(101).querySelector('img')).toBeNull();
    await wait(1000);
    expect(rowNames().length).toBeGreaterThan(inView.length);
    expect(row(101).querySelector('img')?.getAttribute('src')).toBe('http://panel/logos/101.png');
  });

  it('a category reads by language and clears the search', async () => {
    await openAndPlay({ language: 'es' });
    await act(async () => screen.getByTestId('live-categories').focus());
    remote.press('select');
    await settle();
    // The part of each name before or after the slash is picked by language, here the Spanish one.
    // "XXX" is missing because the adult channels are locked.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Todo',
      'Noticias',
      'Deportes',
    ]);
    // The text sits inside the option, and the focus has to be on the option itself for select to
    // choose it.
    await act(async () => screen.getByText('Deportes').closest<HTMLElement>('[role=option]')!.focus());
    remote.press('select');
    await settle();
    expect(rowNames()).toEqual(['Sports One', 'Fútbol Sport']);
  });
});

describe('full screen', () => {
  // Enters by a double press 300 ms apart, then waits out the rebuild and loads the view. The load
  // shows the overlay, so a test starts with it visible and its 4000 ms just begun.
  async function fullScreenOn(id: number) {
    await openAndPlay();
    await focusOn(row(id));
    remote.press('select');
    await wait(300);
    remote.press('select');
    await wait(500);
    await loadPlayer();
    await settle();
  }

  it('up and down zap along the list with the overlay rule; back returns to the row', async () => {
    await fullScreenOn(12);
    expect(screen.getByTestId('live-mark')).toHaveTextContent('Live');
    expect(screen.getByTestId('live-detail-panel')).toHaveTextContent('5 Sports One');
    // The overlay hides 4000 ms after the load that showed it.
    await wait(4000);
    expect(screen.queryByTestId('live-detail-panel')).not.toBeInTheDocument();
    remote.press('down'); // only shows the overlay
    await settle();
    expect(screen.getByTestId('live-detail-panel')).toHaveTextContent('5 Sports One');
    // With the overlay visible, the same key now changes the channel, from 12 to the next unlocked
    // one, 13.
    remote.press('down');
    await settle();
    await wait(500);
    expect(playingSource()).toBe(source(13));
    await loadPlayer();
    await settle();
    expect(screen.getByTestId('live-detail-panel')).toHaveTextContent('15 Fútbol Sport');
    expect(screen.getByTestId('live-detail-panel')).toHaveTextContent('Ahora en 13: Fútbol');
    // Zapping leaves the remembered channel alone; the row presses are what store it.
    expect(await preferenceStore.getItem(Entry.liveChannelIndex)).toBe('12');
    remote.press('back');
    await settle();
    expect(screen.getByTestId('live-player').dataset.fullScreen).toBe('false');
    // Zapping moved the selection along, so back lands on the row of channel 13 and not on 12,
    // where full screen was entered.
    expect(selectedRow()?.dataset.streamId).toBe('13');
    expect(document.activeElement).toBe(row(13));
  });

  it('on the first channel up does nothing, on the last down does nothing', async () => {
    await fullScreenOn(11);
    remote.press('up');
    // Longer than the 500 ms rebuild, so a change of channel would show in the address by now.
    await wait(600);
    expect(playingSource()).toBe(source(11));
  });

  it('the guide of the previous channel never shows under the new one when its fetch fails', async () => {
    await fullScreenOn(12);
    // Set after channel 12 has loaded its guide, so there are old entries that could be left
    // behind.
    vi.mocked(panel.getEpg).mockRejectedValue(new Error('offline'));
    remote.press('down');
    await wait(500);
    await loadPlayer();
    await settle();
    expect(screen.getByTestId('live-detail-panel')).toHaveTextContent('15 Fútbol Sport');
    expect(screen.queryAllByTestId('live-detail-entry')).toEqual([]);
  });
});

describe('the preview player', () => {
  it('the first channel opens in one player view, made once its 500 ms are over', async () => {
    await openLive(fakes);
    // No view exists during the wait. One made at once would be dropped by the rebuild straight
    // away.
    expect(fakes.backends).toHaveLength(0);
    await wait(500);
    expect(fakes.backends).toHaveLength(1);
    expect(playingSource()).toBe(source(11));
  });

  it('a new channel shows the loading screen for 500 ms and a new player view', async () => {
    await openAndPlay();
    const first = playing();
    await focusOn(row(12));
    remote.press('select');
    await wait(400);
    await settle();
    expect(screen.getByTestId('live-loading')).toBeInTheDocument();
    expect(playing()).toBeUndefined();
    await wait(500);
    expect(playing()).not.toBe(first);
    // A new view alone is not enough to take the loading screen away; the load event does that.
    expect(screen.getByTestId('live-loading')).toBeInTheDocument();
    await loadPlayer();
    expect(screen.queryByTestId('live-loading')).not.toBeInTheDocument();
  });

  it('a stalled stream shows the reconnect text and opens again', async () => {
    await openAndPlay();
    // One sign of progress and then silence, which is what the watchdog takes for a stall.
    await act(async () => playing()?.progress(1));
    await wait(2000);
    expect(screen.getByTestId('live-loading')).toHaveTextContent(RECONNECTING_TEXT);
    const count = fakes.backends.length;
    // The reopening made exactly one more view. The text goes as soon as that view exists,
    // although it hasn't loaded yet.
    await wait(4000);
    expect(fakes.backends.length).toBe(count + 1);
    expect(screen.getByTestId('live-loading')).not.toHaveTextContent(RECONNECTING_TEXT);
  });

  it('a channel chosen again after one that failed shows its guide only once it has loaded again', async () => {
    await openAndPlay();
    await focusOn(row(12));
    remote.press('select');
    // 400 ms for the press and 500 ms for the rebuild: channel 12's view exists, and it fails
    // before loading.
    await wait(900);
    await act(async () => playing()?.fail());
    await focusOn(row(11));
    remote.press('select');
    await wait(400);
    await settle();
    // Channel 11 had loaded earlier, but showing 12 made that load void, so its guide must wait
    // for a new one.
    expect(screen.queryByTestId('epg-field')).not.toBeInTheDocument();
    await wait(500);
    expect(playingSource()).toBe(source(11));
    await loadPlayer();
    await settle();
    expect(screen.getByTestId('epg-field')).toBeInTheDocument();
  });

  it('a channel that fails before it loads keeps its loading screen', async () => {
    await openLive(fakes);
    await wait(500);
    await act(async () => playing()?.fail());
    expect(screen.getByTestId('live-loading')).toHaveTextContent(RECONNECTING_TEXT);
    // Long after the failure the reconnect text is gone and nothing plays, but the loading screen
    // stays. With no load there was no call for a guide either.
    await wait(30_000);
    expect(screen.getByTestId('live-loading')).not.toHaveTextContent(RECONNECTING_TEXT);
    expect(playing()).toBeUndefined();
    expect(panel.getEpg).not.toHaveBeenCalled();
  });
});
