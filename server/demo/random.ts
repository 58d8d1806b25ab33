/**
 * Small seeded generator (mulberry32). Every catalogue record draws from its own generator seeded by its
 * kind and index, so a record never depends on how many others were made and every run gives the same data.
 * A class rather than closures: hundreds of thousands are made per catalogue, and per-instance functions
 * are costly under the TypeScript loader.
 */
export class Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed;
  }

  /** Uniform in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = Math.imul(this.state ^ (this.state >>> 15), 1 | this.state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** Whole number in [min, max], both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.next() * items.length)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }
}

function mix(hash: number, value: number): number {
  let h = Math.imul(hash ^ value, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  return h ^ (h >>> 16);
}

export function seedOf(kind: number, index: number, extra = 0): number {
  return (mix(mix(mix(0x9e3779b9, kind), index | 0), extra | 0) >>> 0) ^ 0;
}

export const seededRandom = (kind: number, index: number, extra = 0): Random =>
  new Random(seedOf(kind, index, extra));

/** A copy of `items` in one fixed shuffled order (Fisher–Yates), the same for every run. */
export function shuffledCopy<T>(items: readonly T[], seed: number): T[] {
  const copy = items.slice();
  const random = new Random(seed);
  for (let at = copy.length - 1; at > 0; at -= 1) {
    const other = Math.floor(random.next() * (at + 1));
    const item = copy[at] as T;
    copy[at] = copy[other] as T;
    copy[other] = item;
  }
  return copy;
}
