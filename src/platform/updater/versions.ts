const DOTTED = /^\d+(\.\d+)*$/;

/** Whether a value is a version text of dotted whole numbers ("1.7", "1.6.10"). */
export const isDottedVersion = (value: unknown): value is string =>
  typeof value === 'string' && DOTTED.test(value);

/** Compares two whole-number texts exactly, however long they are. */
function compareNumberTexts(a: string, b: string): number {
  const left = a.replace(/^0+(?=\d)/, '');
  const right = b.replace(/^0+(?=\d)/, '');
  if (left.length !== right.length) return left.length < right.length ? -1 : 1;
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * Orders two dotted versions part by part as numbers, a missing part counting as 0: 1.6.10 comes
 * after 1.6.9, and "1.7" equals "1.7.0". Negative, zero or positive, as for sort.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let at = 0; at < Math.max(left.length, right.length); at += 1) {
    const order = compareNumberTexts(left[at] ?? '0', right[at] ?? '0');
    if (order !== 0) return order;
  }
  return 0;
}

/** Whether `candidate` is a newer version than `current`; anything but a dotted version text never is. */
export function isNewerVersion(candidate: unknown, current: string): boolean {
  return isDottedVersion(candidate) && isDottedVersion(current) && compareVersions(candidate, current) > 0;
}
