/*
 * Exercises the browser's photo files, store and worker shrink without IndexedDB or a real worker.
 * A map replaces idb-keyval, and FakeWorker plays the worker's side of the exchange: image in,
 * decoded size out, target size in, JPEG out. Its static fields carry the decoded size into a test
 * and the messages and terminations back out; the records are reset before each test, while
 * decoded is set by each test that shrinks.
 */
import { photoFiles, photoStore, shrinkPhoto } from './photos.web';

const mockDb = new Map<string, unknown>();
jest.mock('idb-keyval', () => ({
  // The functions below ignore the store they are passed, so only the member/id key is checked.
  createStore: () => 'store',
  get: async (key: string) => mockDb.get(key),
  set: async (key: string, value: unknown) => void mockDb.set(key, value),
  del: async (key: string) => void mockDb.delete(key),
}));

describe('photos in the browser', () => {
  test('bytes are kept under the member and id, and shown as a JPEG data address', async () => {
    await photoFiles.write('m-1', '17', new Uint8Array([1, 2, 3]));
    expect([...mockDb.keys()]).toEqual(['m-1/17']);
    expect(await photoFiles.read('m-1', '17')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await photoFiles.uri('m-1', '17')).toBe('data:image/jpeg;base64,AQID');
    await photoFiles.remove('m-1', '17');
    expect(await photoFiles.read('m-1', '17')).toBeNull();
    expect(await photoFiles.uri('m-1', '17')).toBeNull();
  });

  test('a member key that reaches outside its own photos is refused', () => {
    expect(() => photoStore('a/b')).toThrow('bad_member_key');
  });
});

describe('the shrink in a worker', () => {
  // Stands in for the worker: answers the decoded size, then the JPEG for the size it is told.
  class FakeWorker {
    /**
     * Null makes the image message answer with failed.
     */
    static decoded: { width: number; height: number } | null = { width: 4000, height: 3000 };
    static asked: unknown[] = [];
    static terminated = 0;
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: (() => void) | null = null;
    postMessage(message: { image?: Uint8Array; width?: number; height?: number }) {
      // The image is logged as a bare word and the size request in full, so one comparison covers
      // the order, the count and the requested size.
      FakeWorker.asked.push(message.image ? 'image' : message);
      // The fake JPEG carries the requested size modulo 256, as a byte holds no more: 900 by 675
      // becomes 132, 163.
      const answer = message.image
        ? (FakeWorker.decoded ?? { failed: true })
        : { jpeg: new Uint8Array([message.width! % 256, message.height! % 256]) };
      // Answers after postMessage has returned, as a real worker would.
      queueMicrotask(() => this.onmessage?.({ data: answer }));
    }
    terminate() {
      FakeWorker.terminated++;
    }
  }
  const globals = globalThis as Record<string, unknown>;
  const kept = { Worker: globals.Worker, OffscreenCanvas: globals.OffscreenCanvas, createImageBitmap: globals.createImageBitmap };
  beforeEach(() => {
    // shrinkPhoto takes the worker path only when all three globals are functions; otherwise it
    // would fall back to the image manipulator. Only their type is tested, so empty stubs do for
    // the last two.
    Object.assign(globals, { Worker: FakeWorker, OffscreenCanvas: function OffscreenCanvas() {}, createImageBitmap: async () => null });
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:worker');
    jest.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    FakeWorker.asked = [];
    FakeWorker.terminated = 0;
  });
  afterEach(() => {
    // A global that was absent comes back as undefined, which the typeof checks treat the same as
    // missing.
    Object.assign(globals, kept);
    jest.restoreAllMocks();
  });

  test.each([
    ['a landscape photo', { width: 4000, height: 3000 }, { width: 900, height: 675 }],
    ['an upright portrait', { width: 3000, height: 4000 }, { width: 675, height: 900 }],
    ['a photo already small', { width: 640, height: 480 }, { width: 640, height: 480 }],
  ])('%s: 900 on the long side at most, at quality 70', async (_, decoded, size) => {
    FakeWorker.decoded = decoded;
    const jpeg = await shrinkPhoto(new Uint8Array([0xff, 0xd8]));
    expect(FakeWorker.asked).toEqual(['image', { ...size, quality: 0.7 }]);
    expect(jpeg).toEqual(new Uint8Array([size.width % 256, size.height % 256]));
    expect(FakeWorker.terminated).toBe(1);
  });

  test('bytes the worker cannot decode are refused as no image, and the worker ends', async () => {
    FakeWorker.decoded = null;
    await expect(shrinkPhoto(new Uint8Array([1, 2]))).rejects.toThrow('not_an_image');
    // The worker is terminated before the returned promise settles, on failure as on success, so
    // the count is already final here.
    expect(FakeWorker.terminated).toBe(1);
  });
});
