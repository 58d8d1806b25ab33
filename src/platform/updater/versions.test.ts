/*
 * Pins down the version order that decides whether a package counts as newer. One table checks the
 * sign of the comparison, including padded, uneven and very long parts; the other fixes the
 * running version at 1.6.9 and checks which candidates pass, with malformed or non-text values
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isNewerVersion } from './versions';

describe('version order', () => {
  it.each([
    ['1.6.10', '1.6.9', 1],
    ['1.6.9', '1.6.10', -1],
    ['1.6.9', '1.6.8', 1],
    ['1.7', '1.7.0', 0],
    ['1.7.0.0', '1.7', 0],
    ['1.7.1', '1.7', 1],
    ['2.0', '1.99.99', 1],
    ['01.6.9', '1.6.9', 0],
    ['1.6.9', '1.6.9', 0],
    ['10.0.0', '9.9.9', 1],
    ['1.6.123456789012345678901234567890', '1.6.123456789012345678901234567889', 1],
  ])('%s against %s is %d', (a, b, order) => {
    // Only the sign is compared, since the function promises negative, zero or positive and no
    // particular size.
    expect(Math.sign(compareVersions(a, b))).toBe(order);
  });

  it.each([
    ['1.7.0', true],
    ['1.6.10', true],
    ['1.6.9.1', true],
    ['1.6.9', false],
    ['1.6.9.0', false],
    ['1.6.8', false],
    ['1.7', true],
    // Not dotted numbers: never newer.
    [1.7, false],
    [2, false],
    ['2', true],
    ['1.7.0-beta', false],
    ['v1.7.0', false],
    [' 1.7.0', false],
    ['1..7', false],
    ['', false],
    [null, false],
    [undefined, false],
    [{ major: 2 }, false],
  ])('%j is newer than 1.6.9: %s', (candidate, newer) => {
    expect(isNewerVersion(candidate, '1.6.9')).toBe(newer);
  });
});
