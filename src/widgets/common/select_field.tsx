// A drop-down field: shows the chosen entry; a tap offers all of them in a small dialog.

import { memo, useCallback } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useFrTheme } from '../../theme';
import { DialogFrame } from './frames';
import { Icon } from './icons';
import { openDialog, type Close } from './overlay';
import { Pressable } from './pressable';
import { Txt } from './text';

export interface SelectFieldProps<T extends string> {
  readonly label: string;
  /** Value and text of each entry, in order. */
  readonly options: readonly (readonly [value: T, text: string])[];
  readonly value: T;
  readonly onSelect: (value: T) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

function SelectFieldView<T extends string>({ label, options, value, onSelect, style, testID }: SelectFieldProps<T>) {
  const { ui } = useFrTheme();
  const shown = options.find(([v]) => v === value)?.[1] ?? '';
  const choose = useCallback(async () => {
    const picked = await openDialog<T>((close) => <Choices label={label} options={options} value={value} close={close} />);
    if (picked !== undefined && picked !== value) onSelect(picked);
  }, [label, options, value, onSelect]);
  return (
    <Pressable onTap={() => void choose()} accessibilityLabel={`${label}: ${shown}`} style={style} testID={testID}>
      <View style={styles.noTouch}>
        <TextInput
          {...ui.field}
          label={label}
          value={shown}
          editable={false}
          right={<TextInput.Icon icon="menu-down" color={ui.field.iconColor} />}
        />
      </View>
    </Pressable>
  );
}

/** The field; its value is one of the options' values. */
export const SelectField = memo(SelectFieldView) as typeof SelectFieldView;

interface ChoicesProps<T extends string> {
  readonly label: string;
  readonly options: readonly (readonly [value: T, text: string])[];
  readonly value: T;
  readonly close: Close<T>;
}

function Choices<T extends string>({ label, options, value, close }: ChoicesProps<T>) {
  const { fr } = useFrTheme();
  return (
    <DialogFrame title={label}>
      {options.map(([v, text]) => {
        const chosen = v === value;
        return (
          <Pressable key={v} onTap={() => close(v)} accessibilityRole="radio" accessibilityLabel={text}>
            <View style={[styles.choice, chosen ? { backgroundColor: fr.accentSoft } : null]}>
              <Txt variant="subtitle" weight={chosen ? '700' : '600'} color={chosen ? 'accent' : 'ink'} style={styles.grow}>
                {text}
              </Txt>
              {chosen ? <Icon name="check" size={20} color={fr.accent} /> : null}
            </View>
          </Pressable>
        );
      })}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  noTouch: { pointerEvents: 'none' },
  choice: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 12 },
  grow: { flex: 1 },
});
