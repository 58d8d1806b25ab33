/**
 * Records sent as columns. A range of prepared records crosses from the engine as one text per text
 * field (with where each value ends), one number array per number field and small tables of the few
 * values a field repeats, instead of an object per record with its own strings: the page then holds,
 * per record, a small view object whose fields are read from the columns when a tile is drawn (see
 * `recordViews`). A quarter of a million movies cost a third less memory that way, and the answers
 * are read in a fraction of the time.
 */

/**
 * How a field's values are kept:
 * - `text`: mostly distinct texts (names), joined into one text;
 * - `address`: addresses that share their start (posters): the part up to the last "/" in a table,
 *   the rest joined as `text`;
 * - `shared`: few distinct values of any kind (years, ratings, category lists), each kept once;
 * - `number`: numbers (ids);
 * - `flag`: true, false or undefined.
 * A value of another type than its kind expects is kept as it is, beside the column.
 */
export type ColumnKind = 'text' | 'address' | 'shared' | 'number' | 'flag';

/** A record's fields in order, each with the way its values are kept. */
export type RecordFields = readonly (readonly [field: string, kind: ColumnKind])[];

/** Values that did not fit their column's kind, by their place in the range. */
export type Others = [at: number, value: unknown][];

export interface TextColumn {
  text: string;
  /** Where each value ends in `text`; it starts where the one before ends. */
  ends: Uint16Array | Int32Array;
  /** 1 where the value is undefined (a field many records lack), if any is. */
  missing?: Uint8Array;
  others?: Others;
}

export interface SharedColumn {
  values: unknown[];
  /** Each value's place in `values`, in as few bytes as their number allows. */
  picks: Uint8Array | Uint16Array | Int32Array;
}

export interface AddressColumn {
  bases: SharedColumn;
  rest: TextColumn;
}

export interface NumberColumn {
  /** Whole numbers in 32 bits where every one fits (ids), else 64-bit floating point. */
  numbers: Int32Array | Float64Array;
  others?: Others;
}

export interface FlagColumn {
  /** 1 true, 0 false, 2 undefined. */
  flags: Int8Array;
  others?: Others;
}

export type EncodedColumn = TextColumn | SharedColumn | AddressColumn | NumberColumn | FlagColumn;

/** A range of records as it crosses from the engine. */
export interface ColumnRange {
  count: number;
  fields: RecordFields;
  /** One per field, in `fields` order. */
  columns: EncodedColumn[];
}

export const FLAG_UNDEFINED = 2;

function textColumn(values: readonly unknown[]): TextColumn {
  const ends = new Int32Array(values.length);
  const texts: string[] = [];
  const others: Others = [];
  let missing: Uint8Array | undefined;
  let end = 0;
  values.forEach((value, at) => {
    if (typeof value === 'string') {
      texts.push(value);
      end += value.length;
    } else if (value === undefined) (missing ??= new Uint8Array(values.length))[at] = 1;
    else others.push([at, value]);
    ends[at] = end;
  });
  const column: TextColumn = { text: texts.join(''), ends: end <= 0xffff ? Uint16Array.from(ends) : ends };
  if (missing) column.missing = missing;
  if (others.length > 0) column.others = others;
  return column;
}

function sharedColumn(values: readonly unknown[]): SharedColumn {
  const table: unknown[] = [];
  const places = new SharingMap<number>();
  const picks = new Int32Array(values.length);
  values.forEach((value, at) => {
    const key = sharingKey(value);
    const known = key === UNSHARED ? undefined : places.get(key);
    if (known !== undefined) {
      picks[at] = known;
      return;
    }
    picks[at] = table.length;
    if (key !== UNSHARED) places.set(key, table.length);
    table.push(value);
  });
  const narrow =
    table.length <= 0x100
      ? Uint8Array.from(picks)
      : table.length <= 0x10000
        ? Uint16Array.from(picks)
        : picks;
  return { values: table, picks: narrow };
}

export const UNSHARED = Symbol('unshared');

/**
 * What makes two values one: the value itself, or for a list of numbers and texts its content;
 * other objects are kept each on their own.
 */
export function sharingKey(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value) && value.every((entry) => typeof entry === 'number' || typeof entry === 'string'))
    return new ListKey(JSON.stringify(value));
  return UNSHARED;
}

/** A list's content as a key of its own kind, so that no text can be mistaken for it. */
class ListKey {
  constructor(readonly content: string) {}
}

/** Keys as a map holds them: lists by their content. */
export class SharingMap<V> {
  private readonly values = new Map<unknown, V>();
  private readonly lists = new Map<string, V>();

  get(key: unknown): V | undefined {
    return key instanceof ListKey ? this.lists.get(key.content) : this.values.get(key);
  }

  set(key: unknown, value: V): void {
    if (key instanceof ListKey) this.lists.set(key.content, value);
    else this.values.set(key, value);
  }
}

function addressColumn(values: readonly unknown[]): AddressColumn {
  const bases: unknown[] = [];
  const rests: unknown[] = [];
  for (const value of values) {
    if (typeof value !== 'string') {
      bases.push('');
      rests.push(value);
      continue;
    }
    const cut = value.lastIndexOf('/') + 1;
    bases.push(value.slice(0, cut));
    rests.push(value.slice(cut));
  }
  return { bases: sharedColumn(bases), rest: textColumn(rests) };
}

function numberColumn(values: readonly unknown[]): NumberColumn {
  const numbers = new Float64Array(values.length);
  const others: Others = [];
  let whole = true;
  values.forEach((value, at) => {
    if (typeof value !== 'number') {
      others.push([at, value]);
      return;
    }
    numbers[at] = value;
    // -0 would come back as 0.
    if ((value | 0) !== value || Object.is(value, -0)) whole = false;
  });
  const kept = whole ? Int32Array.from(numbers) : numbers;
  return others.length > 0 ? { numbers: kept, others } : { numbers: kept };
}

function flagColumn(values: readonly unknown[]): FlagColumn {
  const flags = new Int8Array(values.length);
  const others: Others = [];
  values.forEach((value, at) => {
    if (value === true) flags[at] = 1;
    else if (value === false) flags[at] = 0;
    else {
      flags[at] = FLAG_UNDEFINED;
      if (value !== undefined) others.push([at, value]);
    }
  });
  return others.length > 0 ? { flags, others } : { flags };
}

const encoders: Record<ColumnKind, (values: readonly unknown[]) => EncodedColumn> = {
  text: textColumn,
  address: addressColumn,
  shared: sharedColumn,
  number: numberColumn,
  flag: flagColumn,
};

/** The records as columns of `fields` (the engine's side). */
export function encodeColumns(records: readonly object[], fields: RecordFields): ColumnRange {
  const columns = fields.map(([field, kind]) =>
    encoders[kind](records.map((record) => (record as Record<string, unknown>)[field])),
  );
  return { count: records.length, fields, columns };
}
