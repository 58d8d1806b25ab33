/*
 * Pins down how the vendor's answer becomes a verdict, with the forced flag first tested alone and
 * then as part of whole answers.
 */
import { describe, expect, it } from 'vitest';
import { isForcedUpdate, readVersionAnswer } from './versionAnswer';

describe('the version answer', () => {
  // The comparison is exact, so "TRUE" and "1" do not force an update.
  it.each([
    ['true', true],
    [true, false],
    ['false', false],
    [false, false],
    ['TRUE', false],
    ['1', false],
    [undefined, false],
  ])('isForceUpdate %j forces the update: %s', (flag, forced) => {
    expect(isForcedUpdate(flag)).toBe(forced);
  });

  // 1.6.10 beats 1.6.9 because the last parts compare as 10 and 9. A version of null is present
  // and so reads as current, whereas a missing one is unreadable; the forced flag counts for
  // nothing in either case.
  it.each([
    [
      { version: '1.7.0', isForceUpdate: 'true' },
      { kind: 'update', forced: true },
    ],
    [
      { version: '1.7.0', isForceUpdate: true },
      { kind: 'update', forced: false },
    ],
    [
      { version: '1.7.0', isForceUpdate: 'false' },
      { kind: 'update', forced: false },
    ],
    [{ version: '1.7.0' }, { kind: 'update', forced: false }],
    [{ version: '1.6.10' }, { kind: 'update', forced: false }],
    [{ version: '1.6.9', isForceUpdate: 'true' }, { kind: 'current' }],
    [{ version: '1.6.8' }, { kind: 'current' }],
    [{ version: 1.7 }, { kind: 'current' }],
    [{ version: null }, { kind: 'current' }],
    [{ isForceUpdate: 'true' }, { kind: 'unreadable' }],
    [[{ version: '1.7.0' }], { kind: 'unreadable' }],
    ['1.7.0', { kind: 'unreadable' }],
    [null, { kind: 'unreadable' }],
  ])('%j on 1.6.9 reads as %j', (answer, verdict) => {
    expect(readVersionAnswer(answer, '1.6.9')).toEqual(verdict);
  });
});
