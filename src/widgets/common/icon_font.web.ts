// The icon font file in a browser: only the glyphs of icon_glyphs.ts, as WOFF2 (scripts/make_fonts.mjs).
import font from '../../../assets/fonts/icons.woff2';

export const ICON_FONT: number = font;
