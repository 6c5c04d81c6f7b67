// The font files in a browser: cut to what the app draws and packed as WOFF2 by
// scripts/make_fonts.mjs, so a first load over a phone's network stays small.
import jakarta400 from '../../assets/fonts/jakarta-400.woff2';
import jakarta500 from '../../assets/fonts/jakarta-500.woff2';
import jakarta600 from '../../assets/fonts/jakarta-600.woff2';
import jakarta700 from '../../assets/fonts/jakarta-700.woff2';
import jakarta800 from '../../assets/fonts/jakarta-800.woff2';
import kanit900Italic from '../../assets/fonts/kanit-900-italic.woff2';

/** The text face by weight, the wordmark face. */
export const FONT_FILES = {
  text: { 400: jakarta400, 500: jakarta500, 600: jakarta600, 700: jakarta700, 800: jakarta800 },
  mark: kanit900Italic,
} as const;
