// Progress photos in the browser: JPEG bytes in IndexedDB, under the member key and photo id.

import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import { memberPhotoDevice } from './member_storage';
import { PhotoStore, jpegDataUri, shrinkImage, type ImageCodec, type PhotoDevice, type PhotoFiles } from './photo_store';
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

/** Decodes, turns upright, shrinks and re-encodes an image as JPEG. */
export function shrinkPhoto(image: Uint8Array): Promise<Uint8Array> {
  return shrinkImage(image, codec);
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
