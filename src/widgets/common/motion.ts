// Shared animation settings of the view kit.

import { useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** The web has no native animation driver. */
export const NATIVE_DRIVER = Platform.OS !== 'web';

export const easeOut = Easing.bezier(0, 0, 0.58, 1);
export const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);
export const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** An animated value made once for the view's lifetime. */
export function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}
