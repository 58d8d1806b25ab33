/*
 * Follows catalogue reads from the press that starts them to the screen that takes them, or to
 * their being dropped. Counting loaders record which loads were started, cancelled and released,
 * and fake timers make the wait exact. The waiting load is module state shared by these tests, so
 * each one ends with it taken or dropped.
 */
import { EARLY_LOAD_WAIT_MS, startCatalogueEarly, takeLoad } from './earlyLoad';
import type { CatalogueLoad, CatalogueLoader } from './useCatalogueData';

/** A loader whose loads are counted and whose kept catalogue tells when it is let go. */
function countingLoader() {
  // One entry per `start`, so the length tells how many times reads were begun.
  const loads: { language: string | false; cancelled: boolean; released: boolean }[] = [];
  const loader: CatalogueLoader<number> = {
    together: false,
    start(language) {
      const entry = { language, cancelled: false, released: false };
      loads.push(entry);
      const prepared = {
        // Reached through the resolved `items` promise, so it is set later than `cancelled`, which
        // `cancel` sets at once.
        release: () => {
          entry.released = true;
        },
      };
      return {
        categories: Promise.resolve([]),
        items: Promise.resolve({ items: [], favorites: [], watched: [], recent: [], prepared }),
        cancel: () => {
          entry.cancelled = true;
        },
      } as unknown as CatalogueLoad<number>;
    },
  };
  return { loader, loads };
}

describe('reads started by the press that opens a catalogue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('are taken by the screen that mounts with the same settings, once', () => {
    const { loader, loads } = countingLoader();
    startCatalogueEarly(loader, 'es', false);
    const taken = takeLoad(loader, 'es', false);
    expect(loads).toHaveLength(1);
    // Twice the wait: had taking the load left its timer running, the load would be cancelled by
    // now.
    vi.advanceTimersByTime(EARLY_LOAD_WAIT_MS * 2);
    expect(loads[0]).toMatchObject({ cancelled: false, released: false });
    // The next opening without a press of its own reads afresh.
    expect(takeLoad(loader, 'es', false)).not.toBe(taken);
    expect(loads).toHaveLength(2);
  });

  it.each([
    ['another language', 'en', false],
    ['the adult categories unlocked since', 'es', true],
  ] as const)(
    'are cancelled and their catalogue let go for a screen with %s',
    async (_what, language, adult) => {
      const { loader, loads } = countingLoader();
      startCatalogueEarly(loader, 'es', false);
      takeLoad(loader, language, adult);
      // The async form also lets promise callbacks run, without which `released` would still be
      // false.
      await vi.runAllTimersAsync();
      expect(loads.map((load) => [load.language, load.cancelled, load.released])).toEqual([
        ['es', true, true],
        [language, false, false],
      ]);
    },
  );

  it('that fail before their screen takes them reach the screen, and not the page as unhandled', async () => {
    const loader: CatalogueLoader<number> = {
      together: false,
      start: () =>
        ({
          categories: Promise.reject(new Error('no categories')),
          items: Promise.reject(new Error('no items')),
          cancel: () => undefined,
        }) as unknown as CatalogueLoad<number>,
    };
    startCatalogueEarly(loader, 'es', false);
    // The failures are in before the screen mounts (an unhandled one would fail this run).
    await vi.advanceTimersByTimeAsync(50);
    // The early handlers leave the original promises rejected, so the screen's own handlers still
    // get both errors.
    const taken = takeLoad(loader, 'es', false);
    await expect(taken.categories).rejects.toThrow('no categories');
    await expect(taken.items).rejects.toThrow('no items');
  });

  it('are cancelled for another catalogue, and when no screen takes them in time', async () => {
    const movies = countingLoader();
    const series = countingLoader();
    startCatalogueEarly(movies.loader, 'es', false);
    startCatalogueEarly(series.loader, 'es', false);
    // Moves no time, but lets the dropped load's `items` callback release its catalogue.
    await vi.advanceTimersByTimeAsync(0);
    expect(movies.loads[0]).toMatchObject({ cancelled: true, released: true });
    // At 1999 ms the series load still waits; the next millisecond reaches the 2000 of
    // `EARLY_LOAD_WAIT_MS` and drops it.
    await vi.advanceTimersByTimeAsync(EARLY_LOAD_WAIT_MS - 1);
    expect(series.loads[0]!.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(series.loads[0]).toMatchObject({ cancelled: true, released: true });
    // A screen that comes after the drop starts a second load instead of getting the cancelled
    // one.
    takeLoad(series.loader, 'es', false);
    expect(series.loads).toHaveLength(2);
  });
});
