// In the browser endless animations run as CSS animations: driven from JavaScript, every frame
// re-renders the view through React and holds up whatever else the page is rendering.

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { PULSE_HALF_MS, PULSE_LOW, RIPPLE_MS, type LoopViewProps } from './motion';

export const PulseView = memo(function PulseView({ style, ...rest }: LoopViewProps) {
  return <View style={[style, styles.pulse]} {...rest} />;
});

export const RippleView = memo(function RippleView({ style, ...rest }: LoopViewProps) {
  return <View style={[style, styles.ripple]} {...rest} />;
});

// The keyframe keys are the browser's own, which the native style types do not know.
const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [{ '0%': { opacity: PULSE_LOW }, '50%': { opacity: 1 }, '100%': { opacity: PULSE_LOW } }],
    animationDuration: `${(2 * PULSE_HALF_MS) / 1000}s`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  },
  ripple: {
    animationKeyframes: [{ '0%': { opacity: 1, transform: 'scale(1)' }, '100%': { opacity: 0, transform: 'scale(2)' } }],
    animationDuration: `${RIPPLE_MS / 1000}s`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  },
} as never) as Record<'pulse' | 'ripple', object>;
