import {
  continuityCounter,
  hasPayload,
  PACKET_SIZE,
  pcrOffset,
  pesTimestampOffsets,
  pidOf,
  readPcrBase,
  readTimestamp,
  SYNC_BYTE,
  TICKS_PER_MS,
} from './tsPackets.ts';

/** Pacing granularity: packets are sent in groups of about this much stream time. */
const CHUNK_TICKS = 40 * TICKS_PER_MS;

/** What a patch rewrites: a PES timestamp or a PCR base. */
export const PATCH_TIMESTAMP = 0;
export const PATCH_PCR = 1;

/**
 * A committed MPEG-TS file, indexed once so that every loop of every viewer only copies bytes and shifts
 * the known timestamp fields: where each PCR/PTS/DTS sits, the stream time of each packet, how long one
 * loop lasts, and the packet groups that pacing sends at once.
 */
export interface TsSource {
  data: Buffer;
  packets: number;
  pids: Uint16Array;
  payload: Uint8Array;
  counters: Uint8Array;
  /** Patches of packet i are patchAt[patchFrom[i]] .. patchAt[patchFrom[i + 1] - 1]. */
  patchFrom: Uint32Array;
  patchAt: Uint32Array;
  patchKind: Uint8Array;
  patchValue: Float64Array;
  /** First packet of each chunk, then the packet count. */
  chunkFrom: Uint32Array;
  /** Stream time of each chunk's first packet, in 90 kHz ticks from the start of the loop. */
  chunkTime: Float64Array;
  /** Ticks that each loop adds to every timestamp. */
  loopTicks: number;
}

export function indexTsSource(data: Buffer): TsSource {
  const packets = data.length / PACKET_SIZE;
  if (!Number.isInteger(packets) || packets === 0) throw new Error('not a whole number of TS packets');
  const pids = new Uint16Array(packets);
  const payload = new Uint8Array(packets);
  const counters = new Uint8Array(packets);
  const patchFrom = new Uint32Array(packets + 1);
  const at: number[] = [];
  const kind: number[] = [];
  const value: number[] = [];
  const packetTime = new Float64Array(packets);
  // Per PID: first decode time, last decode time and the smallest step between two of them.
  const spans = new Map<number, { first: number; last: number; step: number }>();
  let firstPcr = -1;
  let lastPcr = -1;

  for (let i = 0; i < packets; i++) {
    const offset = i * PACKET_SIZE;
    if (data[offset] !== SYNC_BYTE) throw new Error(`TS packet ${i} has no sync byte`);
    const pid = pidOf(data, offset);
    pids[i] = pid;
    payload[i] = hasPayload(data, offset) ? 1 : 0;
    counters[i] = continuityCounter(data, offset);
    patchFrom[i] = at.length;

    const pcr = pcrOffset(data, offset);
    if (pcr >= 0) {
      lastPcr = readPcrBase(data, pcr);
      if (firstPcr < 0) firstPcr = lastPcr;
      at.push(pcr);
      kind.push(PATCH_PCR);
      value.push(lastPcr);
    }
    packetTime[i] = lastPcr < 0 ? 0 : lastPcr - firstPcr;

    const pes = pesTimestampOffsets(data, offset);
    for (const field of [pes.pts, pes.dts]) {
      if (field < 0) continue;
      at.push(field);
      kind.push(PATCH_TIMESTAMP);
      value.push(readTimestamp(data, field));
    }
    const decodeField = pes.dts >= 0 ? pes.dts : pes.pts;
    if (decodeField >= 0) {
      const time = readTimestamp(data, decodeField);
      const span = spans.get(pid);
      if (span === undefined) spans.set(pid, { first: time, last: time, step: Infinity });
      else {
        if (time > span.last) span.step = Math.min(span.step, time - span.last);
        span.last = Math.max(span.last, time);
      }
    }
  }
  patchFrom[packets] = at.length;

  const { chunkFrom, chunkTime } = chunksOf(packetTime);
  return {
    data,
    packets,
    pids,
    payload,
    counters,
    patchFrom,
    patchAt: Uint32Array.from(at),
    patchKind: Uint8Array.from(kind),
    patchValue: Float64Array.from(value),
    chunkFrom,
    chunkTime,
    loopTicks: loopTicksOf(spans, firstPcr, lastPcr),
  };
}

/**
 * One loop lasts from the earliest decode time of any stream to the latest end of any stream, so that
 * every stream's timestamps keep rising into the next loop (the shorter one gets a small gap).
 */
function loopTicksOf(
  spans: Map<number, { first: number; last: number; step: number }>,
  firstPcr: number,
  lastPcr: number,
) {
  let start = Infinity;
  let end = -Infinity;
  for (const span of spans.values()) {
    const step = Number.isFinite(span.step) ? span.step : 0;
    start = Math.min(start, span.first);
    end = Math.max(end, span.last + step);
  }
  if (Number.isFinite(start) && end > start) return end - start;
  if (lastPcr > firstPcr) return lastPcr - firstPcr + CHUNK_TICKS;
  throw new Error('TS source has no timestamps to loop by');
}

function chunksOf(packetTime: Float64Array): { chunkFrom: Uint32Array; chunkTime: Float64Array } {
  const from: number[] = [];
  const time: number[] = [];
  for (let i = 0; i < packetTime.length; i++) {
    const t = packetTime[i] ?? 0;
    if (from.length === 0 || t - (time[time.length - 1] ?? 0) >= CHUNK_TICKS) {
      from.push(i);
      time.push(t);
    }
  }
  from.push(packetTime.length);
  return { chunkFrom: Uint32Array.from(from), chunkTime: Float64Array.from(time) };
}
