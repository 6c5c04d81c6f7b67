// Shared animation settings of the view kit.

import { useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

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

/** A view that animates for as long as it is shown. */
export interface LoopViewProps {
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly onLayout?: (e: LayoutChangeEvent) => void;
}

/** A skeleton's pulse: 45% to full opacity and back, each way this long. */
export const PULSE_HALF_MS = 900;
export const PULSE_LOW = 0.45;
/** A live dot's ripple: grows to twice its size while fading out, this long each time. */
export const RIPPLE_MS = 1400;
