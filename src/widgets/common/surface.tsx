// The rounded card of the app.

import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFr, withAlpha, type Gradient } from '../../theme';
import { keptStyle } from './kept_styles';
import { Pressable } from './pressable';

/**
 * `gradient` wins over `color`: when both are given, the card gets no background colour.
 */
export interface SurfaceProps {
  readonly children?: ReactNode;
  /** Inner space on every side. */
  readonly padding?: number;
  readonly onTap?: (() => void) | null;
  /** A fill gradient, usually `fr.heroGradient`. */
  readonly gradient?: Gradient;
  /** A fill colour in place of the surface colour. */
  readonly color?: string;
  /** Outer layout (margins, flex). */
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/**
 * Two layers: the outer Pressable takes `style`, the tap and the label, while the inner view or
 * gradient carries padding, fill, corners and shadow. Margins passed in `style` therefore stay
 * outside the painted card.
 */
export const Surface = memo(function Surface({
  children,
  padding = 16,
  onTap,
  gradient,
  color,
  style,
  accessibilityLabel,
  testID,
}: SurfaceProps) {
  const fr = useFr();
  // The key has to name each input the builder reads besides the theme; a new one left out of it
  // could bring back a style made for other props. A default card has the key
  // `card||undefined|16`. The gradient's own colours are not in it, since they go straight to
  // LinearGradient below.
  const card = keptStyle<ViewStyle>(fr, `card|${gradient ? 'gradient' : ''}|${color}|${padding}`, () => {
    // Only a card in the theme's own surface colour gets the hairline border, and only in the dark
    // theme.
    const plain = !gradient && !color;
    return {
      padding,
      backgroundColor: gradient ? undefined : (color ?? fr.surface),
      ...(fr.dark && plain ? { borderWidth: 1, borderColor: fr.line } : null),
      boxShadow: gradient
        ? [
            {
              offsetX: 0,
              offsetY: 10,
              blurRadius: 24,
              spreadDistance: -8,
              color: withAlpha(fr.accent, fr.dark ? 0.25 : 0.35),
            },
          ]
        : [...fr.softShadow],
    };
  });

  return (
    <Pressable onTap={onTap} style={style} accessibilityLabel={accessibilityLabel} testID={testID}>
      {gradient ? (
        <LinearGradient
          colors={gradient.colors}
          start={gradient.start}
          end={gradient.end}
          style={[styles.card, card]}
        >
          {children}
        </LinearGradient>
      ) : (
        <View style={[styles.card, card]}>{children}</View>
      )}
    </Pressable>
  );
});

/**
 * `flexGrow` makes the painted card fill the outer Pressable when a layout stretches that one.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 22, flexGrow: 1 },
});
