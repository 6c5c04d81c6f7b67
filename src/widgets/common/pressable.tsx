// A tappable area that shrinks its content slightly while a finger is down.

import { memo, useCallback, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable as RNPressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type PressableStateCallbackType,
  type PressableProps as RNPressableProps,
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
const PRESS_MS = 120;

/** How the kit's plain buttons answer a press: they dim a little. */
export const PRESSED_DIM = StyleSheet.create({ dim: { opacity: 0.88 } }).dim;

/** A press style that dims `style` while pressed. */
export function dimWhilePressed(style: StyleProp<ViewStyle>): (state: PressableStateCallbackType) => StyleProp<ViewStyle> {
  return ({ pressed }) => [style, pressed ? PRESSED_DIM : null];
}

type PressableChildren = RNPressableProps['children'];

/**
 * The state props of a button that shows a selection: "selected" on a phone; on the web, where a
 * button cannot carry aria-selected, the toggle button's pressed state.
 */
export function selectedButtonState(selected: boolean): { readonly accessibilityState?: { readonly selected: boolean } } {
  return Platform.OS === 'web' ? ({ 'aria-pressed': selected } as object) : { accessibilityState: { selected } };
}

export const Pressable = memo(function Pressable({ children, onTap, style, testID, ...rest }: PressableProps) {
  if (!onTap) {
    return (
      <View style={[style, styles.passThrough]} testID={testID}>
        {children}
      </View>
    );
  }
  const Press = Platform.OS === 'web' ? CssPress : AnimatedPress;
  return (
    <Press onTap={onTap} style={style} testID={testID} {...rest}>
      {children}
    </Press>
  );
});

type PressProps = PressableProps & { readonly onTap: () => void };

function AnimatedPress({ children, ...rest }: PressProps) {
  const scale = useAnimatedValue(1);
  const to = useCallback(
    (value: number) =>
      Animated.timing(scale, { toValue: value, duration: PRESS_MS, easing: easeOut, useNativeDriver: NATIVE_DRIVER }).start(),
    [scale],
  );
  const down = useCallback(() => to(PRESSED_SCALE), [to]);
  const up = useCallback(() => to(1), [to]);
  return (
    <TapArea {...rest} onPressIn={down} onPressOut={up}>
      <Animated.View style={{ flexGrow: 1, transform: [{ scale }] }}>{children}</Animated.View>
    </TapArea>
  );
}

// In the browser the shrink is a CSS transition on the pressed state: driven from JavaScript, each
// frame of it would render through React while the press's own change is being drawn.
function CssPress({ children, ...rest }: PressProps) {
  return <TapArea {...rest}>{({ pressed }) => <View style={pressed ? pressedStyles : styles.shrinkable}>{children}</View>}</TapArea>;
}

function TapArea({
  children,
  onTap,
  style,
  accessibilityLabel,
  accessibilityRole = 'button',
  expanded,
  testID,
  onPressIn,
  onPressOut,
}: Omit<PressProps, 'children'> & {
  readonly children: PressableChildren;
  readonly onPressIn?: () => void;
  readonly onPressOut?: () => void;
}) {
  return (
    <RNPressable
      onPress={onTap}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={style}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      aria-expanded={expanded}
      testID={testID}
    >
      {children}
    </RNPressable>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
  shrinkable: {
    flexGrow: 1,
    transitionProperty: 'transform',
    transitionDuration: `${PRESS_MS}ms`,
    transitionTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
  } as object,
  pressed: { transform: [{ scale: PRESSED_SCALE }] },
});

const pressedStyles = [styles.shrinkable, styles.pressed];
