import type { ListableStore } from './types';

/** An in-memory store: the fake for tests, and the fallback where the device offers no storage. */
export function createMemoryStore(initial: Record<string, string> = {}): ListableStore & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (name) => entries.get(name) ?? null,
    setItem: async (name, value) => {
      entries.set(name, value);
    },
    multiGet: async (names) => names.map((name) => entries.get(name) ?? null),
    removeItem: async (name) => {
      entries.delete(name);
    },
    multiRemove: async (names) => {
      names.forEach((name) => entries.delete(name));
    },
    getAllNames: async () => [...entries.keys()],
  };
}
