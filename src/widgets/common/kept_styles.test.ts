/*
 * Checks the style cache by counting how often its builder runs as palette and key vary.
 */
import { keptStyle } from './kept_styles';

test('a style is built once per palette and key, and another palette or key builds its own', () => {
  const light = { ink: '#111111' };
  const dark = { ink: '#EEEEEE' };
  const make = jest.fn((palette: { ink: string }, size: number) => ({ color: palette.ink, fontSize: size }));
  // The size must be part of the key, since the cache compares only palette and key.
  const style = (palette: { ink: string }, size: number) => keptStyle(palette, `title|${size}`, () => make(palette, size));

  const first = style(light, 16);
  expect(style(light, 16)).toBe(first);
  expect(make).toHaveBeenCalledTimes(1);
  expect(first).toEqual({ color: '#111111', fontSize: 16 });

  expect(style(dark, 16)).toEqual({ color: '#EEEEEE', fontSize: 16 });
  expect(style(light, 20)).toEqual({ color: '#111111', fontSize: 20 });
  // Four calls, three builds: the repeated light 16 reused the first.
  expect(make).toHaveBeenCalledTimes(3);
});
