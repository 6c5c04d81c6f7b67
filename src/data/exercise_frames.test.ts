import { exerciseMedia } from './exercise_media';
import { frameImage } from './exercise_frames';

test('every frame path of the catalogue has a bundled image', () => {
  for (const m of exerciseMedia.values()) {
    expect(frameImage(m.frame(0))).toBeTruthy();
    expect(frameImage(m.frame(1))).toBeTruthy();
  }
});

test.each(['assets/exercises/push_up_2.webp', 'constructor', '__proto__', ''])('no image for %j', (path) => {
  expect(frameImage(path)).toBeNull();
});
