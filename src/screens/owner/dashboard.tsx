// The owner console's Dashboard tab: who is inside now, the day's and month's figures, footfall by
// hour, fee status and PDF downloads, polled every 30 seconds while the tab is shown.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path, Text as SvgText } from 'react-native-svg';

import type { Dashboard } from '../../models';
import { Fmt } from '../../services/fmt';
import { Fr, useFr, withAlpha } from '../../theme';
import {
  ActionChip,
  AfterFirstFrame,
  CountUp,
  IconAction,
  Loader,
  RefreshAction,
  RippleView,
  ScrollPage,
  SectionTitle,
  StatTile,
  Surface,
  TileGrid,
  Txt,
  txtStyle,
  useRead,
  type Load,
} from '../../widgets/common';
import { NATIVE_DRIVER, easeOutCubic, useAnimatedValue } from '../../widgets/common/motion';
import {
  barPath,
  chartDrawing,
  crowdOf,
  feeShares,
  liveRatio,
  pct,
  plural,
  progressFill,
  type HourShade,
} from './dashboard_rules';
import type { OwnerTabProps } from './owner_ctx';

/**
 * The tests advance the clock by the same 30 seconds, so change both together.
 */
const POLL_MS = 30_000;
// The fee status and downloads cards with the gap between them.
const LOWER_CARDS_HEIGHT = 350;
/**
 * Text on the live card is white in either theme, because it lies on the hero gradient and not on
 * a themed surface.
 */
const WHITE = '#FFFFFF';

/**
 * Names what the page draws with, so the modules behind it can be evaluated while the shell waits
 * for its lists instead of in the page's first render (imports are evaluated where first used).
 */
export function dashboardParts(): readonly unknown[] {
  // Nothing is rendered here: naming an import is enough to have its module evaluated. A component
  // newly used by the page belongs in this list too, or its module waits for the first render.
  return [
    DashboardView,
    ActionChip,
    Svg,
    Line,
    Path,
    SvgText,
    CountUp,
    Loader,
    ScrollPage,
    RefreshAction,
    IconAction,
    SectionTitle,
    StatTile,
    Surface,
    TileGrid,
    RippleView,
  ];
}

/**
 * Joins the read to the page. Loader decides between waiting, failure and figures, so _Page is
 * built only with a Dashboard in hand; a failed poll puts the failure in the page's place until a
 * later one succeeds.
 */
export function DashboardView({ ctx }: OwnerTabProps) {
  const gymId = ctx.gym.id;
  const branchId = ctx.branchId;
  // The gym and the branch make up the read's arguments, so a change of branch asks for other
  // figures.
  const load = useRead('dashboard', [gymId, branchId], { pollMs: POLL_MS });
  // Only goTo is passed down, not ctx, so a new ctx with the same goTo gives the memoised page no
  // reason to redraw.
  const { goTo } = ctx;
  return <Loader load={load} builder={(d) => <_Page d={d} load={load} goTo={goTo} />} />;
}

/**
 * load goes along with its own figures because ScrollPage needs the read itself. goTo takes a
 * tab's number: 1 Members, 2 Fees, 3 the plans.
 */
interface PageProps {
  readonly d: Dashboard;
  readonly load: Load<Dashboard>;
  readonly goTo: (tab: number) => void;
}

const _Page = memo(function Page({ d, load, goTo }: PageProps) {
  const fr = useFr();
  // The tiles go by the window's width, not the page's: the page stops at 1080, yet three columns
  // start at 1200.
  const { width } = useWindowDimensions();
  const toMembers = useCallback(() => goTo(1), [goTo]);
  const toFees = useCallback(() => goTo(2), [goTo]);
  const toDocs = useCallback(() => goTo(3), [goTo]);
  // The chip row is left out entirely when both counts are 0, since an empty row would still take
  // a gap in the column. The pending tile adds pending and overdue: 2 and 1 show as 3, with '1
  // overdue' beneath.
  return (
    <ScrollPage load={load} maxWidth={1080} testID="dashboard">
      <View style={styles.column}>
        {d.joinRequests > 0 || d.upiToConfirm > 0 ? (
          <View style={styles.chips}>
            {d.joinRequests > 0 ? (
              <ActionChip icon="account-plus" iconColor={fr.accent} label={plural(d.joinRequests, 'join request')} onPress={toMembers} />
            ) : null}
            {d.upiToConfirm > 0 ? (
              <ActionChip
                icon="currency-inr"
                iconColor={fr.warn}
                label={`${plural(d.upiToConfirm, 'UPI payment')} to confirm`}
                onPress={toFees}
              />
            ) : null}
          </View>
        ) : null}
        <_LiveCard d={d} />
        <TileGrid columns={width >= 1200 ? 3 : 2}>
          <StatTile label="Footfall today" value={String(d.footfallToday)} sub="unique check-ins" tone="accent" icon="walk" />
          <StatTile
            label="Fees paid"
            value={String(d.paid)}
            sub={`of ${d.active} active · ${pct(d.paid, d.active)}%`}
            tone="ok"
            icon="check-decagram"
            color={fr.ok}
          />
          <StatTile
            label="Fees pending"
            value={String(d.pending + d.overdue)}
            sub={`${Fmt.rs(d.pendingAmount)} · ${d.overdue} overdue`}
            tone="bad"
            icon="timer-sand"
            color={fr.bad}
            onTap={toFees}
          />
          <StatTile label="Collected this month" value={Fmt.rsShort(d.collectedMonth)} tone="ok" icon="wallet" />
          <StatTile label="New this month" value={String(d.newThisMonth)} sub="registrations" tone="accent" icon="account-plus" />
          <StatTile
            label="Expired"
            value={String(d.expired)}
            sub={`${d.expiring7d} more ending in 7 days`}
            tone="warn"
            icon="calendar-remove"
            color={fr.warn}
            onTap={toMembers}
          />
        </TileGrid>
        <Surface>
          <SectionTitle
            title="Footfall by hour"
            trailing={
              <Txt variant="small" numeric>
                {d.footfallToday} today
              </Txt>
            }
          />
          <_HourlyChart hourly={d.hourly} />
        </Surface>
        {/* Below the first window on a phone: built a frame later, in a box of their size. */}
        <AfterFirstFrame placeholder={<View style={styles.lowerCards} />}>
          <_LowerCards d={d} toDocs={toDocs} />
        </AfterFirstFrame>
      </View>
    </ScrollPage>
  );
});

/**
 * Built a frame after the rest of the page. Both download bars are measured against the active
 * members, and a tap anywhere on the second card opens the plans tab.
 */
const _LowerCards = memo(function LowerCards({ d, toDocs }: { readonly d: Dashboard; readonly toDocs: () => void }) {
  const fr = useFr();
  return (
    <>
      <Surface>
        <SectionTitle title="Fee status" />
        <_FeeBar paid={d.paid} pending={d.pending} overdue={d.overdue} />
      </Surface>
      <Surface onTap={toDocs} accessibilityLabel="Plans downloaded">
        <SectionTitle title="Plans downloaded" />
        <View style={styles.progressList}>
          <_Progress label="Workout PDF · this week" done={d.workoutDl} total={d.active} color={fr.accent} />
          <_Progress label="Diet PDF · this month" done={d.dietDl} total={d.active} color={fr.gold} />
        </View>
      </Surface>
    </>
  );
});

// ---------------------------------------------------------------------------------------------
// Live card

const _LiveCard = memo(function LiveCard({ d }: { readonly d: Dashboard }) {
  const fr = useFr();
  // A fraction from 0 to 1: 45 inside for 40 places gives 1, and a capacity of 0 gives 0. The
  // word, the colour, the bar and the percentage all come from it, so they can't disagree.
  const ratio = liveRatio(d.insideNow, d.capacity);
  const crowd = crowdOf(ratio);
  // crowd.color is the name of a palette entry and not a colour, so the shade follows the theme.
  const color = fr[crowd.color];
  // Rounded for the texts only; the bar is given the exact ratio.
  const percent = Math.round(ratio * 100);
  // Keeps one style object until the theme changes, so CountUp doesn't get a new style with each
  // poll.
  const big = useMemo(() => txtStyle(fr, 'display', WHITE, 48), [fr]);
  // The figure shows the true number inside, even above the capacity, while the bar and the
  // percentage stop at full. 45 inside for 40 places reads '45 / 40' and '100% of capacity'.
  return (
    <Surface gradient={fr.heroGradient} padding={18} testID="live-card">
      <View style={styles.liveHead}>
        <_LiveDot />
        <Txt variant="caption" color={WHITE} weight="800" numberOfLines={1} style={styles.fill}>
          INSIDE NOW · LIVE
        </Txt>
        <View style={styles.crowd}>
          <View style={[styles.crowdDot, { backgroundColor: color }]} />
          <Txt variant="label" color={WHITE}>
            {crowd.word}
          </Txt>
        </View>
      </View>
      <View style={styles.liveFigure}>
        <CountUp text={String(d.insideNow)} style={big} />
        <Txt variant="title" color={withAlpha(WHITE, 0.8)} numeric style={styles.capacity}>
          / {d.capacity}
        </Txt>
      </View>
      <_FillBar ratio={ratio} color={color} label={`${percent} percent of capacity`} />
      <View style={styles.liveFoot}>
        <Txt variant="small" color={withAlpha(WHITE, 0.9)} numeric>
          {percent}% of capacity
        </Txt>
        <Txt variant="small" color={withAlpha(WHITE, 0.9)} numeric>
          Strength: {d.active} active
        </Txt>
      </View>
    </Surface>
  );
});

// The fill animates from where it was to the new ratio (from 0 when the card first appears).
const _FillBar = memo(function FillBar({ ratio, color, label }: { ratio: number; color: string; label: string }) {
  // Outlives the renders, which is what lets the next animation start from the present fill
  // instead of from 0.
  const fill = useAnimatedValue(0);
  // Runs again only when the ratio changes, so a poll with the same figures leaves the bar at
  // rest.
  useEffect(() => {
    // Scaling is animated and not the width, because the native driver can run transforms but not
    // layout properties.
    const grow = Animated.timing(fill, { toValue: ratio, duration: 800, easing: easeOutCubic, useNativeDriver: NATIVE_DRIVER });
    grow.start();
    // Stops a run still under way before the next one starts, and when the card goes away.
    return () => grow.stop();
  }, [fill, ratio]);
  // The fill is as wide as the track and is scaled from its left end: a ratio of 0.5 covers the
  // left half. Screen readers get the whole bar as one element with the percentage as its label.
  return (
    <View style={styles.fillTrack} accessible accessibilityRole="progressbar" accessibilityLabel={label}>
      <Animated.View style={[styles.fillBar, { backgroundColor: color, transform: [{ scaleX: fill }] }]} />
    </View>
  );
});

/**
 * Shared by the box, the dot and the ring; the corner radius is half of it, which makes them
 * round.
 */
const DOT = 10;

// The bright green of the dark palette reads on the hero gradient of both themes.
const LIVE_GREEN = Fr.darkPalette.ok;

/**
 * The ring is drawn first so that the dot lies on top. Both are positioned absolutely and take no
 * room, so the box around them holds their place in the row.
 */
const _LiveDot = memo(function LiveDot() {
  return (
    <View style={styles.dotBox}>
      <RippleView style={[styles.dot, styles.ring, { backgroundColor: LIVE_GREEN }]} />
      <View style={[styles.dot, { backgroundColor: LIVE_GREEN }]} />
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// Hourly chart

const CHART_HEIGHT = 180;

/**
 * A new array gets past this memo even when its counts are the same, and the hour is then read
 * afresh. The painter compares the counts themselves and decides whether anything is redrawn.
 */
const _HourlyChart = memo(function HourlyChart({ hourly }: { readonly hourly: readonly number[] }) {
  const fr = useFr();
  // Starting from 0 makes an empty list add up to 0; without a start value reduce would throw.
  const total = hourly.reduce((a, b) => a + b, 0);
  // Read at each build, so the marked hour moves on with the polls.
  const hour = new Date().getHours();
  // The chart is announced as one picture with its total, so a screen reader doesn't step through
  // bars and hour labels.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={`Check-ins by hour, ${total} so far today`} style={styles.chart}>
      <_HourlyPainter counts={hourly} bar={fr.accent} now={fr.gold} grid={fr.line} label={fr.muted} hour={hour} />
    </View>
  );
});

/**
 * bar, now, grid and label are all colours: now is the fill of the current hour's bar, not a time.
 * The time is in hour, as getHours() gives it, 0 to 23.
 */
interface PainterProps {
  readonly counts: readonly number[];
  readonly bar: string;
  readonly now: string;
  readonly grid: string;
  readonly label: string;
  readonly hour: number;
}

/**
 * Turns counts and a measured width into SVG shapes. chartDrawing works out the positions, and
 * this component only adds colours and the font.
 */
const _HourlyPainter = memo(
  function HourlyPainter({ counts, bar, now, grid, label, hour }: PainterProps) {
    const fr = useFr();
    // Zero until the first layout, and nothing is drawn until then. The outer View is rendered
    // regardless, because it is the one that reports the width.
    const [width, setWidth] = useState(0);
    const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
    // Worked out again only for other counts, another width or another hour; a change of colours
    // reuses the same shapes.
    const drawing = useMemo(() => chartDrawing(counts, width, CHART_HEIGHT, hour), [counts, width, hour]);
    // SvgText takes its font as props and not from a text style, so the caption's family is picked
    // out here.
    const font = txtStyle(fr, 'caption').fontFamily;
    // The current hour gets its own colour, past hours the full bar colour, and the remaining ones
    // the bar colour at a quarter of its strength.
    const fillOf = (shade: HourShade) => (shade === 'current' ? now : shade === 'past' ? bar : withAlpha(bar, 0.25));
    return (
      <View style={styles.fill} onLayout={onLayout}>
        {width > 0 ? (
          <Svg width={width} height={CHART_HEIGHT}>
            {drawing.grid.map((g, i) => (
              <Line key={`g${i}`} x1={g.x1} x2={g.x2} y1={g.y} y2={g.y} stroke={grid} strokeWidth={1} />
            ))}
            {drawing.bars.map((b, i) => (
              <Path key={`b${i}`} d={barPath(b)} fill={fillOf(b.shade)} testID={`hour-bar-${i}`} />
            ))}
            {drawing.labels.map((l, i) => (
              <SvgText
                key={`l${i}`}
                x={l.x}
                y={l.y}
                fontSize={10.5}
                fontFamily={font}
                fill={label}
                textAnchor={l.anchor}
                alignmentBaseline="middle"
              >
                {l.text}
              </SvgText>
            ))}
          </Svg>
        ) : null}
      </View>
    );
  },
  // Redrawn only for another list of counts, another hour or other colours.
  (a, b) =>
    a.hour === b.hour &&
    a.bar === b.bar &&
    a.now === b.now &&
    a.grid === b.grid &&
    a.label === b.label &&
    a.counts.length === b.counts.length &&
    a.counts.every((c, i) => c === b.counts[i]),
);

// ---------------------------------------------------------------------------------------------
// Fee bar and progress

interface FeeBarProps {
  /**
   * Three separate counts: pending does not take in the overdue ones, so their sum is the whole
   * the bar divides up.
   */
  readonly paid: number;
  readonly pending: number;
  readonly overdue: number;
}

const _FeeBar = memo(function FeeBar({ paid, pending, overdue }: FeeBarProps) {
  const fr = useFr();
  // The legend lists every share, zeros included, so its lines don't move about between polls; the
  // bar leaves out the empty ones.
  const shares = feeShares(paid, pending, overdue);
  // The keys must match those feeShares gives, as both the bar and the legend look up their colour
  // by s.key.
  const colors = { paid: fr.ok, pending: fr.gold, overdue: fr.bad };
  // With all three at 0 there is nothing to divide, so the bar is dropped and the legend alone
  // shows the zeros.
  const any = paid + pending + overdue > 0;
  // A basis of 0 lets flexGrow alone set the widths, so the parts stand to each other as their
  // shares do. Zero counts are filtered out first because each part, even one of no width, would
  // add another gap to the bar.
  return (
    <View>
      {any ? (
        <View style={styles.feeBar} testID="fee-bar">
          {shares
            .filter((s) => s.count > 0)
            .map((s) => (
              <View key={s.key} style={{ flexGrow: s.share, flexBasis: 0, backgroundColor: colors[s.key] }} />
            ))}
        </View>
      ) : null}
      {shares.map((s) => (
        <View key={s.key} style={styles.legend}>
          <View style={[styles.square, { backgroundColor: colors[s.key] }]} />
          <Txt style={styles.fill}>
            {s.label}
          </Txt>
          <Txt weight="800" numeric>
            {s.count}
          </Txt>
          <Txt color="muted" numeric align="right" style={styles.legendPct}>
            {s.pct}%
          </Txt>
        </View>
      ))}
    </View>
  );
});

/**
 * total may be 0 or smaller than done; the figures are printed as they come, as in '3 / 0'.
 */
interface ProgressProps {
  readonly label: string;
  readonly done: number;
  readonly total: number;
  readonly color: string;
}

const _Progress = memo(function Progress({ label, done, total, color }: ProgressProps) {
  const fr = useFr();
  // A fraction that becomes a percentage width below: 0.5 gives '50%'. This bar changes at once,
  // unlike the animated one on the live card.
  const fill = progressFill(done, total);
  return (
    <View>
      <View style={styles.progressHead}>
        <Txt style={styles.fill} numberOfLines={1}>
          {label}
        </Txt>
        <Txt weight="700" numeric>
          {done} / {total}
        </Txt>
      </View>
      <View style={[styles.track, { backgroundColor: fr.surfaceAlt }]}>
        <View style={[styles.trackFill, { width: `${fill * 100}%`, backgroundColor: color }]} />
      </View>
    </View>
  );
});

/**
 * Some entries depend on others. fill has minWidth 0 so that a long text shrinks instead of
 * pushing its neighbours out of the row. lowerCards has to stay about as tall as the real cards,
 * or the page jumps when they replace it. legendPct has a fixed width so that the counts line up
 * whether the percentage has one digit or three.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  column: { rowGap: 16, paddingBottom: 24 },
  lowerCards: { height: LOWER_CARDS_HEIGHT },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  liveHead: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  crowd: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  crowdDot: { width: 8, height: 8, borderRadius: 4 },
  liveFigure: { flexDirection: 'row', alignItems: 'baseline', columnGap: 6, marginTop: 14 },
  capacity: { marginBottom: 4 },
  fillTrack: {
    height: 10,
    borderRadius: 5,
    overflow: 'hidden',
    marginTop: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
  },
  // Grows from its left end.
  fillBar: { height: '100%', width: '100%', transformOrigin: 'left' },
  liveFoot: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 10, columnGap: 12 },
  dotBox: { width: DOT, height: DOT },
  dot: { position: 'absolute', width: DOT, height: DOT, borderRadius: DOT / 2 },
  ring: { left: 0, top: 0 },
  chart: { height: CHART_HEIGHT, width: '100%' },
  feeBar: { flexDirection: 'row', height: 12, borderRadius: 6, overflow: 'hidden', marginBottom: 12, columnGap: 2 },
  legend: { flexDirection: 'row', alignItems: 'center', columnGap: 10, paddingVertical: 5 },
  square: { width: 10, height: 10, borderRadius: 3 },
  legendPct: { width: 48 },
  progressList: { rowGap: 14 },
  progressHead: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginBottom: 6 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  trackFill: { height: '100%', borderRadius: 4 },
});
