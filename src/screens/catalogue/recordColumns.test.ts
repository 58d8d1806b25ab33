/*
 * Sends records through `encodeColumns`, a structured clone and `recordViews`, then compares plain
 * copies of the views with what went in. The values are picked to cross each limit at which a
 * column changes its storage, and to include types that a column kind cannot hold. Later tests use
 * the views directly, to check sharing between ranges, writes and the dropping of fields. Views
 * read their fields through accessors on a prototype, so whole-record comparisons go through
 * `plainRecord` or JSON.
 */
import { encodeColumns, type RecordFields } from './recordColumns';
import { isRecordView, letGoOfFields, plainRecord, recordViews } from './recordViews';

/**
 * Every column kind appears at least once; `shared` appears twice, for single values and for
 * lists, which are matched by content.
 */
const fields: RecordFields = [
  ['id', 'number'],
  ['name', 'text'],
  ['poster', 'address'],
  ['year', 'shared'],
  ['lists', 'shared'],
  ['liked', 'flag'],
];

/** Records through the columns as a worker's answer crosses (a structured copy), back to plain objects. */
function roundTrip(records: object[], read = recordViews()) {
  // By default each call gets a fresh reader with empty value tables; a test passes its own `read`
  // to make several ranges belong to one catalogue.
  const views = read<Record<string, unknown>>(structuredClone(encodeColumns(records, fields)));
  return { views, plain: views.map((view) => plainRecord(view)) };
}

describe('records sent as columns and read as views', () => {
  it('gives back every value as it was, of whatever type, in any text', () => {
    const records = [
      {
        id: 1,
        name: 'Amélie',
        poster: 'http://img.example/p/w500/a1.jpg',
        year: '2001',
        lists: [1, 2],
        liked: true,
      },
      { id: 2, name: '', poster: 'no-slash.png', year: 2001, lists: [2], liked: false },
      {
        id: 3,
        name: 'Ελληνικά 😀',
        poster: 'http://img.example/p/w500/',
        year: undefined,
        lists: [],
        liked: undefined,
      },
      { id: Number.NaN, name: undefined, poster: undefined, year: null, lists: [1, 2], liked: 'yes' },
      { id: '12', name: 42, poster: 7, year: '2001', lists: [{ odd: true }], liked: null },
      {
        id: 2 ** 40,
        name: 'x'.repeat(300),
        poster: '/panel/images/poster/9.png',
        year: ' - ',
        lists: ['1', 2],
        liked: true,
      },
    ];
    // Whole ids in 32 bits and short texts are kept narrower: each case on both sides of that.
    const wide = [
      { id: -0, name: 'y'.repeat(70_000), poster: 'a/b', year: '1', lists: [], liked: true },
      { id: 1.5, name: 'z', poster: 'a/c', year: '1', lists: [], liked: true },
    ];
    // -(2 ** 31) is the lowest id 32 bits can hold, so this column stays an Int32Array, while -0
    // or 1.5 above is enough to force 64-bit floats. The 70,000 character name likewise takes
    // `ends` past 65,535, out of 16 bits.
    const narrow = [{ id: -(2 ** 31), name: 'w', poster: 'a/d', year: '1', lists: [], liked: true }];
    expect(roundTrip(wide).plain).toStrictEqual(wide);
    expect(roundTrip(narrow).plain).toStrictEqual(narrow);
    // Tables of up to 256 values and of more.
    for (const size of [256, 257]) {
      // With 256 distinct years the picks run from 0 to 255 and fit in a byte; the 257th needs
      // pick 256, which moves the column to 16 bits.
      const years = Array.from({ length: size }, (_, at) => ({ ...narrow[0]!, year: `y${at}` }));
      expect(roundTrip(years).plain).toStrictEqual(years);
    }
    const { plain } = roundTrip(records);
    // Strict equality also tells a field holding undefined from a field that is absent, so each
    // view must give back all its fields.
    expect(plain).toStrictEqual(records);
  });

  it('keeps each repeated value once, across the ranges of one catalogue', () => {
    const read = recordViews();
    const first = roundTrip(
      [{ id: 1, name: 'a', poster: '/p/1.png', year: '1999', lists: [3, 4], liked: true }],
      read,
    );
    const second = roundTrip(
      [{ id: 2, name: 'b', poster: '/p/2.png', year: '1999', lists: [3, 4], liked: true }],
      read,
    );
    // The clones hold two separate arrays, so they can be one object here only through the field's
    // value table, which finds the second by its content.
    expect(second.views[0]!.lists).toBe(first.views[0]!.lists);
    expect(second.views[0]!.poster).toBe('/p/2.png');
  });

  it('takes writes: flags in place, other values beside the columns, new fields on the record', () => {
    const { views } = roundTrip([
      { id: 1, name: 'a', poster: '/p/1.png', year: '1999', lists: [1], liked: undefined },
      { id: 2, name: 'b', poster: '/p/2.png', year: '1999', lists: [1], liked: false },
    ]);
    const [one, two] = views as [Record<string, unknown>, Record<string, unknown>];
    one.liked = true;
    one.name = 'renamed';
    one.searchKey = 'key';
    two.liked = undefined;
    // A flag the panel sent as something else takes a mark like any other.
    const odd = roundTrip([{ id: 3, name: 'c', poster: '', year: '', lists: [], liked: 'yes' }]).views[0]!;
    // 'yes' is kept beside the column and looked up before it, so storing the flag must also
    // delete that entry, or the old value would hide the new one.
    odd.liked = true;
    expect(odd.liked).toBe(true);
    expect([one.liked, one.name, two.liked, two.name]).toEqual([true, 'renamed', undefined, 'b']);
    expect(plainRecord(one)).toStrictEqual({
      id: 1,
      name: 'renamed',
      poster: '/p/1.png',
      year: '1999',
      lists: [1],
      liked: true,
      searchKey: 'key',
    });
    // `liked` was set to undefined, and JSON leaves such a field out.
    expect(JSON.parse(JSON.stringify(two))).toEqual({
      id: 2,
      name: 'b',
      poster: '/p/2.png',
      year: '1999',
      lists: [1],
    });
  });

  it('lets go of fields on every view of every range, the others read and written as before', () => {
    const read = recordViews();
    const record = (id: number) => ({
      id,
      name: `n${id}`,
      poster: `/p/${id}.png`,
      year: '1999',
      lists: [id],
      liked: false,
    });
    // The first two views share one columns array and the third has its own, so dropping fields
    // has to reach both arrays, and each only once.
    const views = [...roundTrip([record(1), record(2)], read).views, ...roundTrip([record(3)], read).views];
    const plain = { id: 4, name: 'kept' };
    // In any order, as a prepared list holds them, plain records among them left as they are.
    letGoOfFields([views[2]!, plain, views[0]!, views[1]!], ['name', 'poster', 'absent']);
    // A write after the drop shows that the remaining columns kept their positions.
    views[1]!.liked = true;
    expect(views.map((view) => [view.name, view.poster, view.id, view.lists, view.liked])).toEqual([
      [undefined, undefined, 1, [1], false],
      [undefined, undefined, 2, [2], true],
      [undefined, undefined, 3, [3], false],
    ]);
    expect(plain).toStrictEqual({ id: 4, name: 'kept' });
  });

  it('tells views from plain records, and copies a plain record as it is', () => {
    const record = { id: 1, name: 'a' };
    const { views } = roundTrip([{ ...record, poster: '', year: '', lists: [], liked: false }]);
    expect([isRecordView(views[0]), isRecordView(record), isRecordView(null)]).toEqual([true, false, false]);
    const copy = plainRecord(record);
    expect(copy).toStrictEqual(record);
    expect(copy).not.toBe(record);
  });
});
