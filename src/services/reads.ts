// The shared answers of the repository's reads: one load and one result per key for every view
// that shows it, dropped or loaded again when a write changes it.

import { Repo, type RepoOperations } from './repo';
import { changedBy, keyMatches, keyText, type ReadKey, type ReadOperation } from './read_keys';

export interface ReadState<T> {
  readonly value: T | undefined;
  readonly ready: boolean;
  readonly error: unknown;
  readonly failed: boolean;
  readonly busy: boolean;
  /** False from a change of the key until the answer loaded after it. */
  readonly fresh: boolean;
  /** How many answers have been applied; a view tells the ones it saw arrive. */
  readonly answers: number;
}

export type ReadArgs<K extends ReadOperation> = Parameters<RepoOperations[K]>;
export type ReadValue<K extends ReadOperation> = Awaited<ReturnType<RepoOperations[K]>>;

const EMPTY: ReadState<never> = {
  value: undefined,
  ready: false,
  error: undefined,
  failed: false,
  busy: false,
  fresh: true,
  answers: 0,
};

/** Answers no view shows are kept for the next view up to this many. */
const KEPT = 60;

/** How long an answer asked for ahead of its view is shown to that view without loading again. */
const PREFETCH_MS = 10_000;

class Entry {
  state: ReadState<unknown> = EMPTY;
  readonly watchers = new Set<() => void>();
  /** When a prefetch started, until the first view takes its answer. */
  prefetchedAt: number | null = null;
  private ticket = 0;
  private running: Promise<void> | null = null;
  /** Waiting for the next answer or failure, without showing it. */
  private readonly awaiting = new Set<() => void>();

  constructor(
    readonly key: ReadKey,
    private readonly run: () => Promise<unknown>,
  ) {}

  private set(next: ReadState<unknown>): void {
    this.state = next;
    for (const watcher of [...this.watchers]) watcher();
  }

  /** Loads afresh; an answer overtaken by a later load (or a clear) is dropped. Never rejects. */
  load(): Promise<void> {
    const ticket = ++this.ticket;
    if (!this.state.busy) this.set({ ...this.state, busy: true });
    const done = this.run().then(
      (value) => this.settle(ticket, { ...this.state, value, ready: true, error: undefined, failed: false }),
      (error: unknown) => this.settle(ticket, { ...this.state, error, failed: true }),
    );
    this.running = done;
    return done;
  }

  private settle(ticket: number, next: ReadState<unknown>): void {
    if (ticket !== this.ticket) return;
    this.running = null;
    this.set({ ...next, busy: false, fresh: true, answers: next.answers + 1 });
    for (const done of [...this.awaiting]) done();
    this.awaiting.clear();
  }

  /** Resolves once the key has an answer or a failure; starts nothing. */
  answered(): Promise<void> {
    if (this.state.ready || this.state.failed) return Promise.resolve();
    return new Promise((done) => this.awaiting.add(done));
  }

  /** Asked for ahead of a view a moment ago, and that answer is still good. */
  get prefetchedFresh(): boolean {
    return this.prefetchedAt !== null && Date.now() - this.prefetchedAt <= PREFETCH_MS && this.state.fresh && !this.state.failed;
  }

  /** Whether a prefetch is waiting for its first view; that view takes it (once). */
  takePrefetch(): boolean {
    const waiting = this.prefetchedFresh;
    this.prefetchedAt = null;
    return waiting;
  }

  /** Whether the answer is there, current, and no load runs that would replace it. */
  get hasCurrentAnswer(): boolean {
    return this.state.ready && this.state.fresh && this.running === null;
  }

  /** The running load if there is one, else a new one. */
  join(): Promise<void> {
    return this.running ?? this.load();
  }

  /** Joins or starts a load and waits until no newer one runs either. */
  async latest(): Promise<void> {
    await this.join();
    while (this.running) await this.running;
  }

  /** The key changed: its answer is stale until the next one. */
  changed(): Promise<void> {
    this.set({ ...this.state, fresh: false });
    return this.load();
  }

  /**
   * The account or backend changed: drops the load under way, and no view that opens from now on
   * is shown the answer. The views still showing it are on their way out and are left as they are.
   */
  forget(): void {
    this.ticket += 1;
    this.running = null;
    this.state = { ...this.state, busy: false, fresh: false };
    for (const done of [...this.awaiting]) done();
    this.awaiting.clear();
  }
}

const entries = new Map<string, Entry>();
type ChangeListener = (prefixes: readonly ReadKey[]) => Promise<void> | void;
const changeListeners = new Set<ChangeListener>();
/** The reloads that changes started and that have not landed yet. */
const reloading = new Set<Promise<void>>();

function evictUnwatched(): void {
  let unwatched = 0;
  for (const entry of entries.values()) if (entry.watchers.size === 0) unwatched += 1;
  // Map order is insertion order; a watched entry is moved to the end when watched again.
  for (const [text, entry] of entries) {
    if (unwatched <= KEPT) return;
    if (entry.watchers.size > 0) continue;
    entries.delete(text);
    unwatched -= 1;
  }
}

function entryFor(key: ReadKey, run: () => Promise<unknown>): Entry {
  const text = keyText(key);
  let entry = entries.get(text);
  if (!entry) {
    entry = new Entry(key, run);
    entries.set(text, entry);
  }
  return entry;
}

/** The read of `operation` with `args`, made on whichever repository is current when it loads. */
function readOf(operation: ReadOperation, args: readonly unknown[]): () => Promise<unknown> {
  return () => (Repo.instance[operation] as (...a: readonly unknown[]) => Promise<unknown>)(...args);
}

export const Reads = {
  /** The key of a read. */
  key<K extends ReadOperation>(operation: K, args: ReadArgs<K>): ReadKey {
    return [operation, ...args];
  },

  /** The shared state of a key (empty before anyone watched it). */
  state<T>(key: ReadKey): ReadState<T> {
    return (entries.get(keyText(key))?.state ?? EMPTY) as ReadState<T>;
  },

  /**
   * A view starts showing the key: it joins a load under way, shares an answer another view shows,
   * and otherwise loads (keeping a kept answer meanwhile). Returns the end of the watch.
   */
  watch(operation: ReadOperation, args: readonly unknown[], watcher: () => void): () => void {
    const key = [operation, ...args];
    const text = keyText(key);
    const entry = entryFor(key, readOf(operation, args));
    // Watched again: last in line to be evicted.
    entries.delete(text);
    entries.set(text, entry);
    const prefetched = entry.takePrefetch();
    const shared = (entry.watchers.size > 0 || prefetched) && entry.state.ready && entry.state.fresh;
    entry.watchers.add(watcher);
    if (!shared) void entry.join();
    return () => {
      entry.watchers.delete(watcher);
      if (entry.watchers.size === 0) evictUnwatched();
    };
  },

  /** Loads the key afresh for every view showing it; resolves once the answer is applied. */
  reload(operation: ReadOperation, args: readonly unknown[]): Promise<void> {
    return entryFor([operation, ...args], readOf(operation, args)).load();
  },

  /**
   * The key's answer for a load of a view's own: joins the load under way or starts one, and
   * shares the answer with the views showing the key; takes a prefetched answer as a view does.
   * Rejects when that load fails.
   */
  async read<K extends ReadOperation>(operation: K, args: ReadArgs<K>): Promise<ReadValue<K>> {
    const entry = entryFor([operation, ...args], readOf(operation, args));
    const prefetched = entry.takePrefetch();
    if (!(prefetched && entry.hasCurrentAnswer)) await entry.latest();
    if (entry.state.failed) throw entry.state.error;
    return entry.state.value as ReadValue<K>;
  },

  /**
   * Starts the key's load ahead of the view that will show it, so loads that do not depend on each
   * other run together; that view takes the answer without asking again. A failure is the view's.
   * A key asked for ahead a moment ago is not asked for again before its view takes it.
   */
  prefetch<K extends ReadOperation>(operation: K, args: ReadArgs<K>): void {
    const entry = entryFor([operation, ...args], readOf(operation, args));
    if (entry.prefetchedFresh) return;
    entry.prefetchedAt = Date.now();
    void entry.join();
  },

  /** Resolves once the key has an answer or a failure (at once when it has one); asks for nothing. */
  answered<K extends ReadOperation>(operation: K, args: ReadArgs<K>): Promise<void> {
    return entryFor([operation, ...args], readOf(operation, args)).answered();
  },

  /** Joins the load under way, or starts one (a timed refresh). */
  refresh(operation: ReadOperation, args: readonly unknown[]): Promise<void> {
    return entryFor([operation, ...args], readOf(operation, args)).join();
  },

  /**
   * The keys under these prefixes changed: shown ones load again (their views keep the old answer
   * while it runs), kept ones are forgotten so the next view loads them. Resolves when the shown
   * ones have their new answers.
   */
  invalidate(prefixes: readonly ReadKey[]): Promise<void> {
    if (prefixes.length === 0) return Promise.resolve();
    const loads: Promise<void>[] = [];
    for (const [text, entry] of [...entries]) {
      if (!prefixes.some((p) => keyMatches(p, entry.key))) continue;
      if (entry.watchers.size > 0) loads.push(entry.changed());
      else entries.delete(text);
    }
    for (const listener of [...changeListeners]) loads.push(Promise.resolve(listener(prefixes)));
    const landed = Promise.all(loads).then(() => undefined);
    reloading.add(landed);
    void landed.finally(() => reloading.delete(landed));
    return landed;
  },

  /**
   * Resolves when the views have the answers of every change made so far; for a control that
   * takes no other press until its view shows what it changed.
   */
  settled(): Promise<void> {
    return Promise.all([...reloading]).then(() => undefined);
  },

  /** Forgets every answer (another account or backend): the next view of any key loads it afresh. */
  clear(): void {
    for (const [text, entry] of [...entries]) {
      entry.forget();
      if (entry.watchers.size === 0) entries.delete(text);
    }
  },

  /** Called with the prefixes of every change; for loads of a view's own that depend on keys. */
  onChange(listener: ChangeListener): () => void {
    changeListeners.add(listener);
    return () => {
      changeListeners.delete(listener);
    };
  },
} as const;

// Writes name their keys (read_keys.ts) and the repository reports each one that succeeds. A
// sign-out, a new backend (the demo started or left) or a session the server ended starts over.
Repo.onDone((operation, args) => {
  if (operation === 'signOut') Reads.clear();
  else void Reads.invalidate(changedBy(operation, args));
});
Repo.current.subscribe(() => Reads.clear());
Repo.authChanges.subscribe(() => Reads.clear());
