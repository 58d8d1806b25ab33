/**
 * Records sent as columns and kept as views over them. A range of prepared records crosses from the
 * engine as one text per text field (with where each value ends), one number array per number field
 * and small tables of the few values a field repeats, instead of an object per record with its own
 * strings: the page then holds, per record, a small view object whose fields are read from the
 * columns when a tile is drawn. A quarter of a million movies cost a third less memory that way,
 * and the answers are read in a fraction of the time.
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
type Others = [at: number, value: unknown][];

interface TextColumn {
  text: string;
  /** Where each value ends in `text`; it starts where the one before ends. */
  ends: Uint16Array | Int32Array;
  /** 1 where the value is undefined (a field many records lack), if any is. */
  missing?: Uint8Array;
  others?: Others;
}

interface SharedColumn {
  values: unknown[];
  /** Each value's place in `values`, in as few bytes as their number allows. */
  picks: Uint8Array | Uint16Array | Int32Array;
}

interface AddressColumn {
  bases: SharedColumn;
  rest: TextColumn;
}

interface NumberColumn {
  /** Whole numbers in 32 bits where every one fits (ids), else 64-bit floating point. */
  numbers: Int32Array | Float64Array;
  others?: Others;
}

interface FlagColumn {
  /** 1 true, 0 false, 2 undefined. */
  flags: Int8Array;
  others?: Others;
}

type EncodedColumn = TextColumn | SharedColumn | AddressColumn | NumberColumn | FlagColumn;

/** A range of records as it crosses from the engine. */
export interface ColumnRange {
  count: number;
  fields: RecordFields;
  /** One per field, in `fields` order. */
  columns: EncodedColumn[];
}

const FLAG_UNDEFINED = 2;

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

const UNSHARED = Symbol('unshared');

/**
 * What makes two values one: the value itself, or for a list of numbers and texts its content;
 * other objects are kept each on their own.
 */
function sharingKey(value: unknown): unknown {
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
class SharingMap<V> {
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

/** A decoded column: its values by place, and those written since (a favourite marked). */
interface Column {
  get(at: number): unknown;
  set(at: number, value: unknown): void;
}

/** What every column does with written values and values kept beside it. */
abstract class KeptColumn implements Column {
  private written: Map<number, unknown> | undefined;

  constructor(others: Others | undefined) {
    if (others && others.length > 0) this.written = new Map(others);
  }

  get(at: number): unknown {
    const written = this.written;
    if (written !== undefined && written.has(at)) return written.get(at);
    return this.read(at);
  }

  set(at: number, value: unknown): void {
    if (Object.is(this.get(at), value)) return;
    if (!this.store(at, value)) (this.written ??= new Map()).set(at, value);
  }

  protected abstract read(at: number): unknown;

  /** Writes the value into the column itself where its kind can hold it. */
  protected store(_at: number, _value: unknown): boolean {
    return false;
  }
}

class TextValues extends KeptColumn {
  constructor(private readonly column: TextColumn) {
    super(column.others);
  }

  protected read(at: number): string | undefined {
    const { text, ends, missing } = this.column;
    if (missing !== undefined && missing[at] === 1) return undefined;
    return text.substring(at === 0 ? 0 : ends[at - 1]!, ends[at]!);
  }
}

/** One table per field for all the ranges of a catalogue: each value is kept once. */
class ValueTable {
  private readonly values = new SharingMap<{ value: unknown }>();

  shared(value: unknown): unknown {
    const key = sharingKey(value);
    if (key === UNSHARED) return value;
    const known = this.values.get(key);
    if (known) return known.value;
    this.values.set(key, { value });
    return value;
  }
}

class SharedValues extends KeptColumn {
  private readonly values: unknown[];

  constructor(
    column: SharedColumn,
    table: ValueTable,
    private readonly picks = column.picks,
  ) {
    super(undefined);
    this.values = column.values.map((value) => table.shared(value));
  }

  protected read(at: number): unknown {
    return this.values[this.picks[at]!];
  }
}

class AddressValues extends KeptColumn {
  private readonly bases: SharedValues;
  private readonly rest: TextValues;

  constructor(column: AddressColumn, table: ValueTable) {
    super(undefined);
    this.bases = new SharedValues(column.bases, table);
    this.rest = new TextValues(column.rest);
  }

  protected read(at: number): unknown {
    const rest = this.rest.get(at);
    return typeof rest === 'string' ? (this.bases.get(at) as string) + rest : rest;
  }
}

class NumberValues extends KeptColumn {
  constructor(private readonly column: NumberColumn) {
    super(column.others);
  }

  protected read(at: number): number {
    return this.column.numbers[at]!;
  }
}

class FlagValues extends KeptColumn {
  constructor(private readonly column: FlagColumn) {
    super(column.others);
  }

  protected read(at: number): boolean | undefined {
    const flag = this.column.flags[at];
    return flag === FLAG_UNDEFINED ? undefined : flag === 1;
  }

  protected override store(at: number, value: unknown): boolean {
    if (value !== true && value !== false && value !== undefined) return false;
    this.column.flags[at] = value === undefined ? FLAG_UNDEFINED : value ? 1 : 0;
    return true;
  }
}

function decoded(kind: ColumnKind, column: EncodedColumn, table: ValueTable): Column {
  switch (kind) {
    case 'text':
      return new TextValues(column as TextColumn);
    case 'address':
      return new AddressValues(column as AddressColumn, table);
    case 'shared':
      return new SharedValues(column as SharedColumn, table);
    case 'number':
      return new NumberValues(column as NumberColumn);
    case 'flag':
      return new FlagValues(column as FlagColumn);
  }
}

const VIEW_FIELDS = Symbol('record view fields');

/** A record read from columns: its range's columns and its place in them. */
interface View {
  readonly columns: readonly Column[];
  readonly at: number;
}

type ViewClass = new (columns: readonly Column[], at: number) => View;

/** A class per field list, its fields read from and written to the columns. */
function viewClass(fields: RecordFields): ViewClass {
  class RecordView implements View {
    constructor(
      readonly columns: readonly Column[],
      readonly at: number,
    ) {}

    toJSON(): Record<string, unknown> {
      return plainRecord(this as object) as Record<string, unknown>;
    }
  }
  Object.defineProperty(RecordView.prototype, VIEW_FIELDS, { value: fields.map(([field]) => field) });
  fields.forEach(([field], place) => {
    Object.defineProperty(RecordView.prototype, field, {
      enumerable: true,
      get(this: View) {
        return this.columns[place]!.get(this.at);
      },
      set(this: View, value: unknown) {
        this.columns[place]!.set(this.at, value);
      },
    });
  });
  return RecordView;
}

/**
 * Turns the column ranges of one catalogue into records (the page's side). Each decoder shares
 * repeated values across all the ranges it reads.
 */
export function recordViews(): <T>(range: ColumnRange) => T[] {
  const classes = new Map<string, ViewClass>();
  const tables = new Map<string, ValueTable>();
  const tableOf = (field: string) => {
    let table = tables.get(field);
    if (!table) tables.set(field, (table = new ValueTable()));
    return table;
  };
  return <T>({ count, fields, columns }: ColumnRange): T[] => {
    const key = fields.map(([field, kind]) => `${field}:${kind}`).join(',');
    let View = classes.get(key);
    if (!View) classes.set(key, (View = viewClass(fields)));
    const kept = fields.map(([field, kind], place) => decoded(kind, columns[place]!, tableOf(field)));
    const records = new Array<T>(count);
    for (let at = 0; at < count; at += 1) records[at] = new View(kept, at) as T;
    return records;
  };
}

/**
 * Keeps records as they come as views over columns of `fields`, `size` at a time: a plain record
 * lives only until its range is full. For a catalogue read and kept in one place (the engine's).
 */
export function keptAsViews<T>(fields: RecordFields, size = 1000): { keep(record: T): void; done(): T[] } {
  const read = recordViews();
  const kept: T[] = [];
  let pending: T[] = [];
  const flush = () => {
    if (pending.length === 0) return;
    for (const view of read<T>(encodeColumns(pending as object[], fields))) kept.push(view);
    pending = [];
  };
  return {
    keep(record) {
      pending.push(record);
      if (pending.length >= size) flush();
    },
    done() {
      flush();
      return kept;
    },
  };
}

/** Whether a record is a view over columns (see `recordViews`). */
export const isRecordView = (record: unknown): boolean =>
  typeof record === 'object' && record !== null && VIEW_FIELDS in record;

/**
 * A record as a plain object of its own fields: what a route's parameters, a stored entry or a
 * spread need, since a view's fields are not its own properties.
 */
export function plainRecord<T extends object>(record: T): T {
  if (!isRecordView(record)) return { ...record };
  const plain: Record<string, unknown> = {};
  const fields = (record as unknown as { [VIEW_FIELDS]: readonly string[] })[VIEW_FIELDS];
  for (const field of fields) plain[field] = (record as Record<string, unknown>)[field];
  // Fields written that the columns do not keep (a search key, say) are the view's own.
  for (const [field, value] of Object.entries(record))
    if (field !== 'columns' && field !== 'at') plain[field] = value;
  return plain as T;
}
