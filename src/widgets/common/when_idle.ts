// Work that can wait: run once the phone has nothing else to do, and never on a data saver.

/** Runs `run` when the main thread is next idle (at the latest after `withinMs`); returns a cancel. */
export function whenIdle(run: () => void, withinMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: withinMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs each step in an idle time of its own, in order, so no step delays an answer or a tap for
 * long; returns a cancel of the steps not run yet. A module is evaluated where its import is first
 * used, so a step that readies another module names it inside its body (`() => parts()`): the bare
 * name in the list would evaluate that module where the list is built.
 */
export function stepsWhenIdle(steps: readonly (() => unknown)[], withinMs = 5000): () => void {
  let cancel: () => void = () => undefined;
  const next = (i: number) => {
    if (i >= steps.length) return;
    cancel = whenIdle(() => {
      steps[i]();
      next(i + 1);
    }, withinMs);
  };
  next(0);
  return () => cancel();
}

/** The browser asks pages to save data (a data saver, or a 2G connection). */
export function savingData(): boolean {
  const connection = (globalThis as { navigator?: { connection?: { saveData?: boolean; effectiveType?: string } } }).navigator?.connection;
  return connection?.saveData === true || connection?.effectiveType === 'slow-2g' || connection?.effectiveType === '2g';
}
