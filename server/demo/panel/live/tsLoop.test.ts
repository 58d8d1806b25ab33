/*
 * Checks that TsLoopCursor turns a finite TS source into a stream with no visible seam. The
 * looping tests index a source, draw chunks past the loop point and let traceTs look for counter
 * breaks or timestamps that fall; the others cover the 33-bit field codecs, rejected input and the
 * choice of source per channel.
 */
import { describe, expect, it } from 'vitest';
import { LIVE_SOURCES, readLiveSource } from '../../files/mediaFiles.ts';
import { liveSourceOf } from '../streams.ts';
import { isRising, traceTs } from './tsInspect.ts';
import { TsLoopCursor } from './tsLoop.ts';
import { readPcrBase, readTimestamp, TIMESTAMP_WRAP, writePcrBase, writeTimestamp } from './tsPackets.ts';
import { indexTsSource } from './tsSource.ts';

const source = indexTsSource(readLiveSource());

/** Output of a fresh cursor until it is `passes` loops in. */
function play(passes: number): Buffer {
  const cursor = new TsLoopCursor(source);
  const chunks: Buffer[] = [];
  const end = passes * source.loopTicks;
  // The chunk whose time reaches the end is drawn but dropped, so one pass stops right before the
  // first chunk of the second.
  for (let chunk = cursor.next(); chunk.time < end; chunk = cursor.next()) chunks.push(chunk.data);
  return Buffer.concat(chunks);
}

describe('endless TS loop', () => {
  it('plays the committed source as it is on the first pass', () => {
    expect(play(1).equals(source.data)).toBe(true);
    expect(source.loopTicks / 90_000).toBeGreaterThan(5);
  });

  it('keeps timestamps rising and continuity counters counting across loops', () => {
    const output = play(2.3);
    expect(output.length).toBeGreaterThan(source.data.length * 2);
    const trace = traceTs(output);

    expect(trace.counterBreaks).toEqual([]);
    expect(isRising(trace.pcrs)).toBe(true);
    expect(trace.decodeTimes.size).toBe(2);
    for (const [pid, times] of trace.decodeTimes) {
      expect(isRising(times), `decode times of PID ${pid}`).toBe(true);
      // No stream jumps at the seam by more than a fraction of a second.
      const steps = times.slice(1).map((t, i) => t - (times[i] ?? 0));
      // The limit is 9,000 ticks, which is 100 ms at 90 kHz.
      expect(Math.max(...steps), `largest step of PID ${pid}`).toBeLessThan(90_000 / 10);
    }
    // The second pass lies one loop length after the first.
    const first = trace.pcrs[0] ?? 0;
    expect(trace.pcrs.some((pcr) => pcr - first > 2 * source.loopTicks)).toBe(true);
  });

  it('reports the stream time of each chunk across passes', () => {
    const cursor = new TsLoopCursor(source);
    const times = Array.from({ length: source.chunkTime.length * 2 + 5 }, () => cursor.next().time);
    expect(isRising(times)).toBe(true);
    // This index is the first chunk of the second pass: its own time is 0, so only the offset of
    // one loop remains.
    expect(times[source.chunkTime.length]).toBe(source.loopTicks);
  });

  it.each([0, 1, 0x7f, 2 ** 32, 2 ** 32 + 12345, TIMESTAMP_WRAP - 1])(
    'round-trips the 33-bit value %d',
    (value) => {
      // 0x21 holds prefix 2 and a marker bit; the ones in bytes 2 and 4 are markers too, and
      // writing must keep them all.
      const pes = Uint8Array.from([0x21, 0, 1, 0, 1]);
      writeTimestamp(pes, 0, value);
      expect(readTimestamp(pes, 0)).toBe(value);
      expect((pes[0] ?? 0) >> 4).toBe(0x2);
      expect([pes[0], pes[2], pes[4]].every((byte) => ((byte ?? 0) & 1) === 1)).toBe(true);

      const pcr = Uint8Array.from([0, 0, 0, 0, 0x7e, 0x55]);
      writePcrBase(pcr, 0, value);
      expect(readPcrBase(pcr, 0)).toBe(value);
      // The base's lowest bit shares byte 4 with bits that must survive: an odd value gives 0xfe,
      // an even one 0x7e.
      expect(pcr.slice(4)).toEqual(Uint8Array.from([((value % 2) << 7) | 0x7e, 0x55]));
    },
  );

  it('refuses data that is not TS', () => {
    expect(() => indexTsSource(Buffer.alloc(100))).toThrow(/whole number/);
    // 188 zero bytes make one whole packet, so this gets past the length check and fails on the
    // first byte.
    expect(() => indexTsSource(Buffer.alloc(188))).toThrow(/sync/);
  });

  it.each(LIVE_SOURCES)('loops the channel picture %s without a seam', (name) => {
    const variant = indexTsSource(readLiveSource(name));
    const cursor = new TsLoopCursor(variant);
    const chunks: Buffer[] = [];
    for (let chunk = cursor.next(); chunk.time < 2.3 * variant.loopTicks; chunk = cursor.next())
      chunks.push(chunk.data);
    const trace = traceTs(Buffer.concat(chunks));
    expect(trace.counterBreaks).toEqual([]);
    expect(isRising(trace.pcrs)).toBe(true);
    for (const times of trace.decodeTimes.values()) expect(isRising(times)).toBe(true);
  });

  it('gives neighbouring channels different pictures', () => {
    const sources = LIVE_SOURCES.map((name) => indexTsSource(readLiveSource(name)));
    // indexOf compares by identity, so liveSourceOf must hand back an element of the array itself.
    // Id 4 is expected to wrap to index 0.
    const shown = [1, 2, 3, 4, 5].map((id) => sources.indexOf(liveSourceOf(sources, id)));
    expect(shown).toEqual([1, 2, 3, 0, 1]);
  });
});
