/**
 * The few newer built-ins that our code and libraries use and that the oldest TV engines we serve
 * (Chrome 68: webOS 5, Tizen 5.5) lack. Hand-written rather than taken from a polyfill library:
 * these few lines cost well under a kilobyte, the library's shared internals about nine.
 * Each one is installed only where the engine lacks it.
 */

type Loose = Record<string, unknown>;

function define(target: object, name: string, value: unknown): void {
  if (name in target) return;
  Object.defineProperty(target, name, { value, writable: true, configurable: true, enumerable: false });
}

define(self, 'globalThis', self);

define(Object, 'fromEntries', (entries: Iterable<readonly [PropertyKey, unknown]>) => {
  const result: Loose = {};
  for (const [key, value] of entries) result[key as string] = value;
  return result;
});

function flatten(items: readonly unknown[], depth: number, into: unknown[]): unknown[] {
  for (const item of items) {
    if (Array.isArray(item) && depth > 0) flatten(item, depth - 1, into);
    else into.push(item);
  }
  return into;
}

define(Array.prototype, 'flat', function flat(this: unknown[], depth = 1) {
  return flatten(this, Number(depth), []);
});

define(
  Array.prototype,
  'flatMap',
  function flatMap(
    this: unknown[],
    map: (item: unknown, index: number, all: unknown[]) => unknown,
    self?: unknown,
  ) {
    return flatten(this.map(map, self), 1, []);
  },
);

define(Promise, 'allSettled', (promises: Iterable<unknown>) =>
  Promise.all(
    Array.from(promises, (promise) =>
      Promise.resolve(promise).then(
        (value) => ({ status: 'fulfilled', value }),
        (reason: unknown) => ({ status: 'rejected', reason }),
      ),
    ),
  ),
);

define(self, 'queueMicrotask', (task: () => void) => {
  Promise.resolve()
    .then(task)
    .catch((failure: unknown) =>
      setTimeout(() => {
        throw failure;
      }),
    );
});

export {};
