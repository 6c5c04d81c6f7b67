// The owner console's Fees tab: UPI payments to confirm, and the members who owe, with reminders.

import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MemberRow, Payment } from '../../models';
import { Fmt } from '../../services/fmt';
import { Reads } from '../../services/reads';
import { Repo } from '../../services/repo';
import { useFrTheme } from '../../theme';
import {
  AfterFirstFrame,
  IconAction,
  AnswerButtons,
  CardList,
  CardRow,
  cardListParts,
  Empty,
  FrButton,
  Loader,
  SectionTitle,
  Surface,
  Txt,
  attempt,
  useJoin,
  useRead,
  useMounted,
  usePageNavigation,
  useRefresh,
  type Refresh,
} from '../../widgets/common';
import { openMemberSheet, remindOrSay } from './member_sheet';
import { byName } from './members';
import type { OwnerTabProps } from './owner_ctx';

/**
 * What the two reads give together. `rows` still holds the members who owe nothing and the join
 * requests; FeesList narrows them with duesOf.
 */
export interface FeesData {
  readonly pending: readonly Payment[];
  readonly rows: readonly MemberRow[];
}

/**
 * Defined outside the component, so that useJoin is handed the same function on each draw.
 */
const feesData = (pending: readonly Payment[], rows: readonly MemberRow[]): FeesData => ({ pending, rows });

/** Members who owe (join requests aside), overdue first, by name within each group. */
export function duesOf(rows: readonly MemberRow[]): MemberRow[] {
  // Sorting comes first, and both filters below keep that order, so names stay sorted inside each
  // group. A remainder under one rupee, such as 0.5, is not counted as a due.
  const owing = byName(rows).filter((r) => !r.pending && r.due >= 1);
  return [...owing.filter((r) => r.overdue), ...owing.filter((r) => !r.overdue)];
}

/** Starts the tab's lists ahead of its view. */
export function prefetchFees(gymId: string, branchId: string | null): void {
  // The names and arguments have to match the reads in FeesView. If one side changes alone, the
  // tab asks for something else than what was loaded ahead.
  Reads.prefetch('pendingUpi', [gymId]);
  Reads.prefetch('members', [gymId, branchId]);
}

/** Names what the tab draws with, so its modules can be evaluated at idle (see `membersParts`). */
export function feesParts(): readonly unknown[] {
  return [FeesView, ...cardListParts(), AnswerButtons, FrButton, IconAction, Empty, Surface, SectionTitle];
}

/**
 * Owns the reads and the set of reminded members, and leaves the drawing to FeesList. The payments
 * are read for the whole gym, the members for the branch in view.
 */
export function FeesView({ ctx }: OwnerTabProps) {
  const navigation = usePageNavigation();
  const mounted = useMounted();
  const gymId = ctx.gym.id;
  const branchId = ctx.branchId;
  // The member list is the Members tab's: one load and one answer for both.
  const load = useJoin(useRead('pendingUpi', [gymId]), useRead('members', [gymId, branchId]), feesData);
  // Built on the joined load, so one pull renews the payments and the members together.
  const refresh = useRefresh(load);
  // Ids of members reminded since this tab was mounted. It is held in the component alone, so
  // leaving the tab and coming back clears the checks.
  const [reminded, setReminded] = useState<ReadonlySet<string>>(() => new Set());

  const open = useCallback((row: MemberRow) => void openMemberSheet(ctx, navigation, row), [ctx, navigation]);
  const remindRow = useCallback(
    async (row: MemberRow) => {
      // The row is marked after a reminder that went through; a failed one leaves its icon
      // unchanged. Sending can outlast the tab, hence the second look at `mounted`.
      if ((await remindOrSay(ctx, row, mounted)) && mounted()) {
        // Reminding the same member again returns the very same set, and React then has no change
        // to draw.
        setReminded((set) => (set.has(row.id) ? set : new Set([...set, row.id])));
      }
    },
    [ctx, mounted],
  );

  return (
    <Loader
      load={load}
      builder={(data) => (
        <FeesList data={data} reminded={reminded} refresh={refresh} onOpen={open} onRemind={remindRow} />
      )}
    />
  );
}

interface FeesListProps {
  readonly data: FeesData;
  readonly reminded: ReadonlySet<string>;
  readonly refresh: Refresh;
  readonly onOpen: (row: MemberRow) => void;
  readonly onRemind: (row: MemberRow) => Promise<void>;
}

function FeesList({ data, reminded, refresh, onOpen, onRemind }: FeesListProps) {
  const dues = useMemo(() => duesOf(data.rows), [data.rows]);
  // Adds up the rows that are listed, so the heading's total and the list agree. Without dues it
  // is 0.
  const total = useMemo(() => dues.reduce((sum, r) => sum + r.due, 0), [dues]);
  // Depends on `reminded`, so a new set gives the list a new function. Each memoised row receives
  // a boolean instead of the set and is redrawn just when its own flag changes.
  const renderRow = useCallback(
    (row: MemberRow, { first, last }: { first: boolean; last: boolean }) => (
      <DueRow row={row} first={first} last={last} reminded={reminded.has(row.id)} onOpen={onOpen} onRemind={onRemind} />
    ),
    [reminded, onOpen, onRemind],
  );
  return (
    <CardList
      data={dues}
      keyOf={keyOf}
      renderRow={renderRow}
      refresh={refresh}
      extraData={reminded}
      header={<FeesHead pending={data.pending} count={dues.length} total={total} />}
      empty={<Empty title="No dues" sub="Everyone in this view is paid up." icon="inbox-outline" />}
    />
  );
}

/**
 * Outside the component, so its identity does not change between draws.
 */
const keyOf = (row: MemberRow) => row.id;

interface FeesHeadProps {
  readonly pending: readonly Payment[];
  readonly count: number;
  readonly total: number;
}

/**
 * Scrolls with the list as its header. `pending` covers the whole gym, while `count` and `total`
 * belong to the branch in view, so the two sections can speak of different members.
 */
const FeesHead = memo(function FeesHead({ pending, count, total }: FeesHeadProps) {
  return (
    <View style={styles.head}>
      <SectionTitle title={`UPI to confirm · ${pending.length}`} />
      {pending.length === 0 ? (
        <Txt color="muted">Nothing waiting. When a member pays your UPI ID from the app, it shows here.</Txt>
      ) : (
        <View style={styles.cards}>
          <Txt color="muted">Find the UTR in your bank or UPI app, then tap Received.</Txt>
          {pending.map((p) => (
            <UpiCard key={p.id} payment={p} />
          ))}
        </View>
      )}
      <View style={styles.gap} />
      <SectionTitle
        title={`Dues · ${count}`}
        trailing={
          <Txt color="bad" weight="800" numeric>
            {Fmt.rs(total)}
          </Txt>
        }
      />
    </View>
  );
});

const UpiCard = memo(function UpiCard({ payment }: { readonly payment: Payment }) {
  const mounted = useMounted();
  // Both buttons end here. The promise lasts until the repository has answered, so AnswerButtons
  // can wait for it.
  const answer = async (ok: boolean) => {
    // Worded before the request, from the payment as it is shown: 600 gives "₹600 received ·
    // receipt sent to their app".
    const done = ok ? `${Fmt.rs(payment.amount)} received · receipt sent to their app` : 'Marked as not received';
    // The same call carries either answer: true confirms the payment, false marks it as not
    // received. The `done` text is the message for success.
    await attempt(mounted, () => Repo.instance.confirmPayment(payment.id, ok), { done });
  };
  return (
    <Surface padding={14}>
      <Txt variant="subtitle" weight="700">{`${payment.name ?? 'Member'} · ₹${Fmt.num(payment.amount)}`}</Txt>
      <Txt variant="small" selectable numeric>
        {`UTR ${payment.utr ?? '—'} · ${Fmt.ago(payment.paidAt)} ${Fmt.time(payment.paidAt)}`}
      </Txt>
      <AnswerButtons no="Not found" yes="Received" onAnswer={answer} />
    </Surface>
  );
});

interface DueRowProps {
  readonly row: MemberRow;
  readonly first: boolean;
  readonly last: boolean;
  readonly reminded: boolean;
  readonly onOpen: (row: MemberRow) => void;
  readonly onRemind: (row: MemberRow) => Promise<void>;
}

/**
 * Takes the handlers with the row as their argument, so the same two functions serve all rows and
 * the memo is not defeated by a new closure per row.
 */
const DueRow = memo(function DueRow({ row, first, last, reminded, onOpen, onRemind }: DueRowProps) {
  const { fr } = useFrTheme();
  // "pending" here means a due that is not overdue yet. It has nothing to do with `row.pending`,
  // the join requests that duesOf has already left out. An example: "Quarterly · overdue · till 3
  // Feb".
  const line = `${row.planName ?? ''} · ${row.overdue ? 'overdue' : 'pending'} · till ${Fmt.dateShort(row.endsOn)}`;
  return (
    <CardRow
      first={first}
      last={last}
      onPress={() => onOpen(row)}
      label={row.name}
      testID="due-row"
      trailing={
        // The row first: its reminder button, in a room of its size, follows a frame later.
        <AfterFirstFrame placeholder={<View style={styles.remindRoom} />}>
          <IconAction
            icon={reminded ? 'check-circle' : 'chat-outline'}
            label="WhatsApp reminder"
            color={reminded ? fr.ok : fr.accent}
            onPress={() => void onRemind(row)}
            style={styles.remind}
          />
        </AfterFirstFrame>
      }
    >
      <View style={styles.grow}>
        <Txt variant="subtitle" weight="700">
          {row.name}
        </Txt>
        <Txt color={row.overdue ? 'bad' : 'muted'}>{line}</Txt>
      </View>
      <Txt color="bad" weight="700" numeric>{`₹${Fmt.num(row.due)}`}</Txt>
    </CardRow>
  );
});

/**
 * `remind` has no margin so that the button fits the placeholder's 40 by 40 room. If the two sizes
 * drift apart, the row's content shifts when the button appears.
 */
const styles = StyleSheet.create({
  head: { rowGap: 10, marginBottom: 10 },
  cards: { rowGap: 10 },
  gap: { height: 4 },
  grow: { flex: 1, minWidth: 0, rowGap: 2 },
  remind: { margin: 0 },
  // An icon button's size: its icon and the padding round it.
  remindRoom: { width: 40, height: 40 },
});
