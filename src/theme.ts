// The palette, status tones, text styles and the Material 3 theme built from them.

import { createContext, useContext } from 'react';
import { Platform, type BoxShadowValue, type TextStyle, type ViewStyle } from 'react-native';
import { configureFonts, type MD3Theme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

export type Brightness = 'light' | 'dark';

// ---------------------------------------------------------------------------------------------
// Colours

/** A 32-bit ARGB value as a style colour: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function argbColor(argb: number): string {
  const v = argb >>> 0;
  return colourOf({ r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff, a: (v >>> 24) / 255 });
}

/** A colour's channels, 0–255, and its alpha, 0–1. */
interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** "#RRGGBB", "#AARRGGBB" or "rgb(r, g, b)" / "rgba(r, g, b, a)" as channels; null for anything else. */
function channelsOf(color: string): Rgba | null {
  const hex = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color);
  if (hex) {
    const v = parseInt(hex[1], 16);
    const a = hex[1].length === 8 ? (v >>> 24) / 255 : 1;
    return { r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff, a };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color);
  if (fn) return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: fn[4] === undefined ? 1 : Number(fn[4]) };
  return null;
}

/** Channels as a style colour: "#RRGGBB" when opaque, else "rgba(r, g, b, a)" with the alpha to 3 places. */
function colourOf({ r, g, b, a }: Rgba): string {
  const [R, G, B] = [r, g, b].map(Math.round);
  const alpha = Math.round(a * 1000) / 1000;
  if (alpha >= 1) return `#${((R << 16) | (G << 8) | B).toString(16).padStart(6, '0').toUpperCase()}`;
  return `rgba(${R}, ${G}, ${B}, ${alpha})`;
}

/** The colour at `alpha` times its own opacity; a text that is not a colour stays as it is. */
export function withAlpha(color: string, alpha: number): string {
  const c = channelsOf(color);
  return c ? colourOf({ ...c, a: c.a * alpha }) : color;
}

const TRANSPARENT: Rgba = { r: 0, g: 0, b: 0, a: 0 };

/**
 * The colour `t` of the way from `from` to `to`, channel by channel, alpha included; a text
 * that is not a colour counts as transparent black.
 */
export function mixColours(from: string, to: string, t: number): string {
  const a = channelsOf(from) ?? TRANSPARENT;
  const b = channelsOf(to) ?? TRANSPARENT;
  const mix = (x: number, y: number) => x + (y - x) * t;
  return colourOf({ r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b), a: mix(a.a, b.a) });
}

const LIGHT_ACCENT = 0xff2f5bff;

// ---------------------------------------------------------------------------------------------
// Contrast

type Rgb = readonly [number, number, number];

// Tones are drawn opaque: the alpha is dropped.
function rgbOf(color: string): Rgb {
  const c = channelsOf(color);
  if (!c) throw new Error(`Not a colour: ${color}`);
  return [c.r, c.g, c.b];
}

/** The relative luminance of a colour (0 black, 1 white), as WCAG defines it. */
export function luminance(color: string): number {
  const [r, g, b] = rgbOf(color).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Text and its surface (WCAG AA); large text and icons need 3. */
export const AA_TEXT = 4.5;
export const AA_LARGE = 3;


/**
 * A tone of `color`'s hue that reads on `surface` at `min` contrast: the colour itself when it
 * already does, else the least mix toward white (on a dark surface) or black (on a light one)
 * that does. Mixing with white or black keeps the hue.
 */
export function readableTone(color: string, surface: string, min: number = AA_TEXT): string {
  if (contrastRatio(color, surface) >= min) return color;
  const opaque = colourOf({ ...channelsOf(color)!, a: 1 });
  const toward = contrastRatio('#FFFFFF', surface) >= contrastRatio('#000000', surface) ? '#FFFFFF' : '#000000';
  const mix = (t: number) => mixColours(opaque, toward, t);
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (contrastRatio(mix(mid), surface) >= min) hi = mid;
    else lo = mid;
  }
  return mix(hi);
}

/** `readableTone` against every surface in the list (all light, or all dark). */
export function readableOnAll(color: string, surfaces: readonly string[], min: number = AA_TEXT): string {
  return surfaces.reduce((c, s) => readableTone(c, s, min), color);
}

const WHITE = '#FFFFFF';
const DARK_LABEL = '#0E1525';

/** The label colour on a fill: white where it reads, else a near-black ink (as Material 3 does on light fills). */
export function labelOn(fill: string): string {
  const white = contrastRatio(WHITE, fill);
  return white >= AA_TEXT || white >= contrastRatio(DARK_LABEL, fill) ? WHITE : DARK_LABEL;
}

/**
 * The colour of a brand-colour text: "#" and six hex digits (or the digits alone) are opaque,
 * eight digits carry their own alpha, any other hex text is the ARGB number itself, and text that
 * is not hexadecimal gives the light accent blue.
 */
export function hexColor(text: string): string {
  let hex = text.replace('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-f]{1,16}$/i.test(hex)) return argbColor(LIGHT_ACCENT);
  return argbColor(Number(BigInt(`0x${hex}`) & 0xffffffffn));
}

// ---------------------------------------------------------------------------------------------
// Palette

export const Tone = {
  ok: 'ok',
  warn: 'warn',
  bad: 'bad',
  accent: 'accent',
  muted: 'muted',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type Tone = (typeof Tone)[keyof typeof Tone];

export interface ToneColors {
  readonly fg: string;
  readonly bg: string;
}

export interface Gradient {
  readonly colors: readonly [string, string];
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
}

type PaletteArgb = {
  readonly [K in
    | 'canvas'
    | 'surface'
    | 'surfaceAlt'
    | 'line'
    | 'ink'
    | 'muted'
    | 'accent'
    | 'accentDeep'
    | 'accentSoft'
    | 'onAccent'
    | 'gold'
    | 'ok'
    | 'okSoft'
    | 'warn'
    | 'warnSoft'
    | 'bad'
    | 'badSoft'
    | 'shadow']: number;
};

/** The app's palette; one constant instance per brightness. */
export class Fr {
  readonly canvas: string;
  readonly surface: string;
  readonly surfaceAlt: string;
  readonly line: string;
  readonly ink: string;
  readonly muted: string;
  readonly accent: string;
  readonly accentDeep: string;
  readonly accentSoft: string;
  readonly onAccent: string;
  readonly gold: string;
  readonly ok: string;
  readonly okSoft: string;
  readonly warn: string;
  readonly warnSoft: string;
  readonly bad: string;
  readonly badSoft: string;
  readonly shadow: string;
  /** The dark variant: no soft shadows, bordered cards. */
  readonly dark: boolean;
  /** Gold for text and icons: `gold` itself stays the fill of scales and banners. */
  readonly goldInk: string;

  /** Accent at the top left to accentDeep at the bottom right. */
  readonly heroGradient: Gradient;
  /** The card shadow; empty in the dark variant. */
  readonly softShadow: readonly BoxShadowValue[];
  private readonly _tones: Readonly<Record<Tone, ToneColors>>;

  private constructor(p: PaletteArgb, dark: boolean) {
    this.canvas = argbColor(p.canvas);
    this.surface = argbColor(p.surface);
    this.surfaceAlt = argbColor(p.surfaceAlt);
    // Text and icons in these colours sit on any of the three surfaces, and a status colour on its
    // own tint: where a palette value falls short, the nearest tone of its hue that reads on each
    // takes its place.
    const surfaces = [this.surface, this.canvas, this.surfaceAlt];
    const ink = (argb: number, tint?: number) =>
      readableOnAll(argbColor(argb), tint === undefined ? surfaces : [...surfaces, argbColor(tint)]);
    this.line = argbColor(p.line);
    this.ink = ink(p.ink);
    this.muted = ink(p.muted);
    this.accent = ink(p.accent, p.accentSoft);
    this.accentDeep = argbColor(p.accentDeep);
    this.accentSoft = argbColor(p.accentSoft);
    // Material 3: a dark label on the light accent of the dark variant.
    this.onAccent = labelOn(this.accent);
    this.gold = argbColor(p.gold);
    this.goldInk = ink(p.gold);
    this.ok = ink(p.ok, p.okSoft);
    this.okSoft = argbColor(p.okSoft);
    this.warn = ink(p.warn, p.warnSoft);
    this.warnSoft = argbColor(p.warnSoft);
    this.bad = ink(p.bad, p.badSoft);
    this.badSoft = argbColor(p.badSoft);
    this.shadow = argbColor(p.shadow);
    this.dark = dark;
    this.heroGradient = Object.freeze({
      // White text sits on the gradient: both ends deep enough for it.
      colors: [readableTone(this.accent, WHITE), readableTone(this.accentDeep, WHITE)] as const,
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    });
    this.softShadow = Object.freeze(
      dark ? [] : [{ offsetX: 0, offsetY: 8, blurRadius: 24, spreadDistance: -6, color: this.shadow }],
    );
    this._tones = Object.freeze({
      ok: { fg: this.ok, bg: this.okSoft },
      warn: { fg: this.warn, bg: this.warnSoft },
      bad: { fg: this.bad, bg: this.badSoft },
      accent: { fg: this.accent, bg: this.accentSoft },
      muted: { fg: this.muted, bg: this.surfaceAlt },
    });
    Object.freeze(this);
  }

  /** The foreground and background colours of a status tone. */
  tone(tone: Tone): ToneColors {
    return this._tones[tone];
  }

  static readonly lightPalette = new Fr(
    {
      canvas: 0xfff4f6fb,
      surface: 0xffffffff,
      surfaceAlt: 0xffedf0f7,
      line: 0xffe3e7f0,
      ink: 0xff0e1525,
      muted: 0xff677189,
      accent: 0xff2f5bff,
      accentDeep: 0xff1b3bd6,
      accentSoft: 0xffe6ecff,
      onAccent: 0xffffffff,
      gold: 0xfff2b705,
      ok: 0xff12a15b,
      okSoft: 0xffddf6e8,
      warn: 0xffc77700,
      warnSoft: 0xfffff1d6,
      bad: 0xffe5484d,
      badSoft: 0xfffde4e5,
      shadow: 0x1a1b2a4e,
    },
    false,
  );

  static readonly darkPalette = new Fr(
    {
      canvas: 0xff0a0d12,
      surface: 0xff141922,
      surfaceAlt: 0xff1c222d,
      line: 0xff242b37,
      ink: 0xfff2f4f8,
      muted: 0xff8e97a8,
      accent: 0xff6e8bff,
      accentDeep: 0xff3d5cff,
      accentSoft: 0xff1b2447,
      onAccent: 0xffffffff,
      gold: 0xffffc928,
      ok: 0xff3dd68c,
      okSoft: 0xff12301f,
      warn: 0xffffb547,
      warnSoft: 0xff33260e,
      bad: 0xffff6b6e,
      badSoft: 0xff3a1719,
      shadow: 0x66000000,
    },
    true,
  );

  static palette(brightness: Brightness): Fr {
    return brightness === 'dark' ? Fr.darkPalette : Fr.lightPalette;
  }

  /** The whole app theme for a brightness. Build it after the fonts have settled (ThemeRoot does). */
  static theme(brightness: Brightness): FrTheme {
    return buildTheme(Fr.palette(brightness));
  }
}

// ---------------------------------------------------------------------------------------------
// Fonts

export const TEXT_FONT = 'Jakarta';
export const MARK_FONT = 'KanitWm';
const FALLBACKS = 'Roboto, "Noto Sans", sans-serif';

const fonts = { loaded: false };

/** Called once the app fonts have loaded or failed, before the first screen renders. */
export function setFontsLoaded(loaded: boolean): void {
  fonts.loaded = loaded;
}

// The web takes a CSS family list; a phone takes one family, and without it the system face
// (Roboto, with Noto for other scripts) is the fall-back.
function family(name: string): string | undefined {
  if (Platform.OS === 'web') return `${name}, ${FALLBACKS}`;
  return fonts.loaded ? name : undefined;
}

/** The text family ("Jakarta" and its fall-backs) for a style. */
export function textFont(): string | undefined {
  return family(TEXT_FONT);
}

/** The wordmark family ("KanitWm" and its fall-backs). */
export function markFont(): string | undefined {
  return family(MARK_FONT);
}

/** The style of large figures and headings; `numeric` gives tabular figures, for numbers that count. */
export function display(color: string, size: number, { numeric = false }: { numeric?: boolean } = {}): TextStyle {
  return {
    color,
    fontSize: size,
    fontWeight: '800',
    ...(numeric ? { fontVariant: ['tabular-nums'] } : null),
    letterSpacing: size >= 28 ? -1 : -0.4,
    lineHeight: size * 1.05,
    fontFamily: textFont(),
  };
}

// ---------------------------------------------------------------------------------------------
// Component settings


/** A title-bar text style in the shape navigation headers take. */
export type TitleStyle = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'letterSpacing' | 'textAlign'> & {
  readonly color: string;
};

/** Ready-made props and styles that give Paper and our own components the app's look. */
export interface FrUi {
  readonly text: { readonly body: TextStyle; readonly small: TextStyle; readonly title: TextStyle };
  readonly titleBar: { readonly style: ViewStyle; readonly title: TitleStyle; readonly color: string };
  readonly card: { readonly style: ViewStyle };
  readonly listRow: { readonly title: TextStyle; readonly subtitle: TextStyle; readonly iconColor: string };
  readonly filledButton: { readonly style: ViewStyle; readonly contentStyle: ViewStyle; readonly labelStyle: TextStyle };
  readonly outlinedButton: {
    readonly style: ViewStyle;
    readonly contentStyle: ViewStyle;
    readonly labelStyle: TextStyle;
    readonly textColor: string;
  };
  readonly textButton: { readonly style: ViewStyle; readonly labelStyle: TextStyle; readonly textColor: string };
  readonly iconButton: { readonly iconColor: string };
  readonly fab: { readonly style: ViewStyle; readonly color: string; readonly labelStyle: TextStyle };
  readonly field: {
    readonly mode: 'outlined';
    readonly style: TextStyle;
    readonly outlineStyle: ViewStyle;
    readonly outlineColor: string;
    readonly activeOutlineColor: string;
    readonly textColor: string;
    readonly placeholderTextColor: string;
    readonly iconColor: string;
  };
  readonly divider: { readonly style: ViewStyle };
  readonly chip: {
    readonly showSelectedCheck: false;
    readonly style: ViewStyle;
    readonly selectedStyle: ViewStyle;
    readonly textStyle: TextStyle;
    readonly selectedTextStyle: TextStyle;
  };
  readonly segmented: {
    readonly style: ViewStyle;
    readonly checkedColor: string;
    readonly checkedFill: string;
    readonly labelStyle: TextStyle;
  };
  readonly snack: { readonly style: ViewStyle; readonly wrapperStyle: ViewStyle; readonly text: TextStyle };
  readonly sheet: { readonly style: ViewStyle; readonly handle: ViewStyle };
  readonly dialog: { readonly style: ViewStyle; readonly title: TextStyle };
  readonly menu: { readonly contentStyle: ViewStyle; readonly titleStyle: TextStyle };
  readonly navBar: {
    readonly style: ViewStyle;
    readonly indicator: ViewStyle;
    readonly label: TextStyle;
    readonly selectedLabel: TextStyle;
    readonly iconSize: number;
    readonly iconColor: string;
    readonly selectedIconColor: string;
  };
  readonly navRail: {
    readonly style: ViewStyle;
    readonly indicator: ViewStyle;
    readonly label: TextStyle;
    readonly selectedLabel: TextStyle;
    readonly iconColor: string;
    readonly selectedIconColor: string;
  };
  readonly checkbox: { readonly radius: number };
  readonly progress: { readonly color: string; readonly trackColor: string };
  readonly badge: { readonly style: TextStyle };
}

function buildUi(f: Fr): FrUi {
  const ff = textFont();
  const t = (style: TextStyle): TextStyle => ({ fontFamily: ff, ...style });
  return {
    text: {
      body: t({ color: f.ink, fontSize: 14.5, lineHeight: 14.5 * 1.45 }),
      small: t({ color: f.muted, fontSize: 12, lineHeight: 16 }),
      title: t({ color: f.ink, fontSize: 16, fontWeight: '700' }),
    },
    titleBar: {
      style: { backgroundColor: f.canvas, elevation: 0, shadowOpacity: 0 },
      title: { fontFamily: ff, color: f.ink, fontSize: 19, fontWeight: '800', letterSpacing: -0.3, textAlign: 'left' },
      color: f.ink,
    },
    card: {
      style: {
        backgroundColor: f.surface,
        borderRadius: 20,
        overflow: 'hidden',
        margin: 0,
        boxShadow: [...f.softShadow],
        ...(f.dark ? { borderWidth: 1, borderColor: f.line } : null),
      },
    },
    listRow: {
      title: t({ color: f.ink, fontSize: 15, fontWeight: '600' }),
      subtitle: t({ color: f.muted, fontSize: 13, lineHeight: 13 * 1.4 }),
      iconColor: f.muted,
    },
    filledButton: {
      style: { borderRadius: 16, elevation: 0 },
      contentStyle: { minHeight: 52 },
      labelStyle: t({ fontSize: 15, fontWeight: '700' }),
    },
    outlinedButton: {
      style: { borderRadius: 16, borderColor: f.line, borderWidth: 1.2 },
      contentStyle: { minHeight: 52 },
      labelStyle: t({ fontSize: 15, fontWeight: '600' }),
      textColor: f.ink,
    },
    textButton: {
      style: { borderRadius: 12 },
      labelStyle: t({ fontWeight: '700' }),
      textColor: f.accent,
    },
    iconButton: { iconColor: f.ink },
    fab: {
      style: { backgroundColor: f.accent, borderRadius: 18, elevation: 4 },
      color: f.onAccent,
      labelStyle: t({ fontSize: 15, fontWeight: '700', color: f.onAccent }),
    },
    field: {
      mode: 'outlined',
      style: t({ backgroundColor: f.dark ? f.surfaceAlt : f.surface }),
      outlineStyle: { borderRadius: 14 },
      outlineColor: f.line,
      activeOutlineColor: f.accent,
      textColor: f.ink,
      placeholderTextColor: f.muted,
      iconColor: f.muted,
    },
    // Paper's divider is a hairline.
    divider: { style: { height: 1, backgroundColor: f.line } },
    chip: {
      showSelectedCheck: false,
      style: { backgroundColor: f.surface, borderColor: f.line, borderWidth: 1, borderRadius: 999 },
      selectedStyle: { backgroundColor: f.accent, borderColor: f.accent, borderWidth: 1, borderRadius: 999 },
      textStyle: t({ color: f.ink, fontSize: 13, fontWeight: '600' }),
      selectedTextStyle: t({ color: f.onAccent, fontSize: 13, fontWeight: '700' }),
    },
    segmented: {
      style: { borderRadius: 14, borderColor: f.line },
      checkedColor: f.onAccent,
      checkedFill: f.accent,
      labelStyle: t({ fontWeight: '700' }),
    },
    snack: {
      style: { backgroundColor: f.dark ? '#232A36' : '#111827', borderRadius: 14, elevation: 6 },
      wrapperStyle: { left: 16, right: 16, bottom: 16, width: 'auto' },
      text: t({ color: WHITE, fontWeight: '600' }),
    },
    sheet: {
      style: { backgroundColor: f.surface, borderTopLeftRadius: 28, borderTopRightRadius: 28 },
      handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: f.line },
    },
    dialog: {
      style: { backgroundColor: f.surface, borderRadius: 24 },
      title: t({ color: f.ink, fontSize: 20, fontWeight: '800' }),
    },
    menu: {
      contentStyle: { backgroundColor: f.surface, borderRadius: 16, elevation: 8 },
      titleStyle: t({ color: f.ink, fontWeight: '600' }),
    },
    navBar: {
      style: { height: 70, backgroundColor: f.surface, elevation: 0 },
      indicator: { backgroundColor: f.accentSoft, borderRadius: 14 },
      label: t({ fontSize: 11.5, fontWeight: '600', color: f.muted }),
      selectedLabel: t({ fontSize: 11.5, fontWeight: '800', color: f.ink }),
      iconSize: 24,
      iconColor: f.muted,
      selectedIconColor: f.accent,
    },
    navRail: {
      style: { backgroundColor: f.surface },
      indicator: { backgroundColor: f.accentSoft, borderRadius: 14 },
      label: t({ fontWeight: '600', color: f.muted }),
      selectedLabel: t({ fontWeight: '800', color: f.ink }),
      iconColor: f.muted,
      selectedIconColor: f.accent,
    },
    checkbox: { radius: 6 },
    progress: { color: f.accent, trackColor: f.surfaceAlt },
    badge: { style: t({ backgroundColor: f.bad, fontWeight: '800', color: labelOn(f.bad) }) },
  };
}

// ---------------------------------------------------------------------------------------------
// Theme

/** Paper's Material 3 theme with our palette and component settings attached. */
export interface FrTheme extends MD3Theme {
  readonly fr: Fr;
  readonly ui: FrUi;
}

function buildTheme(f: Fr): FrTheme {
  const base = f.dark ? MD3DarkTheme : MD3LightTheme;
  const fontFamily = textFont();
  const typescale = configureFonts({ config: fontFamily ? { fontFamily } : {} });
  return {
    ...base,
    dark: f.dark,
    roundness: 4,
    animation: { scale: 1, defaultAnimationDuration: 200 },
    fonts: {
      ...typescale,
      bodyMedium: { ...typescale.bodyMedium, fontSize: 14.5, lineHeight: 14.5 * 1.45 },
      titleMedium: { ...typescale.titleMedium, fontWeight: '700' },
    },
    colors: {
      ...base.colors,
      primary: f.accent,
      onPrimary: f.onAccent,
      primaryContainer: f.accent,
      onPrimaryContainer: f.onAccent,
      secondary: f.gold,
      onSecondary: '#1A1400',
      secondaryContainer: f.accentSoft,
      onSecondaryContainer: f.ink,
      tertiary: f.ok,
      onTertiary: labelOn(f.ok),
      tertiaryContainer: f.okSoft,
      onTertiaryContainer: f.ok,
      error: f.bad,
      onError: labelOn(f.bad),
      errorContainer: f.badSoft,
      onErrorContainer: f.bad,
      background: f.canvas,
      onBackground: f.ink,
      surface: f.surface,
      onSurface: f.ink,
      surfaceVariant: f.surfaceAlt,
      onSurfaceVariant: f.muted,
      surfaceDisabled: withAlpha(f.ink, 0.12),
      onSurfaceDisabled: withAlpha(f.ink, 0.38),
      outline: f.line,
      outlineVariant: f.line,
      inverseSurface: f.dark ? '#232A36' : '#111827',
      inverseOnSurface: WHITE,
      inversePrimary: f.accentSoft,
      shadow: f.shadow,
      scrim: 'rgba(0, 0, 0, 0.5)',
      backdrop: f.dark ? 'rgba(0, 0, 0, 0.6)' : 'rgba(14, 21, 37, 0.45)',
      // No surface tint: every elevation shows the plain surface.
      elevation: {
        level0: 'transparent',
        level1: f.surface,
        level2: f.surface,
        level3: f.surface,
        level4: f.surface,
        level5: f.surface,
      },
    },
    fr: f,
    ui: buildUi(f),
  };
}

export const FrThemeContext = createContext<FrTheme | null>(null);

/** The whole theme of the surrounding ThemeRoot. */
export function useFrTheme(): FrTheme {
  const theme = useContext(FrThemeContext);
  if (!theme) throw new Error('The palette is read outside ThemeRoot');
  return theme;
}

/** The palette of the surrounding ThemeRoot. */
export function useFr(): Fr {
  return useFrTheme().fr;
}
