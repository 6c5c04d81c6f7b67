// What the phone and the web layers of currentLocation share.

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** How long a position may take before the answer is none. */
export const LOCATION_WAIT_MS = 8000;
