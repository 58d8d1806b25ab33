import type { ListableStore } from './types';

/**
 * A store on a Web Storage area (localStorage). With an empty prefix, entries are stored under their
 * own names; a prefix gives the store its own namespace inside the same area.
 */
export function createWebStorageStore(area: () => Storage, prefix = ''): ListableStore {
  // Web Storage is synchronous and throws (disabled storage, full quota); the store answers with a
  // promise either way, so a failure always reaches the caller as a rejection.
  const run = <T>(work: (storage: Storage) => T): Promise<T> => {
    try {
      return Promise.resolve(work(area()));
    } catch (failure) {
      return Promise.reject(failure);
    }
  };
  return {
    getItem: (name) => run((s) => s.getItem(prefix + name)),
    setItem: (name, value) => run((s) => s.setItem(prefix + name, value)),
    multiGet: (names) => run((s) => names.map((name) => s.getItem(prefix + name))),
    removeItem: (name) => run((s) => s.removeItem(prefix + name)),
    multiRemove: (names) => run((s) => names.forEach((name) => s.removeItem(prefix + name))),
    getAllNames: () =>
      run((s) => {
        const names: string[] = [];
        for (let i = 0; i < s.length; i += 1) {
          const key = s.key(i);
          if (key !== null && key.startsWith(prefix)) names.push(key.slice(prefix.length));
        }
        return names;
      }),
  };
}
