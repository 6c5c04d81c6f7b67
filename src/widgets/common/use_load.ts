// The one data-loading hook every screen loads through.

import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type DependencyList } from 'react';
import { AppState } from 'react-native';

import { keyMatches, keyText, type ReadKey, type ReadOperation } from '../../services/read_keys';
import { Reads, type ReadArgs, type ReadState, type ReadValue } from '../../services/reads';

export interface LoadOptions {
  /** Loads again every this many milliseconds, only while the view is shown and focused. */
  readonly pollMs?: number;
  /** The shared reads this load depends on (prefixes allowed): it loads again when a write changes one. */
  readonly keys?: readonly ReadKey[];
}

export interface ReadOptions<V, T> {
  /** Loads again every this many milliseconds, only while the view is shown and focused. */
  readonly pollMs?: number;
  /** What this view makes of the shared answer; keep it stable (module level or memoised). */
  readonly select?: (value: V) => T;
}

export interface Load<T> {
  /** The latest result, kept on screen while a newer load runs. */
  readonly value: T | undefined;
  /** Whether `value` holds a result yet. */
  readonly ready: boolean;
  /** The latest load's failure; cleared when a later load succeeds. */
  readonly error: unknown;
  readonly failed: boolean;
  /** A load is running (the first one or a reload). */
  readonly busy: boolean;
  /**
   * Loads again, keeping the old result on screen; resolves when the answer is applied (or was
   * overtaken). Never rejects: a failure is the hook's failed state.
   */
  readonly reload: () => Promise<void>;
}

interface State<T> {
  readonly value: T | undefined;
  readonly ready: boolean;
  readonly error: unknown;
  readonly failed: boolean;
  readonly busy: boolean;
}

/** Whether the surrounding page is focused; true outside a navigator. */
function useFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const onFocus = navigation.addListener('focus', () => setFocused(true));
    const onBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation]);
  return focused;
}

/** Whether the app is in the foreground (on the web: the tab is visible). */
function useAppActive(): boolean {
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => setActive(s === 'active'));
    return () => sub.remove();
  }, []);
  return active;
}

/** Runs `run` every `pollMs` while the view is shown, its page focused and the app in front. */
function usePoll(pollMs: number | undefined, run: () => unknown): void {
  const focused = useFocused();
  const active = useAppActive();
  useEffect(() => {
    if (!pollMs || !focused || !active) return;
    const timer = setInterval(() => void run(), pollMs);
    return () => clearInterval(timer);
  }, [pollMs, focused, active, run]);
}

/** Whether a change of `changed` may touch a load that depends on `keys`. */
function touches(keys: readonly ReadKey[], changed: readonly ReadKey[]): boolean {
  return keys.some((k) => changed.some((c) => keyMatches(c, k) || keyMatches(k, c)));
}

/**
 * Runs `load` when the view mounts and again whenever `deps` change. Only the newest load's answer
 * is applied, and only while the view is mounted.
 */
export function useLoad<T>(load: () => Promise<T>, deps: DependencyList, options: LoadOptions = {}): Load<T> {
  const [state, setState] = useState<State<T>>({
    value: undefined,
    ready: false,
    error: undefined,
    failed: false,
    busy: true,
  });
  const latest = useRef(0);
  const mounted = useRef(true);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const run = useCallback(async (): Promise<void> => {
    const ticket = ++latest.current;
    setState((s) => (s.busy ? s : { ...s, busy: true }));
    let outcome: { ok: true; value: T } | { ok: false; error: unknown };
    try {
      outcome = { ok: true, value: await loadRef.current() };
    } catch (error) {
      outcome = { ok: false, error };
    }
    if (!mounted.current || ticket !== latest.current) return;
    setState((s) =>
      outcome.ok
        ? { value: outcome.value, ready: true, error: undefined, failed: false, busy: false }
        : { ...s, error: outcome.error, failed: true, busy: false },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    // The busy flag of a new load shows at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void run();
    return () => {
      mounted.current = false;
    };
    // The caller's deps decide when to load afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const keys = useRef(options.keys);
  useEffect(() => {
    keys.current = options.keys;
  });
  useEffect(
    () =>
      Reads.onChange((changed) => (keys.current && touches(keys.current, changed) ? run() : undefined)),
    [run],
  );

  usePoll(options.pollMs, run);
  return { ...state, reload: run };
}

/**
 * Resolves when the views show every change made so far: a control that changed something awaits
 * it so that it takes no other press before its view shows the change.
 */
export function changesShown(): Promise<void> {
  return Reads.settled();
}

/**
 * Shows the shared answer of `operation` with `args` (its key): views showing one key share one
 * load and one result, and every write that names the key loads it again for all of them. The
 * hook's rules are `useLoad`'s; a view that opens while its key is loading after a change waits
 * for the new answer rather than show the old one.
 */
export function useRead<K extends ReadOperation, T = ReadValue<K>>(
  operation: K,
  args: ReadArgs<K>,
  options: ReadOptions<ReadValue<K>, T> = {},
): Load<T> {
  const text = keyText([operation, ...args]);
  // The arguments as of the key's text: a caller's new array with equal values is the same key.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const key = useMemo(() => ({ operation, args: args as readonly unknown[] }), [text]);
  const subscribe = useCallback((watcher: () => void) => Reads.watch(key.operation, key.args, watcher), [key]);
  const snapshot = useCallback(() => Reads.state<ReadValue<K>>([key.operation, ...key.args]), [key]);
  const state: ReadState<ReadValue<K>> = useSyncExternalStore(subscribe, snapshot, snapshot);
  // An answer that was already stale when this view began showing the key is not shown.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const staleUpTo = useMemo(() => (state.fresh ? -1 : state.answers), [key]);
  const shown = state.answers > staleUpTo;
  const { select } = options;
  const raw = shown ? state.value : undefined;
  const value = useMemo(
    () => (raw === undefined ? undefined : select ? select(raw) : (raw as unknown as T)),
    [raw, select],
  );
  const reload = useCallback(() => Reads.reload(key.operation, key.args), [key]);
  const refresh = useCallback(() => Reads.refresh(key.operation, key.args), [key]);
  usePoll(options.pollMs, refresh);
  const ready = shown && state.ready;
  return {
    value,
    ready,
    error: state.error,
    failed: state.failed,
    busy: state.busy || (!ready && !state.failed),
    reload,
  };
}

/**
 * Two loads shown as one: ready when both are, failed when either is, one reload for both.
 * `combine` is called only when a part's value changes; keep it stable.
 */
export function useJoin<A, B, T>(a: Load<A>, b: Load<B>, combine: (a: A, b: B) => T): Load<T> {
  const ready = a.ready && b.ready;
  const value = useMemo(
    () => (ready ? combine(a.value as A, b.value as B) : undefined),
    [ready, a.value, b.value, combine],
  );
  const reloadA = a.reload;
  const reloadB = b.reload;
  const reload = useCallback(() => Promise.all([reloadA(), reloadB()]).then(() => undefined), [reloadA, reloadB]);
  return {
    value,
    ready,
    error: a.failed ? a.error : b.error,
    failed: a.failed || b.failed,
    busy: a.busy || b.busy,
    reload,
  };
}
