// A figure card: icon, label, counted-up value and a sub-line.

import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { display, textFont, useFr, type Tone } from '../../theme';
import { IconTile } from './badges';
import { CountUp } from './count_up';
import { Icon, type IconName } from './icons';
import { Surface } from './surface';

export interface StatTileProps {
  readonly label: string;
  /**
   * Already formatted text; it goes to the counter and, as it stands, into the card's
   * accessibility label.
   */
  readonly value: string;
  /**
   * Null, undefined and an empty string all leave the line out, with no gap kept for it.
   */
  readonly sub?: string | null;
  /** Colour of the value; ink when not given. */
  readonly color?: string;
  /**
   * Makes the whole card pressable and adds the chevron; without it neither appears.
   */
  readonly onTap?: (() => void) | null;
  readonly icon?: IconName;
  /** The icon's tone. */
  readonly tone?: Tone;
}

/**
 * The accessibility label joins label and value, as in "Members: 42", and leaves `sub` out. `tone`
 * colours only the icon tile, so it has no effect without an `icon`.
 */
export const StatTile = memo(function StatTile({ label, value, sub, color, onTap, icon, tone = 'accent' }: StatTileProps) {
  const fr = useFr();
  const font = textFont();
  // Memoised so that CountUp gets the same style array on each render until the colour or the
  // theme changes.
  const valueStyle = useMemo(() => [styles.value, display(color ?? fr.ink, 28, { numeric: true })], [color, fr]);
  return (
    <Surface padding={16} onTap={onTap} style={styles.grow} accessibilityLabel={`${label}: ${value}`}>
      <View style={styles.head}>
        {icon ? (
          <View style={styles.icon}>
            <IconTile icon={icon} tone={tone} size={30} />
          </View>
        ) : null}
        <Text style={[styles.label, { color: fr.muted, fontFamily: font }]} numberOfLines={2}>
          {label}
        </Text>
        {onTap ? <Icon name="chevron-right" size={18} color={fr.muted} /> : null}
      </View>
      <CountUp text={value} style={valueStyle} />
      {sub ? (
        <Text style={[styles.sub, { color: fr.muted, fontFamily: font }]} numberOfLines={2}>
          {sub}
        </Text>
      ) : null}
    </Surface>
  );
});

/**
 * `grow` lets the card fill the free space of its container, and the label's `flex: 1` pushes the
 * chevron to the right edge.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  label: { flex: 1, fontSize: 12.5, fontWeight: '600' },
  value: { marginTop: 10 },
  sub: { marginTop: 4, fontSize: 12.5, fontWeight: '500' },
});
