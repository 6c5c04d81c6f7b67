// The one text component: the theme's text styles as variants, with the app's font family.

import { memo } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { display, textFont, useFr, type Fr } from '../../theme';
import { keptStyle } from './kept_styles';

export type TxtVariant = 'display' | 'headline' | 'title' | 'subtitle' | 'body' | 'label' | 'small' | 'caption';

export type TxtColor = 'ink' | 'muted' | 'accent' | 'ok' | 'warn' | 'bad' | 'onAccent' | 'gold';

interface VariantStyle {
  readonly fontSize: number;
  readonly fontWeight: TextStyle['fontWeight'];
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
  readonly color: TxtColor;
}

const VARIANTS: Record<Exclude<TxtVariant, 'display'>, VariantStyle> = {
  headline: { fontSize: 22, fontWeight: '800', lineHeight: 27, letterSpacing: -0.4, color: 'ink' },
  title: { fontSize: 16, fontWeight: '700', lineHeight: 21, color: 'ink' },
  subtitle: { fontSize: 15, fontWeight: '600', lineHeight: 20, color: 'ink' },
  body: { fontSize: 14.5, fontWeight: '400', lineHeight: 14.5 * 1.45, color: 'ink' },
  label: { fontSize: 13, fontWeight: '700', lineHeight: 17, color: 'ink' },
  small: { fontSize: 12, fontWeight: '500', lineHeight: 16, color: 'muted' },
  caption: { fontSize: 11, fontWeight: '600', lineHeight: 14, letterSpacing: 0.2, color: 'muted' },
};

/** The size of a display text (large figures and headings). */
export type DisplaySize = number;

export interface TxtProps extends Omit<TextProps, 'style'> {
  readonly variant?: TxtVariant;
  /** A palette colour name, or a colour value (brand colours, chart shades). */
  readonly color?: TxtColor | (string & {});
  /** Only with the display variant. */
  readonly size?: DisplaySize;
  readonly weight?: '400' | '500' | '600' | '700' | '800' | '900';
  readonly align?: TextStyle['textAlign'];
  /** Tabular figures, for numbers that count (tiles, counters, amounts). */
  readonly numeric?: boolean;
  /** Layout only (margins, flex); typography comes from the variant. */
  readonly style?: StyleProp<TextStyle>;
}

// Gold text takes the palette's text tone of gold; the others are the palette colours themselves.
function paletteColor(fr: Fr, color: string): string {
  const named = (fr as unknown as Record<string, unknown>)[color === 'gold' ? 'goldInk' : color];
  return typeof named === 'string' ? named : color;
}

/** The style of a variant, for components that take a text style rather than children (Paper's). */
export function txtStyle(fr: Fr, variant: TxtVariant, color?: string, size: DisplaySize = 28): TextStyle {
  if (variant === 'display') {
    return display(paletteColor(fr, color ?? 'ink'), size);
  }
  const v = VARIANTS[variant];
  return {
    fontFamily: textFont(),
    fontSize: v.fontSize,
    fontWeight: v.fontWeight,
    lineHeight: v.lineHeight,
    letterSpacing: v.letterSpacing,
    color: paletteColor(fr, color ?? v.color),
  };
}

export const Txt = memo(function Txt({
  variant = 'body',
  color,
  size,
  weight,
  align,
  numeric,
  style,
  ...rest
}: TxtProps) {
  const fr = useFr();
  const base = keptStyle<TextStyle>(fr, `${variant}|${color}|${size}|${weight}|${align}|${numeric}|${textFont()}`, () => ({
    ...txtStyle(fr, variant, color, size),
    ...(weight ? { fontWeight: weight } : null),
    ...(align ? { textAlign: align } : null),
    ...(numeric ? { fontVariant: ['tabular-nums'] } : null),
  }));
  return <Text {...rest} style={style ? [base, style] : base} />;
});
