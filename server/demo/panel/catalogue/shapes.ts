import type { Random } from '../../random.ts';

/**
 * The value shapes real panels mix within one catalogue. The app has to tell them apart (a rating of the
 * number 0 hides, the text "0" shows), so the demo sends every one of them.
 */
export type Rating = number | string;

/**
 * Small texts and lists made once and shared: a big catalogue would otherwise hold its own copy of "7.5"
 * or [4] in every record, and collecting those copies costs more than making them.
 */
function memo<K, V>(make: (key: K) => V): (key: K) => V {
  const made = new Map<K, V>();
  return (key) => {
    let value = made.get(key);
    if (value === undefined) {
      value = make(key);
      made.set(key, value);
    }
    return value;
  };
}

export const decimalText = memo((value: number): string => String(value));
const ratingText = memo((value: number): string => value.toFixed(1));
export const singleCategory = memo((id: number): readonly number[] => Object.freeze([id]));

export function ratingOf(random: Random): Rating {
  const roll = random.next();
  const value = Math.round((5 + random.next() * 4.6) * 10) / 10;
  if (roll < 0.4) return ratingText(value);
  if (roll < 0.65) return value;
  if (roll < 0.75) return Math.round(value);
  if (roll < 0.83) return 0;
  if (roll < 0.91) return '0';
  return '';
}

export function fiveBased(rating: Rating): number {
  const value = Number(rating);
  return Number.isFinite(value) ? Math.round((value / 2) * 10) / 10 : 0;
}

/** A list of backdrop addresses, or the empty text or null that many panels send instead. */
export function backdropsOf(random: Random, address: (variant: number) => string): string[] | string | null {
  const roll = random.next();
  if (roll < 0.08) return '';
  if (roll < 0.14) return null;
  return roll < 0.5 ? [address(1), address(2)] : [address(1)];
}

const pad = (value: number): string => String(value).padStart(2, '0');

export function dateText(year: number, random: Random): string {
  return `${year}-${pad(random.int(1, 12))}-${pad(random.int(1, 28))}`;
}

export function durationText(seconds: number): string {
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/** Times of the catalogue are fixed, so every run lists the same `added` values. */
export const CATALOGUE_EPOCH = 1_672_531_200;
export const DAY = 86_400;

export const unixText = (seconds: number): string => String(Math.floor(seconds));
