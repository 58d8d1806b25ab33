export type HttpFailureKind = 'cancel' | 'timeout' | 'network' | 'status' | 'parse';

/** The failure of an HTTP exchange, with what kind of failure it was. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly status?: number,
    /** The parsed body of a failure answer, when it was JSON. */
    readonly response?: unknown,
  ) {
    super(message);
  }
}

export interface RequestOptions {
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Abandon the request after this many milliseconds; no limit when absent. */
  timeoutMs?: number;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A GET whose answer is read as JSON. Every failure is an HttpError. */
export async function getJson(
  url: string,
  { headers, signal, timeoutMs }: RequestOptions = {},
): Promise<unknown> {
  const controller = new AbortController();
  let timedOut = false;
  const onAbort = () => controller.abort();
  if (signal?.aborted) throw new HttpError('cancel', 'request cancelled');
  signal?.addEventListener('abort', onAbort);
  const timer =
    timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);
  try {
    let answer: Response;
    try {
      answer = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    } catch (failure) {
      if (timedOut) throw new HttpError('timeout', `no answer within ${timeoutMs} ms`);
      if (controller.signal.aborted) throw new HttpError('cancel', 'request cancelled');
      throw new HttpError('network', failure instanceof Error ? failure.message : 'network failure');
    }
    let text: string;
    try {
      text = await answer.text();
    } catch {
      if (timedOut) throw new HttpError('timeout', `no answer within ${timeoutMs} ms`);
      if (controller.signal.aborted) throw new HttpError('cancel', 'request cancelled');
      throw new HttpError('network', 'the answer was cut off');
    }
    if (!answer.ok) {
      throw new HttpError('status', `HTTP ${answer.status}`, answer.status, parseJson(text));
    }
    const body = parseJson(text);
    if (body === undefined) throw new HttpError('parse', 'the answer is not JSON', answer.status);
    return body;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}
