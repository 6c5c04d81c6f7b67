// The app frame: fonts, the theme that follows the system's light or dark setting, Paper, and the
// host of toasts, sheets and dialogs.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Dimensions, Platform, StyleSheet, View, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { within } from '../services/timeout';
import { Fr, FrThemeContext, MARK_FONT, TEXT_FONT, setFontsLoaded, type Brightness } from '../theme';
import { OverlayHost } from './common/overlay';
import { NATIVE_DRIVER, useAnimatedValue } from './common/motion';
import { FONT_FILES } from './font_sources';

/** The text faces: the text family by weight, and the wordmark's face. */
const FACES: readonly { readonly family: string; readonly file: number; readonly weight: 400 | 500 | 600 | 700 | 800 | 900; readonly italic?: true }[] = [
  { family: TEXT_FONT, file: FONT_FILES.text[400], weight: 400 },
  { family: TEXT_FONT, file: FONT_FILES.text[500], weight: 500 },
  { family: TEXT_FONT, file: FONT_FILES.text[600], weight: 600 },
  { family: TEXT_FONT, file: FONT_FILES.text[700], weight: 700 },
  { family: TEXT_FONT, file: FONT_FILES.text[800], weight: 800 },
  { family: MARK_FONT, file: FONT_FILES.mark, weight: 900, italic: true },
];

/** Longest wait for the fonts before the first screen shows with the fall-backs. */
const FONT_WAIT_MS = 4000;

let fontsSettled: Promise<void> | null = null;

/**
 * A browser takes the text faces straight into its font set, all at once. Through `Font.loadAsync`
 * each face rewrites a style sheet, and the page then matches every style again, once per face.
 */
function loadTextFaces(): Promise<unknown> {
  if (Platform.OS !== 'web' || typeof FontFace === 'undefined') {
    return Font.loadAsync(
      [...new Set(FACES.map((f) => f.family))].map((family) => ({
        fontFamily: family,
        fontDefinitions: FACES.filter((f) => f.family === family).map((f) => ({ path: f.file, weight: f.weight, style: f.italic ? ('italic' as const) : undefined })),
      })),
    );
  }
  const faces = FACES.map(
    (f) => new FontFace(f.family, `url(${JSON.stringify(Asset.fromModule(f.file).uri)})`, { weight: String(f.weight), style: f.italic ? 'italic' : 'normal' }),
  );
  for (const face of faces) document.fonts.add(face);
  return Promise.all(faces.map((face) => face.load()));
}

// Loads once per run; a font that fails or is late leaves its fall-back in place.
function loadFonts(): Promise<void> {
  fontsSettled ??= (async () => {
    const text = loadTextFaces().then(
      () => true,
      () => false,
    );
    const icons = Font.loadAsync(MaterialCommunityIcons.font).catch(() => undefined);
    const loaded = await within(Promise.all([text, icons]).then(([ok]) => ok), FONT_WAIT_MS);
    setFontsLoaded(loaded ?? false);
  })();
  return fontsSettled;
}

function useFontsReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void loadFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

// Paper's icons sit beside their control's own name: hidden from assistive technology, as ours are,
// instead of the unnamed images Paper draws on the web.
function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      selectable={false}
      aria-hidden
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
    />
  );
}

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

const PAPER_SETTINGS: PaperSettings = { icon: PaperIcon };

/**
 * The window as the safe-area provider first takes it. Without it the provider draws nothing until
 * it has measured, and the whole app then builds in one piece. A page has no insets of its own
 * (its viewport does not ask for `viewport-fit=cover`), so the measure confirms these.
 */
function firstMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export interface ThemeRootProps {
  readonly children?: ReactNode;
}

/** Wraps the app: nothing but the canvas shows until the fonts have settled. */
export function ThemeRoot({ children }: ThemeRootProps) {
  const brightness: Brightness = useColorScheme() === 'dark' ? 'dark' : 'light';
  const ready = useFontsReady();
  const theme = useMemo(() => (ready ? Fr.theme(brightness) : null), [ready, brightness]);
  // While the fonts load, a first theme built in a task of its own readies the theme's code, so
  // the build of the app that follows the fonts is that much shorter. That first theme is dropped:
  // the theme takes its text face from whether the fonts loaded.
  useEffect(() => {
    const timer = setTimeout(() => void Fr.theme(brightness), 0);
    return () => clearTimeout(timer);
    // Once per start: the code is then ready for either brightness.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!theme) return <View style={[styles.root, { backgroundColor: Fr.palette(brightness).canvas }]} />;
  return (
    <SafeAreaProvider initialMetrics={firstMetrics()}>
      <FrThemeContext.Provider value={theme}>
        <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
          <StatusBar style={theme.dark ? 'light' : 'dark'} />
          <View style={[styles.root, { backgroundColor: theme.fr.canvas }]}>
            {children}
            <OverlayHost />
            <ThemeFade canvas={theme.fr.canvas} />
          </View>
        </PaperProvider>
      </FrThemeContext.Provider>
    </SafeAreaProvider>
  );
}

// A change of theme fades over 200 ms from the old canvas into the newly themed screen.
function ThemeFade({ canvas }: { readonly canvas: string }) {
  const [seen, setSeen] = useState(canvas);
  const [from, setFrom] = useState<string | null>(null);
  const opacity = useAnimatedValue(1);
  if (seen !== canvas) {
    setSeen(canvas);
    setFrom(seen);
  }

  useEffect(() => {
    if (!from) return;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver: NATIVE_DRIVER });
    fade.start(({ finished }) => {
      if (!finished) return;
      setFrom(null);
      opacity.setValue(1);
    });
    return () => fade.stop();
  }, [from, opacity]);

  if (!from) return null;
  return <Animated.View style={[StyleSheet.absoluteFill, styles.fade, { backgroundColor: from, opacity }]} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fade: { pointerEvents: 'none' },
  icon: { backgroundColor: 'transparent', pointerEvents: 'none' },
});
