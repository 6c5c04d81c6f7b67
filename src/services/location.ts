// The phone's position for desk check-in and branch pins; none when it can't be had.

import * as Location from 'expo-location';

import { LOCATION_WAIT_MS, type LatLng } from './location_shared';
import { within } from './timeout';

export type { LatLng } from './location_shared';

/**
 * The current position, or null when location is off, refused or fails. The permission is asked
 * for at most once per call, and never when the user refused it for good.
 */
export async function currentLocation(): Promise<LatLng | null> {
  try {
    if (!(await Location.hasServicesEnabledAsync())) return null;
    let permission = await Location.getForegroundPermissionsAsync();
    if (!permission.granted && permission.canAskAgain) {
      permission = await Location.requestForegroundPermissionsAsync();
    }
    if (!permission.granted) return null;
    const position = await within(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
      LOCATION_WAIT_MS,
    );
    return position ? { lat: position.coords.latitude, lng: position.coords.longitude } : null;
  } catch {
    return null;
  }
}
