// Choice chips: one chip that is on or off, and a wrapping row of them with exactly one chosen.

import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFrTheme } from '../../theme';
import { Icon, type IconName } from './icons';
import { TapTarget } from './tap_target';
import { Txt } from './text';

export interface SelectChipProps {
  readonly label: string;
  /**
   * The caller owns this state: a press only calls `onPress`, and the look changes when a new
   * `selected` comes in.
   */
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly icon?: IconName;
  /**
   * Read out in place of `label`. The fallback uses `??`, so only a missing value falls back to
   * the label; an empty string is passed on as it is.
   */
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A capsule that shows, and tells assistive technology, whether it is selected (a toggle button on the web). */
export const SelectChip = memo(function SelectChip({
  label,
  selected,
  onPress,
  icon,
  accessibilityLabel,
  style,
  testID,
}: SelectChipProps) {
  const { fr, ui } = useFrTheme();
  // Only the colour is taken from this style; the weight is set on the text itself, 700 when
  // selected and 600 otherwise.
  const text = selected ? ui.chip.selectedTextStyle : ui.chip.textStyle;
  return (
    <TapTarget
      onPress={onPress}
      selected={selected}
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
      pressed={PRESSED}
      style={[styles.chip, selected ? ui.chip.selectedStyle : ui.chip.style, style]}
    >
      {icon ? <Icon name={icon} size={16} color={selected ? fr.onAccent : fr.muted} aria-hidden /> : null}
      <Txt variant="label" color={text.color as string} weight={selected ? '700' : '600'} numberOfLines={1}>
        {label}
      </Txt>
    </TapTarget>
  );
});

export interface ChoiceChipsProps {
  /** Keys and labels, in order. */
  readonly options: readonly (readonly [key: string, label: string])[];
  /**
   * Matched against the option keys with `===`. A key that is not among the options leaves every
   * chip off.
   */
  readonly selected: string;
  readonly onSelect: (key: string) => void;
}

/**
 * The memo on the row skips a render only while the caller passes the same `options` array and
 * `onSelect` function; once the row does render, each chip gets a new `onPress`.
 */
export const ChoiceChips = memo(function ChoiceChips({ options, selected, onSelect }: ChoiceChipsProps) {
  return (
    <View style={styles.row}>
      {options.map(([key, label]) => (
        <SelectChip key={key} label={label} selected={key === selected} onPress={() => onSelect(key)} />
      ))}
    </View>
  );
});

/**
 * Kept outside the component so that every render passes the same object.
 */
const PRESSED = { opacity: 0.8 } as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 32, paddingHorizontal: 12, paddingVertical: 6 },
});
