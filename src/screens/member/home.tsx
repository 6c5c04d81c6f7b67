// The member home: greeting, desk check-in, the day and the membership at a glance.

import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { splitById } from '../../data/splits';
import { WEEKDAY_INITIALS, WEEKDAY_SHORT, daysAfter, isoDate, weekdayIndex } from '../../dates';
import { launchQr } from '../../launch';
import type { CheckinResult, MyGym, Session } from '../../models';
import { explainError } from '../../services/errors';
import { Fmt } from '../../services/fmt';
import { weightSeries } from '../../services/body_rules';
import { currentLocation } from '../../services/location';
import { firstName } from '../../services/names';
import { Repo, qrCodeFrom } from '../../services/repo';
import { STEP_COUNTER_BUILT_IN } from '../../services/step_sensor';
import { Steps } from './step_counter';
import { useTrackerChanges, type Tracker } from '../../services/tracker';
import type { TrackerData } from '../../services/tracker_data';
import { exerciseDone, streak } from '../../services/training';
import { realText, signedTenths } from '../../services/weight_text';
import { labelOn, mixColours, useFr, useFrTheme, type Gradient } from '../../theme';
import {
  FadeIn,
  FrButton,
  Icon,
  IconTile,
  SectionTitle,
  SheetFrame,
  StatTile,
  Surface,
  TileGrid,
  Txt,
  openSheet,
  planPill,
  pushPage,
  ScrollPage,
  toast,
  useMounted,
  usePageNavigation,
  type Close,
  type IconName,
} from '../../widgets/common';
import { BrandTheme, brandTones } from './brand_theme';
import { daysLeft } from './home_rules';
import { JoinScreen } from './join';
import { ReportPage } from './report_page';
import { scanDeskQr } from './scan';

export interface MemberHomeProps {
  readonly my: MyGym;
  readonly tracker: Tracker;
  /** Moves to the shell's tab at 0 to 4: home, workout, diet, progress, fees. */
  readonly goTo: (index: number) => void;
  /** Opens the Coach tab; given only while it is shown. */
  readonly openCoach?: () => void;
}

const KM_PER_STEP = 0.00075;
const STEPS_REFUSED = 'Allow "Physical activity" for Ferrolyn in settings to count steps.';
export const STEPS_ON_PHONE = 'Steps are counted by the Ferrolyn app on your phone.';

// ---------------------------------------------------------------------------------------------
// The desk code of an opening link

/** The code this app put back for the join page after a refusal, and whether a home retried it. */
let kept: { code: string; retried: boolean } | null = null;
let putting = false;
let watching = false;

/** Puts a refused code back for the join page to find. */
function keepForJoin(code: string): void {
  if (!watching) {
    watching = true;
    // A code from anywhere else (a new link) is a fresh one.
    launchQr.subscribe(() => {
      if (!putting && launchQr.value !== null) kept = null;
    });
  }
  putting = true;
  try {
    launchQr.value = code;
  } finally {
    putting = false;
  }
  if (kept?.code !== code) kept = { code, retried: false };
}

/**
 * Takes the desk code waiting for a home, clearing it. A code put back for the join page is
 * checked in with once more only, so backing out of that page never loops.
 */
export function takeLaunchCode(): string | null {
  const code = launchQr.value;
  if (code === null) return null;
  launchQr.value = null;
  if (kept !== null && kept.code === code) {
    if (kept.retried) return null;
    kept.retried = true;
  }
  return code;
}

// ---------------------------------------------------------------------------------------------
// Texts

/** "Good morning · Wed, 15 Oct". */
export function greeting(now: Date): string {
  const h = now.getHours();
  const part = h < 12 ? 'Good morning' : h < 17 ? 'Good afternoon' : 'Good evening';
  return `${part} · ${WEEKDAY_SHORT[weekdayIndex(now)]}, ${Fmt.dateShort(now)}`;
}

/** The weight tile's value and sub-line. */
export function weightTile(data: TrackerData): { value: string; sub: string } {
  const series = weightSeries(data);
  if (series.length === 0) return { value: '—', sub: 'kg · add in Progress' };
  const newest = series[series.length - 1].value;
  if (series.length < 2) return { value: realText(newest), sub: 'kg · add in Progress' };
  const change = newest - series[0].value;
  return { value: realText(newest), sub: `${signedTenths(change)} kg overall` };
}

export interface TodayCard {
  readonly done: number;
  readonly count: number;
  readonly title: string;
  readonly line: string;
}

/** Today's training day of the split and how much of it is done. */
export function todayCard(data: TrackerData, now: Date): TodayCard {
  const split = splitById(data.split);
  const name = split.days[weekdayIndex(now)];
  const exercises = (split.slots.get(name) ?? []).map((s) => s.exercise);
  const day = isoDate(now);
  const done = exercises.filter((e) => exerciseDone(data, day, e)).length;
  return {
    done,
    count: exercises.length,
    title: name === 'Rest' ? 'Rest day' : `${name} day`,
    line:
      exercises.length === 0
        ? 'Recover: walk, stretch, sleep well.'
        : `${exercises.slice(0, 3).join(', ')}${exercises.length > 3 ? '…' : ''}`,
  };
}

/** The membership card's muted line. */
export function validityLine(endsOn: Date | null, now: Date): string {
  if (!endsOn) return 'No plan yet';
  const left = daysLeft(endsOn, now);
  return left < 1 ? 'ended' : `valid till · ${left} days left`;
}

/** The last-visit card's value. */
export function lastVisitText(last: CheckinResult | null, lastVisit: Date | null, now: Date): string {
  if (!last) return Fmt.ago(lastVisit, now);
  return `${last.action === 'out' ? 'Left' : 'Checked in'} at ${Fmt.time(last.at)}`;
}

const RESULT: Record<string, { heading: string; message: (r: CheckinResult) => string }> = {
  in: { heading: 'Checked in', message: () => 'Have a good session. Scan the same QR on your way out.' },
  out: { heading: 'Checked out', message: () => 'See you next time.' },
};
const ALREADY_IN = {
  heading: 'Already checked in',
  message: (r: CheckinResult) => `You checked in at ${Fmt.time(r.at)}. Scan again when you leave.`,
};

function errorMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

// ---------------------------------------------------------------------------------------------
// The home

export function MemberHome({ my, tracker, goTo, openCoach }: MemberHomeProps) {
  useTrackerChanges(tracker);
  const theme = useFrTheme();
  const fr = theme.fr;
  const navigation = usePageNavigation();
  const mounted = useMounted();
  const [last, setLast] = useState<CheckinResult | null>(null);
  const [counting, setCounting] = useState(false);
  const member = my.member;
  const now = new Date();
  const data = tracker.data;

  const _checkInWith = useCallback(
    async (code: string) => {
      const at = await currentLocation();
      if (!mounted()) return;
      let result: CheckinResult;
      try {
        result = await Repo.instance.checkIn(code, at?.lat ?? null, at?.lng ?? null);
      } catch (failure) {
        if (!mounted()) return;
        if (!errorMessage(failure).includes('not_a_member')) {
          toast(explainError(failure));
          return;
        }
        keepForJoin(qrCodeFrom(code));
        let session: Session;
        try {
          session = await Repo.instance.session();
        } catch {
          return;
        }
        if (mounted()) await pushPage(navigation, () => <JoinScreen session={session} />, { headerless: true });
        return;
      }
      if (!mounted()) return;
      setLast(result);
      // Sheets show outside the shell, so the gym's colours go with the content.
      await openSheet<void>((close) => (
        <BrandTheme color={my.gym.brandColor}>
          <CheckinResultSheet result={result} close={close} />
        </BrandTheme>
      ));
    },
    [mounted, navigation, my],
  );

  const _checkIn = useCallback(async () => {
    const text = await scanDeskQr(navigation);
    if (text !== undefined && mounted()) await _checkInWith(text);
  }, [navigation, mounted, _checkInWith]);

  useEffect(() => {
    void Steps.resume(tracker).then(
      (on) => mounted() && setCounting(on),
      () => undefined,
    );
    const code = takeLaunchCode();
    if (code === null) return;
    // After the first frame, so the member sees the home under the result.
    requestAnimationFrame(() => void _checkInWith(code));
    // Once, when the home is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const countSteps = useCallback(async () => {
    let on = false;
    try {
      on = await Steps.start(tracker);
    } catch (failure) {
      if (mounted()) toast(explainError(failure));
      return;
    }
    if (!mounted()) return;
    setCounting(on);
    if (!on) toast(STEPS_REFUSED);
  }, [tracker, mounted]);

  const openReport = useCallback(() => {
    void pushPage(navigation, () => <ReportPage my={my} tracker={tracker} />, { title: 'Monthly report' });
  }, [navigation, my, tracker]);

  const blocked = member.planState === 'expired' || member.planState === 'frozen';
  const weight = weightTile(data);

  return (
    <ScrollPage>
      <FadeIn>
        <Txt color="muted">{greeting(now)}</Txt>
        <Txt variant="display" size={32} style={styles.hello}>{`Namaste, ${firstName(member.name)}`}</Txt>
      </FadeIn>

      <FrButton
        icon="qrcode-scan"
        label={last?.action === 'in' ? 'Scan again when you leave' : 'Scan desk QR to check in'}
        onPress={() => void _checkIn()}
        disabled={blocked}
        size="large"
        style={styles.checkIn}
      />
      {member.planState === 'expired' ? (
        <Txt color="bad" weight="600" style={styles.notice}>
          Your membership has ended. Renew at the desk to check in again.
        </Txt>
      ) : null}
      {member.planState === 'frozen' ? (
        <Txt color="accent" weight="600" style={styles.notice}>
          {`Your membership is on hold till ${Fmt.dateShort(member.frozenTill)}. Your plan end moved out to ${Fmt.dateShort(member.endsOn)}. Ask the desk to unfreeze if you are back early.`}
        </Txt>
      ) : null}

      <TodayWorkout card={todayCard(data, now)} color={brandTones(theme, my.gym.brandColor).fill} onTap={() => goTo(1)} />

      <TileGrid columns={2} gap={12} style={styles.gap}>
        <StatTile label="Streak" value={String(streak(data, now))} sub="days training" icon="fire" tone="warn" />
        <StatTile label="Weight" value={weight.value} sub={weight.sub} icon="scale-bathroom" tone="ok" onTap={() => goTo(3)} />
      </TileGrid>

      <StepsCard data={data} now={now} counting={counting} onCount={() => void countSteps()} />

      {openCoach ? (
        <LinkCard
          icon="crown"
          iconColor={fr.goldInk}
          title="Personal training"
          sub="Your coach's plan for today, diet and weekly check-in"
          onTap={openCoach}
        />
      ) : null}
      <LinkCard
        icon="chart-line"
        iconColor={fr.accent}
        title="Monthly report"
        sub="Visits, training days, weight, PRs · share on WhatsApp"
        onTap={openReport}
      />

      <MembershipCard my={my} now={now} onTap={() => goTo(4)} />

      <Surface style={styles.gap} testID="last-visit">
        <View style={styles.linkRow}>
          <IconTile icon="history" tone="muted" size={40} />
          <View style={styles.linkText}>
            <Txt variant="small">Last visit</Txt>
            <Txt variant="title">{lastVisitText(last, member.lastVisit, now)}</Txt>
          </View>
        </View>
      </Surface>
    </ScrollPage>
  );
}

const CheckinResultSheet = memo(function CheckinResultSheet({
  result,
  close,
}: {
  readonly result: CheckinResult;
  readonly close: Close<void>;
}) {
  const look = RESULT[result.action] ?? ALREADY_IN;
  return (
    <SheetFrame>
      <Txt variant="display" size={32} accessibilityRole="header">
        {look.heading}
      </Txt>
      <Txt color="muted" style={styles.sheetLine}>{`${result.gym} · ${result.branch} · ${Fmt.time(result.at)}`}</Txt>
      <Txt align="center" style={styles.sheetMessage}>
        {look.message(result)}
      </Txt>
      <FrButton label="Done" onPress={() => close()} />
    </SheetFrame>
  );
});

function Bar({ value, color, height }: { readonly value: number; readonly color: string; readonly height: number }) {
  const fr = useFr();
  const share = Math.min(Math.max(value, 0), 1);
  return (
    <View style={[styles.track, { height, borderRadius: height / 2, backgroundColor: fr.surfaceAlt }]}>
      <View style={{ width: `${share * 100}%`, height, borderRadius: height / 2, backgroundColor: color }} />
    </View>
  );
}

const TodayWorkout = memo(function TodayWorkout({
  card,
  color,
  onTap,
}: {
  readonly card: TodayCard;
  readonly color: string;
  readonly onTap: () => void;
}) {
  const gradient = useMemo<Gradient>(
    () => ({ colors: [color, mixColours(color, '#000000', 0.28)], start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }),
    [color],
  );
  const { done, count } = card;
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

export interface StepsWeek {
  readonly today: number;
  readonly goal: number;
  /** The seven days ending today, oldest first. */
  readonly days: readonly { readonly date: Date; readonly steps: number }[];
  readonly peak: number;
}

export function stepsWeek(data: TrackerData, now: Date): StepsWeek {
  const days = Array.from({ length: 7 }, (_, i) => {
    const date = daysAfter(now, i - 6);
    return { date, steps: data.steps.get(isoDate(date)) ?? 0 };
  });
  const goal = data.stepGoal;
  return { today: days[6].steps, goal, days, peak: Math.max(goal, ...days.map((d) => d.steps)) };
}

/** A day's bar height in a 40-high chart, at least 2. */
export function stepBarHeight(steps: number, peak: number): number {
  if (peak <= 0) return 2;
  return Math.min(Math.max((steps * 40) / peak, 2), 40);
}

const StepsCard = memo(function StepsCard({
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
  const week = stepsWeek(data, now);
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
          const isToday = i === 6;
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

const LinkCard = memo(function LinkCard({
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

const MembershipCard = memo(function MembershipCard({
  my,
  now,
  onTap,
}: {
  readonly my: MyGym;
  readonly now: Date;
  readonly onTap: () => void;
}) {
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

const styles = StyleSheet.create({
  hello: { marginTop: 4 },
  checkIn: { marginTop: 18 },
  notice: { marginTop: 10 },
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
  sheetLine: { marginTop: 6 },
  sheetMessage: { marginTop: 18, marginBottom: 22 },
});
