// The app theme in a gym's colours: the brand colour is the primary colour of everything inside.

import { useMemo, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { FrThemeContext, hexColor, labelOn, readableOnAll, readableTone, useFrTheme, withAlpha, type FrTheme } from '../../theme';

/** The gym's colour in the two roles it plays inside the shell. */
export interface BrandTones {
  /** Text, icons and fills with `onPrimary` on them: a tone of the brand's hue that reads on every surface. */
  readonly primary: string;
  /** A fill under white text (the today card): a tone deep enough for white. */
  readonly fill: string;
}

export function brandTones(base: FrTheme, brandColor: string): BrandTones {
  const brand = hexColor(brandColor);
  const { fr } = base;
  return {
    primary: readableOnAll(brand, [fr.surface, fr.canvas, fr.surfaceAlt]),
    fill: readableTone(brand, '#FFFFFF'),
  };
}

/**
 * The app theme with the gym's colour as the scheme's primary colour: filled buttons, selected
 * tabs and whatever else draws with the primary. The palette (its accent, text buttons, fields)
 * stays the app's own.
 */
export function brandTheme(base: FrTheme, brandColor: string): FrTheme & { readonly brand: BrandTones } {
  const brand = brandTones(base, brandColor);
  const onPrimary = labelOn(brand.primary);
  const ui = base.ui;
  return {
    ...base,
    colors: { ...base.colors, primary: brand.primary, onPrimary, primaryContainer: brand.primary, onPrimaryContainer: onPrimary },
    ui: {
      ...ui,
      navBar: {
        ...ui.navBar,
        indicator: { ...ui.navBar.indicator, backgroundColor: withAlpha(brand.primary, 0.18) },
        selectedIconColor: brand.primary,
      },
      progress: { ...ui.progress, color: brand.primary },
    },
    brand,
  };
}

export function BrandTheme({ color, children }: { readonly color: string; readonly children: ReactNode }) {
  const base = useFrTheme();
  const theme = useMemo(() => brandTheme(base, color), [base, color]);
  return (
    <FrThemeContext.Provider value={theme}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </FrThemeContext.Provider>
  );
}
