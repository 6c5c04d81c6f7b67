// "Continue with Google": the device's Google step with a nonce of our own, handing the ID token
// and the raw nonce to the host, which signs in with them.

import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Config } from '../../config';
import { Repo } from '../../services/repo';
import { useFrTheme } from '../../theme';
import { Spinner, toast, Txt, useMounted } from '../common';
import { GoogleSignInFailure, googleFailureText } from './failure';
import { hashNonce, newRawNonce } from './nonce';
import { googlePlatform } from './platform';

/** Whether a host offers Google sign-in: never in the demo, and only where the platform can. */
export function googleOffered(): boolean {
  return !Repo.isDemo && googlePlatform.offered(Config.googleServerClientId);
}

// The run's raw nonce, made on the first press of any Google button and kept for the whole run.
let rawNonce: string | null = null;
let readying: Promise<string> | null = null;

/** The run's raw nonce; making it readies Google with its hash, once per run. */
async function _ready(): Promise<string> {
  if (rawNonce !== null) return rawNonce;
  readying ??= (async () => {
    try {
      const raw = newRawNonce();
      await googlePlatform.initialise(Config.googleServerClientId, await hashNonce(raw));
      // Kept only once Google took it: a failed start makes a new one on the next press.
      rawNonce = raw;
      return raw;
    } finally {
      readying = null;
    }
  })();
  return readying;
}

export interface GoogleButtonProps {
  /** Signs in with the ID token and the raw nonce; its failures are the host's to show. */
  readonly onToken: (idToken: string, nonce: string) => Promise<unknown>;
  readonly style?: StyleProp<ViewStyle>;
}

export const GoogleButton = memo(function GoogleButton({ onToken, style }: GoogleButtonProps) {
  const { fr, ui } = useFrTheme();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const _go = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const raw = await _ready();
      const idToken = await googlePlatform.authenticate();
      await onToken(idToken, raw);
    } catch (error) {
      if (!(error instanceof GoogleSignInFailure)) throw error;
      const text = googleFailureText(error);
      if (text !== null && mounted()) toast(text);
    } finally {
      running.current = false;
      if (mounted()) setBusy(false);
    }
  }, [onToken, mounted]);
  const press = useCallback(() => void _go(), [_go]);

  return (
    <Pressable
      onPress={press}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel="Continue with Google"
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [
        styles.button,
        ui.outlinedButton.style,
        { backgroundColor: pressed ? fr.surfaceAlt : 'transparent', opacity: busy ? 0.7 : 1 },
        style,
      ]}
    >
      <View style={styles.mark}>{busy ? <Spinner size={18} color={fr.muted} /> : <GoogleMark />}</View>
      <Txt variant="subtitle" numberOfLines={1}>
        Continue with Google
      </Txt>
    </Pressable>
  );
});

/** Google's mark: a circle of four equal quarters, clockwise from three o'clock. */
const GoogleMark = memo(function GoogleMark() {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" testID="google-mark">
      <Path d="M9 9 L18 9 A9 9 0 0 1 9 18 Z" fill="#EA4335" />
      <Path d="M9 9 L9 18 A9 9 0 0 1 0 9 Z" fill="#FBBC05" />
      <Path d="M9 9 L0 9 A9 9 0 0 1 9 0 Z" fill="#34A853" />
      <Path d="M9 9 L9 0 A9 9 0 0 1 18 9 Z" fill="#4285F4" />
    </Svg>
  );
});

const styles = StyleSheet.create({
  button: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 10,
    paddingHorizontal: 20,
  },
  mark: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
});
