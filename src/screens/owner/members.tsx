// The owner console's Members tab: join requests, search and filters, the member list, registration.

import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import type { MemberRow } from '../../models';
import { Fmt } from '../../services/fmt';
import { Reads } from '../../services/reads';
import { Repo } from '../../services/repo';
import { useFrTheme } from '../../theme';
import {
  AfterFirstFrame,
  AnswerButtons,
  CardList,
  CardRow,
  ChoiceChips,
  cardListParts,
  Empty,
  FrButton,
  Loader,
  SearchField,
  SectionTitle,
  Surface,
  Txt,
  attempt,
  planPill,
  useRead,
  useMounted,
  usePageNavigation,
  useRefresh,
  type Refresh,
} from '../../widgets/common';
import { openRegister } from './member_form';
import { openMemberSheet } from './member_sheet';
import type { OwnerCtx, OwnerTabProps } from './owner_ctx';

/** The status filters, in order: key, label, and which rows pass. */
export const FILTERS: readonly (readonly [key: string, label: string, passes: (row: MemberRow) => boolean])[] = [
  ['all', 'All', () => true],
  ['active', 'Active', (r) => r.planState === 'active' || r.planState === 'expiring'],
  ['expiring', 'Expiring', (r) => r.planState === 'expiring'],
  ['expired', 'Expired', (r) => r.planState === 'expired'],
  ['frozen', 'Frozen', (r) => r.planState === 'frozen'],
  ['dues', 'Has dues', (r) => r.due >= 1],
];

/**
 * Made once for the module, so `ChoiceChips` gets the same array at each render. The tests stay
 * behind in `FILTERS`, where `matcher` looks them up by the same keys.
 */
const CHIPS = FILTERS.map(([key, label]) => [key, label] as const);

/** The rows by name A to Z (case aside), whatever order they came in. */
export function byName(rows: readonly MemberRow[]): MemberRow[] {
  // Lower-cases each name once instead of at each comparison. The sort then runs on this new
  // array, so the array passed in keeps its order.
  const keyed = rows.map((row) => ({ row, key: row.name.toLowerCase() }));
  // Names that differ only in case fall back to the raw text, so "Arun" comes before "arun"
  // however they arrived. Fully equal names give 0 and keep their incoming order, as the sort is
  // stable.
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.row.name < b.row.name ? -1 : a.row.name > b.row.name ? 1 : 0));
  return keyed.map((k) => k.row);
}

/**
 * A search and filter test over rows: the trimmed, lower-cased text must be in the lower-cased
 * name or else in the stored phone digits; then the filter of `key` (an unknown key passes all).
 */
export function matcher(search: string, key: string): (row: MemberRow) => boolean {
  // Only the ends are trimmed. A blank inside the text stays, so "98200 10" does not match a phone
  // stored as 9820010002.
  const text = search.trim().toLowerCase();
  // The filter is looked up once, when the test is made, and not again for each row.
  const passes = FILTERS.find(([k]) => k === key)?.[2] ?? (() => true);
  if (text === '') return passes;
  // The brackets matter, because `&&` binds tighter than `||`: without them a name match would
  // skip the filter, and "a" with "frozen" would also let the active Arjun Nair through.
  return (row) => (row.name.toLowerCase().includes(text) || row.phone.includes(text)) && passes(row);
}

/** What the tab shows of a loaded list: join requests, and whether anyone else is listed. */
export function splitRequests(rows: readonly MemberRow[]): { requests: MemberRow[]; members: MemberRow[] } {
  const requests: MemberRow[] = [];
  const members: MemberRow[] = [];
  // One pass that keeps the incoming order, so both halves are sorted by name when the rows came
  // through `byName`.
  for (const r of rows) (r.pending ? requests : members).push(r);
  return { requests, members };
}

/** Starts the tab's list as its tab is picked, so the wait for it runs while the tab renders. */
export function prefetchMembers(gymId: string, branchId: string | null): void {
  // The read's name and the order of its arguments must stay the same as in the `useRead` call of
  // `MembersView`; otherwise this would start a different read from the one the view waits for.
  Reads.prefetch('members', [gymId, branchId]);
}

/**
 * Names what the tab draws with, so the modules behind it can be evaluated at idle before its
 * first visit instead of in the tap's render (imports are evaluated where first used).
 */
export function membersParts(): readonly unknown[] {
  return [MembersView, ...cardListParts(), SearchField, ChoiceChips, AnswerButtons, FrButton, Empty, Surface, SectionTitle, FAB, planPill];
}

/**
 * Loads the rows for the gym and branch in view and hands them, sorted, to `MemberList`. The
 * search text and filter are kept here, above the `Loader`, so they do not depend on the list
 * below staying mounted through a reload. The two handlers go down as props: one opens a member's
 * sheet, the other the registration form.
 */
export function MembersView({ ctx }: OwnerTabProps) {
  const navigation = usePageNavigation();
  const gymId = ctx.gym.id;
  const branchId = ctx.branchId;
  // The branch is part of the read's arguments, so choosing another branch asks for another list.
  // `byName` is a module function and so the same `select` at each render.
  const load = useRead('members', [gymId, branchId], { select: byName });
  const refresh = useRefresh(load);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState('all');

  // Kept between renders because it reaches each memoised tile: a new function per keystroke would
  // redraw them all. `void` marks the promise as deliberately not awaited.
  const _open = useCallback((row: MemberRow) => void openMemberSheet(ctx, navigation, row), [ctx, navigation]);
  const _register = useCallback(() => void openRegister(ctx), [ctx]);

  return (
    <View style={styles.fill}>
      <Loader
        load={load}
        builder={(rows) => (
          <MemberList
            ctx={ctx}
            rows={rows}
            search={search}
            onSearch={setSearch}
            filter={filter}
            onFilter={setFilter}
            refresh={refresh}
            onOpen={_open}
          />
        )}
      />
      {/* The list first: the floating button follows a frame later, while the tab fades in. */}
      <AfterFirstFrame>
        <RegisterFab onPress={_register} />
      </AfterFirstFrame>
    </View>
  );
}

/**
 * Each letter typed in the search renders `MembersView` again; with `memo` and the kept
 * `_register` the button is not redrawn for it. `styles.fab` comes after the theme's style, so its
 * position wins.
 */
const RegisterFab = memo(function RegisterFab({ onPress }: { readonly onPress: () => void }) {
  const { ui } = useFrTheme();
  return (
    <FAB
      icon="account-plus"
      label="Register member"
      onPress={onPress}
      color={ui.fab.color}
      style={[ui.fab.style, styles.fab]}
      accessibilityLabel="Register member"
    />
  );
});

interface MemberListProps {
  readonly ctx: OwnerCtx;
  readonly rows: readonly MemberRow[];
  readonly search: string;
  readonly onSearch: (text: string) => void;
  readonly filter: string;
  readonly onFilter: (key: string) => void;
  readonly refresh: Refresh;
  readonly onOpen: (row: MemberRow) => void;
}

/**
 * Turns the loaded rows into the screen's list: requests go to the header, and everyone else
 * passes the search and filter into the tiles. Requests never meet `matcher`, which is why they
 * stay in view whatever is typed.
 */
function MemberList({ ctx, rows, search, onSearch, filter, onFilter, refresh, onOpen }: MemberListProps) {
  // Depends on the rows alone, so typing repeats only the filtering below, and `requests` stays
  // the same array for the memoised header.
  const { requests, members } = useMemo(() => splitRequests(rows), [rows]);
  const shown = useMemo(() => members.filter(matcher(search, filter)), [members, search, filter]);
  // A tile names its branch only when that tells the owner something: all branches are in view and
  // the gym has at least two. With one branch, or one selected, the name is left out.
  const showBranch = ctx.branchId === null && ctx.branches.length > 1;
  const { branches } = ctx;

  // Does not depend on the search or the filter, so while typing, a tile whose row and place in
  // the list are unchanged gets equal props and is not drawn again.
  const renderRow = useCallback(
    (row: MemberRow, { first, last }: { first: boolean; last: boolean }) => (
      <MemberTile
        row={row}
        branch={showBranch ? (branches.find((b) => b.id === row.branchId)?.name ?? '') : null}
        first={first}
        last={last}
        onTap={onOpen}
      />
    ),
    [showBranch, branches, onOpen],
  );

  // The empty text is chosen by `members`, not `shown`: no members at all invites a first
  // registration, while members hidden by the search or filter give "No one matches this filter".
  // The header is passed either way, so the search can still be cleared.
  return (
    <CardList
      data={shown}
      keyOf={keyOf}
      renderRow={renderRow}
      refresh={refresh}
      bottomSpace={96}
      header={
        <ListHead requests={requests} search={search} onSearch={onSearch} filter={filter} onFilter={onFilter} />
      }
      empty={
        members.length === 0 ? (
          <Empty
            title="No members yet"
            sub="Register your first member, or put the desk QR up so people can join."
            icon="inbox-outline"
          />
        ) : (
          <Empty title="No one matches this filter" icon="inbox-outline" />
        )
      }
    />
  );
}

/**
 * Keyed by id and not by name, since two members may share a name.
 */
const keyOf = (row: MemberRow) => row.id;

interface ListHeadProps {
  readonly requests: readonly MemberRow[];
  readonly search: string;
  readonly onSearch: (text: string) => void;
  readonly filter: string;
  readonly onFilter: (key: string) => void;
}

/**
 * The part above the tiles. The requests section, title included, is dropped when there are none;
 * the search field and chips always stay.
 */
const ListHead = memo(function ListHead({ requests, search, onSearch, filter, onFilter }: ListHeadProps) {
  return (
    <View style={styles.head}>
      {requests.length > 0 ? (
        <View style={styles.requests}>
          <SectionTitle title={`Join requests · ${requests.length}`} />
          <Txt color="muted">They scanned your desk QR or typed your gym code. Approve the person standing at the desk.</Txt>
          {requests.map((r) => (
            <JoinRequest key={r.id} row={r} />
          ))}
        </View>
      ) : null}
      <SearchField value={search} onChangeText={onSearch} placeholder="Search name or mobile" />
      <ChoiceChips options={CHIPS} selected={filter} onSelect={onFilter} />
    </View>
  );
});

interface MemberTileProps {
  readonly row: MemberRow;
  /** The branch to name, when the list spans branches. */
  readonly branch: string | null;
  readonly first: boolean;
  readonly last: boolean;
  /**
   * Takes the row, so one function serves all the tiles instead of a new one for each.
   */
  readonly onTap: (row: MemberRow) => void;
}

/**
 * One member in the list: the name, a line on the plan, the last visit, and at the right the
 * plan's pill over the dues. The name is also the row's label, by which it can be found.
 */
const MemberTile = memo(function MemberTile({ row, branch, first, last, onTap }: MemberTileProps) {
  // The parts present are joined with dots: a plan, an end date and a branch give "Quarterly ·
  // till 5 Jan · Andheri West". Without an end date the middle part is left out, and without a
  // plan the line starts with "No plan".
  const parts = [row.planName ?? 'No plan'];
  if (row.endsOn) parts.push(`till ${Fmt.dateShort(row.endsOn)}`);
  if (branch !== null) parts.push(branch);
  // The same limit as the "Has dues" filter, so a tile that shows an amount is one which that chip
  // finds. A remainder below one, such as 0.5, reads "Paid".
  const owes = row.due >= 1;
  return (
    <CardRow first={first} last={last} onPress={() => onTap(row)} label={row.name}>
      <View style={styles.grow}>
        <Txt variant="subtitle" weight="700">
          {row.name}
        </Txt>
        <Txt color="muted">{parts.join(' · ')}</Txt>
        <Txt color="muted" numberOfLines={1}>
          {`Last visit: ${Fmt.ago(row.lastVisit)}`}
        </Txt>
      </View>
      <View style={styles.trailing}>
        {planPill(row)}
        <Txt weight="700" color={owes ? 'bad' : 'muted'} numeric>
          {owes ? Fmt.rs(row.due) : 'Paid'}
        </Txt>
      </View>
    </CardRow>
  );
});

/**
 * A pending member with the two answers. The card goes away when the list is read again and the
 * row is no longer pending.
 */
const JoinRequest = memo(function JoinRequest({ row }: { readonly row: MemberRow }) {
  const mounted = useMounted();
  // Approving and declining are the same call with a different flag. `attempt` gets the message
  // for success, worded beforehand from the row as it is shown.
  const answer = async (ok: boolean) => {
    const done = ok ? `${row.name} approved` : 'Request declined';
    await attempt(mounted, () => Repo.instance.approveMember(row.id, ok), { done });
  };
  // A `membershipId` means the person is already on the gym's books and only the app is being
  // linked; without one, the owner is told that a plan must follow the approval.
  const note = row.membershipId ? 'already registered, linking app' : 'new, needs a plan after approval';
  return (
    <Surface padding={14}>
      <Txt variant="subtitle" weight="700">
        {row.name}
      </Txt>
      <Txt color="muted">{`${Fmt.phone(row.phone)} · ${note}`}</Txt>
      <AnswerButtons no="Decline" yes="Approve" onAnswer={answer} />
    </Surface>
  );
});

/**
 * `grow` sets `minWidth: 0` so that a long name shrinks or wraps inside its column instead of
 * pushing the pill and dues off the row. `fab` is positioned against `fill`, so it floats over the
 * list and does not scroll with it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { rowGap: 12, marginBottom: 14 },
  requests: { rowGap: 10, marginBottom: 6 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  grow: { flex: 1, minWidth: 0, rowGap: 2 },
  trailing: { alignItems: 'flex-end', rowGap: 6 },
});
