// A one-line search field with a glass in front: the look of the app's outlined fields, drawn from
// plain views, so a list's header builds in a fraction of a full text field's time.

import { memo, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { textFont, useFrTheme } from '../../theme';
import { Icon } from './icons';
import { keptStyle } from './kept_styles';

export interface SearchFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The hint inside the empty field, also what screen readers and tests call it. */
  readonly placeholder: string;
}

export const SearchField = memo(function SearchField({ value, onChangeText, placeholder }: SearchFieldProps) {
  const { fr, ui } = useFrTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.box,
        keptStyle(fr, `searchBox|${focused}`, () => ({
          backgroundColor: ui.field.style.backgroundColor,
          borderColor: focused ? ui.field.activeOutlineColor : ui.field.outlineColor,
        })),
        focused ? styles.focused : null,
      ]}
    >
      <Icon name="magnify" size={22} color={ui.field.iconColor} aria-hidden />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={ui.field.placeholderTextColor}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, keptStyle(fr, `searchInput|${textFont()}`, () => ({ color: fr.ink, fontFamily: textFont() }))]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 10,
    height: 48,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
  },
  // The wider ring of a focused field, drawn inward so nothing moves.
  focused: { borderWidth: 2, paddingHorizontal: 13 },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    fontSize: 16,
    padding: 0,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: null }),
  },
});
