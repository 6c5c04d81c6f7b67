// Member sign-up with a mobile number and a 6-digit PIN, or sign-in on the same page.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { reloadApp } from '../launch';
import { explainError } from '../services/errors';
import { isPin, mobileFrom } from '../services/input_rules';
import { Repo } from '../services/repo';
import { useFrTheme } from '../theme';
import { BusyButton, FrButton, MobileField, Narrow, Txt, useMounted, type BusyButtonHandle } from '../widgets/common';

/**
 * Only sign-up applies this length; a sign-in secret of any length is sent.
 */
const _minLen = 6;

/**
 * Raw text as typed. The phone may hold spaces or a country code, and repeat matters only when
 * signUp is true.
 */
export interface AuthFields {
  readonly signUp: boolean;
  readonly phone: string;
  readonly secret: string;
  readonly repeat: string;
}

/** The form's message for what was typed, checked in order; null when it may be sent. */
export function authProblem({ signUp, phone, secret, repeat }: AuthFields): string | null {
  // Applies to both modes. "+91 98765 43210" passes, while "98765 432109" has eleven digits and
  // stops here.
  if (mobileFrom(phone) === null) return 'Enter your 10-digit mobile number.';
  // Sign-in accepts a PIN or a password, so the secret's shape is not judged here; a wrong or
  // empty one is left for the repo call to refuse.
  if (!signUp) return null;
  // "12345" stops at this line. "1234567" and "12345a" are long enough and are stopped by isPin,
  // with the same message.
  if (secret.length < _minLen) return 'PIN should be 6 digits.';
  if (!isPin(secret)) return 'PIN should be 6 digits.';
  // Compared last, so a malformed PIN is reported as such even when the two entries also differ.
  if (secret !== repeat) return "The two entries don't match.";
  return null;
}

export interface AuthScreenProps {
  /** Opens in sign-up mode; the toggle switches to sign-in. */
  readonly signUp: boolean;
}

/**
 * Holds the form's state and sends it. The button runs _submit, which validates with authProblem,
 * calls the repo and then reloads the app; the keyboard's done key goes through the button's
 * handle. Failures from either stage end up in the one error text.
 */
export function AuthScreen({ signUp }: AuthScreenProps) {
  const { fr, ui } = useFrTheme();
  const navigation = useNavigation();
  const mounted = useMounted();
  // The prop only seeds the state. Once mounted, the toggle alone decides the mode, and a later
  // change of the prop has no effect.
  const [mode, setMode] = useState(signUp);
  const [phone, setPhone] = useState('');
  const [secret, setSecret] = useState('');
  const [repeat, setRepeat] = useState('');
  const [error, setError] = useState<string | null>(null);
  // A ref rather than state, because it changes at once: a second press before the next render
  // already sees true, where state would still read false.
  const running = useRef(false);

  const _submit = useCallback(async () => {
    if (running.current) return;
    // Cleared before validating, so an old message does not stay on screen while a new request
    // runs.
    setError(null);
    const problem = authProblem({ signUp: mode, phone, secret, repeat });
    if (problem) {
      setError(problem);
      return;
    }
    // The fallback only satisfies the type: authProblem has already returned a message for any
    // number that mobileFrom turns into null.
    const digits = mobileFrom(phone) ?? '';
    // Set only after validation. The early return above lies outside the try, so a flag raised
    // earlier would never be lowered and would block every later attempt.
    running.current = true;
    try {
      if (mode) await Repo.instance.signUp(digits, secret);
      else await Repo.instance.signIn(digits, secret);
      // The screen may have gone away during the await, so both outcomes check mounted() before
      // touching navigation or state.
      if (mounted()) reloadApp(navigation);
    } catch (failure) {
      if (mounted()) setError(explainError(failure));
    } finally {
      // Runs after success and failure alike, so the form can be sent again after a refused
      // attempt.
      running.current = false;
    }
  }, [mode, phone, secret, repeat, mounted, navigation]);
  const button = useRef<BusyButtonHandle>(null);
  // Goes through the button's handle instead of calling _submit, so the keyboard and a tap share
  // the button's own handling. It does nothing while no button is attached.
  const submitNow = useCallback(() => button.current?.press(), []);

  // Only the mode and the message change; phone, secret and repeat stay as typed. The message goes
  // because it may concern a rule of the mode being left, such as the repeat check. The updater
  // form lets the callback keep an empty dependency list.
  const toggle = useCallback(() => {
    setMode((m) => !m);
    setError(null);
  }, []);

  // Spread first into both inputs, so the props after it win. Since style is one of those,
  // field.style has to be listed again in the style array or the theme's field style would be
  // lost.
  const field = ui.field;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: fr.canvas }]} edges={['bottom', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Narrow>
          <Txt variant="display" size={30} accessibilityRole="header">
            {mode ? 'Create your account' : 'Sign in'}
          </Txt>
          <Txt color="muted" style={styles.sub}>
            {mode
              ? "Use the number your gym has. You'll sign in with it and a 6-digit PIN."
              : 'Mobile number and your PIN or password.'}
          </Txt>
          <MobileField value={phone} onChange={setPhone} countryCode style={styles.field} />
          <TextInput
            {...field}
            // A fresh field per mode: Android keeps flags of the previous keyboard type, which can
            // undo the dots. What was typed stays in state.
            key={mode ? 'pin' : 'secret'}
            label={mode ? 'PIN' : 'PIN or password'}
            accessibilityLabel={mode ? 'PIN' : 'PIN or password'}
            value={secret}
            onChangeText={setSecret}
            secureTextEntry
            // Not Android's visible-password keyboard, which shows the secret despite the dots.
            keyboardType={mode ? 'number-pad' : 'default'}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={mode ? 'new-password' : 'current-password'}
            returnKeyType="done"
            onSubmitEditing={mode ? undefined : submitNow}
            style={[field.style, styles.field]}
          />
          {mode ? (
            <TextInput
              {...field}
              label="Repeat PIN"
              accessibilityLabel="Repeat PIN"
              value={repeat}
              onChangeText={setRepeat}
              secureTextEntry
              keyboardType="number-pad"
              autoComplete="new-password"
              returnKeyType="done"
              onSubmitEditing={submitNow}
              style={[field.style, styles.field]}
            />
          ) : null}
          {error ? (
            <Txt weight="600" color="bad" style={styles.error} accessibilityRole="alert">
              {error}
            </Txt>
          ) : null}
          <BusyButton ref={button} label={mode ? 'Create account' : 'Sign in'} onPressed={_submit} style={styles.button} />
          <FrButton
            mode="text"
            label={mode ? 'Already have an account? Sign in' : 'New here? Create an account'}
            onPress={toggle}
            style={styles.toggle}
          />
        </Narrow>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  sub: { marginTop: 8, marginBottom: 22 },
  field: { marginBottom: 12 },
  error: { marginBottom: 12 },
  button: { marginTop: 4 },
  toggle: { marginTop: 12, alignSelf: 'center' },
});
