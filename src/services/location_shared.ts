// What the phone and the web layers of currentLocation share.

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** How long a position may take before the answer is none. */
export const LOCATION_WAIT_MS = 8000;

/** Resolves with `value`, or with null once `ms` have passed. */
export function within<T>(value: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((done) => {
    timer = setTimeout(() => done(null), ms);
  });
  return Promise.race([value, late]).finally(() => clearTimeout(timer));
}
