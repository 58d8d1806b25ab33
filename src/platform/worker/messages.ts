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
export type SentFailure = { error: { name: string; message: string } } | { thrown: unknown };

export type AnswerMessage = { id: number; value: unknown } | ({ id: number } & SentFailure);

/** What both ends post on and listen to: a Worker, the worker's own scope, a MessagePort. */
export interface MessageEndpoint {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  /** A MessagePort delivers nothing to its listeners until started. */
  start?: () => void;
}

/**
 * The requests a worker serves: each type's payload and answer. Both ends are typed by the same
 * table, so a type, its payload and its answer cannot drift apart.
 */
export type WorkerApi = Record<string, { payload: unknown; answer: unknown }>;

export const isRecordMessage = (data: unknown): data is Record<string, unknown> =>
  typeof data === 'object' && data !== null;

/** A failure in the form that crosses. */
export function sendable(failure: unknown): SentFailure {
  if (failure instanceof Error) return { error: { name: failure.name, message: failure.message } };
  return { thrown: failure };
}

/** A failure as the asking side sees it: an Error of the same name and message, or the value. */
export function received(failure: SentFailure): unknown {
  if ('thrown' in failure) return failure.thrown;
  const error = new Error(failure.error.message);
  error.name = failure.error.name;
  return error;
}
