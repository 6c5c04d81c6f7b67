// Progress photos in the browser: JPEG bytes in IndexedDB, under the member key and photo id.

import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import { memberPhotoDevice } from './member_storage';
import {
  JPEG_QUALITY,
  PhotoStore,
  fitLongSide,
  jpegDataUri,
  shrinkImage,
  type ImageCodec,
  type PhotoDevice,
  type PhotoFiles,
  type Size,
} from './photo_store';
import { deviceStorage } from './tracker_storage';

export { PhotoStore, ProgressPhoto } from './photo_store';

let db: UseStore | null = null;
const photosDb = () => (db ??= createStore('ferrolyn-photos', 'progress_photos'));
const keyOf = (memberKey: string, id: string) => `${memberKey}/${id}`;

async function stored(memberKey: string, id: string): Promise<Uint8Array | null> {
  const value: unknown = await get(keyOf(memberKey, id), photosDb());
  return value instanceof Uint8Array ? value : null;
}

export const photoFiles: PhotoFiles = {
  write: (memberKey, id, jpeg) => set(keyOf(memberKey, id), jpeg, photosDb()),
  read: stored,
  remove: (memberKey, id) => del(keyOf(memberKey, id), photosDb()),
  async uri(memberKey, id) {
    const bytes = await stored(memberKey, id);
    return bytes ? jpegDataUri(bytes) : null;
  },
};

const codec: ImageCodec = {
  async open(image) {
    const uri = URL.createObjectURL(new Blob([image as Uint8Array<ArrayBuffer>]));
    return { uri, close: () => URL.revokeObjectURL(uri) };
  },
  async take(uri) {
    try {
      const answer = await fetch(uri);
      return new Uint8Array(await answer.arrayBuffer());
    } finally {
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    }
  },
};

// The shrink runs in a worker, so decoding a 12-megapixel photo never holds up the page: the worker
// decodes (the browser turns the photo upright as it does), tells the decoded size, is told the
// size to make, and answers with the JPEG. Written as text, as the worker loads from a blob address.
const SHRINK_WORKER = `
let decoded = null;
self.onmessage = async (event) => {
  const message = event.data;
  try {
    if (message.image) {
      decoded = await createImageBitmap(new Blob([message.image]), { imageOrientation: 'from-image' });
      self.postMessage({ width: decoded.width, height: decoded.height });
      return;
    }
    const { width, height, quality } = message;
    const small = await createImageBitmap(decoded, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
    decoded.close();
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d').drawImage(small, 0, 0);
    small.close();
    const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality })).arrayBuffer());
    self.postMessage({ jpeg }, [jpeg.buffer]);
  } catch {
    self.postMessage({ failed: true });
  }
};`;

/** Whether this browser can shrink in a worker; others shrink on the page as before. */
function workerShrinks(): boolean {
  return typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function';
}

type WorkerAnswer = { readonly failed: true } | Size | { readonly jpeg: Uint8Array };

function shrinkInWorker(image: Uint8Array): Promise<Uint8Array> {
  const source = URL.createObjectURL(new Blob([SHRINK_WORKER], { type: 'text/javascript' }));
  const worker = new Worker(source);
  URL.revokeObjectURL(source);
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onerror = () => reject(new Error('not_an_image'));
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const answer = event.data;
      if ('failed' in answer) reject(new Error('not_an_image'));
      else if ('jpeg' in answer) resolve(answer.jpeg);
      else worker.postMessage({ ...fitLongSide(answer), quality: JPEG_QUALITY });
    };
    // The worker gets its own copy: the caller keeps its bytes.
    const copy = image.slice();
    worker.postMessage({ image: copy }, [copy.buffer]);
  }).finally(() => worker.terminate());
}

/** Decodes, turns upright, shrinks and re-encodes an image as JPEG, off the page's main thread where it can. */
export function shrinkPhoto(image: Uint8Array): Promise<Uint8Array> {
  return workerShrinks() ? shrinkInWorker(image) : shrinkImage(image, codec);
}

const device: PhotoDevice = { prefs: deviceStorage, files: photoFiles, shrink: shrinkPhoto };

/** The photo store of a member; throws "bad_member_key" for a key that is no plain name. */
export function photoStore(memberKey: string): PhotoStore {
  return new PhotoStore(memberKey, memberPhotoDevice(device));
}

/** The bytes of an image the picker chose. */
export async function pickedBytes(asset: { readonly uri: string; readonly file?: Blob | null }): Promise<Uint8Array> {
  if (asset.file) return new Uint8Array(await asset.file.arrayBuffer());
  const answer = await fetch(asset.uri);
  return new Uint8Array(await answer.arrayBuffer());
}
