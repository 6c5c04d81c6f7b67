// The owner invitation: the link's details, the owner's account with the invited number, and the
// hand-over to gym onboarding. It stays the root view until it is left or onboarding finishes.

import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { bumpAppRefresh, launchInvite } from '../launch';
import type { InviteInfo, Session } from '../models';
import { explainError } from '../services/errors';
import { Fmt } from '../services/fmt';
import { isPhone, mobileFrom } from '../services/input_rules';
import { firstName } from '../services/names';
import { Repo } from '../services/repo';
import { useFrTheme, type Gradient } from '../theme';
import { PlateMark, Wordmark } from '../widgets/brand';
import {
  BusyButton,
  Empty,
  FrButton,
  Loader,
  MobileField,
  Narrow,
  Pill,
  Surface,
  Txt,
  attempt,
  useLoad,
  useLeaveGuard,
  useMounted,
  type BusyButtonHandle,
  type IconName,
} from '../widgets/common';
import { GoogleButton, googleOffered } from '../widgets/google';
import { OnboardingScreen } from './onboarding';

export interface InviteScreenProps {
  /** The invitation code from the link, upper-cased. */
  readonly token: string;
}

/**
 * Two loads decide the page: the invitation's, started at once, and the session's, started when
 * somebody is signed in. Signing in or out changes `sessionLoad` and leaves the loaded invitation
 * as it is, so the link is not fetched again.
 */
export function InviteScreen({ token }: InviteScreenProps) {
  const { fr } = useFrTheme();
  // A different token loads its own invitation.
  const info = useLoad(() => Repo.instance.inviteInfo(token), [token]);
  // Each sign-in starts a new session load; null while none was started.
  const [sessionLoad, setSessionLoad] = useState<number | null>(() => (Repo.instance.signedIn ? 0 : null));
  // Counts from null to 1 and from 0 to 1, so the result is never null and the session step is
  // shown. The empty dependency lists keep both callbacks the same object, which lets the memoised
  // pages skip redraws.
  const _signedIn = useCallback(() => setSessionLoad((n) => (n ?? 0) + 1), []);
  const signedOut = useCallback(() => setSessionLoad(null), []);

  // Signed out, there is no session to ask about gyms, so a closed link gets null and is worded
  // for somebody who is not an owner.
  const route = (details: InviteInfo): ReactNode => {
    if (sessionLoad === null) {
      return details.valid ? <_Account info={details} onSignedIn={_signedIn} /> : <_Closed info={details} session={null} />;
    }
    // The count is the key: a new value mounts a new step, and with it a new session load, rather
    // than keeping the old account's session.
    return <_SessionStep key={sessionLoad} info={details} token={token} onSignedOut={signedOut} />;
  };

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: fr.canvas }]}>
      <Loader load={info} builder={route} />
    </SafeAreaView>
  );
}

/** Drops the invitation; the root then routes as usual. */
function _leave(): void {
  // Cleared before the refresh, so that the routing it triggers no longer finds an invitation.
  launchInvite.value = null;
  bumpAppRefresh();
}

/** Whether the invitation is for another number than the one signed in. */
export function isOtherNumber(info: InviteInfo, session: Session): boolean {
  // False when either side has no usable number, so an open invitation fits every account.
  // Otherwise the two are compared as plain strings: 9123456780 signed in against 9811122233
  // invited gives true. Both must be stored in the same form, as a space inside one of them would
  // already make it another number.
  return isPhone(session.phone) && info.phone !== null && info.phone !== session.phone;
}

interface SessionStepProps {
  readonly info: InviteInfo;
  readonly token: string;
  readonly onSignedOut: () => void;
}

/** The signed-in account's session, then onboarding, the wrong-number page or the closed link. */
const _SessionStep = memo(function SessionStep({ info, token, onSignedOut }: SessionStepProps) {
  // Loaded for closed invitations too, because their wording and button depend on whether the
  // account runs a gym. The empty list ties the load to the mount; the key set by the parent is
  // what brings a fresh one.
  const session = useLoad(() => Repo.instance.session(), []);
  const next = (s: Session): ReactNode => {
    // Validity comes before the number. The other way round, somebody with a cancelled link would
    // be told to sign out and change numbers, only to find it closed.
    if (!info.valid) return <_Closed info={info} session={s} />;
    if (isOtherNumber(info, s)) return <_WrongNumber info={info} phone={s.phone} onSignedOut={onSignedOut} />;
    return <OnboardingScreen session={s} info={info} token={token} />;
  };
  // A failure shows its reason without the "Try again" button that the invitation's own load has.
  return <Loader load={session} builder={next} retry={false} />;
});

interface PageProps {
  /** Lights the progress bar's segments up to this one; 0 shows no bar. */
  readonly step: number;
  readonly children?: ReactNode;
}

/** The frame of every page of the flow. */
const _Page = memo(function Page({ step, children }: PageProps) {
  // In the bar below, step 1 lights the first segment (1 <= 1) and leaves the second grey (2 > 1).
  // The "handled" tap setting lets a button take a tap while the keyboard is open; by default that
  // first tap would just close the keyboard.
  const fr = useFrTheme().fr;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <Narrow maxWidth={480}>
        <View style={styles.brand}>
          <PlateMark size={34} />
          <Wordmark size={24} color={fr.ink} />
        </View>
        {step > 0 ? (
          <View style={styles.bar} accessibilityLabel={`Step ${step} of 2`}>
            {[1, 2].map((n) => (
              <View key={n} style={[styles.segment, { backgroundColor: n <= step ? fr.accent : fr.line }]} />
            ))}
          </View>
        ) : null}
        {children}
      </Narrow>
    </ScrollView>
  );
});

interface ClosedText {
  readonly title: string;
  readonly text: string;
}

const ASK_AGAIN = 'Ask the Ferrolyn team to send you a new invite.';

/** The title and text of a link that cannot be used; an owner is a session that runs a gym. */
export function closedText(status: string, owner: boolean): ClosedText {
  // The owner flag matters for "used" alone: the same link is good news to somebody with a gym and
  // a hint to sign in for everybody else.
  switch (status) {
    case 'used':
      return owner
        ? { title: 'Your gym is set up', text: 'This invite has been used. Open your dashboard.' }
        : {
            title: 'This link has been used',
            text: 'The gym is already set up. Sign in with the number the invite was sent to.',
          };
    case 'expired':
      return { title: 'This link has expired', text: ASK_AGAIN };
    case 'cancelled':
      return { title: 'This link was cancelled', text: ASK_AGAIN };
    // The status is a plain string, and whatever is not named above ends here, even "valid".
    // Callers therefore have to sort out usable links first, as the screen does.
    default:
      return {
        title: 'This link is not valid',
        text: 'Check that you opened the whole link you were sent on WhatsApp.',
      };
  }
}

/** A finished or unusable link. */
const _Closed = memo(function Closed({ info, session }: { readonly info: InviteInfo; readonly session: Session | null }) {
  // Any gym counts, not just the invited one. No session or an empty list gives false, and the
  // button then reads "Go to sign in"; both labels run the same `_leave`.
  const owner = session !== null && session.gyms.length > 0;
  const { title, text } = closedText(info.status, owner);
  const icon: IconName = info.status === 'used' ? 'check-circle-outline' : 'link-variant-off';
  return (
    <_Page step={0}>
      <Empty
        icon={icon}
        title={title}
        sub={text}
        action={<FrButton label={owner ? 'Open dashboard' : 'Go to sign in'} onPress={_leave} />}
      />
    </_Page>
  );
});

interface WrongNumberProps {
  readonly info: InviteInfo;
  readonly phone: string;
  readonly onSignedOut: () => void;
}

const _WrongNumber = memo(function WrongNumber({ info, phone, onSignedOut }: WrongNumberProps) {
  const mounted = useMounted();
  const signOut = useCallback(async () => {
    await Repo.instance.signOut();
    // The page may be gone by the time the sign-out ends. The callback sets the parent's count
    // back to null, which replaces this page with the account step.
    if (mounted()) onSignedOut();
  }, [mounted, onSignedOut]);
  // `isOtherNumber` has already ruled out a null invited number, so the empty fallback below
  // serves the type checker.
  return (
    <_Page step={0}>
      <Empty
        icon="phone-off-outline"
        title="This invite is for another number"
        sub={`You are signed in as +91\u00A0${Fmt.phone(phone)}. This invite is for +91\u00A0${Fmt.phone(info.phone ?? '')}. Sign out and continue with that number.`}
        action={<BusyButton label="Sign out" onPressed={signOut} style={styles.signOut} />}
      />
    </_Page>
  );
});

/**
 * Holds for new accounts only; an existing account may have a shorter PIN. The figure is also
 * written out in the error message and in the field's label, so all of them have to change
 * together.
 */
const MIN_PASSWORD = 8;
const TAKEN =
  'This number already has a Ferrolyn account. Enter its PIN or password to continue.';

/**
 * Fixed colours in both schemes, running from the top left to the bottom right corner. The text on
 * it is therefore a fixed white and not taken from the theme.
 */
const HEADER: Gradient = { colors: ['#7A1A1A', '#0B0C10'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
const WHITE = '#FFFFFF';

/** "Namaste Farhan", or just "Namaste" without a first name. */
function greeting(ownerName: string | null): string {
  // Null and an empty name both give the short form. The caller adds the comma, so it follows the
  // name or the bare greeting alike.
  const first = ownerName ? firstName(ownerName) : '';
  return first ? `Namaste ${first}` : 'Namaste';
}

interface AccountProps {
  readonly info: InviteInfo;
  readonly onSignedIn: () => void;
}

/** The account step: a new password for the invited number, an existing account, or Google. */
const _Account = memo(function Account({ info, onSignedIn }: AccountProps) {
  const { fr, ui } = useFrTheme();
  const mounted = useMounted();
  // Without a number in the invitation the user types one; otherwise it is shown as fixed text.
  const open = info.phone === null;
  // A fixed number sits in the same state and has no field to change it, so submitting reads
  // `phone` in both cases.
  const [phone, setPhone] = useState(info.phone ?? '');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // False while a new account is being made, true once the number turned out to have one.
  const [signIn, setSignIn] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Compared with the starting number, so a number that came with the invitation does not count as
  // input that could be lost.
  useLeaveGuard(password !== '' || repeat !== '' || phone !== (info.phone ?? ''));
  const button = useRef<BusyButtonHandle>(null);
  // The keyboard's done key presses the button through its handle, so it takes the same way as a
  // tap instead of calling `_submit` beside it.
  const submitNow = useCallback(() => button.current?.press(), []);

  // Used by the open invitation's field. The switch to sign-in has cleared the repeat, so after an
  // edit the password must be confirmed again before a sign-up.
  const typePhone = useCallback((text: string) => {
    setPhone(text);
    // A new number is a new account again; the message stays.
    setSignIn(false);
  }, []);

  // Stops at the first rule that fails, so the backend is called only when all that apply are met.
  // Failures of the calls are caught here and turned into the message above the button.
  const _submit = useCallback(async () => {
    const number = mobileFrom(phone);
    // Clears the previous message first; otherwise it would stay on screen during the next
    // attempt.
    setError(null);
    if (number === null) {
      setError('Enter your 10-digit mobile number.');
      return;
    }
    // Returns before the password rules below: a short PIN has to get through, and even an empty
    // password is left for the backend to refuse.
    if (signIn) {
      try {
        await Repo.instance.signIn(number, password);
        // The call can outlast the step, and a step that is gone must not start a session load in
        // its parent.
        if (mounted()) onSignedIn();
      } catch (failure) {
        if (mounted()) setError(explainError(failure));
      }
      return;
    }
    if (password.length < MIN_PASSWORD) {
      setError('Password needs at least 8 characters.');
      return;
    }
    // Checked after the length, so two equal but short entries get the message about the length.
    if (password !== repeat) {
      setError("The two passwords don't match.");
      return;
    }
    try {
      await Repo.instance.signUp(number, password);
      if (mounted()) onSignedIn();
    } catch (failure) {
      if (!mounted()) return;
      // Recognised by its text, as the error is a plain `Error` here. If the backend's wording
      // changes, the step stays in new-account mode and shows the general explanation instead.
      if (failure instanceof Error && failure.message.includes('User already registered')) {
        // The password is kept on purpose of the flow: "password1" typed for the new account
        // stands in the "PIN or password" field and can be sent as it is. The repeat is emptied
        // because its field disappears.
        setSignIn(true);
        setRepeat('');
        setError(TAKEN);
      } else {
        setError(explainError(failure));
      }
    }
  }, [phone, password, repeat, signIn, mounted, onSignedIn]);

  // Takes neither the typed number nor the password into account. Whether the account fits the
  // invitation is settled by the backend's refusal or by the session step's number check.
  const google = useCallback(
    async (idToken: string, nonce: string) => {
      // A failed sign-in gives a false result here, so the step stays open with its fields
      // untouched.
      if (await attempt(mounted, Repo.instance.signInWithGoogle(idToken, nonce))) {
        if (mounted()) onSignedIn();
      }
    },
    [mounted, onSignedIn],
  );

  const field = ui.field;
  // The 21st of October becomes "21 OCT"; without an expiry a dash stands in its place.
  const expiry = info.expiresAt ? Fmt.dateShort(info.expiresAt).toUpperCase() : '—';
  // The done key submits from the last field of the mode: the password when signing in, the repeat
  // for a new account. On the password of a new account it does nothing more, since the repeat is
  // still to come. Changing the key mounts a new input, but the text is held in this component and
  // is not lost.
  return (
    <_Page step={1}>
      <Surface gradient={HEADER} padding={22} style={styles.gap}>
        <Txt variant="caption" color="rgba(255, 255, 255, 0.72)" style={styles.kicker}>
          {`INVITE · VALID TILL ${expiry}`}
        </Txt>
        <Txt variant="display" size={30} color={WHITE} accessibilityRole="header">
          {`${greeting(info.ownerName)},\nwelcome to Ferrolyn`}
        </Txt>
        <Txt color="rgba(255, 255, 255, 0.85)" style={styles.invited}>
          {`You're invited to set up ${info.gymName ?? 'your gym'} as its owner.`}
        </Txt>
      </Surface>

      <Txt variant="label" color="muted" style={styles.label}>
        Your mobile number
      </Txt>
      {open ? (
        <MobileField value={phone} onChange={typePhone} countryCode style={styles.field} />
      ) : (
        <View style={[styles.fixedPhone, { backgroundColor: fr.surfaceAlt }]}>
          <Txt variant="title" weight="800" numberOfLines={1} style={styles.flex}>
            {`+91  ${Fmt.phone(info.phone ?? '')}`}
          </Txt>
          <Pill text="From your invite" tone="ok" />
        </View>
      )}
      <Txt color="muted" style={styles.gap}>
        {"You'll sign in to the Ferrolyn app with this number."}
      </Txt>

      <TextInput
        {...field}
        // A fresh field per mode: Android keeps flags of the previous one, which can undo the dots.
        key={signIn ? 'secret' : 'password'}
        label={signIn ? 'PIN or password' : 'Create a password (8+ characters)'}
        accessibilityLabel={signIn ? 'PIN or password' : 'Create a password (8+ characters)'}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        // Not Android's visible-password keyboard, which shows the secret despite the dots.
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={signIn ? 'current-password' : 'new-password'}
        returnKeyType="done"
        onSubmitEditing={signIn ? submitNow : undefined}
        style={[field.style, styles.field]}
      />
      {signIn ? null : (
        <TextInput
          {...field}
          label="Repeat password"
          accessibilityLabel="Repeat password"
          value={repeat}
          onChangeText={setRepeat}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          returnKeyType="done"
          onSubmitEditing={submitNow}
          style={[field.style, styles.field]}
        />
      )}
      {error ? (
        <Txt weight="600" color="bad" style={styles.error} accessibilityRole="alert">
          {error}
        </Txt>
      ) : null}
      <BusyButton ref={button} label={signIn ? 'Sign in and continue' : 'Continue'} onPressed={_submit} />

      {googleOffered() ? (
        <>
          <View style={styles.or}>
            <View style={[styles.rule, { backgroundColor: fr.line }]} />
            <Txt variant="small">or</Txt>
            <View style={[styles.rule, { backgroundColor: fr.line }]} />
          </View>
          <GoogleButton onToken={google} />
          <Txt variant="small" align="center" style={styles.googleNote}>
            With Google you sign in with Google next time too.
          </Txt>
        </>
      ) : null}
    </_Page>
  );
});

/**
 * `flexGrow` on the scroll content lets a short page fill the height while a long one still
 * scrolls. Segments and rules share their row equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32 },
  brand: { flexDirection: 'row', alignItems: 'center', columnGap: 10, marginBottom: 20 },
  bar: { flexDirection: 'row', columnGap: 8, marginBottom: 20 },
  segment: { flex: 1, height: 5, borderRadius: 3 },
  gap: { marginBottom: 16 },
  kicker: { letterSpacing: 1.2, marginBottom: 10 },
  invited: { marginTop: 10 },
  label: { marginBottom: 8 },
  field: { marginBottom: 12 },
  fixedPhone: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 10,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 14,
    marginBottom: 8,
  },
  error: { marginBottom: 12 },
  signOut: { alignSelf: 'center', minWidth: 160 },
  or: { flexDirection: 'row', alignItems: 'center', columnGap: 12, marginVertical: 18 },
  rule: { flex: 1, height: 1 },
  googleNote: { marginTop: 10 },
});
