// The member's private training log: one JSON document per membership (tracker_data.ts), kept on
// the phone and, for a live account, copied to a server backup 8 s after the last change.

import { useSyncExternalStore } from 'react';

import { isoDate } from '../dates';
import { TrackerData, mergeLogs, readTrackerText } from './tracker_data';
import type { TrackerStorage } from './tracker_storage';

/** The server copy is written this long after the last change of a burst. */
export const BACKUP_DELAY_MS = 8000;
/** Step increases smaller than this stay in memory until the next save. */
const SMALL_STEP_GAIN = 25;

/** Where the server copy of a log goes. */
export interface TrackerBackup {
  /** The stored text, or null when there is none; rejects when the server could not be asked. */
  load(key: string): Promise<string | null>;
  save(key: string, json: string): Promise<void>;
}

/** Fills a new, empty document in place (the demo's sample log). */
export type TrackerSeed = (data: TrackerData) => void;

export interface TrackerOptions {
  readonly storage: TrackerStorage;
  /** Tells the member that a local save failed; the failed update also rejects. */
  readonly onSaveFailed?: (error: unknown) => void;
  /** Runs the local save once the frame showing the change is drawn; `afterFrame` unless a test says otherwise. */
  readonly afterFrame?: (run: () => void) => void;
  /** When the app leaves the screen (a browser tab closing too): a save waiting for its frame runs then. */
  readonly leaving?: { subscribe(listener: () => void): () => void };
}

/**
 * In a hidden tab, where no frame comes, the save still runs after this long. Well past a slow
 * frame, so a frame held up by other work is not overtaken by the save it was to come before.
 */
const FRAME_FALLBACK_MS = 250;

/** Runs `run` after the next frame is drawn (or after a short wait where frames have stopped). */
export function afterFrame(run: () => void): void {
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    setTimeout(run, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(go);
  setTimeout(go, FRAME_FALLBACK_MS);
}

const PREF_PREFIX = 'fr.track.';

/** The key a log's text is kept under on the phone. */
export function trackerPrefKey(memberId: string): string {
  return PREF_PREFIX + memberId;
}

/** Keeps an unreadable text under a key of its own that nothing else writes. */
async function keepAside(prefs: TrackerStorage, prefKey: string, stored: string): Promise<void> {
  const base = `${prefKey}.unreadable.${Date.now()}`;
  let key = base;
  for (let n = 2; (await prefs.get(key)) !== null; n++) key = `${base}.${n}`;
  await prefs.set(key, stored);
}

/**
 * One member's training log: views read `data` and re-render on each notification
 * (`useTrackerChanges`); every change goes through `update`.
 */
export class Tracker {
  /** The open logs of each store: a demo visit's store holds its own, gone with the visit. */
  private static readonly _open = new WeakMap<TrackerStorage, Map<string, Tracker>>();
  private static readonly _opening = new WeakMap<TrackerStorage, Map<string, Promise<Tracker>>>();

  private static _of<T>(registry: WeakMap<TrackerStorage, Map<string, T>>, storage: TrackerStorage): Map<string, T> {
    let logs = registry.get(storage);
    if (!logs) {
      logs = new Map();
      registry.set(storage, logs);
    }
    return logs;
  }

  /** The member id. */
  readonly key: string;
  readonly prefKey: string;
  readonly prefs: TrackerStorage;
  private readonly _data: TrackerData;
  private _backup: TrackerBackup | null;
  private _onSaveFailed: ((error: unknown) => void) | undefined;
  private _backupTimer: ReturnType<typeof setTimeout> | null = null;
  /** A change has not reached the server copy yet. */
  private _backupOwed = false;
  /** Bumped by every (re)scheduling and cancel, so a backup already running knows it is stale. */
  private _backupRun = 0;
  /** The server's copy has been read, or the server said there is none. */
  private _serverKnown: boolean;
  private _saves: Promise<void> = Promise.resolve();
  /** The save the changes since the last one wait for, until its frame comes. */
  private _nextSave: { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void } | null = null;
  private readonly _afterFrame: (run: () => void) => void;
  /** The text the store held when this tab last read or wrote it: what another copy is merged against. */
  private _storedText: string | null;
  private _version = 0;
  private readonly _derived = new Map<(data: TrackerData) => unknown, { version: number; value: unknown }>();
  private readonly _listeners = new Set<() => void>();

  private constructor(f: {
    key: string;
    prefs: TrackerStorage;
    data: TrackerData;
    backup: TrackerBackup | null;
    serverKnown: boolean;
    storedText: string | null;
    options: TrackerOptions;
  }) {
    this.key = f.key;
    this.prefKey = trackerPrefKey(f.key);
    this.prefs = f.prefs;
    this._data = f.data;
    this._backup = f.backup;
    this._serverKnown = f.serverKnown;
    this._storedText = f.storedText;
    this._onSaveFailed = f.options.onSaveFailed;
    this._afterFrame = f.options.afterFrame ?? afterFrame;
    // Another tab's write is taken in when it happens, and read again before each write of ours.
    this.prefs.watch?.(this.prefKey, (text) => this._takeIn(text, true));
    f.options.leaving?.subscribe(() => {
      if (this._nextSave) this._flush(this._nextSave);
    });
  }

  /**
   * The log of a member, opened once per process and store: a later open returns the same tracker
   * (bound to the backup given now) and never reloads, restores or seeds.
   */
  static open(key: string, backup: TrackerBackup | null, seed: TrackerSeed | null, options: TrackerOptions): Promise<Tracker> {
    const openLogs = Tracker._of(Tracker._open, options.storage);
    const openings = Tracker._of(Tracker._opening, options.storage);
    const open = openLogs.get(key);
    if (open) {
      open._onSaveFailed = options.onSaveFailed ?? open._onSaveFailed;
      open.bindBackup(backup);
      return Promise.resolve(open);
    }
    const opening = openings.get(key);
    if (opening) return opening.then((t) => Tracker.open(t.key, backup, seed, options));
    const started = Tracker._load(key, backup, seed, options).then(
      (t) => {
        openings.delete(key);
        openLogs.set(key, t);
        return t;
      },
      (error: unknown) => {
        openings.delete(key);
        throw error;
      },
    );
    openings.set(key, started);
    return started;
  }

  private static async _load(
    key: string,
    backup: TrackerBackup | null,
    seed: TrackerSeed | null,
    options: TrackerOptions,
  ): Promise<Tracker> {
    const prefs = options.storage;
    const prefKey = trackerPrefKey(key);
    const stored = await prefs.get(prefKey);
    let data: TrackerData | null = null;
    let serverKnown = false;
    let restored = false;
    let storedText = stored;
    if (stored !== null) {
      data = readTrackerText(stored);
      // Never overwritten: the next save replaces the text under the log's own key.
      if (data === null) await keepAside(prefs, prefKey, stored);
      else serverKnown = true;
    }
    if (data === null && backup) {
      let copy: string | null = null;
      try {
        copy = await backup.load(key);
        serverKnown = true;
      } catch {
        // Unknown: the server is asked again before any upload.
      }
      if (copy !== null) {
        restored = true;
        data = readTrackerText(copy);
        if (data !== null) {
          storedText = await prefs.set(prefKey, copy).then(
            () => copy,
            () => null,
          );
        } else {
          serverKnown = await keepAside(prefs, prefKey, copy).then(
            () => true,
            () => false,
          );
        }
      }
    }
    if (data === null) {
      data = new TrackerData();
      if (stored === null && !restored && seed) seed(data);
    }
    return new Tracker({ key, prefs, data, backup, serverKnown, storedText, options });
  }

  /** The document; change it only inside `update`. */
  get data(): TrackerData {
    return this._data;
  }

  /** Changes with every notification. */
  get version(): number {
    return this._version;
  }

  /**
   * What `figure` reads from the document, worked out once per change of the log: the views that
   * show it, and an idle moment before they do, share one pass over the whole log.
   */
  derived<T>(figure: (data: TrackerData) => T): T {
    const kept = this._derived.get(figure);
    if (kept && kept.version === this._version) return kept.value as T;
    const value = figure(this._data);
    this._derived.set(figure, { version: this._version, value });
    return value;
  }

  get backup(): TrackerBackup | null {
    return this._backup;
  }

  /** A server copy is waiting for its timer. */
  get backupPending(): boolean {
    return this._backupTimer !== null;
  }

  /** Adds a listener; the returned function removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private _notify(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  /**
   * Changes the document in place with `change` and notifies at once; the save follows once the
   * frame showing the change is drawn, then the backup timer is (re)started. Resolves when the
   * local save is done; a failed save is reported and rejects, and the next change saves again.
   */
  async update(change: (data: TrackerData) => void): Promise<void> {
    change(this._data);
    this._notify();
    await this._stored(false);
  }

  /**
   * Saves the log as memory holds it (small step gains included) at once, not after a frame: for
   * when the app leaves the screen. Then (re)starts the backup timer, as an update does.
   */
  storeNow(): Promise<void> {
    return this._stored(true);
  }

  private async _stored(now: boolean): Promise<void> {
    await this._save(now);
    this._backupOwed = true;
    if (this._backup) this._schedule();
  }

  /**
   * Binds the server copy to an account's backup, or to none. A pending backup is cancelled
   * when the binding changes; a change not yet backed up is scheduled again under a new binding.
   */
  bindBackup(backup: TrackerBackup | null): void {
    if (backup !== this._backup) {
      this._cancelBackup();
      this._backup = backup;
    }
    if (this._backup && this._backupOwed && this._backupTimer === null) this._schedule();
  }

  /**
   * Takes a step-counter reading (steps since the phone last started). Small gains on a day that
   * already has steps stay in memory until the next save.
   */
  recordStepCounter(counter: number, at: Date): Promise<void> {
    const day = isoDate(at);
    const d = this._data;
    const previous = d.steps.get(day) ?? 0;
    const stored = d.stepBaselines.get(day);
    const baseline = stored !== undefined && counter >= stored ? stored : counter - previous;
    const today = counter - baseline;
    if (today === previous && stored === baseline) return Promise.resolve();
    d.stepBaselines.set(day, baseline);
    const gain = today - previous;
    if (gain >= 0 && gain < SMALL_STEP_GAIN && previous !== 0) {
      d.steps.set(day, today);
      this._notify();
      return Promise.resolve();
    }
    return this.update((data) => {
      data.steps.set(day, today);
    });
  }

  /**
   * Saves the document after the frame; changes made before that frame share one write. Writes go
   * out one after another and each encodes the document when it starts, so the stored texts
   * follow the order of the changes and the last change is stored last.
   */
  private _save(now = false): Promise<void> {
    let next = this._nextSave;
    if (!next) {
      let resolve!: () => void;
      let reject!: (e: unknown) => void;
      const promise = new Promise<void>((yes, no) => {
        resolve = yes;
        reject = no;
      });
      const made = { promise, resolve, reject };
      this._nextSave = next = made;
      if (!now) this._afterFrame(() => this._flush(made));
    }
    if (now) this._flush(next);
    return next.promise;
  }

  /** Starts the write the changes waiting in `next` were promised, unless it has started already. */
  private _flush(next: NonNullable<Tracker['_nextSave']>): void {
    if (this._nextSave !== next) return;
    this._nextSave = null;
    const write = this._saves.then(() => this._write());
    this._saves = write.catch(() => undefined);
    write.then(next.resolve, (error: unknown) => {
      this._onSaveFailed?.(error);
      next.reject(error);
    });
  }

  private async _write(): Promise<void> {
    // Another tab may have written since: its changes are taken in, not written over.
    if (this.prefs.watch) this._takeIn(await this.prefs.get(this.prefKey).catch(() => this._storedText), false);
    const text = JSON.stringify(this._data.toJson());
    await this.prefs.set(this.prefKey, text);
    this._storedText = text;
  }

  /**
   * Merges a text another tab stored into the log on screen. When the merge holds changes that
   * text lacks, they are saved again (when asked), so the stored log catches up.
   */
  private _takeIn(text: string | null, saveOwn: boolean): void {
    if (text === this._storedText || text === null) return;
    const other = readTrackerText(text);
    if (other === null) return;
    const base = this._storedText === null ? null : readTrackerText(this._storedText);
    mergeLogs(this._data, other, base);
    this._storedText = text;
    this._notify();
    if (saveOwn && JSON.stringify(this._data.toJson()) !== text) void this._save().catch(() => undefined);
  }

  private _cancelBackup(): void {
    if (this._backupTimer !== null) clearTimeout(this._backupTimer);
    this._backupTimer = null;
    this._backupRun += 1;
  }

  private _schedule(): void {
    this._cancelBackup();
    const run = this._backupRun;
    this._backupTimer = setTimeout(() => {
      this._backupTimer = null;
      void this._runBackup(run);
    }, BACKUP_DELAY_MS);
  }

  private async _runBackup(run: number): Promise<void> {
    const backup = this._backup;
    const current = () => run === this._backupRun && backup === this._backup;
    if (!backup || !current()) return;
    if (!this._serverKnown && !(await this._readServer(backup))) return;
    if (!current()) return;
    try {
      await backup.save(this.key, JSON.stringify(this._data.toJson()));
      if (run === this._backupRun) this._backupOwed = false;
    } catch {
      // Ignored: the next update schedules a new backup.
    }
  }

  /**
   * Reads the server's copy that the open could not read; true once it is known. A copy found now
   * is laid under the phone's log and saved before anything is uploaded over it.
   */
  private async _readServer(backup: TrackerBackup): Promise<boolean> {
    let copy: string | null;
    try {
      copy = await backup.load(this.key);
    } catch {
      return false;
    }
    if (backup !== this._backup) return false;
    if (copy === null) {
      this._serverKnown = true;
      return true;
    }
    const server = readTrackerText(copy);
    if (server === null) {
      const kept = await keepAside(this.prefs, this.prefKey, copy).then(
        () => true,
        () => false,
      );
      if (kept) this._serverKnown = true;
      return kept;
    }
    mergeLogs(this._data, server);
    this._serverKnown = true;
    this._notify();
    try {
      await this._save();
    } catch {
      return false;
    }
    return true;
  }
}

/** Re-renders the calling view whenever the tracker notifies; the number changes each time. */
export function useTrackerChanges(tracker: Tracker): number {
  return useSyncExternalStore(
    tracker.subscribe,
    () => tracker.version,
    () => tracker.version,
  );
}
