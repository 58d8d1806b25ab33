/** Minimal promise wrappers over IndexedDB, enough for the protected store. */

export function openDatabase(name: string, stores: readonly string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // The version is fixed at 1, so the upgrade below runs only when the database is first
    // created. A store name added to the list later does not appear in a database that already
    // exists.
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      for (const store of stores) {
        if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${name} could not be opened`));
    request.onblocked = () => reject(new Error(`IndexedDB ${name} is blocked by another connection`));
  });
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A request can succeed and its transaction still abort, so writers wait for this before they
 * report success.
 */
function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export function readValue<T>(db: IDBDatabase, store: string, key: string): Promise<T | undefined> {
  return settle(db.transaction(store, 'readonly').objectStore(store).get(key)) as Promise<T | undefined>;
}

export async function writeValue(db: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  const transaction = db.transaction(store, 'readwrite');
  transaction.objectStore(store).put(value, key);
  await finished(transaction);
}

/** Adds the value only when the key is still free; answers the value that the store holds afterwards. */
export async function addValueOnce<T>(db: IDBDatabase, store: string, key: string, value: T): Promise<T> {
  const transaction = db.transaction(store, 'readwrite');
  const objects = transaction.objectStore(store);
  // Only this read may be awaited before the put: a transaction commits once it has no pending
  // requests, and a put after that throws. Read-write transactions on the same store run one after
  // another, so of two tabs the second finds the first one's value, writes nothing and answers
  // that value.
  const existing = (await settle(objects.get(key))) as T | undefined;
  if (existing === undefined) objects.put(value, key);
  await finished(transaction);
  return existing ?? value;
}

export async function deleteValues(db: IDBDatabase, store: string, keys: readonly string[]): Promise<void> {
  const transaction = db.transaction(store, 'readwrite');
  const objects = transaction.objectStore(store);
  // A missing key is no error, and an empty list simply completes.
  keys.forEach((key) => objects.delete(key));
  await finished(transaction);
}
