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

/** The browser asks pages to save data (a data saver, or a 2G connection). */
export function savingData(): boolean {
  const connection = (globalThis as { navigator?: { connection?: { saveData?: boolean; effectiveType?: string } } }).navigator?.connection;
  return connection?.saveData === true || connection?.effectiveType === 'slow-2g' || connection?.effectiveType === '2g';
}
