// The "Plan form" tab: one day of the client's week at a time, with its heading, exercises,
// meals and note, the templates that fill them, copying a day, and the coach's note for the week.

import { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Animated, Pressable as RNPressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, TextInput, Tooltip } from 'react-native-paper';
import { en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { ptDietTemplates, ptWorkoutTemplates } from '../../../data/pt_templates';
import { WEEKDAY_SHORT, daysAfter } from '../../../dates';
import { PtMeal } from '../../../pt_models';
import { Fmt } from '../../../services/fmt';
import { useFrTheme } from '../../../theme';
import { FrButton, FrMenu, Icon, Narrow, Pill, SelectChip, SideStrip, Surface, toast, TonalButton, Txt } from '../../../widgets/common';
import { useAnimatedValue } from '../../../widgets/common/motion';
import {
  addExercise,
  addMeal,
  applyDietTemplate,
  applyWorkoutTemplate,
  copyDayTo,
  dayFromForm,
  editDay,
  editExercise,
  editMeal,
  removeExercise,
  removeMeal,
  setRestDay,
  type FormDay,
  type FormExercise,
  type FormMeal,
  type FormWeek,
} from './plan_edit_rules';
import { FocusField, NumBox, SuggestField, TextBox, TipField } from './plan_inputs';
import { copiedText, exerciseSuggestions, mealSuggestions, timeParts, timeText } from './plan_rules';

// Runs once on import, so the strings for the "en" locale are there before a meal row renders its
// time picker.
registerTranslation('en', en);

/** From this width the rows are table lines under column headings. */
export const WIDE_FROM = 760;
/**
 * Caps the column on large screens. The rows switch layout by the window's width and not by this
 * one.
 */
const MAX_WIDTH = 1100;
/**
 * Counted in characters, and enforced by the input as the coach types.
 */
const WEEK_NOTE_LIMIT = 1000;

/** Changes the working copy; `fresh` gives the day's text inputs new state from the model. */
export type PlanEdit = (change: (form: FormWeek) => FormWeek, fresh?: boolean) => void;

/**
 * The parent owns the form, the selected day and the notes. The editor reports changes through the
 * callbacks and shows them once they come back as props.
 */
export interface PlanEditorProps {
  /** Monday of the week edited. */
  readonly monday: Date;
  /**
   * Must have an entry at index `day`, because the editor reads that entry without a check.
   */
  readonly form: FormWeek;
  /** The form generation: a new one rebuilds the day's heading, day note and week note inputs. */
  readonly gen: number;
  /**
   * 0 for Monday to 6 for Sunday.
   */
  readonly day: number;
  /**
   * Read when the week note input mounts. A later change from outside shows only once `gen`
   * changes too.
   */
  readonly note: string;
  readonly onDay: (day: number) => void;
  /**
   * Should keep its identity between renders. The row callbacks are built from it, and a new one
   * would render every row again.
   */
  readonly onEdit: PlanEdit;
  readonly onNote: (text: string) => void;
  /** The week bar and status banner, at the top of the scroll. */
  readonly header: ReactNode;
  /** The action bar, kept in view under the scroll. */
  readonly footer: ReactNode;
}

/**
 * Text inputs keep their own text while typing, and their React keys decide when they read the
 * form again. Heading and day note are keyed by generation and day, the week note by generation
 * alone because it belongs to no single day, and the copy box by day alone, so a fresh edit does
 * not clear its ticked days. A new input that holds its own text needs a key chosen the same way.
 */
export function PlanEditor({ monday, form, gen, day, note, onDay, onEdit, onNote, header, footer }: PlanEditorProps) {
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_FROM;
  const d = form[day];
  const date = daysAfter(monday, day);
  // The form has no sums of its own, so the day is turned into a PtDay, whose kcal and protein
  // feed the pills over the meals. Edits replace the day object they touch, so its identity is
  // enough to know when to add up again.
  const totals = useMemo(() => dayFromForm(d), [d]);

  // Sent without `fresh`: the field already shows what was typed, and a new generation would
  // remount it in the middle of typing.
  const onTitle = useCallback((t: string) => onEdit((f) => editDay(f, day, { title: t })), [onEdit, day]);
  const onDayNote = useCallback((t: string) => onEdit((f) => editDay(f, day, { note: t })), [onEdit, day]);
  const onCopy = useCallback(
    (targets: number[]) => {
      // The copy reads the source day from the form handed to the change, so edits still queued
      // before it are included.
      onEdit((f) => copyDayTo(f, day, targets), true);
      toast(copiedText(day, targets));
    },
    [onEdit, day],
  );

  // The footer sits outside the ScrollView, which keeps it in view. In the day buttons the
  // previous index is clamped to 0 and Sunday has a fixed label, so on Monday and Sunday no name
  // is looked up outside the seven, while the buttons are disabled.
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Narrow maxWidth={MAX_WIDTH} style={styles.column}>
          {header}
          <DayStrip form={form} monday={monday} day={day} onDay={onDay} />
          <Box title={`${WEEKDAY_SHORT[day]} ${date.getDate()} · day plan`}>
            <View style={[styles.focusRow, wide ? null : styles.focusRowNarrow]}>
              <View style={wide ? styles.focusWide : styles.focusNarrow}>
                <FocusField key={`${gen}:${day}`} value={d.title} onChange={onTitle} />
              </View>
              <RestChip day={day} rest={d.rest} onEdit={onEdit} />
            </View>
          </Box>
          <Exercises day={day} d={d} wide={wide} onEdit={onEdit} />
          <Meals day={day} d={d} wide={wide} kcal={totals.kcal} protein={totals.protein} onEdit={onEdit} />
          <Box title={`Note for ${WEEKDAY_SHORT[day]}`}>
            <TextBox
              key={`${gen}:${day}`}
              value={d.note}
              label={`Note for ${WEEKDAY_SHORT[day]}`}
              hint="e.g. Pani 4 litre. Squats mein depth pe dhyan."
              onChange={onDayNote}
            />
          </Box>
          <CopyDay key={day} from={day} onCopy={onCopy} />
          <Box title="Coach's note for the week">
            <WeekNote key={gen} value={note} onChange={onNote} />
          </Box>
          <View style={styles.dayNav}>
            <FrButton
              mode="outlined"
              icon="chevron-left"
              label={WEEKDAY_SHORT[Math.max(0, day - 1)]}
              disabled={day === 0}
              onPress={() => onDay(day - 1)}
              style={styles.grow}
            />
            <FrButton
              mode="outlined"
              icon="chevron-right"
              label={day === 6 ? 'Sun' : `Next: ${WEEKDAY_SHORT[day + 1]}`}
              disabled={day === 6}
              onPress={() => onDay(day + 1)}
              style={styles.grow}
            />
          </View>
        </Narrow>
      </ScrollView>
      {footer}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Pieces

function Box({ title, trailing, children }: { readonly title: string; readonly trailing?: ReactNode; readonly children?: ReactNode }) {
  // Without trailing content no wrapper is drawn, so the title has the head row to itself.
  return (
    <Surface>
      <View style={styles.boxHead}>
        <Txt variant="title" style={styles.boxTitle} accessibilityRole="header">
          {title}
        </Txt>
        {trailing ? <View style={styles.boxTrailing}>{trailing}</View> : null}
      </View>
      <View style={styles.boxBody}>{children}</View>
    </Surface>
  );
}

/** A template menu: its bordered label opens the names. */
function TemplateMenu({
  label,
  tooltip,
  names,
  onPick,
}: {
  readonly label: string;
  /**
   * Doubles as the button's accessibility label, so it must say which kind of template is loaded.
   */
  readonly tooltip: string;
  /**
   * Used as React keys as well as titles, so the names must be unique.
   */
  readonly names: readonly string[];
  readonly onPick: (name: string) => void;
}) {
  const { ui } = useFrTheme();
  const [open, setOpen] = useState(false);
  return (
    <FrMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={ui.menu.contentStyle}
      anchor={
        <Tooltip title={tooltip}>
          <MenuLabel onPress={() => setOpen(true)} label={label} tooltip={tooltip} />
        </Tooltip>
      }
    >
      {names.map((n) => (
        <FrMenu.Item
          key={n}
          title={n}
          titleStyle={ui.menu.titleStyle}
          onPress={() => {
            // The menu is closed here because picking an entry does not go through onDismiss.
            setOpen(false);
            onPick(n);
          }}
        />
      ))}
    </FrMenu>
  );
}

/** The face of a template menu: a bordered label in the accent colour with a drop-down arrow. */
function MenuLabel({ label, tooltip, onPress }: { readonly label: string; readonly tooltip: string; readonly onPress: () => void }) {
  const { fr } = useFrTheme();
  return (
    <RNPressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      style={({ pressed }) => [styles.menuLabel, { borderColor: fr.line }, pressed ? { backgroundColor: fr.accentSoft } : null]}
    >
      <Txt variant="label" color="accent">
        {label}
      </Txt>
      <Icon name="menu-down" size={18} color={fr.accent} />
    </RNPressable>
  );
}

/**
 * Read once at load, so the arrays stay the same objects across renders. The picked name goes back
 * to the template rules as it is, to look up the rows, and for a workout it may also become the
 * day's heading.
 */
const workoutNames = [...ptWorkoutTemplates.keys()];
const dietNames = [...ptDietTemplates.keys()];

/**
 * Passes the wanted state and not a toggle, so two presses handled before a render both ask for
 * the same result. The edit is fresh because it can change the heading: a blank title becomes
 * "Rest", and the heading input would otherwise go on showing its old text.
 */
const RestChip = memo(function RestChip({ day, rest, onEdit }: { readonly day: number; readonly rest: boolean; readonly onEdit: PlanEdit }) {
  return (
    <SelectChip
      label="Rest day"
      icon={rest ? 'check' : undefined}
      selected={rest}
      onPress={() => onEdit((f) => setRestDay(f, day, !rest), true)}
      style={styles.restChip}
    />
  );
});

// ---------------------------------------------------------------------------------------------
// Day strip

const DayStrip = memo(function DayStrip({
  form,
  monday,
  day,
  onDay,
}: {
  readonly form: FormWeek;
  readonly monday: Date;
  readonly day: number;
  readonly onDay: (day: number) => void;
}) {
  // The selected day's chip is scrolled into view.
  const strip = useRef<ComponentRef<typeof ScrollView>>(null);
  // Left edge of each day's chip by day index, filled in as the chips are laid out. A ref, because
  // storing a position needs no render of its own.
  const offsets = useRef<number[]>([]);
  // Counts layouts of the selected chip. On the first render the effect below may run before any
  // position is known, and raising this count runs it again once there is one.
  const [measured, setMeasured] = useState(0);
  useEffect(() => {
    // Undefined until that chip has been laid out, in which case nothing scrolls yet. The 24
    // leaves a little of the previous chip in view: a chip at 300 scrolls to 276, and one at 10
    // gives max(0, -14), so 0.
    const x = offsets.current[day];
    if (x !== undefined) strip.current?.scrollTo({ x: Math.max(0, x - 24), animated: true });
  }, [day, measured]);
  return (
    <SideStrip ref={strip} contentContainerStyle={styles.strip}>
      {form.map((d, i) => (
        <View
          key={i}
          onLayout={(e) => {
            offsets.current[i] = e.nativeEvent.layout.x;
            // Only the selected chip matters here. Counting the others would repeat the scroll for
            // layouts that do not move the target.
            if (i === day) setMeasured((m) => m + 1);
          }}
        >
          <DayChip index={i} d={d} date={daysAfter(monday, i).getDate()} selected={i === day} onDay={onDay} />
        </View>
      ))}
    </SideStrip>
  );
});

/**
 * A rest day hides its counts even if it still holds exercises or meals. Otherwise one exercise
 * and no meals reads "1 ex · 0 meals".
 */
function dayLine(d: FormDay): string {
  return d.rest ? 'Rest' : `${d.workout.length} ex · ${d.diet.length} meals`;
}

/**
 * Memoised so that an edit redraws only the chip of the day it touched: the edit rules keep the
 * other day objects as they are. This also depends on `onDay` being stable.
 */
const DayChip = memo(function DayChip({
  index,
  d,
  date,
  selected,
  onDay,
}: {
  readonly index: number;
  readonly d: FormDay;
  /**
   * The day of the month as a plain number. A Date made anew on each render would never compare
   * equal and would defeat the memo.
   */
  readonly date: number;
  readonly selected: boolean;
  readonly onDay: (day: number) => void;
}) {
  const { fr } = useFrTheme();
  // Starts at its end value, so a chip that mounts selected appears filled instead of fading in.
  const on = useAnimatedValue(selected ? 1 : 0);
  useEffect(() => {
    // Runs on the JavaScript side, since the value drives interpolated background and border
    // colours.
    const run = Animated.timing(on, { toValue: selected ? 1 : 0, duration: 180, useNativeDriver: false });
    run.start();
    // When the selection changes again within the 180 ms, the old run stops before the next one
    // starts, so two runs do not pull the value in opposite directions.
    return () => run.stop();
  }, [on, selected]);
  const fill = on.interpolate({ inputRange: [0, 1], outputRange: [fr.surface, fr.accent] });
  const edge = on.interpolate({ inputRange: [0, 1], outputRange: [fr.line, fr.accent] });
  // The text colours switch at once while the fill fades, so for a moment the new ink stands on a
  // mixed background.
  const ink = selected ? fr.onAccent : fr.ink;
  const sub = selected ? fr.onAccent : fr.muted;
  // Used both for the caption and for the tab's spoken label, for example "Mon 13, 1 ex · 0
  // meals", so the two cannot differ.
  const line = dayLine(d);
  return (
    <Animated.View style={[styles.dayChip, { backgroundColor: fill, borderColor: edge }]}>
      <ChipPress
        onPress={() => onDay(index)}
        label={`${WEEKDAY_SHORT[index]} ${date}, ${line}`}
        selected={selected}
      >
        <Txt variant="label" color={ink}>
          {`${WEEKDAY_SHORT[index]} ${date}`}
        </Txt>
        <Txt variant="caption" color={sub} numberOfLines={1}>
          {line}
        </Txt>
      </ChipPress>
    </Animated.View>
  );
});

function ChipPress({
  onPress,
  label,
  selected,
  children,
}: {
  readonly onPress: () => void;
  readonly label: string;
  readonly selected: boolean;
  readonly children: ReactNode;
}) {
  return (
    <RNPressable
      style={styles.dayChipInner}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
    >
      {children}
    </RNPressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Exercises

const Exercises = memo(function Exercises({
  day,
  d,
  wide,
  onEdit,
}: {
  readonly day: number;
  readonly d: FormDay;
  readonly wide: boolean;
  readonly onEdit: PlanEdit;
}) {
  // Takes the row's key as an argument, so one callback serves all rows and memoised rows see the
  // same function until the day changes. A key that is no longer in the day matches no row, and
  // such an edit changes none of them.
  const onRow = useCallback(
    (key: string, patch: Partial<FormExercise>) => onEdit((f) => editExercise(f, day, key, patch)),
    [onEdit, day],
  );
  const onRemove = useCallback((key: string) => onEdit((f) => removeExercise(f, day, key)), [onEdit, day]);
  // Has to come after the hooks above, because React needs the same hooks on each render while
  // this flag goes on and off. The exercises themselves stay in the form.
  if (d.rest) {
    return (
      <Box title="Exercises">
        <Txt color="muted">{'Rest day. Turn off "Rest day" above to add exercises.'}</Txt>
      </Box>
    );
  }
  // Loading a template is a fresh edit since it can rename the day. Adding a row is not: the other
  // rows keep their keys and thus their inputs.
  return (
    <Box
      title="Exercises"
      trailing={
        <TemplateMenu
          label="Load template"
          tooltip="Load a workout template"
          names={workoutNames}
          onPick={(name) => onEdit((f) => applyWorkoutTemplate(f, day, name), true)}
        />
      }
    >
      {wide && d.workout.length > 0 ? <ExerciseHeader /> : null}
      {d.workout.length === 0 ? <Txt color="muted">No exercises yet. Load a template or add one.</Txt> : null}
      {d.workout.map((e, i) => (
        <ExerciseRow key={e.key} index={i} row={e} wide={wide} onEdit={onRow} onRemove={onRemove} />
      ))}
      <TonalButton icon="plus" label="Add exercise" onPress={() => onEdit((f) => addExercise(f, day))} style={styles.add} />
    </Box>
  );
});

/**
 * Give either `flex` or `width`. If both are set, `flex` wins and the width is dropped.
 */
function Heading({ text, flex, width }: { readonly text: string; readonly flex?: number; readonly width?: number }) {
  return (
    <Txt variant="caption" weight="800" style={flex !== undefined ? { flex } : { width }} numberOfLines={1}>
      {text}
    </Txt>
  );
}

/**
 * Widths and flex shares repeat those of the wide ExerciseRow: 22 fixed, then 5, 2, 2, 2, 2 and 5,
 * then 40 fixed. Change one side without the other and the headings no longer stand over their
 * columns.
 */
function ExerciseHeader() {
  return (
    <View style={styles.tableRow} testID="exercise-header">
      <Heading text="" width={NUMBER_WIDTH} />
      <Heading text="EXERCISE" flex={5} />
      <Heading text="SETS" flex={2} />
      <Heading text="REPS" flex={2} />
      <Heading text="KG" flex={2} />
      <Heading text="REST S" flex={2} />
      <Heading text="COACH TIP" flex={5} />
      <Heading text="" width={REMOVE_WIDTH} />
    </View>
  );
}

/**
 * Shared by the headings and the wide rows of both tables, so the first and last columns line up.
 */
const NUMBER_WIDTH = 22;
const REMOVE_WIDTH = 40;

function RemoveButton({ onPress }: { readonly onPress: () => void }) {
  const { fr } = useFrTheme();
  return (
    <Tooltip title="Remove">
      <IconButton icon="close" size={18} iconColor={fr.muted} onPress={onPress} accessibilityLabel="Remove" style={styles.remove} />
    </Tooltip>
  );
}

interface ExerciseRowProps {
  readonly index: number;
  readonly row: FormExercise;
  readonly wide: boolean;
  /**
   * The patch holds just the changed fields and is merged into the row with this key.
   */
  readonly onEdit: (key: string, patch: Partial<FormExercise>) => void;
  readonly onRemove: (key: string) => void;
}

/**
 * Builds each input once and then places it in one of two layouts, so both offer the same fields.
 * The memo holds as long as row, index and callbacks are unchanged; removing a row renders the
 * ones below it again, because their numbers move up.
 */
const ExerciseRow = memo(function ExerciseRow({ index, row, wide, onEdit, onRemove }: ExerciseRowProps) {
  const { fr } = useFrTheme();
  const { key } = row;
  const set = (patch: Partial<FormExercise>) => onEdit(key, patch);
  const name = <SuggestField label="Exercise" value={row.name} suggest={exerciseSuggestions} capitalize onChange={(t) => set({ name: t })} />;
  // Kept in the order of the headings SETS, REPS, KG, REST S. The keys are needed because these
  // stand in an array, and the wrappers below reuse them. Weight is the one number that takes
  // decimals. Text that a box refuses is held in the form as NaN, which hasRefusedNumbers looks
  // for.
  const numbers = [
    <NumBox key="sets" label="Sets" value={row.sets} onChange={(v) => set({ sets: v })} />,
    <NumBox key="reps" label="Reps" value={row.reps} onChange={(v) => set({ reps: v })} />,
    <NumBox key="kg" label="kg" value={row.kg} decimals onChange={(v) => set({ kg: v })} />,
    <NumBox key="rest" label="Rest s" value={row.rest} onChange={(v) => set({ rest: v })} />,
  ];
  const tip = <TipField value={row.note} onChange={(t) => set({ note: t })} />;
  const remove = <RemoveButton onPress={() => onRemove(key)} />;
  // In the table the position is a bare number under the headings. In the card the same position
  // is spelled out, because no heading stands above it.
  if (wide) {
    return (
      <View style={styles.tableRow} accessibilityLabel={`Exercise ${index + 1}`}>
        <Txt variant="label" color="muted" style={{ width: NUMBER_WIDTH }}>
          {String(index + 1)}
        </Txt>
        <View style={{ flex: 5 }}>{name}</View>
        {numbers.map((n) => (
          <View key={n.key} style={{ flex: 2 }}>
            {n}
          </View>
        ))}
        <View style={{ flex: 5 }}>{tip}</View>
        <View style={{ width: REMOVE_WIDTH }}>{remove}</View>
      </View>
    );
  }
  return (
    <View style={[styles.rowCard, { backgroundColor: fr.surfaceAlt }]} accessibilityLabel={`Exercise ${index + 1}`}>
      <View style={styles.rowCardHead}>
        <Txt variant="label" style={styles.grow}>{`Exercise ${index + 1}`}</Txt>
        {remove}
      </View>
      {name}
      <View style={styles.pairs}>
        {numbers.map((n) => (
          <View key={n.key} style={styles.grow}>
            {n}
          </View>
        ))}
      </View>
      {tip}
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// Meals

const Meals = memo(function Meals({
  day,
  d,
  wide,
  kcal,
  protein,
  onEdit,
}: {
  readonly day: number;
  readonly d: FormDay;
  readonly wide: boolean;
  readonly kcal: number;
  readonly protein: number;
  readonly onEdit: PlanEdit;
}) {
  // Meals have no early return for a rest day: they stay visible and editable, and they still
  // count in the totals.
  const onRow = useCallback((key: string, patch: Partial<FormMeal>) => onEdit((f) => editMeal(f, day, key, patch)), [onEdit, day]);
  const onRemove = useCallback((key: string) => onEdit((f) => removeMeal(f, day, key)), [onEdit, day]);
  // A loaded diet brings rows with new keys, so the old rows unmount and the new ones start from
  // the template's text. The heading row needs both a wide window and at least one meal.
  return (
    <Box
      title="Meals"
      trailing={
        <View style={styles.trailingRow}>
          <Pill text={`${Fmt.num(kcal)} kcal`} tone="muted" />
          <Pill text={`${protein} g protein`} tone="muted" />
          <TemplateMenu
            label="Load diet"
            tooltip="Load a diet template"
            names={dietNames}
            onPick={(name) => onEdit((f) => applyDietTemplate(f, day, name), true)}
          />
        </View>
      }
    >
      {wide && d.diet.length > 0 ? <MealHeader /> : null}
      {d.diet.length === 0 ? <Txt color="muted">No meals yet. Load a diet or add meals.</Txt> : null}
      {d.diet.map((m, i) => (
        <MealRow key={m.key} index={i} row={m} wide={wide} onEdit={onRow} onRemove={onRemove} />
      ))}
      <TonalButton icon="plus" label="Add meal" onPress={() => onEdit((f) => addMeal(f, day))} style={styles.add} />
    </Box>
  );
});

/**
 * Fixed rather than a flex share, so that the TIME heading and the time button have the same width
 * whatever the label says.
 */
const TIME_WIDTH = 144;

/**
 * Mirrors the wide MealRow: number, fixed time column, then shares of 3, 6, 2 and 2, and the
 * remove column. Both must be changed together.
 */
function MealHeader() {
  return (
    <View style={styles.tableRow} testID="meal-header">
      <Heading text="" width={NUMBER_WIDTH} />
      <Heading text="TIME" width={TIME_WIDTH} />
      <Heading text="MEAL" flex={3} />
      <Heading text="FOOD & QUANTITY" flex={6} />
      <Heading text="KCAL" flex={2} />
      <Heading text="PROTEIN G" flex={2} />
      <Heading text="" width={REMOVE_WIDTH} />
    </View>
  );
}

interface MealRowProps {
  readonly index: number;
  readonly row: FormMeal;
  readonly wide: boolean;
  readonly onEdit: (key: string, patch: Partial<FormMeal>) => void;
  readonly onRemove: (key: string) => void;
}

/**
 * Works like ExerciseRow, with two pieces of state of its own: the food text and whether the time
 * picker is open. Both are tied to the row's key, so they move with the meal when rows above it
 * are removed.
 */
const MealRow = memo(function MealRow({ index, row, wide, onEdit, onRemove }: MealRowProps) {
  const { fr, ui } = useFrTheme();
  const { key } = row;
  // Taken from the row at mount only. Templates and copied days create rows with new keys, which
  // mount anew, so they show their own text. An edit that changed `food` under the same key from
  // elsewhere would not appear here.
  const [food, setFood] = useState(row.food);
  const [picking, setPicking] = useState(false);
  const set = (patch: Partial<FormMeal>) => onEdit(key, patch);
  // The stored time is text, while the picker wants hours and minutes as separate values.
  const start = timeParts(row.time);
  const time = (
    <>
      <FrButton
        mode="outlined"
        icon="clock-outline"
        label={time12(row)}
        onPress={() => setPicking(true)}
        style={wide ? { width: TIME_WIDTH } : styles.timeNarrow}
      />
      <TimePickerModal
        visible={picking}
        locale="en"
        hours={start.hours}
        minutes={start.minutes}
        onDismiss={() => setPicking(false)}
        onConfirm={({ hours, minutes }) => {
          setPicking(false);
          // The meal keeps its place in the list even if its new time is earlier than its
          // neighbour's. The time also steers "Add meal" when this is the last row: with 18:30
          // here, the next meal gets 20:00, since only the hour is carried on.
          set({ time: timeText(hours, minutes) });
        }}
      />
    </>
  );
  const name = <SuggestField label="Meal" value={row.name} suggest={mealSuggestions} onChange={(t) => set({ name: t })} />;
  const foodInput = (
    <TextInput
      {...ui.field}
      dense
      label="Food & quantity"
      accessibilityLabel="Food & quantity"
      value={food}
      onChangeText={(t) => {
        // Local text first, then the form. Without the first call the box would stay at its old
        // text, because its value comes from the local state.
        setFood(t);
        set({ food: t });
      }}
    />
  );
  const kcal = <NumBox label="kcal" value={row.kcal} onChange={(v) => set({ kcal: v })} />;
  const protein = <NumBox label="Protein g" value={row.protein} onChange={(v) => set({ protein: v })} />;
  const remove = <RemoveButton onPress={() => onRemove(key)} />;
  if (wide) {
    return (
      <View style={styles.tableRow} accessibilityLabel={`Meal ${index + 1}`}>
        <Txt variant="label" color="muted" style={{ width: NUMBER_WIDTH }}>
          {String(index + 1)}
        </Txt>
        {time}
        <View style={{ flex: 3 }}>{name}</View>
        <View style={{ flex: 6 }}>{foodInput}</View>
        <View style={{ flex: 2 }}>{kcal}</View>
        <View style={{ flex: 2 }}>{protein}</View>
        <View style={{ width: REMOVE_WIDTH }}>{remove}</View>
      </View>
    );
  }
  return (
    <View style={[styles.rowCard, { backgroundColor: fr.surfaceAlt }]} accessibilityLabel={`Meal ${index + 1}`}>
      <View style={styles.rowCardHead}>
        <Txt variant="label" style={styles.grow}>{`Meal ${index + 1}`}</Txt>
        {remove}
      </View>
      <View style={styles.pairs}>
        {time}
        <View style={styles.grow}>{name}</View>
      </View>
      {foodInput}
      <View style={styles.pairs}>
        <View style={styles.grow}>{kcal}</View>
        <View style={styles.grow}>{protein}</View>
      </View>
    </View>
  );
});

/**
 * Borrows the 12-hour format of PtMeal through a throwaway meal, so "09:00" reads "9:00 AM" and
 * "23:00" reads "11:00 PM". The other fields are fillers that do not reach the form.
 */
function time12(row: FormMeal): string {
  return new PtMeal({ time: row.time, name: '', food: '', kcal: 0, protein: 0 }).time12;
}

// ---------------------------------------------------------------------------------------------
// Copy day and the week note

const CopyDay = memo(function CopyDay({ from, onCopy }: { readonly from: number; readonly onCopy: (targets: number[]) => void }) {
  // Weekday indexes from 0 to 6, kept here until the copy is made. Leaving the day drops them,
  // since the box is keyed by it.
  const [chosen, setChosen] = useState<ReadonlySet<number>>(new Set());
  const toggle = (i: number) =>
    setChosen((c) => {
      // Works on a copy, because React compares state by identity: changing the old set and
      // returning it would not redraw the chips.
      const next = new Set(c);
      if (next.has(i)) next.delete(i);
      else next.add(i);
      return next;
    });
  return (
    <Box title={`Copy ${WEEKDAY_SHORT[from]} to other days`}>
      <View style={styles.chips}>
        {WEEKDAY_SHORT.map((name, i) => {
          // The source day gets no chip, so it cannot end up among the targets.
          if (i === from) return null;
          const on = chosen.has(i);
          return (
            <SelectChip
              key={name}
              label={name}
              icon={on ? 'check' : undefined}
              selected={on}
              onPress={() => toggle(i)}
              accessibilityLabel={`Copy to ${name}`}
            />
          );
        })}
      </View>
      <TonalButton
        label="Copy workout + meals"
        icon="content-copy"
        disabled={chosen.size === 0}
        onPress={() => {
          // A set lists its members in the order they were added. Choosing Thursday and then
          // Tuesday gives 3, 1, and sorting makes it 1, 3, so the toast names the days in week
          // order.
          const targets = [...chosen].sort((a, b) => a - b);
          // A copy does not remount this box, so the choice has to be cleared by hand. That also
          // disables the button until another day is chosen.
          setChosen(new Set());
          onCopy(targets);
        }}
        style={styles.add}
      />
    </Box>
  );
});

/**
 * Holds its own text and reports each change upwards. The value passed in counts at mount only, so
 * replacing the note from outside needs a new key.
 */
function WeekNote({ value, onChange }: { readonly value: string; readonly onChange: (text: string) => void }) {
  const { ui } = useFrTheme();
  const [text, setText] = useState(value);
  return (
    <TextInput
      {...ui.field}
      multiline
      numberOfLines={3}
      maxLength={WEEK_NOTE_LIMIT}
      placeholder={'Shows on their PT page, e.g. "Great week! Is hafte protein 150 g hit karna hai."'}
      accessibilityLabel="Coach's note for the week"
      value={text}
      onChangeText={(t) => {
        setText(t);
        onChange(t);
      }}
      style={[ui.field.style, styles.weekNote]}
    />
  );
}

/**
 * In `fill` and `grow` the zero minimums let a flex child shrink below the size of its content,
 * which on the web it would not do by default. Long content then scrolls or is squeezed instead of
 * pushing the footer or the neighbouring inputs out of view.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: 0 },
  scroll: { padding: 16, paddingBottom: 24 },
  column: { rowGap: 14 },
  grow: { flex: 1, minWidth: 0 },
  boxHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  boxTitle: { flexShrink: 1 },
  boxTrailing: { flexShrink: 1, marginLeft: 'auto' },
  boxBody: { marginTop: 12, rowGap: 10 },
  trailingRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  menuLabel: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingLeft: 12, paddingRight: 6, paddingVertical: 6 },
  focusRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12, rowGap: 10 },
  focusRowNarrow: { flexDirection: 'column', alignItems: 'stretch' },
  focusWide: { flex: 1, maxWidth: 420 },
  focusNarrow: { alignSelf: 'stretch' },
  strip: { columnGap: 8, paddingVertical: 2 },
  dayChip: { borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  dayChipInner: { paddingHorizontal: 14, paddingVertical: 10, minWidth: 96, rowGap: 2 },
  tableRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  rowCard: { borderRadius: 14, padding: 12, rowGap: 8 },
  rowCardHead: { flexDirection: 'row', alignItems: 'center' },
  pairs: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  timeNarrow: { flexShrink: 0 },
  remove: { margin: 0 },
  add: { alignSelf: 'flex-start' },
  restChip: { alignSelf: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  weekNote: { minHeight: 84 },
  dayNav: { flexDirection: 'row', columnGap: 12 },
});
