// Rows of a virtualised list drawn as one card: the first and last rows round its corners, and
// one-pixel dividers part them.

import { memo, useCallback, type ReactNode } from 'react';
import { Pressable as RNPressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import { useFr } from '../../theme';

export interface CardRowProps {
  readonly children?: ReactNode;
  readonly first: boolean;
  readonly last: boolean;
  readonly onPress?: () => void;
  /** The row's accessible name. */
  readonly label?: string;
}

export const CardRow = memo(function CardRow({ children, first, last, onPress, label }: CardRowProps) {
  const fr = useFr();
  const look = useCallback(
    ({ pressed }: PressableStateCallbackType) => [
      styles.row,
      { backgroundColor: pressed ? fr.surfaceAlt : fr.surface, borderColor: fr.line },
      fr.dark ? styles.sides : null,
      first ? [styles.first, fr.dark ? styles.top : null] : null,
      last ? [styles.last, fr.dark ? styles.bottom : null] : null,
    ],
    [fr, first, last],
  );
  return (
    <RNPressable onPress={onPress} disabled={!onPress} style={look} accessibilityRole="button" accessibilityLabel={label}>
      {children}
    </RNPressable>
  );
});

/** The separator between card rows (a list's `ItemSeparatorComponent`). */
export function CardDivider() {
  const fr = useFr();
  return (
    <View style={[{ backgroundColor: fr.surface, borderColor: fr.line }, fr.dark ? styles.sides : null]}>
      <View style={[styles.divider, { backgroundColor: fr.line }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, columnGap: 12 },
  sides: { borderLeftWidth: 1, borderRightWidth: 1 },
  top: { borderTopWidth: 1 },
  bottom: { borderBottomWidth: 1 },
  first: { borderTopLeftRadius: 22, borderTopRightRadius: 22 },
  last: { borderBottomLeftRadius: 22, borderBottomRightRadius: 22 },
  divider: { height: 1, marginHorizontal: 16 },
});
