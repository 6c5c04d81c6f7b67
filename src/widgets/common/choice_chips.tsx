// One wrapping row of choice chips, exactly one of them chosen.

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useFrTheme } from '../../theme';

export interface ChoiceChipsProps {
  /** Keys and labels, in order. */
  readonly options: readonly (readonly [key: string, label: string])[];
  readonly selected: string;
  readonly onSelect: (key: string) => void;
}

export const ChoiceChips = memo(function ChoiceChips({ options, selected, onSelect }: ChoiceChipsProps) {
  const { ui } = useFrTheme();
  return (
    <View style={styles.row}>
      {options.map(([key, label]) => {
        const on = key === selected;
        return (
          <Chip
            key={key}
            selected={on}
            showSelectedCheck={ui.chip.showSelectedCheck}
            onPress={() => onSelect(key)}
            style={on ? ui.chip.selectedStyle : ui.chip.style}
            textStyle={on ? ui.chip.selectedTextStyle : ui.chip.textStyle}
            accessibilityLabel={label}
          >
            {label}
          </Chip>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
