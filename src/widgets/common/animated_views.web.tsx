// In the browser these views animate with CSS: driven from JavaScript, every frame re-renders the
// view through React and holds up whatever else the page is rendering.

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  APPEAR_MS,
  EASE_OUT_CUBIC_CSS,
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
    transitionTimingFunction: EASE_OUT_CUBIC_CSS,
  } as object;
  return <View style={[style, on ? onColors : offColors, transition]} {...rest} />;
}

/** A fade played once, held at its end. */
function fadeOnce(from: number, to: number, ms: number, timing: string) {
  return {
    animationKeyframes: [{ '0%': { opacity: from }, '100%': { opacity: to } }],
    animationDuration: `${ms}ms`,
    animationTimingFunction: timing,
    animationFillMode: 'both',
  };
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
  appearOnce: fadeOnce(0, 1, APPEAR_MS, 'ease-in-out'),
  tabEnter: fadeOnce(0, 1, TAB_FADE_MS, EASE_OUT_CUBIC_CSS),
  tabLeave: fadeOnce(1, 0, TAB_FADE_MS, EASE_OUT_CUBIC_CSS),
} as never) as Record<'pulseLoop' | 'rippleLoop' | 'appearOnce' | 'tabEnter' | 'tabLeave', object>;
