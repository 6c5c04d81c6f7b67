// One PT client's screen: the week's plan (form and read-only week), progress and payments, laid out
// over the week that usePlanWeek keeps.

import { memo, useCallback, useLayoutEffect, useMemo, useState, type ComponentProps, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, IconButton, Tooltip } from 'react-native-paper';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { WEEKDAY_SHORT, daysAfter, weekdayIndex } from '../../../dates';
import type { PtClient, PtPackage, PtPlanDraft } from '../../../pt_models';
import { explainError } from '../../../services/errors';
import { Fmt } from '../../../services/fmt';
import { useFrTheme } from '../../../theme';
import { FrButton, Icon, Loader, Narrow, SideStrip, Txt, useRead, usePageNavigation, type Load } from '../../../widgets/common';
import type { OwnerCtx } from '../owner_ctx';
import { PlanEditor } from './plan_editor';
import { dayFromForm, type FormWeek } from './plan_edit_rules';
import { clientSubtitle, isCurrentWeek, publishButton, weekLabel, weekRange, weekStatus } from './plan_rules';
import { PtPaymentsTab, PtProgressTab } from './pt_client_tabs';
import { ptStatePill } from './pt_pieces';
import { usePlanWeek, type Working } from './use_plan_week';

const MAX_WIDTH = 1100;
/**
 * Below this window width the tab bar scrolls. The comparison is strict: a width of 419 scrolls,
 * 420 does not.
 */
const NARROW_TABS = 420;

/**
 * The order counts: showForm and the Week tab's edit buttons open the form with setTab(0), so
 * 'plan' has to stay first.
 */
const ROUTES = [
  { key: 'plan', title: 'Plan form' },
  { key: 'week', title: 'Week' },
  { key: 'progress', title: 'Progress' },
  { key: 'payments', title: 'Payments' },
] as const;
/**
 * Taken from ROUTES, so a route added there widens this type by itself. renderScene then needs a
 * case for the new key, or its switch ends without a return and that tab shows nothing.
 */
type RouteKey = (typeof ROUTES)[number]['key'];
type TabRoute = { key: RouteKey; title: string };

export interface PtClientScreenProps {
  readonly ctx: OwnerCtx;
  readonly client: PtClient;
  /** The gym's active packages, for the Payments tab. */
  readonly packages: readonly PtPackage[];
}

/**
 * Two sources feed the screen. The shared client list gives the current client for the header, the
 * Progress and Payments tabs and the name passed to usePlanWeek. That hook gives the working week,
 * which the Plan form and Week tabs both draw; until one is shown, those two fall back to Pending.
 */
export function PtClientScreen({ ctx, client, packages }: PtClientScreenProps) {
  const navigation = usePageNavigation();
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
  // Setting state during render makes React run this component again at once, before its children.
  // Comparing by identity ends that: once found is the same object, the condition is false. A null
  // answer is skipped, so the last client found stays.
  if (clientLoad.value && clientLoad.value !== found) setFound(clientLoad.value);
  // On the pass that sets found, clientLoad.value already wins, so the new client is used without
  // waiting. When the list has lost the member, value is null and found fills in.
  const current = clientLoad.value ?? found;

  // Runs before the screen is painted, so the header does not appear first without its title. Both
  // render functions close over current, so the effect has to run again when the client changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <TitleLines client={current} />,
      headerRight: () => <View style={styles.headerPill}>{ptStatePill(current)}</View>,
    });
  }, [navigation, current]);

  const [tab, setTab] = useState(0);
  // Lets usePlanWeek bring the form to the front when it refuses a day, whichever tab is open.
  // setTab never changes, so neither does this callback.
  const showForm = useCallback(() => setTab(0), []);
  const week = usePlanWeek({ memberId: mid, name: current.name, onRefusedDay: showForm });
  const { monday, day, setDay, shown, weekLoad } = week;

  // One element for both states: it heads the loaded week through top() and also the Pending
  // placeholder, so the coach can move to another week even while this one is loading or has
  // failed.
  const weekBar = <WeekBar monday={monday} onWeek={week.goWeek} />;
  // Needs a working week, so it is called only where shown is set. Its RetryBar covers a failed
  // load while a week is still on show; with nothing to show, Pending reports the failure instead.
  const top = (w: Working) => (
    <>
      {weekBar}
      <StatusBanner dirty={w.dirty} draft={w.draft} name={current.name} copying={week.copying} onCopy={week.copyLastWeek} />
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
            onEdit={week.edit}
            onNote={week.onNote}
            header={top(shown)}
            footer={<ActionBar dirty={shown.dirty} saving={week.saving} draft={shown.draft} onSave={week.save} />}
          />
        ) : (
          <Pending bar={weekBar} load={week.load} />
        );
      case 'week':
        // Reads the same shown.form as the Plan form tab, so edits not yet saved appear on the
        // cards too.
        return shown ? (
          <WeekTab
            monday={monday}
            form={shown.form}
            header={top(shown)}
            onEditDay={(i) => {
              // Both updates land in one render, so the form opens straight on the tapped day; i
              // is 0 for Monday.
              setDay(i);
              setTab(0);
            }}
          />
        ) : (
          <Pending bar={weekBar} load={week.load} />
        );
      case 'progress':
        return <PtProgressTab client={current} />;
      case 'payments':
        return <PtPaymentsTab ctx={ctx} client={current} packages={packages} />;
    }
  };

  // The client list's failure sits above the tabs because the current client is used by more than
  // one of them. With lazy, a tab's scene is first drawn when that tab is opened.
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

/**
 * The argument type of TabView's own renderTabBar, so these props keep in step with the library,
 * plus the scroll flag added by the screen.
 */
type TabsProps = Parameters<NonNullable<ComponentProps<typeof TabView<TabRoute>>['renderTabBar']>>[0] & { readonly scroll: boolean };

/**
 * scroll is split off before the rest is spread, because TabBar knows it as scrollEnabled. When
 * scrolling, a tab is as wide as its title plus 16 of padding on either side; otherwise tabStyle
 * stays undefined and the tabs share the width.
 */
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

/**
 * The copy button is drawn in every state of the week, planned or not; whether to ask before
 * replacing rows is left to onCopy.
 */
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
  // Used only while no week is shown. The builder returns null because a loaded week is drawn by
  // the scene itself; Loader serves here just for its waiting and failed states. The week bar
  // stays outside it and remains usable.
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
  /**
   * false saves a draft, true publishes; both buttons go through this one callback.
   */
  readonly onSave: (publish: boolean) => void;
}) {
  const { fr, ui } = useFrTheme();
  // publishButton decides the publish button's label and whether it can be pressed. Save draft has
  // its rule inline: it needs unsaved changes and no save in progress.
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
  // -1 matches no card, so in other weeks none is marked as today. weekdayIndex has to count from
  // Monday as 0, as the cards do: on a Wednesday the match is i = 2, the card dated monday plus 2
  // days.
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
  // The names, doses, meal times and totals below come from the converted day, not from the raw
  // form rows. Keyed on day, the conversion is repeated only when this day's object is replaced.
  const d = useMemo(() => dayFromForm(day), [day]);
  // A rest day reads "Rest" whatever its title. Otherwise the trimmed title is used: " Legs "
  // gives "Legs", while a title of spaces is empty once trimmed and gives the dash.
  const heading = d.rest ? 'Rest' : d.title.trim() || '—';
  // The form can hold exercises on a rest day, so they are left out here and the empty list shows
  // "No workout". Meals are listed on rest days too.
  const exercises = d.rest ? [] : d.workout;
  return (
    <View
      style={[styles.card, { backgroundColor: fr.surface, borderColor: today ? fr.accent : fr.line }]}
      accessibilityLabel={`${WEEKDAY_SHORT[index]} ${date.getDate()}`}
    >
      <View style={styles.cardHead}>
        <Txt variant="label" color="muted" style={styles.grow}>{`${WEEKDAY_SHORT[index]} ${date.getDate()}`}</Txt>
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

/**
 * minHeight and minWidth of 0 let flexed children shrink below their content, so long text does
 * not push its neighbours out. Save draft and publish share their row 1 to 2: with 328 of room,
 * the gap of 12 leaves 316, about 105 and 211.
 */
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
