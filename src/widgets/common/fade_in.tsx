// A short fade-and-rise entrance, played once.

import { memo, useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { Animated, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { FADE_IN_MS, FADE_IN_RISE, NATIVE_DRIVER, easeOutCubic, useAnimatedValue } from './motion';

export interface FadeInProps {
  readonly children?: ReactNode;
  /**
   * Applied before the animated values, so an `opacity` or `transform` given here is overridden.
   */
  readonly style?: StyleProp<ViewStyle>;
}

export const FadeIn = memo(function FadeIn({ children, style }: FadeInProps) {
  const progress = useAnimatedValue(0);
  // Stays 0 until the first layout is measured, so there is no offset before then.
  const height = useAnimatedValue(0);
  // The offset is height × FADE_IN_RISE × (1 − progress): a view 200 high, halfway through, sits
  // 100 × FADE_IN_RISE from its place, and at the end the offset is 0.
  const rise = useMemo(
    () => Animated.multiply(height, progress.interpolate({ inputRange: [0, 1], outputRange: [FADE_IN_RISE, 0] })),
    [height, progress],
  );

  useEffect(() => {
    let animation: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      animation = Animated.timing(progress, {
        toValue: 1,
        duration: FADE_IN_MS,
        easing: easeOutCubic,
        useNativeDriver: NATIVE_DRIVER,
      });
      animation.start();
    }, 0);
    // Leaving before the timer fires cancels the start; leaving later stops the running animation.
    return () => {
      clearTimeout(timer);
      animation?.stop();
    };
  }, [progress]);

  const onLayout = useCallback((e: LayoutChangeEvent) => height.setValue(e.nativeEvent.layout.height), [height]);
  return (
    <Animated.View style={[style, { opacity: progress, transform: [{ translateY: rise }] }]} onLayout={onLayout}>
      {children}
    </Animated.View>
  );
});
