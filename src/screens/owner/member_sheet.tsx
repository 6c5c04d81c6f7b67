// The owner's sheet of one member: facts, payment, renewal, freeze, reminder, edit and removal.

import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu, TextInput } from 'react-native-paper';

import type { MemberRow, MembershipFreeze, Plan } from '../../models';
import { daysAfter, isoDate, today } from '../../dates';
import { isUnconfirmed } from '../../services/errors';
import { Fmt } from '../../services/fmt';
import { readAmountOrZero, readNumber } from '../../services/input_rules';
import { Repo } from '../../services/repo';
import { duesMessage } from '../../services/whatsapp';
import { useFrTheme } from '../../theme';
import {
  IconAction,
  BusyButton,
  ChoiceChips,
  DateButton,
  DialogFrame,
  DigitsField,
  FrButton,
  FrMenu,
  Icon,
  SelectField,
  SheetFrame,
  Skeleton,
  Surface,
  Txt,
  attempt,
  openDialog,
  openSheet,
  planPill,
  pushPage,
  toast,
  useRead,
  useMounted,
  type Close,
  chatOnWhatsApp,
} from '../../widgets/common';
import { MemberHistoryScreen } from './member_history';
import { MODE_OPTIONS, openEditMember, planOptions } from './member_form';
import type { OwnerCtx } from './owner_ctx';

export type Section = 'pay' | 'renew' | 'freeze';

const FREEZE_LENGTHS = [7, 15, 30] as const;
const MAX_FREEZE_DAYS = 90;
const REASON_MAX = 60;

/** Opens the member's WhatsApp chat with the fee reminder; says so when it could not while the view is shown. */
export function remindOrSay(ctx: OwnerCtx, member: MemberRow, mounted: () => boolean): Promise<boolean> {
  return chatOnWhatsApp(member.phone, duesMessage(member, ctx.gym), mounted);
}

/** The amount field's text when a section opens or closes: the plan fee for renewal, else the due. */
export function amountFor(section: Section | null, member: MemberRow, plan: Plan | null): string {
  if (section === 'renew') return String(plan?.fee ?? 0);
  return member.due >= 1 ? String(member.due) : '';
}

/** The renewal's start line. */
export function renewStartLine(member: MemberRow): string {
  return member.planState === 'expired' || member.endsOn === null
    ? 'Starts today.'
    : `Starts the day after ${Fmt.dateShort(member.endsOn)}.`;
}

/** Whether a freeze may be started: a plan that runs and no freeze in force or ahead. */
export function canFreeze(member: MemberRow, freeze: MembershipFreeze | null): boolean {
  return member.planState !== 'none' && member.planState !== 'expired' && freeze === null;
}

/**
 * The days a freeze may start on: today up to the plan's end (today + 60 without one). Computed
 * when asked, so a sheet left open past midnight never offers yesterday, and the last day is
 * never before the first.
 */
export function freezeBounds(member: MemberRow, now: Date = new Date()): { first: Date; last: Date } {
  const first = today(now);
  const end = member.endsOn ?? daysAfter(first, 60);
  return { first, last: end.getTime() < first.getTime() ? first : end };
}

/** The start a freeze is sent with: the chosen day, or today when that has passed. */
export function freezeStart(chosen: Date, now: Date = new Date()): Date {
  const first = today(now);
  return chosen.getTime() < first.getTime() ? first : today(chosen);
}

/** A freeze length the form accepts: a whole number of days from 1 to 90. */
function freezeLengthOk(days: number | null): days is number {
  return days !== null && days >= 1 && days <= MAX_FREEZE_DAYS;
}

/** A freeze has started once its first day is not after the current time. */
export function freezeStarted(freeze: MembershipFreeze, now: Date = new Date()): boolean {
  return freeze.startsOn.getTime() <= now.getTime();
}

/** The plan renewal preselects: the one named like the member's plan, else the first. */
function planFor(ctx: OwnerCtx, member: MemberRow): Plan | null {
  return ctx.plans.find((p) => p.name === member.planName) ?? ctx.plans[0] ?? null;
}

// ---------------------------------------------------------------------------------------------

/** What the sheet closes with: nothing, or a request to show the member's plans and payments. */
export type MemberSheetExit = 'history' | undefined;

export interface MemberSheetProps {
  readonly ctx: OwnerCtx;
  readonly member: MemberRow;
  readonly close: Close<MemberSheetExit>;
}

/**
 * The sheet shows the member as the shared member list has them now, so a change made a moment
 * ago (in this sheet, the history page or elsewhere) shows here even when the row it was opened
 * from is older. A member the list no longer has, or a list that failed to load, shows the row given.
 */
export function MemberSheet({ ctx, member, close }: MemberSheetProps) {
  const pick = useCallback((rows: readonly MemberRow[]) => rows.find((r) => r.id === member.id) ?? member, [member]);
  const row = useRead('members', [ctx.gym.id, ctx.branchId], { select: pick });
  if (!row.ready && !row.failed) {
    return (
      <SheetFrame>
        <Skeleton variant="list" />
      </SheetFrame>
    );
  }
  return <SheetBody ctx={ctx} member={row.value ?? member} close={close} />;
}

function SheetBody({ ctx, member, close }: MemberSheetProps) {
  const mounted = useMounted();
  const [section, setSection] = useState<Section | null>(null);
  const [plan, setPlan] = useState<Plan | null>(() => planFor(ctx, member));
  const [amount, setAmount] = useState(() => amountFor(null, member, null));
  const [mode, setMode] = useState<string>('cash');
  const [draft, setDraft] = useState<FreezeDraft>(() => ({ ...FRESH_FREEZE, chosen: new Date() }));
  const freezeLoad = useRead('activeFreeze', [member.id]);
  // A failed load of the freeze shows no card. Freezing is offered once the answer is in.
  const freeze = freezeLoad.failed ? null : (freezeLoad.value ?? null);
  const freezeKnown = freezeLoad.ready || freezeLoad.failed;

  const _toggle = useCallback(
    (next: Section) => {
      setSection(section === next ? null : next);
      setAmount(amountFor(next, member, plan));
    },
    [section, member, plan],
  );

  const done = useCallback(
    async (task: () => Promise<unknown>, text: string) => {
      let unsure = false;
      const run = () =>
        task().catch((error: unknown) => {
          unsure = isUnconfirmed(error);
          throw error;
        });
      // A write that may have landed closes the sheet too: the list behind it reloads and shows it.
      if (((await attempt(mounted, run, { done: text })) || unsure) && mounted()) close();
    },
    [mounted, close],
  );

  const _edit = useCallback(async () => {
    if ((await openEditMember(ctx, member)) && mounted()) close();
  }, [ctx, member, mounted, close]);

  const _delete = useCallback(async () => {
    const sure = await openDialog<boolean>((answer) => <DeleteDialog name={member.name} answer={answer} />);
    if (sure !== true || !mounted()) return;
    await done(() => Repo.instance.removeMember(member.id), `${member.name} deleted`);
  }, [member, mounted, done]);

  return (
    <SheetFrame>
      <View style={styles.column}>
        <View style={styles.header}>
          <Txt variant="display" style={styles.grow} accessibilityRole="header">
            {member.name}
          </Txt>
          {planPill(member)}
          <SheetMenu onEdit={() => void _edit()} onHistory={() => close('history')} onDelete={() => void _delete()} />
        </View>
        <Txt color="muted" weight="600" selectable>
          {Fmt.phone(member.phone)}
        </Txt>
        <Facts member={member} />
        {freeze ? <FreezeCard freeze={freeze} done={done} /> : null}
        <View style={styles.actions}>
          <TonalButton label="Record payment" onPress={() => _toggle('pay')} />
          <TonalButton label="Renew" onPress={() => _toggle('renew')} />
          {freezeKnown && canFreeze(member, freeze) ? (
            <FrButton mode="outlined" icon="snowflake" label="Freeze" onPress={() => _toggle('freeze')} />
          ) : null}
          <FrButton mode="outlined" icon="chat-outline" label="WhatsApp" onPress={() => void remindOrSay(ctx, member, mounted)} />
        </View>
        {section === 'freeze' ? <FreezeForm member={member} draft={draft} onDraft={setDraft} done={done} /> : null}
        {section === 'pay' || section === 'renew' ? (
          <PaymentForm
            ctx={ctx}
            member={member}
            renew={section === 'renew'}
            plan={plan}
            onPlan={(p) => {
              setPlan(p);
              setAmount(String(p?.fee ?? 0));
            }}
            amount={amount}
            onAmount={setAmount}
            mode={mode}
            onMode={setMode}
            done={done}
          />
        ) : null}
      </View>
    </SheetFrame>
  );
}

type Done = (task: () => Promise<unknown>, text: string) => Promise<void>;

const TonalButton = memo(function TonalButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  const { fr, ui } = useFrTheme();
  return (
    <Button
      mode="contained-tonal"
      onPress={onPress}
      buttonColor={fr.accentSoft}
      textColor={fr.accent}
      style={ui.filledButton.style}
      contentStyle={ui.filledButton.contentStyle}
      labelStyle={ui.filledButton.labelStyle}
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
});

function SheetMenu({ onEdit, onHistory, onDelete }: { onEdit: () => void; onHistory: () => void; onDelete: () => void }) {
  const { fr, ui } = useFrTheme();
  const [open, setOpen] = useState(false);
  const pick = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  return (
    <FrMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      contentStyle={ui.menu.contentStyle}
      anchor={
        <IconAction icon="dots-vertical" label="Edit or delete member" color={fr.ink} onPress={() => setOpen(true)} />
      }
    >
      <Menu.Item leadingIcon="pencil-outline" title="Edit member" titleStyle={ui.menu.titleStyle} onPress={pick(onEdit)} />
      <Menu.Item leadingIcon="receipt-text-outline" title="Plans & payments" titleStyle={ui.menu.titleStyle} onPress={pick(onHistory)} />
      <Menu.Item
        leadingIcon={({ size }) => <Icon name="trash-can-outline" size={size} color={fr.bad} />}
        title="Delete member"
        titleStyle={[ui.menu.titleStyle, { color: fr.bad }]}
        onPress={pick(onDelete)}
      />
    </FrMenu>
  );
}

function Fact({ label, value, color }: { readonly label: string; readonly value: string; readonly color?: string }) {
  return (
    <View style={styles.fact}>
      <Txt variant="caption">{label.toUpperCase()}</Txt>
      <Txt variant="subtitle" weight="800" color={color} numeric>
        {value}
      </Txt>
    </View>
  );
}

function Facts({ member }: { readonly member: MemberRow }) {
  const owes = member.due >= 1;
  return (
    <View style={styles.facts}>
      <View style={styles.factRow}>
        <Fact label="Plan" value={member.planName ?? '—'} />
        <Fact label="Valid till" value={Fmt.date(member.endsOn)} />
        <Fact label="Due" value={owes ? Fmt.rs(member.due) : 'Nil'} color={owes ? 'bad' : 'ok'} />
      </View>
      <View style={styles.factRow}>
        <Fact label="Fee" value={Fmt.rs(member.fee)} />
        <Fact label="Paid" value={Fmt.rs(member.paid)} />
        <Fact label="Last visit" value={Fmt.ago(member.lastVisit)} />
      </View>
    </View>
  );
}

function FreezeCard({ freeze, done }: { readonly freeze: MembershipFreeze; readonly done: Done }) {
  const { fr } = useFrTheme();
  const started = freezeStarted(freeze);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const title = started
    ? `Frozen till ${Fmt.dateShort(freeze.endsOn)}`
    : `Freeze from ${Fmt.dateShort(freeze.startsOn)} to ${Fmt.dateShort(freeze.endsOn)}`;
  const line = `${freeze.days} days${freeze.reason ? ` · ${freeze.reason}` : ''} · plan end moved out`;
  const end = async () => {
    setBusy(true);
    await done(
      () => Repo.instance.endFreeze(freeze.id),
      started ? 'Unfrozen. Unused days taken off the plan.' : 'Freeze cancelled',
    );
    if (mounted()) setBusy(false);
  };
  return (
    <Surface padding={14}>
      <View style={styles.freezeRow}>
        <Icon name="snowflake" size={24} color={fr.accent} />
        <View style={styles.grow}>
          <Txt variant="title">{title}</Txt>
          <Txt color="muted">{line}</Txt>
        </View>
        <FrButton mode="text" label={started ? 'Unfreeze' : 'Cancel'} onPress={() => void end()} loading={busy} />
      </View>
    </Surface>
  );
}

interface PaymentFormProps {
  readonly ctx: OwnerCtx;
  readonly member: MemberRow;
  readonly renew: boolean;
  readonly plan: Plan | null;
  readonly onPlan: (plan: Plan | null) => void;
  readonly amount: string;
  readonly onAmount: (text: string) => void;
  readonly mode: string;
  readonly onMode: (mode: string) => void;
  readonly done: Done;
}

function PaymentForm({ ctx, member, renew, plan, onPlan, amount, onAmount, mode, onMode, done }: PaymentFormProps) {
  const save = async () => {
    const read = readAmountOrZero(amount);
    if (renew && plan === null) return toast('Add a plan first.');
    if (!read.ok) return toast(read.error);
    const paid = read.value;
    if (renew && plan !== null) return done(() => Repo.instance.renew(member.id, plan.id, paid, mode), 'Renewed');
    if (paid < 1) return toast('Enter the amount received.');
    return done(() => Repo.instance.recordPayment(member, paid, mode), `${Fmt.rs(paid)} recorded`);
  };
  return (
    <View style={styles.column}>
      {renew ? (
        <View>
          <SelectField label="Plan" value={plan} options={planOptions(ctx.plans)} onChange={onPlan} />
          <Txt color="muted" style={styles.under}>
            {renewStartLine(member)}
          </Txt>
        </View>
      ) : null}
      <View style={styles.pair}>
        <View style={styles.half}>
          <DigitsField label={renew ? 'Paid now' : 'Amount'} value={amount} onChange={onAmount} rupees />
        </View>
        <SelectField label="Mode" value={mode} options={MODE_OPTIONS} onChange={onMode} style={styles.half} />
      </View>
      <BusyButton label={renew ? 'Renew membership' : 'Save payment'} onPressed={save} />
    </View>
  );
}

const LENGTH_CHOICES: readonly (readonly [string, string])[] = [
  ...FREEZE_LENGTHS.map((n) => [String(n), `${n} days`] as const),
  ['custom', 'Custom'],
];

/** The freeze form's entries; they survive switching to another section and back. */
export interface FreezeDraft {
  /** "Custom" is its own choice: typing 7 or passing through 15 keeps the days field open. */
  readonly custom: boolean;
  /** The chosen preset length, while not custom. */
  readonly preset: number;
  readonly customDays: string;
  /** The chosen first day (the moment the sheet opened, until one is picked). */
  readonly chosen: Date;
  readonly reason: string;
}

const FRESH_FREEZE: Omit<FreezeDraft, 'chosen'> = { custom: false, preset: 15, customDays: '', reason: '' };

/** The freeze length in days: 0 for an empty custom field, null when it is not a plain whole number. */
export function freezeLength(draft: Pick<FreezeDraft, 'custom' | 'preset' | 'customDays'>): number | null {
  if (!draft.custom) return draft.preset;
  const read = readNumber(draft.customDays, { max: Number.MAX_SAFE_INTEGER });
  return read.ok ? (read.value ?? 0) : null;
}

interface FreezeFormProps {
  readonly member: MemberRow;
  readonly draft: FreezeDraft;
  readonly onDraft: (change: (d: FreezeDraft) => FreezeDraft) => void;
  readonly done: Done;
}

function FreezeForm({ member, draft, onDraft, done }: FreezeFormProps) {
  const { ui } = useFrTheme();
  const { custom, preset, customDays, chosen, reason } = draft;
  const set = (change: Partial<FreezeDraft>) => onDraft((d) => ({ ...d, ...change }));
  const length = freezeLength(draft);
  const bounds = freezeBounds(member);
  const start = freezeStart(chosen);
  const startsToday = isoDate(start) === isoDate(today());

  const choose = (key: string) => set(key === 'custom' ? { custom: true } : { custom: false, preset: Number(key) });

  const save = async () => {
    if (!freezeLengthOk(length)) return toast('A freeze can be 1 to 90 days.');
    const from = freezeStart(chosen);
    return done(() => Repo.instance.freezeMembership(member.id, from, length, reason), `Frozen for ${length} days`);
  };

  return (
    <View style={styles.column}>
      <Txt color="muted">How long?</Txt>
      <ChoiceChips options={LENGTH_CHOICES} selected={custom ? 'custom' : String(preset)} onSelect={choose} />
      {custom ? (
        <DigitsField label="Days (1–90)" value={customDays} onChange={(t) => set({ customDays: t })} />
      ) : null}
      <View style={styles.startRow}>
        <Txt weight="700" style={styles.grow}>
          {startsToday ? 'Starts today' : `Starts ${Fmt.dateShort(start)}`}
        </Txt>
        <DateButton mode="text" label="Change" value={start} first={bounds.first} last={bounds.last} onPicked={(day) => set({ chosen: day })} />
      </View>
      <View>
        <TextInput
          {...ui.field}
          label="Reason (optional)"
          accessibilityLabel="Reason (optional)"
          placeholder="Travel, illness, exams…"
          value={reason}
          onChangeText={(t) => set({ reason: t })}
          maxLength={REASON_MAX}
        />
        <Txt variant="small" align="right" style={styles.under}>
          {`${reason.length}/${REASON_MAX}`}
        </Txt>
      </View>
      {length !== null && length > 0 && member.endsOn ? (
        <Txt color="muted">
          {`Check-in stays closed for ${length} days. Plan now ends ${Fmt.dateShort(daysAfter(member.endsOn, length))}.`}
        </Txt>
      ) : null}
      <BusyButton label="Freeze membership" onPressed={save} />
    </View>
  );
}

function DeleteDialog({ name, answer }: { readonly name: string; readonly answer: Close<boolean> }) {
  const { fr } = useFrTheme();
  return (
    <DialogFrame
      title={`Delete ${name}?`}
      actions={
        <>
          <FrButton mode="text" label="Keep" onPress={() => answer(false)} />
          <FrButton label="Delete" color={fr.bad} onPress={() => answer(true)} />
        </>
      }
    >
      <Txt>
        They&apos;re removed from your member list and can&apos;t check in any more. Payments they already made stay in
        your fee reports. Registering the same number again brings their history back.
      </Txt>
    </DialogFrame>
  );
}

// ---------------------------------------------------------------------------------------------

type Navigation = Parameters<typeof pushPage>[0];

/**
 * Opens the member sheet and resolves when the owner is done with it. Sheets draw above every
 * page, so "Plans & payments" closes the sheet, shows the page, and brings the sheet back unless
 * something was changed there.
 */
export async function openMemberSheet(ctx: OwnerCtx, navigation: Navigation, member: MemberRow): Promise<void> {
  for (;;) {
    const exit = await openSheet<MemberSheetExit>((close) => <MemberSheet ctx={ctx} member={member} close={close} />, {
      full: true,
    });
    if (exit !== 'history') return;
    const changed = await pushPage<boolean>(
      navigation,
      (page) => <MemberHistoryScreen ctx={ctx} member={member} page={page} />,
      { title: 'Plans & payments' },
    );
    if (changed === true) return;
  }
}

const styles = StyleSheet.create({
  column: { rowGap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  grow: { flex: 1, minWidth: 0 },
  facts: { rowGap: 14 },
  factRow: { flexDirection: 'row', columnGap: 12 },
  fact: { flex: 1, minWidth: 0, rowGap: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  freezeRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  pair: { flexDirection: 'row', columnGap: 12, alignItems: 'center' },
  half: { flex: 1, minWidth: 0 },
  under: { marginTop: 4 },
  startRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
});
