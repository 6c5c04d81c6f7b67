// One card drawn row by row, so the rows of a long list can be virtualised.

import { memo, useMemo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useFr } from '../../theme';
import { Pressable } from './pressable';

export interface CardRowProps {
  readonly children?: ReactNode;
  /** The card's first row: rounded at the top. */
  readonly first: boolean;
  /** The card's last row: rounded at the bottom; space follows it. */
  readonly last: boolean;
  readonly onTap?: (() => void) | null;
  /** Inner space (default 14 up and down, 16 across). */
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

const RADIUS = 22;

/** A row of a card; rows after the first have a thin divider above them. */
export const CardRow = memo(function CardRow({ children, first, last, onTap, style, accessibilityLabel, testID }: CardRowProps) {
  const fr = useFr();
  const frame = useMemo<ViewStyle>(
    () => ({
      backgroundColor: fr.surface,
      borderColor: fr.line,
      borderLeftWidth: 1,
      borderRightWidth: 1,
      borderTopWidth: 1,
      borderBottomWidth: last ? 1 : 0,
      borderTopLeftRadius: first ? RADIUS : 0,
      borderTopRightRadius: first ? RADIUS : 0,
      borderBottomLeftRadius: last ? RADIUS : 0,
      borderBottomRightRadius: last ? RADIUS : 0,
      marginBottom: last ? 16 : 0,
      paddingHorizontal: 16,
      paddingVertical: 14,
    }),
    [fr, first, last],
  );
  const body = <View style={[frame, style]}>{children}</View>;
  if (!onTap) return <View testID={testID}>{body}</View>;
  return (
    <Pressable onTap={onTap} accessibilityLabel={accessibilityLabel} testID={testID}>
      {body}
    </Pressable>
  );
});
