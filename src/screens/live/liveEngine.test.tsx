/*
 * Runs the live channel list through a real engine kept in this thread: first the ranges it hands
 * over, then the live screen fed by them. The mocked modules read a shared host object, so a test
 * sets its engine up with engineOver before it reads or opens anything. The screen tests use fake
 * timers, but the engine's messages arrive on the real event loop, so waiting has to move both
 * forward. After each test the engine is closed and taken off the host.
 */
import { act, screen } from '@testing-library/react';
import { remote } from '../../platform/keys/fakeRemote';
import { preferenceStore } from '../../platform/storage';
import { createFakeVideoBackends } from '../../platform/video';
import * as panel from '../../services/panel';
import { Entry } from '../../services/storedEntries';
import { bodyOfText } from '../catalogue/engine/testStreams';
import type { EngineClient } from '../catalogueEngine/engineHost';
import { engineRanges } from '../catalogueEngine/engineItems';
import { engineInThread } from '../catalogueEngine/testing';
import { screenSize, settle, wait } from '../movies/testing';
import { liveEngineKind } from './liveEngine';
import { channel, openLive, row, rowNames, selectedRow } from './testing';

/**
 * vi.mock calls are hoisted above the imports, so the object their factories use must be hoisted
 * too. The mocks read its fields at call time, which lets a test change them later.
 */
const host = vi.hoisted(() => ({ engine: undefined as EngineClient | undefined, failed: false }));
vi.mock('../catalogueEngine/engineHost', () => ({
  catalogueEngine: () => host.engine,
  engineFailed: () => host.failed,
}));
// The original module is spread first, so what is not replaced here, setUpPanelClient included,
// stays real. getLiveStreamsUnchecked has no answer by default; a test that needs the page's own
// reading must give it one.
vi.mock('../../services/panel', async (original) => ({
  ...(await original<typeof panel>()),
  getCategories: vi.fn(async () => [{ category_id: 1, category_name: 'Noticias / News' }]),
  getLiveStreamsUnchecked: vi.fn(),
  getEpg: vi.fn(async () => []),
  getLiveStream: vi.fn(async (id: number) => `http://panel/live/u/p/${id}.ts`),
}));

/** A panel's channel list as sent: ids as text, fields the screens never read, an adult channel. */
const answerOf = (count: number) =>
  JSON.stringify([
    ...Array.from({ length: count }, (_, index) => ({
      stream_id: String(index + 1),
      num: index + 1,
      name: `Canal ${index + 1}`,
      stream_icon: '',
      category_id: '1',
      epg_channel_id: 'not kept',
      direct_source: 'not kept',
    })),
    { name: 'no id: left out' },
    { stream_id: 900_000, num: 0, name: 'Adultos', category_id: '3' },
  ]);

/**
 * Taken while the module loads, before a test installs fake timers, so it keeps scheduling on the
 * real clock.
 */
const realSetTimeout = globalThis.setTimeout;
/** A turn of the real event loop, for the engine's messages, with fake time standing still. */
const realTurn = () => act(() => new Promise<void>((done) => realSetTimeout(done, 5)));

/** Real turns (the engine's messages) and fake frames, until `done` holds. */
async function until(done: () => boolean) {
  // The limit of 100 rounds turns a condition that never holds into a failed expectation below
  // instead of a test that hangs.
  for (let round = 0; round < 100 && !done(); round += 1) {
    await realTurn();
    await wait(20);
  }
  expect(done()).toBe(true);
}

let opened: string[] = [];
/**
 * Does nothing until engineOver replaces it, so afterEach can call it even when no engine was
 * made.
 */
let close = () => {};
/** The engine in this thread over a body of `text`, handed out as the worker would be. */
function engineOver(text: string | (() => never)) {
  const engine = engineInThread({ live: liveEngineKind }, async (url) => {
    opened.push(url);
    // A function in place of a text throws here, which makes opening the body fail.
    if (typeof text === 'function') text();
    return bodyOfText(text as string, [1000, 100_000]);
  });
  host.engine = engine.client;
  close = engine.close;
}

beforeEach(() => {
  opened = [];
  host.failed = false;
  panel.setUpPanelClient({
    baseUrl: () => 'http://panel.example',
    credentials: async () => ({ username: 'u', password: 'p' }),
    onNotAuthorised: vi.fn(),
  });
  // Drops the calls and the answer left by an earlier test; otherwise the check that the page
  // never read the list itself could fail on old calls.
  vi.mocked(panel.getLiveStreamsUnchecked).mockReset();
});
afterEach(() => {
  close();
  host.engine = undefined;
});

describe('the channel list read by the engine', () => {
  it('is handed over in ranges, in the answer order, as compact checked records; only the last says so', async () => {
    engineOver(answerOf(9001));
    const ranges: { size: number; last: boolean }[] = [];
    const records: unknown[] = [];
    const read = await engineRanges(
      'live',
      'get_live_streams',
      new AbortController().signal,
      (range, last) => {
        ranges.push({ size: range.length, last });
        records.push(...range);
      },
    );
    expect(read).toBe(true);
    expect(opened).toEqual([
      'http://panel.example/player_api.php?action=get_live_streams&username=u&password=p',
    ]);
    // 9001 channels plus the adult one make 9002 records, as the entry without an id is left out:
    // 4000 + 4000 + 1002.
    expect(ranges).toEqual([
      { size: 4000, last: false },
      { size: 4000, last: false },
      { size: 1002, last: true },
    ]);
    // The text ids '1' have become numbers, and toEqual would fail if epg_channel_id or
    // direct_source had come through.
    expect(records[0]).toEqual({
      stream_id: 1,
      num: 1,
      name: 'Canal 1',
      stream_icon: '',
      category_id: 1,
    });
    // The engine still hands over the adult channel; it is gone only from the rows on the screen.
    expect(records.at(-1)).toMatchObject({ stream_id: 900_000, category_id: 3 });
  });

  describe('on the screen', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      screenSize();
      localStorage.clear();
    });
    afterEach(() => vi.useRealTimers());

    /** Opens live TV and waits (the engine answers over a real message channel) for the rows. */
    async function openOverEngine(options?: Parameters<typeof openLive>[1]) {
      await openLive(createFakeVideoBackends(), options);
      await until(() => selectedRow() !== undefined);
    }

    it('starts on the remembered channel of a later range, with favourites marked and the adult channel gone', async () => {
      // Channel 8500 lies in the third range, records 8001 to 9002, so its row can't come from the
      // first two. The favourite is its neighbour, so that its row is drawn too.
      await preferenceStore.setItem(Entry.liveChannelIndex, '8500');
      await preferenceStore.setItem(Entry.favoriteChannels, '8501');
      engineOver(answerOf(9001));
      await openOverEngine();
      expect(selectedRow()?.dataset.streamId).toBe('8500');
      expect(document.activeElement).toBe(row(8500));
      expect(row(8501).querySelector('svg')).not.toBeNull();
      expect(panel.getLiveStreamsUnchecked).not.toHaveBeenCalled();
      // The whole list, read: its last channel follows on down, and the adult channel is not in it.
      await until(() => rowNames().includes('Canal 8510'));
      expect(rowNames()).not.toContain('Adultos');
    });

    it('leaving while the reading waits for the first part to be drawn ends it, and the worker lets its copy go', async () => {
      // Channel 10 is in the first range, so its row can appear while the rest is still to be
      // read. The test uses openLive and real turns alone, because until() would also advance the
      // fake time and let the reading go on.
      await preferenceStore.setItem(Entry.liveChannelIndex, '10');
      engineOver(answerOf(9001));
      await openLive(createFakeVideoBackends());
      // Frames are fake and never come: only the engine's messages move on.
      for (let round = 0; round < 100 && !selectedRow(); round += 1) await realTurn();
      expect(selectedRow()?.dataset.streamId).toBe('10');
      remote.press('back');
      await settle();
      expect(screen.getByTestId('screen-Home')).toBeVisible();
      let released = false;
      // The release reaches the engine as a message, so it is asked for again after each real
      // turn. A request that resolves means the list is still held; a rejected one means it has
      // been let go.
      for (let round = 0; round < 100 && !released; round += 1) {
        await realTurn();
        released = await host.engine!.request('range', { kind: 'live', from: 0, count: 1 }).then(
          () => false,
          () => true,
        );
      }
      expect(released).toBe(true);
    });

    it('reads in the page once the worker has failed', async () => {
      // The flag is set before the throw, so by the time the reading fails, engineFailed() already
      // answers true and the screen turns to getLiveStreamsUnchecked.
      engineOver(() => {
        host.failed = true;
        throw new Error('the worker failed: script failed to load');
      });
      // answerOf never makes the name 'Siete', so seeing it alone shows that the rows came from
      // the page's reading.
      vi.mocked(panel.getLiveStreamsUnchecked).mockResolvedValue([channel(7, 7, 'Siete')]);
      await openOverEngine();
      expect(rowNames()).toEqual(['Siete']);
    });

    it('a text answer is a failure: the error dialog, and closing it leaves', async () => {
      // This is valid JSON, but a string and not a list. The host is not marked as failed, so the
      // screen reports the error and does not read the list in the page.
      engineOver('"Closed"');
      await openLive(createFakeVideoBackends());
      await until(() => screen.queryByRole('dialog') !== null);
      expect(screen.getByRole('dialog')).toHaveTextContent('Error');
      remote.press('select');
      await settle();
      expect(screen.getByTestId('screen-Home')).toBeVisible();
    });
  });
});
