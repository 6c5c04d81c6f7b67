// A tappable area that shrinks its content slightly while a finger is down.

import { memo, useCallback, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable as RNPressable,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NATIVE_DRIVER, easeOut, useAnimatedValue } from './motion';

export interface PressableProps {
  readonly children?: ReactNode;
  /** Without an action the content is shown as it is and touches pass through it. */
  readonly onTap?: (() => void) | null;
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
  readonly accessibilityRole?: AccessibilityRole;
  /** For a control that opens a menu: whether it is open. */
  readonly expanded?: boolean;
  readonly testID?: string;
}

const PRESSED_SCALE = 0.97;

/**
 * The state props of a button that shows a selection: "selected" on a phone; on the web, where a
 * button cannot carry aria-selected, the toggle button's pressed state.
 */
export function selectedButtonState(selected: boolean): { readonly accessibilityState?: { readonly selected: boolean } } {
  return Platform.OS === 'web' ? ({ 'aria-pressed': selected } as object) : { accessibilityState: { selected } };
}

export const Pressable = memo(function Pressable({
  children,
  onTap,
  style,
  accessibilityLabel,
  accessibilityRole = 'button',
  expanded,
  testID,
}: PressableProps) {
  const scale = useAnimatedValue(1);
  const to = useCallback(
    (value: number) =>
      Animated.timing(scale, { toValue: value, duration: 120, easing: easeOut, useNativeDriver: NATIVE_DRIVER }).start(),
    [scale],
  );
  const down = useCallback(() => to(PRESSED_SCALE), [to]);
  const up = useCallback(() => to(1), [to]);

  if (!onTap) {
    return (
      <View style={[style, { pointerEvents: 'box-none' }]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <RNPressable
      onPress={onTap}
      onPressIn={down}
      onPressOut={up}
      style={style}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      aria-expanded={expanded}
      testID={testID}
    >
      <Animated.View style={{ flexGrow: 1, transform: [{ scale }] }}>{children}</Animated.View>
    </RNPressable>
  );
});
