/*
 * Checks that frameImage resolves both frames of each catalogue exercise, in the normal and the
 * dark scheme, and gives null for paths it does not hold.
 */
import { exerciseMedia } from './exercise_media';
import { frameImage } from './exercise_frames';

test('every frame path of the catalogue has a bundled image, and one drawn for the dark scheme', () => {
  for (const m of exerciseMedia.values()) {
    for (const n of [0, 1]) {
      expect(frameImage(m.frame(n))).toBeTruthy();
      expect(frameImage(m.frame(n), true)).toBeTruthy();
      // Fails if the dark lookup merely falls back to the normal image.
      expect(frameImage(m.frame(n), true)).not.toBe(frameImage(m.frame(n)));
    }
  }
});

// Frames are numbered 0 and 1, so push_up_2 has no image. "constructor" and "__proto__" are names
// a plain object inherits, which a bare property lookup would find.
test.each(['assets/exercises/push_up_2.webp', 'constructor', '__proto__', ''])('no image for %j', (path) => {
  expect(frameImage(path)).toBeNull();
});
