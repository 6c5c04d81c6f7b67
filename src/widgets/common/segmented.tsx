// A row of segments of which exactly one is selected.

import { Pressable as RNPressable, StyleSheet, View } from 'react-native';

import { useFrTheme } from '../../theme';
import { Icon, type IconName } from './icons';
import { selectedButtonState } from './pressable';
import { Txt } from './text';

/**
 * `T` narrows the values to the owner's own set of strings, so `onChange` hands back that type and
 * not a bare string. Each `value` also serves as the React key of its segment, so two segments in
 * a row must not share one.
 */
export interface Segment<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly icon?: IconName;
}

export interface SegmentedProps<T extends string> {
  readonly value: T;
  readonly segments: readonly Segment<T>[];
  /**
   * Called on a press of the selected segment too, with the value it already has; an owner for
   * whom a repeat matters has to compare.
   */
  readonly onChange: (value: T) => void;
}

/**
 * Keeps no selection of its own: a press only reports, and the highlight moves once the owner
 * passes the new `value` back in.
 */
export function Segmented<T extends string>({ value, segments, onChange }: SegmentedProps<T>) {
  const { fr, ui } = useFrTheme();
  return (
    <View style={[styles.row, { borderColor: ui.segmented.style.borderColor }]}>
      {segments.map((s, i) => {
        // A `value` that matches none of the segments leaves all of them unselected.
        const on = s.value === value;
        // One ink for icon and label, so both change together against the checked fill.
        const ink = on ? ui.segmented.checkedColor : fr.ink;
        return (
          <RNPressable
            key={s.value}
            onPress={() => onChange(s.value)}
            accessibilityRole="button"
            {...selectedButtonState(on)}
            accessibilityLabel={s.label}
            style={({ pressed }) => [
              styles.segment,
              i > 0 ? { borderLeftWidth: 1, borderLeftColor: ui.segmented.style.borderColor } : null,
              on ? { backgroundColor: ui.segmented.checkedFill } : null,
              pressed ? styles.pressed : null,
            ]}
          >
            {s.icon ? <Icon name={s.icon} size={18} color={ink} aria-hidden /> : null}
            <Txt variant="label" color={ink} weight="700" numberOfLines={1}>
              {s.label}
            </Txt>
          </RNPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 14, overflow: 'hidden' },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 10,
  },
  pressed: { opacity: 0.8 },
});
