// Where a training log is kept on the phone: text values by key. One small interface, so a store
// that holds larger logs can take the place of the key-value preferences.

import AsyncStorage from '@react-native-async-storage/async-storage';

import { watchStoredKey } from './stored_key_events';

export interface TrackerStorage {
  /** The text under the key; null when there is none. Rejects when the store can't be read. */
  get(key: string): Promise<string | null>;
  /** Replaces the text under the key. Rejects when it could not be written. */
  set(key: string, value: string): Promise<void>;
  /**
   * Calls `changed` with the new text whenever something else (another browser tab) writes the
   * key; returns the function that stops it. Absent where nothing else can write; where present,
   * a log is read again before each write.
   */
  watch?(key: string, changed: (text: string | null) => void): () => void;
}

/** The phone's key-value preferences (the browser's local storage on the web). */
export const deviceStorage: TrackerStorage = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  watch: watchStoredKey,
};

/**
 * A store held in memory. Stores made over one map of values stand for tabs over one browser's
 * storage: a write through one is seen by the others' watchers.
 */
export class MemoryStorage implements TrackerStorage {
  private readonly _watchers: Set<{ key: string; changed: (text: string | null) => void; from: MemoryStorage }>;

  constructor(readonly values: Map<string, string> = new Map(), shared?: MemoryStorage) {
    this._watchers = shared?._watchers ?? new Set();
  }

  /** Another store over the same values, as another tab sees them. */
  otherTab(): MemoryStorage {
    return new MemoryStorage(this.values, this);
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    for (const w of [...this._watchers]) if (w.key === key && w.from !== this) w.changed(value);
  }

  watch(key: string, changed: (text: string | null) => void): () => void {
    const watcher = { key, changed, from: this };
    this._watchers.add(watcher);
    return () => {
      this._watchers.delete(watcher);
    };
  }
}
