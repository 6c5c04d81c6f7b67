// The member home's cards: today's workout, steps, links, and the membership.

import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { WEEKDAY_INITIALS, weekdayIndex } from '../../dates';
import type { MyGym } from '../../models';
import { Fmt } from '../../services/fmt';
import { STEP_COUNTER_BUILT_IN } from '../../services/step_sensor';
import type { TrackerData } from '../../services/tracker_data';
import { labelOn, mixColours, useFr, type Gradient } from '../../theme';
import { FrButton, Icon, SectionTitle, Surface, Txt, planPill, type IconName } from '../../widgets/common';
import { stepBarHeight, stepsWeek, validityLine, type TodayCard } from './home_rules';

/**
 * Kilometres for one step, a flat estimate: 8,000 steps give 8000 * 0.00075 = 6.0 km. The card
 * puts "~" before the figure for that reason.
 */
const KM_PER_STEP = 0.00075;
/**
 * Takes the place of the count button where STEP_COUNTER_BUILT_IN is false. The figures and the
 * week are still drawn from the tracker's data.
 */
export const STEPS_ON_PHONE = 'Steps are counted by the Ferrolyn app on your phone.';

/**
 * A rounded progress bar, filled from the left. It takes a share from 0 to 1, not a percentage,
 * and the radius of half the height gives both the track and the fill round ends.
 */
function Bar({ value, color, height }: { readonly value: number; readonly color: string; readonly height: number }) {
  const fr = useFr();
  // Steps can pass the goal: 10,000 of 8,000 is 1.25 and is drawn as a full bar. The clamp does
  // not catch NaN, so callers must keep 0 / 0 out, as both cards here do.
  const share = Math.min(Math.max(value, 0), 1);
  return (
    <View style={[styles.track, { height, borderRadius: height / 2, backgroundColor: fr.surfaceAlt }]}>
      <View style={{ width: `${share * 100}%`, height, borderRadius: height / 2, backgroundColor: color }} />
    </View>
  );
}

/**
 * Shows what todayCard worked out and reads no training data itself. A count of 0, as on a day
 * without exercises, drops the tally, the bar and the action text, so done / count is not reached
 * with a zero divisor.
 */
export const TodayWorkout = memo(function TodayWorkout({
  card,
  color,
  onTap,
}: {
  readonly card: TodayCard;
  readonly color: string;
  readonly onTap: () => void;
}) {
  // Rebuilt when the colour changes and otherwise the same object, so Surface is not handed a new
  // gradient on each render. It runs corner to corner from the brand colour to a mix of it with
  // black.
  const gradient = useMemo<Gradient>(
    () => ({ colors: [color, mixColours(color, '#000000', 0.28)], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }),
    [color],
  );
  // With 2 of 5 exercises done the head reads "2 / 5 done", the bar gets 0.4 and the foot says
  // "Continue"; with 0 done it says "Start workout".
  const { done, count } = card;
  // One ink for the texts and the bar, chosen against the plain brand colour and not the darker
  // end of the gradient.
  const ink = labelOn(color);
  return (
    <Surface gradient={gradient} padding={18} onTap={onTap} style={styles.gap} accessibilityLabel={`Today: ${card.title}`} testID="today-card">
      <View style={styles.todayHead}>
        <Txt variant="caption" color={ink} style={styles.kicker}>
          TODAY
        </Txt>
        {count > 0 ? <Txt variant="label" color={ink}>{`${done} / ${count} done`}</Txt> : null}
      </View>
      <Txt variant="display" size={26} color={ink} style={styles.todayTitle}>
        {card.title}
      </Txt>
      <Txt color={ink} style={styles.todayLine}>
        {card.line}
      </Txt>
      {count > 0 ? (
        <View style={styles.todayFoot}>
          <View style={styles.todayBar}>
            <Bar value={done / count} color={ink} height={6} />
          </View>
          <Txt variant="label" color={ink}>
            {done === 0 ? 'Start workout' : 'Continue'}
          </Txt>
        </View>
      ) : null}
    </Surface>
  );
});

/**
 * Today's steps against the goal, over a chart of the last seven days. The button shows when the
 * counter is built in and not yet counting; pressing it hands over to the home, which owns the
 * counting state.
 */
export const StepsCard = memo(function StepsCard({
  data,
  now,
  counting,
  onCount,
}: {
  readonly data: TrackerData;
  readonly now: Date;
  readonly counting: boolean;
  readonly onCount: () => void;
}) {
  const fr = useFr();
  // The peak is the larger of the goal and the best day, so bars share one scale. With a goal of
  // 8,000 and a best day of 10,000, a 4,000-step day is 4000 * 40 / 10000 = 16 high.
  const week = stepsWeek(data, now);
  // Turns the progress bar from accent to ok. A goal of 0 counts as reached here, while the bar
  // itself is given 0 to avoid the division.
  const reached = week.today >= week.goal;
  return (
    <Surface style={styles.gap} testID="steps-card">
      <SectionTitle
        title="Steps today"
        trailing={counting || !STEP_COUNTER_BUILT_IN ? null : <FrButton mode="text" label="Count my steps" onPress={onCount} />}
      />
      {STEP_COUNTER_BUILT_IN ? null : (
        <Txt variant="small" color="muted">
          {STEPS_ON_PHONE}
        </Txt>
      )}
      <View style={styles.stepsFigure}>
        <Txt variant="display" size={28} numeric>
          {Fmt.num(week.today)}
        </Txt>
        <Txt color="muted" style={styles.stepsOf}>{`of ${Fmt.num(week.goal)} · ~${(week.today * KM_PER_STEP).toFixed(1)} km`}</Txt>
      </View>
      <Bar value={week.goal > 0 ? week.today / week.goal : 0} color={reached ? fr.ok : fr.accent} height={8} />
      <View style={styles.weekRow}>
        {week.days.map((d, i) => {
          // stepsWeek returns seven days, oldest first and ending today, so the last index is
          // today.
          const isToday = i === 6;
          // Today is tested first and stays gold even when its goal is reached. Earlier days are
          // ok-coloured from the goal upwards and plain below it.
          const color = isToday ? fr.gold : d.steps >= week.goal ? fr.ok : fr.surfaceAlt;
          return (
            <View key={i} style={styles.weekDay}>
              <View style={styles.weekBarArea}>
                <View style={[styles.weekBar, { height: stepBarHeight(d.steps, week.peak), backgroundColor: color }]} />
              </View>
              <Txt variant="caption">{WEEKDAY_INITIALS[weekdayIndex(d.date)]}</Txt>
            </View>
          );
        })}
      </View>
    </Surface>
  );
});

/**
 * A tappable row with an icon and two lines of text. The accessibility label is the title alone,
 * so tests and screen readers find the card by it.
 */
export const LinkCard = memo(function LinkCard({
  icon,
  iconColor,
  title,
  sub,
  onTap,
}: {
  readonly icon: IconName;
  readonly iconColor: string;
  readonly title: string;
  readonly sub: string;
  readonly onTap: () => void;
}) {
  const fr = useFr();
  return (
    <Surface onTap={onTap} style={styles.gap} accessibilityLabel={title}>
      <View style={styles.linkRow}>
        <Icon name={icon} size={26} color={iconColor} />
        <View style={styles.linkText}>
          <Txt variant="title">{title}</Txt>
          <Txt variant="small">{sub}</Txt>
        </View>
        <Icon name="chevron-right" size={22} color={fr.muted} />
      </View>
    </Surface>
  );
});

/**
 * The plan, its end date and any due. onTap has one home at a time: the whole surface while
 * nothing is due, or the "Pay now" button once there is a due.
 */
export const MembershipCard = memo(function MembershipCard({
  my,
  now,
  onTap,
}: {
  readonly my: MyGym;
  readonly now: Date;
  readonly onTap: () => void;
}) {
  // A due of exactly 0 counts as nothing to pay. Without a plan name the title falls back to
  // "Membership", and without an end date the muted line reads "No plan yet".
  const member = my.member;
  return (
    // With a due, "Pay now" is the card's action: a button inside a button is not reachable.
    <Surface onTap={member.due > 0 ? undefined : onTap} style={styles.gap} accessibilityLabel="Membership" testID="membership-card">
      <View style={styles.memberHead}>
        <Txt variant="title" style={styles.memberPlan}>
          {member.planName ?? 'Membership'}
        </Txt>
        {planPill(member)}
      </View>
      <Txt variant="display" size={26} style={styles.memberEnd}>
        {Fmt.date(member.endsOn)}
      </Txt>
      <Txt color="muted">{validityLine(member.endsOn, now)}</Txt>
      {member.due > 0 ? (
        <View style={styles.dueRow}>
          <Txt color="bad" weight="700" style={styles.due}>{`${Fmt.rs(member.due)} due`}</Txt>
          <FrButton label="Pay now" onPress={onTap} />
        </View>
      ) : null}
    </Surface>
  );
});

/**
 * weekBarArea's height of 40 matches the cap in stepBarHeight; change both together or bars
 * overflow or never fill the area. weekRow's 60 leaves room below it for the gap and the weekday
 * letter.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 14 },
  kicker: { letterSpacing: 1.2 },
  todayHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  todayTitle: { marginTop: 8 },
  todayLine: { marginTop: 4, opacity: 0.9 },
  todayFoot: { flexDirection: 'row', alignItems: 'center', columnGap: 12, marginTop: 14 },
  todayBar: { flex: 1 },
  track: { width: '100%', overflow: 'hidden' },
  stepsFigure: { flexDirection: 'row', alignItems: 'baseline', columnGap: 8, marginBottom: 10, flexWrap: 'wrap' },
  stepsOf: { flexShrink: 1 },
  weekRow: { flexDirection: 'row', height: 60, marginTop: 12 },
  weekDay: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', rowGap: 4 },
  weekBarArea: { height: 40, justifyContent: 'flex-end' },
  weekBar: { width: 14, borderRadius: 5 },
  linkRow: { flexDirection: 'row', alignItems: 'center', columnGap: 14 },
  linkText: { flex: 1, rowGap: 2 },
  memberHead: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  memberPlan: { flex: 1 },
  memberEnd: { marginTop: 10, marginBottom: 4 },
  dueRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 14, columnGap: 12 },
  due: { flexShrink: 1 },
});
