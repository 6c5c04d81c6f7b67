// A drop-down field: shows the chosen entry and offers the others in a menu.

import { memo, useCallback, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { useFrTheme } from '../../theme';
import { Pressable } from './pressable';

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
  const [open, setOpen] = useState(false);
  const shown = options.find(([v]) => v === value)?.[1] ?? '';
  const close = useCallback(() => setOpen(false), []);
  return (
    <View style={style}>
      <Menu
        visible={open}
        onDismiss={close}
        anchorPosition="bottom"
        contentStyle={ui.menu.contentStyle}
        anchor={
          <Pressable onTap={() => setOpen(true)} accessibilityLabel={`${label}: ${shown}`} testID={testID}>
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
        }
      >
        {options.map(([v, text]) => (
          <Menu.Item
            key={v}
            title={text}
            titleStyle={ui.menu.titleStyle}
            onPress={() => {
              setOpen(false);
              onSelect(v);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

export const SelectField = memo(SelectFieldView) as typeof SelectFieldView;

const styles = StyleSheet.create({
  noTouch: { pointerEvents: 'none' },
});
