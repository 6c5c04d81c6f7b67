// The product's marks: the wordmark and the logo plate.

import { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, type ImageStyle, type TextStyle } from 'react-native';

import { markFont, useFr } from '../theme';

const LOGO = require('../../assets/brand/logo.webp') as number;
const RED = '#F02B2B';

export interface WordmarkProps {
  /** Font size. */
  readonly size?: number;
  /** Colour of the first part ("Fer"); ink when not given. */
  readonly color?: string;
}

/** "Ferrolyn" as styled text: "Fer" in `color`, "rolyn" in red. */
export const Wordmark = memo(function Wordmark({ size = 24, color }: WordmarkProps) {
  const fr = useFr();
  const style = useMemo<TextStyle>(
    () => ({
      color: color ?? fr.ink,
      fontFamily: markFont(),
      fontWeight: '900',
      fontStyle: 'italic',
      fontSize: size,
      letterSpacing: -0.02 * size,
      lineHeight: 1.05 * size,
      // Room for the italic overhang of the last letter.
      paddingRight: 0.08 * size,
    }),
    [size, color, fr],
  );
  return (
    <Text style={style} numberOfLines={1} ellipsizeMode="tail" accessibilityLabel="Ferrolyn" accessible>
      Fer<Text style={styles.red}>rolyn</Text>
    </Text>
  );
});

export interface PlateMarkProps {
  /** Side length of the square image. */
  readonly size?: number;
}

/** The logo image, clipped to rounded corners. */
export const PlateMark = memo(function PlateMark({ size = 32 }: PlateMarkProps) {
  const style = useMemo<ImageStyle>(() => ({ width: size, height: size, borderRadius: 0.22 * size }), [size]);
  return <Image source={LOGO} style={style} resizeMode="cover" accessible={false} testID="plate-mark" />;
});

const styles = StyleSheet.create({
  red: { color: RED },
});
