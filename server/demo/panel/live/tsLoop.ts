import type { TsSource } from './tsSource.ts';
import { PATCH_PCR } from './tsSource.ts';
import {
  PACKET_SIZE,
  setContinuityCounter,
  TIMESTAMP_WRAP,
  writePcrBase,
  writeTimestamp,
} from './tsPackets.ts';

export interface TsChunk {
  data: Buffer;
  /** Stream time of the chunk since the cursor started, in 90 kHz ticks. */
  time: number;
}

/**
 * Plays a TS source as one endless stream: each pass shifts every PCR, PTS and DTS by the length of the
 * passes before it and numbers the packets of each PID on from the last pass, so a player sees one
 * continuous stream. The first pass is the source byte for byte.
 */
export class TsLoopCursor {
  private chunk = 0;
  private pass = 0;
  /** Last continuity counter sent per PID; -1 until the PID's first packet. */
  private readonly lastCounter = new Int8Array(8192).fill(-1);

  constructor(private readonly source: TsSource) {}

  next(): TsChunk {
    const { source } = this;
    const from = source.chunkFrom[this.chunk] ?? 0;
    const to = source.chunkFrom[this.chunk + 1] ?? source.packets;
    const offset = this.pass * source.loopTicks;
    const data = Buffer.from(source.data.subarray(from * PACKET_SIZE, to * PACKET_SIZE));
    for (let packet = from; packet < to; packet++) {
      this.renumber(data, packet, (packet - from) * PACKET_SIZE);
      if (offset === 0) continue;
      const base = from * PACKET_SIZE;
      for (let p = source.patchFrom[packet] ?? 0; p < (source.patchFrom[packet + 1] ?? 0); p++) {
        const at = (source.patchAt[p] ?? 0) - base;
        const value = ((source.patchValue[p] ?? 0) + offset) % TIMESTAMP_WRAP;
        if (source.patchKind[p] === PATCH_PCR) writePcrBase(data, at, value);
        else writeTimestamp(data, at, value);
      }
    }
    const time = offset + (source.chunkTime[this.chunk] ?? 0);
    this.chunk++;
    if (this.chunk >= source.chunkTime.length) {
      this.chunk = 0;
      this.pass++;
    }
    return { data, time };
  }

  private renumber(data: Buffer, packet: number, at: number): void {
    const pid = this.source.pids[packet] ?? 0;
    const last = this.lastCounter[pid] ?? -1;
    const original = this.source.counters[packet] ?? 0;
    // Packets without payload repeat the counter; the rest count on from the last one sent.
    const counter = last < 0 ? original : this.source.payload[packet] ? (last + 1) & 0x0f : last;
    this.lastCounter[pid] = counter;
    setContinuityCounter(data, at, counter);
  }
}
