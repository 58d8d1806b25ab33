/*
 * Runs the protected store against IndexedDB and looks at it from both sides. Through its
 * interface, entries must come back as written; behind it, the raw database is read without the
 * store's help, to see that no credential lies there in clear and that the key cannot be exported.
 * Each test uses a database name of its own, so none sees another's entries.
 */
import { createProtectedStore } from './protectedStore';

async function rawIndexedDbContents(databaseName: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Without a version, the database opens at whatever version it already has.
    const request = indexedDB.open(databaseName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const values: unknown[] = [];
  for (const storeName of Array.from(db.objectStoreNames)) {
    const all = await new Promise<unknown[]>((resolve) => {
      const request = db.transaction(storeName).objectStore(storeName).getAll();
      request.onsuccess = () => resolve(request.result);
    });
    values.push(...all);
  }
  db.close();
  return values;
}

/**
 * Collects every buffer and string nested in the value as bytes, then looks for the secret's UTF-8
 * bytes at each starting offset. Near the end the index runs past the buffer and yields undefined,
 * which equals no byte.
 */
function containsClearText(value: unknown, secret: string): boolean {
  const bytes = new TextEncoder().encode(secret);
  const haystacks: Uint8Array[] = [];
  const walk = (item: unknown) => {
    if (item instanceof ArrayBuffer) haystacks.push(new Uint8Array(item));
    else if (ArrayBuffer.isView(item)) haystacks.push(new Uint8Array(item.buffer));
    else if (typeof item === 'string') haystacks.push(new TextEncoder().encode(item));
    else if (item && typeof item === 'object') Object.values(item).forEach(walk);
  };
  walk(value);
  return haystacks.some((hay) =>
    hay.some((_, start) => bytes.every((byte, offset) => hay[start + offset] === byte)),
  );
}

describe('protected store', () => {
  it('answers what was written, in name order, and forgets removed entries', async () => {
    const store = createProtectedStore('protected-roundtrip');
    await store.setItem('username', 'ana maría');
    await store.setItem('password', 's3cr3t pass');
    expect(await store.multiGet(['password', 'missing', 'username'])).toEqual([
      's3cr3t pass',
      null,
      'ana maría',
    ]);
    await store.multiRemove(['username', 'password']);
    expect(await store.multiGet(['username', 'password'])).toEqual([null, null]);
  });

  it('keeps neither IndexedDB nor localStorage holding a credential in clear', async () => {
    const password = 'Hunter2-very-secret';
    const store = createProtectedStore('protected-raw');
    await store.setItem('password', password);
    await store.setItem('user', JSON.stringify({ username: 'demo', password }));

    const raw = await rawIndexedDbContents('protected-raw');
    // Guards the next check, which would pass on an empty database too.
    expect(raw.length).toBeGreaterThan(0);
    expect(containsClearText(raw, password)).toBe(false);
    expect(containsClearText({ ...localStorage }, password)).toBe(false);
  });

  it('keeps the key non-extractable and reads entries back through a new instance', async () => {
    await createProtectedStore('protected-restart').setItem('user', '{"username":"demo"}');
    const raw = await rawIndexedDbContents('protected-restart');
    const key = raw.find((value) => value instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    // A new instance has no opened key of its own, so it must load the stored one to decrypt the
    // entry.
    expect(await createProtectedStore('protected-restart').getItem('user')).toBe('{"username":"demo"}');
  });
});
