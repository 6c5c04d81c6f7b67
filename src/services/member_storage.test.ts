/*
 * Checks where a member's log and photos go: in the demo to memory tied to the current Repo
 * backend, for a live account to the device. Every visit uses the same member id, and a test's two
 * visits share one phone, so only the demo backend differs between them. The live test leaves the
 * demo before it asks for the storage.
 */
import { DemoRepo } from './demo_repo';
import { memberPhotoDevice, memberStorage } from './member_storage';
import { PhotoStore, type PhotoDevice } from './photo_store';
import { Repo } from './repo';
import { Tracker } from './tracker';
import { MemoryStorage, deviceStorage } from './tracker_storage';

/** The device the app would use: its own files and index; shrinking keeps the bytes. */
function device(): PhotoDevice {
  const files = new Map<string, Uint8Array>();
  return {
    prefs: new MemoryStorage(),
    files: {
      write: async (m, id, jpeg) => void files.set(`${m}/${id}`, jpeg),
      read: async (m, id) => files.get(`${m}/${id}`) ?? null,
      remove: async (m, id) => void files.delete(`${m}/${id}`),
      uri: async () => null,
    },
    shrink: async (image) => image,
  };
}

/**
 * Runs the tracker's after-frame work at once, since no frames are drawn here.
 */
const now = (run: () => void) => run();
/** A new account that joined the demo gym gets the same member id in every visit. */
const JOINED = 'm143';

/**
 * The demo starts first because memberStorage and memberPhotoDevice look up the current backend
 * when they are called.
 */
async function visit(phone: PhotoDevice) {
  Repo.startDemo();
  const tracker = await Tracker.open(JOINED, null, null, { storage: memberStorage(), afterFrame: now });
  return { tracker, photos: new PhotoStore(JOINED, memberPhotoDevice(phone)) };
}

beforeAll(() => Repo.registerDemo(() => new DemoRepo({ delayMs: 0, ptDelayMs: 0 })));
afterAll(() => Repo.exitDemo());

describe('a demo visit keeps its members\' logs and photos to itself', () => {
  test('the next demo start sees none of the first one\'s log or photos, and the device holds none', async () => {
    const phone = device();
    const first = await visit(phone);
    await first.tracker.update((d) => d.weights.set('2025-03-07', 51.7));
    await first.photos.add(new Uint8Array([1, 2, 3]), '2025-03-07');
    expect(await first.photos.list()).toHaveLength(1);

    const second = await visit(phone);
    // Within one visit Tracker.open returns the same object, as the next test shows, so a
    // different one here means the log was not carried over.
    expect(second.tracker).not.toBe(first.tracker);
    expect(second.tracker.data.weights.size).toBe(0);
    expect(await second.photos.list()).toEqual([]);
    // The photo index would have landed here had the store used the phone's own prefs.
    expect((phone.prefs as MemoryStorage).values.size).toBe(0);
  });

  test('within one visit the log and photos stay for a later open', async () => {
    const phone = device();
    const first = await visit(phone);
    await first.tracker.update((d) => d.weights.set('2025-03-08', 60));
    await first.photos.add(new Uint8Array([4]), '2025-03-08');
    // The demo is not started again, so the same backend leads back to the same visit.
    const again = await Tracker.open(JOINED, null, null, { storage: memberStorage(), afterFrame: now });
    expect([again === first.tracker, (await new PhotoStore(JOINED, memberPhotoDevice(phone)).list()).length]).toEqual([true, 1]);
  });

  test('a live account keeps its log on the device', () => {
    Repo.exitDemo();
    const phone = device();
    expect([memberStorage(), memberPhotoDevice(phone)]).toEqual([deviceStorage, phone]);
  });
});
