// The plans-and-payments page of one member: every membership with its payments, and the
// corrections of entries made by mistake.

import { differenceInCalendarDays } from 'date-fns';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { Divider } from 'react-native-paper';

import { today } from '../../dates';
import { modeLabel, type MemberHistory, type MemberRow, type MembershipRecord, type Payment } from '../../models';
import { Fmt } from '../../services/fmt';
import { Repo } from '../../services/repo';
import { useFrTheme } from '../../theme';
import {
  attempt,
  confirmChanges,
  Empty,
  FrButton,
  ListPage,
  Loader,
  MoreMenu,
  Pill,
  SectionTitle,
  Surface,
  Txt,
  useRead,
  useMounted,
  useRefresh,
  type PageHandle,
  type Refresh,
} from '../../widgets/common';
import { openPaymentSheet, openPlanSheet } from './history_edit';
import type { OwnerCtx } from './owner_ctx';

export interface MemberHistoryScreenProps {
  readonly ctx: OwnerCtx;
  readonly member: MemberRow;
  /** Its result: whether something was changed here. */
  readonly page: PageHandle<boolean>;
}

/** "Quarterly · 1 Jan 2025 – 31 Mar 2025 · ₹3,300". */
export function planLine(record: MembershipRecord): string {
  return `${record.planName} · ${Fmt.date(record.startsOn)} – ${Fmt.date(record.endsOn)} · ${Fmt.rs(record.fee)}`;
}

/** "₹1,500 Cash · 3 Feb 2025". */
export function payLine(payment: Payment): string {
  return `${Fmt.rs(payment.amount)} ${modeLabel(payment.mode)} · ${Fmt.date(payment.paidAt)}`;
}

/** What removing a plan also does, for the confirmation; null when there is nothing to say. */
export function removePlanNote(history: MemberHistory, record: MembershipRecord, memberName: string): string | null {
  const notes: string[] = [];
  // Pending payments count as live too, since just the cancelled ones are left out: 700 confirmed,
  // 300 pending and 400 cancelled give a sum of 1000 over 2 payments.
  const live = history.paymentsFor(record.id).filter((p) => !p.cancelled);
  if (live.length > 0) {
    const sum = live.reduce((total, p) => total + p.amount, 0);
    const stay = live.length === 1 ? 'payment stays' : `${live.length} payments stay`;
    notes.push(`${Fmt.rs(sum)} paid on this plan will be cancelled and leave your fee reports. The ${stay} on record as cancelled.`);
  }
  // Current means first in the list, the same rule itemsOf uses for the Current pill; the two must
  // stay in step or the note would name the wrong successor. With a, b and c in that order,
  // removing a announces b, while removing b or c adds nothing here.
  const [first] = history.memberships;
  if (first !== undefined && first.id === record.id) {
    const next = history.memberships.find((m) => m.id !== record.id);
    notes.push(next ? `${next.planName} becomes the current plan.` : `${memberName} will have no plan.`);
  }
  return notes.length > 0 ? notes.join('\n\n') : null;
}

/**
 * One list entry: a plan with its payments, or the single group of payments that belong to no
 * listed plan. HistoryList picks what to draw by kind.
 */
type Item =
  | {
      readonly key: string;
      readonly kind: 'plan';
      readonly record: MembershipRecord;
      readonly current: boolean;
      readonly ended: boolean;
      readonly payments: readonly Payment[];
    }
  | { readonly key: string; readonly kind: 'loose'; readonly payments: readonly Payment[] };

/** The cards of the page: the first membership is the current one; a plan ending today has not ended. */
function itemsOf(history: MemberHistory, day: Date): Item[] {
  // Nothing is sorted here, so the order of memberships decides which plan is current. The day
  // difference ignores the time of day: with day on the 10th, an end on the 9th gives -1 and
  // counts as ended, while the 10th gives 0. The i > 0 test keeps the current plan from being
  // marked ended even when its end has passed.
  const items: Item[] = history.memberships.map((record, i) => ({
    key: record.id,
    kind: 'plan',
    record,
    current: i === 0,
    ended: i > 0 && differenceInCalendarDays(record.endsOn, day) < 0,
    payments: history.paymentsFor(record.id),
  }));
  // The loose group goes last, and only when it has payments. With no memberships either, items
  // stays empty and the list falls back to its empty state.
  const loose = history.loose;
  if (loose.length > 0) items.push({ key: 'loose', kind: 'loose', payments: loose });
  return items;
}

/**
 * Reads the member's history, draws it and runs the corrections asked for on the cards. Each one
 * goes through guarded, which reports to the caller only when the correction took effect.
 */
export function MemberHistoryScreen({ ctx, member, page }: MemberHistoryScreenProps) {
  const history = useRead('memberHistory', [member.id]);
  const refresh = useRefresh(history);
  const mounted = useMounted();
  // One correction at a time; `busy` names the plan or payment whose removal runs.
  const running = useRef(false);
  // Kept as state beside the ref, because a change here has to redraw the button or menu that
  // shows progress. It stays null during an edit.
  const [busy, setBusy] = useState<string | null>(null);

  // The correction's write has already brought this page its new answer.
  const done = useCallback(() => page.setResult(true), [page]);

  // Runs one correction from the press to the end of its write, including the time its sheet or
  // dialog is open. The task must resolve to true if it changed something and false otherwise.
  const guarded = useCallback(
    async (id: string | null, task: () => Promise<boolean>) => {
      // The ref changes at once, so a second quick press is dropped here; busy would keep its old
      // value until the next render. Dropped presses are not queued.
      if (running.current) return;
      running.current = true;
      setBusy(id);
      try {
        if (await task()) done();
      } finally {
        // Released in finally, so a task that is declined, refused or throws doesn't block every
        // later correction. The state is set only while the page is mounted, as a write may
        // outlast it.
        running.current = false;
        if (mounted()) setBusy(null);
      }
    },
    [done, mounted],
  );

  // Kept the same across changes of busy, because render in HistoryList and the memoised payment
  // rows depend on the identity of these functions.
  const actions = useMemo<Actions>(
    () => ({
      // The strict comparison turns any answer from the sheet other than true into "no change".
      // The null id means no button or row shows progress.
      editPlan: (record) => void guarded(null, async () => (await openPlanSheet(ctx, record)) === true),
      editPayment: (payment) => void guarded(null, async () => (await openPaymentSheet(payment)) === true),
      removePlan: (h, record) =>
        void guarded(record.id, async () => {
          const yes = await confirmChanges('Remove this plan?', [['Plan', planLine(record), 'Removed']], {
            action: 'Remove plan',
            danger: true,
            note: removePlanNote(h, record, member.name),
          });
          // On going back, yes is false, so the repository is never called and the task reports no
          // change. Otherwise the outcome of attempt decides whether the caller is told.
          return yes && attempt(mounted, () => Repo.instance.deleteMembership(record.id), { done: 'Plan removed' });
        }),
      cancelPayment: (payment) =>
        void guarded(payment.id, async () => {
          // The way out is labelled Keep, because a plain Cancel beside "Cancel payment" could be
          // taken for either choice.
          const yes = await confirmChanges('Cancel this payment?', [['Payment', payLine(payment), 'Cancelled']], {
            action: 'Cancel payment',
            cancel: 'Keep',
            danger: true,
            note: `${Fmt.rs(payment.amount)} leaves your fee reports and becomes due again. The payment stays on record as cancelled.`,
          });
          return yes && attempt(mounted, () => Repo.instance.cancelPayment(payment.id), { done: 'Payment cancelled' });
        }),
    }),
    [guarded, ctx, member.name, mounted],
  );

  return (
    <Loader
      load={history}
      builder={(h) => <HistoryList history={h} name={member.name} refresh={refresh} actions={actions} busy={busy} />}
    />
  );
}

/**
 * removePlan takes the history as well as the record, since its note needs the plan's payments and
 * the plan that comes next.
 */
interface Actions {
  readonly editPlan: (record: MembershipRecord) => void;
  readonly removePlan: (history: MemberHistory, record: MembershipRecord) => void;
  readonly editPayment: (payment: Payment) => void;
  readonly cancelPayment: (payment: Payment) => void;
}

interface HistoryListProps {
  readonly history: MemberHistory;
  readonly name: string;
  readonly refresh: Refresh;
  readonly actions: Actions;
  readonly busy: string | null;
}

function HistoryList({ history, name, refresh, actions, busy }: HistoryListProps) {
  // today() is read when a new history arrives, not on each render, so the list keeps the same
  // items while only busy changes.
  const items = useMemo(() => itemsOf(history, today()), [history]);
  // busy is a dependency so that the cards are drawn again when a removal starts or ends. The plan
  // handlers are bound to their record here; the payment handlers pass through unchanged, because
  // each row supplies its own payment.
  const render = useCallback<ListRenderItem<Item>>(
    ({ item }) =>
      item.kind === 'plan' ? (
        <PlanCard
          record={item.record}
          isCurrent={item.current}
          ended={item.ended}
          payments={item.payments}
          onEditPlan={() => actions.editPlan(item.record)}
          onRemove={() => actions.removePlan(history, item.record)}
          onEditPayment={actions.editPayment}
          onCancelPayment={actions.cancelPayment}
          busy={busy}
        />
      ) : (
        <View style={styles.loose}>
          <SectionTitle title="Payments without a plan" />
          <Surface padding={0}>
            <View style={styles.looseRows}>
              <PaymentRows payments={item.payments} onEdit={actions.editPayment} onCancel={actions.cancelPayment} busy={busy} edges={false} />
            </View>
          </Surface>
        </View>
      ),
    [history, actions, busy],
  );
  return (
    <ListPage
      data={items}
      keyOf={(item) => item.key}
      renderItem={render}
      refresh={refresh}
      header={
        <View style={styles.header}>
          <Txt variant="display" size={24} accessibilityRole="header">
            {name}
          </Txt>
          <Txt color="muted" style={styles.intro}>
            {"The plan that ends last is the member's current plan. Fix or remove anything entered by mistake. You'll see every change before it's saved."}
          </Txt>
        </View>
      }
      empty={<Empty icon="inbox-outline" title="No plans or payments yet" sub="Use Renew on the member to add a plan." />}
    />
  );
}

interface PlanCardProps {
  readonly record: MembershipRecord;
  readonly isCurrent: boolean;
  readonly ended: boolean;
  readonly payments: readonly Payment[];
  readonly onEditPlan: () => void;
  readonly onRemove: () => void;
  readonly onEditPayment: (payment: Payment) => void;
  readonly onCancelPayment: (payment: Payment) => void;
  readonly busy: string | null;
}

const PlanCard = memo(function PlanCard({
  record,
  isCurrent,
  ended,
  payments,
  onEditPlan,
  onRemove,
  onEditPayment,
  onCancelPayment,
  busy,
}: PlanCardProps) {
  const { fr } = useFrTheme();
  // Taken from the record's own totals, not from the rows below. Fee 3300 and paid 1800 give 1500;
  // a fully paid or overpaid plan gives 0 or less and shows no due part.
  const due = record.fee - record.paid;
  return (
    <Surface testID={`plan-${record.id}`}>
      <View style={styles.titleRow}>
        <Txt variant="title" style={styles.grow}>
          {record.planName}
        </Txt>
        {isCurrent ? <Pill text="Current" tone="ok" /> : ended ? <Pill text="Ended" tone="muted" /> : null}
      </View>
      <Txt variant="body" color="muted" style={styles.line}>
        {`${Fmt.date(record.startsOn)} – ${Fmt.date(record.endsOn)}`}
      </Txt>
      <Txt variant="body" numeric style={styles.line}>
        {`Fee ${Fmt.rs(record.fee)} · Paid ${Fmt.rs(record.paid)}`}
        {due > 0 ? <Txt variant="body" color="bad" numeric>{` · Due ${Fmt.rs(due)}`}</Txt> : null}
      </Txt>
      {payments.length > 0 ? (
        <View style={styles.rows}>
          <PaymentRows payments={payments} onEdit={onEditPayment} onCancel={onCancelPayment} busy={busy} edges />
        </View>
      ) : (
        <Txt variant="small" style={styles.none}>
          No payments on this plan
        </Txt>
      )}
      <View style={styles.actions}>
        <FrButton mode="text" icon="pencil-outline" label="Edit plan" onPress={onEditPlan} />
        <FrButton mode="text" icon="delete-outline" label="Remove" color={fr.bad} onPress={onRemove} loading={busy === record.id} />
      </View>
    </Surface>
  );
});

interface PaymentRowsProps {
  readonly payments: readonly Payment[];
  readonly onEdit: (payment: Payment) => void;
  readonly onCancel: (payment: Payment) => void;
  readonly busy: string | null;
  /** Dividers above the first row and below the last too. */
  readonly edges: boolean;
}

/**
 * A divider goes before each row but the first, and edges adds one at either end: three rows get 2
 * dividers without edges and 4 with them.
 */
function PaymentRows({ payments, onEdit, onCancel, busy, edges }: PaymentRowsProps) {
  const { ui } = useFrTheme();
  return (
    <>
      {payments.map((p, i) => (
        <View key={p.id}>
          {edges || i > 0 ? <Divider {...ui.divider} /> : null}
          <PaymentRow payment={p} onEdit={onEdit} onCancel={onCancel} busy={busy === p.id} />
        </View>
      ))}
      {edges ? <Divider {...ui.divider} /> : null}
    </>
  );
}

interface PaymentRowProps {
  readonly payment: Payment;
  readonly onEdit: (payment: Payment) => void;
  readonly onCancel: (payment: Payment) => void;
  /**
   * Already narrowed from the id to this row's own flag, so a memoised row whose props are
   * unchanged skips the redraw when another removal starts.
   */
  readonly busy: boolean;
}

const PaymentRow = memo(function PaymentRow({ payment, onEdit, onCancel, busy }: PaymentRowProps) {
  const entries = useMemo(
    () => [
      { label: 'Edit payment', icon: 'pencil-outline' as const, onPress: () => onEdit(payment) },
      { label: 'Cancel payment', icon: 'cancel' as const, danger: true, onPress: () => onCancel(payment) },
    ],
    [payment, onEdit, onCancel],
  );
  // Cancelled is tested first, and any status left after confirmed reads Waiting. The menu is
  // offered for confirmed payments alone, so a pending one can't be edited or cancelled from its
  // row.
  let trailing;
  if (payment.cancelled) trailing = <Pill text="Cancelled" tone="bad" />;
  else if (payment.status === 'confirmed') trailing = <MoreMenu tooltip="Edit or cancel payment" entries={entries} busy={busy} />;
  else trailing = <Pill text="Waiting" tone="warn" />;
  const when = payment.receiptNo ? `${Fmt.date(payment.paidAt)} · ${payment.receiptNo}` : Fmt.date(payment.paidAt);
  return (
    <View style={styles.payment} testID={`payment-${payment.id}`}>
      <View style={styles.grow}>
        <Txt
          variant="subtitle"
          weight="700"
          numeric
          color={payment.cancelled ? 'muted' : undefined}
          style={payment.cancelled ? styles.struck : undefined}
        >
          {`${Fmt.rs(payment.amount)} · ${modeLabel(payment.mode)}`}
        </Txt>
        <Txt variant="small">{when}</Txt>
      </View>
      {trailing}
    </View>
  );
});

/**
 * In grow, flex with minWidth 0 lets a long plan name shrink beside its pill instead of pushing it
 * out of the row. The negative margins in actions bring the buttons 8 closer to the card's bottom
 * and right edges.
 */
const styles = StyleSheet.create({
  header: { marginBottom: 16 },
  intro: { marginTop: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  grow: { flex: 1, minWidth: 0 },
  line: { marginTop: 4 },
  rows: { marginTop: 12 },
  none: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8, marginBottom: -8, marginRight: -8 },
  payment: { flexDirection: 'row', alignItems: 'center', columnGap: 10, paddingVertical: 10, minHeight: 56 },
  struck: { textDecorationLine: 'line-through' },
  loose: { marginTop: 12 },
  looseRows: { paddingHorizontal: 16 },
});
