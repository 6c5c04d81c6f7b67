// A filled button that shows progress and refuses presses while its action runs.

import { memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Pressable as RNPressable,
  StyleSheet,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { explainError } from '../../services/errors';
import { useFrTheme } from '../../theme';
import { useMounted } from './mounted';
import { NATIVE_DRIVER, useAnimatedValue } from './motion';
import { PRESSED_DIM } from './pressable';
import { toast } from './overlay';
import { Spinner } from './spinner';

/** Presses the button from elsewhere (a keyboard's done key), with the same progress and guard. */
export interface BusyButtonHandle {
  press(): void;
}

export interface BusyButtonProps {
  readonly label: string;
  readonly onPressed: () => unknown;
  /**
   * Receives a failure of the action once the button is idle again. Without it the failure is
   * shown as a toast, so no error is ever left unhandled.
   */
  readonly onError?: (error: unknown) => void;
  /** Outer layout (margins, width). */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly ref?: Ref<BusyButtonHandle>;
}

/**
 * Used for a failure when the caller passes no `onError`.
 */
function showFailure(error: unknown): void {
  toast(explainError(error));
}

export const BusyButton = memo(function BusyButton({ label, onPressed, onError, style, testID, ref }: BusyButtonProps) {
  const { colors, ui } = useFrTheme();
  const mounted = useMounted();
  // A ref changes at once, while `busy` changes only with the next render; two presses before that
  // render would both read `busy` as false.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const fade = useAnimatedValue(0);
  // Label and spinner share one value and cross-fade: at 0.3 the spinner shows at 0.3 and the
  // label at 0.7.
  const labelOpacity = useMemo(() => Animated.subtract(1, fade), [fade]);

  // When `busy` flips during a fade, the cleanup stops it and the next one starts from the value
  // reached.
  useEffect(() => {
    const change = Animated.timing(fade, { toValue: busy ? 1 : 0, duration: 180, useNativeDriver: NATIVE_DRIVER });
    change.start();
    return () => change.stop();
  }, [busy, fade]);

  // Serves both touches and the handle. The action runs inside an async function whose `try`
  // catches a synchronous throw as well as a rejection.
  const press = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void (async () => {
      // A separate flag, because an action may reject with `undefined`, which `failure` alone
      // couldn't tell from success.
      let failed = false;
      let failure: unknown;
      try {
        await onPressed();
      } catch (error) {
        failed = true;
        failure = error;
      }
      // The guard is released before the failure is reported, so an `onError` that presses again
      // isn't refused. Only the state update depends on being mounted; a failure is reported even
      // after the button has gone.
      running.current = false;
      if (mounted()) setBusy(false);
      if (failed) (onError ?? showFailure)(failure);
    })();
  }, [onPressed, onError, mounted]);
  useImperativeHandle(ref, () => ({ press }), [press]);

  // Later entries win, so the caller's `style` can override the fill and even the pressed look.
  const frame = useCallback(
    ({ pressed }: PressableStateCallbackType) => [
      styles.button,
      ui.filledButton.style,
      ui.filledButton.contentStyle,
      { backgroundColor: colors.primary },
      pressed ? PRESSED_DIM : null,
      style,
    ],
    [colors, ui, style],
  );

  return (
    <RNPressable
      onPress={press}
      disabled={busy}
      style={frame}
      android_ripple={RIPPLE}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
    >
      <Animated.Text
        style={[ui.filledButton.labelStyle, { color: colors.onPrimary, opacity: labelOpacity }]}
        numberOfLines={1}
      >
        {label}
      </Animated.Text>
      <Animated.View style={[styles.spinner, { opacity: fade }]}>
        {busy ? <Spinner size={22} color={colors.onPrimary} /> : <View />}
      </Animated.View>
    </RNPressable>
  );
});

const RIPPLE = { color: 'rgba(128, 128, 128, 0.25)' };

/**
 * The spinner is laid over the label instead of beside it, so the button keeps its size while
 * busy.
 */
const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    overflow: 'hidden',
  },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
});
