// The browser's position through the Geolocation API; none when it can't be had.
// (expo-location on the web may hand back a cached position of any age.)

import { LOCATION_WAIT_MS, type LatLng } from './location_shared';

export type { LatLng } from './location_shared';

async function refused(): Promise<boolean> {
  try {
    const state = await navigator.permissions.query({ name: 'geolocation' });
    return state.state === 'denied';
  } catch {
    return false;
  }
}

/** The current position, or null when location is unavailable, refused or fails. */
export async function currentLocation(): Promise<LatLng | null> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return null;
  if (await refused()) return null;
  return new Promise((done) => {
    navigator.geolocation.getCurrentPosition(
      (p) => done({ lat: p.coords.latitude, lng: p.coords.longitude }),
      () => done(null),
      { enableHighAccuracy: true, timeout: LOCATION_WAIT_MS, maximumAge: 0 },
    );
  });
}
