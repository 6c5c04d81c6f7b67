// One member's progress photos: JPEG files on the device and a small index of their dates in the
// preferences. Nothing here ever leaves the device. The device layers are photos.ts (files) and
// photos.web.ts (IndexedDB).

import { ImageManipulator, SaveFormat, type ImageManipulatorContext, type ImageRef } from 'expo-image-manipulator';

import type { TrackerStorage } from './tracker_storage';

/** One photo of the index: `id` is the moment it was added (ms) and its file name. */
export class ProgressPhoto {
  readonly id: string;
  /** The `isoDate` key of the day the photo stands for. */
  readonly date: string;

  constructor(id: string, date: string) {
    this.id = id;
    this.date = date;
  }

  toJson(): { id: string; d: string } {
    return { id: this.id, d: this.date };
  }
}

/** Where the photo files of the members live; ids are decimal digits, keys checked already. */
export interface PhotoFiles {
  write(memberKey: string, id: string, jpeg: Uint8Array): Promise<void>;
  /** The stored bytes, or null when the file is missing. */
  read(memberKey: string, id: string): Promise<Uint8Array | null>;
  /** Removes the file; a missing one is fine. */
  remove(memberKey: string, id: string): Promise<void>;
  /** An address an image view can show, or null when the file is missing. */
  uri(memberKey: string, id: string): Promise<string | null>;
}

export interface PhotoDevice {
  readonly prefs: TrackerStorage;
  readonly files: PhotoFiles;
  readonly shrink: (image: Uint8Array) => Promise<Uint8Array>;
}

const INDEX_PREFIX = 'fr.photos.';
const DIGITS = /^\d+$/;

/** A member key names a folder: one that could reach outside the photos folder is refused. */
export function checkMemberKey(key: string): string {
  if (key.includes('/') || key.includes('..')) throw new Error('bad_member_key');
  return key;
}

/** The photos in an index text, sorted by date; anything unreadable gives none at all. */
export function readIndex(text: string | null): ProgressPhoto[] {
  if (text === null) return [];
  try {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) return [];
    const photos: ProgressPhoto[] = [];
    for (const entry of json as unknown[]) {
      const { id, d } = (entry ?? {}) as { id?: unknown; d?: unknown };
      if (typeof id !== 'string' || typeof d !== 'string' || !DIGITS.test(id)) return [];
      photos.push(new ProgressPhoto(id, d));
    }
    return photos.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  } catch {
    return [];
  }
}

/** A JPEG as an address any image view shows. */
export function jpegDataUri(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return `data:image/jpeg;base64,${btoa(text)}`;
}

export function indexText(photos: readonly ProgressPhoto[]): string {
  return JSON.stringify(photos.map((p) => p.toJson()));
}

/** The store of one member's photos. It holds no state: each call reads the index anew. */
export class PhotoStore {
  readonly key: string;
  private readonly device: PhotoDevice;

  /** Throws "bad_member_key" for a key that could name a folder outside the photos folder. */
  constructor(key: string, device: PhotoDevice) {
    this.key = checkMemberKey(key);
    this.device = device;
  }

  get indexKey(): string {
    return INDEX_PREFIX + this.key;
  }

  /** Every photo, oldest date first; an unreadable index lists as empty. */
  async list(): Promise<ProgressPhoto[]> {
    let text: string | null;
    try {
      text = await this.device.prefs.get(this.indexKey);
    } catch {
      return [];
    }
    return readIndex(text);
  }

  /**
   * Shrinks the image, writes it and lists it under `date`. Fails with "not_an_image" for bytes no
   * codec reads; when anything fails, neither a file nor an index entry is left behind.
   */
  async add(image: Uint8Array, date: string): Promise<ProgressPhoto> {
    const jpeg = await this.device.shrink(image);
    const photo = new ProgressPhoto(String(Date.now()), date);
    try {
      await this.device.files.write(this.key, photo.id, jpeg);
      const photos = await this.list();
      await this.device.prefs.set(this.indexKey, indexText([...photos, photo]));
    } catch (error) {
      await this.device.files.remove(this.key, photo.id).catch(() => undefined);
      throw error;
    }
    return photo;
  }

  /** Deletes the file when there is one and drops the photo from the index. */
  async remove(photo: ProgressPhoto): Promise<void> {
    await this.device.files.remove(this.key, photo.id);
    const photos = await this.list();
    await this.device.prefs.set(this.indexKey, indexText(photos.filter((p) => p.id !== photo.id)));
  }

  /** The JPEG bytes, or null when the file is gone. */
  bytes(photo: ProgressPhoto): Promise<Uint8Array | null> {
    return this.device.files.read(this.key, photo.id);
  }

  /** An address to show the photo from, or null when the file is gone. */
  uri(photo: ProgressPhoto): Promise<string | null> {
    return this.device.files.uri(this.key, photo.id);
  }
}

// ---------------------------------------------------------------------------------------------
// Shrinking

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What an image file's header says: its stored size and EXIF orientation (1 when none). */
export interface ImageHeader {
  readonly size: Size | null;
  readonly orientation: number;
}

function u16(b: Uint8Array, at: number, little = false): number {
  return little ? b[at] | (b[at + 1] << 8) : (b[at] << 8) | b[at + 1];
}

function u32(b: Uint8Array, at: number, little = false): number {
  return little
    ? (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0
    : ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
}

/** The orientation tag of an EXIF block starting at `tiff` (its byte order mark). */
function exifOrientation(b: Uint8Array, tiff: number, end: number): number {
  if (tiff + 8 > end) return 1;
  const little = b[tiff] === 0x49 && b[tiff + 1] === 0x49;
  if (!little && !(b[tiff] === 0x4d && b[tiff + 1] === 0x4d)) return 1;
  const ifd = tiff + u32(b, tiff + 4, little);
  if (ifd + 2 > end) return 1;
  const count = u16(b, ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (u16(b, entry, little) === 0x0112) {
      const value = u16(b, entry + 8, little);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/** The stored size and orientation of a JPEG or PNG; other formats give no size. */
export function imageHeader(b: Uint8Array): ImageHeader {
  if (b.length > 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    return { size: { width: u32(b, 16), height: u32(b, 20) }, orientation: 1 };
  }
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return { size: null, orientation: 1 };
  let orientation = 1;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) break;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = u16(b, at + 2);
    const body = at + 4;
    const end = Math.min(at + 2 + length, b.length);
    // APP1 "Exif\0\0"
    if (marker === 0xe1 && b[body] === 0x45 && b[body + 1] === 0x78 && b[body + 2] === 0x69 && b[body + 3] === 0x66) {
      orientation = exifOrientation(b, body + 6, end);
    }
    // Start of frame (not DHT, JPG or DAC): height then width.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (body + 5 > b.length) break;
      return { size: { width: u16(b, body + 3), height: u16(b, body + 1) }, orientation };
    }
    if (marker === 0xda || length < 2) break;
    at += 2 + length;
  }
  return { size: null, orientation };
}

export type Turn = 0 | 90 | 180 | 270;

export interface ShrinkPlan {
  /** Clockwise degrees, applied first. */
  readonly rotate: Turn;
  readonly flip: 'horizontal' | 'vertical' | null;
  readonly width: number;
  readonly height: number;
}

/** What makes the stored pixels of each EXIF orientation stand upright. */
const UPRIGHT: Record<number, { rotate: Turn; flip: ShrinkPlan['flip'] }> = {
  1: { rotate: 0, flip: null },
  2: { rotate: 0, flip: 'horizontal' },
  3: { rotate: 180, flip: null },
  4: { rotate: 0, flip: 'vertical' },
  5: { rotate: 90, flip: 'horizontal' },
  6: { rotate: 90, flip: null },
  7: { rotate: 270, flip: 'horizontal' },
  8: { rotate: 270, flip: null },
};

export const LONG_SIDE = 900;
export const JPEG_QUALITY = 0.7;

/** The longer side brought down to 900, the other in proportion; smaller images keep their size. */
export function fitLongSide({ width, height }: Size): Size {
  if (Math.max(width, height) <= LONG_SIDE) return { width, height };
  return width >= height
    ? { width: LONG_SIDE, height: Math.round((height * LONG_SIDE) / width) }
    : { width: Math.round((width * LONG_SIDE) / height), height: LONG_SIDE };
}

/**
 * The turn, flip and size that make an image upright and small. The platform decoders apply the
 * orientation tag themselves; one that hands back a quarter-turned photo with its stored width and
 * height has ignored it, and the turn is then done here.
 */
export function shrinkPlan(decoded: Size, header: ImageHeader): ShrinkPlan {
  const stored = header.size;
  const fix = UPRIGHT[header.orientation] ?? UPRIGHT[1];
  const quarter = fix.rotate === 90 || fix.rotate === 270;
  const ignored =
    quarter && stored !== null && stored.width !== stored.height && decoded.width === stored.width && decoded.height === stored.height;
  const steps = ignored ? fix : UPRIGHT[1];
  const upright = ignored ? { width: decoded.height, height: decoded.width } : decoded;
  return { ...steps, ...fitLongSide(upright) };
}

/** How a platform hands image bytes to the manipulator and takes its result back. */
export interface ImageCodec {
  /** An address the manipulator can load the bytes from, and how to let it go. */
  open(image: Uint8Array): Promise<{ readonly uri: string; readonly close: () => void }>;
  /** The bytes of a saved result, which is let go afterwards. */
  take(uri: string): Promise<Uint8Array>;
}

/** Decodes, turns upright, shrinks to 900 on the long side and encodes as JPEG at quality 70. */
export async function shrinkImage(image: Uint8Array, codec: ImageCodec): Promise<Uint8Array> {
  const source = await codec.open(image);
  let context: ImageManipulatorContext | null = null;
  const refs: ImageRef[] = [];
  try {
    let decoded: Size;
    try {
      context = ImageManipulator.manipulate(source.uri);
      const first = await context.renderAsync();
      refs.push(first);
      decoded = { width: first.width, height: first.height };
    } catch {
      throw new Error('not_an_image');
    }
    const plan = shrinkPlan(decoded, imageHeader(image));
    if (plan.rotate !== 0) context.rotate(plan.rotate);
    if (plan.flip) context.flip(plan.flip);
    context.resize({ width: plan.width, height: plan.height });
    const done = await context.renderAsync();
    refs.push(done);
    const saved = await done.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
    return await codec.take(saved.uri);
  } finally {
    for (const ref of refs) ref.release();
    context?.release();
    source.close();
  }
}
