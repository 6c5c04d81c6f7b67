/*
 * Checks the tracker, which holds a member's log in memory, writes it whole to a local store and
 * copies it to a server backup after a delay. The tests go from opening and updating through the
 * backup and the step counter to frame-delayed saves and the merging of tabs and server copies.
 * `CountingStorage` and `FakeBackup` record what reaches them and can be made to fail. Time is
 * Jest's fake clock, so a backup runs only when a test advances it. A tracker outlives its test,
 * which is why the keys come from `freshKey`.
 */
import { BACKUP_DELAY_MS, Tracker, trackerPrefKey, type TrackerBackup } from './tracker';
import { SetEntry, TrackerData, readTrackerText } from './tracker_data';
import { MemoryStorage, type TrackerStorage } from './tracker_storage';
import { deferred } from '../testing/render';
import { fullDocument } from '../testing/tracker_fixture';

// Backups run on timers; none may outlive a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

let nextKey = 1;
/** A member id no other test has opened (trackers live for the whole process). */
const freshKey = () => `m-test-${nextKey++}`;

/**
 * Records the writes made through `set`. Texts that a test puts straight into `values` are not
 * counted, so `writes` shows just what the tracker itself stored.
 */
class CountingStorage extends MemoryStorage {
  readonly writes: [string, string][] = [];
  failWrites = false;

  override async set(key: string, value: string): Promise<void> {
    // Refuses before recording, so a failed write leaves neither an entry in `writes` nor a
    // changed value.
    if (this.failWrites) throw new Error('disk full');
    this.writes.push([key, value]);
    await super.set(key, value);
  }
}

/**
 * A server that answers loads from a script and accepts any save. A load answering null means the
 * server was reached and holds no copy; a rejected load means nothing is known about it.
 */
class FakeBackup implements TrackerBackup {
  readonly saved: [string, string][] = [];
  /** What the next loads answer, in turn; the last repeats. */
  loads: (() => Promise<string | null>)[] = [async () => null];
  loadCalls = 0;

  load(): Promise<string | null> {
    this.loadCalls += 1;
    // The last answer is never shifted off, so the list cannot run empty. With `[offline, offline,
    // async () => null]` the first two loads fail and the third and later ones find nothing.
    const next = this.loads.length > 1 ? this.loads.shift()! : this.loads[0];
    return next();
  }

  async save(key: string, json: string): Promise<void> {
    this.saved.push([key, json]);
  }
}

/** Saves at once: the frame a save waits for has its own test. */
const now = (run: () => void) => run();

/**
 * A function and not a shared promise: a rejection created up front, before anything awaits it,
 * would be reported as unhandled.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch'));

/**
 * Opens with a save that does not wait for a frame, so awaiting an update is enough to see its
 * write. Tests about the frame call `Tracker.open` directly.
 */
function open(key: string, storage: TrackerStorage, backup: TrackerBackup | null = null, seed: ((d: TrackerData) => void) | null = null, onSaveFailed?: (e: unknown) => void) {
  return Tracker.open(key, backup, seed, { storage, onSaveFailed, afterFrame: now });
}

describe('opening', () => {
  test('no local log: the server copy is used and written locally, and no seed runs', async () => {
    const storage = new CountingStorage();
    const backup = new FakeBackup();
    const copy = JSON.stringify(fullDocument().toJson());
    backup.loads = [async () => copy];
    const seed = jest.fn();
    const key = freshKey();
    const t = await open(key, storage, backup, seed);
    expect(t.data.weights.get('2025-03-07')).toBe(81);
    // The stored text is the server's own, character for character, so the next open finds a local
    // log.
    expect(storage.values.get(trackerPrefKey(key))).toBe(copy);
    expect(seed).not.toHaveBeenCalled();
  });

  // To the member a failed request and an empty answer look the same at opening. They differ
  // later: after a failure the server must be read again before anything is uploaded.
  test.each([
    ['fails', offline],
    ['finds nothing', async () => null],
  ])('no local log and a backup request that %s: the seed fills a default log, written only by the first update', async (_, load) => {
    const storage = new CountingStorage();
    const backup = new FakeBackup();
    backup.loads = [load];
    const t = await open(freshKey(), storage, backup, (d) => d.weights.set('2025-03-07', 74.2));
    expect(t.data.weights.get('2025-03-07')).toBe(74.2);
    // Seeding alone stores nothing. The seeded weight reaches the store with the first update,
    // because a save writes the whole document.
    expect(storage.writes).toEqual([]);
    await t.update((d) => d.waterGlasses.set('2025-03-07', 1));
    expect(storage.writes).toHaveLength(1);
    expect(readTrackerText(storage.writes[0][1])?.weights.get('2025-03-07')).toBe(74.2);
  });

  test('a second open returns the same tracker with its changes, without reading again', async () => {
    const storage = new CountingStorage();
    const key = freshKey();
    const first = await open(key, storage);
    await first.update((d) => d.steps.set('2025-03-07', 50));
    const get = jest.spyOn(storage, 'get');
    const seed = jest.fn();
    // Both calls pass the same key and store and get the tracker already in memory, so neither the
    // store nor the new seed is consulted.
    const [a, b] = await Promise.all([open(key, storage, null, seed), open(key, storage, null, seed)]);
    expect(a).toBe(first);
    expect(b).toBe(first);
    expect(a.data.steps.get('2025-03-07')).toBe(50);
    expect(get).not.toHaveBeenCalled();
    expect(seed).not.toHaveBeenCalled();
  });

  // The second open starts before the first has finished, so the open in progress has to be shared
  // too. Two trackers on one store would each hold their own copy of the log.
  test('overlapping first opens read the store once and share one tracker', async () => {
    const storage = new CountingStorage();
    const get = jest.spyOn(storage, 'get');
    const key = freshKey();
    const [a, b] = await Promise.all([open(key, storage), open(key, storage)]);
    expect(a).toBe(b);
    expect(get).toHaveBeenCalledTimes(1);
  });

  test('a store that cannot be read fails the open, and a later open tries again', async () => {
    const storage = new CountingStorage();
    // Only the first read fails; the spy then falls through to the real `get`. If the failed open
    // were remembered, the second call would reject as well.
    jest.spyOn(storage, 'get').mockRejectedValueOnce(new Error('no store'));
    const key = freshKey();
    await expect(open(key, storage)).rejects.toThrow('no store');
    await expect(open(key, storage)).resolves.toBeInstanceOf(Tracker);
  });
});

describe('an unreadable local log', () => {
  // The second text is valid JSON but not a valid log, so parsing alone does not make a text
  // readable.
  test.each([
    ['not JSON', '{"wo": '],
    ['a set without "kg"', JSON.stringify({ wo: { '2025-03-07': { 'Back squat': [{ r: 5 }] } } })],
  ])('(%s) is kept aside under its own key, then the server copy is used', async (_, bad) => {
    const storage = new CountingStorage();
    const key = freshKey();
    storage.values.set(trackerPrefKey(key), bad);
    const backup = new FakeBackup();
    const copy = JSON.stringify(fullDocument().toJson());
    backup.loads = [async () => copy];
    const seed = jest.fn();
    const t = await open(key, storage, backup, seed);
    expect(t.data.split).toBe('ul');
    // The text is kept under the log's own key plus `.unreadable.` and a suffix. It is compared as
    // raw text, since keeping it has no point if it is altered.
    const aside = [...storage.values].filter(([k]) => k.startsWith(`${trackerPrefKey(key)}.unreadable.`));
    expect(aside.map(([, v]) => v)).toEqual([bad]);
    expect(storage.values.get(trackerPrefKey(key))).toBe(copy);
    expect(seed).not.toHaveBeenCalled();
  });

  test('with no server copy the log starts empty; the kept text survives every later save', async () => {
    const storage = new CountingStorage();
    const key = freshKey();
    storage.values.set(trackerPrefKey(key), 'garbage');
    const backup = new FakeBackup();
    // The seed would set a step count. The empty log expected next shows that no seed runs where a
    // local text existed, even one that could not be read.
    const t = await open(key, storage, backup, (d) => d.steps.set('2025-03-07', 1));
    expect(t.data.toJson()).toEqual(new TrackerData().toJson());
    await t.update((d) => d.waterGlasses.set('2025-03-07', 2));
    await t.update((d) => d.waterGlasses.set('2025-03-07', 3));
    await jest.advanceTimersByTimeAsync(BACKUP_DELAY_MS);
    const aside = [...storage.values].filter(([k]) => k.includes('.unreadable.'));
    expect(aside.map(([, v]) => v)).toEqual(['garbage']);
    // What goes to the server is the new log, never the text that failed to read.
    expect(backup.saved.map(([, json]) => json)).toEqual([storage.values.get(trackerPrefKey(key))]);
  });

  test('a kept text is never overwritten by a later one', async () => {
    const storage = new CountingStorage();
    const key = freshKey();
    // Freezes the time the aside key is built from, so the key can be predicted and occupied
    // beforehand. Inside this test the name hides the `now` helper above, which `open` still uses.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const asideKey = `${trackerPrefKey(key)}.unreadable.1700000000000`;
    storage.values.set(asideKey, 'older');
    storage.values.set(trackerPrefKey(key), 'newer');
    await open(key, storage);
    now.mockRestore();
    expect(storage.values.get(asideKey)).toBe('older');
    // The name for this millisecond is taken, so the newer text moves on to the same name with
    // `.2` and both survive.
    expect(storage.values.get(`${asideKey}.2`)).toBe('newer');
  });

  test('when it cannot be kept aside the open fails and the text stays where it was', async () => {
    const storage = new CountingStorage();
    const key = freshKey();
    storage.values.set(trackerPrefKey(key), 'garbage');
    // Set after the garbage was placed, so it is the aside copy that fails. The open has to stop
    // there: going on would replace the sole copy of the text with a new log.
    storage.failWrites = true;
    await expect(open(key, storage, new FakeBackup())).rejects.toThrow('disk full');
    expect(storage.values.get(trackerPrefKey(key))).toBe('garbage');
  });
});

describe('updating', () => {
  test('changes, notifies, then saves the whole document', async () => {
    const storage = new CountingStorage();
    const t = await open(freshKey(), storage);
    const seen: (number | undefined)[] = [];
    const stop = t.subscribe(() => seen.push(t.data.waterGlasses.get('2025-03-07')));
    // Not awaited yet: listeners are called within `update` itself, so the screen does not wait
    // for the store.
    const done = t.update((d) => d.waterGlasses.set('2025-03-07', 4));
    // Notified at once, before the store answers.
    expect(seen).toEqual([4]);
    await done;
    expect(readTrackerText(storage.values.get(t.prefKey)!)?.waterGlasses.get('2025-03-07')).toBe(4);
    stop();
    // After `stop` the log still changes, but the listener no longer hears of it, so `seen` stays
    // at its one entry.
    await t.update((d) => d.waterGlasses.set('2025-03-07', 5));
    expect(seen).toEqual([4]);
  });

  test('a change that throws reaches the caller; nothing is notified or saved', async () => {
    const storage = new CountingStorage();
    const t = await open(freshKey(), storage);
    const listener = jest.fn();
    t.subscribe(listener);
    // The error must arrive as a rejection. If `update` threw directly, it would escape before
    // `expect` had a promise to check.
    await expect(
      t.update(() => {
        throw new Error('bad change');
      }),
    ).rejects.toThrow('bad change');
    expect(listener).not.toHaveBeenCalled();
    expect(storage.writes).toEqual([]);
  });

  test('a failed save is reported to the member as well as to the caller, and starts no backup', async () => {
    const storage = new CountingStorage();
    const backup = new FakeBackup();
    const reported: unknown[] = [];
    const t = await open(freshKey(), storage, backup, null, (e) => reported.push(e));
    storage.failWrites = true;
    const listener = jest.fn();
    t.subscribe(listener);
    // A caller that does not wait still gets the member told.
    void t.update((d) => d.weights.set('2025-03-07', 80)).catch(() => undefined);
    // Advancing by 0 ms passes no time but lets the waiting promises run, so the failed write has
    // been handled before the checks.
    await jest.advanceTimersByTimeAsync(0);
    expect(reported).toEqual([new Error('disk full')]);
    // One call, for the change itself; the failed save does not notify the listeners again. The
    // weight stays in memory, so a later save can still carry it.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(t.data.weights.get('2025-03-07')).toBe(80);
    expect(t.backupPending).toBe(false);
    await jest.advanceTimersByTimeAsync(BACKUP_DELAY_MS);
    expect(backup.saved).toEqual([]);
  });

  test('a later update is stored last even when the earlier write is slower', async () => {
    const storage = new CountingStorage();
    const t = await open(freshKey(), storage);
    const slow = deferred();
    const set = jest.spyOn(storage, 'set');
    // Only the first write is held back; the second goes to the real `set`. Were the two not
    // queued, the second would store 2 first and the slow one would then put 1 over it.
    set.mockImplementationOnce(async (key, value) => {
      await slow.promise;
      storage.values.set(key, value);
    });
    const first = t.update((d) => d.waterGlasses.set('2025-03-07', 1));
    const second = t.update((d) => d.waterGlasses.set('2025-03-07', 2));
    slow.resolve();
    await Promise.all([first, second]);
    expect(readTrackerText(storage.values.get(t.prefKey)!)?.waterGlasses.get('2025-03-07')).toBe(2);
  });
});

describe('the server backup', () => {
  test('five updates within 8 s give five saves and one backup, 8 s after the fifth', async () => {
    const storage = new CountingStorage();
    const backup = new FakeBackup();
    const t = await open(freshKey(), storage, backup);
    // Updates fall at 0, 1.5, 3, 4.5 and 6 s, and the loop ends at 7.5 s. Each one restarts the 8
    // s wait, so the backup is due at 14 s, not at 8.
    for (let i = 1; i <= 5; i++) {
      await t.update((d) => d.waterGlasses.set('2025-03-07', i));
      await jest.advanceTimersByTimeAsync(1500);
    }
    expect(storage.writes).toHaveLength(5);
    expect(backup.saved).toEqual([]);
    // Stops 1 ms before the backup is due; the next advance crosses that point, which fixes the
    // delay exactly.
    await jest.advanceTimersByTimeAsync(BACKUP_DELAY_MS - 1500 - 1);
    expect(backup.saved).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(backup.saved).toHaveLength(1);
    expect(backup.saved[0][0]).toBe(t.key);
    expect(readTrackerText(backup.saved[0][1])?.waterGlasses.get('2025-03-07')).toBe(5);
  });

  test('the demo log (no backup) is never uploaded', async () => {
    const storage = new CountingStorage();
    const t = await open(freshKey(), storage, null);
    await t.update((d) => d.waterGlasses.set('2025-03-07', 1));
    expect(t.backupPending).toBe(false);
  });

  test('a failed server read leaves the log local; the read is tried again before any upload', async () => {
    const storage = new CountingStorage();
    const backup = new FakeBackup();
    // The open uses the first answer, the first backup attempt the second and the next attempt the
    // third. Until a load succeeds the server may hold a copy that an upload would replace.
    backup.loads = [offline, offline, async () => null];
    const t = await open(freshKey(), storage, backup);
    await t.update((d) => d.weights.set('2025-03-09', 78));
    await jest.advanceTimersByTimeAsync(BACKUP_DELAY_MS);
    // Still unknown: nothing uploaded.
    expect(backup.loadCalls).toBe(2);
    expect(backup.saved).toEqual([]);
    await t.update((d) => d.weights.set('2025-03-10', 77.5));
    await jest.advanceTimersByTimeAsync(BACKUP_DELAY_MS);
    // The null answer settles that there is no copy to lose, so this attempt uploads in the same
    // run.
    expect(backup.loadCalls).toBe(3);
    expect(backup.saved).toHaveLength(1);
    // Known from then on: no more reads.
    await t.update((d) => d.weights.set('2025-03-11', 77));
    await jest.advanceTimersByTimeAsync(BACKUP_DELAY_MS);
    expect(backup.loadCalls).toBe(3);
    expect(backup.saved).toHaveLength(2);
  });

  test('a server copy found by the later read is kept: the phone\'s new days are laid over it, then uploaded', async () => {
    const storage = new CountingStorage();
    const backup = new FakeBackup();
    const server = fullDocument();
    backup.loads = [offline, async () => JSON.stringify(server.toJson())];
    const t = await open(freshKey(), storage, backup);
    const listener = jest.fn();
    t.subscribe(listener);
    await t.update((d) => {
      d.weights.set('2025-03-09', 78);
      // The server copy has 81 for this day. The phone's 80.5 is expected to win, while the 9th,
      // which the server lacks, is added.
      d.weights.set('2025-03-07', 80.5);
    });
    await jest.advanceTimersByTimeAsync(BACKUP_DELAY_MS);
    // One call for the update and one for the merge, since the merge changes what the screen
    // shows.
    expect(listener).toHaveBeenCalledTimes(2);
    // Order counts in this comparison: the 7th comes first although the update set the 9th before
    // it.
    expect([...t.data.weights]).toEqual([
      ['2025-03-07', 80.5],
      ['2025-03-09', 78],
    ]);
    expect(t.data.split).toBe('ul');
    expect(t.data.workoutLog.get('2025-03-07')?.get('Back squat')).toHaveLength(1);
    const uploaded = readTrackerText(backup.saved[0][1])!;
    // After a merge, memory, server and local store must hold the same log. Uploading or storing
    // just one side would bring the difference back at the next open.
    expect(uploaded.toJson()).toEqual(t.data.toJson());
    expect(readTrackerText(storage.values.get(t.prefKey)!)!.toJson()).toEqual(t.data.toJson());
  });

  test('unbinding cancels a pending backup, so it is never written under the next account', async () => {
    const storage = new CountingStorage();
    const accountA = new FakeBackup();
    const t = await open(freshKey(), storage, accountA);
    await t.update((d) => d.waterGlasses.set('2025-03-07', 1));
    expect(t.backupPending).toBe(true);
    // Binding null is what signing out does here. The pending timer must not outlive the binding,
    // so twice the delay is passed before checking that nothing was saved.
    t.bindBackup(null);
    await jest.advanceTimersByTimeAsync(BACKUP_DELAY_MS * 2);
    expect(accountA.saved).toEqual([]);
    // The same member signs in again: the change still owed goes up under that binding.
    const again = new FakeBackup();
    // The same key and store give back the same tracker, now bound to the new backup. No update
    // follows, so the save seen below can only be the change still owed.
    await open(t.key, storage, again);
    await jest.advanceTimersByTimeAsync(BACKUP_DELAY_MS);
    expect(accountA.saved).toEqual([]);
    expect(again.saved).toHaveLength(1);
  });

  test('a backup already reading the server when the binding goes writes nothing', async () => {
    const storage = new CountingStorage();
    const backup = new FakeBackup();
    const read = deferred<string | null>();
    // The second load stays open until the test resolves it, which holds the backup between its
    // read and its upload.
    backup.loads = [offline, () => read.promise];
    const t = await open(freshKey(), storage, backup);
    await t.update((d) => d.waterGlasses.set('2025-03-07', 1));
    await jest.advanceTimersByTimeAsync(BACKUP_DELAY_MS);
    t.bindBackup(null);
    // Without the unbinding this answer would clear the way for an upload. The binding therefore
    // has to be checked again after the read, not just when the timer fires.
    read.resolve(null);
    await jest.advanceTimersByTimeAsync(0);
    expect(backup.saved).toEqual([]);
  });
});

describe('the step counter', () => {
  // Month 2 is March, and the date is built in local time, so in any zone it belongs to the day
  // key `2025-03-07` used below.
  const at = new Date(2025, 2, 7, 9, 0);

  async function counting() {
    const storage = new CountingStorage();
    const t = await open(freshKey(), storage);
    const listener = jest.fn();
    t.subscribe(listener);
    return { t, storage, listener };
  }

  test('a day from its first reading: the baseline, then saves only for gains of 25 or from 0', async () => {
    const { t, storage, listener } = await counting();
    const steps = () => t.data.steps.get('2025-03-07');
    // [reading, steps then, writes so far]
    const table: [number, number, number][] = [
      [10_000, 0, 1],
      [10_020, 20, 2],
      [10_030, 30, 2],
      [10_060, 60, 3],
      [10_060, 60, 3],
    ];
    for (const [reading, expected, writes] of table) {
      await t.recordStepCounter(reading, at);
      expect([reading, steps(), storage.writes.length]).toEqual([reading, expected, writes]);
    }
    expect(t.data.stepBaselines.get('2025-03-07')).toBe(10_000);
    // The unchanged last reading notified nobody.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  test('after the phone restarts the day keeps its steps and new ones add to them', async () => {
    const { t, storage } = await counting();
    await t.update((d) => {
      d.steps.set('2025-03-07', 4000);
      d.stepBaselines.set('2025-03-07', 10_000);
    });
    // A reading of 300, below the baseline of 10,000, means the counter started over. The baseline
    // becomes 300 - 4,000 = -3,700, so the day still shows 4,000. The one write counted is the
    // update's; this reading stores nothing.
    await t.recordStepCounter(300, at);
    expect([t.data.steps.get('2025-03-07'), t.data.stepBaselines.get('2025-03-07'), storage.writes.length]).toEqual([4000, -3700, 1]);
    // 500 + 3,700 = 4,200, a gain of 200, which is enough to save. That write also carries the new
    // baseline to the store.
    await t.recordStepCounter(500, at);
    expect([t.data.steps.get('2025-03-07'), storage.writes.length]).toEqual([4200, 2]);
    expect(readTrackerText(storage.values.get(t.prefKey)!)?.stepBaselines.get('2025-03-07')).toBe(-3700);
  });

  test('a day with steps but no baseline (seeded) only takes the baseline from its first reading', async () => {
    const { t, storage, listener } = await counting();
    // Written straight into the data, as a seed would, so it causes neither a write nor a
    // notification.
    t.data.steps.set('2025-03-07', 6240);
    await t.recordStepCounter(52_000, at);
    // The baseline is 52,000 - 6,240 = 45,760, so the 6,240 steps stand and later readings add to
    // them. It stays in memory, yet the listener is told.
    expect([t.data.steps.get('2025-03-07'), t.data.stepBaselines.get('2025-03-07'), storage.writes.length]).toEqual([6240, 45_760, 0]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('saving after the frame', () => {
  test('the change shows at once; changes of one frame share one write, and the update resolves once it is stored', async () => {
    const storage = new CountingStorage();
    // No `afterFrame` is passed, so the tracker's own wait for the frame applies here.
    const t = await Tracker.open(freshKey(), null, null, { storage });
    const listener = jest.fn();
    t.subscribe(listener);
    let stored = false;
    const first = t.update((d) => d.waterGlasses.set('2025-03-07', 1));
    const second = t.update((d) => d.weights.set('2025-03-07', 70));
    void Promise.all([first, second]).then(() => (stored = true));
    expect(listener).toHaveBeenCalledTimes(2);
    // One turn of the promise queue is not enough to start the write, so the save really waits for
    // time to pass. `stored` is still false, as an update may not resolve before its data is
    // stored.
    await Promise.resolve();
    expect([storage.writes.length, stored]).toEqual([0, false]);
    await jest.advanceTimersByTimeAsync(60);
    expect([storage.writes.length, stored]).toEqual([1, true]);
    // The single write holds both changes because the document is turned into text when the save
    // runs, not when `update` is called.
    const saved = readTrackerText(storage.writes[0][1])!;
    expect([saved.waterGlasses.get('2025-03-07'), saved.weights.get('2025-03-07')]).toEqual([1, 70]);
  });

  test('storing now (the app leaves the screen) writes at once, with what memory holds, and once', async () => {
    const storage = new CountingStorage();
    const t = await Tracker.open(freshKey(), null, null, { storage });
    void t.update((d) => d.weights.set('2025-03-07', 70));
    t.data.steps.set('2025-03-07', 12); // a small gain, kept in memory
    await t.storeNow();
    expect(storage.writes).toHaveLength(1);
    expect(readTrackerText(storage.writes[0][1])!.steps.get('2025-03-07')).toBe(12);
    // Lets the frame that was already scheduled come round. The save it was meant for has been
    // made, so it must not write a second time.
    await jest.advanceTimersByTimeAsync(60);
    expect(storage.writes).toHaveLength(1);
  });

  test('a save waiting for its frame runs when the app leaves the screen', async () => {
    const storage = new CountingStorage();
    let leave = () => undefined as void;
    // Keeps the tracker's listener in `leave`, so the test can play the app leaving the screen.
    // `afterFrame` drops its callback, which leaves this as the one way for the save to run.
    const leaving = { subscribe: (l: () => void) => ((leave = l), () => undefined) };
    const t = await Tracker.open(freshKey(), null, null, { storage, leaving, afterFrame: () => undefined });
    const saved = t.update((d) => d.weights.set('2025-03-07', 70));
    leave();
    await saved;
    expect(readTrackerText(storage.writes[0][1])!.weights.get('2025-03-07')).toBe(70);
  });

  test('a save that failed (storage full) is made again with the next change, the earlier change included', async () => {
    const storage = new CountingStorage();
    const reported: unknown[] = [];
    const t = await open(freshKey(), storage, null, null, (e) => reported.push(e));
    storage.failWrites = true;
    await expect(t.update((d) => d.weights.set('2025-03-07', 70))).rejects.toThrow('disk full');
    storage.failWrites = false;
    // Changes only the water, yet the weight of the failed save is stored with it, as a save
    // writes all that memory holds. The member was told once, for the failure.
    await t.update((d) => d.waterGlasses.set('2025-03-07', 2));
    const saved = readTrackerText(storage.values.get(t.prefKey)!)!;
    expect([reported.length, saved.weights.get('2025-03-07'), saved.waterGlasses.get('2025-03-07')]).toEqual([1, 70, 2]);
  });
});

/** A store whose other tabs are never told of a write: only the read before each write sees it. */
class UntoldStorage extends MemoryStorage {
  /**
   * Drops the listener and hands back an unsubscribe that does nothing, so a tab on this store
   * learns of other writes only by reading.
   */
  override watch(): () => void {
    return () => undefined;
  }
}

describe('two tabs on one member', () => {
  const day = '2025-03-07';
  const sets = (kg: number) => [new SetEntry({ kg, reps: 5, done: true })];

  // Both tabs start from the same stored log, a weight on 1 March and one squat set, which is the
  // common state that later changes are measured against.
  async function twoTabs(untold: boolean) {
    const a = untold ? new UntoldStorage() : new MemoryStorage();
    // Either way the two stores share one map of values and differ in whether a write in one is
    // announced to the other.
    const b = untold ? new UntoldStorage(a.values) : a.otherTab();
    const key = freshKey();
    const before = new TrackerData();
    before.weights.set('2025-03-01', 71);
    before.workoutLog.set(day, new Map([['Back squat', sets(100)]]));
    a.values.set(trackerPrefKey(key), JSON.stringify(before.toJson()));
    const tabA = await open(key, a);
    // The same key with another store object gives a separate tracker, which is how one process
    // can play two tabs. `reloaded` uses this too, to read the store afresh.
    const tabB = await open(key, b);
    /** The log as a fresh page would read it. */
    const reloaded = async () => (await open(key, new MemoryStorage(a.values))).data;
    return { tabA, tabB, reloaded };
  }

  test.each([
    ['the other tab is told of each write', false],
    ['the other tab only reads the store before its own write', true],
  ])('%s: interleaved changes are all kept, a removal stays removed', async (_, untold) => {
    const { tabA, tabB, reloaded } = await twoTabs(untold);
    await tabA.update((d) => {
      d.weights.set(day, 70);
      // In the untold case tab B still has this weight in memory when it writes. It has to be seen
      // as removed by A, not as something A lacks, or B's save would bring it back.
      d.weights.delete('2025-03-01');
      d.workoutLog.get(day)!.set('Bench press', sets(60));
    });
    await tabB.update((d) => {
      d.waterGlasses.set(day, 1);
      d.workoutLog.get(day)!.set('Deadlift', sets(120));
    });
    await tabA.update((d) => d.mealsEaten.set(day, new Set([0])));
    // Untold, B does not know that A ticked meal 0, so it sets just meal 2. The stored day must
    // still end with both, so the ticks of a day are merged one by one.
    await tabB.update((d) => d.mealsEaten.set(day, new Set([...(d.mealsEaten.get(day) ?? []), 2])));
    // Checks the tab that wrote last and a fresh read of the store; tab A, when untold, has not
    // yet seen B's last write.
    for (const data of [tabB.data, await reloaded()]) {
      expect([...data.weights]).toEqual([[day, 70]]);
      expect(data.waterGlasses.get(day)).toBe(1);
      expect([...data.workoutLog.get(day)!.keys()].sort()).toEqual(['Back squat', 'Bench press', 'Deadlift']);
      expect([...data.mealsEaten.get(day)!].sort()).toEqual([0, 2]);
    }
  });

  test('told of a write, the tab shows it at once', async () => {
    const { tabA, tabB } = await twoTabs(false);
    const listener = jest.fn();
    tabB.subscribe(listener);
    await tabA.update((d) => d.weights.set(day, 70));
    // One call for A's change, with the new weight already readable, and without any update in B.
    expect([listener.mock.calls.length, tabB.data.weights.get(day)]).toEqual([1, 70]);
  });

  test('an exercise both tabs changed on one day keeps one side\'s sets whole: the tab writing last', async () => {
    const { tabA, tabB, reloaded } = await twoTabs(true);
    // Changed in memory without `update`, so nothing is stored yet and A cannot know of it.
    tabB.data.workoutLog.get(day)!.set('Back squat', sets(110)); // typed in B, not yet saved
    await tabA.update((d) => d.workoutLog.get(day)!.set('Back squat', [...sets(105), ...sets(105)]));
    // This update concerns water only, but the save also takes in the squat typed earlier. Both
    // tabs have moved on from the 100 kg set by now, so the conflict is settled in this write.
    await tabB.update((d) => d.waterGlasses.set(day, 3));
    // B's single set replaces A's two. Merging set by set would give 110 and 105, a workout nobody
    // did.
    expect((await reloaded()).workoutLog.get(day)!.get('Back squat')!.map((s) => s.kg)).toEqual([110]);
  });
});

describe('a server copy read after the phone logged the same day', () => {
  test('keeps the exercises of both, the phone\'s sets where both have one, the server\'s other days', async () => {
    const storage = new CountingStorage();
    const backup = new FakeBackup();
    const server = new TrackerData();
    // The same day as the phone's log, with one exercise in common (the squat, at 90 kg) and one
    // the phone lacks.
    server.workoutLog.set('2025-03-07', new Map([['Back squat', [new SetEntry({ kg: 90, reps: 5 })]], ['Plank', [new SetEntry({ kg: 0, reps: 1, seconds: 60 })]]]));
    server.workoutLog.set('2025-03-05', new Map([['Deadlift', [new SetEntry({ kg: 140, reps: 3 })]]]));
    server.extraExercises.set('2025-03-07', ['Plank']);
    // The read at opening fails, so the phone logs its day without knowing of this copy; the
    // backup's own read then finds it.
    backup.loads = [offline, async () => JSON.stringify(server.toJson())];
    const t = await open(freshKey(), storage, backup);
    await t.update((d) => {
      d.workoutLog.set('2025-03-07', new Map([['Back squat', [new SetEntry({ kg: 100, reps: 5, done: true })]], ['Lunge', [new SetEntry({ kg: 20, reps: 10 })]]]));
      d.extraExercises.set('2025-03-07', ['Lunge']);
    });
    await jest.advanceTimersByTimeAsync(BACKUP_DELAY_MS);
    const dayLog = t.data.workoutLog.get('2025-03-07')!;
    expect([...dayLog.keys()].sort()).toEqual(['Back squat', 'Lunge', 'Plank']);
    // 100 is the phone's set. The server's 90 is dropped, not appended, as sets of one exercise
    // are taken from one side.
    expect(dayLog.get('Back squat')!.map((s) => s.kg)).toEqual([100]);
    // The phone's names come first and the server's missing ones follow.
    expect(t.data.extraExercises.get('2025-03-07')).toEqual(['Lunge', 'Plank']);
    expect(t.data.workoutLog.get('2025-03-05')?.has('Deadlift')).toBe(true);
    expect(readTrackerText(backup.saved[0][1])!.toJson()).toEqual(t.data.toJson());
  });
});

describe('derived figures', () => {
  test('a figure is worked out once per change of the log, a change taken in from another tab included', async () => {
    const storage = new MemoryStorage();
    const key = freshKey();
    const t = await open(key, storage);
    // The mock counts how often the figure is really worked out. The same function object is
    // passed throughout, so a stored result can be found again.
    const weights = jest.fn((d: TrackerData) => [...d.weights.values()].sort());
    expect(t.derived(weights)).toEqual([]);
    // `toBe` asks for the very same array, so a fresh one with equal content would fail.
    expect(t.derived(weights)).toBe(t.derived(weights));
    expect(weights).toHaveBeenCalledTimes(1);

    await t.update((d) => d.weights.set('2025-03-07', 80));
    expect(t.derived(weights)).toEqual([80]);
    const other = await open(key, storage.otherTab());
    // Written by the other tab, so `t` has had no update of its own. Its stored figure must be
    // discarded all the same, or the weights would still read [80].
    await other.update((d) => d.weights.set('2025-03-08', 79.5));
    expect(t.derived(weights)).toEqual([79.5, 80]);
    // Six requests, three calculations: for the empty log, after the tab's own update and after
    // the other tab's write.
    expect(weights).toHaveBeenCalledTimes(3);
  });
});
