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
 * the worker is told to stop its work; an answer that comes later is dropped.
 */
export function connectWorker<Api extends WorkerApi>(endpoint: MessageEndpoint): WorkerClient<Api> {
  const waiting = new Map<number, Waiting>();
  let nextId = 1;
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
        const id = nextId++;
        const onAbort = () => {
          waiting.get(id)?.forget();
          endpoint.postMessage({ id, cancel: true });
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
        endpoint.postMessage({ id, type, payload });
      });
    },
    close(reason = new Error('the worker was closed')) {
      endpoint.removeEventListener('message', onMessage);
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
  const onError = (event: ErrorEvent) => {
    client.close(new Error(`the worker failed: ${event.message || 'unknown failure'}`));
    worker.terminate();
  };
  worker.addEventListener('error', onError);
  return {
    request: client.request,
    close(reason) {
      worker.removeEventListener('error', onError);
      client.close(reason);
      worker.terminate();
    },
  };
}
