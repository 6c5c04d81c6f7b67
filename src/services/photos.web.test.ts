import { photoFiles, photoStore } from './photos.web';

const mockDb = new Map<string, unknown>();
jest.mock('idb-keyval', () => ({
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
