// A drop-down field: shows the chosen entry and opens a menu of the entries on tap.

import { useCallback, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

import { useFrTheme } from '../../theme';
import { Icon } from './icons';
import { Pressable } from './pressable';
import { Txt } from './text';

/** One entry of a drop-down: its value and its text. */
export type SelectOption<T> = readonly [value: T, label: string];

export interface SelectFieldProps<T> {
  readonly label: string;
  /** The chosen value; an entry is shown chosen when its value equals it. */
  readonly value: T;
  readonly options: readonly SelectOption<T>[];
  readonly onPick: (value: T) => void;
  /** Outer layout (margins, flex). */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function SelectField<T>({ label, value, options, onPick, style, testID }: SelectFieldProps<T>) {
  const { fr, ui } = useFrTheme();
  const [open, setOpen] = useState(false);
  const shown = options.find(([v]) => v === value)?.[1] ?? '';
  const close = useCallback(() => setOpen(false), []);
  const anchor = (
    <Pressable onTap={() => setOpen(true)} accessibilityLabel={`${label}: ${shown}`} testID={testID}>
      <View style={[styles.field, { borderColor: fr.line, backgroundColor: fr.dark ? fr.surfaceAlt : fr.surface }]}>
        <View style={styles.text}>
          <Txt variant="small">{label}</Txt>
          <Txt variant="subtitle" numberOfLines={1}>
            {shown || ' '}
          </Txt>
        </View>
        <Icon name="menu-down" size={22} color={fr.muted} />
      </View>
    </Pressable>
  );
  return (
    <View style={style}>
      <Menu visible={open} onDismiss={close} anchor={anchor} anchorPosition="bottom" contentStyle={ui.menu.contentStyle}>
        {options.map(([v, text], i) => (
          <Menu.Item
            key={`${i}:${text}`}
            title={text}
            titleStyle={[ui.menu.titleStyle, v === value ? { color: fr.accent } : null]}
            onPress={() => {
              setOpen(false);
              onPick(v);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
  },
  text: { flex: 1, rowGap: 2, minWidth: 0 },
});
