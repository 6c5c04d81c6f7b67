// A plain tappable area: on a phone the platform's pressable; in the browser the browser's own
// click (tap_target.web.tsx).

import { memo, useCallback, useMemo } from 'react';
import { Animated, Pressable, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER, PRESSED_SCALE, PRESS_MS, easeOut, useAnimatedValue, type PressedLook, type TapTargetProps } from './motion';

/**
 * The choice is made between two components because hooks cannot run conditionally, so a target
 * that does not shrink creates no animated value. If `shrink` flips on a mounted target, the
 * component type changes and the children are mounted afresh.
 */
export const TapTarget = memo(function TapTarget({ pressed, children, ...rest }: TapTargetProps) {
  if (pressed?.shrink) return <ShrinkingTap {...rest} pressed={pressed}>{children}</ShrinkingTap>;
  return <PlainTap {...rest} pressed={pressed}>{children}</PlainTap>;
});

type TapProps = TapTargetProps & { readonly onPressIn?: () => void; readonly onPressOut?: () => void };

function PlainTap({
  children,
  onPress,
  style,
  accessibilityRole = 'button',
  accessibilityLabel,
  selected,
  expanded,
  pressed,
  disabled,
  testID,
  onPressIn,
  onPressOut,
}: TapProps) {
  // The memo compares by identity: a caller that passes a new `style` or `pressed` object on each
  // render gets a new look each time.
  const look = useMemo(() => pressedStyle(style, pressed), [style, pressed]);
  return (
    <Pressable
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      disabled={disabled}
      style={look}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      aria-selected={selected}
      aria-expanded={expanded}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

function pressedStyle(
  style: StyleProp<ViewStyle>,
  look: PressedLook | undefined,
): StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>) {
  // Compared with undefined, so an opacity of 0 still counts as a look. One that merely shrinks
  // gets its style back unchanged, with no function of the press state.
  if (look?.opacity === undefined && look?.fill === undefined) return style;
  const down: ViewStyle = { opacity: look.opacity, backgroundColor: look.fill };
  return ({ pressed }) => (pressed ? [style, down] : style);
}

function ShrinkingTap({ children, ...rest }: TapProps) {
  const scale = useAnimatedValue(1);
  // Each run starts from the scale's present value, so a release halfway through the shrink grows
  // back from there without a jump.
  const to = useCallback(
    (value: number) =>
      Animated.timing(scale, { toValue: value, duration: PRESS_MS, easing: easeOut, useNativeDriver: NATIVE_DRIVER }).start(),
    [scale],
  );
  const down = useCallback(() => to(PRESSED_SCALE), [to]);
  const up = useCallback(() => to(1), [to]);
  // The scale sits on an inner view, so the pressable and its touch area keep their size while the
  // content shrinks.
  return (
    <PlainTap {...rest} onPressIn={down} onPressOut={up}>
      <Animated.View style={{ flexGrow: 1, transform: [{ scale }] }}>{children}</Animated.View>
    </PlainTap>
  );
}
