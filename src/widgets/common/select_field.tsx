// A drop-down field: shows the picked entry and opens a menu of the others. A dense field without
// a label (a bar's picker) is drawn from plain views in the outlined field's look; the others
// draw Paper's field for its floating label.

import { useCallback, useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { useFrTheme } from '../../theme';
import { fieldIcon } from './field_icon';
import { Icon } from './icons';
import { FIELD_TEXT } from './label_field';
import { FrMenu } from './menu';
import { Pressable } from './pressable';

export interface SelectOption<T> {
  readonly value: T;
  readonly label: string;
}

export interface SelectFieldProps<T> {
  readonly options: readonly SelectOption<T>[];
  readonly value: T;
  readonly onChange: (value: T) => void;
  /** The field's floating label; none for a bare field. */
  readonly label?: string;
  /** The compact look (12 across, 10 up and down). */
  readonly dense?: boolean;
  /** Read by screen readers and tests; the label when not given. */
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function SelectField<T>({
  options,
  value,
  onChange,
  label,
  dense,
  accessibilityLabel,
  style,
  testID,
}: SelectFieldProps<T>) {
  const { fr, ui } = useFrTheme();
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const shown = options.find((o) => Object.is(o.value, value))?.label ?? '';
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const pick = useCallback(
    (next: T) => {
      setOpen(false);
      if (!Object.is(next, value)) onChange(next);
    },
    [onChange, value],
  );
  const field = ui.field;
  const anchor = (
    <Pressable
      onTap={() => setOpen(true)}
      accessibilityRole="combobox"
      accessibilityLabel={accessibilityLabel ?? label ?? shown}
      expanded={open}
      testID={testID}
    >
      {/* The field only draws; the press around it opens the menu. */}
      <View style={styles.inert} onLayout={onLayout}>
        {dense && label === undefined ? (
          <View style={[styles.bare, field.outlineStyle, { backgroundColor: field.style.backgroundColor, borderColor: field.outlineColor }]}>
            <Text style={[styles.bareText, FIELD_TEXT, { color: field.textColor, fontFamily: field.style.fontFamily }]} numberOfLines={1}>
              {shown}
            </Text>
            <Icon name={open ? 'menu-up' : 'menu-down'} size={24} color={fr.muted} aria-hidden />
          </View>
        ) : (
          <TextInput
            {...field}
            label={label}
            value={shown}
            editable={false}
            dense={dense}
            numberOfLines={1}
            contentStyle={dense ? styles.dense : undefined}
            right={fieldIcon(open ? 'menu-up' : 'menu-down', fr.muted)}
            style={field.style}
            accessible={false}
            importantForAccessibility="no"
            // On the web the drawn input still sits in the page; it carries the field's name there.
            accessibilityLabel={Platform.OS === 'web' ? (accessibilityLabel ?? label ?? shown) : undefined}
            focusable={false}
          />
        )}
      </View>
    </Pressable>
  );
  return (
    <View style={style}>
      <FrMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={anchor}
        anchorPosition="bottom"
        contentStyle={[ui.menu.contentStyle, width > 0 ? { minWidth: width } : null]}
      >
        {options.map((o, i) => (
          <Menu.Item
            key={i}
            title={o.label}
            onPress={() => pick(o.value)}
            titleStyle={[ui.menu.titleStyle, Object.is(o.value, value) ? { color: fr.accent } : null]}
            style={width > 0 ? { maxWidth: Math.max(width, 112) } : null}
            accessibilityLabel={o.label}
          />
        ))}
      </FrMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  inert: { pointerEvents: 'none' },
  dense: { paddingHorizontal: 12, paddingVertical: 10 },
  // Where Paper's dense outlined field puts its text and its menu arrow.
  bare: { height: 48, flexDirection: 'row', alignItems: 'center', borderWidth: 1, paddingLeft: 11, paddingRight: 15, columnGap: 8 },
  // A browser's input sets its line a pixel below the centre.
  bareText: { flex: 1, minWidth: 0, top: 1, fontWeight: '400' },
});
