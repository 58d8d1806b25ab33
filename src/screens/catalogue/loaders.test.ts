/*
 * Checks the timing of poster requests, and of the steps that scroll back to a remembered tile, on
 * a faked clock moved by exact amounts. Posters start in turns `TURN_MS` apart, and the loader
 * remembers addresses between requests. The restore steps get a focus record and targets made of
 * spies; the tests then look at which list was scrolled and when `clear` let the record go.
 */
import type { LastFocusRecord } from '../../app/AppSettingsContext';
import type { ListHandle } from '../../platform/lists';
import { HOLD_AFTER_KEY_MS, holdPosters, requestPoster, TURN_MS } from './posterLoader';
import { navigateToItem, navigateToItemHorizontal, type RestoreTargets } from './restoreSteps';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('poster loading', () => {
  it('starts one poster per turn, skips withdrawn ones, and gives loaded ones at once', () => {
    const started: string[] = [];
    // The random part makes each address new to the loader, which would answer an already loaded
    // one at once, without a turn.
    const request = (name: string) => requestPoster(`/p/${name}-${Math.random()}`, () => started.push(name));
    request('a');
    const withdraw = request('b');
    request('c');
    withdraw();
    vi.advanceTimersByTime(0);
    expect(started).toEqual(['a']);
    vi.advanceTimersByTime(TURN_MS);
    expect(started).toEqual(['a', 'c']);

    const again: string[] = [];
    requestPoster('/p/known', () => again.push('first'));
    vi.runAllTimers();
    // No timer runs between this call and the assertion, so the callback has to run before
    // `requestPoster` returns.
    requestPoster('/p/known', () => again.push('cached'));
    expect(again).toEqual(['first', 'cached']);
  });

  it('a dead address is never asked for again: neither the requests waiting for it nor new ones', () => {
    // The spy still sets `src`, and its `contexts` hold the image elements, so the test can make
    // one fail by hand.
    const loads = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    const dead = `/p/dead-${Math.random()}`;
    const next = `/p/next-${Math.random()}`;
    const started: string[] = [];
    requestPoster(dead, () => started.push('first'));
    requestPoster(dead, () => started.push('waiting'));
    requestPoster(next, () => started.push('next'));
    vi.advanceTimersByTime(0);
    expect(started).toEqual(['first']);
    // The kept copy of the first fails: the one waiting for the same address takes no turn.
    (loads.mock.contexts[0] as HTMLImageElement).dispatchEvent(new Event('error'));
    vi.advanceTimersByTime(TURN_MS);
    expect(started).toEqual(['first', 'next']);
    requestPoster(dead, () => started.push('again'));
    vi.runAllTimers();
    expect(started).toEqual(['first', 'next']);
    // Four requests but two loads: the dead address was set on an image just once.
    expect(loads.mock.calls.map(([address]) => address)).toEqual([dead, next]);
  });

  it('waits while the focus is being moved', () => {
    const started: string[] = [];
    holdPosters();
    requestPoster(`/p/held-${Math.random()}`, () => started.push('held'));
    vi.advanceTimersByTime(HOLD_AFTER_KEY_MS - 20);
    // Starts the wait over: the next check comes 20 ms before this second hold ends, and the last
    // one 20 ms after it.
    holdPosters();
    vi.advanceTimersByTime(HOLD_AFTER_KEY_MS - 20);
    expect(started).toEqual([]);
    vi.advanceTimersByTime(40);
    expect(started).toEqual(['held']);
  });
});

describe('restore steps', () => {
  const list = () => ({ scrollToOffset: vi.fn(), scrollToIndex: vi.fn(), getScrollOffset: () => 0 });
  // The lists are given as functions, so one can be absent when a step asks for it. `satisfies`
  // keeps the spy type of `clear`, which the assertions use.
  const targets = (rows: ListHandle | undefined, grid: ListHandle | undefined) =>
    ({
      rows: () => rows,
      grid: () => grid,
      clear: vi.fn(),
      blockHeight: 330,
    }) satisfies RestoreTargets;
  const rowRecord: LastFocusRecord = { stream_id: 5, listIndex: 4, scrollIndex: 2, isHorizontal: true };
  const gridRecord: LastFocusRecord = { stream_id: 5, listIndex: 12, isHorizontal: false };

  it('rows: scrolls the block to the top at once and lets the record go 3000 ms later', () => {
    const rows = list();
    const to = targets(rows, undefined);
    // Both steps get the same record, as in the grid test, but it must be let go only once between
    // them.
    navigateToItemHorizontal(rowRecord, to);
    navigateToItem(rowRecord, to);
    // Block 2 times a `blockHeight` of 330 gives 660; no timer has run yet.
    expect(rows.scrollToOffset).toHaveBeenCalledWith(660, false);
    vi.advanceTimersByTime(2999);
    expect(to.clear).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(to.clear).toHaveBeenCalledOnce();
  });

  it('grid: scrolls to the tile after 1000 ms and lets the record go after 2000 ms', () => {
    const grid = list();
    const to = targets(undefined, grid);
    // There is no rows list here, yet the record must stay: a missing rows list clears it at once
    // only when the record is horizontal.
    navigateToItemHorizontal(gridRecord, to);
    navigateToItem(gridRecord, to);
    vi.advanceTimersByTime(999);
    expect(grid.scrollToIndex).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(grid.scrollToIndex).toHaveBeenCalledWith(12, false);
    expect(to.clear).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(to.clear).toHaveBeenCalledOnce();
  });

  it('grid: does not scroll for the first tile, nor when the grid has gone', () => {
    const grid = list();
    navigateToItem({ ...gridRecord, listIndex: 0 }, targets(undefined, grid));
    // With no grid to scroll, this call must simply not throw, either now or when the timers run.
    navigateToItem(gridRecord, targets(undefined, undefined));
    vi.runAllTimers();
    expect(grid.scrollToIndex).not.toHaveBeenCalled();
  });

  it('lets the record go at once when a step fails, and does nothing without a record', () => {
    const noRows = targets(undefined, undefined);
    navigateToItemHorizontal(rowRecord, noRows);
    expect(noRows.clear).toHaveBeenCalledOnce();
    const broken = targets(
      {
        ...list(),
        scrollToOffset: () => {
          throw new Error('gone');
        },
      },
      undefined,
    );
    // The step has to catch the list's error itself and clear the record without waiting for a
    // timer.
    navigateToItemHorizontal(rowRecord, broken);
    expect(broken.clear).toHaveBeenCalledOnce();
    const idle = targets(list(), list());
    navigateToItemHorizontal(undefined, idle);
    navigateToItem(undefined, idle);
    vi.runAllTimers();
    expect(idle.clear).not.toHaveBeenCalled();
  });
});
