/** An asynchronous key-value store of text values, in the shape every store of the device offers. */
export interface KeyValueStore {
  /** The entry's text, or null when it is absent. */
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  /** Values in the order of the names asked for, null for an absent one. */
  multiGet(names: readonly string[]): Promise<(string | null)[]>;
  removeItem(name: string): Promise<void>;
  multiRemove(names: readonly string[]): Promise<void>;
}

/** A store that can also list the names of its entries. */
export interface ListableStore extends KeyValueStore {
  getAllNames(): Promise<string[]>;
}
