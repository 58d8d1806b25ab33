/*
 * Checks the player's time text and the arithmetic of seek presses as pure functions, with no page
 * or timers. The burst helper chains presses the way the page does, so each expected list holds
 * the target after every press, clamping and step growth included.
 */
import { describe, expect, it } from 'vitest';
import { formatTime } from './formatTime';
import { idleBurst, seekStep, type SeekBurst, type SeekDirection } from './seekSteps';

describe('formatTime', () => {
  // The 65.9 row pins that fractions are cut, not rounded; NaN has a text of its own.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [65.9, '01:05'],
    [599, '09:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [36000 + 61, '10:01:01'],
    [Number.NaN, '-:-'],
  ])('%s s reads %s', (seconds, text) => expect(formatTime(seconds)).toBe(text));
});

/** Presses one burst from a start; answers the targets in order. */
function burst(start: number, duration: number, presses: SeekDirection[]): number[] {
  // Both values carry over: the burst keeps the grown multiplier, the base becomes the target just
  // reached.
  let state: SeekBurst = idleBurst;
  let base = start;
  return presses.map((direction) => {
    const step = seekStep(state, base, duration, direction);
    state = step.burst;
    base = step.target;
    return step.target;
  });
}

describe('seek steps', () => {
  it('seven quick forward presses from 100 s: 15 s five times, then 25.5 s', () => {
    expect(burst(100, 3000, Array(7).fill('right'))).toEqual([115, 130, 145, 160, 175, 200.5, 226]);
  });

  it('the step keeps growing by 0.7 every five presses: presses 11 to 15 move 36 s', () => {
    // Ten presses grow the multiplier twice, 1 + 0.7 + 0.7 = 2.4, so the eleventh moves 15 × 2.4 =
    // 36 s.
    const targets = burst(0, 10_000, Array(11).fill('right'));
    expect(targets[10]! - targets[9]!).toBeCloseTo(36);
  });

  it.each([
    ['rewind from 10 s stops at 0, and stays there', 10, 3000, ['left', 'left'], [0, 0]],
    ['forward near the end clamps to two seconds before it', 2990, 3000, ['right'], [2998]],
    [
      'a change of direction keeps the grown step',
      100,
      3000,
      [...Array(5).fill('right'), 'left'],
      [115, 130, 145, 160, 175, 149.5],
    ],
    ['a short video clamps to its end as well', 20, 30, ['right'], [28]],
  ] as const)('%s', (_name, start, duration, presses, targets) => {
    // The spread makes a mutable copy, since "as const" turns the rows into readonly tuples.
    expect(burst(start, duration, [...presses])).toEqual(targets);
  });
});
