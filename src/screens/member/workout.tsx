// The Workout tab: the week's day chips, the day's exercise cards with their hints and set
// tables, the rest countdown, supersets and the split picker.

import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable as RNPressable, StyleSheet, View } from 'react-native';

import { exerciseMedia } from '../../data/exercise_media';
import { ExKind, exerciseNamed, exercises, kindOf } from '../../data/exercises';
import { splitById, splits, type Slot, type Split } from '../../data/splits';
import { WEEKDAY_SHORT } from '../../dates';
import type { MyGym } from '../../models';
import { bestE1rmBefore, e1rm, exerciseDone, lastDone, suggest, type Suggestion } from '../../services/training';
import { kgText } from '../../services/weight_text';
import { useTrackerChanges, type Tracker } from '../../services/tracker';
import type { SetEntry, TrackerData } from '../../services/tracker_data';
import { labelOn, useFr, useFrTheme, withAlpha } from '../../theme';
import {
  FrButton,
  Icon,
  Pressable,
  Reveal,
  ScrollPage,
  SheetFrame,
  Surface,
  Txt,
  openSheet,
  toast,
  useMounted,
  type IconName,
  selectedButtonState,
} from '../../widgets/common';
import { DocsStrip } from './docs_strip';
import { ExerciseDemo, ExerciseThumb, openExerciseLibrary, showExerciseInfo } from './exercise_library';
import { RestBanner, pulse, useRestTimer } from './rest_timer';
import { SetTable, type LogEdit } from './set_table';
import {
  afterSetDone,
  chipLabel,
  dateOfDay,
  dayKey,
  daySlots,
  dayTitle,
  isFuture,
  isLinked,
  nudgedRemembered,
  prToast,
  restLength,
  shortDayName,
  splitDaysLine,
  targetText,
  toggleSuperset,
  weekOf,
} from './workout_rules';

/**
 * The view reads the gym's id from `my` and everything about training from `tracker`, whose data
 * changes while the object stays the same; it therefore has to subscribe and cannot rely on new
 * props.
 */
export interface WorkoutViewProps {
  readonly my: MyGym;
  readonly tracker: Tracker;
}

/**
 * `last` is null when the exercise has no done set before the date. `hint` is always there, but
 * its note may be absent, and then no hint is drawn.
 */
interface CardFigures {
  readonly last: SetEntry | null;
  readonly hint: Suggestion;
}

/**
 * The tab's changes of the log, and its figures over the days before the date shown. The tab only
 * ever changes the date shown, so they are kept while that date stays and no change comes from
 * elsewhere (a restored server copy).
 */
class LogEdits {
  /**
   * True only while `edit` is inside `tracker.update`. A subscriber called in that time knows the
   * change is the tab's own; a call after it counts as a change from elsewhere.
   */
  private own = false;
  /**
   * The number React compares to see whether something came from elsewhere. The tab's own edits
   * leave it alone.
   */
  private rev = 0;
  /**
   * Figures for one date only, the one in `figuresDay`; the date is not part of the key, so the
   * two fields must change together.
   */
  private figures = new Map<string, CardFigures>();
  private figuresDay = '';

  constructor(private readonly tracker: Tracker) {}

  /**
   * An arrow property, so its identity lasts as long as the object: `useSyncExternalStore`
   * subscribes again whenever it is handed a different function.
   */
  readonly subscribe = (changed: () => void): (() => void) =>
    this.tracker.subscribe(() => {
      // The tab's edits touch the date shown, and the figures look only at days before it, so they
      // stay valid. A change from elsewhere may rewrite any day, so everything kept is dropped.
      if (!this.own) {
        this.rev += 1;
        this.figures = new Map();
      }
      // Called for own changes too, but after the count is settled: React then reads `snapshot`,
      // finds the same number and draws nothing on this hook's account.
      changed();
    });

  readonly snapshot = (): number => this.rev;

  /**
   * The promise is returned without being awaited, so the flag is down again while the save is
   * still pending, and a server copy arriving in that time is seen as foreign. `finally` lowers it
   * also when `update` throws; left up, it would hide every later change from elsewhere.
   */
  readonly edit: LogEdit = (change) => {
    this.own = true;
    try {
      return this.tracker.update(change);
    } finally {
      this.own = false;
    }
  };

  /** Last time's heaviest set and the hint of an exercise on a date. */
  cardFigures(slot: Slot, dateKey: string): CardFigures {
    // Moving from Wednesday to Monday and back empties the map twice. That is needed: sets logged
    // on Monday are history for Wednesday, and the tab's own edits do not clear the figures.
    if (dateKey !== this.figuresDay) {
      this.figures = new Map();
      this.figuresDay = dateKey;
    }
    // Reps and weight are part of the key because the same exercise can be planned differently,
    // say for 8 reps by the split and 12 as an added one. The number of sets is left out, as
    // neither figure uses it.
    const key = `${slot.exercise}|${slot.reps}|${slot.kg}`;
    let found = this.figures.get(key);
    // The kept value is an object even when `last` is null, so an exercise without history is also
    // looked up only once.
    if (!found) {
      const data = this.tracker.data;
      found = {
        last: lastDone(data, slot.exercise, dateKey),
        hint: suggest(data, slot.exercise, dateKey, slot.reps, slot.kg),
      };
      this.figures.set(key, found);
    }
    return found;
  }
}

function useLogEdits(tracker: Tracker): LogEdits {
  // One instance for the tab, shared by all its cards. Another tracker gets a new one, so figures
  // never pass from one log to another.
  const edits = useMemo(() => new LogEdits(tracker), [tracker]);
  useSyncExternalStore(edits.subscribe, edits.snapshot, edits.snapshot);
  return edits;
}

/** The screen stays on while the tab is shown; a phone that cannot is left as it is. */
function useKeepAwake(): void {
  useEffect(() => {
    // The same tag must be used to switch on and off, so that leaving the tab releases this hold
    // and no other.
    const tag = 'workout';
    activateKeepAwakeAsync(tag).catch(() => undefined);
    return () => {
      try {
        // The `try` covers a call that throws at once and `.catch` one that fails later; either
        // would otherwise surface while the tab is being taken down.
        void deactivateKeepAwake(tag).catch(() => undefined);
      } catch {
        // Nothing to switch off.
      }
    };
  }, []);
}

function trainedOn(data: TrackerData, key: string): boolean {
  const day = data.workoutLog.get(key);
  if (!day) return false;
  // A day being in the log is not enough: opening a card puts its planned sets there, none of them
  // done. One done set of any exercise makes the day trained.
  for (const sets of day.values()) if (sets.some((s) => s.done)) return true;
  return false;
}

/** A callback that keeps its identity and always runs the latest `action`. */
function useStableAction<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
  const latest = useRef(action);
  // No dependency list, so the newest action is put in place after every render that is committed.
  // Until then the ref holds the previous one, so the returned function is for events and must not
  // be called while rendering.
  useLayoutEffect(() => {
    latest.current = action;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

export function WorkoutView({ my, tracker }: WorkoutViewProps) {
  // Redraws the view on each change of the log, own or not, so the counts and chips below are
  // worked out afresh. The memoised head, chips and cards then draw only if their own props
  // changed.
  useTrackerChanges(tracker);
  useKeepAwake();
  const mounted = useMounted();
  const edits = useLogEdits(tracker);
  const edit = edits.edit;
  // Read once, on mount, so the chips and the day marked as today stay put while the tab is open.
  const [week] = useState(() => weekOf(new Date()));
  const [day, setDay] = useState(week.day);
  // The position of the open card in the day's list, or null when all are closed; at most one is
  // open.
  const [open, setOpen] = useState<number | null>(0);
  // Raised when a done set moves the open card on, so that card comes into the window.
  const [moved, setMoved] = useState(0);
  const rest = useRestTimer();

  const data = tracker.data;
  const split = splitById(data.split);
  // Days count from 0 for Monday, so with Monday 13 October day 2 is Wednesday the 15th, with the
  // key 2025-10-15.
  const date = dateOfDay(week.monday, day);
  const key = dayKey(week.monday, day);
  // Measured against the clock at each render, unlike the week above.
  const future = isFuture(date, new Date());
  // The split's exercises for the day followed by those added to the date. Card positions,
  // supersets and the rest logic all refer to this order.
  const slots = daySlots(data, day, key);
  const doneCount = slots.filter((s) => exerciseDone(data, key, s.exercise)).length;

  // Another day has another list, so the open position goes back to the first card instead of
  // carrying over.
  const pickDay = useCallback((d: number) => {
    setDay(d);
    setOpen(0);
  }, []);
  // Works from the previous value, so the callback needs no dependency on `open` and keeps its
  // identity for the memoised cards.
  const toggle = useCallback((i: number) => setOpen((o) => (o === i ? null : i)), []);

  // Called by the set table for a set newly done, not for one undone. The record check comes
  // first, then the rest, then the move to another card.
  const onSetDone = useStableAction((i: number, set: SetEntry, allDone: boolean) => {
    // The call comes some frames after the tap, so the tab may already be gone; a rest started
    // then would have no view to stop it.
    if (!mounted()) return;
    const d = tracker.data;
    const exercise = slots[i]?.exercise;
    // The position may no longer exist if the day's list changed in those frames.
    if (!exercise) return;
    // The comparison is with days before this one, so doing the same set again repeats the
    // message. For example, 105 kg × 8 (133) against an earlier 100 kg × 8 (127) is a record.
    const message = prToast(exercise, set.kg, e1rm(set.kg, set.reps), bestE1rmBefore(d, exercise, key));
    if (message) {
      pulse('heavy');
      toast(message);
    }
    // One decision gives both results. For the first half of a superset it names no rest and opens
    // the partner; for the second half it gives a rest and goes back to the first.
    const after = afterSetDone(d, key, slots, i, allDone, (name) => exerciseDone(d, key, name));
    // No rest also means ending one that is running, as after a cardio set.
    if (after.restFor) rest.start(restLength(d, after.restFor), after.restFor.exercise);
    else rest.stop();
    // Null leaves the cards as they are. The count is raised only for a different card, so a set
    // done in the card already open does not make the page scroll.
    if (after.open !== null && after.open !== i) {
      setOpen(after.open);
      setMoved((m) => m + 1);
    }
  });

  const onNudge = useStableAction((delta: number) => {
    rest.nudge(delta);
    const exercise = rest.exercise;
    // With no exercise resting there is no name to store a length under.
    if (exercise === null) return;
    // Based on the exercise's length and not on the time left: with 60 s of 90 to go, 15 more
    // makes the countdown 75 but the remembered length 105.
    const seconds = nudgedRemembered(tracker.data, slots, exercise, delta);
    // Stored by name without a date, so the next rest for this exercise starts from it on other
    // days too. If the save fails, the countdown has still moved.
    void edit((d) => {
      d.restSeconds.set(exercise, seconds);
    }).catch(() => undefined);
  });

  const onSuperset = useStableAction((exercise: string) => {
    // The link is kept for this date only; the same exercise on another day is not affected.
    void edit((d) => toggleSuperset(d, key, exercise)).catch(() => undefined);
  });

  const pickSplit = async () => {
    const id = await openSheet<string>((close) => <SplitPicker current={split.id} onPick={close} />);
    // Undefined means the sheet was closed without a choice. The tab may also have been left while
    // it was open.
    if (id === undefined || !mounted()) return;
    // Only the plan changes. The day and the open position stay, so the open card becomes
    // whichever exercise stands there in the new plan.
    await edit((d) => {
      d.split = id;
    }).catch(() => undefined);
  };

  const addExercise = async (name: string) => {
    try {
      await edit((d) => {
        const list = d.extraExercises.get(key) ?? [];
        // Prevents a second copy in the added list. An exercise the split already has is still
        // written there, and `daySlots` shows it once.
        if (!list.includes(name)) list.push(name);
        d.extraExercises.set(key, list);
      });
    } catch {
      // After a failed save no card is opened.
      return;
    }
    if (!mounted()) return;
    // Looked up again from the tracker, because `slots` was made before the exercise was added.
    // For one already in the split this finds its existing card, as with Leg press at index 2.
    const index = daySlots(tracker.data, day, key).findIndex((s) => s.exercise === name);
    if (index >= 0) setOpen(index);
  };

  const openLibrary = async () => {
    const name = await openExerciseLibrary();
    // Undefined means the library was closed without choosing. The exercise goes to the day that
    // was on screen when the library was opened.
    if (name !== undefined && mounted()) await addExercise(name);
  };

  // Wrapped so the button gets a callback of steady identity that returns nothing, while the work
  // behind it is a promise.
  const onPickSplit = useStableAction(() => void pickSplit());
  const onOpenLibrary = useStableAction(() => void openLibrary());

  return (
    <View style={styles.fill}>
      <ScrollPage>
        <WorkoutHead split={split} day={day} onPickSplit={onPickSplit} />

        <View style={styles.week}>
          {WEEKDAY_SHORT.map((label, d) => {
            const chipDate = dateOfDay(week.monday, d);
            return (
              <DayChip
                key={label}
                day={d}
                label={label}
                dayOfMonth={chipDate.getDate()}
                below={trainedOn(data, dayKey(week.monday, d)) ? null : shortDayName(split.days[d] ?? 'Rest')}
                a11y={chipLabel(d, chipDate, split)}
                selected={d === day}
                today={d === week.day}
                onPick={pickDay}
              />
            );
          })}
        </View>

        <DocsStrip gymId={my.gym.id} kind="workout" />

        {slots.length === 0 ? (
          <Surface style={styles.block}>
            <Txt>Muscles grow while you rest. Walk 8,000 steps, drink 3 L of water and hit your protein.</Txt>
          </Surface>
        ) : (
          <>
            <Txt variant="label" color="muted" style={styles.block}>
              {`${doneCount} of ${slots.length} exercises done${future ? ' · preview' : ''}`}
            </Txt>
            {slots.map((slot, i) => {
              // True when this exercise is joined to the one after it. The card also gets the link
              // of the one before it, so both halves of a superset can be outlined.
              const linked = isLinked(data, key, slots, i);
              // Undefined until the card has planned its sets; it then counts as nothing done, so
              // the hint still shows.
              const sets = data.workoutLog.get(key)?.get(slot.exercise);
              return (
                <CardSlot
                  key={`${key}|${slot.exercise}`}
                  when={open === i ? moved : 0}
                  slot={slot}
                  index={i}
                  dateKey={key}
                  tracker={tracker}
                  edits={edits}
                  open={open === i}
                  done={exerciseDone(data, key, slot.exercise)}
                  anyDone={sets?.some((s) => s.done) ?? false}
                  future={future}
                  linked={linked}
                  linkedFromPrevious={i > 0 && isLinked(data, key, slots, i - 1)}
                  hasNext={i + 1 < slots.length}
                  edit={edit}
                  onToggle={toggle}
                  onSuperset={onSuperset}
                  onSetDone={onSetDone}
                />
              );
            })}
          </>
        )}

        <FrButton
          mode="outlined"
          icon="book-open-variant"
          label={`Exercise library (${exercises.length})`}
          disabled={future}
          onPress={onOpenLibrary}
          style={styles.library}
        />
        <View style={styles.bannerRoom} />
      </ScrollPage>
      <RestBanner timer={rest} onNudge={onNudge} onSkip={rest.stop} />
    </View>
  );
}

/** The plan's name and the day's title; a set's change leaves it as it is. */
const WorkoutHead = memo(function WorkoutHead({
  split,
  day,
  onPickSplit,
}: {
  readonly split: Split;
  readonly day: number;
  readonly onPickSplit: () => void;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <Txt variant="caption" color="muted">
          {split.name.toUpperCase()}
        </Txt>
        <Txt variant="headline" accessibilityRole="header">
          {dayTitle(split, day)}
        </Txt>
      </View>
      <FrButton mode="text" label="Change plan" onPress={onPickSplit} />
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// Day chips

interface DayChipProps {
  readonly day: number;
  readonly label: string;
  readonly dayOfMonth: number;
  /** The split's short day name, or null for a check mark (the date is trained). */
  readonly below: string | null;
  /**
   * The spoken name, such as "Mon 13, Push". It keeps the day's name even when a check mark has
   * replaced it on the chip.
   */
  readonly a11y: string;
  readonly selected: boolean;
  /**
   * Draws a thicker outline, but only while another day is selected; the filled look of the
   * selected chip takes precedence.
   */
  readonly today: boolean;
  readonly onPick: (day: number) => void;
}

const DayChip = memo(function DayChip({ day, label, dayOfMonth, below, a11y, selected, today, onPick }: DayChipProps) {
  const { fr, colors } = useFrTheme();
  // The selected chip is filled with the primary colour, so its text must switch to the colour
  // made for that background.
  const ink = selected ? colors.onPrimary : fr.ink;
  const soft = selected ? colors.onPrimary : fr.muted;
  return (
    <RNPressable
      onPress={() => onPick(day)}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      {...selectedButtonState(selected)}
      style={[
        styles.chip,
        {
          backgroundColor: selected ? colors.primary : fr.surface,
          borderColor: today && !selected ? colors.primary : selected ? colors.primary : fr.line,
          borderWidth: today && !selected ? 2 : 1,
        },
      ]}
    >
      <View style={styles.chipInner}>
        <Txt variant="caption" color={soft}>
          {label}
        </Txt>
        <Txt variant="title" color={ink} numeric>
          {String(dayOfMonth)}
        </Txt>
        {below === null ? (
          <Icon name="check" size={14} color={selected ? colors.onPrimary : fr.ok} />
        ) : (
          <Txt variant="caption" color={soft} numberOfLines={1}>
            {below}
          </Txt>
        )}
      </View>
    </RNPressable>
  );
});

// ---------------------------------------------------------------------------------------------
// Exercise cards

interface ExerciseCardProps {
  readonly slot: Slot;
  /**
   * Counts from 0; the heading adds 1. It is handed back in `onToggle` and `onSetDone`, so it must
   * match the position in the day's list.
   */
  readonly index: number;
  readonly dateKey: string;
  readonly tracker: Tracker;
  readonly edits: LogEdits;
  readonly open: boolean;
  /** Every set of the exercise on the date is done. */
  readonly done: boolean;
  /** Some set of it is. */
  readonly anyDone: boolean;
  readonly future: boolean;
  /**
   * Joined to the next card: shows the hint below in place of the gap and turns the button into
   * "Undo superset".
   */
  readonly linked: boolean;
  readonly linkedFromPrevious: boolean;
  readonly hasNext: boolean;
  readonly edit: LogEdit;
  readonly onToggle: (index: number) => void;
  readonly onSuperset: (exercise: string) => void;
  readonly onSetDone: (index: number, set: SetEntry, allDone: boolean) => void;
}

/**
 * Keyed by a hint's direction: 1 up, -1 down, 0 level. The card falls back to the level entry for
 * any other number.
 */
const TREND: Record<number, { icon: IconName; color: 'ok' | 'warn' | 'muted' }> = {
  1: { icon: 'trending-up', color: 'ok' },
  [-1]: { icon: 'trending-down', color: 'warn' },
  0: { icon: 'trending-neutral', color: 'muted' },
};

interface CardSlotProps extends ExerciseCardProps {
  /** Brings the card into the window each time it changes to a value other than 0. */
  readonly when: number;
}

/** Slots are equal by their fields (the day's added exercises are made afresh at each render). */
function sameCard(a: CardSlotProps, b: CardSlotProps): boolean {
  // All props but the slot are compared by identity, so callbacks passed to a card must be steady
  // ones; a fresh function per render would redraw every card. The tracker is the same object
  // after a change, so what a card shows of the log has to come in as a prop, like `done`, or be
  // followed by the part itself.
  for (const k of Object.keys(a) as (keyof CardSlotProps)[]) {
    if (k === 'slot') {
      const x = a.slot;
      const y = b.slot;
      // A field added to `Slot` has to be compared here as well, or cards would keep showing its
      // old value.
      if (x.exercise !== y.exercise || x.sets !== y.sets || x.reps !== y.reps || x.kg !== y.kg) return false;
    } else if (a[k] !== b[k]) {
      return false;
    }
  }
  return true;
}

/** A card with what follows it (the superset hint or a gap); only a card whose figures changed draws again. */
const CardSlot = memo(function CardSlot({ when, ...card }: CardSlotProps) {
  return (
    <Reveal when={when}>
      <ExerciseCard {...card} />
      {card.linked ? <SupersetHint /> : <View style={styles.cardGap} />}
    </Reveal>
  );
}, sameCard);

function ExerciseCard(p: ExerciseCardProps) {
  const fr = useFr();
  const { slot, index, dateKey, tracker } = p;
  const name = slot.exercise;
  // An exercise without an entry still gets a card, without a group or a cue.
  const entry = useMemo(() => exerciseNamed(name), [name]);
  const media = exerciseMedia.get(name) ?? null;
  const kind = kindOf(name);
  const { anyDone, done } = p;

  // Cheap to call on each draw: the figures are computed once per exercise plan and date, and then
  // taken from the map.
  const figures = p.edits.cardFigures(slot, dateKey);
  const last = figures.last;
  // The hint only while no set of the day is done.
  const hint = anyDone ? null : figures.hint;


  const { onSetDone: setDone, onToggle, onSuperset } = p;
  // Binds the card's position, so the set table can report a set without knowing where its card
  // stands.
  const onSetDone = useCallback((set: SetEntry, allDone: boolean) => setDone(index, set, allDone), [index, setDone]);
  const toggle = useCallback(() => onToggle(index), [index, onToggle]);
  const superset = useCallback(() => onSuperset(name), [name, onSuperset]);

  const sub = [entry?.group ?? '', targetText(slot)];
  // Only weight exercises have a meaningful kilogram figure. With history the line reads "Legs · 4
  // × 8 · last 100 kg × 8".
  if (kind === ExKind.weight && last) sub.push(`last ${kgText(last.kg)} kg × ${last.reps}`);
  // No note means no trend, and the hint row is left out altogether.
  const trend = hint?.note ? (TREND[hint.direction] ?? TREND[0]) : null;
  const gold = p.linked || p.linkedFromPrevious;

  return (
    <Surface padding={14} style={gold ? [styles.goldOutline, { borderColor: fr.gold }] : undefined}>
      <Pressable onTap={toggle} accessibilityLabel={`${index + 1}. ${name}`} accessibilityRole="button">
        <View style={styles.cardHead}>
          <View style={styles.thumb}>
            <ExerciseThumb exercise={name} size={46} />
            {done ? (
              <View style={[styles.thumbCover, { backgroundColor: withAlpha(fr.ok, 0.82) }]}>
                <Icon name="check" size={24} color={labelOn(fr.ok)} />
              </View>
            ) : null}
          </View>
          <View style={styles.cardText}>
            <Txt variant="title" numberOfLines={2}>{`${index + 1}. ${name}`}</Txt>
            <Txt variant="small">{sub.join(' · ')}</Txt>
            {hint?.note && trend ? (
              <View style={styles.hint}>
                <Icon name={trend.icon} size={16} color={fr[trend.color]} />
                <Txt variant="small" color={trend.color} style={styles.hintText}>
                  {hint.note}
                </Txt>
              </View>
            ) : null}
          </View>
          <Icon name={p.open ? 'chevron-up' : 'chevron-down'} size={24} color={fr.muted} />
        </View>
      </Pressable>

      {p.open ? (
        <View style={styles.cardBody}>
          {media ? <ExerciseDemo media={media} /> : null}
          {entry ? (
            <Txt color="muted" style={styles.cue}>
              {entry.cue}
            </Txt>
          ) : null}
          {media && media.steps.length > 0 ? <HowToButton exercise={name} /> : null}
          {p.future ? (
            <Txt color="muted" style={styles.later}>
              You can log this on the day.
            </Txt>
          ) : (
            <SetTable key={`${dateKey}|${name}`} slot={slot} dateKey={dateKey} tracker={tracker} kind={kind} edit={p.edit} onSetDone={onSetDone} />
          )}
          <BestToday tracker={tracker} dateKey={dateKey} exercise={name} />
          {p.hasNext && !p.future ? (
            <FrButton
              mode="text"
              icon={p.linked ? 'link-off' : 'link'}
              label={p.linked ? 'Undo superset' : 'Superset with next exercise'}
              onPress={superset}
              style={styles.superset}
            />
          ) : null}
        </View>
      ) : null}
    </Surface>
  );
}

/** The day's best set of an open card; it follows the log itself, so a set's change redraws only it and the table. */
function BestToday({ tracker, dateKey, exercise }: { readonly tracker: Tracker; readonly dateKey: string; readonly exercise: string }) {
  // The memoised card does not redraw when a second set is done, as `done` and `anyDone` stay the
  // same. Without its own subscription this line would keep the earlier best.
  useTrackerChanges(tracker);
  let best = 0;
  // Planned sets are in the log before they are done, so only done ones count. Sets without
  // weight, like a timed hold, are skipped, which leaves 0 and draws nothing.
  for (const s of tracker.data.workoutLog.get(dateKey)?.get(exercise) ?? []) if (s.done && s.kg > 0) best = Math.max(best, e1rm(s.kg, s.reps));
  return best > 0 ? (
    <Txt variant="label" color="gold" style={styles.best}>
      {`Best set today: est. 1RM ${Math.round(best)} kg`}
    </Txt>
  ) : null;
}

/** Opens the exercise guide, without its add action. */
const HowToButton = memo(function HowToButton({ exercise }: { readonly exercise: string }) {
  // `void` drops the promise, as nothing waits for the guide to close.
  const open = useCallback(() => void showExerciseInfo(exercise), [exercise]);
  return <FrButton mode="text" icon="book-open-variant" label="How to do it" onPress={open} style={styles.howTo} />;
});

/**
 * Takes no props, so redraws of the card above leave it alone.
 */
const SupersetHint = memo(function SupersetHint() {
  const fr = useFr();
  return (
    <View style={styles.supersetHint}>
      <Icon name="link" size={16} color={fr.goldInk} />
      <Txt variant="small" style={styles.hintText}>
        Superset: go straight to the next one, rest after it
      </Txt>
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// Split picker

function SplitPicker({ current, onPick }: { readonly current: string; readonly onPick: (id: string) => void }) {
  // `onPick` is the sheet's own close function, so one tap closes the sheet and hands the plan's
  // id to `pickSplit`. Tapping the current plan stores the same id again.
  const fr = useFr();
  return (
    <SheetFrame>
      {splits.map((s: Split) => (
        <Pressable key={s.id} onTap={() => onPick(s.id)} accessibilityLabel={s.name} style={styles.splitRow}>
          <View style={styles.splitInner}>
            <View style={styles.cardText}>
              <Txt variant="title">{s.name}</Txt>
              <Txt variant="small">{`${s.blurb}\n${splitDaysLine(s)}`}</Txt>
            </View>
            {s.id === current ? <Icon name="check" size={22} color={fr.accent} /> : null}
          </View>
        </Pressable>
      ))}
    </SheetFrame>
  );
}

/**
 * `minWidth: 0` lets chips and text columns shrink below their content, so a long name wraps or is
 * cut instead of pushing the row wide. The thumbnail hides its overflow so the done cover follows
 * its round corners. `bannerRoom` is empty space ending the scrolled page, left for the rest
 * banner, which stands outside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  headerText: { flex: 1 },
  // The documents strip below keeps its own space above.
  week: { flexDirection: 'row', columnGap: 6, marginBottom: 4 },
  chip: { flex: 1, borderRadius: 14, minWidth: 0 },
  chipInner: { alignItems: 'center', paddingVertical: 8, rowGap: 2 },
  block: { marginTop: 12, marginBottom: 12 },
  cardGap: { height: 12 },
  goldOutline: { borderWidth: 2, borderRadius: 24 },
  cardHead: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  thumb: { width: 46, height: 46, borderRadius: 11, overflow: 'hidden' },
  thumbCover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, minWidth: 0, rowGap: 2 },
  hint: { flexDirection: 'row', alignItems: 'center', columnGap: 6, marginTop: 2 },
  hintText: { flex: 1 },
  cardBody: { marginTop: 12 },
  cue: { fontStyle: 'italic', marginTop: 8, marginBottom: 4 },
  howTo: { alignSelf: 'flex-start' },
  later: { marginVertical: 8 },
  best: { marginTop: 4 },
  superset: { alignSelf: 'flex-start', marginTop: 4 },
  supersetHint: { flexDirection: 'row', alignItems: 'center', columnGap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  library: { marginTop: 4 },
  bannerRoom: { height: 96 },
  splitRow: { borderRadius: 14 },
  splitInner: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingVertical: 12 },
});
