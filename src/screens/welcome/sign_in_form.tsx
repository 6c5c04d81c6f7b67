// The sign-in column of the welcome screen: one form for owners, staff and members, Google, and
// the demo's entry or its panel.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { DemoConfig } from '../../config';
import { bumpAppRefresh, launchQr } from '../../launch';
import { loadDemo } from '../../services/backends';
import { explainError } from '../../services/errors';
import { Fmt } from '../../services/fmt';
import { mobileFrom } from '../../services/input_rules';
import { useValue } from '../../services/observable';
import { Repo } from '../../services/repo';
import { useFrTheme } from '../../theme';
import {
  BusyButton,
  type BusyButtonHandle,
  FadeIn,
  FrButton,
  Icon,
  IconTile,
  LabelField,
  type LabelFieldInput,
  Surface,
  Txt,
  attempt,
  useMounted,
} from '../../widgets/common';
import { GoogleButton, googleOffered } from '../../widgets/google';
import { DemoPanel } from './demo_panel';
import { MinorRow } from './minor_row';

/** The last number that signed in on the live backend. */
export const LAST_PHONE_KEY = 'fr.last_phone';


/**
 * Each way in follows the same path: call the repository, then bump the app refresh. The form
 * never navigates by itself; it relies on that refresh to bring up what comes next, so a new way
 * in needs the bump too.
 */
export const SignInForm = memo(function SignInForm() {
  const { fr } = useFrTheme();
  const mounted = useMounted();
  // Only whether a scanned code is present matters here: it switches the notice on. The code
  // itself is not used by this form.
  const qr = useValue(launchQr);
  // Read at render time to choose between the demo panel and the demo row. The callbacks ask
  // Repo.isDemo again instead of using this copy, because the mode can change while they wait.
  const demo = Repo.isDemo;

  const [phone, setPhone] = useState('');
  const [secret, setSecret] = useState('');
  // Null shows the phone field, a number shows the "Not you?" row in its place. Sign-in always
  // reads phone, so the two must be set and cleared together.
  const [remembered, setRemembered] = useState<string | null>(null);
  const [shown, setShown] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const secretField = useRef<LabelFieldInput | null>(null);
  // Shared by sign-in and the demo start: whichever begins first makes the other return at once,
  // so the repository is not switched to the demo halfway through a sign-in from this form.
  const running = useRef(false);

  useEffect(() => {
    // The demo never reads the stored number.
    if (Repo.isDemo) return;
    // A failed read is swallowed, which leaves the form with its empty phone field.
    AsyncStorage.getItem(LAST_PHONE_KEY).then(
      (stored) => {
        // The conditions are checked after the read because the form may have gone or the demo may
        // have started meanwhile. Only a value of exactly 10 characters is used: a stored '98765'
        // is ignored and the phone field stays.
        if (!mounted() || stored === null || stored.length !== 10 || Repo.isDemo) return;
        setRemembered(stored);
        setPhone(stored);
      },
      () => undefined,
    );
  }, [mounted]);

  // Checks the phone before the secret, so one message shows at a time, and clears the previous
  // message first. With both fields empty the user sees only the mobile number message.
  const _signIn = useCallback(async () => {
    if (running.current) return;
    const digits = mobileFrom(phone);
    setError(null);
    if (digits === null) {
      setError('Enter your 10-digit mobile number.');
      return;
    }
    if (secret === '') {
      setError('Enter your PIN or password.');
      return;
    }
    // Set only after the checks have passed: the early returns above would otherwise leave it true
    // and block later attempts.
    running.current = true;
    try {
      // The repository gets the digits that mobileFrom returned, not the raw text of the field. If
      // this throws, neither the number is stored nor the refresh bumped.
      await Repo.instance.signIn(digits, secret);
      // The account is signed in whether or not the number could be kept for next time.
      if (!Repo.isDemo) await AsyncStorage.setItem(LAST_PHONE_KEY, digits).catch(() => undefined);
      // Comes after the storage write has settled, so the number is dealt with before the refresh
      // can replace this screen.
      bumpAppRefresh();
    } catch (failure) {
      if (mounted()) setError(explainError(failure));
    } finally {
      // Runs after success and failure alike, so a wrong PIN can be corrected and sent again.
      running.current = false;
    }
  }, [phone, secret, mounted]);
  const signInButton = useRef<BusyButtonHandle>(null);
  // The keyboard's done key presses the button through its handle instead of calling _signIn, so
  // both routes share the button's own handling. Before the button is mounted the handle is null
  // and nothing happens.
  const submit = useCallback(() => signInButton.current?.press(), []);

  // Clears the screen without waiting for storage, and does so even if the removal fails. The
  // secret goes too, since it was typed for the number being dropped.
  const _forget = useCallback(() => {
    AsyncStorage.removeItem(LAST_PHONE_KEY).catch(() => undefined);
    setRemembered(null);
    setPhone('');
    setSecret('');
  }, []);

  // The refresh is inside the attempted action, so it is bumped only when the demo sign-in
  // succeeds. The returned promise is what the demo panel waits on to free its buttons.
  const _demo = useCallback(
    (phoneNo: string, pin: string) =>
      attempt(mounted, async () => {
        await Repo.instance.signIn(phoneNo, pin);
        bumpAppRefresh();
      }),
    [mounted],
  );
  const ownerDemo = useCallback(() => _demo(DemoConfig.ownerPhone, DemoConfig.ownerPassword), [_demo]);
  const memberDemo = useCallback(() => _demo(DemoConfig.memberPhone, DemoConfig.memberPin), [_demo]);
  const [demoLoading, setDemoLoading] = useState(false);
  // Loads the demo code first and switches the repository after it, since the switch needs that
  // code in place. The ref blocks a second tap during the load, while demoLoading drives the row's
  // spinner.
  const startDemo = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setDemoLoading(true);
    void attempt(mounted, async () => {
      await loadDemo();
      // If the form has gone during the load, the app stays in its present mode instead of
      // dropping into the demo from a screen the user has left.
      if (!mounted()) return;
      Repo.startDemo();
      bumpAppRefresh();
    }).finally(() => {
      running.current = false;
      if (mounted()) setDemoLoading(false);
    });
  }, [mounted]);

  // The token and its nonce are passed on as a pair, because the nonce ties the token to the
  // request it was issued for.
  const _google = useCallback(
    (idToken: string, nonce: string) =>
      attempt(mounted, async () => {
        await Repo.instance.signInWithGoogle(idToken, nonce);
        bumpAppRefresh();
      }),
    [mounted],
  );

  // With a remembered number the greeting changes and the PIN field is the only input. Otherwise
  // the next key on the phone field submits without blurring, so the keyboard stays up while focus
  // moves to the PIN.
  return (
    <FadeIn>
      <Txt variant="subtitle" color="muted" style={styles.greeting}>
        {remembered ? 'Welcome back' : 'Owners, staff and members'}
      </Txt>
      <Txt variant="display" size={34} style={styles.headline} accessibilityRole="header">
        {'Sign in to\nyour gym'}
      </Txt>

      {qr ? (
        <Surface color={fr.accentSoft} padding={14} style={styles.gap}>
          <View style={styles.noticeRow}>
            <Icon name="qrcode" size={22} color={fr.accent} />
            <Txt weight="600" color="accent" style={styles.flex}>
              {'You scanned a gym\'s desk QR. Sign in and you\'ll be checked in. New here? Tap "Join a gym".'}
            </Txt>
          </View>
        </Surface>
      ) : null}

      <Surface padding={18} style={styles.gap}>
        {remembered ? (
          <View style={[styles.rememberedRow, { backgroundColor: fr.surfaceAlt }]}>
            <IconTile icon="account" tone="accent" size={36} />
            <Txt variant="title" weight="800" style={styles.flex} numberOfLines={1}>
              {'+91 '}
              {Fmt.phone(remembered)}
            </Txt>
            <FrButton mode="text" label="Not you?" onPress={_forget} />
          </View>
        ) : (
          <LabelField
            label="Mobile number"
            value={phone}
            onChangeText={setPhone}
            prefix="+91"
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => secretField.current?.focus()}
            style={styles.field}
          />
        )}
        <LabelField
          inputRef={secretField}
          label="PIN or password"
          value={secret}
          onChangeText={setSecret}
          secureTextEntry={!shown}
          // Not Android's visible-password keyboard, which shows the secret despite the dots.
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={submit}
          end={
            <IconButton
              icon={shown ? 'eye-off-outline' : 'eye-outline'}
              onPress={() => setShown((s) => !s)}
              accessibilityLabel={shown ? 'Hide' : 'Show'}
              iconColor={fr.muted}
            />
          }
          style={styles.field}
        />
        {error ? (
          <View style={[styles.errorBox, { backgroundColor: fr.badSoft }]}>
            <Txt weight="600" color="bad" accessibilityRole="alert">
              {error}
            </Txt>
          </View>
        ) : null}
        <BusyButton ref={signInButton} label="Sign in" onPressed={_signIn} style={styles.signIn} />
        {googleOffered() ? <GoogleButton onToken={_google} style={styles.google} /> : null}
      </Surface>

      {demo ? (
        <DemoPanel onOwner={ownerDemo} onMember={memberDemo} />
      ) : (
        <MinorRow
          icon="play-circle-outline"
          tone="warn"
          title="Just looking? Try a demo gym"
          sub="The whole app with sample data, no account"
          onTap={startDemo}
          highlighted={false}
          busy={demoLoading}
        />
      )}
    </FadeIn>
  );
});

/**
 * In the remembered row the flex style gives the number the free width, and its one-line limit
 * shortens it before "Not you?" is pushed out.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  greeting: { marginBottom: 8 },
  headline: { marginBottom: 20 },
  gap: { marginBottom: 16 },
  noticeRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  rememberedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    borderRadius: 14,
    paddingVertical: 8,
    paddingLeft: 10,
    paddingRight: 4,
    marginBottom: 12,
  },
  field: { marginBottom: 12 },
  errorBox: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, marginBottom: 12 },
  signIn: { marginTop: 4 },
  google: { marginTop: 12 },
});
