// A card of list rows separated by thin dividers.

import { Children, Fragment, memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFrTheme } from '../../theme';
import { Surface } from './surface';

export interface RowCardProps {
  /** One child per row; empty children are left out. */
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The rows sit flush with the card's sides; each row brings its own inner space. */
export const RowCard = memo(function RowCard({ children, style, testID }: RowCardProps) {
  const { ui } = useFrTheme();
  const rows = Children.toArray(children);
  return (
    <Surface padding={0} style={style} testID={testID}>
      <View style={styles.clip}>
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 ? <View style={[ui.divider.style, styles.divider]} /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </Surface>
  );
});

const styles = StyleSheet.create({
  clip: { borderRadius: 22, overflow: 'hidden', paddingVertical: 4 },
  divider: { marginHorizontal: 16 },
});
