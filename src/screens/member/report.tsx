// The monthly report page: visits, training days, weight, steps, records and body changes of one
// month, its attendance calendar, and a summary to share on WhatsApp.

import { memo, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { WEEKDAY_INITIALS, isoDate, monthsAfter, reportMonth } from '../../dates';
import type { MyGym } from '../../models';
import { Fmt } from '../../services/fmt';
import { Repo } from '../../services/repo';
import { useTrackerChanges, type Tracker } from '../../services/tracker';
import { signedTenths } from '../../services/weight_text';
import { labelOn, useFrTheme, type Fr } from '../../theme';
import { scaleShade } from './heatmap_rules';
import {
  IconAction,
  FrButton,
  Icon,
  Loader,
  Narrow,
  SectionTitle,
  StatTile,
  Surface,
  TileGrid,
  Txt,
  useBusy,
  useLoad,
  useMounted,
  usePageNavigation,
  chatOnWhatsApp,
} from '../../widgets/common';
import {
  calendarWeeks,
  monthStats,
  monthTitle,
  nextMonthOpen,
  shareText,
  visitDays,
  type MonthStats,
} from './report_rules';

export interface ReportScreenProps {
  readonly my: MyGym;
  readonly tracker: Tracker;
}


/**
 * The days travel with the month they were loaded for, so the title, tiles and calendar all
 * describe the same month even after another one has been chosen.
 */
interface MonthVisits {
  readonly month: Date;
  readonly days: ReadonlySet<string>;
}

/**
 * Holds the chosen month and loads its visits; MonthReport draws the loaded result and hands a new
 * choice back through onMonth. Choosing a month changes the loader's dependencies, which starts
 * the next request.
 */
export function ReportScreen({ my, tracker }: ReportScreenProps) {
  const navigation = usePageNavigation();
  useLayoutEffect(() => navigation.setOptions({ headerTitle: 'Monthly report' }), [navigation]);
  // The first page isn't always the current month: opened on 5 March it shows February, on 8 March
  // it shows March. The function form computes this on the first render only, so a later render
  // can't move the member back.
  const [month, setMonth] = useState(() => reportMonth(new Date()));
  const visits = useLoad<MonthVisits>(async () => {
    // The month is passed as the start date and the request names no end. An older month can
    // therefore bring later check-ins too, which is why visitDays is given the month as well.
    const checkIns = await Repo.instance.myVisits(my.member.id, month);
    return { month, days: visitDays(checkIns, month) };
  }, [my, month]);
  return (
    <Loader
      load={visits}
      retry={false}
      builder={(v) => <MonthReport my={my} tracker={tracker} shown={v} switching={visits.busy} onMonth={setMonth} />}
    />
  );
}

/**
 * Draws one loaded month. Visits come from the server through `shown`, while training, weight,
 * steps, records and body changes are worked out from the local tracker, so a log change refreshes
 * those without a new request.
 */
function MonthReport({
  my,
  tracker,
  shown,
  switching,
  onMonth,
}: {
  readonly my: MyGym;
  readonly tracker: Tracker;
  readonly shown: MonthVisits;
  /** Another month is loading: the switcher waits for it. */
  readonly switching: boolean;
  readonly onMonth: (month: Date) => void;
}) {
  const { fr } = useFrTheme();
  const mounted = useMounted();
  const sharing = useBusy();
  // The tracker changes its data in place and keeps its identity, so this version number is what
  // makes the memo below compute again after an edit.
  const version = useTrackerChanges(tracker);
  const { month, days } = shown;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the log changes in place; its version says when
  const stats = useMemo(() => monthStats(tracker.data, month), [tracker, month, version]);
  // Read on each render, so the ring around today and the "Next month" limit follow the clock when
  // the page redraws.
  const now = new Date();
  const canNext = nextMonthOpen(month, now);

  const share = () =>
    sharing.run(async () => {
      // No phone number is passed, so the message isn't addressed to anyone. The text uses the
      // same day count and stats as the tiles, so it matches the month on screen. `mounted` goes
      // along because the member may leave the page before the call ends.
      await chatOnWhatsApp(null, shareText(my, month, days.size, stats), mounted);
    });

  // Null means there is no change to show, which differs from a change of 0. Null gives a dash and
  // a hint, and leaves the tile's default colour; 0 is shown as a figure and takes the ok colour,
  // as a loss does, since only a gain above 0 takes the warn colour.
  const change = stats.weightChange;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      <Narrow>
        <View style={styles.switcher}>
          <IconAction
            icon="chevron-left"
            label="Previous month"
            color={fr.ink}
            onPress={() => onMonth(monthsAfter(month, -1))}
            disabled={switching}
          />
          <Txt variant="display" size={24} color={fr.ink} align="center" style={styles.grow} accessibilityRole="header">
            {monthTitle(month)}
          </Txt>
          <IconAction
            icon="chevron-right"
            label="Next month"
            color={fr.ink}
            onPress={() => onMonth(monthsAfter(month, 1))}
            disabled={switching || !canNext}
          />
        </View>
        <TileGrid columns={2} style={styles.section}>
          <Tile testID="tile-visits">
            <StatTile icon="map-marker" label="Gym visits" value={String(days.size)} sub="days checked in" />
          </Tile>
          <Tile testID="tile-training">
            <StatTile icon="dumbbell" label="Training days" value={String(stats.trainingDays)} sub="with sets logged" />
          </Tile>
          <Tile testID="tile-weight">
            <StatTile
              icon="scale-bathroom"
              label="Weight"
              value={change === null ? '—' : signedTenths(change)}
              sub={change === null ? 'log weight in Progress' : 'kg this month'}
              color={change === null ? undefined : change > 0 ? fr.warn : fr.ok}
            />
          </Tile>
          <Tile testID="tile-steps">
            <StatTile icon="walk" label="Steps" value={Fmt.num(stats.steps)} sub={stats.steps === 0 ? 'no step data' : 'this month'} />
          </Tile>
        </TileGrid>
        <Surface style={styles.section}>
          <SectionTitle title="Attendance" />
          <Calendar month={month} visits={days} trained={stats.trained} today={isoDate(now)} />
          <View style={styles.legend}>
            <Legend color={fr.ok} label="Gym visit" />
            <Legend color={trainedFill(fr)} label="Logged a workout only" />
          </View>
        </Surface>
        <Highlights stats={stats} />
        <FrButton icon="share-variant-outline" label="Share on WhatsApp" onPress={share} loading={sharing.busy} style={styles.section} />
      </Narrow>
    </ScrollView>
  );
}

/**
 * Shows records and body changes on one card, each part only when it has lines. The line's text is
 * also its React key, so lines within one list must differ from each other.
 */
const Highlights = memo(function Highlights({ stats }: { readonly stats: MonthStats }) {
  const { fr } = useFrTheme();
  const { prLines, bodyLines } = stats;
  // Without this check a month with neither would still draw an empty card.
  if (prLines.length === 0 && bodyLines.length === 0) return null;
  return (
    <Surface style={styles.section}>
      {prLines.length > 0 ? (
        <View>
          <SectionTitle title="New personal records" />
          {prLines.map((line) => (
            <View key={line} style={styles.line}>
              <Icon name="trophy" size={18} color={fr.goldInk} />
              <Txt style={styles.grow}>{line}</Txt>
            </View>
          ))}
        </View>
      ) : null}
      {bodyLines.length > 0 ? (
        <View style={prLines.length > 0 ? styles.bodySection : null}>
          <SectionTitle title="Body changes" />
          {bodyLines.map((line) => (
            <Txt key={line} style={styles.line}>
              {line}
            </Txt>
          ))}
        </View>
      ) : null}
    </Surface>
  );
});


/**
 * Draws the month as rows of seven cells, coloured by visit or workout. The memo holds between
 * redraws because the two sets keep their identity until new data arrives, and `today` is a
 * string, compared by value; passing a Date made on each render would defeat it.
 */
const Calendar = memo(function Calendar({
  month,
  visits,
  trained,
  today,
}: {
  readonly month: Date;
  readonly visits: ReadonlySet<string>;
  readonly trained: ReadonlySet<string>;
  readonly today: string;
}) {
  const { fr } = useFrTheme();
  const weeks = useMemo(() => calendarWeeks(month), [month]);
  return (
    <View style={styles.calendar}>
      <View style={styles.week}>
        {WEEKDAY_INITIALS.map((d, i) => (
          <Txt key={i} variant="caption" color="muted" align="center" style={styles.cell}>
            {d}
          </Txt>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, i) => {
            // A null is a place in the week outside the month. It still needs an empty cell, or
            // the days after it would slide under the wrong weekday.
            if (day === null) return <View key={i} style={styles.cell} />;
            // Both sets and `today` hold days as text, so the lookups work only while all of them
            // use isoDate's format.
            const key = isoDate(day);
            const visit = visits.has(key);
            // A visit wins over a workout: a day with both gets the visit colour, and the workout
            // colour is left for days with a workout alone, as the legend says. The label below
            // follows the same order, so what is read aloud agrees with the colour.
            const fill = visit ? fr.ok : trained.has(key) ? trainedFill(fr) : fr.surfaceAlt;
            const mark = visit ? 'gym visit' : trained.has(key) ? 'workout logged' : null;
            return (
              <View
                key={i}
                style={[styles.cell, styles.day, { backgroundColor: fill }, key === today ? { borderWidth: 1.5, borderColor: fr.accent } : null]}
                accessibilityLabel={mark ? `${day.getDate()}, ${mark}` : String(day.getDate())}
              >
                <Txt variant="label" color={visit ? labelOn(fr.ok) : fr.ink} numeric>
                  {String(day.getDate())}
                </Txt>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
});

/** A tile's cell, found by its test id. */
function Tile({ testID, children }: { readonly testID: string; readonly children: ReactNode }) {
  // The wrapper's flexGrow lets the tile fill the spare width of its row in the grid.
  return (
    <View testID={testID} style={styles.tile}>
      {children}
    </View>
  );
}

/**
 * The caller passes the colours, which must be the ones Calendar fills its days with, or the key
 * no longer explains the picture.
 */
function Legend({ color, label }: { readonly color: string; readonly label: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <Txt variant="small">{label}</Txt>
    </View>
  );
}

/** A day with a logged workout but no visit: halfway, in contrast, from an empty day to the accent. */
function trainedFill(fr: Fr): string {
  // Derived from the current theme's colours, so it shifts with them. The calendar and the legend
  // both call this, which keeps the two the same.
  return scaleShade(fr.surfaceAlt, fr.accent, 0.5);
}

/**
 * Every calendar cell has flex 1 with a zero basis, so the seven columns share the width equally
 * whatever they contain and the weekday initials line up with the days. The aspect ratio of 1 then
 * makes each day as tall as it is wide.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  switcher: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  tile: { flexGrow: 1 },
  section: { marginTop: 16 },
  bodySection: { marginTop: 18 },
  line: { flexDirection: 'row', alignItems: 'center', columnGap: 10, marginTop: 6 },
  calendar: { rowGap: 6 },
  week: { flexDirection: 'row', columnGap: 6 },
  cell: { flex: 1, flexBasis: 0 },
  day: { aspectRatio: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 18, rowGap: 6, marginTop: 14 },
  legendItem: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  swatch: { width: 12, height: 12, borderRadius: 4 },
});
