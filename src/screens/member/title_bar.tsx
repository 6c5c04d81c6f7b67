// The title bar the member's pages draw themselves: an optional back arrow, the title, actions.

import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFrTheme } from '../../theme';
import { IconAction, Txt } from '../../widgets/common';

export interface TitleBarProps {
  /** Text, or a view such as the gym's mark and name. */
  readonly title: ReactNode;
  /** Shows a back arrow that runs it. */
  readonly onBack?: (() => void) | null;
  readonly actions?: ReactNode;
}

export const TitleBar = memo(function TitleBar({ title, onBack, actions }: TitleBarProps) {
  const { fr, ui } = useFrTheme();
  return (
    <View style={[styles.bar, { backgroundColor: fr.canvas }]}>
      {onBack ? (
        <IconAction icon="arrow-left" label="Back" color={ui.titleBar.color} onPress={onBack} style={styles.back} />
      ) : null}
      <View style={styles.title}>
        {typeof title === 'string' ? (
          <Txt variant="headline" numberOfLines={1} accessibilityRole="header">
            {title}
          </Txt>
        ) : (
          title
        )}
      </View>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  back: { marginLeft: -10, marginRight: 4 },
  title: { flex: 1, minWidth: 0 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
