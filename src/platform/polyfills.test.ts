// Removes four built-ins, loads the polyfill module and compares the replacements with the
// standard results, then puts the engine's own functions back, since they are shared by whatever
// else runs in this realm.
describe('polyfills', () => {
  it('fill in only what is missing, with the standard behaviour', async () => {
    const originals = {
      fromEntries: Object.fromEntries,
      flat: Array.prototype.flat,
      flatMap: Array.prototype.flatMap,
      allSettled: Promise.allSettled,
    };
    const loose = Object as unknown as Record<string, unknown>;
    const arrays = Array.prototype as unknown as Record<string, unknown>;
    const promises = Promise as unknown as Record<string, unknown>;
    delete loose.fromEntries;
    delete arrays.flat;
    delete arrays.flatMap;
    delete promises.allSettled;
    try {
      // The polyfills install themselves while the module is evaluated, so a cached copy would do
      // nothing after the deletions.
      vi.resetModules();
      await import('./polyfills');
      expect(Object.fromEntries([['a', 1]])).toEqual({ a: 1 });
      expect([1, [2, [3]]].flat()).toEqual([1, 2, [3]]);
      expect([1, [2, [3]]].flat(Infinity)).toEqual([1, 2, 3]);
      expect([1, 2].flatMap((n) => [n, n * 10])).toEqual([1, 10, 2, 20]);
      expect(await Promise.allSettled([Promise.resolve(1), Promise.reject(new Error('x'))])).toEqual([
        { status: 'fulfilled', value: 1 },
        { status: 'rejected', reason: new Error('x') },
      ]);
      expect(Object.keys(Array.prototype)).not.toContain('flat');
    } finally {
      Object.assign(Object, { fromEntries: originals.fromEntries });
      // Defined rather than assigned: if the import failed, a plain assignment would create an
      // enumerable property, which for...in over an array would visit.
      Object.defineProperty(Array.prototype, 'flat', {
        value: originals.flat,
        configurable: true,
        writable: true,
      });
      Object.defineProperty(Array.prototype, 'flatMap', {
        value: originals.flatMap,
        configurable: true,
        writable: true,
      });
      Object.assign(Promise, { allSettled: originals.allSettled });
    }
  });
});
