// A field that shows the chosen entry of a short fixed list and offers the others in a menu.

import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useFrTheme } from '../../theme';
import { Icon } from './icons';
import { Pressable } from './pressable';
import { Txt } from './text';

export interface SelectFieldProps<T extends string> {
  readonly label: string;
  readonly value: T;
  /** Value and label of each entry, in menu order. */
  readonly options: readonly (readonly [T, string])[];
  readonly onChange: (value: T) => void;
  readonly testID?: string;
}

export function SelectField<T extends string>({ label, value, options, onChange, testID }: SelectFieldProps<T>) {
  const { fr, ui } = useFrTheme();
  const [open, setOpen] = useState(false);
  const hide = useCallback(() => setOpen(false), []);
  const shown = options.find(([v]) => v === value)?.[1] ?? value;
  const field = (
    <Pressable onTap={() => setOpen(true)} accessibilityRole="button" accessibilityLabel={`${label}: ${shown}`} testID={testID}>
      <View style={[styles.field, { borderColor: fr.line, backgroundColor: fr.dark ? fr.surfaceAlt : fr.surface }]}>
        <View style={styles.text}>
          <Txt variant="small">{label}</Txt>
          <Txt variant="subtitle" numberOfLines={1}>
            {shown}
          </Txt>
        </View>
        <Icon name={open ? 'menu-up' : 'menu-down'} size={24} color={fr.muted} />
      </View>
    </Pressable>
  );
  // Mounted only while open, so a menu never races its own closing animation.
  if (!open) return <View>{field}</View>;
  return (
    <Menu visible onDismiss={hide} anchorPosition="bottom" contentStyle={ui.menu.contentStyle} anchor={field}>
      {options.map(([v, text]) => (
        <Menu.Item
          key={v}
          title={text}
          titleStyle={[ui.menu.titleStyle, v === value ? { color: fr.accent } : null]}
          style={styles.item}
          accessibilityState={{ selected: v === value }}
          onPress={() => {
            setOpen(false);
            if (v !== value) onChange(v);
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
  item: { height: 48, maxWidth: 420 },
});
