// The Coach tab's weekly check-in card and the sheet that buys a package or pays what is due,
// with the gold button and the guarded sheet openers the tab's purchase buttons share.

import * as Clipboard from 'expo-clipboard';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import type { MyGym } from '../../models';
import type { MyPt, PtPackage } from '../../pt_models';
import { latestWeight } from '../../services/body_rules';
import { explainError } from '../../services/errors';
import { Fmt } from '../../services/fmt';
import { utrFrom } from '../../services/input_rules';
import { Repo } from '../../services/repo';
import type { Tracker } from '../../services/tracker';
import { noUpiAppText, openUpiLink, upiLink } from '../../services/upi';
import { useFrTheme, withAlpha } from '../../theme';
import {
  IconAction,
  BusyButton,
  ChoiceChips,
  ErrorLine,
  FrButton,
  Pill,
  Pressable,
  SheetFrame,
  Surface,
  TextField,
  Txt,
  openSheet,
  toast,
  useBusy,
  useMounted,
  type IconName,
} from '../../widgets/common';
import { realText } from '../../services/weight_text';
import {
  ENERGY_CHOICES,
  SENT_TO_DESK,
  UTR_MESSAGE,
  WEIGHT_NOT_KEPT,
  buyAmount,
  checkinPill,
  lastCheckinLine,
  readCheckin,
} from './pt_rules';

/** The one gold of personal training, and the dark text on it. */
export const PT_GOLD = '#F2B705';
export const PT_ON_GOLD = '#1A1300';
/** Gold dark enough for text on a light card; the gold itself on a dark one. */
export function goldText(dark: boolean): string {
  return dark ? PT_GOLD : '#8A6500';
}

export interface GoldButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly loading?: boolean;
  readonly icon?: IconName;
}

/** A full-width filled button in the gold of personal training. */
export const GoldButton = memo(function GoldButton({ label, onPress, disabled, loading, icon }: GoldButtonProps) {
  // Shape and label styles come from the theme's filled button; only the colours are fixed. A
  // loading button is also disabled, so it takes no second press while its action runs.
  const { ui } = useFrTheme();
  return (
    <Button
      mode="contained"
      onPress={onPress}
      icon={icon}
      loading={loading}
      disabled={disabled || loading}
      buttonColor={PT_GOLD}
      textColor={PT_ON_GOLD}
      style={[ui.filledButton.style, styles.wide]}
      contentStyle={ui.filledButton.contentStyle}
      labelStyle={ui.filledButton.labelStyle}
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
});

/** Runs `action` once at a time: the button's tap, with its progress flag. */
export function useOnce(action: () => Promise<unknown>): { readonly busy: boolean; readonly press: () => void } {
  const { busy, run } = useBusy();
  // The callback keeps its identity as long as `action` does. Callers wire `press` to the tap and
  // `busy` to the button's loading flag.
  return { busy, press: useCallback(() => run(action), [run, action]) };
}

// ---------------------------------------------------------------------------------------------
// The weekly check-in

/** What the view did with a check-in the server took: whether the weight reached the phone's log. */
export type CheckinSent = { readonly weightKept: boolean };

/**
 * A rejected promise means the check-in was not taken and can be sent again. A resolved one means
 * it was taken, even with weightKept false. Null for weight or sleep stands for no value given.
 */
export type CheckinSend = (weight: number | null, sleep: number | null, energy: string, note: string) => Promise<CheckinSent>;

export interface CheckinCardProps {
  readonly pt: MyPt;
  readonly tracker: Tracker;
  readonly onSend: CheckinSend;
}

/**
 * Keeps the fields as typed text and turns them into numbers only on sending. The pill and the
 * last check-in line come from pt.checkins, so they change when the parent reloads, not at the
 * moment of sending.
 */
export const CheckinCard = memo(function CheckinCard({ pt, tracker, onSend }: CheckinCardProps) {
  const mounted = useMounted();
  // Prefills the latest logged weight, once, on mount. Later changes to the log do not overwrite
  // what the member is typing; with no weight logged the field starts empty.
  const [weight, setWeight] = useState(() => {
    const kg = latestWeight(tracker.data);
    return kg === null ? '' : realText(kg);
  });
  const [sleep, setSleep] = useState('');
  const [note, setNote] = useState('');
  // Sent as it stands when the member picks no other chip.
  const [energy, setEnergy] = useState('good');
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const now = new Date();
  const pill = checkinPill(pt.checkins, now);
  const last = lastCheckinLine(pt.checkins, Fmt.dateShort);

  // Checks the input, sends it, then clears the fields or shows why it failed. Errors end here, so
  // the button's promise resolves either way.
  const send = useCallback(async () => {
    const input = readCheckin(weight, sleep);
    // Both messages are cleared before the check, so an old error or notice cannot stand next to
    // the outcome of a new attempt.
    setError(null);
    setNotice(null);
    if (!input.ok) {
      setError(input.error);
      return;
    }
    try {
      const sent = await onSend(input.weight, input.sleep, energy, note);
      if (!mounted()) return;
      // Note and sleep are emptied after success; weight and energy stay as they are. On failure
      // no field is touched, so nothing has to be typed again.
      setNote('');
      setSleep('');
      // The coach has it: sending again would record it twice.
      if (!sent.weightKept) setNotice(WEIGHT_NOT_KEPT);
    } catch (e) {
      if (mounted()) setError(explainError(e));
    }
  }, [weight, sleep, energy, note, onSend, mounted]);

  return (
    <Surface style={styles.card}>
      <View style={styles.headRow}>
        <Txt variant="title" style={styles.grow} accessibilityRole="header">
          Weekly check-in
        </Txt>
        <Pill text={pill.text} tone={pill.tone} />
      </View>
      {last ? (
        <Txt variant="small" style={styles.gapSmall}>
          {last}
        </Txt>
      ) : null}
      <View style={styles.fields}>
        <View style={styles.grow}>
          <TextField
            label="Weight"
            value={weight}
            onChangeText={setWeight}
            right={<TextInput.Affix text="kg" />}
            keyboardType="decimal-pad"
            inputMode="decimal"
          />
        </View>
        <View style={styles.grow}>
          <TextField
            label="Sleep"
            value={sleep}
            onChangeText={setSleep}
            right={<TextInput.Affix text="hrs/night" />}
            keyboardType="decimal-pad"
            inputMode="decimal"
          />
        </View>
      </View>
      <Txt variant="label" style={styles.energy}>
        Energy this week
      </Txt>
      <ChoiceChips options={ENERGY_CHOICES} selected={energy} onSelect={setEnergy} />
      <TextField
        label="Note for your coach"
        placeholder="Knee thoda dard tha…"
        value={note}
        onChangeText={setNote}
        maxLength={300}
        style={styles.note}
      />
      <ErrorLine text={error} />
      {notice ? (
        <Txt variant="label" color="warn" weight="600" style={styles.notice} accessibilityRole="alert">
          {notice}
        </Txt>
      ) : null}
      <BusyButton label="Send check-in" onPressed={send} style={styles.send} />
    </Surface>
  );
});

// ---------------------------------------------------------------------------------------------
// Buying a package, paying the due

export interface BuySheetProps {
  readonly my: MyGym;
  /** Packages on offer; empty when paying a due. */
  readonly packages: readonly PtPackage[];
  /** Whole rupees still to pay on the running subscription, or null when buying a package. */
  readonly due: number | null;
  /**
   * Called with true after a reported payment; openBuySheet turns any other ending into false.
   */
  readonly close: (saved?: boolean) => void;
}

/** Opens the buy sheet; true once a payment was reported to the desk. */
export async function openBuySheet(my: MyGym, packages: readonly PtPackage[], due: number | null): Promise<boolean> {
  const saved = await openSheet<boolean>((close) => <BuySheet my={my} packages={packages} due={due} close={close} />, { full: true });
  // A sheet closed without a value must not count as a payment, hence the strict comparison
  // instead of passing the result on.
  return saved === true;
}

/**
 * A sheet in two steps, switched by `paying`: choose a package, then pay by UPI and enter the
 * reference number. With a due the first step is skipped. The transfer happens outside the app, so
 * opening the UPI app records nothing; it is `submit` that reports the payment to the desk.
 */
export function BuySheet({ my, packages, due, close }: BuySheetProps) {
  const { fr } = useFrTheme();
  const mounted = useMounted();
  // The first package is preselected so that Continue works at once. The list is empty when paying
  // a due, which leaves this null.
  const [pk, setPk] = useState<PtPackage | null>(packages[0] ?? null);
  // Tested against null and not for truth: any number, zero included, means the sheet was opened
  // for a due.
  const [paying, setPaying] = useState(due !== null);
  const [utr, setUtr] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Title, buttons, UPI link and due report all use this one figure, so the member is asked for
  // the same sum everywhere.
  const amount = buyAmount(due, pk);
  // Without a UPI ID there is nothing to pay into from here, and both steps show a line about
  // paying at the desk instead of their buttons.
  const upiId = my.gym.upiId ?? null;

  const openUpi = useCallback(async () => {
    if (!upiId) return;
    const link = upiLink({ payee: upiId, payeeName: my.gym.name, amount, note: `PT ${my.member.name}` });
    // When no app takes the link, the message includes the UPI ID, so the member can still pay by
    // hand.
    if (!(await openUpiLink(link)) && mounted()) toast(noUpiAppText(upiId));
  }, [upiId, my, amount, mounted]);

  const copy = useCallback(async () => {
    if (!upiId) return;
    try {
      // Success is announced after the write has gone through; a failure shows its own message and
      // returns first.
      await Clipboard.setStringAsync(upiId);
    } catch (e) {
      if (mounted()) toast(explainError(e));
      return;
    }
    if (mounted()) toast('UPI ID copied');
  }, [upiId, mounted]);

  // Reports the payment in one of two ways. A due goes out with its amount; a purchase sends the
  // package id and code without a sum. Success closes the sheet with true, which makes the tab
  // reload.
  const submit = useCallback(async () => {
    // The typed text is checked before any request: 567856785678, with its twelve digits, gets
    // through, while null brings up UTR_MESSAGE and sends nothing.
    const code = utrFrom(utr);
    setError(null);
    if (code === null) {
      setError(UTR_MESSAGE);
      return;
    }
    try {
      // The due is tested first, so a sheet opened for one can never buy a package. With neither a
      // due nor a package the function returns without a message.
      if (due !== null) await Repo.instance.ptPayDue(my.member.id, amount, code);
      else if (pk) await Repo.instance.ptBuy(my.member.id, pk.id, code);
      else return;
    } catch (e) {
      // The sheet stays open with the code still in the field, so the member can submit it again.
      if (mounted()) setError(explainError(e));
      return;
    }
    // If the sheet has gone while the report was under way, there is nothing left to close.
    if (!mounted()) return;
    toast(SENT_TO_DESK);
    close(true);
  }, [utr, due, pk, amount, my, mounted, close]);

  return (
    <SheetFrame>
      <Txt variant="display" size={26} accessibilityRole="header" style={styles.sheetTitle}>
        {paying ? `Pay ${Fmt.rs(amount)}` : 'Choose your package'}
      </Txt>
      {!paying ? (
        <>
          <View style={styles.packages}>
            {packages.map((p) => {
              // Compared by id, so the choice holds even if the list arrives as new objects.
              const on = p.id === pk?.id;
              return (
                <Pressable key={p.id} onTap={() => setPk(p)} accessibilityLabel={`${p.name} · ${Fmt.rs(p.price)}`} accessibilityRole="radio">
                  <View
                    style={[
                      styles.package,
                      on
                        ? { backgroundColor: withAlpha(PT_GOLD, 0.12), borderColor: PT_GOLD }
                        : { backgroundColor: fr.surfaceAlt, borderColor: fr.line },
                    ]}
                  >
                    <View style={styles.grow}>
                      <Txt variant="title">{p.name}</Txt>
                      <Txt variant="small">{p.blurb}</Txt>
                    </View>
                    <Txt variant="title" numeric>
                      {Fmt.rs(p.price)}
                    </Txt>
                  </View>
                </Pressable>
              );
            })}
          </View>
          {upiId ? (
            <GoldButton label={`Continue · ${Fmt.rs(amount)}`} onPress={() => setPaying(true)} disabled={!pk} />
          ) : (
            <Txt color="muted">{"Your gym takes PT fees at the desk. Pay there and they'll switch it on."}</Txt>
          )}
        </>
      ) : !upiId ? (
        <Txt color="muted">Your gym takes PT fees at the desk.</Txt>
      ) : (
        <>
          <View style={[styles.upiBox, { backgroundColor: fr.surfaceAlt }]}>
            <View style={styles.grow}>
              <Txt variant="small">Gym UPI ID</Txt>
              <Txt variant="title" selectable>
                {upiId}
              </Txt>
            </View>
            <IconAction icon="content-copy" label="Copy UPI ID" onPress={() => void copy()} color={fr.muted} />
          </View>
          <FrButton mode="outlined" label={`Open UPI app · ${Fmt.rs(amount)}`} onPress={() => void openUpi()} style={styles.gapTop} />
          <Txt style={styles.gapTop}>After paying, enter the UTR (12 digits) from the payment details:</Txt>
          <TextField
            label="UTR / reference no."
            value={utr}
            onChangeText={setUtr}
            keyboardType="number-pad"
            inputMode="numeric"
            style={styles.gapTop}
          />
          <ErrorLine text={error} />
          <BusyButton label="Submit payment" onPressed={submit} style={styles.gapTop} />
          {due === null ? <FrButton mode="text" label="Change package" onPress={() => setPaying(false)} style={styles.gapTop} /> : null}
        </>
      )}
    </SheetFrame>
  );
}

/**
 * `package` has the same border width whether chosen or not; selection changes colours alone, so
 * the list does not shift when another one is tapped.
 */
const styles = StyleSheet.create({
  wide: { alignSelf: 'stretch' },
  card: { marginTop: 14 },
  headRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  grow: { flex: 1, minWidth: 0 },
  gapSmall: { marginTop: 4 },
  fields: { flexDirection: 'row', columnGap: 10, marginTop: 12 },
  energy: { marginTop: 14, marginBottom: 8 },
  note: { marginTop: 12 },
  notice: { marginTop: 10 },
  send: { marginTop: 14 },
  sheetTitle: { marginBottom: 14 },
  packages: { rowGap: 10, marginBottom: 14 },
  package: { flexDirection: 'row', alignItems: 'center', columnGap: 12, padding: 14, borderRadius: 16, borderWidth: 1.5 },
  upiBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, paddingLeft: 14, paddingVertical: 6 },
  gapTop: { marginTop: 12 },
});
