// An icon button: its name is what a screen reader reads and what its tooltip shows (on hover in a
// browser, on a long press on a phone).

import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { useFrTheme } from '../../theme';
import type { IconName } from './icons';

export interface IconActionProps {
  readonly icon: IconName;
  /** The button's name ("Back", "Previous month"). */
  readonly label: string;
  readonly onPress?: () => void;
  /** The icon's colour (the theme's icon-button colour unless given). */
  readonly color?: string;
  readonly size?: number;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export const IconAction = memo(function IconAction({ icon, label, onPress, color, size, disabled, style, testID }: IconActionProps) {
  const { ui } = useFrTheme();
  return (
    <Tooltip title={label}>
      <IconButton
        icon={icon}
        iconColor={color ?? ui.iconButton.iconColor}
        size={size}
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel={label}
        style={style}
        testID={testID}
      />
    </Tooltip>
  );
});
