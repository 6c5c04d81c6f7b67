// An answer asked for ahead of the view that shows it, so loads that do not depend on each other
// run together: a parent starts the child's load with its own, and the child takes that answer
// once instead of asking again after it mounts.

/** How long an answer asked for ahead stays takeable. */
const FRESH_MS = 10_000;

const ahead = new Map<string, { readonly at: number; readonly answer: Promise<unknown> }>();

/** Starts `ask` now; the next `takeEarly(key, …)` within a few seconds gets its answer. */
export function askEarly<T>(key: string, ask: () => Promise<T>): void {
  const answer = ask();
  // A failure is the taker's to report; one never taken is dropped.
  answer.catch(() => undefined);
  ahead.set(key, { at: Date.now(), answer });
}

/** The answer asked for ahead under `key`, once, while it is fresh; else `ask()`. */
export function takeEarly<T>(key: string, ask: () => Promise<T>): Promise<T> {
  const found = ahead.get(key);
  ahead.delete(key);
  if (found && Date.now() - found.at <= FRESH_MS) return found.answer as Promise<T>;
  return ask();
}
