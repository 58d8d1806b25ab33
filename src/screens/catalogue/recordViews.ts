/**
 * The page's (and the engine's) side of records sent as columns (see `recordColumns`): the columns
 * kept as they came, each record a small view whose fields are read from them, and plain copies of a
 * view where a record leaves.
 */
import {
  encodeColumns,
  FLAG_UNDEFINED,
  sharingKey,
  SharingMap,
  UNSHARED,
  type AddressColumn,
  type ColumnKind,
  type ColumnRange,
  type EncodedColumn,
  type FlagColumn,
  type NumberColumn,
  type Others,
  type RecordFields,
  type SharedColumn,
  type TextColumn,
} from './recordColumns';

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
    if (this.store(at, value)) this.written?.delete(at);
    else (this.written ??= new Map()).set(at, value);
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

/** A column let go of: every place reads undefined, as a field the records never had. */
const LET_GO: Column = { get: () => undefined, set: () => {} };

/**
 * Lets go of `fields` of views made by `recordViews`: their columns are dropped and the fields read
 * undefined from then on. For what only preparing a catalogue needs (its titles, casts and times),
 * which would otherwise stay in memory beside the search index made of them.
 */
export function letGoOfFields(views: readonly object[], fields: readonly string[]): void {
  const done = new Set<readonly Column[]>();
  for (const view of views) {
    if (!isRecordView(view)) continue;
    const { columns } = view as View;
    if (done.has(columns)) continue;
    done.add(columns);
    const names = (view as { [VIEW_FIELDS]: readonly string[] })[VIEW_FIELDS];
    for (const field of fields) {
      const place = names.indexOf(field);
      if (place >= 0) (columns as Column[])[place] = LET_GO;
    }
  }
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
