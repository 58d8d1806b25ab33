/*
 * Checks how a raw guide entry from the panel becomes a shown one: Base64 titles to text,
 * timestamps to a 12-hour time of day, and the window that decides which entries are kept. The
 * helpers build input in the panel's own form, while the expected texts are written by hand. Dates
 * are made from local parts because formatUsTime reads local hours, so the expectations don't
 * depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import type { EpgListing } from '../../services/panel';
import { ATOB_FAILURE, atob } from './guideText';
import { formatUsTime } from './guideTimes';
import { convertGuide, GUIDE_AHEAD_MS, isInGuideWindow } from './programGuide';

const b64 = (bytes: Iterable<number>) => btoa(String.fromCharCode(...bytes));
const utf8 = (text: string) => b64(new TextEncoder().encode(text));

describe('atob', () => {
  // In 'TWE' the values 19, 22 and 4 give 18 bits: two bytes, "Ma", and two bits that are dropped.
  // Skipped characters still count in the length check, so 'TW\nF u' passes as 6 characters, not
  // 4.
  it.each([
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['padded with two', 'TWE=', 'Ma'],
    ['padded with one', 'TWFu', 'Man'],
    ['unpadded two bytes', 'TWE', 'Ma'],
    ['one byte from two characters', 'TQ', 'M'],
    ['characters outside the alphabet skipped', 'TW\nF u', 'Man'],
    ['extra padding removed', 'TQ====', 'M'],
    ['UTF-8 accents', utf8('Fútbol en vivo: España'), 'Fútbol en vivo: España'],
    ['UTF-8 beyond Latin-1', utf8('Café ☕'), 'Café ☕'],
    ['Latin-1 bytes that are not UTF-8', b64([0x46, 0xfa, 0x74, 0x62, 0x6f, 0x6c]), 'Fútbol'],
    ['a lone byte above 127', b64([0xe9]), 'é'],
  ])('%s', (_case, input, expected) => {
    expect(atob(input)).toBe(expected);
  });

  // Padding goes before the length is taken, so 'TWFuT===' fails as 5 characters although it has
  // 8.
  it.each(['T', 'TWFuT', 'TWFuT===', 'abcde'])('fails on a length of 4n + 1 (%s)', (input) => {
    expect(() => atob(input)).toThrow(ATOB_FAILURE);
  });
});

describe('formatUsTime', () => {
  it.each([
    [0, 0, '12:00 AM'],
    [0, 5, '12:05 AM'],
    [9, 5, '9:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [13, 30, '1:30 PM'],
    [21, 5, '9:05 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i reads %s', (hours, minutes, text) => {
    // The 42 seconds show that time is cut to the minute, not rounded: 23:59:42 stays 11:59 PM.
    expect(formatUsTime(new Date(2025, 5, 14, hours, minutes, 42).getTime())).toBe(text);
  });
});

const NOW = new Date(2025, 5, 14, 20, 0, 0).getTime();
const MINUTE = 60_000;
const seconds = (ms: number) => Math.floor(ms / 1000);

/**
 * The overrides are spread last, so { end: undefined } really removes the default end.
 */
function entry(startMs: number, stopMs: number, fields: Partial<EpgListing> = {}): EpgListing {
  return {
    start: 'start',
    end: 'end',
    start_timestamp: seconds(startMs),
    stop_timestamp: seconds(stopMs),
    title: utf8('Noticias'),
    ...fields,
  };
}

describe('the guide window', () => {
  it.each([
    ['ended a minute ago', entry(NOW - 60 * MINUTE, NOW - MINUTE), false],
    ['ends exactly now', entry(NOW - 60 * MINUTE, NOW), false],
    ['started two hours ago and still running', entry(NOW - 120 * MINUTE, NOW + 10 * MINUTE), true],
    ['starts in 2 h 59 min', entry(NOW + 179 * MINUTE, NOW + 240 * MINUTE), true],
    ['starts in exactly 3 h', entry(NOW + GUIDE_AHEAD_MS, NOW + GUIDE_AHEAD_MS + MINUTE), false],
    ['starts in 3 h 1 min', entry(NOW + 181 * MINUTE, NOW + 240 * MINUTE), false],
    ['has no end', entry(NOW - MINUTE, NOW + MINUTE, { end: undefined }), false],
    ['has no start', entry(NOW - MINUTE, NOW + MINUTE, { start: undefined }), false],
  ])('an entry that %s: %s', (_case, listing, shown) => {
    // Both limits are exclusive: an entry ending at NOW is over, and one starting at exactly NOW +
    // 3 h is too far ahead.
    expect(isInGuideWindow(listing, NOW)).toBe(shown);
  });

  it('converts the kept entries in panel order: start time of day and decoded title', () => {
    const listings = [
      entry(NOW - 120 * MINUTE, NOW - MINUTE, { title: utf8('Ya pasó') }),
      entry(new Date(2025, 5, 14, 19, 30).getTime(), NOW + 30 * MINUTE, { title: utf8('Fútbol') }),
      entry(new Date(2025, 5, 14, 21, 5).getTime(), NOW + 120 * MINUTE, { title: b64([0x4e, 0xba, 0x6d]) }),
    ];
    expect(convertGuide(listings, NOW).map(({ start, title }) => ({ start, title }))).toEqual([
      { start: '7:30 PM', title: 'Fútbol' },
      { start: '9:05 PM', title: 'Nºm' },
    ]);
  });

  it('fails as a whole when a kept title is not Base64', () => {
    // The bad title must be on an entry inside the window, since entries are filtered before
    // titles are decoded.
    const listings = [entry(NOW - MINUTE, NOW + MINUTE), entry(NOW, NOW + MINUTE, { title: 'abcde' })];
    expect(() => convertGuide(listings, NOW)).toThrow(ATOB_FAILURE);
  });
});
