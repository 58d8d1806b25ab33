/**
 * Reading and rewriting the fields of MPEG-TS packets that a looped stream must keep continuous:
 * the PCR of the adaptation field, the PTS/DTS of PES headers and the continuity counter.
 */
export const PACKET_SIZE = 188;
export const SYNC_BYTE = 0x47;
/** PCR bases, PTS and DTS are 33-bit counts of a 90 kHz clock. */
export const TIMESTAMP_WRAP = 2 ** 33;
export const TICKS_PER_MS = 90;

export const pidOf = (data: Uint8Array, at: number): number =>
  (((data[at + 1] ?? 0) & 0x1f) << 8) | (data[at + 2] ?? 0);

export const payloadUnitStart = (data: Uint8Array, at: number): boolean => ((data[at + 1] ?? 0) & 0x40) !== 0;

const adaptationControl = (data: Uint8Array, at: number): number => ((data[at + 3] ?? 0) >> 4) & 0x3;

export const hasPayload = (data: Uint8Array, at: number): boolean =>
  (adaptationControl(data, at) & 0x1) !== 0;

export const continuityCounter = (data: Uint8Array, at: number): number => (data[at + 3] ?? 0) & 0x0f;

export function setContinuityCounter(data: Uint8Array, at: number, counter: number): void {
  data[at + 3] = ((data[at + 3] ?? 0) & 0xf0) | (counter & 0x0f);
}

/** Byte offset of the packet's PCR, or -1 when it carries none. */
export function pcrOffset(data: Uint8Array, at: number): number {
  if ((adaptationControl(data, at) & 0x2) === 0) return -1;
  const length = data[at + 4] ?? 0;
  if (length < 7) return -1;
  return ((data[at + 5] ?? 0) & 0x10) !== 0 ? at + 6 : -1;
}

/** The 33-bit base of a PCR (the 27 MHz extension is left alone by rewrites). */
export function readPcrBase(data: Uint8Array, at: number): number {
  return (
    (data[at] ?? 0) * 2 ** 25 +
    (data[at + 1] ?? 0) * 2 ** 17 +
    (data[at + 2] ?? 0) * 2 ** 9 +
    (data[at + 3] ?? 0) * 2 +
    ((data[at + 4] ?? 0) >> 7)
  );
}

export function writePcrBase(data: Uint8Array, at: number, base: number): void {
  data[at] = Math.floor(base / 2 ** 25) & 0xff;
  data[at + 1] = Math.floor(base / 2 ** 17) & 0xff;
  data[at + 2] = Math.floor(base / 2 ** 9) & 0xff;
  data[at + 3] = Math.floor(base / 2) & 0xff;
  data[at + 4] = ((base % 2) << 7) | ((data[at + 4] ?? 0) & 0x7f);
}

/** A PTS or DTS in its 5-byte PES form (prefix bits and markers kept on write). */
export function readTimestamp(data: Uint8Array, at: number): number {
  return (
    (((data[at] ?? 0) >> 1) & 0x07) * 2 ** 30 +
    (data[at + 1] ?? 0) * 2 ** 22 +
    (((data[at + 2] ?? 0) >> 1) & 0x7f) * 2 ** 15 +
    (data[at + 3] ?? 0) * 2 ** 7 +
    (((data[at + 4] ?? 0) >> 1) & 0x7f)
  );
}

export function writeTimestamp(data: Uint8Array, at: number, value: number): void {
  data[at] = ((data[at] ?? 0) & 0xf1) | ((Math.floor(value / 2 ** 30) & 0x07) << 1);
  data[at + 1] = Math.floor(value / 2 ** 22) & 0xff;
  data[at + 2] = ((Math.floor(value / 2 ** 15) & 0x7f) << 1) | 0x01;
  data[at + 3] = Math.floor(value / 2 ** 7) & 0xff;
  data[at + 4] = ((value & 0x7f) << 1) | 0x01;
}

export interface PesTimestamps {
  /** Byte offsets of the PTS and DTS fields, -1 when absent. */
  pts: number;
  dts: number;
}

const NONE: PesTimestamps = { pts: -1, dts: -1 };

/** Where the PES header that starts in this packet keeps its PTS and DTS. */
export function pesTimestampOffsets(data: Uint8Array, at: number): PesTimestamps {
  if (!payloadUnitStart(data, at) || !hasPayload(data, at)) return NONE;
  let payload = at + 4;
  if ((adaptationControl(data, at) & 0x2) !== 0) payload += 1 + (data[at + 4] ?? 0);
  const end = at + PACKET_SIZE;
  // Start code, stream id, length, two flag bytes, header length, then the timestamps.
  if (payload + 9 > end || data[payload] !== 0 || data[payload + 1] !== 0 || data[payload + 2] !== 1)
    return NONE;
  const streamId = data[payload + 3] ?? 0;
  // Streams whose PES packets have no optional header (padding, private 2, ECM, EMM, directories, ...).
  if ([0xbc, 0xbe, 0xbf, 0xf0, 0xf1, 0xf2, 0xf8, 0xff].includes(streamId)) return NONE;
  const flags = ((data[payload + 7] ?? 0) >> 6) & 0x3;
  const pts = flags & 0x2 ? payload + 9 : -1;
  const dts = flags === 0x3 ? payload + 14 : -1;
  if ((dts >= 0 ? dts : pts) + 5 > end) return NONE;
  return { pts, dts };
}
