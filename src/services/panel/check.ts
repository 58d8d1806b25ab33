/**
 * Small checks for panel answers. Real panels differ in how they send the same field (ids as
 * numbers or decimal text, empty maps as [], null for absent text), so each check accepts every
 * form a panel uses and answers the one form the screens work with.
 */

export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record; panels send an empty map as [] and an absent one as null or "". */
export function asRecordOrEmpty(value: unknown): Json | undefined {
  if (isRecord(value)) return value;
  if (value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0)) {
    return {};
  }
  return undefined;
}

/** A whole-number id from a number or decimal text; undefined when it is neither. */
export function asId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL_INTEGER.test(value)) return Number(value);
  return undefined;
}

const DECIMAL_INTEGER = /^\s*-?\d+\s*$/;

/** Sets a field to its checked form, writing only when that differs (most fields arrive right). */
export function normalise(item: Json, field: string, check: (value: unknown) => unknown): void {
  const value = item[field];
  const checked = check(value);
  if (checked !== value) item[field] = checked;
}

/** Text from text or a number; "" for anything else. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Text, or undefined when absent (null, missing, or not text). */
export function asOptionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * A rating keeps the form it came in: the number 0 hides a rating where the text "0" shows one.
 * Anything else (null, a record) is no rating.
 */
export function asRating(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return value;
  return undefined;
}

/** A list of ids; a single id stands for a list of one; parts that are not ids are dropped. */
export function asIdList(value: unknown, fallback: number | undefined): number[] {
  if (Array.isArray(value)) {
    // Most panels send whole numbers already: keep that list rather than copy it.
    if (value.every((part) => typeof part === 'number' && Number.isInteger(part))) return value as number[];
    const ids: number[] = [];
    for (const part of value) {
      const id = asId(part);
      if (id !== undefined) ids.push(id);
    }
    return ids;
  }
  const single = asId(value);
  if (single !== undefined) return [single];
  return fallback === undefined ? [] : [fallback];
}

/** A list of texts: a list, one text, or nothing. Empty texts are dropped. */
export function asTextList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(asText).filter((text) => text !== '');
  const one = asText(value);
  return one ? [one] : [];
}

/**
 * Checks every element of a list in place and keeps the ones that check out. Answers the same
 * array (panel answers are fresh from the JSON reader and ours to change): copying a catalogue of
 * 100,000 items would double the cost of reading it.
 */
export function keepValid<T>(items: unknown[], check: (item: unknown) => T | undefined): T[] {
  let kept = 0;
  for (let index = 0; index < items.length; index += 1) {
    const item = check(items[index]);
    if (item !== undefined) items[kept++] = item;
  }
  items.length = kept;
  return items as T[];
}
