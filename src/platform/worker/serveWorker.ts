import { isRecordMessage, Moved, sendable, type MessageEndpoint, type WorkerApi } from './messages';

/** An answer as a handler gives it: the value, or the value with buffers it moves (see `moving`). */
type Answer<T> = T | Moved<T>;

/** The serving side: a handler per request type; its signal aborts when the asker cancels. */
export type WorkerHandlers<Api extends WorkerApi> = {
  [Type in keyof Api]: (
    payload: Api[Type]['payload'],
    signal: AbortSignal,
  ) => Answer<Api[Type]['answer']> | Promise<Answer<Api[Type]['answer']>>;
};

/**
 * Serves requests on an endpoint (the worker's own scope) with the handlers; a request of a type
 * it does not know fails. Answers the stop function.
 */
export function serveWorker<Api extends WorkerApi>(
  endpoint: MessageEndpoint,
  handlers: WorkerHandlers<Api>,
): () => void {
  const running = new Map<number, AbortController>();
  const onMessage = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (!isRecordMessage(data) || typeof data.id !== 'number') return;
    const id = data.id;
    if (data.cancel === true) {
      running.get(id)?.abort();
      running.delete(id);
      return;
    }
    const handler = typeof data.type === 'string' ? handlers[data.type] : undefined;
    if (!handler || !Object.hasOwn(handlers, data.type as string)) {
      endpoint.postMessage({ id, ...sendable(new Error(`no such request: ${String(data.type)}`)) });
      return;
    }
    const control = new AbortController();
    running.set(id, control);
    Promise.resolve()
      .then(() => handler(data.payload as never, control.signal))
      .then(
        (value) => {
          if (control.signal.aborted) return;
          if (value instanceof Moved) endpoint.postMessage({ id, value: value.value }, value.transfer);
          else endpoint.postMessage({ id, value });
        },
        (failure: unknown) => {
          if (!control.signal.aborted) endpoint.postMessage({ id, ...sendable(failure) });
        },
      )
      .finally(() => running.delete(id));
  };
  endpoint.addEventListener('message', onMessage);
  endpoint.start?.();
  return () => {
    endpoint.removeEventListener('message', onMessage);
    for (const control of running.values()) control.abort();
    running.clear();
  };
}
