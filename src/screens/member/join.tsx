// Asking to join a gym: scan its desk QR or type its code, give a name, and wait for the desk.

import { StackActions } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { launchQr, reloadApp } from '../../launch';
import type { Session } from '../../models';
import { explainError } from '../../services/errors';
import { NAME_MAX, isPhone, lengthProblem, mobileFrom } from '../../services/input_rules';
import { Repo } from '../../services/repo';
import { useFrTheme } from '../../theme';
import { IconAction, BusyButton, FrButton, MobileField, Narrow, TextField, Txt, useMounted, usePageNavigation } from '../../widgets/common';
import { openPlatformAdmin } from '../platform/platform_access';
import { signOutAndRefresh } from '../sign_out';
import { scanDeskQr } from './scan';
import { TitleBar } from './title_bar';

/**
 * What the form check needs, apart from the screen, so the rules can be tested without rendering.
 * A missing name counts as an empty one.
 */
export interface JoinFields {
  readonly code: string;
  readonly name?: string;
  /** The typed phone, or the session's when the page does not ask for one. */
  readonly phone: string;
}

/** The form's message for what was typed, checked in order; null when it may be sent. */
export function joinProblem({ code, name = '', phone }: JoinFields): string | null {
  // Spaces alone count as no code. This comes first, so a wholly empty form asks for the code
  // before the number.
  if (code.trim() === '') return 'Scan the desk QR or type the gym code.';
  // The length is taken after trimming, so spaces around a name do not count towards NAME_MAX. An
  // empty name passes, because the desk may already have registered the member under this number.
  const long = lengthProblem(name.trim(), NAME_MAX);
  if (long) return long;
  // The check accepts whatever mobileFrom can reduce to a number: "+91 90000 00001" passes, while
  // nine digits do not.
  if (mobileFrom(phone) === null) return 'Enter your 10-digit mobile number.';
  return null;
}

/**
 * The code may come from a launch link, the desk scan or the keyboard, and all three end up in the
 * same code state. Sending checks the fields, makes the request and then reloads the app, which
 * picks the next page from the new membership state; this screen does not navigate there itself.
 */
export function JoinScreen({ session }: { readonly session: Session }) {
  const { fr } = useFrTheme();
  const navigation = usePageNavigation();
  const mounted = useMounted();
  // Read once, on the first render, so later renders do not overwrite what the member types.
  // Without a launch code the field starts empty.
  const [code, setCode] = useState(() => launchQr.value ?? '');
  const [name, setName] = useState('');
  const [typedPhone, setTypedPhone] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Decided once from the session's phone and then kept, so the number field cannot appear or
  // vanish while the form is being filled in.
  const [askPhone] = useState(() => !isPhone(session.phone));

  // An undefined result means the scan gave no text, and the field keeps what it had. The mounted
  // check covers a page that closed while the scanner was open.
  const _scan = useCallback(async () => {
    const text = await scanDeskQr(navigation);
    if (text !== undefined && mounted()) setCode(text);
  }, [navigation, mounted]);

  // The old message is cleared first, so a second try does not run under the last refusal.
  const _join = useCallback(async () => {
    setError(null);
    // The same text feeds both joinProblem and mobileFrom, so the number that was checked is the
    // number that is sent.
    const typed = askPhone ? typedPhone : session.phone;
    const problem = joinProblem({ code, name, phone: typed });
    const phone = mobileFrom(typed);
    // joinProblem already has a message for a null phone, so the second test adds no case of its
    // own; it lets TypeScript treat phone as a string below.
    if (problem || phone === null) {
      setError(problem);
      return;
    }
    try {
      // The code and name go as typed, spaces included, while the phone goes in its reduced form:
      // "98765-43210" is sent as "9876543210".
      await Repo.instance.joinGym(code, name, phone);
    } catch (failure) {
      // Only the message changes on a failure. The fields keep their text, so the member can
      // correct one and press again.
      if (mounted()) setError(explainError(failure));
      return;
    }
    // Cleared only after success, so a failed request leaves the launch code for a later visit. It
    // comes before the mounted check because the code is used up even if the page has closed.
    launchQr.value = null;
    if (mounted()) reloadApp(navigation);
  }, [askPhone, typedPhone, session, code, name, mounted, navigation]);

  // signedIn is read after the sign-out has run, so a sign-out that did not take effect leaves the
  // pages where they are. With nothing to go back to, there is no stack to pop.
  const signOut = useCallback(async () => {
    await signOutAndRefresh();
    // Pushed over the member home, the page leaves with the signed-in pages under it.
    if (!Repo.instance.signedIn && navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  }, [navigation]);

  // The same screen can be the root page or lie over another one, so the back button is there only
  // when the navigator has somewhere to go.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: fr.canvas }]} edges={['top', 'bottom', 'left', 'right']}>
      <TitleBar
        title="Join your gym"
        onBack={navigation.canGoBack() ? () => navigation.goBack() : null}
        actions={
          <>
            <IconAction icon="shield-account-outline" label="Platform admin" onPress={() => void openPlatformAdmin(navigation, session, mounted)} />
            <IconAction icon="logout" label="Sign out" onPress={() => void signOut()} />
          </>
        }
      />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Narrow>
          <Txt variant="display" size={36} accessibilityRole="header">
            {'Scan the QR\nat the desk'}
          </Txt>
          <Txt color="muted" style={styles.sub}>
            Or type the gym code printed under it.
          </Txt>
          <FrButton icon="qrcode-scan" label="Scan desk QR" onPress={() => void _scan()} style={styles.scan} />
          <TextField
            label="Gym code"
            placeholder="e.g. KESTRA-3659"
            value={code}
            onChangeText={setCode}
            autoCapitalize="characters"
            autoCorrect={false}
            style={styles.field}
          />
          <TextField
            label="Your name"
            value={name}
            onChangeText={setName}
            autoCapitalize="words"
            autoComplete="name"
            limit={NAME_MAX}
          />
          <Txt variant="small" style={styles.hint}>
            Skip if the gym already registered you with this number
          </Txt>
          {askPhone ? (
            <MobileField label="Your mobile number" value={typedPhone} onChange={setTypedPhone} countryCode style={styles.field} />
          ) : (
            <Txt color="muted" style={styles.joining}>{`Joining as +91 ${session.phone}`}</Txt>
          )}
          {error ? (
            <Txt color="bad" weight="600" style={styles.error} accessibilityRole="alert">
              {error}
            </Txt>
          ) : null}
          <View style={styles.button}>
            <BusyButton label="Ask to join" onPressed={_join} />
          </View>
        </Narrow>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  sub: { marginTop: 10, marginBottom: 20 },
  scan: { marginBottom: 20 },
  field: { marginBottom: 12 },
  hint: { marginTop: 6, marginBottom: 14 },
  joining: { marginBottom: 14 },
  error: { marginBottom: 12 },
  button: { marginTop: 4 },
});
