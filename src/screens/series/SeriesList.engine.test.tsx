// The series screen over a catalogue the engine keeps and prepares, its work in this thread.
import { act, fireEvent, screen } from '@testing-library/react';
import { remote } from '../../platform/keys/fakeRemote';
import * as panel from '../../services/panel';
import type { CatalogueSource } from '../catalogueEngine/engineItems';
import { preparedInThread } from '../catalogueEngine/preparedInThread';
import { seriesEngineKind } from './seriesEngine';
import { renderSeries, rowTitles, screenSize, series, settle, tileIds, wait } from './testing';

// Only these three reads are replaced; the rest of the panel module stays real. `getSeriesInfo`
// never settles, so a detail request can neither answer nor fail during a test.
vi.mock('../../services/panel', async (original) => ({
  ...(await original<typeof panel>()),
  getCategories: vi.fn(),
  getSeries: vi.fn(),
  getSeriesInfo: vi.fn(() => new Promise(() => undefined)),
}));

// The preparation's answer waits for the test to open the gate.
const gate = vi.hoisted(() => ({ open: () => undefined as void, released: 0 }));

// Vitest runs this call before the file's imports. The factory touches `preparedInThread` and
// `seriesEngineKind` only inside `catalogueSource`, which is called once they are loaded.
vi.mock('../catalogueEngine/engineItems', () => ({
  // `items` is empty on purpose: the list read through `inPage` goes only into `prepared`, so any
  // series on the screen must have come from there.
  catalogueSource: async (
    _kind: string,
    _action: string,
    inPage: (signal: AbortSignal) => Promise<panel.Series[]>,
    signal: AbortSignal,
  ): Promise<CatalogueSource<panel.Series>> => ({
    items: [],
    prepared: preparedInThread(seriesEngineKind, await inPage(signal), {
      // Each call stores its own resolver in `gate.open`, so opening the gate lets the latest
      // preparation answer. Before the first call, `open` does nothing.
      prepareGate: () => new Promise<void>((resolve) => (gate.open = resolve)),
      onRelease: () => {
        gate.released += 1;
      },
      // Has a signal of its own, so cancelling the screen's reads does not cancel this one.
      recover: () => panel.getSeries(new AbortController().signal),
    }),
  }),
}));

// Answers are set afresh for each test, so the categories promise that never settles in the last
// test cannot reach another one.
beforeEach(() => {
  vi.useFakeTimers();
  screenSize();
  vi.mocked(panel.getCategories).mockResolvedValue([{ category_id: 1, category_name: 'Drama / Drama' }]);
  vi.mocked(panel.getSeries).mockResolvedValue([
    series({ series_id: 10, name: 'Ten', title: 'ten', last_modified: '500', category_ids: [1] }),
    series({ series_id: 20, name: 'Twenty', title: 'twenty', last_modified: '400', category_ids: [1] }),
    series({ series_id: 30, name: 'Thirty', title: 'thirty', last_modified: '300', category_ids: [1] }),
  ]);
});
// The count lives outside the tests and would otherwise add up across them, breaking the exact
// check for 1.
afterEach(() => {
  vi.useRealTimers();
  gate.released = 0;
});

describe('SeriesList over the engine', () => {
  // The rows are already drawn while the gate is shut. The 1000 ms wait lets the typed search come
  // due before the preparation answers; only then is the gate opened, and the grid must still hold
  // just series 20.
  it('keeps the result of a search that came due while the engine prepared the series', async () => {
    const app = await renderSeries();
    await app.open('SeriesList');
    await wait(100);
    expect(rowTitles()).toEqual(['Last updated', 'Last added', 'Drama']);
    remote.press('menu');
    await settle();
    fireEvent.change(screen.getByTestId('search-field-field'), { target: { value: 'twenty' } });
    await wait(1000);
    await act(async () => gate.open());
    await wait(100);
    await settle();
    expect(tileIds('grid-view')).toEqual(['tile-20']);
  });

  // The categories never arrive, so the load cannot complete, while the series read does and
  // leaves a copy to release. The replacement must come before the screen opens, since opening
  // starts the reads.
  it('lets the engine’s copy go when the screen is left while its categories are still read', async () => {
    vi.mocked(panel.getCategories).mockReturnValue(new Promise(() => undefined));
    const app = await renderSeries();
    await app.open('SeriesList');
    await settle();
    remote.press('back');
    await settle();
    expect(app.front()).toBe('Home');
    expect(gate.released).toBe(1);
  });
});
