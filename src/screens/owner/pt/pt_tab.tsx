// The owner console's personal-training tab: figures, clients, who may buy PT, payments, packages.

import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { IconButton, Switch, TextInput, Tooltip } from 'react-native-paper';

import { isoDate } from '../../../dates';
import type { Gym } from '../../../models';
import type { PtClient, PtPackage, PtPayment } from '../../../pt_models';
import { Fmt } from '../../../services/fmt';
import { Repo } from '../../../services/repo';
import { useFrTheme } from '../../../theme';
import {
  attempt,
  ChoiceChips,
  Empty,
  FrButton,
  Loader,
  Pill,
  RefreshAction,
  SectionTitle,
  Spinner,
  StatTile,
  Surface,
  TileGrid,
  TonalButton,
  Txt,
  useBusy,
  useLoad,
  useMounted,
  changesShown,
  usePageNavigation,
  useRefresh,
  type Load,
  fieldIcon,
} from '../../../widgets/common';
import { WIDE_WIDTH } from '../../../widgets/common/breakpoints';
import type { OwnerTabProps } from '../owner_ctx';
import { openPtClient } from './pt_client_page';
import { AddPackageButton, editPtPackage, PackageRow, PackagesIntro, UsualThreeOffer } from './pt_packages';
import { PtConfirmButtons, PtPaymentTile, PtRow, PtRowSeparator, ptStatePill, sendPtReminder } from './pt_pieces';
import {
  monthShort,
  ptCardPills,
  ptClientMatches,
  ptOverview,
  sessionsShort,
  utrLine,
  type PtDue,
  type PtOverview,
  type PtSection,
} from './pt_rules';
import { showPtEnrollSheet, showPtPaymentSheet } from './pt_sheets';

/**
 * One snapshot of the three lists the page is built from. They travel together, so the figures,
 * the chips and the rows of a section come from the same load.
 */
interface PtLists {
  readonly clients: PtClient[];
  readonly payments: PtPayment[];
  readonly packages: PtPackage[];
}

/**
 * The three requests run at the same time, and if one rejects the whole load rejects, so PtPage is
 * not handed a partial set. Packages are asked for with `all: true` because the packages section
 * lists whatever comes back, while enrolling works from the overview's `activePackages`.
 */
async function loadLists(gymId: string): Promise<PtLists> {
  const repo = Repo.instance;
  const [clients, payments, packages] = await Promise.all([
    repo.ptClients(gymId),
    repo.ptPayments(gymId),
    repo.ptPackages(gymId, { all: true }),
  ]);
  return { clients, payments, packages };
}

/**
 * Owns the loading and nothing else: Loader calls the builder with the lists, and PtPage also gets
 * `load` so that it can refresh them.
 */
export function PtView({ ctx }: OwnerTabProps) {
  const gymId = ctx.gym.id;
  // The keys name the same three lists that loadLists fetches, each scoped to the gym. A list
  // added to loadLists needs its key here too, or changes to it would not reload the tab.
  const load = useLoad(() => loadLists(gymId), [gymId], {
    keys: [
      ['ptClients', gymId],
      ['ptPayments', gymId],
      ['ptPackages', gymId],
    ],
  });
  return <Loader load={load} builder={(lists) => <PtPage ctx={ctx} lists={lists} load={load} />} />;
}

// ---------------------------------------------------------------------------------------------
// The page: one virtualised list, its header the figures and the section chips.

type Item =
  | { kind: 'empty'; key: string; setup: boolean }
  | { kind: 'cards'; key: string; clients: readonly PtClient[] }
  | { kind: 'text'; key: string; text: string; warn?: boolean }
  | { kind: 'search'; key: string }
  | { kind: 'enable'; key: string; client: PtClient; first: boolean; last: boolean }
  | { kind: 'noMatch'; key: string }
  | { kind: 'title'; key: string; text: string }
  | { kind: 'pending'; key: string; payment: PtPayment }
  | { kind: 'due'; key: string; due: PtDue; first: boolean; last: boolean }
  | { kind: 'paid'; key: string; payment: PtPayment; first: boolean; last: boolean }
  | { kind: 'pkgIntro'; key: string }
  | { kind: 'offer'; key: string }
  | { kind: 'pkg'; key: string; pkg: PtPackage; first: boolean; last: boolean }
  | { kind: 'addPkg'; key: string };

/** `make(entry, first, last)` for each entry of a card drawn row by row. */
function cardRows<T, I>(list: readonly T[], make: (entry: T, first: boolean, last: boolean) => I): I[] {
  // For three entries the flags are (true, false), (false, false), (false, true). A single entry
  // is both first and last, and an empty list gives no rows, so callers need no length check
  // before spreading the result.
  return list.map((entry, i) => make(entry, i === 0, i === list.length - 1));
}

/**
 * Flattens the chosen section into one array, so the FlatList can virtualise mixed content such as
 * titles, notes and rows. Keys must be unique within the array, hence a prefix per kind: a pending
 * payment is `p:` and a settled one `a:`. `query` matters only to the members section and
 * `columns` only to the clients section.
 */
function sectionItems(section: PtSection, o: PtOverview, packages: readonly PtPackage[], query: string, columns: number): Item[] {
  const items: Item[] = [];
  switch (section) {
    case 'clients': {
      if (o.enrolled.length === 0) {
        // With no active package there is nothing to enroll anyone in, so `setup` selects the
        // prompt that leads to the packages section. Otherwise the prompt leads to the members
        // section.
        items.push({ kind: 'empty', key: 'empty', setup: o.activePackages.length === 0 });
        break;
      }
      // Cuts the clients into grid rows, one list item per row. Seven clients in two columns give
      // slices 0–2, 2–4, 4–6 and 6–8, the last holding one card. `columns` must be at least 1, or
      // the loop would never advance; cardColumns returns 1 to 3.
      for (let i = 0; i < o.enrolled.length; i += columns) {
        const row = o.enrolled.slice(i, i + columns);
        // The key is built from the members in the row, so a row whose members change, for example
        // after a column change, is mounted as a new one.
        items.push({ kind: 'cards', key: `cards:${row.map((c) => c.memberId).join(',')}`, clients: row });
      }
      break;
    }
    case 'members': {
      items.push({
        kind: 'text',
        key: 'intro',
        text: 'Turn on "Can buy PT" and the member sees an Unlock button in their app. Or enroll them here if they pay at the desk.',
      });
      // The key stays constant while the rows below change with each typed letter, which keeps the
      // same text field mounted and focused.
      items.push({ kind: 'search', key: 'search' });
      // The same condition disables the Enroll button in every row, so this line tells the owner
      // why.
      if (o.activePackages.length === 0) {
        items.push({ kind: 'text', key: 'noPackage', text: 'Add a PT package first, then members can buy it.', warn: true });
      }
      // Searches the overview's `branchClients`, not the raw list, so the filter stays within what
      // ptOverview selected for the branch.
      const matching = o.branchClients.filter((c) => ptClientMatches(c, query));
      // This shows both when the query matches nobody and when there is no client to search. The
      // intro and the search field stay above it, so the query can still be changed.
      if (matching.length === 0) items.push({ kind: 'noMatch', key: 'noMatch' });
      items.push(...cardRows(matching, (client, first, last) => ({ kind: 'enable', key: `m:${client.memberId}`, client, first, last }) as const));
      break;
    }
    case 'payments': {
      // Pending payments and dues appear only when there are some, title included. The full
      // payment list below keeps its title even when empty and then says so.
      if (o.pending.length > 0) {
        items.push({ kind: 'title', key: 'pendingTitle', text: 'UPI to confirm' });
        items.push({
          kind: 'text',
          key: 'pendingNote',
          text: 'Match the UTR in your bank app, then tap Received. The package switches on right away.',
        });
        for (const payment of o.pending) items.push({ kind: 'pending', key: `p:${payment.id}`, payment });
      }
      if (o.dues.length > 0) {
        items.push({ kind: 'title', key: 'duesTitle', text: `Dues · ${Fmt.rs(o.duesSum)}` });
        // The key uses the member id, so it relies on a member having at most one entry in `dues`;
        // a second one would clash.
        items.push(...cardRows(o.dues, (due, first, last) => ({ kind: 'due', key: `d:${due.client.memberId}`, due, first, last }) as const));
      }
      items.push({ kind: 'title', key: 'allTitle', text: 'All PT payments' });
      if (o.settled.length === 0) items.push({ kind: 'text', key: 'nothing', text: 'Nothing yet.' });
      items.push(...cardRows(o.settled, (payment, first, last) => ({ kind: 'paid', key: `a:${payment.id}`, payment, first, last }) as const));
      break;
    }
    case 'packages': {
      items.push({ kind: 'pkgIntro', key: 'pkgIntro' });
      // Tests the full loaded list, not `activePackages`, so the offer appears only when the load
      // returned no package whatsoever.
      if (packages.length === 0) items.push({ kind: 'offer', key: 'offer' });
      items.push(...cardRows(packages, (pkg, first, last) => ({ kind: 'pkg', key: `k:${pkg.id}`, pkg, first, last }) as const));
      items.push({ kind: 'addPkg', key: 'addPkg' });
      break;
    }
  }
  return items;
}

/** Client cards per row for the width the section has. */
function cardColumns(width: number): number {
  // Tested widest first, so the order of these lines matters. Anything under 700 falls through to
  // one column, including the negative width PtPage computes before the first layout.
  if (width >= 1100) return 3;
  if (width >= 700) return 2;
  return 1;
}

/**
 * Used by both the content style and the column calculation in PtPage. Keeping the numbers here
 * stops the drawn width and the computed width from drifting apart.
 */
const MAX_WIDTH = 1200;
const PADDING = 16;

/**
 * `lists` is the data to draw; `load` is passed on only so that useRefresh can load it again.
 */
interface PtPageProps {
  readonly ctx: OwnerTabProps['ctx'];
  readonly lists: PtLists;
  readonly load: Load<PtLists>;
}

/**
 * Holds the section, the search text and the measured width, and derives the rest in steps: the
 * lists become the overview, the overview becomes items, and renderItem draws each item. Rows send
 * changes back through the callbacks below rather than keeping copies of the lists.
 */
function PtPage({ ctx, lists, load }: PtPageProps) {
  const { fr } = useFrTheme();
  const navigation = usePageNavigation();
  // The window width decides only the number of figure tiles in the header. The client cards
  // follow the list's own measured width, which can be smaller than the window.
  const window = useWindowDimensions();
  const refresh = useRefresh(load);
  const [section, setSection] = useState<PtSection>('clients');
  // Kept here and not in the search field, so the text survives switching to another section and
  // back, or the field scrolling out of the rendered range.
  const [query, setQuery] = useState('');
  // Zero until onLayout reports a width, so the first render uses one column.
  const [width, setWidth] = useState(0);
  const { gym, branchId } = ctx;

  // Read the clock when the lists or the day change, so states and the month follow it.
  const day = isoDate(new Date());
  // `day` is worked out on every render, so passing midnight takes effect with the next render.
  // Within a day the same overview object is kept, which lets the memoised items and callbacks
  // keep their identity.
  const overview = useMemo(
    () => ptOverview(lists.clients, lists.payments, lists.packages, branchId, new Date()),
    // The day is a dependency on purpose: a new day gives new states.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lists, branchId, day],
  );
  // Takes off the padding on both sides to get the width the cards really have. A list 1300 wide
  // is capped at 1200, leaves 1168 and gets three columns; one 750 wide leaves 718 and gets two;
  // the initial 0 gives -32 and so one.
  const columns = cardColumns(Math.min(width, MAX_WIDTH) - 2 * PADDING);
  // Depends on `columns` and not on `width`, so resizing within the same column count does not
  // rebuild the rows.
  const items = useMemo(
    () => sectionItems(section, overview, lists.packages, query, columns),
    [section, overview, lists.packages, query, columns],
  );

  // What the client screen and the sheets change reloads the lists (their keys).
  const openClient = useCallback(
    (client: PtClient) => openPtClient(navigation, ctx, client, overview.activePackages),
    [navigation, ctx, overview.activePackages],
  );
  // Resolves once the sheet's promise does. The active packages are bound here, so the callback
  // changes when they do and the sheet opens with the current choice.
  const enroll = useCallback(
    async (client: PtClient) => {
      await showPtEnrollSheet(client.memberId, client.name, overview.activePackages);
    },
    [overview.activePackages],
  );
  // Everything it needs comes in with `due`, so it has no dependencies and keeps one identity for
  // the life of the page.
  const record = useCallback(async (due: PtDue) => {
    await showPtPaymentSheet(due.client.name, due.sub);
  }, []);
  // `null` stands for a new package: the add button passes it, while a package row passes its own
  // package.
  const openPackage = useCallback(
    async (pkg: PtPackage | null) => {
      await editPtPackage(gym.id, pkg);
    },
    [gym.id],
  );

  // FlatList redraws its rows when this function changes, so each changing value read inside must
  // be in the dependency list. Without `query`, for instance, the search field would go on showing
  // the old text.
  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item }) => {
      switch (item.kind) {
        case 'empty':
          return item.setup ? (
            <Empty
              icon="tag-outline"
              title="Set up your PT packages"
              sub="Add what you sell (e.g. Monthly PT ₹2,500, 12 sessions). Then enable PT for members."
              action={<FrButton label="Add packages" onPress={() => setSection('packages')} />}
            />
          ) : (
            <Empty
              icon="weight-lifter"
              title="No PT clients yet"
              sub="Enroll a member at the desk, or enable PT for them so they can buy it from the app."
              action={<FrButton label="Enable PT for members" onPress={() => setSection('members')} />}
            />
          );
        case 'cards':
          // Uses the same `columns` value that sliced the clients, so each list item fills exactly
          // one line of the grid.
          return (
            <TileGrid columns={columns} gap={12} style={styles.cards}>
              {item.clients.map((c) => (
                <ClientCard key={c.memberId} client={c} onOpen={openClient} />
              ))}
            </TileGrid>
          );
        case 'text':
          return item.warn ? (
            <Txt color="warn" weight="700" style={styles.text}>
              {item.text}
            </Txt>
          ) : (
            <Txt color="muted" style={styles.text}>
              {item.text}
            </Txt>
          );
        case 'search':
          return <SearchField value={query} onChange={setQuery} />;
        case 'noMatch':
          // The message stands where the member rows would be, as a card of one row, hence both
          // first and last.
          return (
            <PtRow first last>
              <Txt color="muted">No one matches.</Txt>
            </PtRow>
          );
        case 'enable':
          return (
            <EnableRow
              client={item.client}
              first={item.first}
              last={item.last}
              canEnroll={overview.activePackages.length > 0}
              onOpen={openClient}
              onEnroll={enroll}
            />
          );
        case 'title':
          return <SectionTitle title={item.text} />;
        case 'pending':
          return <PendingCard payment={item.payment} />;
        case 'due':
          return <DueRow due={item.due} first={item.first} last={item.last} gym={gym} onRecord={record} />;
        case 'paid':
          return (
            <PtRow first={item.first} last={item.last}>
              <PtPaymentTile payment={item.payment} showName />
            </PtRow>
          );
        case 'pkgIntro':
          return <PackagesIntro />;
        case 'offer':
          return <UsualThreeOffer gymId={gym.id} />;
        case 'pkg':
          return <PackageRow pkg={item.pkg} first={item.first} last={item.last} onOpen={openPackage} />;
        case 'addPkg':
          return <AddPackageButton onAdd={() => void openPackage(null)} />;
      }
    },
    [columns, openClient, query, overview.activePackages.length, enroll, gym, record, openPackage],
  );

  const wide = window.width >= WIDE_WIDTH;
  const header = (
    <Header overview={overview} section={section} onSection={setSection} wide={wide} refreshAction={<RefreshAction refresh={refresh} />} />
  );

  // `onLayout` feeds the column calculation. Taps persist as "handled" so that a switch or button
  // reacts to the first tap while the search keyboard is open, instead of that tap only closing
  // the keyboard.
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={styles.content}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ItemSeparatorComponent={PtRowSeparator}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} colors={[fr.accent]} tintColor={fr.accent} />
      }
      testID="pt-tab"
    />
  );
}

/**
 * Defined outside the component so its identity never changes between renders; uniqueness is
 * settled where sectionItems builds the keys.
 */
const keyOf = (item: Item) => item.key;

// ---------------------------------------------------------------------------------------------
// Header

const CHIPS: readonly PtSection[] = ['clients', 'members', 'payments', 'packages'];

/**
 * The clients count covers everyone enrolled, not just the active ones. Payments shows a count
 * only while something waits: two pending give "Payments · 2 new", none gives plain "Payments".
 */
function chipLabel(section: PtSection, o: PtOverview): string {
  switch (section) {
    case 'clients':
      return `Clients · ${o.enrolled.length}`;
    case 'members':
      return 'Enable PT';
    case 'payments':
      return o.pending.length > 0 ? `Payments · ${o.pending.length} new` : 'Payments';
    case 'packages':
      return 'Packages';
  }
}

/**
 * The header keeps no section state of its own; it shows `section` and asks for a change through
 * `onSection`.
 */
interface HeaderProps {
  readonly overview: PtOverview;
  readonly section: PtSection;
  readonly onSection: (section: PtSection) => void;
  readonly wide: boolean;
  readonly refreshAction: ReactElement;
}

/**
 * The tiles are also shortcuts, each switching to the section behind its figure. "Active clients"
 * splits the enrolled total: with 10 enrolled and 7 active, the line below reads "3 pending or
 * ended". The refresh button is shown on web only; other platforms pull the list down.
 */
const Header = memo(function Header({ overview: o, section, onSection, wide, refreshAction }: HeaderProps) {
  const { fr } = useFrTheme();
  // Each option is a pair of section key and label. ChoiceChips hands the key back on selection,
  // and the cast there holds because the keys come from CHIPS.
  const chips = useMemo(() => CHIPS.map((key) => [key, chipLabel(key, o)] as const), [o]);
  const toPublish = o.toPublish;
  const toConfirm = o.pending.length;
  return (
    <View style={styles.header}>
      <View style={styles.headingRow}>
        <View style={styles.grow}>
          <Txt variant="display" size={28} accessibilityRole="header">
            Personal training
          </Txt>
          <Txt color="muted">You coach, they pay for it separately from gym fees.</Txt>
        </View>
        {Platform.OS === 'web' ? refreshAction : null}
      </View>
      <TileGrid columns={wide ? 4 : 2} gap={12}>
        <StatTile
          icon="weight-lifter"
          tone="accent"
          label="Active clients"
          value={String(o.active)}
          sub={`${o.enrolled.length - o.active} pending or ended`}
          color={fr.accent}
          onTap={() => onSection('clients')}
        />
        <StatTile
          icon="currency-inr"
          tone="ok"
          label={`PT collected · ${monthShort(new Date())}`}
          value={Fmt.rsShort(o.collected)}
          sub="separate from gym fees"
          color={fr.ok}
          onTap={() => onSection('payments')}
        />
        <StatTile
          icon="calendar-edit"
          tone={toPublish >= 1 ? 'warn' : 'muted'}
          label="Plans to publish"
          value={String(toPublish)}
          sub="for this week"
          color={toPublish >= 1 ? fr.warn : undefined}
          onTap={() => onSection('clients')}
        />
        <StatTile
          icon="qrcode"
          tone={toConfirm >= 1 ? 'warn' : 'muted'}
          label="UPI to confirm"
          value={String(toConfirm)}
          sub={toConfirm >= 1 ? Fmt.rs(o.pendingSum) : 'all matched'}
          color={toConfirm >= 1 ? fr.warn : undefined}
          onTap={() => onSection('payments')}
        />
      </TileGrid>
      <ChoiceChips options={chips} selected={section} onSelect={(key) => onSection(key as PtSection)} />
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// Clients

interface ClientCardProps {
  /**
   * The client is passed back through `onOpen`, so all cards can share one callback and the memo
   * can skip cards whose client did not change.
   */
  readonly client: PtClient;
  readonly onOpen: (client: PtClient) => Promise<void>;
}

const ClientCard = memo(function ClientCard({ client, onOpen }: ClientCardProps) {
  const { fr } = useFrTheme();
  const sub = client.sub;
  // One reading of the clock for both the pills and the state pill, so they cannot disagree within
  // a render.
  const now = new Date();
  // The card describes a subscription, so without one it draws nothing. The check sits after the
  // hook call, which must run on every render, and it lets the lines below read `sub` without null
  // checks.
  if (sub === null) return null;
  // The pill text doubles as its React key, so the texts for one client have to differ.
  const pills = ptCardPills(client, now);
  // A null adherence means there is no figure and shows a dash, whereas a real zero shows "0%".
  // The pill row is left out entirely when empty, so its top margin leaves no gap.
  return (
    <Surface onTap={() => void onOpen(client)} accessibilityLabel={client.name} style={styles.grow}>
      <View style={styles.cardHead}>
        <View style={[styles.avatar, { backgroundColor: fr.accentSoft }]}>
          <Txt variant="label" color={fr.tone('accent').fg} weight="800">
            {Fmt.initials(client.name)}
          </Txt>
        </View>
        <View style={styles.grow}>
          <Txt variant="subtitle" weight="700">
            {client.name}
          </Txt>
          <Txt variant="small">
            {sub.packageName}
          </Txt>
        </View>
        {ptStatePill(client, now)}
      </View>
      <View style={styles.boxes}>
        <FactBox label="Sessions" value={sessionsShort(sub)} />
        <FactBox label="Followed" value={client.adherence === null ? '—' : `${client.adherence}%`} />
        <FactBox label="Till" value={Fmt.dateShort(sub.endsOn)} />
      </View>
      {pills.length > 0 ? (
        <View style={styles.pills}>
          {pills.map((p) => (
            <Pill key={p.text} text={p.text} tone={p.tone} />
          ))}
        </View>
      ) : null}
    </Surface>
  );
});

/**
 * The boxes in a row share its width equally, so a long value is cut to one line instead of
 * pushing its neighbours aside.
 */
function FactBox({ label, value }: { readonly label: string; readonly value: string }) {
  const { fr } = useFrTheme();
  return (
    <View style={[styles.box, { backgroundColor: fr.surfaceAlt }]}>
      <Txt variant="small">{label}</Txt>
      <Txt variant="label" numeric numberOfLines={1}>
        {value}
      </Txt>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Enable PT

function SearchField({ value, onChange }: { readonly value: string; readonly onChange: (text: string) => void }) {
  // The theme's field props are spread first, so the props after them win. The text itself belongs
  // to PtPage, and each keystroke goes up through `onChange` and returns as `value`.
  const { ui } = useFrTheme();
  return (
    <TextInput
      {...ui.field}
      value={value}
      onChangeText={onChange}
      placeholder="Search name or mobile"
      accessibilityLabel="Search name or mobile"
      left={fieldIcon('magnify', ui.field.iconColor)}
      style={[ui.field.style, styles.search]}
      autoCorrect={false}
    />
  );
}

interface EnableRowProps {
  readonly client: PtClient;
  readonly first: boolean;
  readonly last: boolean;
  /**
   * False when there is no active package. It disables only the Enroll button; the "Can buy PT"
   * switch still works.
   */
  readonly canEnroll: boolean;
  readonly onOpen: (client: PtClient) => Promise<void>;
  readonly onEnroll: (client: PtClient) => Promise<void>;
}

/**
 * A member without a subscription gets the switch and Enroll; one with a subscription gets only
 * Open, which leads to the client screen.
 */
const EnableRow = memo(function EnableRow({ client, first, last, canEnroll, onOpen, onEnroll }: EnableRowProps) {
  const { fr } = useFrTheme();
  const mounted = useMounted();
  const { busy, run } = useBusy();
  // The switch shows the loaded value, and takes no other tap until the reload has brought it.
  const toggle = (on: boolean) =>
    run(async () => {
      // Worded from the value asked for, since `client.eligible` still holds the old one at this
      // point.
      const done = on ? `${client.name} can buy PT from the app now` : `PT hidden for ${client.name}`;
      // Waiting for changesShown inside `run` keeps the row busy past the save itself. If the
      // attempt does not succeed the wait is skipped, and the switch still shows the loaded value
      // because it was never moved locally.
      if (await attempt(mounted, () => Repo.instance.setPtEligible(client.memberId, on), { done })) await changesShown();
    });
  return (
    <PtRow first={first} last={last}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Txt variant="subtitle" weight="700">
            {client.name}
          </Txt>
          <View style={styles.pills}>
            {ptStatePill(client)}
            <Txt variant="small">{Fmt.phone(client.phone)}</Txt>
          </View>
        </View>
        {client.sub === null ? (
          <>
            {busy ? <Spinner size={16} color={fr.accent} accessibilityLabel="Saving" /> : null}
            <View style={styles.switchBox}>
              <Switch
                value={client.eligible}
                onValueChange={toggle}
                disabled={busy}
                color={fr.accent}
                accessibilityLabel={`Can buy PT: ${client.name}`}
              />
              <Txt variant="caption">Can buy PT</Txt>
            </View>
            <TonalButton label="Enroll" onPress={() => void onEnroll(client)} disabled={!canEnroll} />
          </>
        ) : (
          <FrButton mode="text" label="Open" onPress={() => void onOpen(client)} />
        )}
      </View>
    </PtRow>
  );
});

// ---------------------------------------------------------------------------------------------
// Payments

const PendingCard = memo(function PendingCard({ payment }: { readonly payment: PtPayment }) {
  // The fallback covers a missing name only. The confirmation text below has its own, "them",
  // because "PT on for Member" would read oddly.
  const name = payment.name ?? 'Member';
  // The card shows the amount and UTR to compare with the bank app, and leaves the action to
  // PtConfirmButtons, which gets the payment id and both result messages.
  return (
    <Surface style={styles.pending}>
      <View style={styles.row}>
        <Txt variant="subtitle" weight="700" style={styles.grow}>
          {name}
        </Txt>
        <Txt variant="display" size={20}>
          ₹{Fmt.num(payment.amount)}
        </Txt>
      </View>
      <Txt variant="small" selectable style={styles.utr}>
        {utrLine(payment, new Date())}
      </Txt>
      <PtConfirmButtons
        paymentId={payment.id}
        receivedText={`${Fmt.rs(payment.amount)} received · PT on for ${payment.name ?? 'them'}`}
        rejectedText="Marked as not received"
      />
    </Surface>
  );
});

interface DueRowProps {
  /**
   * Pairs the client with the subscription that has money owing; the row reads both from here, and
   * `onRecord` gets the pair back whole.
   */
  readonly due: PtDue;
  readonly first: boolean;
  readonly last: boolean;
  readonly gym: Gym;
  readonly onRecord: (due: PtDue) => Promise<void>;
}

/**
 * `busy` covers the reminder alone: its button shows a spinner and takes no second tap while
 * sending, but Record stays available.
 */
const DueRow = memo(function DueRow({ due, first, last, gym, onRecord }: DueRowProps) {
  const { fr } = useFrTheme();
  const mounted = useMounted();
  const { busy, run } = useBusy();
  const { client, sub } = due;
  return (
    <PtRow first={first} last={last}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Txt variant="subtitle" weight="700">
            {client.name}
          </Txt>
          <Txt variant="small" color="bad">
            {`${sub.packageName} · ${Fmt.rs(sub.due)} due`}
          </Txt>
        </View>
        <Tooltip title="WhatsApp reminder">
          <IconButton
            icon="chat-outline"
            iconColor={fr.ok}
            loading={busy}
            disabled={busy}
            onPress={() => run(() => sendPtReminder(client, gym, mounted))}
            accessibilityLabel="WhatsApp reminder"
          />
        </Tooltip>
        <TonalButton label="Record" onPress={() => void onRecord(due)} />
      </View>
    </PtRow>
  );
});

/**
 * `content` fills a narrow screen and is centred once the list is wider than MAX_WIDTH. `minWidth:
 * 0` in `grow` and `box` lets them shrink below their text's natural width, so long names do not
 * push buttons out of the row. The bottom margin of `cards` equals the grid gap of 12, which keeps
 * separate list items looking like one grid.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: PADDING, width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' },
  header: { rowGap: 16, marginBottom: 16 },
  headingRow: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1, minWidth: 0 },
  cards: { marginBottom: 12 },
  text: { marginBottom: 12 },
  search: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  cardHead: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  boxes: { flexDirection: 'row', columnGap: 8, marginTop: 14 },
  box: { flex: 1, minWidth: 0, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 8, rowGap: 2 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 4 },
  switchBox: { alignItems: 'center' },
  pending: { marginBottom: 12 },
  utr: { marginTop: 4, marginBottom: 6 },
});
