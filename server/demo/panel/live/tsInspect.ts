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
} from './tsPackets.ts';

/** What a player would check in a TS byte stream: per PID, the timing and numbering it carries. */
export interface TsTrace {
  packets: number;
  pcrs: number[];
  /** Decode times (DTS, else PTS) per PID, in stream order. */
  decodeTimes: Map<number, number[]>;
  /** Continuity breaks found: PID and packet index. */
  counterBreaks: { pid: number; packet: number }[];
}

export function traceTs(data: Uint8Array): TsTrace {
  const trace: TsTrace = { packets: 0, pcrs: [], decodeTimes: new Map(), counterBreaks: [] };
  const lastCounter = new Map<number, number>();
  for (let at = 0; at + PACKET_SIZE <= data.length; at += PACKET_SIZE, trace.packets++) {
    if (data[at] !== SYNC_BYTE) throw new Error(`lost sync at byte ${at}`);
    const pid = pidOf(data, at);
    const counter = continuityCounter(data, at);
    const last = lastCounter.get(pid);
    const expected = last === undefined ? counter : hasPayload(data, at) ? (last + 1) & 0x0f : last;
    if (counter !== expected) trace.counterBreaks.push({ pid, packet: trace.packets });
    lastCounter.set(pid, counter);

    const pcr = pcrOffset(data, at);
    if (pcr >= 0) trace.pcrs.push(readPcrBase(data, pcr));
    const pes = pesTimestampOffsets(data, at);
    const field = pes.dts >= 0 ? pes.dts : pes.pts;
    if (field >= 0) {
      const times = trace.decodeTimes.get(pid) ?? [];
      times.push(readTimestamp(data, field));
      trace.decodeTimes.set(pid, times);
    }
  }
  return trace;
}

export const isRising = (values: readonly number[]): boolean =>
  values.every((v, i) => i === 0 || v > (values[i - 1] ?? -Infinity));
