// A tappable area that shrinks its content slightly while a finger is down.

import { memo, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type AccessibilityRole, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

import { TapTarget } from './tap_target';

export interface PressableProps {
  readonly children?: ReactNode;
  /** Without an action the content is shown as it is and touches pass through it. */
  readonly onTap?: (() => void) | null;
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
  readonly accessibilityRole?: AccessibilityRole;
  /** For a control that opens a menu: whether it is open. */
  readonly expanded?: boolean;
  readonly testID?: string;
}

/** How the kit's plain buttons answer a press: they dim a little. */
export const PRESSED_OPACITY = 0.88;
export const PRESSED_DIM = StyleSheet.create({ dim: { opacity: PRESSED_OPACITY } }).dim;

/** A press style that dims `style` while pressed. */
export function dimWhilePressed(style: StyleProp<ViewStyle>): (state: PressableStateCallbackType) => StyleProp<ViewStyle> {
  return ({ pressed }) => [style, pressed ? PRESSED_DIM : null];
}

/**
 * The state props of a button that shows a selection: "selected" on a phone; on the web, where a
 * button cannot carry aria-selected, the toggle button's pressed state.
 */
export function selectedButtonState(selected: boolean): { readonly accessibilityState?: { readonly selected: boolean } } {
  return Platform.OS === 'web' ? ({ 'aria-pressed': selected } as object) : { accessibilityState: { selected } };
}

export const Pressable = memo(function Pressable({ children, onTap, style, testID, ...rest }: PressableProps) {
  if (!onTap) {
    return (
      <View style={[style, styles.passThrough]} testID={testID}>
        {children}
      </View>
    );
  }
  // A wrapper's own press props (a tooltip's) never replace the action.
  return (
    <TapTarget pressed={SHRINK} {...rest} onPress={onTap} style={style} testID={testID}>
      {children}
    </TapTarget>
  );
});

const SHRINK = { shrink: true } as const;

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
});
