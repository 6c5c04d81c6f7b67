import { Fr, argbColor, display, hexColor } from './theme';

test.each([
  ['#2350D6', '#2350D6'],
  ['2350D6', '#2350D6'],
  ['#2350d6', '#2350D6'],
  ['#802350D6', 'rgba(35, 80, 214, 0.502)'],
  ['abc', 'rgba(0, 10, 188, 0)'],
  ['', '#2F5BFF'],
  ['#', '#2F5BFF'],
  ['#23G0D6', '#2F5BFF'],
  ['blue', '#2F5BFF'],
])('hexColor(%p) is %p', (text, color) => {
  expect(hexColor(text)).toBe(color);
});

test('palette values keep their alpha', () => {
  expect(argbColor(0xff0e1525)).toBe('#0E1525');
  expect(Fr.lightPalette.shadow).toBe('rgba(27, 42, 78, 0.102)');
  expect(Fr.darkPalette.shadow).toBe('rgba(0, 0, 0, 0.4)');
});

test.each([
  [28, -1],
  [27.9, -0.4],
  [20, -0.4],
])('display at %p has letter spacing %p', (size, spacing) => {
  const style = display('#000000', size);
  expect(style).toMatchObject({ fontSize: size, letterSpacing: spacing, fontWeight: '800', color: '#000000' });
  expect(style.lineHeight).toBeCloseTo(size * 1.05);
  expect(style.fontVariant).toBeUndefined();
  expect(display('#000000', size, { numeric: true }).fontVariant).toEqual(['tabular-nums']);
});

test('the dark palette has no soft shadow; the light one has one', () => {
  expect(Fr.darkPalette.softShadow).toEqual([]);
  expect(Fr.lightPalette.softShadow).toEqual([
    { offsetX: 0, offsetY: 8, blurRadius: 24, spreadDistance: -6, color: Fr.lightPalette.shadow },
  ]);
});

test('tones resolve to palette pairs', () => {
  const fr = Fr.lightPalette;
  expect(fr.tone('muted')).toEqual({ fg: fr.muted, bg: fr.surfaceAlt });
  expect(fr.tone('accent')).toEqual({ fg: fr.accent, bg: fr.accentSoft });
  expect(Fr.darkPalette.tone('bad')).toEqual({ fg: '#FF6B6E', bg: '#3A1719' });
});

test('the theme carries the palette and maps it onto Material 3 colours', () => {
  const theme = Fr.theme('dark');
  expect(theme.dark).toBe(true);
  expect(theme.fr).toBe(Fr.darkPalette);
  expect(theme.colors).toMatchObject({ primary: '#6E8BFF', surface: '#141922', onSurface: '#F2F4F8', error: '#FF6B6E' });
  expect(Fr.theme('light').colors.background).toBe('#F4F6FB');
});
