// The platform's activity feed, filtered by dates and kind and grouped by day, and the line of one event.

import { startOfDay } from 'date-fns';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { today } from '../../dates';
import type { ActivityEvent } from '../../platform_models';
import { Fmt } from '../../services/fmt';
import { Repo } from '../../services/repo';
import { useFrTheme } from '../../theme';
import {
  DatePicker,
  Empty,
  IconTile,
  Loader,
  Pressable,
  RefreshAction,
  RowCard,
  SectionTitle,
  SideStrip,
  Txt,
  pushPage,
  toast,
  useLoad,
  usePageNavigation,
  useRefresh,
  type Load,
  type Refresh,
  SelectChip,
} from '../../widgets/common';
import { ACTIVITY_KINDS, FEED_LIMIT, activityLook, activitySubtitle, feedEmptyText, groupByDay, type DayGroup } from './activity_rules';

/**
 * Follows the first parameter of `pushPage`, so the pages here accept whatever it accepts.
 */
type Navigation = Parameters<typeof pushPage>[0];

// The picker's texts; modules load on first use, so this one registers them itself.
/** Opens a gym's detail from an event, over the feed. */
export type OpenGym = (navigation: Navigation, gymId: string, gymName: string | null) => Promise<void>;

export interface ActivityTileProps {
  readonly event: ActivityEvent;
  readonly showGym: boolean;
  /** The relative day above the time. */
  readonly showDay: boolean;
  /**
   * Without a handler, null or left out, the tile is plain content and is not announced as a
   * button.
   */
  readonly onTap?: (() => void) | null;
}

/**
 * Shared by the feed and a gym's recent events. The feed's headings already give the day, so it
 * asks for the time alone; with `showDay` the right column holds two lines, the relative day and
 * then the time.
 */
export const ActivityTile = memo(function ActivityTile({ event, showGym, showDay, onTap }: ActivityTileProps) {
  const look = activityLook(event.kind);
  return (
    <Pressable onTap={onTap} testID="activity-tile">
      <View style={styles.tile}>
        <IconTile icon={look.icon} tone={look.tone} size={38} />
        <View style={styles.tileText}>
          <Txt variant="subtitle">{event.summary}</Txt>
          <Txt variant="small">{activitySubtitle(event, showGym)}</Txt>
        </View>
        <Txt variant="small" align="right" numeric>
          {showDay ? `${Fmt.ago(event.at)}\n${Fmt.time(event.at)}` : Fmt.time(event.at)}
        </Txt>
      </View>
    </Pressable>
  );
});

/**
 * Both ends are midnights that stand for whole days, with `end` never before `start`;
 * `pickedRange` is what ensures this. `end` is the beginning of the last day, so treat it as a day
 * and not as a moment.
 */
interface Range {
  readonly start: Date;
  readonly end: Date;
}

export const END_BEFORE_START = "The range can't end before it starts. Pick the end again.";

/** The whole days a picked range covers (one day without an end), none without a start, or why it is refused. */
export function pickedRange(startDate: Date | undefined, endDate: Date | undefined): Range | string | null {
  // Null means "nothing picked", which is not an error: the caller closes the picker and keeps the
  // range it had.
  if (!startDate) return null;
  // Both dates are cut to midnight before they are compared. A start on 26 December at 23:00 with
  // an end that day at 01:00 is therefore one valid day, and a missing end repeats the start.
  const start = startOfDay(startDate);
  const end = startOfDay(endDate ?? startDate);
  return end < start ? END_BEFORE_START : { start, end };
}

/** The first day the date filter offers. */
const FIRST_DAY = new Date(2025, 0, 1);

/**
 * `openGym` has an effect only while `gymId` is null; in one gym's feed it is ignored.
 */
export interface PlatformActivityScreenProps {
  /** One gym's feed; all gyms without it. */
  readonly gymId?: string | null;
  /** Opens a gym from the all-gyms feed. */
  readonly openGym?: OpenGym;
}

/**
 * Holds the filters and turns each change into a new request: the strip and the picker set `kind`
 * and `range`, `load` depends on both, and `Feed` draws the answer.
 */
export function PlatformActivityScreen({ gymId = null, openGym }: PlatformActivityScreenProps) {
  const navigation = usePageNavigation();
  const [kind, setKind] = useState<string | null>(null);
  const [range, setRange] = useState<Range | null>(null);
  const [picking, setPicking] = useState(false);
  // The filters go with the request instead of being applied to loaded rows, because an answer
  // holds at most `FEED_LIMIT` events; filtering those would never reach older ones.
  const load = useLoad(
    () => Repo.instance.platformActivity(gymId, FEED_LIMIT, { from: range?.start ?? null, to: range?.end ?? null, kind }),
    [gymId, kind, range],
  );
  // One refresh serves both the button in the strip and the pull on the list.
  const refresh = useRefresh(load);
  const { reload } = load;
  // Undefined in one gym's feed, so its events can't open a gym. Memoised because `Feed` and its
  // row renderer depend on it; a new function on each render would redraw the whole list.
  const tapGym = useMemo(
    () => (gymId === null && openGym ? (id: string, name: string | null) => void openGym(navigation, id, name) : undefined),
    [gymId, openGym, navigation],
  );

  // A choice that changes nothing still loads again.
  const chooseKind = useCallback(
    (next: string | null) => {
      // Setting the same value wouldn't change the state, so no load would follow; hence the
      // direct reload. This happens when "All" is pressed while already selected, since pressing a
      // selected kind sends null.
      if (next === kind) void reload();
      else setKind(next);
    },
    [kind, reload],
  );

  // Refused, empty and valid picks each take their own way out. The dependency list can be empty,
  // as only state setters and module-level functions are used.
  const onConfirm = useCallback(({ startDate, endDate }: { startDate: Date | undefined; endDate: Date | undefined }) => {
    const picked = pickedRange(startDate, endDate);
    // An end before the start is refused with the picker left open, to pick again.
    if (typeof picked === 'string') {
      // Returning here, before `setPicking(false)`, is what leaves the picker open.
      toast(picked);
      return;
    }
    setPicking(false);
    // A confirm without a start closes the picker and leaves the old range standing; removing a
    // range is the job of the chip's close button.
    if (picked) setRange(picked);
  }, []);

  // Serves only to choose the text of an empty feed: nothing logged so far, or nothing that
  // matches.
  const filtered = kind !== null || range !== null;
  // The strip stays outside `Loader`, so the filters can still be changed when a load fails. The
  // picker is mounted only while `picking` is set, so each opening starts from the current range.
  return (
    <View style={styles.page}>
      <FilterStrip
        kind={kind}
        range={range}
        refreshAction={<RefreshAction refresh={refresh} />}
        onPickRange={() => setPicking(true)}
        onClearRange={() => setRange(null)}
        onKind={chooseKind}
      />
      <View style={styles.page}>
        <Loader
          load={load}
          builder={(events) => (
            <Feed events={events} filtered={filtered} showGym={gymId === null} openGym={tapGym} refresh={refresh} />
          )}
        />
      </View>
      {picking ? (
        <DatePicker
          mode="range"
          visible
          label="Show activity between"
          startDate={range?.start}
          endDate={range?.end}
          validRange={{ startDate: FIRST_DAY, endDate: today() }}
          onDismiss={() => setPicking(false)}
          onConfirm={onConfirm}
        />
      ) : null}
    </View>
  );
}

/**
 * The strip keeps no state: what is selected comes in, and choices go back to the screen. Null is
 * "All" for `kind` and "Any date" for `range`.
 */
interface FilterStripProps {
  readonly kind: string | null;
  readonly range: Range | null;
  readonly refreshAction: ReactNode;
  readonly onPickRange: () => void;
  readonly onClearRange: () => void;
  readonly onKind: (kind: string | null) => void;
}

const FilterStrip = memo(function FilterStrip({ kind, range, refreshAction, onPickRange, onClearRange, onKind }: FilterStripProps) {
  const { fr, ui } = useFrTheme();
  // The look of the date chip. Selection is shown by colours, with the check mark turned off.
  const chip = (selected: boolean) => ({
    selected,
    showSelectedCheck: false,
    selectedColor: selected ? fr.onAccent : fr.ink,
    style: [styles.chip, selected ? ui.chip.selectedStyle : ui.chip.style],
    textStyle: selected ? ui.chip.selectedTextStyle : ui.chip.textStyle,
  });
  // Used both as the visible text and as the spoken label. A single day shows twice, as in "3 Oct
  // – 3 Oct".
  const dateLabel = range ? `${Fmt.dateShort(range.start)} – ${Fmt.dateShort(range.end)}` : 'Any date';
  return (
    <View style={styles.stripRow}>
      <SideStrip contentContainerStyle={styles.strip} style={styles.stripScroll}>
        <Chip
          {...chip(range !== null)}
          icon="calendar-range"
          onPress={onPickRange}
          onClose={range ? onClearRange : undefined}
          closeIconAccessibilityLabel="Clear dates"
          accessibilityLabel={dateLabel}
        >
          {dateLabel}
        </Chip>
        <View style={styles.strip}>
          <SelectChip label="All" selected={kind === null} onPress={() => onKind(null)} style={styles.chip} />
          {ACTIVITY_KINDS.map(([k, look]) => (
            <SelectChip key={k} label={look.label} selected={kind === k} onPress={() => onKind(kind === k ? null : k)} style={styles.chip} />
          ))}
        </View>
      </SideStrip>
      {refreshAction}
    </View>
  );
});

interface FeedProps {
  readonly events: readonly ActivityEvent[];
  readonly filtered: boolean;
  readonly showGym: boolean;
  /**
   * The navigation is already bound in, and undefined means that no event can be tapped.
   */
  readonly openGym: ((gymId: string, gymName: string | null) => void) | undefined;
  readonly refresh: Refresh;
}

/**
 * Groups the events once per answer and lists whole days as items, so a day's card is drawn in one
 * piece, however many events it holds.
 */
const Feed = memo(function Feed({ events, filtered, showGym, openGym, refresh }: FeedProps) {
  const { fr } = useFrTheme();
  // The heading is also the list's key, so `groupByDay` must not return two groups with the same
  // one.
  const groups = useMemo(() => groupByDay(events), [events]);
  const renderGroup = useCallback(
    ({ item }: { item: DayGroup }) => (
      <View style={styles.group}>
        <SectionTitle title={`${item.heading} · ${item.events.length}`} />
        <RowCard>
          {item.events.map((e) => {
            // Kept in a constant so that the null check still holds inside the tap handler, which
            // runs later. Events that belong to no gym get no handler, even in the feed of all
            // gyms.
            const gym = e.gymId;
            return (
              <ActivityTile
                key={e.id}
                event={e}
                showGym={showGym}
                showDay={false}
                onTap={openGym && gym !== null ? () => openGym(gym, e.gymName) : null}
              />
            );
          })}
        </RowCard>
      </View>
    ),
    [showGym, openGym],
  );
  // The closing note counts events, not day groups: 200 events over three days show it, 199 don't.
  // Its text spells out the 200, so it has to change together with `FEED_LIMIT`.
  return (
    <FlatList
      data={groups}
      keyExtractor={(g) => g.heading}
      renderItem={renderGroup}
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} colors={[fr.accent]} tintColor={fr.accent} />
      }
      ListEmptyComponent={<Empty title="Nothing here yet" icon="history" sub={feedEmptyText(filtered)} />}
      ListFooterComponent={
        events.length >= FEED_LIMIT ? (
          <Txt variant="small" align="center" style={styles.note}>
            Showing the latest 200. Narrow the dates or pick a kind to see older events.
          </Txt>
        ) : undefined
      }
    />
  );
});

/** Pushes the feed: one gym's when a gym is given, else every gym's, whose events open their gym. */
export function openActivity(
  navigation: Navigation,
  target: { readonly gymId?: string | null; readonly gymName?: string | null; readonly openGym?: OpenGym } = {},
): Promise<void> {
  // Everything missing becomes null, and a null `gymId` is what makes this the feed of all gyms.
  const { gymId = null, gymName = null, openGym } = target;
  // The name is added only when an id comes with it; a name alone doesn't narrow the feed, so the
  // title must not suggest it.
  const title = gymId !== null && gymName ? `Activity · ${gymName}` : 'Activity';
  // The last step drops whatever the push resolves with, to keep the promised `void`.
  return pushPage(navigation, () => <PlatformActivityScreen gymId={gymId} openGym={openGym} />, { title }).then(() => undefined);
}

/** The load of a gym's latest events, for the recent activity of its detail. */
export function RecentEvents({ load }: { readonly load: Load<readonly ActivityEvent[]> }) {
  // The load belongs to the caller, so a retry reloads the caller's data. There are no day
  // headings here, hence `showDay`, and the tiles get no tap handler, as the reader is already at
  // that gym.
  return (
    <Loader
      load={load}
      builder={(events) =>
        events.length === 0 ? (
          <Empty title="Nothing logged yet" icon="history" />
        ) : (
          <RowCard>
            {events.map((e) => (
              <ActivityTile key={e.id} event={e} showGym={false} showDay />
            ))}
          </RowCard>
        )
      }
    />
  );
}

/**
 * `minHeight: 0` lets the page shrink to its space so that the list scrolls inside it. `flexGrow`
 * on `list` makes the content fill the height even with few events or none, and `maxWidth` keeps
 * lines readable on wide windows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, minHeight: 0 },
  stripRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  stripScroll: { flexGrow: 1, flexShrink: 1 },
  strip: { paddingHorizontal: 16, paddingVertical: 10, columnGap: 8 },
  chip: { alignSelf: 'center' },
  list: { padding: 16, paddingTop: 4, width: '100%', maxWidth: 820, alignSelf: 'center', flexGrow: 1 },
  group: { marginBottom: 16 },
  tile: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  tileText: { flex: 1, rowGap: 2 },
  note: { marginTop: 4, marginBottom: 16 },
});
