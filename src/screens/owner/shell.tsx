// The owner console: gym, tab and branch in view, the rail or bottom bar, the branch picker and the
// account menu, and the context every tab is handed.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Branch, Gym, Plan, Session } from '../../models';
import { Fmt } from '../../services/fmt';
import { Reads } from '../../services/reads';
import { Repo } from '../../services/repo';
import { hexColor, readableTone, useFrTheme } from '../../theme';
import { openPlatformAdmin } from '../platform/platform_access';
import { signOutAndRefresh } from '../sign_out';
import {
  AfterFirstFrame,
  Empty,
  FrMenu,
  Icon,
  IconAction,
  Loader,
  SelectField,
  Skeleton,
  TabBody,
  TapTarget,
  Txt,
  useLoad,
  useMounted,
  usePageNavigation,
  dismissToasts,
  useBottomBarClearance,
  savingData,
  stepsWhenIdle,
  type IconName,
  type SelectOption,
} from '../../widgets/common';
import { WIDE_WIDTH } from '../../widgets/common/breakpoints';
import { DashboardView, dashboardParts } from './dashboard';
import { DocsView } from './docs';
import { FeesView, feesParts, prefetchFees } from './fees';
import { MembersView, membersParts, prefetchMembers } from './members';
import { PtView } from './pt/pt_tab';
import { MoreView } from './settings';
import { OwnerCtx } from './owner_ctx';

/** The tabs in their fixed order; `OwnerCtx.goTo` takes the index. */
export const OWNER_TABS: readonly { readonly label: string; readonly icon: IconName }[] = [
  { label: 'Dashboard', icon: 'view-dashboard' },
  { label: 'Members', icon: 'account-group' },
  { label: 'Fees', icon: 'wallet' },
  { label: 'PDFs', icon: 'file-pdf-box' },
  { label: 'PT', icon: 'whistle' },
  { label: 'More', icon: 'tune-variant' },
];

export const MORE_TAB = 5;

// The dense branch field's height and the account button's box, margins included.
const PICKER_HEIGHT = 48;
const MENU_BUTTON = 54;

/**
 * The reads a tab shows first, by index: asked for at the tap, before the tab renders. These tables
 * name each tab's module inside a function: a bare name would evaluate that module with this one.
 */
const TAB_READS: Readonly<Record<number, (gymId: string, branchId: string | null) => void>> = {
  1: (gymId, branchId) => prefetchMembers(gymId, branchId),
};

/**
 * The lists of the tabs most often opened from the dashboard (Members, and Fees, which shares its
 * member list): asked for once per gym and branch, when the dashboard has its answer and the
 * phone is idle, so their first visit need not wait for them. A data saver asks for nothing ahead.
 */
const NEXT_READS: readonly ((gymId: string, branchId: string | null) => void)[] = [
  (gymId, branchId) => prefetchMembers(gymId, branchId),
  (gymId, branchId) => prefetchFees(gymId, branchId),
];
// A module is evaluated where it is first used: naming those tabs' views at idle readies their code.
const NEXT_VIEWS: readonly (() => unknown)[] = [() => membersParts(), () => feesParts()];

function useNextReads(gymId: string, branchId: string | null, onDashboard: boolean): void {
  const asked = useRef(new Set<string>());
  useEffect(() => {
    const key = `${gymId}:${branchId ?? ''}`;
    if (!onDashboard || asked.current.has(key) || savingData()) return;
    let live = true;
    let cancel: (() => void) | undefined;
    void Reads.answered('dashboard', [gymId, branchId]).then(() => {
      if (!live) return;
      const ask = () => {
        asked.current.add(key);
        for (const read of NEXT_READS) read(gymId, branchId);
      };
      cancel = stepsWhenIdle([ask, ...NEXT_VIEWS], 2000);
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, [gymId, branchId, onDashboard]);
}

/** What the shell's frame draws with, readied the same way while the lists are on their way. */
function shellParts(): readonly unknown[] {
  return [ShellFrame, OwnerCtx, AfterFirstFrame, TabBody, Skeleton, Txt, FrMenu, SelectField];
}

export interface ShellLayout {
  /** None below 900 (the bottom bar instead), icons only below 1200, else extended. */
  readonly rail: 'none' | 'icons' | 'extended';
  /** Whether the bottom bar labels every tab or only the current one. */
  readonly barLabels: 'all' | 'current';
}

export function shellLayout(width: number): ShellLayout {
  return {
    rail: width >= 1200 ? 'extended' : width >= WIDE_WIDTH ? 'icons' : 'none',
    barLabels: width >= 400 ? 'all' : 'current',
  };
}

export interface MenuEntry {
  /** "gym:<id>", "admin" or "out". */
  readonly value: string;
  readonly label: string;
}

/** The account menu: every other gym of the session, in its order, then the two fixed entries. */
export function accountMenu(session: Session, inView: Gym): MenuEntry[] {
  return [
    ...session.gyms.filter((g) => g.id !== inView.id).map((g) => ({ value: `gym:${g.id}`, label: `Switch to ${g.name}` })),
    { value: 'admin', label: 'Platform admin' },
    { value: 'out', label: 'Sign out' },
  ];
}

/** Active plans by length (the server lists the longest first). */
export function plansByLength(plans: readonly Plan[]): Plan[] {
  return [...plans].sort((a, b) => a.months - b.months);
}

interface Meta {
  /** The gym the lists belong to. */
  readonly gymId: string;
  readonly branches: readonly Branch[];
  readonly plans: readonly Plan[];
}

export function OwnerShell({ session }: { readonly session: Session }) {
  const first = session.gyms[0];
  if (!first) return <Empty icon="storefront-outline" title="No gym on this account" />;
  return <ShellState session={session} first={first} />;
}

function ShellState({ session, first }: { readonly session: Session; readonly first: Gym }) {
  const navigation = usePageNavigation();
  const mounted = useMounted();
  const [gym, setGym] = useState(first);
  const [tab, setTab] = useState(0);
  const [branchId, setBranchId] = useState<string | null>(null);
  // A reload of the same gym (a change in the More tab) also re-reads the gym from the session.
  const loadedFor = useRef<string | null>(null);

  const meta = useLoad<Meta>(async () => {
    const withGym = loadedFor.current === gym.id;
    loadedFor.current = gym.id;
    // The dashboard of all branches is what the first tab shows: it is asked for with the lists.
    if (tab === 0 && branchId === null) Reads.prefetch('dashboard', [gym.id, null]);
    const [fresh, branches, plans] = await Promise.all([
      withGym ? Reads.read('session', []) : null,
      Repo.instance.branches(gym.id),
      Repo.instance.plans(gym.id),
    ]);
    const found = fresh?.gyms.find((g) => g.id === gym.id);
    // A switch meanwhile keeps the gym switched to.
    if (found && mounted()) setGym((now) => (now.id === found.id ? found : now));
    return { gymId: gym.id, branches, plans: plansByLength(plans) };
  }, [gym.id], { keys: [['session'], ['branches', gym.id], ['plans', gym.id]] });

  // The first tab's code is readied while its lists are on their way.
  useEffect(() => stepsWhenIdle([() => dashboardParts(), shellParts]), []);

  const _goTo = useCallback(
    (index: number) => {
      if (index !== tab) TAB_READS[index]?.(gym.id, branchId);
      setTab(index);
    },
    [tab, gym.id, branchId],
  );
  const onMenu = useCallback(
    (value: string) => {
      if (value === 'admin') {
        void openPlatformAdmin(navigation, session, mounted);
      } else if (value === 'out') {
        void signOutAndRefresh();
      } else if (value.startsWith('gym:')) {
        const next = session.gyms.find((g) => `gym:${g.id}` === value);
        if (!next) return;
        dismissToasts();
        setGym(next);
        setBranchId(null);
      }
    },
    [navigation, session, mounted],
  );

  return (
    <Loader
      load={meta}
      builder={(m) => (
        <ShellFrame
          session={session}
          gym={gym}
          meta={m}
          tab={tab}
          branchId={m.gymId === gym.id ? branchId : null}
          goTo={_goTo}
          onBranch={setBranchId}
          onMenu={onMenu}
        />
      )}
    />
  );
}

interface LayoutProps {
  readonly session: Session;
  readonly gym: Gym;
  readonly meta: Meta;
  readonly tab: number;
  readonly branchId: string | null;
  readonly goTo: (tab: number) => void;
  readonly onBranch: (id: string | null) => void;
  readonly onMenu: (value: string) => void;
}

function ShellFrame({ session, gym, meta, tab, branchId, goTo, onBranch, onMenu }: LayoutProps) {
  const { fr, ui } = useFrTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const layout = shellLayout(width);
  // Until the new gym's lists arrive, the old gym's stay out of its tabs.
  const current = meta.gymId === gym.id;
  useNextReads(gym.id, branchId, current && tab === 0);
  const ctx = useMemo(
    () => new OwnerCtx({ gym, branches: meta.branches, plans: meta.plans, branchId, goTo }),
    [gym, meta, branchId, goTo],
  );
  // The picker's field and the menu's button come a frame after the tab's first figures.
  const picker = (
    <AfterFirstFrame placeholder={<View style={styles.pickerRoom} />}>
      <_BranchPicker branches={current ? meta.branches : []} branchId={branchId} onChange={onBranch} />
    </AfterFirstFrame>
  );
  const entries = useMemo(() => accountMenu(session, gym), [session, gym]);
  const menu = (
    <AfterFirstFrame placeholder={<View style={styles.menuRoom} />}>
      <_AccountMenu entries={entries} onPick={onMenu} />
    </AfterFirstFrame>
  );
  const body = current ? (
    <TabBody viewKey={`${tab}:${gym.id}:${branchId ?? ''}`}>{tabView(tab, ctx)}</TabBody>
  ) : (
    <View style={styles.wait}>
      <Skeleton />
    </View>
  );

  if (layout.rail !== 'none') {
    return (
      <View style={[styles.fill, styles.row, { backgroundColor: fr.canvas }]}>
        <_Rail gym={gym} tab={tab} extended={layout.rail === 'extended'} onPick={goTo} top={insets.top} />
        <View style={styles.fill}>
          <View style={[styles.wideBar, { paddingTop: insets.top }]}>
            <Text style={[ui.titleBar.title, styles.fill]} numberOfLines={1} accessibilityRole="header">
              {gym.name}
            </Text>
            <View style={styles.pickerBox}>{picker}</View>
            {menu}
          </View>
          <View style={styles.fill}>{body}</View>
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor: fr.canvas }]}>
      <View style={[styles.narrowBar, { paddingTop: insets.top }]}>
        <_GymBadge gym={gym} />
        <Text style={[ui.titleBar.title, styles.fill, styles.narrowTitle]} numberOfLines={1} accessibilityRole="header">
          {gym.name}
        </Text>
        {menu}
      </View>
      <View style={styles.strip}>{picker}</View>
      <View style={styles.fill}>{body}</View>
      <_BottomBar tab={tab} labels={layout.barLabels} onPick={goTo} bottom={insets.bottom} />
    </View>
  );
}

function tabView(tab: number, ctx: OwnerCtx): ReactNode {
  switch (tab) {
    case 1:
      return <MembersView ctx={ctx} />;
    case 2:
      return <FeesView ctx={ctx} />;
    case 3:
      return <DocsView ctx={ctx} />;
    case 4:
      return <PtView ctx={ctx} />;
    case MORE_TAB:
      return <MoreView ctx={ctx} />;
    default:
      return <DashboardView ctx={ctx} />;
  }
}

// ---------------------------------------------------------------------------------------------
// Branch picker, gym badge, account menu

interface BranchPickerProps {
  readonly branches: readonly Branch[];
  readonly branchId: string | null;
  readonly onChange: (id: string | null) => void;
}

const _BranchPicker = memo(function BranchPicker({ branches, branchId, onChange }: BranchPickerProps) {
  const options = useMemo<SelectOption<string | null>[]>(
    () => [{ value: null, label: `All branches (${branches.length})` }, ...branches.map((b) => ({ value: b.id, label: b.name }))],
    [branches],
  );
  if (branches.length <= 1) {
    return (
      <Txt color="muted" weight="600" numberOfLines={1} style={styles.oneBranch}>
        {branches[0]?.name ?? ''}
      </Txt>
    );
  }
  return (
    <SelectField
      options={options}
      value={branchId}
      onChange={onChange}
      dense
      accessibilityLabel="Branch"
      testID="branch-picker"
    />
  );
});

const _GymBadge = memo(function GymBadge({ gym }: { readonly gym: Gym }) {
  return (
    <View style={[styles.badge, { backgroundColor: readableTone(hexColor(gym.brandColor), '#FFFFFF') }]} testID="gym-badge">
      <Txt variant="label" weight="900" color="#FFFFFF">
        {Fmt.initials(gym.name)}
      </Txt>
    </View>
  );
});

interface AccountMenuProps {
  readonly entries: readonly MenuEntry[];
  readonly onPick: (value: string) => void;
}

const _AccountMenu = memo(function AccountMenu({ entries, onPick }: AccountMenuProps) {
  const { fr, ui } = useFrTheme();
  const [open, setOpen] = useState(false);
  return (
    <FrMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={ui.menu.contentStyle}
      anchor={
        <IconAction icon="account-circle-outline" label="Account" color={fr.ink} size={26} onPress={() => setOpen(true)} />
      }
    >
      {entries.map((e) => (
        <Menu.Item
          key={e.value}
          title={e.label}
          titleStyle={ui.menu.titleStyle}
          style={styles.menuItem}
          onPress={() => {
            setOpen(false);
            onPick(e.value);
          }}
        />
      ))}
    </FrMenu>
  );
});

// ---------------------------------------------------------------------------------------------
// Rail and bottom bar

interface RailProps {
  readonly gym: Gym;
  readonly tab: number;
  readonly extended: boolean;
  readonly onPick: (tab: number) => void;
  readonly top: number;
}

const _Rail = memo(function Rail({ gym, tab, extended, onPick, top }: RailProps) {
  const { fr, ui } = useFrTheme();
  return (
    <View
      style={[styles.rail, extended ? styles.railWide : styles.railNarrow, ui.navRail.style, { paddingTop: top, borderRightColor: fr.line }]}
      accessibilityRole="tablist"
      testID={extended ? 'nav-rail-extended' : 'nav-rail'}
    >
      <View style={[styles.railHead, extended ? styles.railHeadWide : null]}>
        <_GymBadge gym={gym} />
      </View>
      {OWNER_TABS.map((t, i) => {
        const selected = i === tab;
        const color = selected ? ui.navRail.selectedIconColor : ui.navRail.iconColor;
        return (
          <TapTarget
            key={t.label}
            onPress={() => onPick(i)}
            accessibilityRole="tab"
            accessibilityLabel={t.label}
            selected={selected}
            style={styles.railItem}
          >
            {extended ? (
              <View style={[styles.railWideItem, selected ? ui.navRail.indicator : null]}>
                <Icon name={t.icon} size={22} color={color} />
                <Text style={selected ? ui.navRail.selectedLabel : ui.navRail.label} numberOfLines={1}>
                  {t.label}
                </Text>
              </View>
            ) : (
              <View style={styles.railIconItem}>
                <View style={[styles.pill, selected ? ui.navRail.indicator : null]}>
                  <Icon name={t.icon} size={22} color={color} />
                </View>
              </View>
            )}
          </TapTarget>
        );
      })}
    </View>
  );
});

interface BottomBarProps {
  readonly tab: number;
  readonly labels: ShellLayout['barLabels'];
  readonly onPick: (tab: number) => void;
  readonly bottom: number;
}

const _BottomBar = memo(function BottomBar({ tab, labels, onPick, bottom }: BottomBarProps) {
  const { fr, ui } = useFrTheme();
  const bar = ui.navBar;
  const onLayout = useBottomBarClearance();
  return (
    <View
      style={[styles.bar, bar.style, { height: (bar.style.height as number) + bottom, paddingBottom: bottom, borderTopColor: fr.line }]}
      accessibilityRole="tablist"
      testID="bottom-bar"
      onLayout={onLayout}
    >
      {OWNER_TABS.map((t, i) => (
        <BarTab key={t.label} index={i} selected={i === tab} showLabel={labels === 'all' || i === tab} onPick={onPick} />
      ))}
    </View>
  );
});

/** One tab of the bottom bar: a change of tab draws again only the tab left and the tab picked. */
const BarTab = memo(function BarTab({
  index,
  selected,
  showLabel,
  onPick,
}: {
  readonly index: number;
  readonly selected: boolean;
  readonly showLabel: boolean;
  readonly onPick: (tab: number) => void;
}) {
  const bar = useFrTheme().ui.navBar;
  const t = OWNER_TABS[index];
  const pick = useCallback(() => onPick(index), [onPick, index]);
  return (
    <TapTarget onPress={pick} accessibilityRole="tab" accessibilityLabel={t.label} selected={selected} style={styles.fill}>
      <View style={styles.barItem}>
        <View style={[styles.pill, selected ? bar.indicator : null]}>
          <Icon name={t.icon} size={bar.iconSize} color={selected ? bar.selectedIconColor : bar.iconColor} />
        </View>
        {showLabel ? (
          <Text style={selected ? bar.selectedLabel : bar.label} numberOfLines={1}>
            {t.label}
          </Text>
        ) : null}
      </View>
    </TapTarget>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row' },
  wait: { flex: 1, padding: 16 },
  wideBar: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingLeft: 20, paddingRight: 8, columnGap: 8 },
  pickerBox: { width: 220 },
  pickerRoom: { height: PICKER_HEIGHT },
  menuRoom: { width: MENU_BUTTON, height: MENU_BUTTON },
  narrowBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 16, paddingRight: 4 },
  narrowTitle: { marginLeft: 10 },
  strip: { height: 56, paddingHorizontal: 16, paddingBottom: 8, justifyContent: 'flex-end' },
  oneBranch: { textAlign: 'left' },
  badge: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  menuItem: { height: 48 },
  rail: { borderRightWidth: StyleSheet.hairlineWidth },
  railNarrow: { width: 80, alignItems: 'center' },
  railWide: { width: 220, paddingHorizontal: 12 },
  railHead: { paddingVertical: 12, alignItems: 'center' },
  railHeadWide: { alignItems: 'flex-start', paddingLeft: 12 },
  railItem: { marginVertical: 2 },
  railIconItem: { height: 56, alignItems: 'center', justifyContent: 'center' },
  railWideItem: { flexDirection: 'row', alignItems: 'center', columnGap: 14, height: 48, paddingHorizontal: 14 },
  pill: { width: 56, height: 32, alignItems: 'center', justifyContent: 'center', borderRadius: 14 },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8 },
  barItem: { alignItems: 'center', rowGap: 4 },
});
