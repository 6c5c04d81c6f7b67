// The Coach tab: the member's personal training. With a running package, the week's plan with
// tick-off, dues and renewal, the status card, the coach's note and the weekly check-in; otherwise
// the locked preview.

import { memo, useCallback, useMemo, useReducer, useState } from 'react';
import { Pressable as RNPressable, StyleSheet, View } from 'react-native';

import { WEEKDAY_SHORT, daysAfter, isoDate, weekStartOf, weekdayIndex } from '../../dates';
import { parseDate } from '../../json_read';
import type { MyGym } from '../../models';
import type { MyPt, PtDay, PtDayTicks } from '../../pt_models';
import { explainError } from '../../services/errors';
import { Fmt } from '../../services/fmt';
import { firstName } from '../../services/names';
import { Repo } from '../../services/repo';
import { useTrackerChanges, type Tracker } from '../../services/tracker';
import { labelOn, useFrTheme, withAlpha } from '../../theme';
import {
  FrButton,
  Icon,
  Loader,
  RatioBar,
  ScrollPage,
  Surface,
  TintView,
  TonalButton,
  Txt,
  toast,
  useLoad,
  useMounted,
  chatOnWhatsApp,
} from '../../widgets/common';
import { CheckinCard, PT_GOLD, PT_ON_GOLD, goldText, openBuySheet, useOnce, type CheckinSend } from './pt_checkin';
import { LockedFace } from './pt_locked';
import {
  NO_TICKS,
  TickBook,
  adherenceText,
  canTick,
  dayLabel,
  eatenKcal,
  exerciseSubtitle,
  exercisesOf,
  heroDaysLeft,
  renewBar,
  samplePt,
  sessionsText,
  statusFigures,
  workoutTitle,
} from './pt_rules';

/**
 * `my` supplies the member's id, name and goal and the gym's payment details; `tracker` is the
 * phone's own log, which holds the weights.
 */
export interface MemberPtViewProps {
  readonly my: MyGym;
  readonly tracker: Tracker;
}

/**
 * Loads the member's training for the current week and shows PtBody when it is unlocked, otherwise
 * Locked. Three things are kept apart: `load` holds the server's answer, `book` the ticks, which
 * change with each tap without a reload, and `day` the weekday on show. A reported payment or an
 * accepted check-in ends in `refresh`, so dues, renewal state and check-in history come from a new
 * answer.
 */
export function MemberPtView({ my, tracker }: MemberPtViewProps) {
  const mounted = useMounted();
  const memberId = my.member.id;
  // The count itself is unused. Ticks live in the TickBook, outside React state, so a change there
  // needs this explicit render to reach the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer form builds a single book for the life of the view; a book made on every
  // render would lose the ticks. Its three callbacks write a day's full tick sets to the repo,
  // redraw, and show a failure.
  const [book] = useState(
    () =>
      new TickBook(
        (day, t) => Repo.instance.ptTick(memberId, parseDate(day), t.workout, t.meals),
        () => {
          // A tick write may finish after the member has left the tab, so both this callback and
          // the error one ask mounted() first.
          if (mounted()) redraw();
        },
        (error) => {
          if (mounted()) toast(explainError(error));
        },
      ),
  );
  // Opens on today's weekday. It is kept outside the load, so a refresh after a payment or
  // check-in leaves the member on the day they had picked.
  const [day, setDay] = useState(() => weekdayIndex(new Date()));

  // The shell's own read of the member's training (the tab it shows) follows the writes made here.
  const load = useLoad(async () => {
    // The week is worked out inside the loader, so each reload asks for the week that is current
    // at that moment, even when the screen stayed open past a week's end.
    const pt = await Repo.instance.myPt(memberId, weekStartOf(new Date()));
    // The book takes over the ticks before the load resolves, so a page built from this `pt` reads
    // ticks from the same answer and not from the previous one.
    book.replace(pt.ticks);
    return pt;
  }, [memberId, book]);
  const { reload: refresh } = load;

  const buy = useCallback(
    async (pt: MyPt) => {
      // A null due puts the sheet in buying mode. The sheet gives true once a payment was
      // reported, so dismissing it causes no reload; mounted() comes after the wait because the
      // tab may be gone by then.
      if ((await openBuySheet(my, pt.packages, null)) && mounted()) await refresh();
    },
    [my, mounted, refresh],
  );
  const pay = useCallback(
    async (pt: MyPt) => {
      if (!pt.sub) return;
      // With no packages and a due amount the sheet skips the choice and starts at the payment
      // step.
      if ((await openBuySheet(my, [], pt.sub.due)) && mounted()) await refresh();
    },
    [my, mounted, refresh],
  );

  // The order matters: the coach's copy goes first, the phone's log second. If ptCheckin fails,
  // the error passes to the card, the log stays untouched and the member can send again. Once it
  // succeeds, nothing that follows may look like a failed send.
  const sendCheckin = useCallback<CheckinSend>(
    async (weight, sleep, energy, note) => {
      const pt = load.value;
      await Repo.instance.ptCheckin(memberId, { energy, note, sleep, weight });
      let weightKept = true;
      // Null means the check-in carries no weight; nothing was lost then, so weightKept stays
      // true.
      if (weight !== null) {
        try {
          await tracker.update((data) => {
            // Entries are keyed by day, so a second check-in on the same day replaces that day's
            // weight instead of adding another.
            data.weights.set(isoDate(new Date()), weight);
          });
        } catch {
          // The failure is reported through the result and not thrown: the server already has the
          // check-in, and an error in the card would invite a second send of the same one.
          weightKept = false;
        }
      }
      if (mounted()) toast(`Sent to ${firstName(pt?.coachName ?? 'Your coach')}`);
      // The reload is not awaited, so the card gets its answer and can clear its fields without
      // waiting for the new data.
      void refresh();
      return { weightKept };
    },
    [load.value, memberId, tracker, mounted, refresh],
  );

  return (
    <Loader
      load={load}
      builder={(pt) => (
        <ScrollPage load={load}>
          {pt.unlocked ? (
            <PtBody
              pt={pt}
              day={day}
              ticks={book.ticks}
              tracker={tracker}
              preview={false}
              onDay={setDay}
              onTick={(key, exercise, meal) => void book.tap(key, exercise, meal)}
              onCheckin={sendCheckin}
              onRenew={() => buy(pt)}
              onPay={() => pay(pt)}
            />
          ) : (
            <Locked pt={pt} my={my} tracker={tracker} onBuy={() => buy(pt)} onCheck={refresh} />
          )}
        </ScrollPage>
      )}
    />
  );
}

/**
 * Builds a sample page from the member's goal and today's date and hands it to LockedFace as the
 * preview. PtBody gets no handlers here, so its day strip and rows cannot be pressed, and no dues,
 * renewal or check-in appear.
 */
function Locked({
  pt,
  my,
  tracker,
  onBuy,
  onCheck,
}: {
  readonly pt: MyPt;
  readonly my: MyGym;
  readonly tracker: Tracker;
  readonly onBuy: () => Promise<unknown>;
  readonly onCheck: () => Promise<unknown>;
}) {
  const now = new Date();
  const sample = samplePt(pt, my.member.goal, now);
  const preview = <PtBody pt={sample} day={weekdayIndex(now)} ticks={EMPTY_TICKS} tracker={tracker} preview />;
  return <LockedFace pt={pt} my={my} preview={preview} onBuy={onBuy} onCheck={onCheck} />;
}

/**
 * One shared empty map for the preview. Every lookup in it misses, so PtBody falls back to
 * NO_TICKS for whichever day is shown.
 */
const EMPTY_TICKS: ReadonlyMap<string, PtDayTicks> = new Map();

// ---------------------------------------------------------------------------------------------
// The page

export interface PtBodyProps {
  readonly pt: MyPt;
  /**
   * Offset from pt.weekStart, which is also the index into the plan's days: 0 is the first day of
   * the week.
   */
  readonly day: number;
  /**
   * Keyed by the isoDate text of the day, the same key that onTick receives.
   */
  readonly ticks: ReadonlyMap<string, PtDayTicks>;
  readonly tracker: Tracker;
  /** The locked sample: no actions, nothing tappable. */
  readonly preview: boolean;
  readonly onDay?: (day: number) => void;
  /**
   * One tap concerns one row: `exercise` or `meal` holds its zero-based position and the other is
   * null.
   */
  readonly onTick?: (key: string, exercise: number | null, meal: number | null) => void;
  readonly onCheckin?: CheckinSend;
  readonly onRenew?: () => Promise<unknown>;
  readonly onPay?: () => Promise<unknown>;
}

/**
 * Turns the selected day into what the cards need. `day` leads to a date, the date to a key, and
 * the key to that day's ticks; the same `day` indexes the plan. With day 2, the date is weekStart
 * plus two days, the plan entry is days[2], and a tap on the first exercise calls onTick(key, 0,
 * null). Nothing is stored here, so the page follows its props.
 */
export function PtBody({ pt, day, ticks, tracker, preview, onDay, onTick, onCheckin, onRenew, onPay }: PtBodyProps) {
  const now = new Date();
  const sub = pt.sub;
  const date = daysAfter(pt.weekStart, day);
  const key = isoDate(date);
  const plan = pt.days;
  // Null while the coach has published no plan for the week. The cards also get hasPlan, so they
  // can tell that case from a day with nothing on it.
  const planDay = plan ? plan.days[day] : null;
  const dayTicks = ticks.get(key) ?? NO_TICKS;
  // Rows take taps when the page is live, a handler was given and canTick allows this date at this
  // moment. Otherwise both cards receive no onTick and their rows become plain views.
  const tickable = !preview && onTick && canTick(date, now);
  const coach = firstName(pt.coachName);
  // Null means no bar at all. A bar with canRenew false passes a null onRenew further down, which
  // keeps the text but drops the button; that is how a renewal already waiting at the desk is
  // shown.
  const renew = preview ? null : renewBar(pt, now);
  // Zero stands for nothing to pay, whether the page is a preview, there is no subscription or the
  // fee is settled, so a single test for more than zero decides on the bar.
  const due = !preview && sub ? sub.due : 0;

  return (
    <View>
      <Header />
      <Hero pt={pt} preview={preview} now={now} />
      {due > 0 && onPay ? <DueBar due={due} onPay={onPay} /> : null}
      {renew && onRenew ? <RenewBar text={renew.text} onRenew={renew.canRenew ? onRenew : null} /> : null}
      <DayStrip pt={pt} day={day} onDay={preview ? undefined : onDay} />
      <WorkoutCard
        label={dayLabel(date, now)}
        coach={coach}
        hasPlan={plan !== null}
        planDay={planDay}
        ticks={dayTicks}
        onTick={tickable ? (i) => onTick(key, i, null) : undefined}
      />
      <DietCard hasPlan={plan !== null} planDay={planDay} ticks={dayTicks} onTick={tickable ? (i) => onTick(key, null, i) : undefined} />
      <StatusCard pt={pt} tracker={tracker} />
      {pt.note && pt.note.trim() !== '' ? <NoteCard note={pt.note.trim()} coach={pt.coachName} /> : null}
      {!preview && onCheckin ? <CheckinCard pt={pt} tracker={tracker} onSend={onCheckin} /> : null}
    </View>
  );
}

/**
 * Takes no props, so memo lets it sit out every redraw caused by ticks and day changes.
 */
const Header = memo(function Header() {
  return (
    <View style={styles.header}>
      <Txt variant="display" size={28} accessibilityRole="header">
        Personal training
      </Txt>
      <View style={[styles.badge, { backgroundColor: PT_GOLD }]}>
        <Txt variant="caption" color={PT_ON_GOLD} weight="800">
          ZETA
        </Txt>
      </View>
    </View>
  );
});

/**
 * Runs diagonally from the top left corner to the bottom right. The colours do not follow the
 * theme, which is why the text on this card uses fixed whites too.
 */
const HERO_GRADIENT = { colors: ['#5A4204', '#111C3F'] as const, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

/**
 * Coach, package and three figures. Without a subscription the package line disappears and both
 * Sessions and Days left show a dash, while This week comes from `pt` itself and is still filled
 * in.
 */
function Hero({ pt, preview, now }: { readonly pt: MyPt; readonly preview: boolean; readonly now: Date }) {
  const mounted = useMounted();
  const sub = pt.sub;
  // A local const keeps its narrowing inside the onPress closure, so the chat call gets a real
  // string. A missing or empty number hides the button.
  const phone = pt.coachPhone;
  return (
    <Surface gradient={HERO_GRADIENT} style={styles.card}>
      <View style={styles.heroTop}>
        <View style={[styles.avatar, { backgroundColor: PT_GOLD }]}>
          <Txt variant="title" color={PT_ON_GOLD} weight="800">
            {Fmt.initials(pt.coachName)}
          </Txt>
        </View>
        <View style={styles.grow}>
          <Txt variant="small" color="rgba(255,255,255,0.7)">
            Your coach
          </Txt>
          <Txt variant="headline" color="#FFFFFF" numberOfLines={1}>
            {pt.coachName}
          </Txt>
          {sub ? (
            <Txt variant="small" color="rgba(255,255,255,0.7)">{`${sub.packageName} · till ${Fmt.dateShort(sub.endsOn)}`}</Txt>
          ) : null}
        </View>
      </View>
      <View style={styles.facts}>
        <HeroFact label="Sessions" value={sub ? sessionsText(sub) : '—'} />
        <HeroFact label="Days left" value={sub ? String(heroDaysLeft(sub, now)) : '—'} />
        <HeroFact label="This week" value={adherenceText(pt.adherence)} />
      </View>
      {phone && !preview ? (
        <FrButton
          mode="outlined"
          icon="whatsapp"
          label={`WhatsApp ${firstName(pt.coachName)}`}
          color="#FFFFFF"
          onPress={() => void chatOnWhatsApp(phone, '', mounted)}
          style={styles.heroButton}
        />
      ) : null}
    </Surface>
  );
}

function HeroFact({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <View style={styles.heroFact}>
      <Txt variant="small" color="rgba(255,255,255,0.6)">
        {label}
      </Txt>
      <Txt variant="headline" color="#FFFFFF" numeric>
        {value}
      </Txt>
    </View>
  );
}

function Macro({ label, value }: { readonly label: string; readonly value: string }) {
  const { fr } = useFrTheme();
  return (
    <View style={[styles.macro, { backgroundColor: fr.surfaceAlt }]}>
      <Txt variant="small">{label}</Txt>
      <Txt variant="title" numeric>
        {value}
      </Txt>
    </View>
  );
}

function DueBar({ due, onPay }: { readonly due: number; readonly onPay: () => Promise<unknown> }) {
  const { fr } = useFrTheme();
  // Paying opens a sheet and may reload afterwards; useOnce covers that whole time, so the button
  // shows progress until both are done.
  const pay = useOnce(onPay);
  return (
    <Surface color={fr.badSoft} style={styles.card}>
      <View style={styles.barRow}>
        <Txt color="bad" weight="700" style={styles.grow}>{`${Fmt.rs(due)} of your PT fee is due`}</Txt>
        <FrButton label="Pay" color={fr.bad} onPress={pay.press} loading={pay.busy} />
      </View>
    </Surface>
  );
}

/** The renew bar; without `onRenew` (a renewal already waits for the desk) it only tells. */
function RenewBar({ text, onRenew }: { readonly text: string; readonly onRenew: (() => Promise<unknown>) | null }) {
  const { fr } = useFrTheme();
  return (
    <Surface color={fr.warnSoft} style={styles.card}>
      <View style={styles.barRow}>
        <Txt color="warn" weight="700" style={styles.grow}>
          {text}
        </Txt>
        {onRenew ? <RenewButton onRenew={onRenew} /> : null}
      </View>
    </Surface>
  );
}

/**
 * A component of its own because useOnce is a hook and must not be called conditionally: RenewBar
 * can leave out the whole button, hook included, when there is nothing to run.
 */
function RenewButton({ onRenew }: { readonly onRenew: () => Promise<unknown> }) {
  const renew = useOnce(onRenew);
  return <TonalButton label="Renew" onPress={renew.press} loading={renew.busy} />;
}

const DAY_PICK_MS = 180;
const TICK_MS = 160;

/**
 * One tab for each weekday, with the date worked out from weekStart, so it works before any plan
 * is published. Without onDay the tabs are disabled and the selection is merely displayed.
 */
function DayStrip({ pt, day, onDay }: { readonly pt: MyPt; readonly day: number; readonly onDay?: (day: number) => void }) {
  const { fr } = useFrTheme();
  // Both colour sets keep their identity until the theme changes, so TintView does not receive new
  // objects on every render.
  const picked = useMemo(() => ({ backgroundColor: fr.accent, borderColor: fr.accent }), [fr]);
  const unpicked = useMemo(() => ({ backgroundColor: fr.surface, borderColor: fr.line }), [fr]);
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {WEEKDAY_SHORT.map((name, i) => {
        const date = daysAfter(pt.weekStart, i);
        const on = i === day;
        const d = pt.days?.days[i];
        // The gold dot marks days that have exercises; a day with nothing but a diet gets none. It
        // turns transparent instead of being removed, so all cells keep the same height.
        const dot = d !== undefined && exercisesOf(d).length > 0;
        return (
          <RNPressable
            key={name}
            onPress={onDay ? () => onDay(i) : undefined}
            disabled={!onDay}
            accessibilityRole="tab"
            accessibilityLabel={`${name} ${date.getDate()}`}
            aria-selected={on}
            style={styles.grow}
          >
            <TintView on={on} onColors={picked} offColors={unpicked} durationMs={DAY_PICK_MS} style={styles.dayCell}>
              <Txt variant="caption" color={on ? fr.onAccent : 'muted'}>
                {name[0]}
              </Txt>
              <Txt variant="title" color={on ? fr.onAccent : 'ink'} numeric>
                {String(date.getDate())}
              </Txt>
              <View style={[styles.dot, { backgroundColor: dot ? PT_GOLD : 'transparent' }]} />
            </TintView>
          </RNPressable>
        );
      })}
    </View>
  );
}

/**
 * hasPlan and planDay answer different questions: the first says whether the week is published,
 * the second what this day holds. Tick sets contain row positions, so they mean something only
 * next to the list of the same day.
 */
interface ListCardProps {
  readonly hasPlan: boolean;
  readonly planDay: PtDay | null;
  readonly ticks: PtDayTicks;
  /**
   * Left out when the day cannot be ticked; the rows then have no press handling.
   */
  readonly onTick?: (index: number) => void;
}

/**
 * Shows one of three things: a message that the plan is being prepared, a rest or no-workout line,
 * or the exercises as rows. The count in the head appears only when there are rows, so a rest day
 * never reads "0/0 done".
 */
function WorkoutCard({ label, coach, hasPlan, planDay, ticks, onTick }: ListCardProps & { readonly label: string; readonly coach: string }) {
  const { fr } = useFrTheme();
  const rows = exercisesOf(planDay);
  const title = hasPlan ? workoutTitle(planDay) : 'Workout';
  // Trimmed so that a note of mere spaces shows no box. The note does not depend on the rows, so a
  // rest day can carry one too.
  const note = planDay?.note.trim() ?? '';
  return (
    <Surface style={styles.card}>
      <CardHead title={`${label} · ${title}`} count={rows.length > 0 ? `${countIn(ticks.workout, rows.length)}/${rows.length} done` : null} />
      {!hasPlan ? (
        <Txt color="muted">{`${coach} is preparing this week's plan. It shows here as soon as it's published.`}</Txt>
      ) : rows.length === 0 ? (
        <Txt color="muted">{planDay?.rest ? 'Rest day. Let the body recover.' : 'No workout today.'}</Txt>
      ) : (
        rows.map((e, i) => (
          <TickRow
            key={i}
            index={i}
            done={ticks.workout.has(i)}
            title={e.name}
            subtitle={exerciseSubtitle(e.dose, e.rest)}
            tip={e.note.trim() === '' ? null : e.note}
            onTap={onTick ? () => onTick(i) : undefined}
          />
        ))
      )}
      {hasPlan && note !== '' ? (
        <View style={[styles.dayNote, { backgroundColor: fr.warnSoft }]}>
          <Txt color="warn">{`${coach}: ${note}`}</Txt>
        </View>
      ) : null}
    </Surface>
  );
}

/**
 * Works like WorkoutCard but on ticks.meals, so ticking meal 0 leaves exercise 0 alone. Calories
 * and protein are the day's own targets from the plan, while "Eaten so far" is worked out from the
 * ticked meals and grows as they are ticked.
 */
function DietCard({ hasPlan, planDay, ticks, onTick }: ListCardProps) {
  const meals = planDay?.diet ?? [];
  return (
    <Surface style={styles.card}>
      <CardHead title="Diet from your coach" count={hasPlan && meals.length > 0 ? `${countIn(ticks.meals, meals.length)}/${meals.length} eaten` : null} />
      {!hasPlan || !planDay ? (
        <Txt color="muted">{"Comes with this week's plan."}</Txt>
      ) : meals.length === 0 ? (
        <Txt color="muted">No diet set for this day.</Txt>
      ) : (
        <>
          <View style={styles.macros}>
            <Macro label="Calories" value={Fmt.num(planDay.kcal)} />
            <Macro label="Protein" value={`${planDay.protein} g`} />
            <Macro label="Eaten so far" value={Fmt.num(eatenKcal(planDay, ticks.meals))} />
          </View>
          {meals.map((m, i) => (
            <TickRow
              key={i}
              index={i}
              done={ticks.meals.has(i)}
              title={m.name.trim() === '' ? 'Meal' : m.name}
              subtitle={`${m.food} · ${m.kcal} kcal · ${m.protein} g protein`}
              time={m.time12}
              onTap={onTick ? () => onTick(i) : undefined}
            />
          ))}
        </>
      )}
    </Surface>
  );
}

/** The ticked rows that exist in the day's list. */
function countIn(set: ReadonlySet<number>, length: number): number {
  // Ticks are positions, and a list can be shorter than when they were made. With ticks 0, 2 and 7
  // on five rows, 7 is skipped and the result is 2, shown as "2/5"; the plain set size would give
  // "3/5".
  let n = 0;
  for (const i of set) if (i >= 0 && i < length) n++;
  return n;
}

function CardHead({ title, count }: { readonly title: string; readonly count: string | null }) {
  return (
    <View style={styles.cardHead}>
      <Txt variant="title" style={styles.grow} accessibilityRole="header">
        {title}
      </Txt>
      {count ? (
        <Txt variant="label" color="muted" numeric>
          {count}
        </Txt>
      ) : null}
    </View>
  );
}

interface TickRowProps {
  /**
   * Zero-based position; the badge shows it plus one, so the first row reads 1.
   */
  readonly index: number;
  readonly done: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly tip?: string | null;
  /**
   * When given, the time takes the place of the number badge, and the tick box on the right is
   * then the sole check mark.
   */
  readonly time?: string | null;
  readonly onTap?: () => void;
}

/**
 * The row layout is built once as `content` and wrapped in a checkbox only if it can be tapped, so
 * live and read-only rows look the same. It holds no tick state: `done` comes from the parent, and
 * a tap just reports upwards.
 */
const TickRow = memo(function TickRow({ index, done, title, subtitle, tip, time, onTap }: TickRowProps) {
  const { fr } = useFrTheme();
  const boxTint = useMemo(
    () => ({
      on: { backgroundColor: fr.ok, borderColor: fr.ok },
      // The empty box fills from clear, not from black.
      off: { backgroundColor: withAlpha(fr.ok, 0), borderColor: fr.line },
    }),
    [fr],
  );
  const content = (
    <View style={[styles.row, { borderTopColor: fr.line }]}>
      {time ? (
        <Txt variant="caption" weight="700" style={styles.time}>
          {time}
        </Txt>
      ) : (
        <View style={[styles.number, { backgroundColor: done ? fr.ok : fr.surfaceAlt }]}>
          {done ? <Icon name="check" size={14} color={labelOn(fr.ok)} /> : <Txt variant="caption">{String(index + 1)}</Txt>}
        </View>
      )}
      <View style={styles.grow}>
        <Txt variant="label" color={done ? 'muted' : 'ink'} style={done ? styles.struck : undefined}>
          {title}
        </Txt>
        <Txt variant="small">{subtitle}</Txt>
        {tip ? (
          <Txt variant="small" color={goldText(fr.dark)}>
            {`Tip: ${tip}`}
          </Txt>
        ) : null}
      </View>
      <TintView on={done} onColors={boxTint.on} offColors={boxTint.off} durationMs={TICK_MS} style={styles.box} testID="pt-tick-box">
        {done ? <Icon name="check" size={16} color={labelOn(fr.ok)} /> : null}
      </TintView>
    </View>
  );
  // Without a handler there is no checkbox role either, so a screen reader does not offer an
  // action that would do nothing.
  if (!onTap) return content;
  return (
    <RNPressable
      onPress={onTap}
      role="checkbox"
      aria-checked={done}
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked: done }}
    >
      {content}
    </RNPressable>
  );
});

/**
 * Combines the server's adherence with the phone's weight log. A weight saved by a check-in goes
 * through tracker.update, which moves the version and recomputes the figures here without waiting
 * for the reload.
 */
function StatusCard({ pt, tracker }: { readonly pt: MyPt; readonly tracker: Tracker }) {
  const { fr } = useFrTheme();
  // The weights object stays the same while its entries change, so it cannot serve as a signal;
  // this number does.
  const version = useTrackerChanges(tracker);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the log changes in place; its version says when
  const f = useMemo(() => statusFigures(pt, tracker.data.weights), [pt, tracker, version]);
  return (
    <Surface style={styles.card}>
      <CardHead title="Where you are now" count={null} />
      <View style={styles.macros}>
        <Macro label="Weight now" value={f.weightNow} />
        <Macro label="Since PT began" value={f.since} />
      </View>
      <View style={styles.followRow}>
        <Txt variant="label" style={styles.grow}>
          Plan followed · last 7 days
        </Txt>
        <Txt variant="label" numeric>
          {f.adherence}
        </Txt>
      </View>
      <RatioBar part={f.fill} whole={1} height={10} color={f.tone === 'ok' ? fr.ok : fr.warn} />
      <Txt variant="small" style={styles.hint}>
        {f.hint}
      </Txt>
    </Surface>
  );
}

/**
 * Expects a trimmed, non-empty note; PtBody checks that before rendering the card.
 */
function NoteCard({ note, coach }: { readonly note: string; readonly coach: string }) {
  return (
    <Surface style={styles.card}>
      <CardHead title="Coach's note" count={null} />
      <Txt>{`"${note}"`}</Txt>
      <Txt color="muted" style={styles.hint}>{`— ${coach}`}</Txt>
    </Surface>
  );
}

/**
 * `grow` takes the width its neighbours leave and may shrink below that of its text, so a long
 * name does not push a button or count out of the row. `number` and `box` have fixed sizes, which
 * keeps a row steady when its check mark appears.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', columnGap: 10, marginBottom: 6 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  card: { marginTop: 14 },
  grow: { flex: 1, minWidth: 0 },
  heroTop: { flexDirection: 'row', alignItems: 'center', columnGap: 14 },
  avatar: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  facts: { flexDirection: 'row', columnGap: 8, marginTop: 16 },
  heroFact: { flex: 1, borderRadius: 14, padding: 10, backgroundColor: 'rgba(255,255,255,0.12)' },
  heroButton: { marginTop: 14, borderColor: 'rgba(255,255,255,0.5)' },
  barRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  strip: { flexDirection: 'row', columnGap: 6, marginTop: 14 },
  dayCell: { flex: 1, alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingVertical: 8, rowGap: 2 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 2 },
  cardHead: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth },
  number: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  time: { width: 52 },
  struck: { textDecorationLine: 'line-through' },
  box: { width: 24, height: 24, borderRadius: 7, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  dayNote: { borderRadius: 12, padding: 12, marginTop: 10 },
  macros: { flexDirection: 'row', columnGap: 8, marginBottom: 6 },
  macro: { flex: 1, borderRadius: 12, padding: 10 },
  followRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginBottom: 8 },
  hint: { marginTop: 8 },
});
