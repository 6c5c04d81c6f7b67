import sharp, { type Sharp } from 'sharp';

import {
  PhotoStore,
  ProgressPhoto,
  fitLongSide,
  imageHeader,
  shrinkImage,
  shrinkPlan,
  type ImageCodec,
  type PhotoDevice,
  type PhotoFiles,
} from './photo_store';
import { MemoryStorage } from './tracker_storage';

// The manipulator over sharp: it decodes the bytes its address stands for, honouring the
// orientation tag or (like an old decoder) not, then turns, flips, resizes and encodes.
const mockImages = new Map<string, Uint8Array>();
/**
 * False makes the decoder return the pixels as stored, so the turn is left to the code under test.
 */
const mockDecoder = { honoursOrientation: true };

type MockSharp = typeof sharp;
type MockOp = (s: Sharp) => Sharp;

jest.mock('expo-image-manipulator', () => {
  const Sharp = jest.requireActual<MockSharp>('sharp');
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate(uri: string) {
        // Steps are only collected here and run in order once renderAsync is called. Each step
        // returns the context so that calls can be chained.
        const ops: MockOp[] = [];
        const pipeline = async () => {
          const bytes = mockImages.get(uri);
          if (!bytes) throw new Error('Could not load the image');
          // In sharp, rotate() without an angle turns the picture as its orientation tag says.
          const decoded = mockDecoder.honoursOrientation ? Sharp(bytes).rotate() : Sharp(bytes);
          // PNG loses no pixels between steps, and sharp leaves the orientation tag out of its
          // output by default, so no later step can apply it twice.
          let buffer = await decoded.png().toBuffer();
          // Each step gets its own sharp instance, because one pipeline applies its operations in
          // sharp's own order and not in the order they were called.
          for (const op of ops) buffer = await op(Sharp(buffer)).png().toBuffer();
          return Sharp(buffer);
        };
        const context = {
          rotate: (deg: number) => (ops.push((s) => s.rotate(deg)), context),
          // Sharp's flop mirrors left to right and its flip mirrors top to bottom, so "horizontal"
          // maps to flop.
          flip: (type: string) => (ops.push((s) => (type === 'horizontal' ? s.flop() : s.flip())), context),
          // "fill" stretches to exactly the given sides; sharp's default would crop when the
          // proportions differ, hiding a wrong size.
          resize: (size: { width: number; height: number }) => (ops.push((s) => s.resize(size.width, size.height, { fit: 'fill' })), context),
          async renderAsync() {
            const out = await (await pipeline()).png().toBuffer({ resolveWithObject: true });
            return {
              width: out.info.width,
              height: out.info.height,
              async saveAsync(options: { format: string; compress: number }) {
                // The manipulator takes compression from 0 to 1 and sharp a quality up to 100, so
                // 0.8 becomes 80.
                const jpeg = await Sharp(out.data).jpeg({ quality: Math.round(options.compress * 100) }).toBuffer();
                const saved = `saved:${mockImages.size}`;
                // Saved into the same map that codec.take reads, which is how the result gets back
                // to shrinkImage.
                mockImages.set(saved, new Uint8Array(jpeg));
                return { uri: saved, width: out.info.width, height: out.info.height };
              },
              release: jest.fn(),
            };
          },
          release: jest.fn(),
        };
        return context;
      },
    },
  };
});

let opened = 0;
/**
 * Opening files the bytes under a fresh address, and closing only counts, so a test can see that
 * the source was released.
 */
const codec: ImageCodec & { open: jest.Mock; closed: number } = {
  closed: 0,
  open: jest.fn(async (image: Uint8Array) => {
    const uri = `picked:${++opened}`;
    mockImages.set(uri, image);
    return { uri, close: () => (codec.closed += 1) };
  }),
  async take(uri) {
    const bytes = mockImages.get(uri);
    if (!bytes) throw new Error('gone');
    return bytes;
  },
};

/** A picture of the given size: the top quarter red, the rest grey; tagged with `orientation`. */
async function photo(width: number, height: number, { orientation = 1, png = false } = {}): Promise<Uint8Array> {
  // For a height of 3000 the red band covers the top 750 rows. It marks which side was up before
  // any turn.
  const band = await sharp({ create: { width, height: Math.round(height / 4), channels: 3, background: '#ff0000' } }).png().toBuffer();
  let image = sharp({ create: { width, height, channels: 3, background: '#808080' } }).composite([{ input: band, top: 0, left: 0 }]);
  image = png ? image.png() : image.jpeg({ quality: 90 });
  // This writes the tag and leaves the pixels alone, so the stored size stays width × height.
  if (orientation !== 1) image = image.withMetadata({ orientation });
  return new Uint8Array(await image.toBuffer());
}

async function pixel(jpeg: Uint8Array, x: number, y: number): Promise<number[]> {
  const { data } = await sharp(jpeg).extract({ left: x, top: y, width: 1, height: 1 }).raw().toBuffer({ resolveWithObject: true });
  return [...data];
}

/**
 * The limits are loose because JPEG compression shifts colours slightly.
 */
const isRed = ([r, g, b]: number[]) => r > 200 && g < 60 && b < 60;

beforeEach(() => {
  mockDecoder.honoursOrientation = true;
});

describe('shrinking', () => {
  test.each<[string, number, number, boolean, number, number]>([
    ['4000 × 3000', 4000, 3000, false, 900, 675],
    ['3000 × 4000', 3000, 4000, false, 675, 900],
    ['900 × 900 keeps its size', 900, 900, false, 900, 900],
    ['an 800 × 600 PNG', 800, 600, true, 800, 600],
  ])('%s becomes a JPEG of the right size', async (_, w, h, png, width, height) => {
    // The long side comes down to 900 and the other follows: 4000 × 3000 is scaled by 0.225,
    // giving 900 × 675. The 800 × 600 picture is already below that and is not enlarged.
    const jpeg = await shrinkImage(await photo(w, h, { png }), codec);
    expect(await sharp(jpeg).metadata()).toMatchObject({ format: 'jpeg', width, height });
  });

  test.each([true, false])('a quarter-turned photo stands upright (decoder honours the tag: %s)', async (honours) => {
    mockDecoder.honoursOrientation = honours;
    // Stored 4000 × 3000 with its top band, tagged "turn 90° clockwise to show".
    const jpeg = await shrinkImage(await photo(4000, 3000, { orientation: 6 }), codec);
    const meta = await sharp(jpeg).metadata();
    // Turned upright the picture is 3000 × 4000, which shrinks to 675 × 900.
    expect(meta).toMatchObject({ width: 675, height: 900 });
    // A leftover quarter-turn tag would make viewers turn the upright picture once more.
    expect(meta.orientation ?? 1).toBe(1);
    // The stored top is now the right-hand side.
    expect(isRed(await pixel(jpeg, 670, 450))).toBe(true);
    // After the clockwise turn the red band fills the right-hand quarter, from about x = 506 to
    // 675, so x = 670 is red and x = 5 is not.
    expect(isRed(await pixel(jpeg, 5, 450))).toBe(false);
  });

  test('bytes no codec reads fail with not_an_image and let the source go', async () => {
    const closed = codec.closed;
    mockImages.clear();
    // Nothing is filed under this address, so the manipulator fails to load it. The source must be
    // closed on that path too.
    codec.open.mockImplementationOnce(async () => ({ uri: 'nothing', close: () => (codec.closed += 1) }));
    await expect(shrinkImage(new TextEncoder().encode('hello'), codec)).rejects.toThrow('not_an_image');
    expect(codec.closed).toBe(closed + 1);
  });

  test('headers: sizes and orientation of JPEG and PNG, none for other bytes', async () => {
    // The header gives the size as stored, 40 × 30, although orientation 8 shows the picture as 30
    // × 40.
    expect(imageHeader(await photo(40, 30, { orientation: 8 }))).toEqual({ size: { width: 40, height: 30 }, orientation: 8 });
    expect(imageHeader(await photo(40, 30, { png: true }))).toEqual({ size: { width: 40, height: 30 }, orientation: 1 });
    expect(imageHeader(new Uint8Array([1, 2, 3]))).toEqual({ size: null, orientation: 1 });
  });

  test('plans: the turn only when the decoder left a quarter turn as stored', () => {
    const header = { size: { width: 4000, height: 3000 }, orientation: 8 };
    // The decoded size equals the stored one, so the decoder ignored the tag and the plan has to
    // turn the picture. In the next case the sides are already swapped and no turn is added.
    expect(shrinkPlan({ width: 4000, height: 3000 }, header)).toEqual({ rotate: 270, flip: null, width: 675, height: 900 });
    expect(shrinkPlan({ width: 3000, height: 4000 }, header)).toEqual({ rotate: 0, flip: null, width: 675, height: 900 });
    // Orientation 5 is a mirrored quarter turn: 90° clockwise, then a left-to-right flip.
    expect(shrinkPlan({ width: 4000, height: 3000 }, { ...header, orientation: 5 })).toEqual({ rotate: 90, flip: 'horizontal', width: 675, height: 900 });
    // Scaling by 0.9 makes the short side 2.7, which is rounded to 3.
    expect(fitLongSide({ width: 1000, height: 3 })).toEqual({ width: 900, height: 3 });
  });
});

// ---------------------------------------------------------------------------------------------
// The store

class MemoryFiles implements PhotoFiles {
  readonly files = new Map<string, Uint8Array>();
  failWrite = false;
  async write(key: string, id: string, jpeg: Uint8Array) {
    // Throws before anything is stored, so a failed write leaves no file.
    if (this.failWrite) throw new Error('disk full');
    this.files.set(`${key}/${id}.jpg`, jpeg);
  }
  async read(key: string, id: string) {
    return this.files.get(`${key}/${id}.jpg`) ?? null;
  }
  async remove(key: string, id: string) {
    this.files.delete(`${key}/${id}.jpg`);
  }
  async uri(key: string, id: string) {
    return this.files.has(`${key}/${id}.jpg`) ? `file:///${key}/${id}.jpg` : null;
  }
}

class FailingPrefs extends MemoryStorage {
  failSet = false;
  /**
   * A refused write leaves the previous index text as it was.
   */
  override async set(key: string, value: string) {
    if (this.failSet) throw new Error('prefs full');
    await super.set(key, value);
  }
}

/**
 * By default shrinking hands the bytes back unchanged, so the store tests can use a few bytes that
 * are no real picture.
 */
function setUp(shrink: PhotoDevice['shrink'] = async (b) => b) {
  const files = new MemoryFiles();
  const prefs = new FailingPrefs();
  let clock = 1_741_770_000_000;
  // Each reading of the clock is a second later than the last, so two photos added in a row never
  // see the same time.
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
  return { files, prefs, store: new PhotoStore('m-1', { prefs, files, shrink }) };
}

const JPEG = new Uint8Array([0xff, 0xd8, 1, 2]);

afterEach(() => jest.restoreAllMocks());

describe('PhotoStore', () => {
  test('adds, lists by date, reads and removes down to an empty index', async () => {
    const { files, prefs, store } = setUp();
    // The later date is added first, so the order below shows sorting by date and not by
    // insertion.
    const later = await store.add(JPEG, '2025-03-12');
    const earlier = await store.add(new Uint8Array([9]), '2025-02-01');
    expect((await store.list()).map((p) => p.date)).toEqual(['2025-02-01', '2025-03-12']);
    expect(later.id).toMatch(/^\d+$/);
    expect(files.files.has(`m-1/${later.id}.jpg`)).toBe(true);
    expect(await store.bytes(later)).toEqual(JPEG);

    await store.remove(later);
    await store.remove(earlier);
    expect(files.files.size).toBe(0);
    // Removing the last photo leaves an empty list under the key; the key itself stays.
    expect(prefs.values.get('fr.photos.m-1')).toBe('[]');
  });

  test('a photo whose file is gone reads as none and still leaves the index', async () => {
    const { files, store } = setUp();
    const p = await store.add(JPEG, '2025-03-12');
    // Deletes the file behind the store's back while the index still lists the photo.
    files.files.clear();
    expect(await store.bytes(p)).toBeNull();
    expect(await store.uri(p)).toBeNull();
    await store.remove(p);
    expect(await store.list()).toEqual([]);
  });

  test.each(['../other', 'a/b', '..', 'm/../../x'])('the member key %s is refused', (key) => {
    // The key becomes part of a file path, so one that could lead out of the member's folder is
    // refused. The constructor itself throws, hence the wrapping function.
    expect(() => new PhotoStore(key, { prefs: new MemoryStorage(), files: new MemoryFiles(), shrink: async (b) => b })).toThrow('bad_member_key');
  });

  test.each([
    ['not JSON', '{'],
    ['not a list', '{"id":"1","d":"2025-03-01"}'],
    ['a missing date', '[{"id":"1"}]'],
    ['a number id', '[{"id":1,"d":"2025-03-01"}]'],
    ['an id that is no file name', '[{"id":"../../x","d":"2025-03-01"}]'],
  ])('an index with %s lists as empty', async (_, text) => {
    const { prefs, store } = setUp();
    // Written straight into the prefs, past the store, to act as a damaged index.
    prefs.values.set('fr.photos.m-1', text);
    expect(await store.list()).toEqual([]);
  });

  test('the index holds exactly "id" and "d" per photo', async () => {
    const { prefs, store } = setUp();
    const p = await store.add(JPEG, '2025-03-12');
    // These key names are the stored format: an entry without "d" makes the index list as empty,
    // so renaming one would lose sight of photos already saved.
    expect(JSON.parse(prefs.values.get('fr.photos.m-1') ?? '')).toEqual([{ id: p.id, d: '2025-03-12' }]);
    expect(new ProgressPhoto('1', '2025-01-01').toJson()).toEqual({ id: '1', d: '2025-01-01' });
  });

  describe('a photo that cannot be stored leaves nothing behind', () => {
    test('unreadable bytes', async () => {
      const { files, prefs, store } = setUp(async () => {
        throw new Error('not_an_image');
      });
      await expect(store.add(JPEG, '2025-03-12')).rejects.toThrow('not_an_image');
      expect(files.files.size).toBe(0);
      expect(prefs.values.size).toBe(0);
    });

    test('a failing file write', async () => {
      const { files, prefs, store } = setUp();
      files.failWrite = true;
      await expect(store.add(JPEG, '2025-03-12')).rejects.toThrow('disk full');
      // With no index written after a failed file write, the index cannot list a photo that has no
      // file.
      expect(prefs.values.size).toBe(0);
    });

    test('a failing index write after the file was written', async () => {
      const { files, prefs, store } = setUp();
      const kept = await store.add(JPEG, '2025-03-01');
      // Switched on only after the first photo is in, so the failure hits the second one alone.
      prefs.failSet = true;
      await expect(store.add(JPEG, '2025-03-12')).rejects.toThrow('prefs full');
      // The second photo's file had already been written and is removed again, while the first
      // photo keeps both its file and its entry.
      expect([...files.files.keys()]).toEqual([`m-1/${kept.id}.jpg`]);
      expect(await store.list()).toEqual([kept]);
    });
  });
});
