// The Progress tab: body weight with its chart, BMI on the Asian scale, body measurements and
// personal records, all from the member's own log; then the training cards and the photos.

import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { TextInput } from 'react-native-paper';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { isoDate } from '../../dates';
import { bmi, latestWeight, measureSummary, weightSeries, type Measure, type MeasureSpan, type Point } from '../../services/body_rules';
import { Fmt } from '../../services/fmt';
import { readNumber } from '../../services/input_rules';
import { useTrackerChanges, type Tracker } from '../../services/tracker';
import { MEASURES, type TrackerData } from '../../services/tracker_data';
import { prs, setsPerDay, type Pr } from '../../services/training';
import { kgText, realText, signedTenths } from '../../services/weight_text';
import { textFont, useFr } from '../../theme';
import {
  AfterFirstFrame,
  DialogFrame,
  ErrorLine,
  FrButton,
  Pill,
  ScrollPage,
  SectionTitle,
  SheetFrame,
  Surface,
  TextField,
  TileGrid,
  TonalButton,
  Txt,
  openDialog,
  openSheet,
  toast,
  useBusy,
  useMounted,
  type Close,
} from '../../widgets/common';
import { MuscleMap, TrainingHeatmap, trainingParts } from './heatmap';
import { ProgressPhotos, photoParts } from './photos';
import {
  BMI_BANDS,
  BMI_LABELS,
  BMI_MARKER_WIDTH,
  bmiClass,
  bmiMarkerLeft,
  heightAccepted,
  measureDelta,
  measuresFrom,
  ENTRY_MAX,
  weightAccepted,
  weightChart,
} from './progress_rules';

export interface ProgressViewProps {
  readonly tracker: Tracker;
}

/**
 * Used for both the box and the drawing inside it, so the card keeps its height while the chart
 * waits for its width.
 */
const CHART_HEIGHT = 150;
/**
 * Applied as a slice from the front, so it relies on prs returning the best lifts first.
 */
const SHOWN_RECORDS = 8;
// The muscle map and photos cards with their gaps.
const LOWER_CARDS_HEIGHT = 620;

/** The plain form of a stored number: shortest exact text, always with a point (74.0). */
const plain = realText;

// ---------------------------------------------------------------------------------------------
// The number dialog

/** Asks for one number; undefined when cancelled or left blank. Text that is not a number is refused in the dialog. No range applies. */
function askNumber(title: string, unit: string, initial: number | null): Promise<number | undefined> {
  // The promise settles with whatever the dialog hands to close. Zero comes back as a number,
  // distinct from undefined, so callers must compare with undefined rather than test for
  // truthiness.
  return openDialog<number>((close) => <NumberDialog title={title} unit={unit} initial={initial} close={close} />);
}

/**
 * Keeps the text exactly as typed and reads it on Save or on the keyboard's submit, so half-typed
 * input such as "72." is left alone while the member is still typing.
 */
const NumberDialog = memo(function NumberDialog({
  title,
  unit,
  initial,
  close,
}: {
  readonly title: string;
  readonly unit: string;
  readonly initial: number | null;
  readonly close: Close<number>;
}) {
  // The initial value is taken once, when the dialog mounts; a later change of the prop would not
  // overwrite the typing.
  const [text, setText] = useState(initial === null ? '' : plain(initial));
  const [error, setError] = useState<string | null>(null);
  const save = () => {
    // A blank field reads as ok with a null value, which becomes undefined and so ends like
    // Cancel. A failed read leaves the dialog open with the text in place, and its message stays
    // until a later Save gives another result.
    const read = readNumber(text, { decimal: true, max: ENTRY_MAX });
    if (read.ok) close(read.value ?? undefined);
    else setError(read.error);
  };
  return (
    <DialogFrame
      title={title}
      actions={
        <>
          <FrButton mode="text" label="Cancel" onPress={() => close()} />
          <FrButton mode="text" label="Save" onPress={save} />
        </>
      }
    >
      <TextField
        label={title}
        value={text}
        onChangeText={setText}
        autoFocus
        keyboardType="decimal-pad"
        onSubmitEditing={save}
        right={<TextInput.Affix text={unit} />}
      />
      <ErrorLine text={error} />
    </DialogFrame>
  );
});

// ---------------------------------------------------------------------------------------------
// The page

/**
 * Names what the page draws with, so the modules behind it can be evaluated when the phone is idle
 * instead of in the render of a first visit (imports are evaluated where first used).
 */
/** The page's figures from the whole log: kept by the tracker until the log changes. */
function pageFigures(data: TrackerData) {
  // Works from the log alone, with no clock, width or other outside input, because the result is
  // kept until the log changes and would go stale on anything else. The same function goes to
  // derived in readyProgress and in ProgressView, so the idle work and the render ask for the same
  // figures.
  return {
    series: weightSeries(data),
    records: prs(data).slice(0, SHOWN_RECORDS),
    summary: measureSummary(data),
    latest: latestWeight(data),
    index: bmi(data),
  };
}

/** Works out the figures a first visit shows (at idle, so the visit does not wait for them). */
export function readyProgress(tracker: Tracker): void {
  // The results are dropped here; the calls matter because the tracker keeps what they work out.
  tracker.derived(pageFigures);
  tracker.derived(setsPerDay);
}

/**
 * Reading a name is what gets its module evaluated, and the array just gathers those reads. A
 * drawing module added to the page but left out here would be evaluated during the first visit.
 */
export function progressParts(): readonly unknown[] {
  return [ProgressView, Svg, Circle, Line, Path, SvgText, weightSeries, prs, bmi, weightChart, ...trainingParts(), ...photoParts()];
}

/**
 * Holds no copy of the log. The cards draw from the derived figures; the three handlers ask for
 * input, check it and write through tracker.update, and the change then brings a new render with
 * new figures. Cards are memoized, so handlers that keep their identity spare them needless
 * redraws.
 */
export function ProgressView({ tracker }: ProgressViewProps) {
  const mounted = useMounted();
  // The three handlers share this one run, so a pending dialog or store in one of them counts as
  // busy for the others too.
  const { run } = useBusy();
  const data = tracker.data;

  // The tracker prop stays the same object while its log changes, so React would see no reason to
  // draw again without this subscription.
  useTrackerChanges(tracker);
  const { series, records, summary, latest, index } = tracker.derived(pageFigures);
  // Passed beside the BMI because the index is null when either height or weight is missing, while
  // the button's label depends on the height alone.
  const heightCm = data.heightCm;

  const addWeight = useCallback(
    () =>
      run(async () => {
        // Reads the log at the moment of the press instead of using the rendered figure. The
        // dialog starts from the current value, and the callback need not be rebuilt whenever a
        // weight is stored.
        const kg = await askNumber("Today's weight", 'kg', latestWeight(tracker.data));
        // Covers both Cancel and a blank field. A typed 0 passes this line and is refused by the
        // range check.
        if (kg === undefined) return;
        if (!weightAccepted(kg)) {
          // The page may be gone by the time the dialog closes, and then the message is dropped.
          // An accepted weight is stored either way, as the write does not depend on the page.
          if (mounted()) toast('Enter weight in kg, e.g. 73.8');
          return;
        }
        await tracker.update((d) => {
          // The day is taken when the value is stored, so a dialog left open past midnight writes
          // to the new day. A second weight on one day replaces the first under the same key.
          d.weights.set(isoDate(new Date()), kg);
        });
      }),
    [run, tracker, mounted],
  );

  const setHeight = useCallback(
    () =>
      run(async () => {
        const cm = await askNumber('Your height', 'cm', tracker.data.heightCm);
        if (cm === undefined) return;
        // The range is checked here because the dialog is shared with weight and knows neither
        // range: 99.9 reads fine there and is refused at this point.
        if (!heightAccepted(cm)) {
          if (mounted()) toast('Enter height in cm, e.g. 172');
          return;
        }
        await tracker.update((d) => {
          // Height is a single value without a date, so a new one replaces the old, and the BMI on
          // the page follows from it.
          d.heightCm = cm;
        });
      }),
    [run, tracker, mounted],
  );

  const measure = useCallback(
    () =>
      run(async () => {
        const latestNow = measureSummary(tracker.data);
        // Each measure gets an entry, so each field has a string to show: a latest waist of 33
        // starts as "33.0", a measure not yet taken as "".
        const start = Object.fromEntries(MEASURES.map((m) => [m, latestNow.has(m) ? plain(latestNow.get(m)!.latest) : '']));
        const values = await openSheet<Map<string, number>>((close) => <MeasureSheet start={start} close={close} />, { full: true });
        // A dismissed sheet gives no map and an all-blank one gives an empty map. Both stop here,
        // since storing the empty map would add a day without readings.
        if (!values || values.size === 0) return;
        await tracker.update((d) => {
          // Replaces today's whole map instead of merging into it. Untouched fields come back with
          // their prefilled values and are stored as today's readings; a cleared field drops out
          // of today, and the tile falls back to an earlier day's value if there is one.
          d.measurements.set(isoDate(new Date()), values);
        });
      }),
    [run, tracker],
  );

  return (
    <ScrollPage>
      <Txt variant="display" size={30} accessibilityRole="header">
        Progress
      </Txt>
      <WeightCard series={series} latest={latest} onAdd={addWeight} />
      <BmiCard bmi={index} heightCm={heightCm} onSetHeight={setHeight} />
      <MeasureCard summary={summary} onMeasure={measure} />
      <RecordsCard records={records} />
      <View style={styles.card}>
        <TrainingHeatmap tracker={tracker} />
      </View>
      {/* Below the first window: built a frame later, in a box of their size. */}
      <AfterFirstFrame placeholder={<View style={styles.lowerCards} />}>
        <View style={styles.card}>
          <MuscleMap tracker={tracker} />
        </View>
        <View style={styles.card}>
          <ProgressPhotos tracker={tracker} />
        </View>
      </AfterFirstFrame>
    </ScrollPage>
  );
}

// ---------------------------------------------------------------------------------------------
// Weight

const WeightCard = memo(function WeightCard({
  series,
  latest,
  onAdd,
}: {
  /**
   * Oldest first: the change is counted from the first point and the chart's dot sits on the last.
   */
  readonly series: readonly Point[];
  readonly latest: number | null;
  readonly onAdd: () => void;
}) {
  // Undefined on an empty log, so it may be read only where trend holds.
  const first = series[0];
  // One reading has nothing to be compared with, so both the since line and the chart wait for a
  // second. With 74.0 on 3 March and 75.2 now, the line reads "+1.2 kg since 3 Mar".
  const trend = series.length >= 2 && latest !== null;
  return (
    <Surface style={styles.card} testID="weight-card">
      <View style={styles.weightRow}>
        <View style={styles.grow}>
          <SectionTitle title="Weight" />
          <Txt variant="display" size={30} numeric>
            {latest === null ? '—' : `${plain(latest)} kg`}
          </Txt>
          {trend ? (
            <Txt color="muted" weight="600" style={styles.since}>
              {`${signedTenths(latest - first.value)} kg since ${Fmt.dateShort(first.date)}`}
            </Txt>
          ) : null}
        </View>
        <TonalButton label="Add" onPress={onAdd} />
      </View>
      {trend ? <WeightChartView series={series} /> : null}
    </Surface>
  );
});

function samePoints(a: readonly Point[], b: readonly Point[]): boolean {
  // Dates are compared by their time, because two Date objects for the same day are never equal by
  // reference. The length test comes first, so b[i] exists for each index of a.
  return a.length === b.length && a.every((p, i) => p.value === b[i].value && p.date.getTime() === b[i].date.getTime());
}

/** Redraws only for different points or a new width, not for every change of the log. */
const WeightChartView = memo(function WeightChartView({ series }: { readonly series: readonly Point[] }) {
  const fr = useFr();
  // Zero until the first layout, and no chart is built for it. Setting the width still redraws the
  // component, as the comparison given to memo looks at props alone.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const chart = useMemo(
    () => (width > 0 ? weightChart(series.map((p) => p.value), width, CHART_HEIGHT) : null),
    [series, width],
  );
  // WeightCard mounts this view with two points or more, which is why first and last are read here
  // without a check.
  const first = series[0];
  const last = series[series.length - 1];
  const dot = chart?.points[chart.points.length - 1];
  const font = textFont();
  return (
    <View
      style={styles.chart}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Weight from ${plain(first.value)} to ${plain(last.value)} kg`}
      testID="weight-chart"
    >
      {chart && dot ? (
        <Svg width={width} height={CHART_HEIGHT}>
          {chart.grid.map((g) => (
            <Line key={g.y} x1={chart.left} y1={g.y} x2={chart.right} y2={g.y} stroke={fr.line} strokeWidth={1} />
          ))}
          {chart.grid.map((g) => (
            // The baseline 3.5 below the line centres 10-high figures on it.
            <SvgText key={`l${g.y}`} x={26} y={g.y + 3.5} textAnchor="end" fontSize={10} fontFamily={font} fill={fr.muted}>
              {g.label}
            </SvgText>
          ))}
          <Path d={chart.area} fill={fr.gold} fillOpacity={0.14} />
          <Path d={chart.line} stroke={fr.gold} strokeWidth={2.5} strokeLinejoin="round" fill="none" />
          <Circle cx={dot.x} cy={dot.y} r={5} fill={fr.gold} />
          <SvgText x={chart.left} y={CHART_HEIGHT - 2.5} fontSize={10} fontFamily={font} fill={fr.muted}>
            {Fmt.dateShort(first.date)}
          </SvgText>
          <SvgText x={chart.right} y={CHART_HEIGHT - 2.5} textAnchor="end" fontSize={10} fontFamily={font} fill={fr.muted}>
            {Fmt.dateShort(last.date)}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}, (was, now) => samePoints(was.series, now.series));

// ---------------------------------------------------------------------------------------------
// BMI

const BmiCard = memo(function BmiCard({
  bmi: value,
  heightCm,
  onSetHeight,
}: {
  readonly bmi: number | null;
  readonly heightCm: number | null;
  readonly onSetHeight: () => void;
}) {
  // The label rounds to whole centimetres, while the stored height keeps its fraction: 172.4 shows
  // as 172.
  const label = heightCm === null ? 'Set height' : `Height ${Math.round(heightCm)} cm`;
  // The class comes from the value before it is rounded for display, so 22.96 prints as 23.0 and
  // is still Normal.
  const cls = value === null ? null : bmiClass(value);
  return (
    <Surface style={styles.card} testID="bmi-card">
      <SectionTitle title="BMI · Asian scale" trailing={<FrButton mode="text" label={label} onPress={onSetHeight} />} />
      {value === null || cls === null ? (
        <Txt color="muted">Add your height and weight to see BMI.</Txt>
      ) : (
        <>
          <View style={styles.bmiRow}>
            <Txt variant="display" size={30} numeric testID="bmi-value">
              {value.toFixed(1)}
            </Txt>
            <Pill text={cls.text} tone={cls.tone} />
          </View>
          <BmiBar bmi={value} />
          <Txt variant="small" color="muted" style={styles.bmiNote}>
            For Indians, 23 and above counts as overweight and 25 and above as obese.
          </Txt>
        </>
      )}
    </Surface>
  );
});

/**
 * The band shares of 35, 45, 20, 50 and 50 add up to 200 for the 20 points from 15 to 35, so the
 * bands and the marker use one linear scale. On a 300-wide strip a BMI of 25 is halfway, and its
 * 4-wide marker starts at 148.
 */
const BmiBar = memo(function BmiBar({ bmi: value }: { readonly bmi: number }) {
  const fr = useFr();
  // The marker is placed in pixels, so it waits for the strip's measured width; the bands are laid
  // out by flex and need none.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={styles.bmiBar}>
      <View style={styles.strip} onLayout={onLayout}>
        <View style={styles.bands}>
          {BMI_BANDS.map((b) => (
            <View key={b.from} style={{ flex: b.share, backgroundColor: b.color }} />
          ))}
        </View>
        {width > 0 ? (
          <View style={[styles.marker, { left: bmiMarkerLeft(value, width), backgroundColor: fr.ink }]} testID="bmi-marker" />
        ) : null}
      </View>
      <View style={styles.bmiLabels}>
        {BMI_LABELS.map((l) => (
          <Txt key={l} variant="caption" align="center" style={styles.grow}>
            {l}
          </Txt>
        ))}
      </View>
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// Measurements

const MeasureCard = memo(function MeasureCard({
  summary,
  onMeasure,
}: {
  readonly summary: ReadonlyMap<Measure, MeasureSpan>;
  readonly onMeasure: () => void;
}) {
  // Tiles follow the order of the summary map, and a measure without any reading has no tile.
  return (
    <Surface style={styles.card} testID="measure-card">
      <SectionTitle
        title="Body measurements"
        trailing={<FrButton mode="text" label={summary.size > 0 ? 'Update' : 'Add'} onPress={onMeasure} />}
      />
      {summary.size === 0 ? (
        <Txt color="muted">Chest, waist, arms, thighs… measure once a month to see what&apos;s changing.</Txt>
      ) : (
        <TileGrid columns={2} gap={8}>
          {[...summary].map(([name, span]) => (
            <MeasureTile key={name} name={name} span={span} />
          ))}
        </TileGrid>
      )}
    </Surface>
  );
});

const MeasureTile = memo(function MeasureTile({ name, span }: { readonly name: string; readonly span: MeasureSpan }) {
  const fr = useFr();
  // Compares the first reading of this measure with its latest, whichever days those are: 35.5
  // then 33.0 gives -2.5. A lone reading gives 0, shown as no change.
  const delta = measureDelta(span.latest - span.first);
  return (
    <View style={[styles.tile, { backgroundColor: fr.surfaceAlt }]} accessible accessibilityLabel={`${name}: ${plain(span.latest)} inches, ${delta.text}`}>
      <Txt variant="small" weight="600">
        {name}
      </Txt>
      <Txt variant="display" size={20} numeric style={styles.tileValue}>
        {`${plain(span.latest)}"`}
      </Txt>
      <Txt variant="caption" weight={delta.tone ? '800' : '700'} color={delta.tone ?? 'muted'} style={styles.tileValue}>
        {delta.text}
      </Txt>
    </View>
  );
});

const MeasureSheet = memo(function MeasureSheet({
  start,
  close,
}: {
  readonly start: Record<string, string>;
  readonly close: Close<Map<string, number>>;
}) {
  // Copied into state once, so edits stay in the sheet until Save and are lost if it is dismissed.
  const [texts, setTexts] = useState(start);
  const [error, setError] = useState<string | null>(null);
  const save = () => {
    // One unreadable field refuses the whole sheet, and the other fields keep their texts for
    // another try. An all-blank sheet still closes, with an empty map for the caller to drop.
    const read = measuresFrom(texts);
    if (read.ok) close(read.value);
    else setError(read.error);
  };
  return (
    <SheetFrame>
      <Txt variant="display" size={24} accessibilityRole="header">
        Body measurements
      </Txt>
      <Txt color="muted" style={styles.sheetLine}>
        In inches, measured relaxed. Leave any blank.
      </Txt>
      <TileGrid columns={2} gap={10} style={styles.sheetGrid}>
        {MEASURES.map((m) => (
          <TextField
            key={m}
            label={m}
            dense
            value={texts[m]}
            onChangeText={(t) => setTexts((was) => ({ ...was, [m]: t }))}
            keyboardType="decimal-pad"
            right={<TextInput.Affix text="in" />}
          />
        ))}
      </TileGrid>
      <ErrorLine text={error} />
      <FrButton label="Save" onPress={save} />
    </SheetFrame>
  );
});

// ---------------------------------------------------------------------------------------------
// Records

const RecordsCard = memo(function RecordsCard({ records }: { readonly records: readonly Pr[] }) {
  // Rows are keyed by exercise, which needs at most one record for each exercise in the list.
  return (
    <Surface style={styles.card} testID="records-card">
      <SectionTitle title="Personal records" />
      {records.length === 0 ? (
        <Txt color="muted">Log weights in the Workout tab and your best lifts show up here.</Txt>
      ) : (
        records.map((r) => <RecordRow key={r.exercise} record={r} />)
      )}
    </Surface>
  );
});

/**
 * Shows the set as it was lifted beside the estimate drawn from it, which is rounded to whole
 * kilograms: 90 kg × 5 stands next to 105 kg.
 */
const RecordRow = memo(function RecordRow({ record }: { readonly record: Pr }) {
  return (
    <View style={styles.record}>
      <View style={styles.grow}>
        <Txt weight="700">{record.exercise}</Txt>
        <Txt variant="small">{`${kgText(record.kg)} kg × ${record.reps} · ${Fmt.dateShort(record.date)}`}</Txt>
      </View>
      <Txt variant="small">est. 1RM </Txt>
      <Txt variant="display" size={18} color="gold" numeric>
        {`${Math.round(record.e1rm)} kg`}
      </Txt>
    </View>
  );
});

/**
 * The marker is as high as the strip, 20, while the bands are 10 high and start 5 down, so it
 * reaches 5 beyond them above and below. The zero minWidth in grow lets long text shrink within
 * its row.
 */
const styles = StyleSheet.create({
  card: { marginTop: 12 },
  lowerCards: { height: LOWER_CARDS_HEIGHT },
  grow: { flex: 1, minWidth: 0 },
  weightRow: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 12 },
  since: { marginTop: 4 },
  chart: { height: CHART_HEIGHT, marginTop: 12 },
  bmiRow: { flexDirection: 'row', alignItems: 'center', columnGap: 10, flexWrap: 'wrap' },
  bmiBar: { marginTop: 12 },
  strip: { height: 20 },
  bands: { position: 'absolute', top: 5, left: 0, right: 0, height: 10, borderRadius: 5, overflow: 'hidden', flexDirection: 'row' },
  marker: { position: 'absolute', top: 0, width: BMI_MARKER_WIDTH, height: 20, borderRadius: 2 },
  bmiLabels: { flexDirection: 'row', marginTop: 4 },
  bmiNote: { marginTop: 8 },
  tile: { borderRadius: 12, padding: 10 },
  tileValue: { marginTop: 2 },
  sheetLine: { marginTop: 4 },
  sheetGrid: { marginTop: 14, marginBottom: 16 },
  record: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
});
