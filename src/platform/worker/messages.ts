/**
 * The message contract between the interface thread and a worker: a request carries an id, a type
 * and a payload; its answer carries the same id and a value or a failure; a cancel names the id of
 * a request still running. Payloads and values are plain data (structured clone).
 */

export interface RequestMessage {
  id: number;
  type: string;
  payload: unknown;
}

export interface CancelMessage {
  id: number;
  cancel: true;
}

/** A failure as it crosses: an Error's name and message, or a plain value thrown as it is. */
export type SentFailure =
  { error: { name: string; message: string; fields?: Record<string, unknown> } } | { thrown: unknown };

export type AnswerMessage = { id: number; value: unknown } | ({ id: number } & SentFailure);

/** What both ends post on and listen to: a Worker, the worker's own scope, a MessagePort. */
export interface MessageEndpoint {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  /** A MessagePort delivers nothing to its listeners until started. */
  start?: () => void;
}

/**
 * An answer whose buffers are moved to the asking side rather than copied: a copy would be held
 * twice, by the worker and by the message's serialized form until the asking side's heap collects
 * the message. The worker must not use the moved buffers again.
 */
export class Moved<T> {
  constructor(
    readonly value: T,
    readonly transfer: ArrayBuffer[],
  ) {}
}

/** `value` as an answer that moves `transfer` (see `Moved`). */
export const moving = <T>(value: T, transfer: ArrayBuffer[]): Moved<T> => new Moved(value, transfer);

/**
 * The requests a worker serves: each type's payload and answer. Both ends are typed by the same
 * table, so a type, its payload and its answer cannot drift apart.
 */
export type WorkerApi = Record<string, { payload: unknown; answer: unknown }>;

export const isRecordMessage = (data: unknown): data is Record<string, unknown> =>
  typeof data === 'object' && data !== null;

/** A failure in the form that crosses. */
export function sendable(failure: unknown): SentFailure {
  if (failure instanceof Error) {
    // An error's own plain fields (an HTTP failure's kind, status and answer) cross with it.
    const fields: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(failure)) if (isPlain(value)) fields[name] = value;
    delete fields.name;
    return { error: { name: failure.name, message: failure.message, fields } };
  }
  return { thrown: failure };
}

/** A failure as the asking side sees it: an Error of the same name and message, or the value. */
export function received(failure: SentFailure): unknown {
  if ('thrown' in failure) return failure.thrown;
  const error = Object.assign(new Error(failure.error.message), failure.error.fields);
  error.name = failure.error.name;
  return error;
}

/** Data that structured clone carries as it is: no functions, no class instances but arrays. */
function isPlain(value: unknown): boolean {
  if (value === null || typeof value !== 'object')
    return typeof value !== 'function' && typeof value !== 'symbol';
  if (Array.isArray(value)) return value.every(isPlain);
  const prototype: unknown = Object.getPrototypeOf(value);
  return (prototype === Object.prototype || prototype === null) && Object.values(value).every(isPlain);
}
