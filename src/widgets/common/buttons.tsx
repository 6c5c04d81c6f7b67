// Paper's buttons with the app's button settings applied.

import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { labelOn, useFrTheme } from '../../theme';
import type { IconName } from './icons';

export interface FrButtonProps {
  readonly label: string;
  readonly onPress?: () => void;
  /** "filled" (default), "outlined" or "text". */
  readonly mode?: 'filled' | 'outlined' | 'text';
  readonly icon?: IconName;
  /** The fill of a filled button, the text of the others (for example `fr.bad`). */
  readonly color?: string;
  readonly disabled?: boolean;
  /** Shows a spinner and refuses presses. */
  readonly loading?: boolean;
  /** "regular" (default, 52 high) or "large" (62 high, for a screen's main action). */
  readonly size?: 'regular' | 'large';
  /** Outer layout (margins, width). */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export const FrButton = memo(function FrButton({
  label,
  onPress,
  mode = 'filled',
  icon,
  color,
  disabled,
  loading,
  size = 'regular',
  style,
  testID,
}: FrButtonProps) {
  const { colors, ui } = useFrTheme();
  const common = { onPress, icon, loading, disabled: disabled || loading, testID, accessibilityLabel: label };
  const large = size === 'large' ? sizes.large : null;
  if (mode === 'filled') {
    return (
      <Button
        {...common}
        mode="contained"
        buttonColor={color ?? colors.primary}
        textColor={color ? labelOn(color) : colors.onPrimary}
        style={[ui.filledButton.style, style]}
        contentStyle={[ui.filledButton.contentStyle, large]}
        labelStyle={ui.filledButton.labelStyle}
      >
        {label}
      </Button>
    );
  }
  const look = mode === 'outlined' ? ui.outlinedButton : ui.textButton;
  return (
    <Button
      {...common}
      mode={mode}
      textColor={color ?? look.textColor}
      style={[look.style, style]}
      contentStyle={[mode === 'outlined' ? ui.outlinedButton.contentStyle : null, large]}
      labelStyle={look.labelStyle}
    >
      {label}
    </Button>
  );
});

const sizes = StyleSheet.create({
  large: { minHeight: 62 },
});
