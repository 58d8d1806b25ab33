import { HttpError, type RequestOptions } from './request';

/**
 * A GET whose body is handed over as it arrives, for a reader that parses it on the way. The same
 * limits as `getJson`: the signal aborts, and with `idleTimeoutMs` an answer that sends nothing for
 * that long (no headers, no further part of the body) fails with a timeout. A failure answer is read
 * whole and fails with its status (and its body, when it is JSON). Every failure is an HttpError,
 * from the opening and from the body's reads alike.
 */
export async function openStream(
  url: string,
  { headers, signal, idleTimeoutMs }: Omit<RequestOptions, 'timeoutMs'> = {},
): Promise<ReadableStream<Uint8Array>> {
  if (signal?.aborted) throw new HttpError('cancel', 'request cancelled');
  const controller = new AbortController();
  let timedOut = false;
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  const onAbort = () => controller.abort();
  signal?.addEventListener('abort', onAbort);
  const stillComing = () => {
    if (idleTimeoutMs === undefined) return;
    clearTimeout(idleTimer);
    idleTimer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, idleTimeoutMs);
  };
  const finish = () => {
    clearTimeout(idleTimer);
    signal?.removeEventListener('abort', onAbort);
  };
  const failureOf = (otherwise: string) => {
    if (timedOut) return new HttpError('timeout', `nothing arrived for ${idleTimeoutMs} ms`);
    if (controller.signal.aborted) return new HttpError('cancel', 'request cancelled');
    return new HttpError('network', otherwise);
  };
  let answer: Response;
  try {
    stillComing();
    answer = await fetch(url, { method: 'GET', headers, signal: controller.signal });
  } catch (failure) {
    finish();
    throw failureOf(failure instanceof Error ? failure.message : 'network failure');
  }
  if (!answer.ok || !answer.body) {
    let text = '';
    try {
      text = await answer.text();
    } catch {
      // The status says enough.
    } finally {
      finish();
    }
    if (!answer.ok) throw new HttpError('status', `HTTP ${answer.status}`, answer.status, parsedOrNot(text));
    return new ReadableStream<Uint8Array>({
      start(stream) {
        stream.enqueue(new TextEncoder().encode(text));
        stream.close();
      },
    });
  }
  const reader = answer.body.getReader();
  stillComing();
  return new ReadableStream<Uint8Array>({
    async pull(stream) {
      try {
        const step = await reader.read();
        if (step.done) {
          finish();
          stream.close();
          return;
        }
        stillComing();
        stream.enqueue(step.value);
      } catch {
        finish();
        stream.error(failureOf('the answer was cut off'));
      }
    },
    cancel(reason) {
      finish();
      controller.abort();
      return reader.cancel(reason).catch(() => {});
    },
  });
}

function parsedOrNot(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
