// The training heatmap and the muscle map of the Progress tab: read-only cards over the log.

import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Ellipse, G, Rect, Text as SvgText } from 'react-native-svg';

import { isoDate } from '../../dates';
import { useTrackerChanges, type Tracker } from '../../services/tracker';
import { muscleLoad, setsPerDay } from '../../services/training';
import { textFont, useFr } from '../../theme';
import { Pill, SectionTitle, Segmented, Surface, Txt, type Segment } from '../../widgets/common';
import {
  CELL_GAP,
  DAY_LETTERS,
  HEAD,
  LEGEND_SETS,
  SILHOUETTE,
  bodyFit,
  groupLoads,
  groupPills,
  heatCells,
  heatLayout,
  heatShade,
  heatWindow,
  muscleOvals,
  muscleShade,
  muscleShares,
  muscleWindow,
  untrainedLine,
  type BodySide,
} from './heatmap_rules';

export interface TrainingCardProps {
  /** The member's log; the card re-renders on its changes. */
  readonly tracker: Tracker;
}

/**
 * Width 0 stands for "not measured yet"; the caller must draw nothing from it until the first
 * layout event arrives.
 */
function useWidth(): [number, (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  return [width, (e) => setWidth(e.nativeEvent.layout.width)];
}

// ---------------------------------------------------------------------------------------------
// Heatmap

const Stat = memo(function Stat({ value, label }: { readonly value: number; readonly label: string }) {
  // `accessible` joins the number and its label into one element, so a screen reader says "3 days
  // in 6 months" in one go rather than two loose texts.
  return (
    <View style={styles.stat} accessible accessibilityLabel={`${value} ${label}`}>
      <Txt variant="display" size={20} numeric>
        {value}
      </Txt>
      <Txt variant="small">{label}</Txt>
    </View>
  );
});

/** What the training cards draw with (imports are evaluated where first used): see `progressParts`. */
export function trainingParts(): readonly unknown[] {
  // Naming the imports is what gets them evaluated. Anything the cards start to draw with belongs
  // in this list too, or its cost moves back to their first render.
  return [Svg, Circle, Ellipse, G, Rect, SvgText, heatLayout, setsPerDay, muscleLoad];
}

/** The last 26 weeks, one cell per day shaded by its done sets, with three counters. */
export function TrainingHeatmap({ tracker }: TrainingCardProps) {
  // Only the subscription matters here. The returned version is not needed, because the changed
  // log reaches the card through `perDay`.
  useTrackerChanges(tracker);
  // The window and the grid's cells are memoised on this map's identity, so a changed log has to
  // arrive as a different map, not as the same one edited.
  const perDay = tracker.derived(setsPerDay);
  // Serves only as a memo key. A fresh `Date` differs on every render, but its ISO day is the same
  // at 09:00 and at 18:30, so the window is rebuilt once the day changes.
  const day = isoDate(new Date());
  const window = useMemo(() => heatWindow(perDay, new Date()), [perDay, day]); // eslint-disable-line react-hooks/exhaustive-deps -- a new day moves the window
  return (
    <Surface testID="training-heatmap">
      <SectionTitle title="Training days" />
      <View style={styles.stats}>
        <Stat value={window.daysIn6Months} label="days in 6 months" />
        <Stat value={window.daysIn30} label="in the last 30 days" />
        <Stat value={window.weeksInRow} label="weeks in a row" />
      </View>
      <HeatGrid perDay={perDay} window={window} />
      <Legend />
    </Surface>
  );
}

/**
 * The map and the window keep their identity while log and day stand still, so `memo` can skip the
 * grid when only the card around it renders.
 */
const HeatGrid = memo(function HeatGrid({
  perDay,
  window,
}: {
  readonly perDay: ReadonlyMap<string, number>;
  readonly window: ReturnType<typeof heatWindow>;
}) {
  const fr = useFr();
  const [width, onLayout] = useWidth();
  // Also called with width 0 on the first render, before anything is measured.
  const layout = heatLayout(width);
  const { cell, drawWidth, drawHeight } = layout;
  // The cells are drawn once the width is known.
  const cells = useMemo(() => (width > 0 ? heatCells(window, perDay, cell) : []), [width, window, perDay, cell]);
  // Very narrow spaces get the grid scaled down to fit rather than cells too small to see.
  const shown = Math.min(width, drawWidth);
  // A measured width of 120 against a drawing 203 wide gives about 0.59, and a height of 49
  // becomes about 29. With room to spare, `shown` equals `drawWidth` and the scale is 1. The check
  // keeps an empty drawing from dividing by zero.
  const scale = drawWidth > 0 ? shown / drawWidth : 0;
  // Svg text does not take its font from `Txt`, so the family is passed to each letter.
  const font = textFont();
  // Cells and letters keep their unscaled coordinates, and the `viewBox` does the shrinking. Days
  // after today are drawn transparent, so the last column keeps its seven places. To a screen
  // reader the grid is one image with a summary, not a cell for each day.
  return (
    <View
      style={styles.grid}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Trained ${window.daysIn6Months} days in the last 6 months`}
      testID="heatmap-grid"
    >
      {width > 0 ? (
        <Svg testID="heatmap-svg" width={shown} height={drawHeight * scale} viewBox={`0 0 ${drawWidth} ${drawHeight}`}>
          {DAY_LETTERS.map((letter, r) =>
            letter ? (
              <SvgText
                key={r}
                x={0}
                y={r * (cell + CELL_GAP) + cell / 2}
                fontSize={9}
                fontFamily={font}
                fill={fr.muted}
                alignmentBaseline="middle"
              >
                {letter}
              </SvgText>
            ) : null,
          )}
          {cells.map((c) => (
            <Rect
              key={c.key}
              x={c.x}
              y={c.y}
              width={cell}
              height={cell}
              rx={cell / 4}
              fill={c.future ? 'transparent' : heatShade(fr, c.sets)}
              stroke={c.isToday ? fr.ink : undefined}
              strokeWidth={c.isToday ? 1 : 0}
            />
          ))}
        </Svg>
      ) : null}
    </View>
  );
});

/**
 * The swatches go through the same `heatShade` as the cells, so a change of the colour steps shows
 * in both.
 */
const Legend = memo(function Legend() {
  const fr = useFr();
  return (
    <View style={styles.legend}>
      <Txt variant="caption">Less </Txt>
      {LEGEND_SETS.map((n) => (
        <View key={n} style={[styles.legendCell, { backgroundColor: heatShade(fr, n) }]} />
      ))}
      <Txt variant="caption">{'  More sets'}</Txt>
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// Muscle map

type Period = '7' | '30';

/**
 * MuscleMap turns the value into a day count with `Number`, so each value has to be a plain number
 * written as text. The label is display text only.
 */
const PERIODS: readonly Segment<Period>[] = [
  { value: '7', label: '7 days' },
  { value: '30', label: '30 days' },
];

/** A front and a back figure shaded by the load of the last 7 or 30 days, with the load per group. */
export function MuscleMap({ tracker }: TrainingCardProps) {
  // `tracker` stays the same object when the log changes, so this version is what tells the memo
  // below to compute the load again.
  const version = useTrackerChanges(tracker);
  const [period, setPeriod] = useState<Period>('7');
  const days = Number(period);
  // The window includes today: on 12 March 2025, 7 days run from 6 to 12 March. Switching the
  // period changes `days` and recomputes the load; the log itself is not touched.
  const load = useMemo(() => {
    const { from, to } = muscleWindow(new Date(), days);
    return muscleLoad(tracker.data, from, to);
  }, [tracker, version, days]); // eslint-disable-line react-hooks/exhaustive-deps -- the log changes in place
  const share = useMemo(() => muscleShares(load), [load]);
  // Pills and untrained line both come from these groups, so they describe the same load and
  // period.
  const groups = groupLoads(load);
  const pills = groupPills(groups);
  const idle = untrainedLine(groups, days);
  // The untrained line sits inside the branch with pills. With nothing logged in the period, the
  // hint stands alone instead of a warning that names every group.
  return (
    <Surface testID="muscle-map">
      <SectionTitle
        title="Muscles worked"
        trailing={
          <View style={styles.periods}>
            <Segmented value={period} segments={PERIODS} onChange={setPeriod} />
          </View>
        }
      />
      <View style={styles.bodies}>
        <BodyHalf side="front" share={share} />
        <BodyHalf side="back" share={share} />
      </View>
      <View style={styles.below}>
        {pills.length > 0 ? (
          <>
            <View style={styles.pills}>
              {pills.map((text) => (
                <Pill key={text} text={text} tone="accent" />
              ))}
            </View>
            {idle ? (
              <Txt variant="label" color="warn" weight="600" style={styles.idle}>
                {idle}
              </Txt>
            ) : null}
          </>
        ) : (
          <Txt color="muted">Log sets in the Workout tab and the muscles you train light up here.</Txt>
        )}
      </View>
    </Surface>
  );
}

/**
 * `share` is a function, so `memo` helps only because MuscleMap keeps it in `useMemo`. One created
 * on each render would redraw both figures every time.
 */
const BodyHalf = memo(function BodyHalf({ side, share }: { readonly side: BodySide; readonly share: (muscle: string) => number }) {
  const caption = side === 'front' ? 'Front' : 'Back';
  return (
    <View style={styles.half}>
      <BodyDrawing side={side} share={share} label={`${caption} of the body, shaded by work done`} />
      <Txt variant="small" weight="700" align="center">
        {caption}
      </Txt>
    </View>
  );
});

const BodyDrawing = memo(function BodyDrawing({
  side,
  share,
  label,
}: {
  readonly side: BodySide;
  readonly share: (muscle: string) => number;
  readonly label: string;
}) {
  const fr = useFr();
  // Both sides are 0 until the first layout event, and the figure is drawn only at a scale above
  // 0.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { scale, dx, dy } = bodyFit(size.width, size.height);
  // The ovals depend on the side alone. A new load changes their colour, not their place.
  const ovals = useMemo(() => muscleOvals(side), [side]);
  // Each part is stroked twice as wide underneath and filled on top, so only the outer edge of
  // the union shows: one outline for the whole figure.
  const edge = scale > 0 ? 2 / scale : 0;
  // Svg paints in document order: the stroked parts, the filled parts, then the ovals, which the
  // fill would hide if they came earlier. In the transform, points are scaled first and then
  // moved, so `dx` and `dy` are in screen units.
  return (
    <View
      style={styles.drawing}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={`body-${side}`}
    >
      {scale > 0 ? (
        <Svg width={size.width} height={size.height}>
          <G transform={`translate(${dx} ${dy}) scale(${scale})`}>
            {[0, 1].map((pass) => (
              <G key={pass} fill={fr.surfaceAlt} stroke={pass === 0 ? fr.line : 'none'} strokeWidth={pass === 0 ? edge : 0}>
                <Circle cx={HEAD.cx} cy={HEAD.cy} r={HEAD.r} />
                {SILHOUETTE.map((p, i) => (
                  <Rect key={i} x={p.x} y={p.y} width={p.w} height={p.h} rx={p.r} />
                ))}
              </G>
            ))}
            {ovals.map((o, i) => (
              <Ellipse key={i} cx={o.cx} cy={o.cy} rx={o.w / 2} ry={o.h / 2} fill={muscleShade(fr, share(o.muscle))} />
            ))}
          </G>
        </Svg>
      ) : null}
    </View>
  );
});

/**
 * The fixed height of `bodies` gives the `flex: 1` drawings a space to fill. BodyDrawing measures
 * that space, so changing the height resizes the figures.
 */
const styles = StyleSheet.create({
  stat: { flexDirection: 'row', alignItems: 'baseline', columnGap: 4 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 4, marginTop: 8 },
  grid: { marginTop: 12, width: '100%' },
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', columnGap: 3, marginTop: 6 },
  legendCell: { width: 11, height: 11, borderRadius: 3 },
  periods: { flexShrink: 0, width: 184 },
  bodies: { flexDirection: 'row', height: 230, marginTop: 12 },
  half: { flex: 1, rowGap: 4 },
  drawing: { flex: 1 },
  below: { marginTop: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  idle: { marginTop: 8 },
});
