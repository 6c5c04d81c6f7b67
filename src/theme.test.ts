/*
 * Checks the theme's colour functions and its two palettes, partly against exact colours and
 * partly by measured contrast. The readability tests rest on `contrastRatio` with the `AA_TEXT`
 * and `AA_LARGE` minimums, so a palette colour can change without editing them as long as it still
 * reads. Other tests name palette colours outright and must change along with them.
 */
import { AA_LARGE, AA_TEXT, Fr, argbColor, contrastRatio, display, hexColor, labelOn, mixColours, readableOnAll, readableTone, withAlpha } from './theme';

// Eight digits are read with alpha first: 0x80 is 128 of 255, hence 0.502. Short text is read as a
// plain number, so "abc" is 0x00000ABC: alpha 0, red 0, green 10, blue 188. Text that isn't hex,
// such as "#23G0D6" with its G, gives the fallback blue.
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

describe('colour maths', () => {
  // The given alpha multiplies the colour's own: 0x80 is 0.502, and half of that is 0.251. A fully
  // opaque result is written as hex, and text that can't be read as a colour comes back unchanged.
  test.each([
    ['#2350D6', 0.18, 'rgba(35, 80, 214, 0.18)'],
    ['#2350d6', 0, 'rgba(35, 80, 214, 0)'],
    ['#2350D6', 1, '#2350D6'],
    ['#802350D6', 0.5, 'rgba(35, 80, 214, 0.251)'],
    ['rgba(35, 80, 214, 0.5)', 0.5, 'rgba(35, 80, 214, 0.25)'],
    ['rgb(35, 80, 214)', 0.25, 'rgba(35, 80, 214, 0.25)'],
    ['transparent', 0.5, 'transparent'],
    ['#2350D', 0.5, '#2350D'],
  ])('withAlpha(%p, %p) is %p', (color, alpha, out) => {
    expect(withAlpha(color, alpha)).toBe(out);
  });

  // Each channel is blended and rounded: a quarter of the way from #2350D6 to black gives 26.25,
  // 60 and 160.5, which become 1A, 3C and A1. Alpha is blended too, so 0.502 and 1 give 0.751. An
  // unreadable colour counts as transparent black, which is why the last row equals the "rgba(0,
  // 0, 0, 0)" one.
  test.each([
    ['#000000', '#FF8040', 0.5, '#804020'],
    ['#000000', '#FF8040', 0, '#000000'],
    ['#000000', '#FF8040', 1, '#FF8040'],
    ['#2350D6', '#000000', 0.25, '#1A3CA1'],
    ['rgba(0, 0, 0, 0)', '#FFFFFF', 0.5, 'rgba(128, 128, 128, 0.5)'],
    ['#80FFFFFF', '#FFFFFF', 0.5, 'rgba(255, 255, 255, 0.751)'],
    ['not a colour', '#FFFFFF', 0.5, 'rgba(128, 128, 128, 0.5)'],
  ])('mixColours(%p, %p, %p) is %p', (from, to, t, out) => {
    expect(mixColours(from, to, t)).toBe(out);
  });
});

test('palette values keep their alpha', () => {
  expect(argbColor(0xff0e1525)).toBe('#0E1525');
  expect(Fr.lightPalette.shadow).toBe('rgba(27, 42, 78, 0.102)');
  expect(Fr.darkPalette.shadow).toBe('rgba(0, 0, 0, 0.4)');
});

// The tighter spacing starts at exactly 28; 27.9 sits just below the step.
test.each([
  [28, -1],
  [27.9, -0.4],
  [20, -0.4],
])('display at %p has letter spacing %p', (size, spacing) => {
  const style = display('#000000', size);
  expect(style).toMatchObject({ fontSize: size, letterSpacing: spacing, fontWeight: '800', color: '#000000' });
  // Compared loosely because the product is a floating-point number.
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

test('tones resolve to palette pairs, their text deepened where it would not read on the tint', () => {
  const fr = Fr.lightPalette;
  expect(fr.tone('muted')).toEqual({ fg: fr.muted, bg: fr.surfaceAlt });
  expect(fr.tone('accent').bg).toBe(fr.accentSoft);
  expect(Fr.darkPalette.tone('bad')).toEqual({ fg: '#FF6B6E', bg: '#3A1719' });
  // The exact pairs above cover only a few tones; this holds all five to the body-text minimum in
  // both palettes.
  for (const palette of [Fr.lightPalette, Fr.darkPalette]) {
    for (const tone of ['ok', 'warn', 'bad', 'accent', 'muted'] as const) {
      const { fg, bg } = palette.tone(tone);
      expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(AA_TEXT);
    }
  }
});

// Hue in degrees of "#RRGGBB", for checking that a tone keeps its colour's hue.
function hue(color: string): number {
  const v = parseInt(color.slice(1), 16);
  const [r, g, b] = [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff].map((c) => c / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // A grey has no hue, and going on would divide by zero.
  if (d === 0) return 0;
  // For #2350D6 blue is largest: (35 - 80) / 179 + 4 is about 3.75, or 225 degrees. When red is
  // largest and blue exceeds green the value is negative, since % keeps the sign in JavaScript;
  // adding 360 on the next line brings it back into range.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('readableTone', () => {
  test.each([
    // colour, surface: a brand too dark for the dark card, one too light for white, gold on white
    ['#2350D6', '#141922'],
    ['#2350D6', '#0A0D12'],
    ['#1B1464', '#141922'],
    ['#F2B705', '#FFFFFF'],
    ['#9FE3FF', '#FFFFFF'],
    ['#FFD400', '#EDF0F7'],
  ])('%s on %s gets a readable tone of its hue', (color, surface) => {
    const tone = readableTone(color, surface);
    expect(contrastRatio(tone, surface)).toBeGreaterThanOrEqual(AA_TEXT);
    expect(contrastRatio(tone, surface)).toBeLessThan(AA_TEXT + 0.2); // the least change that reads
    // A plain difference that doesn't wrap round, so hues of 359 and 1 would look far apart.
    // Colours added to the table should stay clear of pure red.
    expect(Math.abs(hue(tone) - hue(color))).toBeLessThan(2);
    // Less contrast with white means a lighter tone. The tone should move away from the surface:
    // lighter where white contrasts with the surface more than black does, as on #141922, and
    // darker on white.
    const lighter = contrastRatio(tone, '#FFFFFF') < contrastRatio(color, '#FFFFFF');
    expect(lighter).toBe(contrastRatio('#FFFFFF', surface) > contrastRatio('#000000', surface));
  });

  test.each([
    ['#2350D6', '#FFFFFF', AA_TEXT],
    ['#6E8BFF', '#141922', AA_TEXT],
    ['#F2B705', '#141922', AA_TEXT],
    ['#2F5BFF', '#F4F6FB', AA_LARGE],
  ])('%s on %s already reads and is kept', (color, surface, min) => {
    // The same text must come back, not merely an equally readable colour.
    expect(readableTone(color, surface, min)).toBe(color);
  });

  test('a large-text minimum asks for less change than body text', () => {
    const large = readableTone('#2350D6', '#141922', AA_LARGE);
    expect(contrastRatio(large, '#141922')).toBeGreaterThanOrEqual(AA_LARGE);
    // On this dark card the tone is lightened, so the one changed less keeps more contrast with
    // white. The second call leaves out the minimum and gets the stricter default.
    expect(contrastRatio(large, '#FFFFFF')).toBeGreaterThan(contrastRatio(readableTone('#2350D6', '#141922'), '#FFFFFF'));
  });

  test('readableOnAll reads on each surface of a list', () => {
    const surfaces = ['#FFFFFF', '#F4F6FB', '#EDF0F7'];
    const tone = readableOnAll('#12A15B', surfaces);
    // A dark tone has its lowest contrast on the darkest of these light surfaces, #EDF0F7, so
    // fitting it to white alone would not be enough.
    for (const s of surfaces) expect(contrastRatio(tone, s)).toBeGreaterThanOrEqual(AA_TEXT);
  });
});

test('labels on fills: white where it reads, dark ink on a light fill', () => {
  expect(labelOn('#2350D6')).toBe('#FFFFFF');
  expect(labelOn('#6E8BFF')).toBe('#0E1525');
  expect(labelOn('#F2B705')).toBe('#0E1525');
});

test('every palette text colour reads on the canvas, the cards and the raised areas, in both schemes', () => {
  for (const fr of [Fr.lightPalette, Fr.darkPalette]) {
    for (const bg of [fr.canvas, fr.surface, fr.surfaceAlt]) {
      // Plain `gold` is left out because it is a fill; `goldInk` is the gold meant for text.
      for (const fg of [fr.ink, fr.muted, fr.accent, fr.ok, fr.warn, fr.bad, fr.goldInk]) {
        expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(AA_TEXT);
      }
    }
    expect(contrastRatio(fr.onAccent, fr.accent)).toBeGreaterThanOrEqual(AA_TEXT);
    const [from, to] = fr.heroGradient.colors;
    // White text lies over the whole gradient, so the end with the weaker contrast decides.
    expect(Math.min(contrastRatio('#FFFFFF', from), contrastRatio('#FFFFFF', to))).toBeGreaterThanOrEqual(AA_TEXT);
  }
  // Gold itself stays the scales' fill.
  expect(Fr.lightPalette.gold).toBe('#F2B705');
});

test('the theme carries the palette and maps it onto Material 3 colours', () => {
  const theme = Fr.theme('dark');
  expect(theme.dark).toBe(true);
  // `toBe` asks for the palette object itself, not an equal copy.
  expect(theme.fr).toBe(Fr.darkPalette);
  expect(theme.colors).toMatchObject({ primary: '#6E8BFF', surface: '#141922', onSurface: '#F2F4F8', error: '#FF6B6E' });
  expect(Fr.theme('light').colors.background).toBe('#F4F6FB');
});
