// In the browser a tap is the element's own click: nothing renders while a finger is down or when
// the target takes focus (the platform's pressable renders three or four times for one tap and
// listens to five pointer events of its own), and the pressed look is a stylesheet `:active` rule.

import { memo, useCallback, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { PRESSED_SCALE, PRESS_MS, type PressedLook, type TapTargetProps } from './motion';

export const TapTarget = memo(function TapTarget({
  children,
  onPress,
  style,
  accessibilityRole = 'button',
  accessibilityLabel,
  selected,
  expanded,
  pressed,
  disabled = false,
  testID,
}: TapTargetProps) {
  // The first target answering a click takes it, as a pressable does; a click with Alt held is
  // left to the browser.
  const onClick = useCallback(
    (e: MouseEvent) => {
      e.stopPropagation();
      if (!disabled && !e.altKey) onPress();
    },
    [onPress, disabled],
  );
  const onKeyDown = useCallback(
    (e: KeyboardEvent) => {
      if ((e.key !== 'Enter' && e.key !== ' ') || e.repeat || disabled) return;
      e.preventDefault();
      e.stopPropagation();
      onPress();
    },
    [onPress, disabled],
  );
  // A tab carries its selection; a button, which cannot, its pressed state.
  const state = selected === undefined ? null : accessibilityRole === 'tab' ? { 'aria-selected': selected } : { 'aria-pressed': selected };
  const web = { onClick, onKeyDown, ...state, ...(pressed && !disabled ? { dataSet: { press: pressRule(pressed) } } : null) } as object;
  return (
    <View
      {...web}
      focusable={!disabled}
      aria-disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      aria-expanded={expanded}
      testID={testID}
      style={[disabled ? styles.off : styles.target, style]}
    >
      {pressed?.shrink ? <View style={styles.shrinkable}>{children}</View> : children}
    </View>
  );
});

// One rule per pressed look, named by the look, added to the page the first time it is used; the
// name is kept per look object, so a render only looks it up.
const rules = new Map<string, string>();
const named = new WeakMap<PressedLook, string>();

function pressRule(look: PressedLook): string {
  const known = named.get(look);
  if (known !== undefined) return known;
  const key = `${look.shrink ? 's' : ''}|${look.opacity ?? ''}|${look.fill ?? ''}`;
  let name = rules.get(key);
  if (name === undefined) {
    name = addRule(look, String(rules.size));
    rules.set(key, name);
  }
  named.set(look, name);
  return name;
}

function addRule(look: PressedLook, name: string): string {
  const at = `[data-press="${name}"]:active`;
  const own = [
    look.opacity !== undefined ? `opacity: ${look.opacity} !important;` : '',
    look.fill !== undefined ? `background-color: ${look.fill} !important;` : '',
  ].join(' ');
  const css = [own.trim() ? `${at} { ${own} }` : '', look.shrink ? `${at} > * { transform: scale(${PRESSED_SCALE}); }` : ''].join('\n');
  if (typeof document !== 'undefined') {
    const sheet = document.createElement('style');
    sheet.textContent = css;
    document.head.appendChild(sheet);
  }
  return name;
}

const styles = StyleSheet.create({
  target: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  off: { cursor: 'default' } as object,
  shrinkable: {
    flexGrow: 1,
    transitionProperty: 'transform',
    transitionDuration: `${PRESS_MS}ms`,
    transitionTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
  } as object,
});
