// A chip that does one thing when tapped (opens a tab, a list): an icon and a label in the kit's
// capsule, drawn from plain views so a screen's first frame need not build a themed chip.

import { memo } from 'react';
import { Pressable as RNPressable, StyleSheet, Text, View } from 'react-native';

import { useFrTheme } from '../../theme';
import { Icon, type IconName } from './icons';
import { dimWhilePressed } from './pressable';

export interface ActionChipProps {
  readonly icon: IconName;
  readonly iconColor: string;
  /** What the chip says; also its accessible name. */
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

export const ActionChip = memo(function ActionChip({ icon, iconColor, label, onPress, testID }: ActionChipProps) {
  const { ui } = useFrTheme();
  return (
    <View style={[styles.frame, ui.chip.style]}>
      <RNPressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} style={pressable}>
        <View style={styles.icon}>
          <Icon name={icon} size={ICON} color={iconColor} />
        </View>
        <Text style={[styles.label, ui.chip.textStyle]} numberOfLines={1} selectable={false}>
          {label}
        </Text>
      </RNPressable>
    </View>
  );
});

const ICON = 18;

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', borderWidth: 1, borderStyle: 'solid', overflow: 'hidden' },
  content: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  icon: { paddingVertical: 4, paddingLeft: 8, alignSelf: 'center' },
  label: { fontSize: 13, lineHeight: 20, letterSpacing: 0.1, marginVertical: 6, marginLeft: 8, marginRight: 16, textAlign: 'left' },
});

const pressable = dimWhilePressed(styles.content);
