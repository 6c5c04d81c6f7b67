// A drop-down field: its label and current choice, opening a menu of the choices.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useFrTheme } from '../../theme';
import { Icon } from './icons';
import { Pressable } from './pressable';
import { Txt } from './text';

export interface Choice<T> {
  readonly value: T;
  readonly label: string;
}

export interface ChoiceFieldProps<T> {
  readonly label: string;
  /**
   * Compared with `===`, so an object value must be the very object held in `choices`, not an
   * equal copy.
   */
  readonly value: T;
  /**
   * The labels double as React keys for the menu items, so two choices must not share one.
   */
  readonly choices: readonly Choice<T>[];
  readonly onPick: (value: T) => void;
  readonly testID?: string;
}

/**
 * Holds only whether the menu is open. The chosen value stays with the caller: a pick goes out
 * through `onPick`, and the field shows it once it comes back as `value`.
 */
export function ChoiceField<T>({ label, value, choices, onPick, testID }: ChoiceFieldProps<T>) {
  const { fr, ui } = useFrTheme();
  const [open, setOpen] = useState(false);
  // A value that matches no choice shows as empty text instead of failing, and the field can still
  // be opened to pick one.
  const shown = choices.find((c) => c.value === value)?.label ?? '';
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      contentStyle={ui.menu.contentStyle}
      anchorPosition="bottom"
      anchor={
        <Pressable onTap={() => setOpen(true)} accessibilityLabel={`${label}: ${shown}`} testID={testID}>
          <View style={[styles.field, { borderColor: fr.line, backgroundColor: fr.dark ? fr.surfaceAlt : fr.surface }]}>
            <View style={styles.text}>
              <Txt variant="small">{label}</Txt>
              <Txt variant="subtitle">{shown}</Txt>
            </View>
            <Icon name="menu-down" size={22} color={fr.muted} />
          </View>
        </Pressable>
      }
    >
      {choices.map((c) => (
        <Menu.Item
          key={c.label}
          title={c.label}
          titleStyle={ui.menu.titleStyle}
          leadingIcon={c.value === value ? 'check' : 'blank'}
          onPress={() => {
            // Any pick closes the menu, including a tap on the choice already ticked, which is
            // reported again.
            setOpen(false);
            onPick(c.value);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 10,
  },
  text: { flex: 1, rowGap: 2 },
});
