// A busy indicator. It is the platform's own, which turns without work on the page: a CSS animation
// in the browser and a native view on a phone, where a JavaScript-driven one would hold up every
// frame while an action runs.

import { memo } from 'react';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

export interface SpinnerProps {
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
}

export const Spinner = memo(function Spinner({ size, color, style, accessibilityLabel }: SpinnerProps) {
  return <ActivityIndicator size={size} color={color} style={style} accessible accessibilityRole="progressbar" accessibilityLabel={accessibilityLabel} />;
});
