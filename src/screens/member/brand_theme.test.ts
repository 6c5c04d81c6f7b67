/*
 * Checks that a theme built from a gym's colour stays readable in both schemes and leaves the
 * app's own palette alone.
 */
import { AA_TEXT, Fr, contrastRatio } from '../../theme';
import { brandTheme } from './brand_theme';

describe('the gym colour inside the member shell', () => {
  // The yellow on light surfaces and the near-black on dark ones are hard cases, where the raw
  // colour would hardly show.
  test.each([
    ['light', '#2350D6'],
    ['dark', '#2350D6'],
    ['light', '#F2E205'],
    ['dark', '#101030'],
  ] as const)('%s scheme, brand %s: the primary reads on every surface and its label on it', (scheme, brandColor) => {
    const base = Fr.theme(scheme);
    const theme = brandTheme(base, brandColor);
    const { fr } = base;
    for (const bg of [fr.surface, fr.canvas, fr.surfaceAlt]) {
      expect(contrastRatio(theme.colors.primary, bg)).toBeGreaterThanOrEqual(AA_TEXT);
    }
    // The label sits on the primary, so it is measured against that and not against the surfaces.
    expect(contrastRatio(theme.colors.onPrimary, theme.colors.primary)).toBeGreaterThanOrEqual(AA_TEXT);
    expect(contrastRatio('#FFFFFF', theme.brand.fill)).toBeGreaterThanOrEqual(AA_TEXT);
    expect(theme.ui.navBar.selectedIconColor).toBe(theme.colors.primary);
  });

  test('a brand that reads is drawn as it is; in the dark a lighter tone with a dark label takes its place', () => {
    expect(brandTheme(Fr.theme('light'), '#2350D6').colors).toMatchObject({ primary: '#2350D6', onPrimary: '#FFFFFF' });
    const dark = brandTheme(Fr.theme('dark'), '#2350D6');
    // The same blue that stays unchanged in the light scheme must be replaced here.
    expect(dark.colors.primary).not.toBe('#2350D6');
    expect(dark.colors.onPrimary).toBe('#0E1525');
  });

  test('the palette, its text buttons and fields stay the app\'s own', () => {
    const base = Fr.theme('dark');
    const theme = brandTheme(base, '#2350D6');
    // The very same object, not an equal copy.
    expect(theme.fr).toBe(base.fr);
    expect(theme.ui.textButton.textColor).toBe(base.fr.accent);
    expect(theme.ui.field.activeOutlineColor).toBe(base.fr.accent);
  });
});
