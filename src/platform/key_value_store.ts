// The app's private key-value store of texts. Keys are namespaced, so that "clear all" clears only
// this app's entries on a shared origin.

export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** Removes every entry of this app. */
  clear(): Promise<void>;
}

const NAMESPACE = 'tavrel/';

export class LocalKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(NAMESPACE + key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(NAMESPACE + key, value);
  }

  async clear(): Promise<void> {
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(NAMESPACE)) ours.push(key);
    }
    for (const key of ours) this.storage.removeItem(key);
  }
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
