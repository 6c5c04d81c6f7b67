// The app-wide host of toasts, bottom sheets and dialogs, and the openers that await them.

import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  Pressable as RNPressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Observable, useValue } from '../../services/observable';
import { pushBackEntry } from './browser_back';
import { useFrTheme } from '../../theme';
import { NATIVE_DRIVER, easeOutCubic, useAnimatedValue } from './motion';
import { heldStill } from './test_switch';

/** Closes the sheet or dialog; its opener's promise resolves with the value. */
export type Close<T> = (value?: T) => void;
export type OverlayRender<T> = (close: Close<T>) => ReactNode;

interface Layer {
  readonly id: number;
  readonly kind: 'sheet' | 'dialog';
  readonly render: OverlayRender<unknown>;
  readonly full: boolean;
  readonly dismissible: boolean;
  readonly close: Close<unknown>;
  readonly closing: boolean;
}

const layers = new Observable<readonly Layer[]>([]);
let nextLayer = 1;

function push<T>(
  kind: Layer['kind'],
  render: OverlayRender<T>,
  full: boolean,
  dismissible: boolean,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextLayer++;
    let settled = false;
    let release = () => undefined as void;
    const close: Close<unknown> = (value) => {
      if (settled) return;
      settled = true;
      release();
      layers.value = layers.value.map((l) => (l.id === id ? { ...l, closing: true } : l));
      resolve(value as T | undefined);
    };
    const backEntry = () => {
      release = pushBackEntry(() => (dismissible ? close(undefined) : backEntry()));
    };
    backEntry();
    layers.value = [...layers.value, { id, kind, render: render as OverlayRender<unknown>, full, dismissible, close, closing: false }];
  });
}

function drop(id: number): void {
  layers.value = layers.value.filter((l) => l.id !== id);
}

/** Closes every open sheet and dialog at once, each with no value (the app routing anew). */
export function dismissOverlays(): void {
  const open = layers.value;
  for (const l of open) l.close(undefined);
  layers.value = [];
}

export interface SheetOptions {
  /** The sheet may grow to the full height of the screen; otherwise it stops at 9/16 of it. */
  readonly full?: boolean;
  /** A tap outside, the back gesture and a drag down close it with no value (default true). */
  readonly dismissible?: boolean;
}

/**
 * Opens a modal bottom sheet above everything on screen. Resolves with the value the content
 * passes to `close`, or undefined when the sheet is dismissed.
 */
export function openSheet<T>(render: OverlayRender<T>, options: SheetOptions = {}): Promise<T | undefined> {
  return push('sheet', render, options.full ?? false, options.dismissible ?? true);
}

export interface DialogOptions {
  /** A tap outside and the back gesture close it with no value (default true). */
  readonly dismissible?: boolean;
}

/** Opens a modal dialog; resolves as `openSheet` does. Put the content in a `DialogFrame`. */
export function openDialog<T>(render: OverlayRender<T>, options: DialogOptions = {}): Promise<T | undefined> {
  return push('dialog', render, false, options.dismissible ?? true);
}

// ---------------------------------------------------------------------------------------------
// Toasts

interface ToastNow {
  readonly id: number;
  readonly message: string;
}

const toasts = new Observable<ToastNow | null>(null);
let nextToast = 1;

const TOAST_MS = 4000;

/** Shows a short message at the bottom of the screen, replacing the one shown now at once. */
export function toast(message: string): void {
  toasts.value = { id: nextToast++, message };
}

/** Hides the toast shown now (the session it was raised in has ended). */
export function dismissToasts(): void {
  toasts.value = null;
}

// What sits along the bottom of the window with controls of its own (the navigation bar, the rest
// banner, an open sheet), each by how far up from the bottom it reaches. Toasts stay above the
// highest: one over them would hide their controls and take their taps.
const clearances = new Observable<ReadonlyMap<number, number>>(new Map());
let nextClearance = 1;

function setClearance(id: number, reach: number | null): void {
  const next = new Map(clearances.value);
  if (reach === null) next.delete(id);
  else if (next.get(id) !== reach) next.set(id, reach);
  else return;
  clearances.value = next;
}

/** How far up from the bottom toasts must stay. */
function toastClearance(reaches: ReadonlyMap<number, number>): number {
  let most = 0;
  for (const reach of reaches.values()) most = Math.max(most, reach);
  return most;
}

function useClearanceId(): number {
  const [id] = useState(() => nextClearance++);
  useEffect(() => () => setClearance(id, null), [id]);
  return id;
}

/**
 * Keeps toasts above the view this is laid out on while it is shown: give the returned handler to
 * the view's `onLayout`. `above` is how far the view's bottom sits above the window's bottom (the
 * bar below it, a margin).
 */
export function useToastClearance(above = 0): (e: LayoutChangeEvent) => void {
  const id = useClearanceId();
  return useCallback((e: LayoutChangeEvent) => setClearance(id, above + e.nativeEvent.layout.height), [id, above]);
}

/** The height of the navigation bar shown at the bottom of the window, for views that sit on it. */
export function useBottomBarHeight(): number {
  return useValue(bottomBar);
}

const bottomBar = new Observable(0);

/** Keeps toasts above the navigation bar this is laid out on, and tells views above it its height. */
export function useBottomBarClearance(): (e: LayoutChangeEvent) => void {
  const onLayout = useToastClearance();
  useEffect(
    () => () => {
      bottomBar.value = 0;
    },
    [],
  );
  return useCallback(
    (e: LayoutChangeEvent) => {
      bottomBar.value = e.nativeEvent.layout.height;
      onLayout(e);
    },
    [onLayout],
  );
}

// A toast needs this much room above what it clears; with less, it shows at the top instead.
const TOAST_ROOM = 96;

const ToastView = memo(function ToastView() {
  const { ui } = useFrTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const now = useValue(toasts);
  const clearance = toastClearance(useValue(clearances));
  const wrapperStyle = useMemo(() => {
    const margin = Number(ui.snack.wrapperStyle.bottom) || 0;
    const place = clearance + TOAST_ROOM > height ? { top: insets.top + margin, bottom: 'auto' as const } : { bottom: margin + clearance };
    return [ui.snack.wrapperStyle, place];
  }, [ui, clearance, height, insets.top]);
  if (!now) return null;
  const hide = () => {
    if (toasts.value?.id === now.id) toasts.value = null;
  };
  return (
    <Snackbar
      key={now.id}
      visible
      onDismiss={hide}
      duration={heldStill() ? Number.POSITIVE_INFINITY : TOAST_MS}
      // Paper's level 2: elevation 6 on Android.
      elevation={2}
      style={[styles.toast, ui.snack.style]}
      wrapperStyle={wrapperStyle}
    >
      <Text style={ui.snack.text}>{now.message}</Text>
    </Snackbar>
  );
});

// ---------------------------------------------------------------------------------------------
// Host

const DRAG_CLOSE = 80;

const LayerView = memo(function LayerView({ layer }: { readonly layer: Layer }) {
  const { ui, colors } = useFrTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const shown = useAnimatedValue(0);
  const drag = useAnimatedValue(0);
  const { id, closing, close, dismissible, render } = layer;

  useEffect(() => {
    const enter = Animated.timing(shown, {
      toValue: 1,
      duration: 250,
      easing: easeOutCubic,
      useNativeDriver: NATIVE_DRIVER,
    });
    enter.start();
    return () => enter.stop();
  }, [shown]);

  useEffect(() => {
    if (!closing) return;
    Animated.timing(shown, { toValue: 0, duration: 200, useNativeDriver: NATIVE_DRIVER }).start(() => drop(id));
  }, [closing, id, shown]);

  const dismiss = useMemo(() => (dismissible ? () => close(undefined) : undefined), [dismissible, close]);

  // Toasts stay clear of the open sheet, and of a dialog that leaves them no room below it.
  const clearanceId = useClearanceId();
  useEffect(() => {
    if (closing) setClearance(clearanceId, null);
  }, [closing, clearanceId]);
  const onSheetLayout = useCallback(
    (e: LayoutChangeEvent) => {
      if (!closing) setClearance(clearanceId, e.nativeEvent.layout.height);
    },
    [closing, clearanceId],
  );
  const onDialogLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { y, height: h } = e.nativeEvent.layout;
      const below = height - (y + h);
      if (!closing) setClearance(clearanceId, below >= TOAST_ROOM ? null : height - y);
    },
    [closing, clearanceId, height],
  );
  const content = useMemo(() => render(close), [render, close]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => dismissible && g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > DRAG_CLOSE || g.vy > 1) close(undefined);
          else Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start(),
      }),
    [dismissible, close, drag],
  );

  const slide = useMemo(
    () => Animated.add(shown.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }), drag),
    [shown, drag, height],
  );
  const grow = useMemo(() => shown.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] }), [shown]);

  const scrim = (
    <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop, opacity: shown }]}>
      <RNPressable
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
        disabled={!dismiss}
        accessibilityLabel="Close"
        accessible={!!dismiss}
      />
    </Animated.View>
  );

  // While it closes, the layer takes every tap and hands none on, neither to its own controls nor
  // to the page beneath (the second click of a double click on its button).
  const pointerEvents = closing ? 'box-only' : 'box-none';

  if (layer.kind === 'dialog') {
    return (
      <View style={[StyleSheet.absoluteFill, styles.centre, { pointerEvents }]}>
        {scrim}
        <Animated.View
          onLayout={onDialogLayout}
          accessibilityViewIsModal
          style={[
            styles.dialog,
            {
              maxHeight: height * 0.85,
              opacity: shown,
              transform: [{ scale: grow }],
            },
          ]}
        >
          {content}
        </Animated.View>
      </View>
    );
  }

  return (
    <View style={[StyleSheet.absoluteFill, { pointerEvents }]}>
      {scrim}
      <Animated.View
        onLayout={onSheetLayout}
        testID="sheet"
        accessibilityViewIsModal
        style={[
          styles.sheet,
          ui.sheet.style,
          {
            maxHeight: layer.full ? height - insets.top : height * (9 / 16),
            paddingBottom: insets.bottom,
            transform: [{ translateY: slide }],
          },
        ]}
      >
        <View style={styles.handleArea} {...pan.panHandlers}>
          <View style={ui.sheet.handle} />
        </View>
        {content}
      </Animated.View>
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// The tap shield: for a moment after a page closes, taps land nowhere, so the second click of a
// double click on the page's button does not press what lay beneath it.

const SHIELD_MS = 400;
const shielded = new Observable(false);
let shieldTimer: ReturnType<typeof setTimeout> | null = null;

/** Takes every tap for a moment (a page closing under the pointer). */
export function shieldTaps(ms = SHIELD_MS): void {
  if (shieldTimer !== null) clearTimeout(shieldTimer);
  shielded.value = true;
  shieldTimer = setTimeout(() => {
    shieldTimer = null;
    shielded.value = false;
  }, ms);
}

const TapShield = memo(function TapShield() {
  if (!useValue(shielded)) return null;
  return <View style={[StyleSheet.absoluteFill, { pointerEvents: 'auto' }]} testID="tap-shield" />;
});

/** Renders the open sheets and dialogs, topmost last, and the toast above them. */
export function OverlayHost() {
  const open = useValue(layers);
  const top = useMemo(() => [...open].reverse().find((l) => !l.closing), [open]);

  useEffect(() => {
    if (!top) return;
    const back = () => {
      if (top.dismissible) top.close(undefined);
      return true;
    };
    const sub = BackHandler.addEventListener('hardwareBackPress', back);
    if (Platform.OS !== 'web' || typeof document === 'undefined') return () => sub.remove();
    const key = (e: KeyboardEvent) => {
      if (e.key === 'Escape') back();
    };
    // Caught on the way down: a focused field keeps its keys from bubbling up to the page.
    document.addEventListener('keydown', key, true);
    return () => {
      sub.remove();
      document.removeEventListener('keydown', key, true);
    };
  }, [top]);

  return (
    <>
      {open.map((l) => (
        <LayerView key={l.id} layer={l} />
      ))}
      <TapShield />
      <ToastView />
    </>
  );
}

const styles = StyleSheet.create({
  toast: { margin: 0 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  dialog: { width: '100%', maxWidth: 560 },
  sheet: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 640,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingTop: 12, paddingBottom: 12 },
});
