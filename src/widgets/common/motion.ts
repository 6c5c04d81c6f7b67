// Shared animation settings of the view kit.

import { useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type AccessibilityRole, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

/** The web has no native animation driver. */
export const NATIVE_DRIVER = Platform.OS !== 'web';

export const easeOut = Easing.bezier(0, 0, 0.58, 1);
/** Control points of the ease-out curve, for CSS animations too. */
export const EASE_OUT_CUBIC = [0.215, 0.61, 0.355, 1] as const;
/** The same curve as a CSS timing function. */
export const EASE_OUT_CUBIC_CSS = `cubic-bezier(${EASE_OUT_CUBIC.join(', ')})`;
export const easeOutCubic = Easing.bezier(...EASE_OUT_CUBIC);
export const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** An animated value made once for the view's lifetime. */
export function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

/** A view that animates itself. */
export interface AnimatedViewProps {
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
/** A new state's fade-in. */
export const APPEAR_MS = 250;
/** A console tab's change: the old view fades out while the new one fades in. */
export const TAB_FADE_MS = 220;
/** The fade-and-rise entrance: its length, and the rise as a share of the view's height. */
export const FADE_IN_MS = 380;
export const FADE_IN_RISE = 0.06;
/** A press's shrink of a tap target's content, and how long it takes. */
export const PRESSED_SCALE = 0.97;
export const PRESS_MS = 120;

/** A plain tappable area (`TapTarget`). */
export interface TapTargetProps {
  readonly children?: ReactNode;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityRole?: AccessibilityRole;
  readonly accessibilityLabel?: string;
  /** For a tab, whether it is the one shown; for a button, whether it is switched on. */
  readonly selected?: boolean;
  /** For a control that opens a menu: whether it is open. */
  readonly expanded?: boolean;
  /** How the target looks while a finger is down. */
  readonly pressed?: PressedLook;
  /** A disabled target refuses presses and is no keyboard stop. */
  readonly disabled?: boolean;
  readonly testID?: string;
}

/** A pressed look: the content shrinks slightly, the target dims to an opacity, or takes a fill. */
export interface PressedLook {
  readonly shrink?: boolean;
  readonly opacity?: number;
  readonly fill?: string;
}

/** One side of a cross-fade: fades in once, or out once `leaving` is set (and is hidden from screen readers). */
export interface CrossFadeViewProps extends AnimatedViewProps {
  readonly leaving: boolean;
}

/** A view whose fill and border move to the colours of its state; the first colours show at once. */
export interface TintViewProps extends AnimatedViewProps {
  readonly on: boolean;
  readonly onColors: TintColors;
  readonly offColors: TintColors;
  readonly durationMs: number;
}

export interface TintColors {
  readonly backgroundColor: string;
  readonly borderColor: string;
}
