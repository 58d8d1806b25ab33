/*
 * Checks a store that combines a list of favourite ids with a map of explicit marks, and the
 * separate listeners for one id, for the list and for the map.
 */
import { createFavoriteStore, createFavoriteStores } from './favoriteStore';

describe('favourite store', () => {
  // An id shows as favourite when it is listed or marked true. A false mark does not override the
  // list: 9 listed with { 9: false } still shows true.
  it.each([
    [[9], {}, true],
    [[9], { 9: false }, true],
    [[], { 9: true }, true],
    [[8], { 8: true, 9: false }, false],
    [[], {}, false],
  ])('listed %j with the marks %j: the mark of 9 shows %s', (ids, map, shown) => {
    const store = createFavoriteStore();
    store.setIds(ids);
    store.setMap(map);
    expect(store.get(9)).toBe(shown);
  });

  it('tells the listeners of an id only when its own mark changes', () => {
    const store = createFavoriteStore();
    const nine = vi.fn();
    const eight = vi.fn();
    const stop = store.subscribe(9, nine);
    store.subscribe(8, eight);
    const calls = () => [nine.mock.calls.length, eight.mock.calls.length];

    store.set(9, true);
    expect(calls()).toEqual([1, 0]);
    // Listed as well: the mark was already on.
    store.setIds([9]);
    store.set(9, true);
    expect(calls()).toEqual([1, 0]);
    // Emptying the marks leaves it on while it is listed; taking it off the list turns it off.
    store.setMap({});
    expect(calls()).toEqual([1, 0]);
    store.setIds([8]);
    // Replacing the list takes 9 off, its last source, and adds 8, so both marks flip and each
    // listener hears once.
    expect(calls()).toEqual([2, 1]);
    expect([store.get(9), store.get(8)]).toEqual([false, true]);

    stop();
    store.set(9, true);
    expect(calls()).toEqual([2, 1]);
  });

  it('keeps the other marks on each change, and every replacement of the map is a change', () => {
    const store = createFavoriteStore();
    const changes = vi.fn();
    store.subscribeMap(changes);
    store.set(1, true);
    store.set(2, false);
    expect(store.map()).toEqual({ 1: true, 2: false });
    const before = store.map();
    store.setMap({});
    store.setMap({});
    expect(store.map()).toEqual({});
    expect(store.map()).not.toBe(before);
    // Two single marks and two replacements make four, although the last one swaps an empty map
    // for another empty map.
    expect(changes).toHaveBeenCalledTimes(4);
  });

  it('holds its own copy of the list, and each kind has its own store', () => {
    const stores = createFavoriteStores();
    const ids = [3, 1];
    const listChanges = vi.fn();
    stores.movie.subscribeIds(listChanges);
    stores.movie.setIds(ids);
    // Changing the caller's array afterwards must not reach the store, which would otherwise show
    // 7 without telling its listeners.
    ids.push(7);
    expect(stores.movie.ids()).toEqual([3, 1]);
    expect(stores.movie.get(7)).toBe(false);
    expect(listChanges).toHaveBeenCalledTimes(1);
    expect([stores.series.get(3), stores.live.get(3)]).toEqual([false, false]);
  });
});
