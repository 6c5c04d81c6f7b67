// A bound on how long a promise may be waited for.

/** Resolves with `value`, or with null once `ms` have passed. */
export function within<T>(value: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((done) => {
    timer = setTimeout(() => done(null), ms);
  });
  return Promise.race([value, late]).finally(() => clearTimeout(timer));
}

/** A request the server did not answer in time; explained as the no-internet message. */
export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer within ${Math.round(ms / 1000)} s`);
    this.name = 'TimeoutError';
  }
}

/**
 * Settles as `value` does, or fails with a TimeoutError once `ms` have passed, calling `giveUp`
 * first so the work behind `value` can be cancelled.
 */
export function bounded<T>(value: Promise<T>, ms: number, giveUp?: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => {
      giveUp?.();
      fail(new TimeoutError(ms));
    }, ms);
  });
  return Promise.race([value, late]).finally(() => clearTimeout(timer));
}
