import { Readable } from 'node:stream';
import type { TsChunk } from './tsLoop.ts';
import { TsLoopCursor } from './tsLoop.ts';
import type { TsSource } from './tsSource.ts';
import { TICKS_PER_MS } from './tsPackets.ts';

export interface LiveStreamOptions {
  /** How far the stream may run ahead of real time, so a player can start at once. */
  leadMs?: number;
  /** Stop sending (but keep the connection) once this much stream time has gone out. */
  stallAfterMs?: number;
  now?: () => number;
}

const DEFAULT_LEAD_MS = 1000;

/**
 * An endless live stream paced in real time. Data is produced only when the consumer asks for it
 * (`_read`), so a slow client holds the stream back instead of filling memory, and destroying the
 * stream (the client went away) cancels the pending timer.
 */
export class LiveTsStream extends Readable {
  private readonly cursor: TsLoopCursor;
  private readonly leadMs: number;
  private readonly stallAfterTicks: number;
  private readonly now: () => number;
  private readonly startedAt: number;
  private pending: TsChunk;
  private timer: NodeJS.Timeout | undefined;
  private stalled = false;

  constructor(source: TsSource, options: LiveStreamOptions = {}) {
    super({ highWaterMark: 64 * 1024 });
    this.cursor = new TsLoopCursor(source);
    this.leadMs = options.leadMs ?? DEFAULT_LEAD_MS;
    this.stallAfterTicks = (options.stallAfterMs ?? Infinity) * TICKS_PER_MS;
    this.now = options.now ?? Date.now;
    this.startedAt = this.now();
    this.pending = this.cursor.next();
    activeStreams++;
  }

  override _read(): void {
    if (this.timer !== undefined || this.stalled) return;
    if (this.pending.time >= this.stallAfterTicks) {
      this.stalled = true;
      return;
    }
    const wait = this.startedAt + this.pending.time / TICKS_PER_MS - this.leadMs - this.now();
    if (wait > 0) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this._read();
      }, wait);
      return;
    }
    const chunk = this.pending;
    this.pending = this.cursor.next();
    // Node calls _read again while its buffer has room; a full buffer waits for the consumer.
    this.push(chunk.data);
  }

  override _destroy(error: Error | null, callback: (error?: Error | null) => void): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    activeStreams--;
    callback(error);
  }
}

let activeStreams = 0;

/** Live streams currently open; lets tests and logs see that departed viewers are let go. */
export const openLiveStreams = (): number => activeStreams;
