// The desk's two personal-training sheets: enrolling (or renewing) a member, and recording a payment.

import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PtPackage, PtSub } from '../../../pt_models';
import { Fmt } from '../../../services/fmt';
import { Repo } from '../../../services/repo';
import {
  attempt,
  BusyButton,
  DateButton,
  DigitsField,
  openSheet,
  SelectField,
  SheetFrame,
  toast,
  Txt,
  useMounted,
  type Close,
} from '../../../widgets/common';
import { MODE_OPTIONS } from '../member_form';
import { enrollStartBounds } from './pt_rules';
import { readAmount } from '../../../services/input_rules';

/** The sheets' frame: their pieces stacked at full width, centred, at most 560 wide. */
function PtSheet({ children }: { readonly children?: ReactNode }) {
  return (
    <SheetFrame>
      <View style={styles.column}>{children}</View>
    </SheetFrame>
  );
}

function SheetTitle({ title, sub }: { readonly title: string; readonly sub: string }) {
  return (
    <View style={styles.head}>
      <Txt variant="display" size={26} accessibilityRole="header">
        {title}
      </Txt>
      <Txt color="muted" weight="600">
        {sub}
      </Txt>
    </View>
  );
}

/**
 * The amount travels as typed text, not as a number, so a half-typed or wrong entry stays in the
 * field. The sheet that owns it turns it into a number with readAmount when its save button is
 * pressed.
 */
interface AmountAndModeProps {
  readonly label: string;
  readonly amount: string;
  readonly onAmount: (text: string) => void;
  readonly mode: string;
  readonly onMode: (mode: string) => void;
}

/** Side by side: the rupees ("₹ " before the digits, a number pad) and how they were paid. */
function AmountAndMode({ label, amount, onAmount, mode, onMode }: AmountAndModeProps) {
  return (
    <View style={styles.pair}>
      <View style={styles.half}>
        <DigitsField label={label} value={amount} onChange={onAmount} rupees />
      </View>
      <View style={styles.half}>
        <SelectField label="Mode" accessibilityLabel="Mode" options={MODE_OPTIONS} value={mode} onChange={onMode} />
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Enrolment

export interface PtEnrollOptions {
  /** The renewal form. */
  readonly renew?: boolean;
}

/**
 * Enrols a member on one of `packages` (the gym's active ones), with the first payment taken at
 * the desk. True when an enrolment was saved.
 */
export async function showPtEnrollSheet(
  memberId: string,
  name: string,
  packages: readonly PtPackage[],
  options: PtEnrollOptions = {},
): Promise<boolean> {
  // The promise settles with whatever the sheet hands to close, and EnrollSheet calls it with true
  // after a successful save.
  const saved = await openSheet<boolean>(
    (close) => <EnrollSheet memberId={memberId} name={name} packages={packages} renew={options.renew ?? false} close={close} />,
    { full: true },
  );
  // Only an explicit true counts as saved, so any other outcome, such as no result, becomes false
  // for the caller.
  return saved === true;
}

interface EnrollSheetProps {
  readonly memberId: string;
  readonly name: string;
  readonly packages: readonly PtPackage[];
  readonly renew: boolean;
  readonly close: Close<boolean>;
}

/**
 * Holds the form's state from opening to saving. Choosing a package rewrites the amount, and
 * pressing the button parses that amount and sends the enrolment. Renewing changes the wording
 * only: both cases call ptEnroll with the same arguments.
 */
const EnrollSheet = memo(function EnrollSheet({ memberId, name, packages, renew, close }: EnrollSheetProps) {
  const mounted = useMounted();
  // The first package is preselected. An empty list gives null, and the sheet then shows the hint
  // to add a package instead of the form.
  const [pk, setPk] = useState<PtPackage | null>(packages[0] ?? null);
  // Read on the first render only, so a package priced 1800 starts the field at "1800". Later
  // package changes have to set the amount themselves, which choose does.
  const [paid, setPaid] = useState(pk ? String(pk.price) : '');
  const [mode, setMode] = useState('cash');
  const [start, setStart] = useState(() => new Date());
  // Worked out once per opening, so the limits stay put while the form is used. Opened on 15
  // October 2025, the range runs from 15 September 2025 to 12 February 2026.
  const bounds = useMemo(() => enrollStartBounds(new Date()), []);
  const options = useMemo(
    () => packages.map((p) => ({ value: p.id, label: `${p.name} · ${Fmt.rs(p.price)}` })),
    [packages],
  );
  // Replaces the amount even if the desk has already edited it: 500 typed for one package becomes
  // 6750 when a package at that price is chosen. The price therefore has to be picked before a
  // part payment is entered.
  const choose = useCallback(
    (id: string) => {
      const next = packages.find((p) => p.id === id) ?? null;
      setPk(next);
      if (next) setPaid(String(next.price));
    },
    [packages],
  );

  const enroll = useCallback(async () => {
    if (!pk) return;
    // Text that isn't an amount stops here with its message and nothing is sent. An empty field
    // passes without a value and goes out as 0, which enrols the member with nothing paid yet.
    const read = readAmount(paid);
    if (!read.ok) {
      toast(read.error);
      return;
    }
    const ok = await attempt(
      mounted,
      () => Repo.instance.ptEnroll(memberId, pk.id, { mode, paid: read.value ?? 0, startsOn: start }),
      { done: renew ? 'Renewed' : `${name} enrolled in PT` },
    );
    // The sheet closes only after a success, so a failed save leaves the entries in place for
    // another try. Mounted is asked again because the sheet may have gone away during the await.
    if (ok && mounted()) close(true);
  }, [pk, mounted, memberId, mode, paid, start, renew, name, close]);

  return (
    <PtSheet>
      <SheetTitle title={renew ? 'Renew PT' : 'Enroll in PT'} sub={name} />
      {pk === null ? (
        <Txt color="bad" weight="600">
          Add a PT package first (PT tab → Packages).
        </Txt>
      ) : (
        <>
          <SelectField label="Package" accessibilityLabel="Package" options={options} value={pk.id} onChange={choose} />
          <Txt color="muted">{pk.blurb}</Txt>
          <DateButton
            label={`Starts ${Fmt.date(start)}${renew ? ' (or after the current one ends)' : ''}`}
            value={start}
            first={bounds.first}
            last={bounds.last}
            onPicked={setStart}
            style={styles.start}
          />
          <AmountAndMode label="Paid now" amount={paid} onAmount={setPaid} mode={mode} onMode={setMode} />
          <Txt color="muted" variant="small">
            Their PT tab unlocks from the start date. Don&apos;t forget to publish their first week.
          </Txt>
          <BusyButton label={renew ? 'Renew' : 'Enroll'} onPressed={enroll} />
        </>
      )}
    </PtSheet>
  );
});

// ---------------------------------------------------------------------------------------------
// Payment

/** Records a payment taken at the desk against a subscription. True when one was recorded. */
export async function showPtPaymentSheet(name: string, sub: PtSub): Promise<boolean> {
  const saved = await openSheet<boolean>((close) => <PaySheet name={name} sub={sub} close={close} />, { full: true });
  return saved === true;
}

interface PaySheetProps {
  readonly name: string;
  readonly sub: PtSub;
  readonly close: Close<boolean>;
}

const PaySheet = memo(function PaySheet({ name, sub, close }: PaySheetProps) {
  const mounted = useMounted();
  // Prefills the whole due, so 1000 starts as "1000". Below one rupee the field starts empty, in
  // step with the minimum that save accepts.
  const [amount, setAmount] = useState(sub.due >= 1 ? String(sub.due) : '');
  const [mode, setMode] = useState('cash');

  const save = useCallback(async () => {
    const read = readAmount(amount);
    if (!read.ok) {
      toast(read.error);
      return;
    }
    const value = read.value ?? 0;
    // An empty field has become 0 by now and is refused along with a typed 0. Enrolment differs
    // here, since it accepts 0 as the first payment.
    if (value < 1) {
      toast('Enter the amount received.');
      return;
    }
    const ok = await attempt(mounted, () => Repo.instance.ptRecordPayment(sub.id, value, mode), {
      done: `${Fmt.rs(value)} recorded`,
    });
    if (ok && mounted()) close(true);
  }, [amount, mounted, sub.id, mode, close]);

  return (
    <PtSheet>
      <SheetTitle title="Record PT payment" sub={`${name} · ${sub.packageName} · ${Fmt.rs(sub.due)} due`} />
      <AmountAndMode label="Amount" amount={amount} onAmount={setAmount} mode={mode} onMode={setMode} />
      <BusyButton label="Save payment" onPressed={save} />
    </PtSheet>
  );
});

/**
 * The column stretches its children to full width, and start opts the date button out of that. The
 * two halves share the row equally, and minWidth 0 lets them shrink below their content's width.
 */
const styles = StyleSheet.create({
  column: { rowGap: 14, alignItems: 'stretch' },
  head: { rowGap: 2, marginBottom: 2 },
  pair: { flexDirection: 'row', columnGap: 12 },
  half: { flex: 1, minWidth: 0 },
  start: { alignSelf: 'flex-start' },
});
