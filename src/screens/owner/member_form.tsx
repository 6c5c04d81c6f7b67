// The register and edit sheets of the owner's members, and the fields they share with the member sheet.

import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GOALS as GOAL_LABELS, PAYMENT_MODES, type MemberRow, type Plan } from '../../models';
import { daysAfter, today } from '../../dates';
import { explainError } from '../../services/errors';
import { Fmt } from '../../services/fmt';
import { NAME_MAX, lengthProblem, mobileFrom, readAmountOrZero } from '../../services/input_rules';
import { Repo } from '../../services/repo';
import {
  BusyButton,
  DateButton,
  DigitsField,
  MobileField,
  SelectField,
  SheetFrame,
  TextField,
  Txt,
  changesOnly,
  confirmChanges,
  openSheet,
  toast,
  useMounted,
  type ChangeRow,
  type Close,
  type SelectOption,
} from '../../widgets/common';
import type { OwnerCtx } from './owner_ctx';

/** Goal choices of the member forms, "Not set" first. */
export const GOALS: readonly SelectOption<string | null>[] = [
  { value: null, label: 'Not set' },
  ...GOAL_LABELS.map(([value, label]) => ({ value, label })),
];

/** A goal's label; "Not set" for none or an unknown key. */
export function goalName(goal: string | null): string {
  return GOALS.find((g) => g.value !== null && g.value === goal)?.label ?? 'Not set';
}

/** The plan choices as drop-down entries: "Monthly · ₹1,200". */
export function planOptions(plans: readonly Plan[]): SelectOption<Plan | null>[] {
  // The value of an entry is the plan object itself, so a pick hands the form the fee and the id
  // together.
  return plans.map((p) => ({ value: p, label: `${p.name} · ₹${Fmt.num(p.fee)}` }));
}

/**
 * Turns the pairs of mode and label into menu entries. The payment sheet in history_edit.tsx uses
 * the same list, so a change here shows in both places.
 */
export const MODE_OPTIONS: readonly SelectOption<string>[] = PAYMENT_MODES.map(([value, label]) => ({ value, label }));

const MOBILE_LINE = 'They sign in to the app with this number';
const NEW_MOBILE_LINE = "They'll sign in to the app with the new number";
const NAME_MISSING = "Enter the member's name.";
const MOBILE_BAD = "Mobile should be 10 digits. They'll sign in with it.";
const NO_PLAN = 'Add a plan first.';

function NameField({ value, onChange }: { readonly value: string; readonly onChange: (t: string) => void }) {
  return <TextField label="Full name" value={value} onChangeText={onChange} autoCapitalize="words" autoComplete="name" limit={NAME_MAX} />;
}

/**
 * The line under the field comes from the parent, because the edit sheet switches it while the
 * number is typed.
 */
function MemberMobile({ value, onChange, line }: { readonly value: string; readonly onChange: (t: string) => void; readonly line: string }) {
  return (
    <View>
      <MobileField label="Mobile" value={value} onChange={onChange} />
      <Txt variant="small" style={styles.under}>
        {line}
      </Txt>
    </View>
  );
}

/** The name's first problem: blank, or longer than a name may be. */
function nameProblem(name: string): string | null {
  // Trimmed before measuring, so outer blanks don't count towards the limit: 60 letters and a
  // trailing blank pass, 61 letters are refused.
  return name.trim() === '' ? NAME_MISSING : lengthProblem(name.trim(), NAME_MAX);
}

function BranchField({ ctx, value, onPick }: { readonly ctx: OwnerCtx; readonly value: string; readonly onPick: (id: string) => void }) {
  const options = useMemo<SelectOption<string>[]>(() => ctx.branches.map((b) => ({ value: b.id, label: b.name })), [ctx.branches]);
  // Comes after `useMemo` because hooks must run in the same order on each render. With fewer than
  // two branches there is nothing to choose, and the form keeps the branch id it started with.
  if (ctx.branches.length < 2) return null;
  return <SelectField label="Branch" value={value} options={options} onChange={onPick} />;
}

interface FormFrameProps {
  readonly title: string;
  readonly children?: ReactNode;
  /** The form's one message line, under the fields. */
  readonly error: string | null;
  readonly action: string;
  readonly onSave: () => Promise<void>;
}

/** A form sheet: the title, the fields, the message line and the saving button. */
function FormFrame({ title, children, error, action, onSave }: FormFrameProps) {
  return (
    <SheetFrame>
      <View style={styles.column}>
        <Txt variant="display" accessibilityRole="header">
          {title}
        </Txt>
        {children}
        {error ? (
          <Txt color="bad" weight="600" accessibilityRole="alert">
            {error}
          </Txt>
        ) : null}
        <BusyButton label={action} onPressed={onSave} />
      </View>
    </SheetFrame>
  );
}

/**
 * Sends a form; a failure becomes its message line. On success, while the sheet is shown, toasts
 * `done` and closes it with true.
 */
async function sendForm(
  task: () => Promise<void>,
  done: string,
  sheet: { mounted: () => boolean; setError: (text: string) => void; close: Close<boolean> },
): Promise<void> {
  try {
    // The request is started inside the try, so both an immediate throw and a rejected promise end
    // up as the form's message.
    await task();
  } catch (failure) {
    // A sheet that has gone in the meantime has nowhere to show the message, so the failure is
    // dropped without one.
    if (sheet.mounted()) sheet.setError(explainError(failure));
    return;
  }
  // The request has already succeeded at this point. If the sheet is gone, just the toast and the
  // closing are skipped; the saved data stays.
  if (!sheet.mounted()) return;
  toast(done);
  sheet.close(true);
}

// ---------------------------------------------------------------------------------------------
// Registration

export interface RegisterInput {
  readonly name: string;
  readonly mobile: string;
  readonly plan: Plan | null;
  readonly paid: string;
}

/** The registration form's first problem, checked in order; null when it may be sent. */
export function registerProblem({ name, mobile, plan, paid }: RegisterInput): string | null {
  // The order follows the form from the top, and the first failure wins: a blank name with a
  // 3-digit mobile reports the name.
  const named = nameProblem(name);
  if (named) return named;
  // Blanks, a +91 or a leading 0 are accepted around ten digits, so "+91 98765 43219" passes.
  // "98765 432190" has eleven digits and no such prefix, so it is refused.
  if (mobileFrom(mobile) === null) return MOBILE_BAD;
  if (plan === null) return NO_PLAN;
  // An empty amount counts as 0 here, which allows registering a member who has paid nothing yet.
  const amount = readAmountOrZero(paid);
  return amount.ok ? null : amount.error;
}

/** The earliest and latest start a registration may have: 60 days either side of today. */
export function registerBounds(now: Date = new Date()): { first: Date; last: Date } {
  // For 1 June the range is 2 April to 31 July. Both ends are counted from the same day value, so
  // they can't straddle a change of date.
  const day = today(now);
  return { first: daysAfter(day, -60), last: daysAfter(day, 60) };
}

interface RegisterSheetProps {
  readonly ctx: OwnerCtx;
  readonly close: Close<boolean>;
}

export function RegisterSheet({ ctx, close }: RegisterSheetProps) {
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  // Prefers the owner's selected branch and falls back to the first one listed. With a single
  // branch no field is shown, so this starting value is the one that gets sent.
  const [branch, setBranch] = useState(() => ctx.branchId ?? ctx.branches[0]?.id ?? '');
  const [plan, setPlan] = useState<Plan | null>(() => ctx.plans[0] ?? null);
  // Reads the same first plan as the line above, so plan and amount agree when the form opens: a
  // first plan of 1200 prefills "1200", and no plans gives "0".
  const [paid, setPaid] = useState(() => String(ctx.plans[0]?.fee ?? 0));
  const [mode, setMode] = useState<string>('cash');
  const [goal, setGoal] = useState<string | null>(null);
  const [start, setStart] = useState(() => today());
  const [error, setError] = useState<string | null>(null);
  const plans = useMemo(() => planOptions(ctx.plans), [ctx.plans]);
  const bounds = registerBounds();

  // Replaces the amount even if the owner had typed one, so it always matches the newly picked
  // plan until it is edited again. It uses nothing but setters and its argument, hence the empty
  // dependency list.
  const pickPlan = useCallback((p: Plan | null) => {
    setPlan(p);
    setPaid(String(p?.fee ?? 0));
  }, []);

  const _save = useCallback(async () => {
    setError(null);
    const problem = registerProblem({ name, mobile, plan, paid });
    // `registerProblem` returns a message and no values, so amount and phone are read again here
    // for sending.
    const amount = readAmountOrZero(paid);
    const phone = mobileFrom(mobile);
    // The tests after `problem` repeat conditions it already covers. They let TypeScript see that
    // plan, amount and phone are usable below.
    if (problem || plan === null || !amount.ok || phone === null) {
      setError(problem ?? NO_PLAN);
      return;
    }
    const trimmed = name.trim();
    // Nothing is sent when this is defined; `sendForm` calls it and handles its failure. It passes
    // the plan's id, the phone as bare digits and the amount as a number, not the texts from the
    // fields.
    const register = () =>
      Repo.instance.registerMember({
        branchId: branch,
        goal,
        mode,
        name: trimmed,
        paid: amount.value,
        phone,
        planId: plan.id,
        startsOn: start,
      });
    await sendForm(register, `${trimmed} registered`, { mounted, setError, close });
  }, [name, mobile, plan, paid, branch, goal, mode, start, mounted, close]);

  return (
    <FormFrame title="Register member" error={error} action="Register" onSave={_save}>
      <NameField value={name} onChange={setName} />
      <MemberMobile value={mobile} onChange={setMobile} line={MOBILE_LINE} />
      <BranchField ctx={ctx} value={branch} onPick={setBranch} />
      <SelectField label="Plan" value={plan} options={plans} onChange={pickPlan} />
      <View style={styles.pair}>
        <View style={styles.half}>
          <DigitsField label="Paid now" value={paid} onChange={setPaid} rupees />
        </View>
        <SelectField label="Mode" value={mode} options={MODE_OPTIONS} onChange={setMode} style={styles.half} />
      </View>
      <View style={styles.pair}>
        <SelectField label="Goal" value={goal} options={GOALS} onChange={setGoal} style={styles.half} />
        <DateButton
          label={`Starts ${Fmt.dateShort(start)}`}
          value={start}
          first={bounds.first}
          last={bounds.last}
          onPicked={setStart}
          style={styles.half}
        />
      </View>
    </FormFrame>
  );
}

/** Opens the registration sheet; true when a member was registered. */
export async function openRegister(ctx: OwnerCtx): Promise<boolean> {
  const saved = await openSheet<boolean>((close) => <RegisterSheet ctx={ctx} close={close} />, { full: true });
  // The sheet can end without a value, and that counts as not registered, so callers get a plain
  // true or false.
  return saved === true;
}

// ---------------------------------------------------------------------------------------------
// Edit

export interface EditInput {
  /**
   * May still carry outer blanks: `memberChanges` trims it for the comparison, and the save trims
   * it again for sending.
   */
  readonly name: string;
  /** The new mobile's digits. */
  readonly phone: string;
  readonly branchId: string;
  readonly goal: string | null;
}

/** The fields an edit changes, as the confirmation lists them. */
export function memberChanges(ctx: OwnerCtx, member: MemberRow, edit: EditInput): ChangeRow[] {
  const rows: ChangeRow[] = [
    ['Name', member.name, edit.name.trim()],
    ['Mobile', Fmt.phone(member.phone), Fmt.phone(edit.phone)],
  ];
  // Uses the same limit as `BranchField`, so a branch row can't appear in the dialog when the form
  // offered no branch to pick.
  if (ctx.branches.length > 1) rows.push(['Branch', ctx.branchName(member.branchId), ctx.branchName(edit.branchId)]);
  // Added after the optional branch row to keep the dialog in the order of the form. Goals are
  // compared and shown by label, so none to "general" reads "Not set" to "General fitness".
  rows.push(['Goal', goalName(member.goal), goalName(edit.goal)]);
  return changesOnly(rows);
}

interface EditMemberSheetProps {
  readonly ctx: OwnerCtx;
  readonly member: MemberRow;
  readonly close: Close<boolean>;
}

/**
 * The fields start from the member and are compared with it again on save. The sheet closes with
 * true after an update, or with false when nothing differs.
 */
export function EditMemberSheet({ ctx, member, close }: EditMemberSheetProps) {
  const mounted = useMounted();
  const [name, setName] = useState(member.name);
  const [mobile, setMobile] = useState(member.phone);
  const [branch, setBranch] = useState(member.branchId);
  const [goal, setGoal] = useState<string | null>(member.goal);
  const [error, setError] = useState<string | null>(null);

  const _save = useCallback(async () => {
    setError(null);
    // Reduces the typed number to its digits first, so retyping 9820010002 as "98200 10002" is not
    // a change.
    const digits = mobileFrom(mobile);
    const named = nameProblem(name);
    // Returning the setter's call is a short way to show the message and stop; its result isn't
    // used.
    if (named) return setError(named);
    if (digits === null) return setError(MOBILE_BAD);
    const edit = { name, phone: digits, branchId: branch, goal };
    const changes = memberChanges(ctx, member, edit);
    // Ends before the dialog and the request, so pressing save on an untouched form just closes
    // it.
    if (changes.length === 0) return close(false);
    // Changing the goal alone gives no note. It appears when the digits themselves differ, since
    // the number is what the member signs in with.
    const note = digits !== member.phone ? 'The app on the old number is unlinked. They sign in with the new number.' : null;
    // The sheet may have gone while the dialog was open, so it is checked again after the wait.
    // Without a yes and a live sheet no update is sent.
    if (!(await confirmChanges('Save these changes?', changes, { note })) || !mounted()) return;
    // Sends all four fields, including those that stayed the same, while the dialog listed just
    // the differences.
    const update = () => Repo.instance.updateMember(member.id, { branchId: branch, goal, name: name.trim(), phone: digits });
    await sendForm(update, 'Saved', { mounted, setError, close });
  }, [ctx, member, name, mobile, branch, goal, mounted, close]);

  // While the number is incomplete, `mobileFrom` gives null, which differs from the stored phone.
  // The line under the field therefore speaks of the new number from the first deleted digit on.
  return (
    <FormFrame title="Edit member" error={error} action="Save changes" onSave={_save}>
      <NameField value={name} onChange={setName} />
      <MemberMobile value={mobile} onChange={setMobile} line={mobileFrom(mobile) !== member.phone ? NEW_MOBILE_LINE : MOBILE_LINE} />
      <BranchField ctx={ctx} value={branch} onPick={setBranch} />
      <SelectField label="Goal" value={goal} options={GOALS} onChange={setGoal} />
      <Txt color="muted">To fix or remove a plan or payment, use ⋮ → Plans & payments.</Txt>
    </FormFrame>
  );
}

/** Opens the edit sheet; true when the member was changed. */
export async function openEditMember(ctx: OwnerCtx, member: MemberRow): Promise<boolean> {
  const saved = await openSheet<boolean>((close) => <EditMemberSheet ctx={ctx} member={member} close={close} />, { full: true });
  // False covers both an unchanged form and a sheet that ended without a value, so a caller can't
  // tell the two apart.
  return saved === true;
}

const styles = StyleSheet.create({
  column: { rowGap: 14 },
  under: { marginTop: 4, marginLeft: 4 },
  pair: { flexDirection: 'row', columnGap: 12, alignItems: 'center' },
  half: { flex: 1, minWidth: 0 },
});
