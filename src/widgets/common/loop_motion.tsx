// Endless animations: a skeleton's pulse and a live dot's ripple.

import { memo, useEffect, useMemo } from 'react';
import { Animated, Easing } from 'react-native';

import { PULSE_HALF_MS, PULSE_LOW, RIPPLE_MS, easeInOut, useAnimatedValue, type LoopViewProps } from './motion';

export const PulseView = memo(function PulseView({ style, ...rest }: LoopViewProps) {
  // Starts at the low end, where the sequence also finishes, so the loop restarts without a jump.
  // One cycle is two halves of 900 ms, 1.8 s in all.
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

export const RippleView = memo(function RippleView({ style, ...rest }: LoopViewProps) {
  const t = useAnimatedValue(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, { toValue: 1, duration: RIPPLE_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);
  // One value drives both fade and growth, keeping them in step: at t = 0.5 the ring has opacity
  // 0.5 and scale 1.5. The snap back to normal size is not seen, because opacity has reached 0 by
  // then.
  const ring = useMemo(
    () => ({
      opacity: t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
      transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }) }],
    }),
    [t],
  );
  return <Animated.View style={[style, ring]} {...rest} />;
});
