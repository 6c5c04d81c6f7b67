// One PT client's screen: the week's plan (form and read-only week), progress and payments.

import { usePreventRemove } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, IconButton, Tooltip } from 'react-native-paper';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { daysAfter, isoDate, weekStartOf } from '../../../dates';
import type { PtClient, PtPackage, PtPlanDraft } from '../../../pt_models';
import { PtPlanDraft as PlanDraft } from '../../../pt_models';
import { explainError } from '../../../services/errors';
import { Fmt } from '../../../services/fmt';
import { Repo } from '../../../services/repo';
import { useFrTheme } from '../../../theme';
import {
  attempt,
  changesShown,
  confirmChanges,
  FrButton,
  Icon,
  Loader,
  Narrow,
  SideStrip,
  toast,
  Txt,
  useBusy,
  useLoad,
  useRead,
  useMounted,
  usePageNavigation,
  type Load,
} from '../../../widgets/common';
import { pushBackEntry } from '../../../widgets/common/browser_back';
import type { OwnerCtx } from '../owner_ctx';
import { PlanEditor, type PlanEdit } from './plan_editor';
import { REFUSED_NUMBERS, dayFromForm, formFromWeek, hasRefusedNumbers, publishRefusal, weekFromForm, type FormWeek } from './plan_edit_rules';
import {
  clientSubtitle,
  DAY_NAMES,
  isCurrentWeek,
  publishButton,
  refusalText,
  weekdayIndex,
  weekLabel,
  weekRange,
  weekStatus,
} from './plan_rules';
import { PtPaymentsTab, PtProgressTab } from './pt_client_tabs';
import { ptStatePill } from './pt_pieces';
import { firstName } from './pt_rules';

const MAX_WIDTH = 1100;
const NARROW_TABS = 420;

/** A week as loaded, tagged with its Monday. */
interface LoadedWeek {
  readonly key: string;
  readonly monday: Date;
  readonly draft: PtPlanDraft;
}

/** The working copy of the shown week. */
interface Working {
  readonly key: string;
  readonly monday: Date;
  /** The load it was made from, or brought up to date with. */
  readonly src: LoadedWeek;
  /** The stored state of the week, for the banner and the publish button. */
  readonly draft: PtPlanDraft;
  readonly form: FormWeek;
  readonly note: string;
  readonly gen: number;
  readonly dirty: boolean;
}

// Generations only grow, so inputs keyed by one never see it again.
let lastGen = 0;
function nextGen(): number {
  lastGen += 1;
  return lastGen;
}

function fresh(loaded: LoadedWeek): Working {
  const { draft } = loaded;
  return {
    key: loaded.key,
    monday: loaded.monday,
    src: loaded,
    draft,
    form: formFromWeek(draft.draft.copy()),
    note: draft.note,
    gen: nextGen(),
    dirty: false,
  };
}

/** A newer load of the shown week; edits not saved yet stay, the stored state follows it. */
function adopt(work: Working | null, loaded: LoadedWeek): Working {
  if (work && work.key === loaded.key && work.dirty) return { ...work, src: loaded, draft: loaded.draft };
  return fresh(loaded);
}

const ROUTES = [
  { key: 'plan', title: 'Plan form' },
  { key: 'week', title: 'Week' },
  { key: 'progress', title: 'Progress' },
  { key: 'payments', title: 'Payments' },
] as const;
type RouteKey = (typeof ROUTES)[number]['key'];
type TabRoute = { key: RouteKey; title: string };

export interface PtClientScreenProps {
  readonly ctx: OwnerCtx;
  readonly client: PtClient;
  /** The gym's active packages, for the Payments tab. */
  readonly packages: readonly PtPackage[];
}

export function PtClientScreen({ ctx, client, packages }: PtClientScreenProps) {
  const navigation = usePageNavigation();
  const mounted = useMounted();
  const { ui } = useFrTheme();
  const { width } = useWindowDimensions();
  const tabOptions = useMemo(() => ({ labelStyle: [ui.text.title, styles.tabLabel] }), [ui]);
  const gymId = ctx.gym.id;
  const mid = client.memberId;

  // The client as last found in the gym's shared client list; a list that no longer has them
  // changes nothing.
  const pick = useCallback((rows: readonly PtClient[]) => rows.find((c) => c.memberId === mid) ?? null, [mid]);
  const clientLoad = useRead('ptClients', [gymId], { select: pick });
  const [found, setFound] = useState(client);
  if (clientLoad.value && clientLoad.value !== found) setFound(clientLoad.value);
  const current = clientLoad.value ?? found;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <TitleLines client={current} />,
      headerRight: () => <View style={styles.headerPill}>{ptStatePill(current)}</View>,
    });
  }, [navigation, current]);

  const [tab, setTab] = useState(0);
  const [monday, setMonday] = useState(() => weekStartOf(new Date()));
  const [day, setDay] = useState(() => weekdayIndex(new Date()));
  const key = isoDate(monday);

  // Loads again after every saved plan of the client (ours included).
  const weekLoad = useLoad(
    async (): Promise<LoadedWeek> => ({ key, monday, draft: await Repo.instance.ptPlan(mid, monday) }),
    [mid, key],
    { keys: [['ptPlan', mid]] },
  );

  const [work, setWork] = useState<Working | null>(null);
  const loaded = weekLoad.value;
  // Take in a load of the shown week when it arrives; after a week change, only the new week's.
  if (loaded && loaded.key === key && (work === null ? !weekLoad.busy : work.src !== loaded)) {
    setWork(adopt(work, loaded));
  }
  const shown = work !== null && work.key === key ? work : null;
  const dirty = shown?.dirty ?? false;

  // What the async steps look at once their answer is in.
  const workRef = useRef<Working | null>(null);
  const keyRef = useRef(key);
  useLayoutEffect(() => {
    workRef.current = shown;
    keyRef.current = key;
  });

  const okToLeave = useCallback(async (): Promise<boolean> => {
    if (!workRef.current?.dirty) return true;
    return confirmChanges('Leave without saving?', [], {
      note: 'Changes to this week are not saved yet.',
      cancel: 'Keep editing',
      action: 'Discard',
    });
  }, []);

  // Back (title bar, phone, browser) asks first while there are unsaved changes.
  const [armed, setArmed] = useState(0);
  useEffect(() => (dirty ? pushBackEntry(() => navigation.goBack()) : undefined), [dirty, armed, navigation]);
  usePreventRemove(dirty, ({ data }) => {
    void okToLeave().then((leave) => {
      if (!mounted()) return;
      if (!leave) {
        setArmed((a) => a + 1);
        return;
      }
      setWork((w) => (w ? { ...w, dirty: false } : w));
      navigation.dispatch(data.action);
    });
  });

  const goWeek = useCallback(
    async (delta: number) => {
      if (!(await okToLeave()) || !mounted()) return;
      setWork(null);
      setMonday((m) => daysAfter(m, 7 * delta));
      setDay(0);
    },
    [okToLeave, mounted],
  );

  const edit = useCallback<PlanEdit>((change, freshInputs = false) => {
    setWork((w) => (w ? { ...w, form: change(w.form), dirty: true, gen: freshInputs ? nextGen() : w.gen } : w));
  }, []);
  const onNote = useCallback((note: string) => setWork((w) => (w ? { ...w, note, dirty: true } : w)), []);

  const saving = useBusy();
  const save = useCallback(
    (publish: boolean) =>
      saving.run(async () => {
        const start = workRef.current;
        if (!start) return;
        if (hasRefusedNumbers(start.form)) {
          toast(REFUSED_NUMBERS);
          return;
        }
        const week = weekFromForm(start.form);
        if (publish) {
          const refusal = publishRefusal(week);
          if (refusal) {
            if (refusal.kind === 'gap') {
              setDay(refusal.gap.day);
              setTab(0);
            }
            toast(refusalText(refusal));
            return;
          }
        }
        const first = firstName(current.name);
        const ok = await attempt(mounted, () => Repo.instance.ptSavePlan(mid, start.monday, week, start.note, publish), {
          done: publish ? `Published · ${first} can see it now` : 'Draft saved',
        });
        if (!ok || !mounted()) return;
        setWork((w) => (w && w.key === start.key ? afterSave(w, start, publish) : w));
        await changesShown();
      }),
    [saving, current.name, mounted, mid],
  );

  const copying = useBusy();
  const copyLastWeek = useCallback(
    () =>
      copying.run(async () => {
        const start = workRef.current;
        if (!start) return;
        const at = start.key;
        const last = await Repo.instance.ptPlan(mid, daysAfter(start.monday, -7));
        // The coach moved to another week meanwhile: this answer is not for the week shown.
        if (!mounted() || keyRef.current !== at || workRef.current === null) return;
        if (!last.exists || last.draft.empty) {
          toast('Nothing saved for last week.');
          return;
        }
        if (!weekFromForm(workRef.current.form).empty) {
          const replace = await confirmChanges('Replace this week?', [], {
            note: "Everything on this week's form is replaced with last week's plan.",
            cancel: 'Cancel',
            action: 'Replace',
          });
          if (!replace || !mounted() || keyRef.current !== at) return;
        }
        setWork((w) =>
          w && w.key === at
            ? {
                ...w,
                form: formFromWeek(last.draft.copy()),
                note: w.note.trim() === '' ? last.note : w.note,
                dirty: true,
                gen: nextGen(),
              }
            : w,
        );
        toast('Last week copied. Change what you need, then publish.');
      }),
    [copying, mid, mounted],
  );

  const thisWeek: Load<Working> = useMemo(
    () => ({
      value: shown ?? undefined,
      ready: shown !== null,
      failed: weekLoad.failed && shown === null,
      error: weekLoad.error,
      busy: weekLoad.busy,
      reload: weekLoad.reload,
    }),
    [shown, weekLoad],
  );

  const weekBar = <WeekBar monday={monday} onWeek={goWeek} />;
  const top = (w: Working) => (
    <>
      {weekBar}
      <StatusBanner dirty={w.dirty} draft={w.draft} name={current.name} copying={copying.busy} onCopy={copyLastWeek} />
      {weekLoad.failed ? <RetryBar error={weekLoad.error} busy={weekLoad.busy} onRetry={weekLoad.reload} /> : null}
    </>
  );

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }): ReactNode => {
    switch (route.key) {
      case 'plan':
        return shown ? (
          <PlanEditor
            monday={monday}
            form={shown.form}
            gen={shown.gen}
            day={day}
            note={shown.note}
            onDay={setDay}
            onEdit={edit}
            onNote={onNote}
            header={top(shown)}
            footer={<ActionBar dirty={shown.dirty} saving={saving.busy} draft={shown.draft} onSave={save} />}
          />
        ) : (
          <Pending bar={weekBar} load={thisWeek} />
        );
      case 'week':
        return shown ? (
          <WeekTab
            monday={monday}
            form={shown.form}
            header={top(shown)}
            onEditDay={(i) => {
              setDay(i);
              setTab(0);
            }}
          />
        ) : (
          <Pending bar={weekBar} load={thisWeek} />
        );
      case 'progress':
        return <PtProgressTab client={current} />;
      case 'payments':
        return <PtPaymentsTab ctx={ctx} client={current} packages={packages} />;
    }
  };

  return (
    <View style={styles.fill}>
      {clientLoad.failed ? <RetryBar error={clientLoad.error} busy={clientLoad.busy} onRetry={clientLoad.reload} /> : null}
      <TabView<TabRoute>
        navigationState={{ index: tab, routes: ROUTES as unknown as TabRoute[] }}
        onIndexChange={setTab}
        renderScene={renderScene}
        renderTabBar={(props) => <Tabs {...props} scroll={width < NARROW_TABS} />}
        initialLayout={{ width }}
        commonOptions={tabOptions}
        lazy
        swipeEnabled={false}
      />
    </View>
  );
}

/** The working copy once saved: rebuilt as stored unless edited meanwhile, and the stored state it now has. */
function afterSave(w: Working, saved: Working, publish: boolean): Working {
  const prior = w.draft;
  const draft = new PlanDraft({
    draft: weekFromForm(saved.form).copy(),
    note: saved.note.trim(),
    isLive: publish,
    publishedAt: publish ? new Date() : prior.publishedAt,
    exists: true,
  });
  if (w.form !== saved.form || w.note !== saved.note) return { ...w, draft };
  return { ...w, draft, form: formFromWeek(draft.draft), note: draft.note, dirty: false, gen: nextGen() };
}

// ---------------------------------------------------------------------------------------------
// Header and tabs

const TitleLines = memo(function TitleLines({ client }: { readonly client: PtClient }) {
  const { ui } = useFrTheme();
  return (
    <View style={styles.title}>
      <Txt style={[ui.titleBar.title, styles.titleName]} numberOfLines={1} accessibilityRole="header">
        {client.name}
      </Txt>
      <Txt variant="small" numberOfLines={1}>
        {clientSubtitle(client)}
      </Txt>
    </View>
  );
});

type TabsProps = Parameters<NonNullable<ComponentProps<typeof TabView<TabRoute>>['renderTabBar']>>[0] & { readonly scroll: boolean };

function Tabs(props: TabsProps) {
  const { fr } = useFrTheme();
  const { scroll, ...rest } = props;
  return (
    <TabBar<TabRoute>
      {...rest}
      scrollEnabled={scroll}
      tabStyle={scroll ? styles.tabScroll : undefined}
      style={[styles.tabBar, { backgroundColor: fr.canvas, borderBottomColor: fr.line }]}
      indicatorStyle={{ backgroundColor: fr.accent, height: 3, borderRadius: 2 }}
      activeColor={fr.accent}
      inactiveColor={fr.muted}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Week bar, status banner, failures

const WeekBar = memo(function WeekBar({ monday, onWeek }: { readonly monday: Date; readonly onWeek: (delta: number) => Promise<void> }) {
  const { fr } = useFrTheme();
  const now = new Date();
  return (
    <View style={styles.weekBar}>
      <Tooltip title="Previous week">
        <IconButton icon="chevron-left" iconColor={fr.ink} onPress={() => void onWeek(-1)} accessibilityLabel="Previous week" />
      </Tooltip>
      <View style={styles.weekText}>
        <Txt variant="title" align="center">
          {weekLabel(monday, now)}
        </Txt>
        <Txt variant="small" align="center" numeric>
          {weekRange(monday)}
        </Txt>
      </View>
      <Tooltip title="Next week">
        <IconButton icon="chevron-right" iconColor={fr.ink} onPress={() => void onWeek(1)} accessibilityLabel="Next week" />
      </Tooltip>
    </View>
  );
});

const StatusBanner = memo(function StatusBanner({
  dirty,
  draft,
  name,
  copying,
  onCopy,
}: {
  readonly dirty: boolean;
  readonly draft: PtPlanDraft | null;
  readonly name: string;
  readonly copying: boolean;
  readonly onCopy: () => void;
}) {
  const fr = useFrTheme().fr;
  const look = weekStatus(dirty, draft, name, new Date());
  const { fg, bg } = fr.tone(look.tone);
  return (
    <View style={[styles.banner, { backgroundColor: bg }]} accessibilityRole="summary">
      <Icon name={look.icon} size={20} color={fg} />
      <Txt variant="label" color={fg} style={styles.grow}>
        {look.text}
      </Txt>
      <FrButton mode="text" label="Copy last week" onPress={onCopy} loading={copying} />
    </View>
  );
});

/** The week bar over the week's placeholder while it loads, or its failure with a retry. */
function Pending({ bar, load }: { readonly bar: ReactNode; readonly load: Load<Working> }) {
  return (
    <View style={styles.pending}>
      <Narrow maxWidth={MAX_WIDTH}>{bar}</Narrow>
      <View style={styles.fill}>
        <Loader load={load} builder={() => null} />
      </View>
    </View>
  );
}

/** A load that failed while the screen still shows what it had: the reason and a retry. */
function RetryBar({ error, busy, onRetry }: { readonly error: unknown; readonly busy: boolean; readonly onRetry: () => Promise<void> }) {
  const { fr } = useFrTheme();
  const { fg, bg } = fr.tone('bad');
  return (
    <View style={[styles.banner, styles.retry, { backgroundColor: bg }]} accessibilityRole="alert">
      <Icon name="wifi-off" size={20} color={fg} />
      <Txt variant="label" color={fg} style={styles.grow}>
        {explainError(error)}
      </Txt>
      <FrButton mode="text" label="Try again" loading={busy} onPress={() => void onRetry()} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Action bar

const ActionBar = memo(function ActionBar({
  dirty,
  saving,
  draft,
  onSave,
}: {
  readonly dirty: boolean;
  readonly saving: boolean;
  readonly draft: PtPlanDraft;
  readonly onSave: (publish: boolean) => void;
}) {
  const { fr, ui } = useFrTheme();
  const publish = publishButton(dirty, saving, draft);
  return (
    <View style={[styles.actionBar, { backgroundColor: fr.surface, borderTopColor: fr.line }]}>
      <Narrow maxWidth={MAX_WIDTH} style={styles.actions}>
        {/* Compact, so its label fits a third of a phone's width. */}
        <Button
          mode="outlined"
          compact
          disabled={!dirty || saving}
          onPress={() => onSave(false)}
          textColor={ui.outlinedButton.textColor}
          style={[ui.outlinedButton.style, styles.saveDraft]}
          contentStyle={ui.outlinedButton.contentStyle}
          labelStyle={ui.outlinedButton.labelStyle}
          accessibilityLabel="Save draft"
        >
          Save draft
        </Button>
        <FrButton
          icon="send"
          label={publish.label}
          loading={saving}
          disabled={!publish.enabled}
          onPress={() => onSave(true)}
          style={styles.publish}
        />
      </Narrow>
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// Week tab

const CARD_WIDTH = 210;

function WeekTab({
  monday,
  form,
  header,
  onEditDay,
}: {
  readonly monday: Date;
  readonly form: FormWeek;
  readonly header: ReactNode;
  readonly onEditDay: (day: number) => void;
}) {
  const now = new Date();
  const todayIndex = isCurrentWeek(monday, now) ? weekdayIndex(now) : -1;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.weekScroll}>
      <Narrow maxWidth={MAX_WIDTH} style={styles.column}>
        {header}
        <SideStrip contentContainerStyle={styles.cards}>
          {form.map((d, i) => (
            <WeekCard key={i} index={i} date={daysAfter(monday, i)} day={d} today={i === todayIndex} onEdit={onEditDay} />
          ))}
        </SideStrip>
      </Narrow>
    </ScrollView>
  );
}

const WeekCard = memo(function WeekCard({
  index,
  date,
  day,
  today,
  onEdit,
}: {
  readonly index: number;
  readonly date: Date;
  readonly day: FormWeek[number];
  readonly today: boolean;
  readonly onEdit: (day: number) => void;
}) {
  const { fr } = useFrTheme();
  const d = useMemo(() => dayFromForm(day), [day]);
  const heading = d.rest ? 'Rest' : d.title.trim() || '—';
  const exercises = d.rest ? [] : d.workout;
  return (
    <View
      style={[styles.card, { backgroundColor: fr.surface, borderColor: today ? fr.accent : fr.line }]}
      accessibilityLabel={`${DAY_NAMES[index]} ${date.getDate()}`}
    >
      <View style={styles.cardHead}>
        <Txt variant="label" color="muted" style={styles.grow}>{`${DAY_NAMES[index]} ${date.getDate()}`}</Txt>
        <FrButton mode="text" label="Edit" onPress={() => onEdit(index)} style={styles.edit} />
      </View>
      <Txt variant="title">{heading}</Txt>
      {exercises.length === 0 ? (
        <Txt variant="body" color="muted">
          No workout
        </Txt>
      ) : (
        exercises.map((e, i) => (
          <Txt key={i} variant="body">{`• ${e.name || '(no name)'}  ${e.dose}`}</Txt>
        ))
      )}
      <View style={[styles.divider, { backgroundColor: fr.line }]} />
      {d.diet.length === 0 ? (
        <Txt variant="body" color="muted">
          No meals
        </Txt>
      ) : (
        d.diet.map((m, i) => <Txt key={i} variant="body">{`${m.time12} ${m.name || 'Meal'} · ${m.kcal}`}</Txt>)
      )}
      <Txt variant="small" numeric style={styles.totals}>{`${Fmt.num(d.kcal)} kcal · ${d.protein} g protein`}</Txt>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: 0 },
  grow: { flex: 1, minWidth: 0 },
  title: { maxWidth: 520 },
  titleName: { lineHeight: 24 },
  headerPill: { marginRight: 12 },
  tabBar: { elevation: 0, shadowOpacity: 0, borderBottomWidth: 1 },
  tabScroll: { width: 'auto', paddingHorizontal: 16 },
  tabLabel: { textTransform: 'none' },
  weekBar: { flexDirection: 'row', alignItems: 'center' },
  weekText: { flex: 1, minWidth: 0 },
  banner: { flexDirection: 'row', alignItems: 'center', columnGap: 10, borderRadius: 14, paddingLeft: 14, paddingRight: 4, paddingVertical: 4, minHeight: 48 },
  retry: { marginHorizontal: 16, marginTop: 8 },
  actionBar: { borderTopWidth: 1, paddingHorizontal: 16, paddingVertical: 10, boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.06)' },
  actions: { flexDirection: 'row', columnGap: 12 },
  saveDraft: { flex: 1 },
  publish: { flex: 2 },
  weekScroll: { padding: 16 },
  pending: { flex: 1, padding: 16, rowGap: 14 },
  column: { rowGap: 14 },
  cards: { columnGap: 12, paddingBottom: 4 },
  card: { width: CARD_WIDTH, borderWidth: 1, borderRadius: 18, padding: 14, rowGap: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  edit: { marginRight: -8 },
  divider: { height: 1, marginVertical: 6 },
  totals: { marginTop: 6 },
});
