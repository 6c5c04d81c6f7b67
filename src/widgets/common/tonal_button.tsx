// A tonal button: the accent's tint, for actions beside a list row's text.

import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useFrTheme } from '../../theme';
import { ButtonFrame } from './buttons';
import type { IconName } from './icons';

export interface TonalButtonProps {
  readonly label: string;
  readonly onPress?: () => void;
  readonly icon?: IconName;
  readonly disabled?: boolean;
  /** Shows a spinner and refuses presses. */
  readonly loading?: boolean;
  /** The height of the app's filled and outlined buttons, for a row of them. */
  readonly tall?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export const TonalButton = memo(function TonalButton({ label, onPress, icon, disabled, loading, tall, style, testID }: TonalButtonProps) {
  const { fr, ui } = useFrTheme();
  return (
    <ButtonFrame
      {...{ label, onPress, icon, loading, disabled, testID }}
      kind="filled"
      fill={fr.accentSoft}
      ink={fr.tone('accent').fg}
      style={[tall ? ui.filledButton.style : ui.textButton.style, style]}
      contentStyle={tall ? ui.filledButton.contentStyle : undefined}
      labelStyle={ui.textButton.labelStyle}
    />
  );
});
