// A bound on how long a promise may be waited for.

/** Resolves with `value`, or with null once `ms` have passed. */
export function within<T>(value: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((done) => {
    timer = setTimeout(() => done(null), ms);
  });
  return Promise.race([value, late]).finally(() => clearTimeout(timer));
}
