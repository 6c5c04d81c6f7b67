// The app theme in a gym's colours: the brand colour is the primary colour of everything inside.

import { useMemo, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { Fr, FrThemeContext, hexColor, useFrTheme, withAlpha, type FrTheme } from '../../theme';

/** The app theme with the gym's colour as the primary colour of everything in the shell. */
export function brandTheme(base: FrTheme, brandColor: string): FrTheme {
  const brand = hexColor(brandColor);
  // A copy of the palette (its tones included) with the brand colour as the accent.
  const fr = Object.create(Fr.prototype) as Fr;
  Object.freeze(Object.assign(fr, base.fr, { accent: brand }));
  const ui = base.ui;
  return {
    ...base,
    colors: { ...base.colors, primary: brand, onPrimary: '#FFFFFF', primaryContainer: brand, onPrimaryContainer: '#FFFFFF' },
    fr,
    ui: {
      ...ui,
      navBar: { ...ui.navBar, indicator: { ...ui.navBar.indicator, backgroundColor: withAlpha(brand, 0.18) }, selectedIconColor: brand },
      textButton: { ...ui.textButton, textColor: brand },
      field: { ...ui.field, activeOutlineColor: brand },
      progress: { ...ui.progress, color: brand },
    },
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
