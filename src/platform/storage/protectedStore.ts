import { addValueOnce, deleteValues, openDatabase, readValue, writeValue } from './indexedDb';
import type { KeyValueStore } from './types';

const DATABASE = 'zenkab-protected';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY = 'master';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The protected credential storage: every value is sealed with AES-GCM under a key that WebCrypto
 * created as non-extractable and that only IndexedDB holds, so no store ever holds a value in clear
 * and the key itself can never be read out by script. The entry's name is bound to its value as
 * additional data, so sealed values cannot be swapped between names.
 */
export function createProtectedStore(databaseName = DATABASE): KeyValueStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;

  const open = () => {
    ready ??= (async () => {
      const db = await openDatabase(databaseName, [KEYS, ENTRIES]);
      let key = await readValue<CryptoKey>(db, KEYS, MASTER_KEY);
      if (!key) {
        const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        // Two tabs may start at once: the first key stored wins and both use it.
        key = await addValueOnce(db, KEYS, MASTER_KEY, created);
      }
      return { db, key };
    })();
    // A failed opening is not kept: the next operation tries again.
    ready.catch(() => {
      ready = undefined;
    });
    return ready;
  };

  const seal = async (key: CryptoKey, name: string, value: string): Promise<SealedEntry> => {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    return { iv, data };
  };

  const unseal = async (key: CryptoKey, name: string, entry: SealedEntry): Promise<string> => {
    const clear = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(name) },
      key,
      entry.data,
    );
    return decoder.decode(clear);
  };

  const getItem = async (name: string): Promise<string | null> => {
    const { db, key } = await open();
    const entry = await readValue<SealedEntry>(db, ENTRIES, name);
    return entry ? unseal(key, name, entry) : null;
  };

  return {
    getItem,
    setItem: async (name, value) => {
      const { db, key } = await open();
      await writeValue(db, ENTRIES, name, await seal(key, name, value));
    },
    multiGet: (names) => Promise.all(names.map(getItem)),
    removeItem: async (name) => {
      const { db } = await open();
      await deleteValues(db, ENTRIES, [name]);
    },
    multiRemove: async (names) => {
      const { db } = await open();
      await deleteValues(db, ENTRIES, names);
    },
  };
}

/** WebCrypto is offered only in secure contexts (https, localhost, packaged apps). */
export function canProtect(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
}
