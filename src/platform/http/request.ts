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
  /**
   * Abandon the request when nothing arrives for this many milliseconds: neither the answer's
   * headers after sending nor another part of its body. A big answer that keeps coming may take as
   * long as it needs; one that stalls fails. No limit when absent.
   */
  idleTimeoutMs?: number;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A GET whose answer is read as JSON. Every failure is an HttpError. */
/**
 * The body as text, noting every part as it arrives. The parts are joined once and decoded in one
 * call, so a 50 MB catalogue costs about what a plain text() costs.
 */
async function readText(answer: Response, onProgress: () => void): Promise<string> {
  const reader = answer.body?.getReader();
  if (!reader) return answer.text();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onProgress();
    parts.push(value);
    length += value.length;
  }
  const whole = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.length;
  }
  parts.length = 0;
  return new TextDecoder().decode(whole);
}

export async function getJson(
  url: string,
  { headers, signal, timeoutMs, idleTimeoutMs }: RequestOptions = {},
): Promise<unknown> {
  const controller = new AbortController();
  let timedOut: string | undefined;
  const onAbort = () => controller.abort();
  if (signal?.aborted) throw new HttpError('cancel', 'request cancelled');
  signal?.addEventListener('abort', onAbort);
  const giveUp = (reason: string) => () => {
    timedOut = reason;
    controller.abort();
  };
  const timer =
    timeoutMs === undefined ? undefined : setTimeout(giveUp(`no answer within ${timeoutMs} ms`), timeoutMs);
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  const stillComing = () => {
    if (idleTimeoutMs === undefined) return;
    clearTimeout(idleTimer);
    idleTimer = setTimeout(giveUp(`nothing arrived for ${idleTimeoutMs} ms`), idleTimeoutMs);
  };
  const failureOf = (otherwise: () => HttpError) => {
    if (timedOut !== undefined) return new HttpError('timeout', timedOut);
    if (controller.signal.aborted) return new HttpError('cancel', 'request cancelled');
    return otherwise();
  };
  try {
    let answer: Response;
    stillComing();
    try {
      answer = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    } catch (failure) {
      throw failureOf(
        () => new HttpError('network', failure instanceof Error ? failure.message : 'network failure'),
      );
    }
    let text: string;
    try {
      stillComing();
      text = idleTimeoutMs === undefined ? await answer.text() : await readText(answer, stillComing);
    } catch {
      throw failureOf(() => new HttpError('network', 'the answer was cut off'));
    }
    if (!answer.ok) {
      throw new HttpError('status', `HTTP ${answer.status}`, answer.status, parseJson(text));
    }
    const body = parseJson(text);
    if (body === undefined) throw new HttpError('parse', 'the answer is not JSON', answer.status);
    return body;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    clearTimeout(idleTimer);
    signal?.removeEventListener('abort', onAbort);
  }
}
