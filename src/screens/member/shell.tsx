// The member console: one membership at a time in its gym's colours, with the tabs over the
// member's training log, the messages bell, the account menu and the awaiting-approval page.

import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Badge, Menu } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { bumpAppRefresh } from '../../launch';
import type { MyGym, Session } from '../../models';
import { explainError } from '../../services/errors';
import { Fmt } from '../../services/fmt';
import { Repo } from '../../services/repo';
import { Tracker, type TrackerBackup } from '../../services/tracker';
import { memberStorage } from '../../services/member_storage';
import { Observable } from '../../services/observable';
import { demoSeed } from '../../services/demo_sample_log';
import { appLeaving } from '../../services/steps';
import { useFrTheme } from '../../theme';
import {
  IconAction,
  FrButton,
  FrMenu,
  Icon,
  Loader,
  Narrow,
  Pill,
  TabBody,
  TapTarget,
  Txt,
  pushPage,
  stepsWhenIdle,
  toast,
  useLoad,
  useRead,
  useMounted,
  usePageNavigation,
  dismissToasts,
  useBottomBarClearance,
  type IconName,
} from '../../widgets/common';
import { openPlatformAdmin } from '../platform/platform_access';
import { signOutAndRefresh } from '../sign_out';
import { BrandTheme, brandTones } from './brand_theme';
import { DietView } from './diet';
import { MemberFeesView } from './fees';
import { trainingParts } from './heatmap';
import { MemberHome, type CoachEntry } from './home';
import { InboxScreen } from './inbox';
import { photoParts } from './photos';
import { ProgressView, progressParts, readyProgress } from './progress';
import { MemberPtView } from './pt';
import { TitleBar } from './title_bar';
import { WorkoutView } from './workout';

export type TabId = 'home' | 'workout' | 'diet' | 'pt' | 'progress' | 'fees';

// A module is evaluated where it is first used: naming each tab's view once the home has settled
// readies its code at idle, not in the tap of a first visit. Progress' figures from the whole log
// are worked out then too. Progress comes in three steps (its charts, its photos, the page), each
// short enough to leave a tap its time.
function tabSteps(tracker: Tracker): readonly (() => unknown)[] {
  return [
    () => trainingParts(),
    () => photoParts(),
    () => progressParts(),
    () => readyProgress(tracker),
    () => WorkoutView,
    () => DietView,
    () => MemberPtView,
    () => MemberFeesView,
  ];
}

interface TabEntry {
  readonly id: TabId;
  readonly label: string;
  readonly icon: IconName;
  readonly selectedIcon: IconName;
}

const TAB: Record<TabId, TabEntry> = {
  home: { id: 'home', label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  workout: { id: 'workout', label: 'Workout', icon: 'dumbbell', selectedIcon: 'dumbbell' },
  diet: { id: 'diet', label: 'Diet', icon: 'silverware-fork-knife', selectedIcon: 'silverware-fork-knife' },
  pt: { id: 'pt', label: 'Coach', icon: 'crown-outline', selectedIcon: 'crown' },
  progress: { id: 'progress', label: 'Progress', icon: 'chart-box-outline', selectedIcon: 'chart-box' },
  fees: { id: 'fees', label: 'Fees', icon: 'wallet-outline', selectedIcon: 'wallet' },
};

/** The tab list, with the Coach tab after Diet while it is shown. */
export function memberTabs(showPt: boolean): readonly TabEntry[] {
  return showPt ? TABS_WITH_PT : TABS;
}

const TABS: readonly TabEntry[] = [TAB.home, TAB.workout, TAB.diet, TAB.progress, TAB.fees];
const TABS_WITH_PT: readonly TabEntry[] = [TAB.home, TAB.workout, TAB.diet, TAB.pt, TAB.progress, TAB.fees];

/** What the home's shortcuts mean by 0 to 4, whether or not the Coach tab is shown. */
const GO_TO: readonly TabId[] = ['home', 'workout', 'diet', 'progress', 'fees'];

/** The selected destination: the entry of the tab, or Home for one not in the list. */
export function selectedIndex(tabs: readonly TabEntry[], tab: TabId): number {
  return Math.min(Math.max(tabs.findIndex((t) => t.id === tab), 0), tabs.length - 1);
}

/** Only the selected label shows when six tabs share a screen narrower than 400. */
export function labelsShown(count: number, width: number): 'all' | 'selected' {
  return count > 5 && width < 400 ? 'selected' : 'all';
}

/** The bell's tooltip for a count of unread messages. */
export function bellTooltip(unread: number): string {
  return unread > 0 ? `${unread} new message${unread === 1 ? '' : 's'}` : 'Messages';
}

// ---------------------------------------------------------------------------------------------
// The training log of a membership

/**
 * The server copy bound to the repository signed in now: a save after that repository has gone,
 * or signed out, is refused, so a log never lands in another account.
 */
function accountBackup(): TrackerBackup {
  const repo = Repo.instance;
  return {
    load: (key) => repo.loadBackup(key),
    async save(key, json) {
      if (Repo.instance !== repo || !repo.signedIn) throw new Error('not_signed_in');
      await repo.saveBackup(key, json);
    },
  };
}

function reportSaveFailure(error: unknown): void {
  toast(explainError(error));
}

/** Opens the log of a membership: live accounts with a backup, the demo with its sample log. */
export function openTracker(my: MyGym, backup: TrackerBackup | null): Promise<Tracker> {
  return Tracker.open(my.member.id, backup, Repo.isDemo ? demoSeed : null, {
    storage: memberStorage(),
    onSaveFailed: reportSaveFailure,
    leaving: appLeaving,
  });
}

// ---------------------------------------------------------------------------------------------
// The shell

type Navigation = ReturnType<typeof usePageNavigation>;

interface ShellContext {
  readonly session: Session;
  readonly navigation: Navigation;
  /** Whether the shell itself is still shown (it outlives a reloaded session). */
  readonly shellMounted: () => boolean;
  readonly onSwitch: (memberId: string) => void;
}

/**
 * The member console. A newer session makes it start over (first membership, Home tab, every
 * view afresh) while the shell itself stays mounted.
 */
export function MemberShell({ session }: { readonly session: Session }) {
  const shellMounted = useMounted();
  const navigation = usePageNavigation();
  const [seen, setSeen] = useState(session);
  const [generation, setGeneration] = useState(0);
  if (seen !== session) {
    setSeen(session);
    setGeneration((g) => g + 1);
  }
  return <SessionView key={generation} session={session} navigation={navigation} shellMounted={shellMounted} />;
}

function SessionView({
  session,
  navigation,
  shellMounted,
}: {
  readonly session: Session;
  readonly navigation: Navigation;
  readonly shellMounted: () => boolean;
}) {
  const [my, setMy] = useState<MyGym | undefined>(() => session.memberships[0]);
  const onSwitch = useCallback(
    (memberId: string) => {
      const next = session.memberships.find((m) => m.member.id === memberId);
      if (!next) return;
      dismissToasts();
      setMy(next);
    },
    [session],
  );
  const ctx = useMemo<ShellContext>(() => ({ session, navigation, shellMounted, onSwitch }), [session, navigation, shellMounted, onSwitch]);
  if (!my) return null;
  return (
    <BrandTheme color={my.gym.brandColor}>
      {/* A switch builds everything for the new membership afresh. */}
      {my.member.pending ? <PendingMembership key={my.member.id} ctx={ctx} my={my} /> : <ActiveMembership key={my.member.id} ctx={ctx} my={my} />}
    </BrandTheme>
  );
}

const Frame = memo(function Frame({
  my,
  actions,
  children,
  footer,
}: {
  readonly my: MyGym;
  readonly actions: ReactNode;
  readonly children: ReactNode;
  readonly footer?: ReactNode;
}) {
  const { fr } = useFrTheme();
  // A tab's pick draws the frame again: the title bar keeps its own render.
  const title = useMemo(() => <GymTitle my={my} />, [my]);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: fr.canvas }]} edges={['top', 'left', 'right']}>
      <TitleBar title={title} actions={actions} />
      <View style={styles.body}>{children}</View>
      {footer}
    </SafeAreaView>
  );
});

const GymTitle = memo(function GymTitle({ my }: { readonly my: MyGym }) {
  const theme = useFrTheme();
  return (
    <View style={styles.gymTitle}>
      <View style={[styles.mark, { backgroundColor: brandTones(theme, my.gym.brandColor).fill }]}>
        <Txt variant="label" color="#FFFFFF" weight="800">
          {Fmt.initials(my.gym.name)}
        </Txt>
      </View>
      <Txt variant="title" numberOfLines={1} style={styles.gymName} accessibilityRole="header">
        {my.gym.name}
      </Txt>
    </View>
  );
});

function PendingMembership({ ctx, my }: { readonly ctx: ShellContext; readonly my: MyGym }) {
  return (
    <Frame my={my} actions={<AccountMenu ctx={ctx} my={my} />}>
      <Pending my={my} />
    </Frame>
  );
}

const Pending = memo(function Pending({ my }: { readonly my: MyGym }) {
  const { gym, member } = my;
  return (
    <Narrow style={styles.pending}>
      <Pill text="Awaiting approval" tone="accent" />
      <Txt variant="headline" style={styles.pendingHeading} accessibilityRole="header">
        Show this at the desk
      </Txt>
      <Txt color="muted">
        {`${gym.name} will approve ${member.name} (+91\u00A0${Fmt.phone(member.phone)}). After that you can check in with the desk QR and pay fees here.`}
      </Txt>
      <FrButton mode="outlined" icon="refresh" label="I've been approved, refresh" onPress={bumpAppRefresh} style={styles.pendingButton} />
    </Narrow>
  );
});

function ActiveMembership({ ctx, my }: { readonly ctx: ShellContext; readonly my: MyGym }) {
  const mounted = useMounted();
  // One binding per shown membership: it ends when the membership leaves the screen.
  const [backup] = useState(() => (Repo.isDemo ? null : accountBackup()));
  const [opening] = useState(() => openTracker(my, backup));
  const trackerLoad = useLoad(() => opening, [opening]);
  const tracker = trackerLoad.value;
  useEffect(() => {
    if (!tracker) return;
    tracker.bindBackup(backup);
    return () => tracker.bindBackup(null);
  }, [tracker, backup]);
  useEffect(() => (tracker ? stepsWhenIdle(tabSteps(tracker)) : undefined), [tracker]);

  const pt = useLoad(() => Repo.instance.myPt(my.member.id, new Date()), [my], { keys: [['myPt', my.member.id]] });
  const showPt = pt.value?.visible ?? false;
  const [tab, setTab] = useState<TabId>('home');
  const tabs = memberTabs(showPt);
  const goTo = useCallback((index: number) => setTab(GO_TO[index] ?? 'home'), []);
  const [coach] = useState<CoachEntry>(() => ({ shown: new Observable(false), open: () => setTab('pt') }));
  useEffect(() => coach.shown.set(showPt), [coach, showPt]);

  const signOut = useCallback(async () => {
    tracker?.bindBackup(null);
    await signOutAndRefresh();
    if (mounted() && Repo.instance.signedIn) tracker?.bindBackup(backup);
  }, [tracker, backup, mounted]);

  const view = (t: Tracker) => {
    switch (tab) {
      case 'workout':
        return <WorkoutView my={my} tracker={t} />;
      case 'diet':
        return <DietView my={my} tracker={t} />;
      case 'pt':
        return <MemberPtView my={my} tracker={t} />;
      case 'progress':
        return <ProgressView tracker={t} />;
      case 'fees':
        return <MemberFeesView my={my} />;
      default:
        return <MemberHome my={my} tracker={t} goTo={goTo} coach={coach} />;
    }
  };

  const actions = useMemo(
    () => (
      <>
        <InboxBell ctx={ctx} my={my} tracker={opening} />
        <AccountMenu ctx={ctx} my={my} onSignOut={signOut} />
      </>
    ),
    [ctx, my, opening, signOut],
  );

  return (
    <Frame
      my={my}
      actions={actions}
      footer={<NavBar tabs={tabs} tab={tab} onPick={setTab} />}
    >
      <Loader load={trackerLoad} retry={false} builder={(t) => (
          <TabBody viewKey={tab} afterFirstFrame>
            {view(t)}
          </TabBody>
        )} />
    </Frame>
  );
}

const NavBar = memo(function NavBar({
  tabs,
  tab,
  onPick,
}: {
  readonly tabs: readonly TabEntry[];
  readonly tab: TabId;
  readonly onPick: (id: TabId) => void;
}) {
  const { fr, ui } = useFrTheme();
  const { width } = useWindowDimensions();
  const selected = selectedIndex(tabs, tab);
  const labels = labelsShown(tabs.length, width);
  const onLayout = useBottomBarClearance();
  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={{ backgroundColor: ui.navBar.style.backgroundColor ?? fr.surface }}
      onLayout={onLayout}
    >
      <View style={[styles.nav, { borderTopColor: fr.line }]} accessibilityRole="tablist">
        {tabs.map((t, i) => (
          <Destination key={t.id} entry={t} on={i === selected} showLabel={labels === 'all' || i === selected} onPick={onPick} />
        ))}
      </View>
    </SafeAreaView>
  );
});

const Destination = memo(function Destination({
  entry,
  on,
  showLabel,
  onPick,
}: {
  readonly entry: TabEntry;
  readonly on: boolean;
  readonly showLabel: boolean;
  readonly onPick: (id: TabId) => void;
}) {
  const nav = useFrTheme().ui.navBar;
  return (
    <TapTarget
      style={styles.destination}
      onPress={() => onPick(entry.id)}
      accessibilityRole="tab"
      accessibilityLabel={entry.label}
      selected={on}
    >
      <View style={[styles.indicator, on ? nav.indicator : null]}>
        <Icon name={on ? entry.selectedIcon : entry.icon} size={nav.iconSize} color={on ? nav.selectedIconColor : nav.iconColor} />
      </View>
      {showLabel ? (
        <Text style={on ? nav.selectedLabel : nav.label} numberOfLines={1}>
          {entry.label}
        </Text>
      ) : null}
    </TapTarget>
  );
});

// ---------------------------------------------------------------------------------------------
// Title bar actions

function InboxBell({ ctx, my, tracker }: { readonly ctx: ShellContext; readonly my: MyGym; readonly tracker: Promise<Tracker> }) {
  const { ui } = useFrTheme();
  const mounted = useMounted();
  // The inbox page shows the same key: what is read there counts here at once.
  const inbox = useRead('inbox', [my.gym.id, my.member.id]);
  const unread = inbox.value?.filter((a) => !a.read).length ?? 0;
  const tooltip = bellTooltip(unread);
  const { navigation } = ctx;
  const open = useCallback(async () => {
    let t: Tracker;
    try {
      t = await tracker;
    } catch {
      return;
    }
    if (!mounted()) return;
    await pushPage(navigation, () => <InboxScreen my={my} tracker={t} />, { title: 'Messages' });
  }, [tracker, mounted, navigation, my]);
  return (
    <View>
      <IconAction icon="bell-outline" label={tooltip} onPress={() => void open()} />
      {unread > 0 ? (
        // The count is in the button's name; the badge only draws it and takes no pointer.
        <Badge size={18} style={[styles.badge, ui.badge.style, { pointerEvents: 'none' }]}>
          {unread}
        </Badge>
      ) : null}
    </View>
  );
}

function AccountMenu({
  ctx,
  my,
  onSignOut = signOutAndRefresh,
}: {
  readonly ctx: ShellContext;
  readonly my: MyGym;
  readonly onSignOut?: () => Promise<void>;
}) {
  const { ui } = useFrTheme();
  const [open, setOpen] = useState(false);
  const { session, navigation, shellMounted, onSwitch } = ctx;
  const others = session.memberships.filter((m) => m.member.id !== my.member.id);
  const choose = (value: string) => {
    setOpen(false);
    if (value === 'out') void onSignOut();
    else if (value === 'admin') void openPlatformAdmin(navigation, session, shellMounted);
    else if (value.startsWith('gym:')) onSwitch(value.slice(4));
  };
  const anchor = <IconAction icon="account-circle-outline" label="Account" onPress={() => setOpen(true)} />;
  const item = (title: string, value: string) => (
    <Menu.Item key={value} title={title} titleStyle={ui.menu.titleStyle} style={styles.menuItem} onPress={() => choose(value)} />
  );
  return (
    <FrMenu visible={open} onDismiss={() => setOpen(false)} anchorPosition="bottom" contentStyle={ui.menu.contentStyle} anchor={anchor}>
      {others.map((m) => item(`Switch to ${m.gym.name}`, `gym:${m.member.id}`))}
      {item('Platform admin', 'admin')}
      {item('Sign out', 'out')}
    </FrMenu>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, minHeight: 0 },
  gymTitle: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  mark: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  gymName: { flexShrink: 1 },
  pending: { paddingHorizontal: 20, paddingTop: 24 },
  pendingHeading: { marginTop: 14, marginBottom: 8 },
  pendingButton: { marginTop: 22 },
  nav: { height: 70, flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  destination: { flex: 1, alignItems: 'center', justifyContent: 'center', rowGap: 4 },
  indicator: { width: 56, height: 30, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 6, right: 6 },
  menuItem: { height: 48 },
});
