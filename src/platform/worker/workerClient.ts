import {
  isRecordMessage,
  received,
  type AnswerMessage,
  type MessageEndpoint,
  type SentFailure,
  type WorkerApi,
} from './messages';

/** The asking side of a worker: one promise per request, cancelled by its signal. */
export interface WorkerClient<Api extends WorkerApi> {
  request<Type extends keyof Api & string>(
    type: Type,
    payload: Api[Type]['payload'],
    signal?: AbortSignal,
  ): Promise<Api[Type]['answer']>;
  /** Stops listening; requests still running fail with `reason`. */
  close(reason?: unknown): void;
}

interface Waiting {
  resolve(value: unknown): void;
  reject(failure: unknown): void;
  forget(): void;
}

/**
 * Connects to a worker's endpoint. An aborted request fails at once with the signal's reason and
 * the worker is told to stop its work; an answer that comes later is dropped. Once closed, the
 * client keeps no hold on the endpoint (records that outlive a worker keep only the client), and a
 * later request fails at once with the reason it was closed with.
 */
export function connectWorker<Api extends WorkerApi>(endpoint: MessageEndpoint): WorkerClient<Api> {
  const waiting = new Map<number, Waiting>();
  let nextId = 1;
  let open: MessageEndpoint | undefined = endpoint;
  let closedWith: unknown;
  const onMessage = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (!isRecordMessage(data) || typeof data.id !== 'number') return;
    const request = waiting.get(data.id);
    if (!request) return;
    request.forget();
    const answer = data as AnswerMessage;
    if ('value' in answer) request.resolve(answer.value);
    else request.reject(received(answer as SentFailure));
  };
  endpoint.addEventListener('message', onMessage);
  endpoint.start?.();
  return {
    request(type, payload, signal) {
      return new Promise((resolve, reject) => {
        if (signal?.aborted) {
          reject(signal.reason);
          return;
        }
        const target = open;
        if (!target) {
          reject(closedWith);
          return;
        }
        const id = nextId++;
        const onAbort = () => {
          waiting.get(id)?.forget();
          open?.postMessage({ id, cancel: true });
          reject(signal?.reason);
        };
        signal?.addEventListener('abort', onAbort);
        waiting.set(id, {
          resolve,
          reject,
          forget: () => {
            waiting.delete(id);
            signal?.removeEventListener('abort', onAbort);
          },
        });
        target.postMessage({ id, type, payload });
      });
    },
    close(reason = new Error('the worker was closed')) {
      if (!open) return;
      open.removeEventListener('message', onMessage);
      open = undefined;
      closedWith = reason;
      for (const request of [...waiting.values()]) {
        request.forget();
        request.reject(reason);
      }
    },
  };
}

/**
 * Hosts a worker: a client of its requests, which the worker's failure (its script failed to load
 * or threw) ends with that failure rather than leaving them waiting; closing ends the worker.
 */
export function hostWorker<Api extends WorkerApi>(worker: Worker): WorkerClient<Api> {
  const client = connectWorker<Api>(worker);
  // Let go once ended, as the client lets its endpoint go: an ended worker's object, and what the
  // browser keeps for it, can then be collected while records made from its answers live on.
  let hosted: Worker | undefined = worker;
  const end = (reason: unknown) => {
    const ending = hosted;
    if (!ending) return;
    hosted = undefined;
    ending.removeEventListener('error', onError);
    client.close(reason);
    ending.terminate();
  };
  const onError = (event: ErrorEvent) =>
    end(new Error(`the worker failed: ${event.message || 'unknown failure'}`));
  worker.addEventListener('error', onError);
  return { request: client.request, close: end };
}
