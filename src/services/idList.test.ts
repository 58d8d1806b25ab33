/*
 * Covers the list functions on plain arrays and the stored variants through `localStorage`. The
 * stored cases seed or read an entry by its name, so they hold only while the preference store
 * keeps its text there under that same name. Each stored change is a read followed by a write,
 * which is why the calls are awaited one by one.
 */
import { addId, addStoredId, formatIdList, parseIdList, toggleId, toggleStoredId } from './idList';

describe('id lists', () => {
  it.each([
    [null, []],
    ['', []],
    ['441', [441]],
    ['352,78,441', [352, 78, 441]],
    ['1,x,3', [1, 3]],
    ['1,,2.5,4', [1, 4]],
  ])('reads %j as %j', (text, ids) => {
    // "2.5" and the empty part between two commas both fail the whole-number pattern.
    expect(parseIdList(text)).toEqual(ids);
  });

  it('drops a part that is not a number when the list is written back', async () => {
    localStorage.setItem('favorite_movies', '1,x,3');
    await toggleStoredId('favorite_movies', 4);
    expect(localStorage.getItem('favorite_movies')).toBe('1,3,4');
  });

  it.each([
    [[352, 78], 441, [352, 78, 441]],
    [[352, 78, 441], 78, [352, 441]],
    [[5], 5, []],
  ])('toggling %j with %j gives %j', (ids, id, expected) => {
    expect(toggleId(ids, id)).toEqual(expected);
  });

  it('moves a present id to the end when toggled twice', () => {
    // The first toggle gives [2, 3], the second appends 1.
    expect(toggleId(toggleId([1, 2, 3], 1), 1)).toEqual([2, 3, 1]);
  });

  it('adds only missing ids', () => {
    expect(addId([1, 2], 2)).toEqual([1, 2]);
    expect(addId([1, 2], 3)).toEqual([1, 2, 3]);
  });

  it('writes the only removed favourite as empty text, and the next addition alone', async () => {
    localStorage.setItem('favorite_movies', '352');
    await toggleStoredId('favorite_movies', 352);
    // The entry stays, holding empty text; a removed entry would read as null.
    expect(localStorage.getItem('favorite_movies')).toBe('');
    await toggleStoredId('favorite_movies', 78);
    expect(localStorage.getItem('favorite_movies')).toBe('78');
    expect(formatIdList([352, 78, 441])).toBe('352,78,441');
  });

  it('adds to a stored watched list once', async () => {
    await addStoredId('watched_movies', 9);
    await addStoredId('watched_movies', 9);
    await addStoredId('watched_movies', 10);
    expect(localStorage.getItem('watched_movies')).toBe('9,10');
  });
});
