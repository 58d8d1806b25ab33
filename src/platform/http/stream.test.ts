/*
 * Exercises openStream from the opening of the request to the reads of the body it hands over. The
 * simulated answers have two layers: answerOf makes a body that ends or hangs after its parts, and
 * fetchAnswering wraps it so that the request's signal can break it off. That lets the tests reach
 * the idle limit and a cancellation in the middle of a read; the status and network failures need
 * only a plain mocked fetch.
 */
import { HttpError, openStream } from '.';

const encoder = new TextEncoder();

/** A fetch answer whose body gives the parts one per read, and then waits unless `ends`. */
function answerOf(parts: string[], { status = 200, ends = true } = {}) {
  let next = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const part = parts[next++];
      // Past the last part the index gives undefined, and the body then closes or returns a
      // promise that never settles, which leaves the reader waiting.
      if (part !== undefined) controller.enqueue(encoder.encode(part));
      else if (ends) controller.close();
      else return new Promise<void>(() => undefined);
    },
  });
  return new Response(body, { status });
}

async function textOf(body: ReadableStream<Uint8Array>): Promise<string> {
  return new Response(body).text();
}

/** fetch as the browser does it: its signal aborts it, also while the body is read. */
function fetchAnswering(answer: () => Response) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
    const signal = init?.signal;
    if (signal?.aborted) throw new DOMException('aborted', 'AbortError');
    const response = answer();
    const reader = response.body!.getReader();
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (signal?.aborted) throw new DOMException('aborted', 'AbortError');
        // The inner read may hang for good, so it races the abort; the rejection errors this body,
        // and the read waiting in openStream fails with it.
        const aborted = new Promise<never>((_resolve, reject) =>
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
        const step = await Promise.race([reader.read(), aborted]);
        if (step.done) controller.close();
        else controller.enqueue(step.value);
      },
    });
    // Plain, so nothing between reads the body ahead of the test.
    return { ok: response.ok, status: response.status, body, text: () => response.text() } as Response;
  });
}

describe('a GET whose body is read as it arrives', () => {
  afterEach(() => vi.useRealTimers());

  it('hands over every part of the body, in order', async () => {
    fetchAnswering(() => answerOf(['[{"a":', '1},', '{"b":2}]']));
    await expect(textOf(await openStream('/x'))).resolves.toBe('[{"a":1},{"b":2}]');
  });

  it('fails a failure answer with its status and its JSON body', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"title":"Closed"}', { status: 403 }));
    await expect(openStream('/x')).rejects.toMatchObject({
      name: 'HttpError',
      kind: 'status',
      status: 403,
      response: { title: 'Closed' },
    });
  });

  it('fails with a timeout when the body stops arriving for the idle limit, not before', async () => {
    vi.useFakeTimers();
    fetchAnswering(() => answerOf(['[1,'], { ends: false }));
    const reader = (await openStream('/x', { idleTimeoutMs: 20_000 })).getReader();
    await reader.read();
    const next = reader.read();
    let settled = false;
    // Handling both outcomes records when the read settles, and also keeps its rejection during
    // the second advance from counting as unhandled.
    next.then(
      () => (settled = true),
      () => (settled = true),
    );
    // The clock has stood still since the first part came, so the limit falls at 20000 ms: the
    // read still waits at 19000 and fails within the next 1000.
    await vi.advanceTimersByTimeAsync(19_000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(next).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('fails with "cancel" when its signal aborts, before the answer and while the body is read', async () => {
    fetchAnswering(() => answerOf(['[1,'], { ends: false }));
    const early = new AbortController();
    // Aborted before the call, so openStream rejects without reaching fetch.
    early.abort();
    await expect(openStream('/x', { signal: early.signal })).rejects.toMatchObject({ kind: 'cancel' });
    const late = new AbortController();
    const reader = (await openStream('/x', { signal: late.signal })).getReader();
    await reader.read();
    const next = reader.read();
    // The answer is open by now, so the abort travels through openStream's own controller to the
    // wrapped body, and the failed read comes out as a cancellation.
    late.abort();
    const failure: unknown = await next.catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ kind: 'cancel' });
  });

  it('fails an unreachable server as a network failure', async () => {
    // With neither an abort nor a timeout behind it, the rejection counts as a network failure and
    // keeps the error's message.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(openStream('/x')).rejects.toMatchObject({ kind: 'network', message: 'Failed to fetch' });
  });
});
