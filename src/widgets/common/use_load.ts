// The one data-loading hook every screen loads through.

import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type DependencyList } from 'react';
import { AppState } from 'react-native';

export interface LoadOptions {
  /** Loads again every this many milliseconds, only while the view is shown and focused. */
  readonly pollMs?: number;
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

  const focused = useFocused();
  const active = useAppActive();
  const { pollMs } = options;
  useEffect(() => {
    if (!pollMs || !focused || !active) return;
    const timer = setInterval(() => void run(), pollMs);
    return () => clearInterval(timer);
  }, [pollMs, focused, active, run]);

  return { ...state, reload: run };
}
