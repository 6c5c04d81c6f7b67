/*
 * Runs currentLocation against a mocked expo-location, so each test decides what the phone answers
 * about its location switch, its permission and its position. The answers set before each test
 * describe a phone that allows everything, and a test replaces just those it is about. Several
 * causes end in the same null, so some tests also check which calls were made.
 */
import * as Location from 'expo-location';

import { currentLocation } from './location';

// Accuracy has to be here because currentLocation reads Accuracy.High while building its request;
// without it that read would throw and come back as null.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const L = jest.mocked(Location);

type Permission = Awaited<ReturnType<typeof Location.getForegroundPermissionsAsync>>;
const permission = (granted: boolean, canAskAgain: boolean) => ({ granted, canAskAgain }) as Permission;
const position = { coords: { latitude: 18.56, longitude: 73.78 } } as Location.LocationObject;

beforeEach(() => {
  // Resetting also drops answers queued by an earlier test, so the defaults have to be set after
  // it.
  jest.resetAllMocks();
  L.hasServicesEnabledAsync.mockResolvedValue(true);
  L.getForegroundPermissionsAsync.mockResolvedValue(permission(true, true));
  L.getCurrentPositionAsync.mockResolvedValue(position);
});

test('gives the position when allowed', async () => {
  await expect(currentLocation()).resolves.toEqual({ lat: 18.56, lng: 73.78 });
});

test('location switched off gives none without asking', async () => {
  L.hasServicesEnabledAsync.mockResolvedValue(false);
  await expect(currentLocation()).resolves.toBeNull();
  expect(L.getForegroundPermissionsAsync).not.toHaveBeenCalled();
  expect(L.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
});

test('asks once when it may, and takes the answer', async () => {
  L.getForegroundPermissionsAsync.mockResolvedValue(permission(false, true));
  // Each call of currentLocation may ask once, so the two calls in this test add up to two
  // requests.
  L.requestForegroundPermissionsAsync.mockResolvedValueOnce(permission(false, false));
  await expect(currentLocation()).resolves.toBeNull();
  L.requestForegroundPermissionsAsync.mockResolvedValueOnce(permission(true, true));
  await expect(currentLocation()).resolves.toEqual({ lat: 18.56, lng: 73.78 });
  expect(L.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2);
});

test('refused for good: none, not asked again', async () => {
  L.getForegroundPermissionsAsync.mockResolvedValue(permission(false, false));
  await expect(currentLocation()).resolves.toBeNull();
  expect(L.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
});

test('a failing or slow position gives none', async () => {
  L.getCurrentPositionAsync.mockRejectedValueOnce(new Error('provider failed'));
  await expect(currentLocation()).resolves.toBeNull();

  jest.useFakeTimers();
  try {
    // This promise never settles, so only the time limit can end the wait. The fake timers must
    // already be on when that limit starts.
    L.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => {}));
    const answer = currentLocation();
    await jest.advanceTimersByTimeAsync(8000);
    await expect(answer).resolves.toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
