// Progress photos on the phone: JPEG files under the documents folder, in progress_photos/<member>.

import { Directory, File, Paths } from 'expo-file-system';

import { memberPhotoDevice } from './member_storage';
import { PhotoStore, shrinkImage, type ImageCodec, type PhotoDevice, type PhotoFiles } from './photo_store';
import { deviceStorage } from './tracker_storage';

export { PhotoStore, ProgressPhoto } from './photo_store';

const FOLDER = 'progress_photos';

const folderOf = (memberKey: string) => new Directory(Paths.document, FOLDER, memberKey);
const fileOf = (memberKey: string, id: string) => new File(folderOf(memberKey), `${id}.jpg`);

export const photoFiles: PhotoFiles = {
  async write(memberKey, id, jpeg) {
    folderOf(memberKey).create({ intermediates: true, idempotent: true });
    await fileOf(memberKey, id).write(jpeg);
  },
  async read(memberKey, id) {
    const file = fileOf(memberKey, id);
    return file.exists ? file.bytes() : null;
  },
  async remove(memberKey, id) {
    const file = fileOf(memberKey, id);
    if (file.exists) file.delete();
  },
  async uri(memberKey, id) {
    const file = fileOf(memberKey, id);
    return file.exists ? file.uri : null;
  },
};

let scratch = 0;

/** The manipulator reads and writes files: the picked bytes go through the cache folder. */
const codec: ImageCodec = {
  async open(image) {
    scratch += 1;
    const file = new File(Paths.cache, `photo-shrink-${Date.now()}-${scratch}`);
    await file.write(image);
    return {
      uri: file.uri,
      close: () => {
        if (file.exists) file.delete();
      },
    };
  },
  async take(uri) {
    const file = new File(uri);
    try {
      return await file.bytes();
    } finally {
      if (file.exists) file.delete();
    }
  },
};

/** Decodes, turns upright, shrinks and re-encodes an image as JPEG (on the manipulator's threads). */
export function shrinkPhoto(image: Uint8Array): Promise<Uint8Array> {
  return shrinkImage(image, codec);
}

const device: PhotoDevice = { prefs: deviceStorage, files: photoFiles, shrink: shrinkPhoto };

/** The photo store of a member; throws "bad_member_key" for a key that is no plain name. */
export function photoStore(memberKey: string): PhotoStore {
  return new PhotoStore(memberKey, memberPhotoDevice(device));
}

/** The bytes of an image the picker chose. */
export async function pickedBytes(asset: { readonly uri: string }): Promise<Uint8Array> {
  return new File(asset.uri).bytes();
}
