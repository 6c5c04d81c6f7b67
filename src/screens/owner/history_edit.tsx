// Corrections of one membership and of one received payment: only the fields that really
// changed are listed, confirmed, and then saved.

import { differenceInCalendarDays } from 'date-fns';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { daysAfter, monthsAfter, today } from '../../dates';
import { modeLabel, PAYMENT_MODES, type MembershipRecord, type Payment, type PaymentMode, type Plan } from '../../models';
import { Fmt } from '../../services/fmt';
import { readAmount, type Reading } from '../../services/input_rules';
import { Repo } from '../../services/repo';
import {
  attemptInForm,
  BusyButton,
  changesOnly,
  confirmChanges,
  DateField,
  DigitsField,
  ErrorLine,
  openSheet,
  SelectField,
  SheetFrame,
  TextField,
  toast,
  Txt,
  useMounted,
  type ChangeRow,
  type Close,
  SelectChip,
} from '../../widgets/common';
import { MODE_OPTIONS } from './member_form';
import type { OwnerCtx } from './owner_ctx';

/** Opens the plan sheet: true once a change was saved, false when nothing had changed. */
export function openPlanSheet(ctx: OwnerCtx, record: MembershipRecord): Promise<boolean | undefined> {
  // The sheet renders outside the page: it gets the plans, not the context's callbacks.
  const plans = ctx.plans;
  // Only the plans list is taken from the context. The record seeds the form once, so edits live
  // in the sheet's own state until they are saved.
  return openSheet<boolean>((close) => <PlanSheet plans={plans} record={record} close={close} />, { full: true });
}

/** Opens the payment sheet: true once a change was saved, false when nothing had changed. */
export function openPaymentSheet(payment: Payment): Promise<boolean | undefined> {
  return openSheet<boolean>((close) => <PaymentSheet payment={payment} close={close} />, { full: true });
}

// ---------------------------------------------------------------------------------------------
// Rules of the plan sheet

/** The dates a plan may be moved to: 1 January five years back to 1 January six years on. */
export function planBounds(now: Date = new Date()): { first: Date; last: Date } {
  // For a `now` in 2025 the range runs from 1 January 2020 to 1 January 2031. Months count from 0
  // in the Date constructor, so the 0 is January.
  const y = now.getFullYear();
  return { first: new Date(y - 5, 0, 1), last: new Date(y + 6, 0, 1) };
}

/** The dates a payment may be moved to: 1 January five years back to today. */
export function paymentBounds(now: Date = new Date()): { first: Date; last: Date } {
  // Ends at the current day, unlike a plan's range, so a payment can't be dated in the future. The
  // start follows the same five-year rule as plans.
  return { first: new Date(now.getFullYear() - 5, 0, 1), last: today(now) };
}

/** The first local check of a plan that fails, or null. The fee is null when not a number. */
export function planProblem(name: string, start: Date, end: Date, fee: Reading<number | null>): string | null {
  // Expects a name that is already trimmed: a name of blanks would pass this comparison, so `save`
  // trims first. The order of the checks decides which message shows when several fail.
  if (name === '') return 'Enter the plan name.';
  // Counts calendar days, so the time of day plays no part. Start and end on the same day give 0
  // and are refused; 1 March to 2 March gives 1 and passes.
  if (differenceInCalendarDays(end, start) < 1) return 'The end date must be after the start date.';
  if (!fee.ok) return fee.error;
  // A reading can succeed and still hold null. A fee of 0 is a number, so it passes this check.
  if (fee.value === null) return 'Enter the fee.';
  return null;
}

/**
 * The form's values once they are checked: name trimmed and fee read into a number. An unreadable
 * or missing fee has to be ruled out before one of these is built.
 */
export interface PlanEntry {
  readonly name: string;
  readonly start: Date;
  readonly end: Date;
  readonly fee: number;
}

/**
 * Each row is a label, the old text and the new text. Both sides go through the same formatter, so
 * an untouched field gives two equal texts and drops out. Raising the fee from 1200 to 1500 and
 * touching nothing else leaves the Fee row alone.
 */
export function planChanges(record: MembershipRecord, entry: PlanEntry): ChangeRow[] {
  return changesOnly([
    ['Plan', record.planName, entry.name],
    ['Starts', Fmt.date(record.startsOn), Fmt.date(entry.start)],
    ['Ends', Fmt.date(record.endsOn), Fmt.date(entry.end)],
    ['Fee', Fmt.rs(record.fee), Fmt.rs(entry.fee)],
  ]);
}

/** What a new fee leaves due, against what was paid so far; null when the fee stays. */
export function feeNote(record: MembershipRecord, fee: number): string | null {
  if (fee === record.fee) return null;
  // With 1000 paid, a new fee of 1500 leaves 500 due. A new fee of 900 gives -100, which falls
  // under the first message, so an overpaid plan never shows a negative sum.
  const due = fee - record.paid;
  return due < 1 ? 'Nothing will be due on this plan.' : `Due on this plan becomes ${Fmt.rs(due)}.`;
}

/** The end that keeps the plan's length when its start moves. */
export function endAfterMove(oldStart: Date, oldEnd: Date, newStart: Date): Date {
  // The length is carried over in days, not months. A plan from 1 March to 31 March is 30 days
  // long, so moving its start to 10 March moves its end to 9 April.
  return daysAfter(newStart, differenceInCalendarDays(oldEnd, oldStart));
}

// ---------------------------------------------------------------------------------------------
// Plan sheet

interface PlanSheetProps {
  readonly plans: readonly Plan[];
  readonly record: MembershipRecord;
  readonly close: Close<boolean>;
}

/**
 * Fields start from the record and stay local. `save` checks them, lists the differences, asks for
 * confirmation, sends the update and closes with true; an early return at any of the steps before
 * that leaves the record as it was.
 */
const PlanSheet = memo(function PlanSheet({ plans, record, close }: PlanSheetProps) {
  const mounted = useMounted();
  const [name, setName] = useState(record.planName);
  // Held as text because the field edits text; `readAmount` turns it into a number when saving.
  const [feeText, setFeeText] = useState(String(record.fee));
  const [start, setStart] = useState(record.startsOn);
  const [end, setEnd] = useState(record.endsOn);
  const [error, setError] = useState<string | null>(null);
  // Worked out once per opened sheet, so both date fields keep the same limits through later
  // renders.
  const [bounds] = useState(() => planBounds());

  const pickStart = useCallback(
    (picked: Date) => {
      // Uses the start and end from before the pick, which is why both are dependencies: an
      // outdated start would give the wrong length. The new end isn't checked against the picker's
      // range here.
      setEnd(endAfterMove(start, end, picked));
      setStart(picked);
    },
    [start, end],
  );

  const pick = useCallback(
    (plan: Plan) => {
      // Copies the plan's values into the fields and keeps no link to the plan, so each can still
      // be edited afterwards. The end is counted from the start chosen in the form, not from the
      // record's.
      setName(plan.name);
      setFeeText(String(plan.fee));
      setEnd(monthsAfter(start, plan.months));
    },
    [start],
  );

  const save = useCallback(async () => {
    setError(null);
    const trimmed = name.trim();
    const read = readAmount(feeText);
    const problem = planProblem(trimmed, start, end, read);
    // `planProblem` returns a message whenever the fee is unreadable or null, so the null test
    // below adds no case of its own. It lets TypeScript treat the fee as a number from there on.
    const fee = read.ok ? read.value : null;
    if (problem !== null || fee === null) {
      setError(problem);
      return;
    }
    const rows = planChanges(record, { name: trimmed, start, end, fee });
    if (rows.length === 0) {
      // Closing with false tells the opener that nothing was saved; no dialog is shown and no
      // update is sent.
      close(false);
      return;
    }
    // Declining ends the save but leaves the sheet open with its entries. The note is null when
    // the fee is unchanged.
    if (!(await confirmChanges('Save these changes?', rows, { note: feeNote(record, fee) }))) return;
    // Wrapped in a function so that building it sends nothing. All four fields go out, changed or
    // not.
    const update = () => Repo.instance.updateMembership(record.id, { endsOn: end, fee, planName: trimmed, startsOn: start });
    // A false result stops here, so the toast and the closing with true follow a successful update
    // alone.
    if (!(await attemptInForm(mounted, update, setError))) return;
    toast('Plan saved');
    close(true);
  }, [name, feeText, start, end, record, close, mounted]);

  // The chips are matched by name, so typing a plan's exact name marks its chip too, even when the
  // fee or end date differs from that plan.
  const picked = name.trim();
  return (
    <SheetFrame>
      <Txt variant="display" size={26} accessibilityRole="header">
        Edit plan
      </Txt>
      <TextField label="Plan name" value={name} onChangeText={setName} autoCapitalize="words" style={styles.gap} />
      {plans.length > 0 ? (
        <>
          <Txt variant="small" style={styles.gap}>
            Or pick one of your plans (fills in fee and end date):
          </Txt>
          <View style={styles.chips}>
            {plans.map((plan) => {
              const selected = picked === plan.name;
              return (
                <SelectChip key={plan.id} label={`${plan.name} · ${Fmt.rs(plan.fee)}`} selected={selected} onPress={() => pick(plan)} />
              );
            })}
          </View>
        </>
      ) : null}
      <View style={styles.gap}>
        <DateField label="Starts on" value={start} first={bounds.first} last={bounds.last} onPicked={pickStart} />
      </View>
      <View style={styles.gap}>
        <DateField label="Ends on" value={end} first={bounds.first} last={bounds.last} onPicked={setEnd} />
      </View>
      <View style={styles.gap}>
        <DigitsField label="Fee" value={feeText} onChange={setFeeText} rupees />
      </View>
      <Txt variant="small" style={styles.under} numeric>
        {`Paid so far: ${Fmt.rs(record.paid)}`}
      </Txt>
      <ErrorLine text={error} />
      <BusyButton label="Save plan" onPressed={save} style={styles.button} />
    </SheetFrame>
  );
});

// ---------------------------------------------------------------------------------------------
// Payment sheet

/** The mode the sheet starts with: the payment's own when it is a known one, else cash. */
function knownMode(mode: string): PaymentMode {
  // The entries are pairs of mode and label; the first half of the matching pair is returned.
  // Using the list's own value gives the result its narrower type.
  return PAYMENT_MODES.find(([m]) => m === mode)?.[0] ?? 'cash';
}

export interface PaymentEntry {
  readonly amount: number;
  readonly mode: string;
  readonly on: Date;
}

/**
 * Compares displayed texts as the plan sheet does, with modes shown by label rather than by stored
 * key.
 */
export function paymentChanges(payment: Payment, entry: PaymentEntry): ChangeRow[] {
  return changesOnly([
    ['Amount', Fmt.rs(payment.amount), Fmt.rs(entry.amount)],
    ['Mode', modeLabel(payment.mode), modeLabel(entry.mode)],
    ['Paid on', Fmt.date(payment.paidAt), Fmt.date(entry.on)],
  ]);
}

interface PaymentSheetProps {
  readonly payment: Payment;
  readonly close: Close<boolean>;
}

const PaymentSheet = memo(function PaymentSheet({ payment, close }: PaymentSheetProps) {
  const mounted = useMounted();
  const [amountText, setAmountText] = useState(String(payment.amount));
  const [mode, setMode] = useState<string>(() => knownMode(payment.mode));
  // Passing a date to `today` gives the day of that date, so the field opens on the day of the
  // payment and not on the current one.
  const [on, setOn] = useState(() => today(payment.paidAt));
  const [error, setError] = useState<string | null>(null);
  const [bounds] = useState(() => paymentBounds());

  const save = useCallback(async () => {
    setError(null);
    const read = readAmount(amountText);
    if (!read.ok) {
      setError(read.error);
      return;
    }
    // An emptied field reads as null, becomes 0 and is refused by the next check. A payment
    // therefore can't be set to 0 here, while a plan's fee can.
    const amount = read.value ?? 0;
    if (amount < 1) {
      setError('Enter the amount received.');
      return;
    }
    // From here the steps match the plan sheet's: no rows closes with false, a declined dialog
    // keeps the form, and a failed update ends before the toast.
    const rows = paymentChanges(payment, { amount, mode, on });
    if (rows.length === 0) {
      close(false);
      return;
    }
    if (!(await confirmChanges('Save these changes?', rows))) return;
    // The day is sent under `paidOn`, along with amount and mode, even if just one of them
    // changed.
    const update = () => Repo.instance.updatePayment(payment.id, { amount, mode, paidOn: on });
    if (!(await attemptInForm(mounted, update, setError))) return;
    toast('Payment saved');
    close(true);
  }, [amountText, mode, on, payment, close, mounted]);

  return (
    <SheetFrame>
      <Txt variant="display" size={26} accessibilityRole="header">
        Edit payment
      </Txt>
      {payment.receiptNo ? <Txt color="muted">{`Receipt ${payment.receiptNo}`}</Txt> : null}
      <View style={styles.gap}>
        <DigitsField label="Amount" value={amountText} onChange={setAmountText} rupees />
      </View>
      <View style={styles.gap}>
        <SelectField label="Mode" value={mode} options={MODE_OPTIONS} onChange={setMode} />
      </View>
      <View style={styles.gap}>
        <DateField label="Paid on" value={on} first={bounds.first} last={bounds.last} onPicked={setOn} />
      </View>
      <ErrorLine text={error} />
      <BusyButton label="Save payment" onPressed={save} style={styles.button} />
    </SheetFrame>
  );
});

const styles = StyleSheet.create({
  gap: { marginTop: 14 },
  under: { marginTop: 6, marginLeft: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  button: { marginTop: 20 },
});
