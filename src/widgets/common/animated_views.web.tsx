// In the browser these views animate with CSS: driven from JavaScript, every frame re-renders the
// view through React and holds up whatever else the page is rendering.

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  APPEAR_MS,
  EASE_OUT_CUBIC,
  PULSE_HALF_MS,
  PULSE_LOW,
  RIPPLE_MS,
  TAB_FADE_MS,
  type AnimatedViewProps,
  type CrossFadeViewProps,
  type TintViewProps,
} from './motion';

export const PulseView = memo(function PulseView({ style, ...rest }: AnimatedViewProps) {
  return <View style={[style, styles.pulseLoop]} {...rest} />;
});

export const RippleView = memo(function RippleView({ style, ...rest }: AnimatedViewProps) {
  return <View style={[style, styles.rippleLoop]} {...rest} />;
});

export function AppearView({ style, ...rest }: AnimatedViewProps) {
  return <View style={[style, styles.appearOnce]} {...rest} />;
}

/** A new animation name restarts the animation: the old view fades out from full; `data-leaving` marks it meanwhile. */
export function CrossFadeView({ leaving, style, ...rest }: CrossFadeViewProps) {
  return <View style={[style, leaving ? styles.tabLeave : styles.tabEnter]} {...(leaving ? LEAVING : null)} {...rest} />;
}

// The data set is the browser's own prop, which the native view types do not know.
const LEAVING = { 'aria-hidden': true, dataSet: { leaving: 'true' } } as object;

/** A CSS transition: it runs on a change only, never while the view first renders. */
export function TintView({ on, onColors, offColors, durationMs, style, ...rest }: TintViewProps) {
  const transition = {
    transitionProperty: 'background-color, border-color',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: `cubic-bezier(${EASE_OUT_CUBIC.join(', ')})`,
  } as object;
  return <View style={[style, on ? onColors : offColors, transition]} {...rest} />;
}

// The keyframe keys are the browser's own, which the native style types do not know.
const styles = StyleSheet.create({
  pulseLoop: {
    animationKeyframes: [{ '0%': { opacity: PULSE_LOW }, '50%': { opacity: 1 }, '100%': { opacity: PULSE_LOW } }],
    animationDuration: `${(2 * PULSE_HALF_MS) / 1000}s`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  },
  rippleLoop: {
    animationKeyframes: [{ '0%': { opacity: 1, transform: 'scale(1)' }, '100%': { opacity: 0, transform: 'scale(2)' } }],
    animationDuration: `${RIPPLE_MS / 1000}s`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  },
  appearOnce: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${APPEAR_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  },
  tabEnter: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${TAB_FADE_MS}ms`,
    animationTimingFunction: `cubic-bezier(${EASE_OUT_CUBIC.join(', ')})`,
    animationFillMode: 'both',
  },
  tabLeave: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: 0 } }],
    animationDuration: `${TAB_FADE_MS}ms`,
    animationTimingFunction: `cubic-bezier(${EASE_OUT_CUBIC.join(', ')})`,
    animationFillMode: 'both',
  },
} as never) as Record<'pulseLoop' | 'rippleLoop' | 'appearOnce' | 'tabEnter' | 'tabLeave', object>;
