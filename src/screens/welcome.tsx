// The signed-out start screen: one sign-in form for owners, staff and members, the demo, and the
// way into member sign-up.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Button, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { DemoConfig } from '../config';
import { bumpAppRefresh, launchQr } from '../launch';
import { explainError } from '../services/errors';
import { Fmt } from '../services/fmt';
import { useValue } from '../services/observable';
import { Repo } from '../services/repo';
import { display, textFont, useFrTheme, type Tone } from '../theme';
import {
  BusyButton,
  type BusyButtonHandle,
  FadeIn,
  FrButton,
  Icon,
  IconTile,
  Narrow,
  Pressable,
  SheetFrame,
  Surface,
  attempt,
  openSheet,
  useMounted,
  type Close,
  type IconName,
} from '../widgets/common';
import { PlateMark, Wordmark } from '../widgets/brand';
import type { RootStackParamList } from './root';

/** The last number that signed in on the live backend. */
export const LAST_PHONE_KEY = 'fr.last_phone';

/**
 * Window width from which the two-column layout is used. The comparison is >=, so 900 is already
 * wide and 899 is not.
 */
const WIDE = 900;

/**
 * The one ability the form needs from the PIN field, so that its ref does not depend on the input
 * library's own type.
 */
type Focusable = { focus(): void };
const RED = '#F02B2B';

/**
 * Chooses the layout from the window's width and owns the way into sign-up. The sign-in state
 * lives in the form below, so a change of width redraws this component without touching what was
 * typed.
 */
export function WelcomeScreen() {
  const { fr } = useFrTheme();
  const { width } = useWindowDimensions();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const mounted = useMounted();

  const _join = useCallback(async () => {
    const next = await openSheet<'signup'>((close) => <_JoinSheet close={close} />, { full: true });
    if (next === 'signup' && mounted()) navigation.push('Auth', { signUp: true });
  }, [navigation, mounted]);
  // Drops the promise so the button gets a plain handler, and keeps the same function between
  // renders so that the memoised join button is not redrawn for nothing.
  const onJoin = useCallback(() => void _join(), [_join]);

  // Both layouts share one tree shape, so the form keeps what was typed when the window crosses
  // the breakpoint.
  const wide = width >= WIDE;
  // React matches children by position, so the parts that belong to one layout leave null in their
  // slot instead of changing the structure. Going from 899 to 900, the form is still the second
  // child of Narrow and keeps its state. Wrapping either layout in an extra view would mount a new
  // form and lose the input.
  return (
    <View style={[wide ? styles.wide : styles.page, { backgroundColor: fr.canvas }]}>
      {wide ? <_BrandPanel /> : null}
      <SafeAreaView style={styles.half}>
        <ScrollView
          contentContainerStyle={wide ? styles.wideScroll : styles.narrowScroll}
          keyboardShouldPersistTaps="handled"
        >
          <Narrow maxWidth={wide ? 420 : 560}>
            {wide ? null : (
              <View style={styles.topRow}>
                <PlateMark size={34} />
                <View style={styles.topMark}>
                  <Wordmark size={24} color={fr.ink} />
                </View>
                <_JoinButton onPress={onJoin} wide={false} />
              </View>
            )}
            <_SignInForm />
          </Narrow>
        </ScrollView>
        {wide ? (
          <View style={styles.wideJoin}>
            <_JoinButton onPress={onJoin} wide />
          </View>
        ) : null}
      </SafeAreaView>
    </View>
  );
}

/** The sign-in column used by both layouts. */
const _SignInForm = memo(function SignInForm() {
  // The form takes no props, so it redraws from its own state, the theme and the scanned-QR value
  // alone, and not each time the parent does. Whichever way the number is entered, it ends up in
  // the phone state, which is what sign-in reads.
  const { fr, ui } = useFrTheme();
  const mounted = useMounted();
  const qr = useValue(launchQr);
  // Read once per render and not subscribed to. That is enough because the root gives the welcome
  // screen a different key in the demo, so switching modes mounts a fresh form with empty fields.
  const demo = Repo.isDemo;
  const font = textFont();

  const [phone, setPhone] = useState('');
  const [secret, setSecret] = useState('');
  // When set, a row with this number stands in place of the number field. The phone state then
  // holds the same digits, so _signIn need not know which of the two is showing.
  const [remembered, setRemembered] = useState<string | null>(null);
  const [shown, setShown] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const secretField = useRef<Focusable | null>(null);
  // Paper's ref type does not line up with this React Native's text input; only focus() is used.
  const setSecretField = useCallback((node: unknown) => {
    secretField.current = node as Focusable | null;
  }, []);
  // A ref and not state, because it must change at once: a second press before the next render
  // would still see the old state value.
  const running = useRef(false);

  // Runs once per mount, provided useMounted hands back a stable function. A failed read is
  // swallowed, which leaves the form as it is for a first visit.
  useEffect(() => {
    // The demo never reads the stored number.
    if (Repo.isDemo) return;
    AsyncStorage.getItem(LAST_PHONE_KEY).then(
      (stored) => {
        // The read finishes later, so everything is tested again: the screen may be gone or the
        // demo may have begun meanwhile. A stored value that is not exactly ten characters long is
        // ignored, and the number field stays.
        if (!mounted() || stored === null || stored.length !== 10 || Repo.isDemo) return;
        setRemembered(stored);
        setPhone(stored);
      },
      () => undefined,
    );
  }, [mounted]);

  // Checks the input, signs in, keeps the number, then lets the root route again. The checks come
  // before the running flag is set, so their early returns have nothing to clear. Failures from
  // the backend end up in the same error box as the messages of these checks.
  const _signIn = useCallback(async () => {
    if (running.current) return;
    // Counted after stripping because a remembered number was tested for its length only, not for
    // being all digits.
    const digits = phone.replace(/\D/g, '');
    // Clears the message of the previous attempt first, so an old error does not stay on screen
    // while a new sign-in runs.
    setError(null);
    if (digits.length !== 10) {
      setError('Enter your 10-digit mobile number.');
      return;
    }
    if (secret === '') {
      setError('Enter your PIN or password.');
      return;
    }
    running.current = true;
    try {
      // A rejected sign-in jumps to the catch from here, so a number that failed is neither stored
      // nor followed by a refresh.
      await Repo.instance.signIn(digits, secret);
      // The account is signed in whether or not the number could be kept for next time.
      if (!Repo.isDemo) await AsyncStorage.setItem(LAST_PHONE_KEY, digits).catch(() => undefined);
      // Makes the root read the signed-in state again and replace this screen with the session
      // loader. It comes after the storage write has settled, whether that worked or not.
      bumpAppRefresh();
    } catch (failure) {
      // Another change may have replaced the screen during the wait; the message then has nowhere
      // to go and is dropped.
      if (mounted()) setError(explainError(failure));
    } finally {
      // Runs after success and failure alike; without it one wrong PIN would block every later
      // attempt.
      running.current = false;
    }
  }, [phone, secret, mounted]);
  const signInButton = useRef<BusyButtonHandle>(null);
  // The keyboard's Done key presses the button through its handle instead of calling _signIn, so
  // both ways of submitting take the same path through BusyButton.
  const submit = useCallback(() => signInButton.current?.press(), []);

  // Clearing the remembered number brings the number field back. The secret goes too, since it was
  // typed for the other account. The removal from storage is not awaited: the form changes at
  // once, and a failed removal is ignored.
  const _forget = useCallback(() => {
    AsyncStorage.removeItem(LAST_PHONE_KEY).catch(() => undefined);
    setRemembered(null);
    setPhone('');
    setSecret('');
  }, []);

  // Signs in with one of the sample accounts. A failure skips the refresh, so the page stays. The
  // promise is returned because the demo card keeps its buttons locked until it settles.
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
  // Changes the mode before the refresh, because the root reads Repo.isDemo while it renders. For
  // a signed-out visitor the key then goes from "welcome:live" to "welcome:demo", and the new form
  // shows the demo card in place of this row.
  const startDemo = useCallback(() => {
    Repo.startDemo();
    bumpAppRefresh();
  }, []);

  // Shared look of both inputs. Each one spreads it first and then sets its own style, which would
  // replace the shared one, so field.style is listed again in that array.
  const field = ui.field;
  // In the number field, submitBehavior "submit" keeps the focus when Next is pressed; the handler
  // then moves it straight to the PIN, so the keyboard does not close in between. The error box
  // has the alert role so that screen readers can announce a message that appears after the press.
  return (
    <FadeIn>
      <Text style={[styles.greeting, { color: fr.muted, fontFamily: font }]}>
        {remembered ? 'Welcome back' : 'Owners, staff and members'}
      </Text>
      <Text style={[display(fr.ink, 34), styles.headline]} accessibilityRole="header">
        {'Sign in to\nyour gym'}
      </Text>

      {qr ? (
        <Surface color={fr.accentSoft} padding={14} style={styles.gap}>
          <View style={styles.noticeRow}>
            <Icon name="qrcode" size={22} color={fr.accent} />
            <Text style={[styles.noticeText, { color: fr.accent, fontFamily: font }]}>
              {'You scanned a gym\'s desk QR. Sign in and you\'ll be checked in. New here? Tap "Join a gym".'}
            </Text>
          </View>
        </Surface>
      ) : null}

      <Surface padding={18} style={styles.gap}>
        {remembered ? (
          <View style={[styles.rememberedRow, { backgroundColor: fr.surfaceAlt }]}>
            <IconTile icon="account" tone="accent" size={36} />
            <Text style={[styles.rememberedText, { color: fr.ink, fontFamily: font }]} numberOfLines={1}>
              {'+91 '}
              {Fmt.phone(remembered)}
            </Text>
            <FrButton mode="text" label="Not you?" onPress={_forget} />
          </View>
        ) : (
          <TextInput
            {...field}
            label="Mobile number"
            accessibilityLabel="Mobile number"
            value={phone}
            // Digits first, then the cap: a pasted "98765 43210" keeps all ten digits.
            onChangeText={(t) => setPhone(t.replace(/\D/g, '').slice(0, 10))}
            left={<TextInput.Affix text="+91  " />}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => secretField.current?.focus()}
            style={[field.style, styles.field]}
          />
        )}
        <TextInput
          {...field}
          ref={setSecretField}
          label="PIN or password"
          accessibilityLabel="PIN or password"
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
          right={
            <TextInput.Icon
              icon={shown ? 'eye-off-outline' : 'eye-outline'}
              onPress={() => setShown((s) => !s)}
              accessibilityLabel={shown ? 'Hide' : 'Show'}
              color={fr.muted}
            />
          }
          style={[field.style, styles.field]}
        />
        {error ? (
          <View style={[styles.errorBox, { backgroundColor: fr.badSoft }]}>
            <Text style={[styles.errorText, { color: fr.bad, fontFamily: font }]} accessibilityRole="alert">
              {error}
            </Text>
          </View>
        ) : null}
        <BusyButton ref={signInButton} label="Sign in" onPressed={_signIn} style={styles.signIn} />
        {/* Google sign-in goes here, outside the demo. */}
      </Surface>

      {demo ? (
        <_DemoPanel onOwner={ownerDemo} onMember={memberDemo} />
      ) : (
        <_MinorRow
          icon="play-circle-outline"
          tone="warn"
          title="Just looking? Try a demo gym"
          sub="The whole app with sample data, no account"
          onTap={startDemo}
          highlighted={false}
        />
      )}
    </FadeIn>
  );
});

/** The left half of the wide layout. */
const _BrandPanel = memo(function BrandPanel() {
  // Uses fixed colours instead of the theme's, so the panel looks the same in light and dark mode.
  // The red glow is centred at 92% across on the top edge and fades from 0.42 opacity to nothing.
  // The big plate mark is decoration and lets touches through. The two empty flex views share the
  // spare height equally, which centres the text block between the logo row and the bottom.
  const font = textFont();
  return (
    <LinearGradient colors={['#05070B', '#121826']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.brand}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <RadialGradient id="glow" cx="92%" cy="0%" rx="60%" ry="45%" fx="92%" fy="0%">
            <Stop offset="0" stopColor={RED} stopOpacity="0.42" />
            <Stop offset="1" stopColor={RED} stopOpacity="0" />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#glow)" />
      </Svg>
      <View style={styles.brandLogo} pointerEvents="none">
        <PlateMark size={320} />
      </View>
      <SafeAreaView style={styles.brandContent}>
        <View style={styles.brandTop}>
          <PlateMark size={34} />
          <Wordmark size={24} color="#FFFFFF" />
        </View>
        <View style={styles.flex} />
        <Text style={[display('#FFFFFF', 52), styles.brandHead]} accessibilityRole="header">
          {'Your gym,\n'}
          <Text style={{ color: RED }}>in one app.</Text>
        </Text>
        <Text style={[styles.brandText, { fontFamily: font }]}>
          Members, fees, attendance and personal training for owners. Workouts, diet and progress for members. Free.
        </Text>
        <View style={styles.chips}>
          <_HeroChip icon="qrcode-scan" label="QR check-in" />
          <_HeroChip icon="currency-inr" label="UPI fees" />
          <_HeroChip icon="chart-bar" label="Live dashboard" />
          <_HeroChip icon="card-account-details-outline" label="Personal training" />
        </View>
        <View style={styles.flex} />
      </SafeAreaView>
    </LinearGradient>
  );
});

/**
 * A label without any press handling. Its white icon and text depend on the dark panel behind it.
 */
const _HeroChip = memo(function HeroChip({ icon, label }: { readonly icon: IconName; readonly label: string }) {
  return (
    <View style={styles.chip}>
      <Icon name={icon} size={17} color="#FFFFFF" />
      <Text style={[styles.chipText, { fontFamily: textFont() }]}>{label}</Text>
    </View>
  );
});

/**
 * Both callbacks must return a promise that settles when the sign-in is over, since that is what
 * unlocks the card again.
 */
interface DemoPanelProps {
  readonly onOwner: () => Promise<unknown>;
  readonly onMember: () => Promise<unknown>;
}

/**
 * Also the value of the busy state, where null means that neither side is signing in.
 */
type DemoSide = 'owner' | 'member';

/** The demo card: the two sides to explore, and the way out. */
const _DemoPanel = memo(function DemoPanel({ onOwner, onMember }: DemoPanelProps) {
  // A press goes through open, which locks the card, starts the chosen sign-in and unlocks when it
  // ends. On success the root replaces the whole screen, so the unlocking matters mostly after a
  // failure.
  const { fr } = useFrTheme();
  const font = textFont();
  const mounted = useMounted();
  // The side signing in now; both sides wait for it.
  const [busy, setBusy] = useState<DemoSide | null>(null);
  // Kept beside busy because the two serve different ends: the ref refuses a second press
  // immediately, while the state redraws the buttons on the next render.
  const running = useRef(false);
  const open = useCallback(
    (side: DemoSide) => {
      if (running.current) return;
      running.current = true;
      setBusy(side);
      // finally covers success and failure. The ref is reset in either case, the state only while
      // the card is still mounted.
      void (side === 'owner' ? onOwner() : onMember()).finally(() => {
        running.current = false;
        if (mounted()) setBusy(null);
      });
    },
    [onOwner, onMember, mounted],
  );
  const owner = useCallback(() => open('owner'), [open]);
  const member = useCallback(() => open('member'), [open]);
  // The same Repo.live test decides whether the button is drawn at all. The mode changes before
  // the refresh, as in startDemo, so that the root sees the new mode when it picks the screen and
  // its key.
  const exit = useCallback(() => {
    if (Repo.live) Repo.exitDemo();
    bumpAppRefresh();
  }, []);
  // While the owner side signs in, busy is "owner": that button shows the spinner, and both are
  // disabled because busy is not null.
  return (
    <Surface color={fr.warnSoft} padding={16}>
      <View style={styles.demoHead}>
        <Icon name="flask-outline" size={20} color={fr.warn} />
        <Text style={[styles.demoTitle, { color: fr.warn, fontFamily: font }]}>Demo mode</Text>
      </View>
      <Text style={[styles.demoText, { color: fr.warn, fontFamily: font }]}>
        A sample gym with sample members. Nothing you do here is saved. Pick a side to explore:
      </Text>
      <View style={styles.demoButtons}>
        <_DemoButton label="Owner demo" onPress={owner} busy={busy === 'owner'} disabled={busy !== null} />
        <_DemoButton label="Member demo" onPress={member} busy={busy === 'member'} disabled={busy !== null} />
        {Repo.live ? <FrButton mode="text" label="Exit demo" onPress={exit} color={fr.warn} /> : null}
      </View>
    </Surface>
  );
});

interface DemoButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Shows the spinner. Separate from disabled, since the side that was not pressed is locked
   * without being busy.
   */
  readonly busy: boolean;
  readonly disabled: boolean;
}

/** A tonal button of the demo card; while busy a spinner takes the label's place, keeping its width. */
const _DemoButton = memo(function DemoButton({ label, onPress, busy, disabled }: DemoButtonProps) {
  // The label is made transparent and not removed, which is what holds the width. The spinner is a
  // sibling laid over the button and ignores touches. The accessible name is set explicitly, so it
  // does not depend on the visible label.
  const { fr, ui } = useFrTheme();
  return (
    <View>
      <Button
        mode="contained-tonal"
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel={label}
        style={styles.demoButton}
        labelStyle={[ui.filledButton.labelStyle, busy && styles.hidden]}
        buttonColor={fr.surface}
        textColor={fr.warn}
      >
        {label}
      </Button>
      {busy ? <ActivityIndicator size={18} color={fr.warn} style={styles.demoSpinner} /> : null}
    </View>
  );
});

interface MinorRowProps {
  readonly icon: IconName;
  readonly tone: Tone;
  readonly title: string;
  readonly sub: string;
  readonly onTap: () => void;
  /**
   * Chooses between two weights of the same row. True gives a 1.5 border, a filled background, a
   * 44 icon tile and a 16 title; false gives a border of 1, no fill, a 34 tile and a 14 title.
   */
  readonly highlighted: boolean;
}

/** A tappable bordered row with an icon, a title and a sub line. */
const _MinorRow = memo(function MinorRow({ icon, tone, title, sub, onTap, highlighted }: MinorRowProps) {
  // The whole row is one button, and its accessible name is the title alone, without the sub line.
  const { fr } = useFrTheme();
  const font = textFont();
  return (
    <Pressable onTap={onTap} accessibilityRole="button" accessibilityLabel={title}>
      <View
        style={[
          styles.minor,
          {
            borderColor: fr.line,
            borderWidth: highlighted ? 1.5 : 1,
            backgroundColor: highlighted ? fr.surface : 'transparent',
          },
        ]}
      >
        <IconTile icon={icon} tone={tone} size={highlighted ? 44 : 34} />
        <View style={styles.minorText}>
          <Text style={[styles.minorTitle, { color: fr.ink, fontFamily: font, fontSize: highlighted ? 16 : 14 }]}>
            {title}
          </Text>
          <Text style={[styles.minorSub, { color: fr.muted, fontFamily: font }]}>{sub}</Text>
        </View>
        <Icon name="chevron-right" size={20} color={fr.muted} />
      </View>
    </Pressable>
  );
});

/** Opens the join sheet: "New member? Join your gym" when wide, "Join a gym" when narrow. */
const _JoinButton = memo(function JoinButton({ onPress, wide }: { readonly onPress: () => void; readonly wide: boolean }) {
  // The wide flag changes only the wording; where the button sits is up to the caller. From the
  // theme's outlined style just the border colour is taken, so the pill shape and border width
  // come from this screen's own styles.
  const { ui } = useFrTheme();
  return (
    <Button
      mode="outlined"
      compact
      icon="plus-circle-outline"
      onPress={onPress}
      style={[styles.join, { borderColor: ui.outlinedButton.style.borderColor }]}
      labelStyle={[ui.outlinedButton.labelStyle, styles.joinLabel]}
      textColor={ui.outlinedButton.textColor}
    >
      {wide ? 'New member? Join your gym' : 'Join a gym'}
    </Button>
  );
});

/** The sheet for new members. */
const _JoinSheet = memo(function JoinSheet({ close }: { readonly close: Close<'signup'> }) {
  // The sheet does not navigate. It reports the choice through close, and _join pushes the sign-up
  // page once the sheet's promise has settled. Owners get a note in place of a button, because
  // their way in is an invitation link.
  const { fr } = useFrTheme();
  const font = textFont();
  return (
    <SheetFrame maxWidth={560}>
      <Text style={display(fr.ink, 26)} accessibilityRole="header">
        Join your gym
      </Text>
      <Text style={[styles.sheetText, { color: fr.muted, fontFamily: font }]}>
        Create your account with your mobile number and a PIN. Then scan the desk QR or type the gym code, and the
        desk approves you.
      </Text>
      <_MinorRow
        icon="qrcode-scan"
        tone="accent"
        title="Create member account"
        sub="Mobile number + 6-digit PIN"
        onTap={() => close('signup')}
        highlighted
      />
      <View style={[styles.ownerBox, { backgroundColor: fr.surfaceAlt }]}>
        <Icon name="storefront-outline" size={20} color={fr.muted} />
        <Text style={[styles.ownerText, { color: fr.muted, fontFamily: font }]}>
          Run a gym? Gym owners join Ferrolyn by invite. Ask the Ferrolyn team for your link.
        </Text>
      </View>
      <FrButton mode="text" label="I already have an account" onPress={() => close()} style={styles.sheetClose} />
    </SheetFrame>
  );
});

/**
 * Some values depend on each other. wideJoin floats over the scroll area from 20 below the top,
 * and the 88 of vertical padding in wideScroll keeps a tall form from starting underneath it.
 * brandLogo hangs 70 over the right and bottom edges, so 250 by 250 of the 320 mark stays visible,
 * and the overflow setting of brand cuts off the rest. In topMark, minWidth 0 lets the wordmark's
 * column shrink on narrow phones instead of pushing the join button out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  wide: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
  wideScroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 88 },
  wideJoin: { position: 'absolute', top: 20, right: 20 },
  narrowScroll: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32 },
  topRow: { flexDirection: 'row', alignItems: 'center', columnGap: 10, marginBottom: 28 },
  topMark: { flex: 1, minWidth: 0 },
  greeting: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  headline: { marginBottom: 20 },
  gap: { marginBottom: 16 },
  noticeRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  noticeText: { flex: 1, fontSize: 13.5, lineHeight: 19, fontWeight: '600' },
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
  rememberedText: { flex: 1, fontSize: 16, fontWeight: '800' },
  field: { marginBottom: 12 },
  errorBox: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, marginBottom: 12 },
  errorText: { fontSize: 13.5, fontWeight: '600', lineHeight: 19 },
  signIn: { marginTop: 4 },
  brand: { flex: 1, overflow: 'hidden' },
  brandLogo: { position: 'absolute', right: -70, bottom: -70, opacity: 0.07 },
  brandContent: { flex: 1, paddingHorizontal: 56, paddingVertical: 40 },
  brandTop: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  brandHead: { marginBottom: 18 },
  brandText: { color: 'rgba(255, 255, 255, 0.72)', fontSize: 16, lineHeight: 24, maxWidth: 420, marginBottom: 24 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, maxWidth: 520 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 9,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
  },
  chipText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  demoHead: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginBottom: 6 },
  demoTitle: { fontSize: 15, fontWeight: '800' },
  demoText: { fontSize: 13.5, lineHeight: 19, marginBottom: 12 },
  demoButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  demoButton: { borderRadius: 14 },
  demoSpinner: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  hidden: { opacity: 0 },
  minor: { flexDirection: 'row', alignItems: 'center', columnGap: 12, borderRadius: 18, padding: 14 },
  minorText: { flex: 1, rowGap: 2 },
  minorTitle: { fontWeight: '800' },
  minorSub: { fontSize: 13, lineHeight: 18 },
  join: { borderRadius: 999, borderWidth: 1.2 },
  joinLabel: { fontSize: 13.5, marginHorizontal: 12 },
  sheetText: { fontSize: 14.5, lineHeight: 21, marginTop: 8, marginBottom: 18 },
  ownerBox: { flexDirection: 'row', alignItems: 'center', columnGap: 12, borderRadius: 16, padding: 14, marginTop: 14 },
  ownerText: { flex: 1, fontSize: 13.5, lineHeight: 19 },
  sheetClose: { marginTop: 10, alignSelf: 'center' },
});
