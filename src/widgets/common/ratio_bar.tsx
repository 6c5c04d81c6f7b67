// A thin bar filled to a part of a whole, such as members who opened a message.

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFr } from '../../theme';

/** part ÷ whole limited to 0..1; 0 when the whole is 0. */
export function ratio(part: number, whole: number): number {
  if (!(whole > 0)) return 0;
  return Math.min(1, Math.max(0, part / whole));
}

export interface RatioBarProps {
  readonly part: number;
  readonly whole: number;
  readonly height?: number;
  /** The fill (default the accent). */
  readonly color?: string;
}

export const RatioBar = memo(function RatioBar({ part, whole, height = 8, color }: RatioBarProps) {
  const fr = useFr();
  const filled = ratio(part, whole);
  return (
    <View
      style={[styles.track, { height, backgroundColor: fr.surfaceAlt }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(filled * 100) }}
    >
      <View style={[styles.fill, { width: `${filled * 100}%`, backgroundColor: color ?? fr.accent }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  track: { borderRadius: 4, overflow: 'hidden', width: '100%' },
  fill: { height: '100%', borderRadius: 4 },
});
