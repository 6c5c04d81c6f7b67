// Views that animate themselves: a skeleton's pulse, a live dot's ripple, a new state's fade-in,
// a state change's colours.

import { memo, useEffect, useMemo, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import {
  APPEAR_MS,
  PULSE_HALF_MS,
  PULSE_LOW,
  RIPPLE_MS,
  TAB_FADE_MS,
  easeInOut,
  easeOutCubic,
  useAnimatedValue,
  type AnimatedViewProps,
  type CrossFadeViewProps,
  type TintViewProps,
} from './motion';

/**
 * Swings opacity between `PULSE_LOW` and 1. Each pass ends on the value it began with, so the loop
 * repeats without a jump.
 */
export const PulseView = memo(function PulseView({ style, ...rest }: AnimatedViewProps) {
  const pulse = useAnimatedValue(PULSE_LOW);
  useEffect(() => {
    const half = { duration: PULSE_HALF_MS, easing: easeInOut, useNativeDriver: true };
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, ...half }),
        Animated.timing(pulse, { toValue: PULSE_LOW, ...half }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so unmounting has to stop it.
    return () => loop.stop();
  }, [pulse]);
  return <Animated.View style={[style, { opacity: pulse }]} {...rest} />;
});

/**
 * One linear value drives both fade and growth: at 0.25 the ring has opacity 0.75 and scale 1.25.
 * It is fully transparent at scale 2, so the snap back to the start isn't seen as shrinking.
 */
export const RippleView = memo(function RippleView({ style, ...rest }: AnimatedViewProps) {
  const t = useAnimatedValue(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, { toValue: 1, duration: RIPPLE_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);
  const ring = useMemo(
    () => ({
      opacity: t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
      transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }) }],
    }),
    [t],
  );
  return <Animated.View style={[style, ring]} {...rest} />;
});

/** Fades in once, when it is first shown. */
export function AppearView({ style, ...rest }: AnimatedViewProps) {
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: APPEAR_MS, easing: easeInOut, useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={[style, { opacity }]} {...rest} />;
}

/**
 * Starts transparent and heads for 1, or for 0 when `leaving`. If `leaving` flips partway, the
 * cleanup stops the old fade and the next one carries on from the opacity reached.
 */
export function CrossFadeView({ leaving, style, ...rest }: CrossFadeViewProps) {
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: leaving ? 0 : 1, duration: TAB_FADE_MS, easing: easeOutCubic, useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [opacity, leaving]);
  return <Animated.View style={[style, { opacity }]} aria-hidden={leaving || undefined} {...rest} />;
}

/**
 * Moves one value between 0 (off) and 1 (on) and reads both colours from it, so fill and border
 * stay in step.
 */
export function TintView({ on, onColors, offColors, durationMs, style, ...rest }: TintViewProps) {
  const t = useAnimatedValue(on ? 1 : 0);
  // The state the value rests at; null while a move is under way or was cut short.
  const shown = useRef<boolean | null>(on);
  useEffect(() => {
    // On the first render the value already rests at `on`, so nothing moves; a new `durationMs`
    // alone starts nothing either.
    if (shown.current === on) return;
    // Colours are not on the native driver's list.
    const move = Animated.timing(t, { toValue: on ? 1 : 0, duration: durationMs, easing: easeOutCubic, useNativeDriver: false });
    // Null equals neither state, so turning back partway still starts a move. If this kept `true`
    // during a move to off, a quick return to on would stop that move and then exit early, leaving
    // the colours stuck in between.
    shown.current = null;
    move.start(({ finished }) => {
      // A stopped move reports `finished` as false and leaves the null in place.
      if (finished) shown.current = on;
    });
    return () => move.stop();
  }, [t, on, durationMs]);
  // Depends on the colour strings rather than their objects, so a caller passing fresh but equal
  // objects keeps the same interpolations.
  const tint = useMemo(
    () => ({
      backgroundColor: t.interpolate({ inputRange: [0, 1], outputRange: [offColors.backgroundColor, onColors.backgroundColor] }),
      borderColor: t.interpolate({ inputRange: [0, 1], outputRange: [offColors.borderColor, onColors.borderColor] }),
    }),
    [t, onColors.backgroundColor, onColors.borderColor, offColors.backgroundColor, offColors.borderColor],
  );
  return <Animated.View style={[style, tint]} {...rest} />;
}
