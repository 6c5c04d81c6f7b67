// Where a training log is kept on the phone: text values by key. One small interface, so a store
// that holds larger logs can take the place of the key-value preferences.

import AsyncStorage from '@react-native-async-storage/async-storage';

export interface TrackerStorage {
  /** The text under the key; null when there is none. Rejects when the store can't be read. */
  get(key: string): Promise<string | null>;
  /** Replaces the text under the key. Rejects when it could not be written. */
  set(key: string, value: string): Promise<void>;
}

/** The phone's key-value preferences (the browser's local storage on the web). */
export const deviceStorage: TrackerStorage = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
};

/** A store held in memory for the life of the process. */
export class MemoryStorage implements TrackerStorage {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}
