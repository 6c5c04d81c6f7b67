/*
 * Renders the progress photos card over the real PhotoStore, with its files, preferences and image
 * shrinking replaced by versions in memory. The gallery picker is mocked too: addPhoto fixes the
 * date, queues one picked image and presses Add, and the tests then read the captions and count
 * the entries in mockFiles. The maps live at module level and are emptied before each test, while
 * show opens a new tracker each time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Image } from 'react-native';

import { PhotoStore, type PhotoFiles } from '../../services/photo_store';
import { Tracker } from '../../services/tracker';
import { MemoryStorage } from '../../services/tracker_storage';
import { fixDate } from '../../testing/fixed_date';
import { deferred, renderThemed } from '../../testing/render';
import { ProgressPhotos } from './photos';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

// The store over memory; "shrinking" refuses bytes that don't start like a JPEG.
const mockFiles = new Map<string, Uint8Array>();
/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the other code and lets their
 * factories refer only to outside variables named this way.
 */
const mockPrefs = new MemoryStorage();
/**
 * A JPEG starts with the byte 0xff, so that one byte is enough to tell the two kinds of test file
 * apart.
 */
const mockShrink = jest.fn(async (bytes: Uint8Array) => {
  if (bytes[0] !== 0xff) throw new Error('not_an_image');
  return bytes;
});
// The factory may run before the constants above have their values. It therefore touches
// mockFiles, mockPrefs and mockShrink only inside functions that run later.
jest.mock('../../services/photos', () => {
  const files: PhotoFiles = {
    write: async (key, id, jpeg) => void mockFiles.set(`${key}/${id}`, jpeg),
    read: async (key, id) => mockFiles.get(`${key}/${id}`) ?? null,
    remove: async (key, id) => void mockFiles.delete(`${key}/${id}`),
    uri: async (key, id) => (mockFiles.has(`${key}/${id}`) ? `file:///${key}/${id}.jpg` : null),
  };
  // The real class comes through requireActual, so listing, adding and removing run the app's own
  // code over the fake files.
  const { PhotoStore: Store } = jest.requireActual<{ PhotoStore: typeof PhotoStore }>('../../services/photo_store');
  return {
    photoStore: (key: string) => new Store(key, { prefs: mockPrefs, files, shrink: mockShrink }),
    // The uri chooses the content: "text" gives two bytes that mockShrink refuses, and other names
    // give the start of a JPEG.
    pickedBytes: async (asset: { uri: string }) => new Uint8Array(asset.uri === 'text' ? [0x68, 0x69] : [0xff, 0xd8]),
  };
});

const pick = jest.mocked(ImagePicker.launchImageLibraryAsync);
/**
 * Queues one answer for one press of Add, so each added photo needs its own call.
 */
const picks = (uri: string) => pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri, width: 10, height: 10 }] });

let opened = 0;
/**
 * The card chooses its store by the tracker's key, so a new tracker name for each call keeps the
 * tests' photos apart.
 */
async function show(): Promise<void> {
  opened += 1;
  const tracker = await Tracker.open(`photos-${opened}`, null, null, { storage: new MemoryStorage() });
  await renderThemed(<ProgressPhotos tracker={tracker} />);
}

/**
 * The order counts: the card dates a photo by the day it is added, so the date must be fixed, and
 * the picker's answer queued, before the press.
 */
async function addPhoto(on: Date, uri = 'photo.jpg'): Promise<void> {
  fixDate(on);
  picks(uri);
  await act(() => fireEvent.press(screen.getByLabelText('Add')));
}

beforeEach(() => {
  // The preset's image loader answers callbacks only, where this React Native expects a promise.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => void done?.(600, 800));
  // Resets the call count, which one test below compares with an exact number.
  pick.mockClear();
  mockFiles.clear();
  mockPrefs.values.clear();
});
// Real timers come back after each test, so a faked clock does not run on into the next.
afterEach(() => jest.useRealTimers());

describe('ProgressPhotos', () => {
  test('no photos: the hint only', async () => {
    await show();
    expect(await screen.findByText(/Take a photo every 2–4 weeks/)).toBeOnTheScreen();
    expect(screen.getByText(/Only on this phone\. Never uploaded/)).toBeOnTheScreen();
    expect(screen.queryByTestId('photo-strip')).toBeNull();
  });

  // Months count from 0 in Date, so 2 is March. The pair needs two photos, which is why no "First"
  // caption shows after the first add.
  test('one photo fills the strip; two show first and latest, the strip newest first', async () => {
    await show();
    await addPhoto(new Date(2025, 2, 3, 9));
    expect(await screen.findByLabelText('Photo, 3 Mar')).toBeOnTheScreen();
    expect(screen.queryByText(/^First/)).toBeNull();
    expect(screen.queryByText(/Take a photo every/)).toBeNull();

    await addPhoto(new Date(2025, 2, 24, 9));
    expect(await screen.findByText('Latest · 24 Mar')).toBeOnTheScreen();
    expect(screen.getByText('First · 3 Mar')).toBeOnTheScreen();
    // The search stays inside the strip because the two large pictures also have labels that begin
    // with "Photo, ".
    const strip = within(screen.getByTestId('photo-strip')).getAllByLabelText(/^Photo, /);
    expect(strip.map((t) => t.props.accessibilityLabel)).toEqual(['Photo, 24 Mar', 'Photo, 3 Mar']);
  });

  test('opening the latest and deleting it leaves one photo and no pair', async () => {
    await show();
    await addPhoto(new Date(2025, 2, 3, 9));
    await addPhoto(new Date(2025, 2, 24, 9));
    // The caption word in the label picks the large picture; the strip's copy of the same photo is
    // labelled "Photo, 24 Mar".
    await act(() => fireEvent.press(screen.getByLabelText('Photo, Latest · 24 Mar')));
    expect(await screen.findByTestId('photo-dialog')).toBeOnTheScreen();
    expect(screen.getByText('24 Mar 2025')).toBeOnTheScreen();
    await act(() => fireEvent.press(screen.getByLabelText('Delete')));
    await waitFor(() => expect(screen.queryByText(/^Latest/)).toBeNull());
    expect(screen.getByLabelText('Photo, 3 Mar')).toBeOnTheScreen();
    // One file left shows that deleting removed the stored image as well as its place in the list.
    expect(mockFiles.size).toBe(1);
  });

  test('Close keeps the photo', async () => {
    await show();
    await addPhoto(new Date(2025, 2, 3, 9));
    await act(() => fireEvent.press(screen.getByLabelText('Photo, 3 Mar')));
    const close = await screen.findByLabelText('Close');
    await act(() => fireEvent.press(close));
    expect(mockFiles.size).toBe(1);
  });

  // The held promise stops the add inside the shrinking step, which keeps the button busy for as
  // long as the test needs.
  test('cancelling the picker changes nothing; a running add refuses another', async () => {
    await show();
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    await act(() => fireEvent.press(screen.getByLabelText('Add')));
    expect(screen.queryByText(/Couldn't read/)).toBeNull();
    expect(screen.getByLabelText('Add')).toBeEnabled();

    const held = deferred<Uint8Array>();
    mockShrink.mockImplementationOnce(() => held.promise);
    await addPhoto(new Date(2025, 2, 3, 9));
    expect(screen.getByLabelText('Add')).toBeDisabled();
    await act(() => fireEvent.press(screen.getByLabelText('Add')));
    await act(async () => held.resolve(new Uint8Array([0xff])));
    await waitFor(() => expect(screen.getByLabelText('Add')).toBeEnabled());
    // Two calls are the cancelled pick and the held one. The press on the disabled button must not
    // add a third.
    expect(pick).toHaveBeenCalledTimes(2);
    expect(await screen.findByLabelText('Photo, 3 Mar')).toBeOnTheScreen();
  });

  // The failure comes from mockShrink, before a file is written, so the map stays empty and the
  // hint is still there.
  test('a file that is no picture: the toast, and nothing added', async () => {
    await show();
    await addPhoto(new Date(2025, 2, 3, 9), 'text');
    expect(await screen.findByText("Couldn't read that photo. Try a JPG or PNG.")).toBeOnTheScreen();
    expect(mockFiles.size).toBe(0);
    expect(screen.getByText(/Take a photo every/)).toBeOnTheScreen();
  });
});
