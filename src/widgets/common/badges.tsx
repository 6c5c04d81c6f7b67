// Small status capsules and tinted icon squares.

import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textFont, useFr, type Tone } from '../../theme';
import { Icon, type IconName } from './icons';

export interface PillProps {
  readonly text: string;
  readonly tone: Tone;
}

/** A capsule label in a tone's colour pair. */
export const Pill = memo(function Pill({ text, tone }: PillProps) {
  const { fg, bg } = useFr().tone(tone);
  // The capsule hugs its text at the start of its parent instead of stretching across it; text too
  // long for one line is cut short.
  return (
    <View style={[styles.pill, { backgroundColor: bg }]}>
      <Text style={[styles.pillText, { color: fg, fontFamily: textFont() }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
});

export interface IconTileProps {
  readonly icon: IconName;
  readonly tone?: Tone;
  /** Side length. */
  readonly size?: number;
}

/** An icon in a rounded square tinted by a tone. */
export const IconTile = memo(function IconTile({ icon, tone = 'accent', size = 40 }: IconTileProps) {
  // Corner and icon scale with the side: the default 40 gives a radius of 12.8 and an icon of
  // 20.8.
  const { fg, bg } = useFr().tone(tone);
  return (
    <View
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: size * 0.32, backgroundColor: bg },
      ]}
    >
      <Icon name={icon} size={size * 0.52} color={fg} />
    </View>
  );
});

/**
 * The pill's radius only has to exceed half its height: a 16 line plus 4 above and below is 24
 * high, so the ends are drawn as half circles of 12.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { fontSize: 12, fontWeight: '700', lineHeight: 16 },
  tile: { alignItems: 'center', justifyContent: 'center' },
});
