/*
 * Checks when releaseWorkerScript revokes a worker script's address: at the worker's first message
 * or error, once, and not at all where the player holds no usable worker.
 */
import type mpegts from 'mpegts.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { releaseWorkerScript } from './mpegtsWorker';

/** A player as mpegts.js builds it, down to its transmuxer's worker. */
const playerWith = (worker: unknown) =>
  ({ _player_engine: { _transmuxer: { _worker: worker } } }) as unknown as mpegts.Player;

/**
 * A real EventTarget, so dispatchEvent runs the listeners that releaseWorkerScript adds.
 */
const workerAt = (objectURL: unknown) => Object.assign(new EventTarget(), { objectURL });

describe("the player's worker script", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(['message', 'error'])('is let go once, when the worker first gives a %s', (event) => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const worker = workerAt('blob:http://h/1');
    releaseWorkerScript(playerWith(worker));
    // Not before: a worker still loading would be left without its script.
    expect(revoke).not.toHaveBeenCalled();
    worker.dispatchEvent(new Event(event));
    // In the "error" case this reaches the other listener, in the "message" case the same one
    // again; both share one released flag, so the count stays at 1.
    worker.dispatchEvent(new Event('message'));
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(revoke).toHaveBeenCalledWith('blob:http://h/1');
  });

  // The last row has a worker, but its objectURL is undefined and fails the string check.
  it.each([
    ['no worker (transmuxing in the page)', playerWith(null)],
    ['no transmuxer yet', { _player_engine: {} } as unknown as mpegts.Player],
    ['internals laid out otherwise', {} as unknown as mpegts.Player],
    ['a worker without an address', playerWith(workerAt(undefined))],
  ])('is left alone with %s', (_case, player) => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    expect(() => releaseWorkerScript(player)).not.toThrow();
    expect(revoke).not.toHaveBeenCalled();
  });
});
