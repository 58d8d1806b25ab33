/*
 * Checks that LiveTsStream paces its output by the clock, falls silent at its stall time, holds
 * back for an idle reader and cleans up on destroy. Timers and the date are faked, so tests move
 * time by hand and mostly measure the result through the PCRs of the bytes received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readLiveSource } from '../../files/mediaFiles.ts';
import { LiveTsStream, openLiveStreams } from './liveStream.ts';
import { traceTs } from './tsInspect.ts';
import { indexTsSource } from './tsSource.ts';

const source = indexTsSource(readLiveSource());
const TICKS_PER_MS = 90;

/** Milliseconds of stream time that `data` covers, from its PCRs. */
function spanMs(data: Buffer): number {
  const { pcrs } = traceTs(data);
  return ((pcrs.at(-1) ?? 0) - (pcrs[0] ?? 0)) / TICKS_PER_MS;
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('live stream pacing', () => {
  beforeEach(() => {
    // setImmediate stays real, since flush needs it to let the stream's own callbacks run. A
    // stream picks up Date.now in its constructor, so it must be created after this call.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Lets time pass in steps, giving the stream and its reader their turns in between. */
  async function pass(ms: number): Promise<void> {
    for (let passed = 0; passed < ms; passed += 100) {
      await flush();
      await vi.advanceTimersByTimeAsync(100);
    }
    await flush();
  }

  it('sends a second ahead at once, then keeps to real time', async () => {
    const stream = new LiveTsStream(source, { leadMs: 1000 });
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    await flush();
    await flush();
    expect(spanMs(Buffer.concat(chunks))).toBeGreaterThan(800);
    expect(spanMs(Buffer.concat(chunks))).toBeLessThanOrEqual(1000);

    await pass(15_000);
    const span = spanMs(Buffer.concat(chunks));
    // After 15 s the one-second lead allows 16,000 ms at most; the lower bound leaves 200 ms for
    // chunk and PCR spacing.
    expect(span).toBeGreaterThan(15_800);
    expect(span).toBeLessThanOrEqual(16_000);
    stream.destroy();
  });

  it('goes silent after the stall time but keeps the stream open', async () => {
    const stream = new LiveTsStream(source, { stallAfterMs: 8000 });
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    await pass(20_000);
    const span = spanMs(Buffer.concat(chunks));
    expect(span).toBeGreaterThan(7800);
    expect(span).toBeLessThan(8000);
    expect(stream.readableEnded).toBe(false);
    expect(stream.destroyed).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    stream.destroy();
  });

  it('produces nothing beyond its buffer while nobody reads', async () => {
    const stream = new LiveTsStream(source);
    stream.pause();
    // Asks for data without consuming any, which starts _read on the paused stream.
    stream.read(0);
    await pass(30_000);
    // A chunk is pushed whole, so the buffer can pass its mark by part of a chunk.
    expect(stream.readableLength).toBeLessThan(stream.readableHighWaterMark + 64 * 1024);
    expect(vi.getTimerCount()).toBe(0);
    stream.destroy();
  });

  it('stops its timer when the viewer goes away', async () => {
    // The count is shared by the whole module, so the test compares against its starting value.
    const before = openLiveStreams();
    const stream = new LiveTsStream(source);
    stream.on('data', () => {});
    await pass(2000);
    expect(openLiveStreams()).toBe(before + 1);
    expect(vi.getTimerCount()).toBe(1);
    stream.destroy();
    await flush();
    expect(vi.getTimerCount()).toBe(0);
    expect(openLiveStreams()).toBe(before);
  });
});
