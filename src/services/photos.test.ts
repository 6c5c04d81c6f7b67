import { photoFiles, photoStore, shrinkPhoto } from './photos';

// The documents and cache folders in memory: paths to bytes.
const mockDisk = new Map<string, Uint8Array>();
const mockFolders = new Set<string>();

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) => parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create(options: { intermediates?: boolean }) {
      // Makes a write fail unless it asks for the parent folders to be created too.
      if (!options.intermediates) throw new Error('parents missing');
      mockFolders.add(this.uri);
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    async write(bytes: Uint8Array) {
      mockDisk.set(this.uri, bytes);
    }
    async bytes() {
      const b = mockDisk.get(this.uri);
      // Reading a missing file rejects, so photoFiles.read has to check exists first to answer
      // null.
      if (!b) throw new Error('missing');
      return b;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { document: new Directory('file:///docs'), cache: new Directory('file:///cache') } };
});

const mockManipulate = jest.fn();
// Jest lifts this call above the imports, so mockManipulate is not initialised yet when the
// factory runs; the arrow puts off touching it until manipulate is called.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: (uri: string) => mockManipulate(uri) },
}));

/** A manipulator that reports the given size and saves `out` to the cache. */
function decodes(width: number, height: number, out: Uint8Array) {
  // Every ref saves to the same cache path, which the codec's take then reads and deletes.
  const ref = (w: number, h: number) => ({
    width: w,
    height: h,
    release: jest.fn(),
    async saveAsync() {
      mockDisk.set('file:///cache/result.jpg', out);
      return { uri: 'file:///cache/result.jpg', width: w, height: h };
    },
  });
  interface Context {
    size: { width: number; height: number };
    rotate: jest.Mock;
    flip: jest.Mock;
    resize: jest.Mock;
    renderAsync: jest.Mock;
    release: jest.Mock;
  }
  // The size starts as the decoded one and resize replaces it, so the first render reports the
  // decoded size and the second the shrunken one.
  const context: Context = {
    size: { width, height },
    rotate: jest.fn(() => context),
    flip: jest.fn(() => context),
    resize: jest.fn((size: { width: number; height: number }) => ((context.size = size), context)),
    renderAsync: jest.fn(async () => ref(context.size.width, context.size.height)),
    release: jest.fn(),
  };
  mockManipulate.mockImplementation(() => context);
  return context;
}

/**
 * Catches both kinds of leftover: the scratch copy of the input and the manipulator's saved
 * result.
 */
const cacheFiles = () => [...mockDisk.keys()].filter((k) => k.startsWith('file:///cache'));

beforeEach(() => {
  mockDisk.clear();
  mockFolders.clear();
});

describe('photos on the phone', () => {
  test('files live in documents/progress_photos/<member>/<id>.jpg', async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 7]);
    await photoFiles.write('m-1', '1741770000000', jpeg);
    expect(mockFolders).toEqual(new Set(['file:///docs/progress_photos/m-1']));
    expect([...mockDisk.keys()]).toEqual(['file:///docs/progress_photos/m-1/1741770000000.jpg']);
    expect(await photoFiles.read('m-1', '1741770000000')).toBe(jpeg);
    expect(await photoFiles.uri('m-1', '1741770000000')).toBe('file:///docs/progress_photos/m-1/1741770000000.jpg');
    await photoFiles.remove('m-1', '1741770000000');
    // A second removal finds no file and must still resolve.
    await photoFiles.remove('m-1', '1741770000000');
    expect(await photoFiles.read('m-1', '1741770000000')).toBeNull();
    expect(await photoFiles.uri('m-1', '1741770000000')).toBeNull();
  });

  test('shrinking goes through the cache and leaves nothing there', async () => {
    const out = new Uint8Array([0xff, 0xd8, 1]);
    // The two input bytes are too short to hold a header, so no turn is planned and only the size
    // counts: 3000 * 900 / 4000 = 675.
    const context = decodes(4000, 3000, out);
    expect(await shrinkPhoto(new Uint8Array([0xff, 0xd8]))).toBe(out);
    expect(context.resize).toHaveBeenCalledWith({ width: 900, height: 675 });
    expect(cacheFiles()).toEqual([]);
  });

  test('an image that does not decode: not_an_image, no scratch file, no photo', async () => {
    // The failed render is turned into not_an_image, and the cleanup still releases the context,
    // so release has to exist here.
    mockManipulate.mockImplementation(() => ({
      renderAsync: () => Promise.reject(new Error('Could not decode')),
      release: jest.fn(),
    }));
    const store = photoStore('m-2');
    await expect(store.add(new TextEncoder().encode('not a picture'), '2025-03-12')).rejects.toThrow('not_an_image');
    expect(mockDisk.size).toBe(0);
    expect(await store.list()).toEqual([]);
  });

  test('a member key that reaches outside the folder is refused', () => {
    // The key is checked in the constructor, so this throws at once instead of rejecting.
    expect(() => photoStore('../m-1')).toThrow('bad_member_key');
  });
});
