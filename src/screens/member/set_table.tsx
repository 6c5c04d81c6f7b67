// An exercise's sets on one date: a row per set with its fields, effort and done button.

import { memo, useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { ExKind } from '../../data/exercises';
import type { Slot } from '../../data/splits';
import { setsFor } from '../../services/training';
import { kgText } from '../../services/weight_text';
import { useTrackerChanges, type Tracker } from '../../services/tracker';
import { SetEntry, type TrackerData } from '../../services/tracker_data';
import { labelOn, useFr, useFrTheme } from '../../theme';
import { FrButton, FrMenu, Icon, Pressable, Txt, keptStyle, txtStyle } from '../../widgets/common';
import { RPE_CHOICES, decimalColumn, readSetField, type SetColumn } from './workout_rules';

/** A change of the log made by the tab; resolves when it is stored. */
export type LogEdit = (change: (data: TrackerData) => void) => Promise<void>;

type Column = SetColumn;

const COLUMNS: Record<ExKind, readonly [first: Column, second: Column]> = {
  weight: ['k', 'r'],
  timed: ['k', 's'],
  cardio: ['m', 'v'],
};

const HEADS: Record<Column, string> = { k: 'KG', r: 'REPS', s: 'SEC', m: 'MIN', v: 'KM/H' };

function fieldLabel(column: Column, n: number): string {
  switch (column) {
    case 'k':
      return `Set ${n} weight in kg`;
    case 'r':
      return `Set ${n} reps`;
    case 's':
      return `Set ${n} seconds`;
    case 'm':
      return `Set ${n} minutes`;
    default:
      return `Set ${n} speed in km/h`;
  }
}

function fieldText(column: Column, set: SetEntry): string {
  switch (column) {
    case 'k':
      return kgText(set.kg);
    case 'r':
      return String(set.reps);
    case 's':
      return String(set.seconds);
    case 'm':
      return String(Math.round(set.seconds / 60));
    default:
      return kgText(set.speed);
  }
}

function writeField(set: SetEntry, column: Column, n: number): void {
  if (column === 'k') set.kg = n;
  else if (column === 'v') set.speed = n;
  else if (column === 'r') set.reps = n;
  else set.seconds = n;
}

/** Resolves once the frame being prepared has been drawn. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

export interface SetTableProps {
  readonly slot: Slot;
  readonly dateKey: string;
  readonly tracker: Tracker;
  readonly kind: ExKind;
  readonly edit: LogEdit;
  /** A set just became done; allDone tells whether every set of the list now is. */
  readonly onSetDone: (set: SetEntry, allDone: boolean) => void;
}

/**
 * The table of one open card. Its planned sets are made when it opens (after the render), and
 * each row renders again only when its own values change.
 */
export function SetTable({ slot, dateKey, tracker, kind, edit, onSetDone }: SetTableProps) {
  // The table follows the log itself: a set's change draws the table, not its card.
  useTrackerChanges(tracker);
  const exercise = slot.exercise;
  const [, setPlanned] = useState(0);
  useLayoutEffect(() => {
    if (tracker.data.workoutLog.get(dateKey)?.has(exercise)) return;
    setsFor(tracker.data, dateKey, exercise, slot.reps, slot.sets, slot.kg);
    // The planned sets are in the log now (unnotified): show them before the next paint.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPlanned((n) => n + 1);
  }, [tracker, dateKey, exercise, slot]);

  const setAt = useCallback(
    (data: TrackerData, i: number) => data.workoutLog.get(dateKey)?.get(exercise)?.[i],
    [dateKey, exercise],
  );

  // The fields' refusals by field label, shown under the rows until each field reads again.
  const [problems, setProblems] = useState<ReadonlyMap<string, string>>(() => new Map());
  const onProblem = useCallback((label: string, message: string | null) => {
    setProblems((was) => {
      if ((was.get(label) ?? null) === message) return was;
      const next = new Map(was);
      if (message === null) next.delete(label);
      else next.set(label, message);
      return next;
    });
  }, []);

  const onField = useCallback(
    (i: number, column: Column, n: number) => {
      void edit((data) => {
        const s = setAt(data, i);
        if (s) writeField(s, column, n);
      }).catch(() => undefined);
    },
    [edit, setAt],
  );

  const onRpe = useCallback(
    (i: number, rpe: number | null) => {
      void edit((data) => {
        const s = setAt(data, i);
        if (s) s.rpe = rpe;
      }).catch(() => undefined);
    },
    [edit, setAt],
  );

  const onDone = useCallback(
    async (i: number) => {
      // Each press flips the set once; what follows goes by the state this press left it in.
      let doneNow = false;
      try {
        await edit((data) => {
          const set = setAt(data, i);
          if (set) set.done = !set.done;
          doneNow = set?.done ?? false;
        });
      } catch {
        return; // The tracker has told the member that the save failed.
      }
      if (!doneNow) return;
      // The tick shows first; the record check, the rest and the next card follow it.
      await afterPaint();
      // A later press (or another tab) may have undone it meanwhile: then nothing follows.
      const set = setAt(tracker.data, i);
      if (!set?.done) return;
      const list = tracker.data.workoutLog.get(dateKey)?.get(exercise) ?? [];
      onSetDone(set, list.every((s) => s.done));
    },
    [edit, setAt, tracker, dateKey, exercise, onSetDone],
  );

  const addSet = useCallback(() => {
    void edit((data) => {
      let day = data.workoutLog.get(dateKey);
      if (!day) {
        day = new Map();
        data.workoutLog.set(dateKey, day);
      }
      const list = day.get(exercise) ?? [];
      day.set(exercise, list);
      const last = list.at(-1);
      list.push(
        last
          ? new SetEntry({ kg: last.kg, reps: last.reps, seconds: last.seconds, speed: last.speed })
          : new SetEntry({ kg: slot.kg, reps: slot.reps }),
      );
    }).catch(() => undefined);
  }, [edit, dateKey, exercise, slot]);

  const sets = tracker.data.workoutLog.get(dateKey)?.get(exercise) ?? [];
  const [first, second] = COLUMNS[kind];
  const rpe = kind !== ExKind.cardio;
  const fieldKey = `${dateKey}|${exercise}`;
  return (
    <View style={styles.table}>
      <View style={styles.row}>
        <Head text="SET" style={styles.setCol} />
        <Head text={HEADS[first]} style={styles.field} />
        <Head text={HEADS[second]} style={styles.field} />
        {rpe ? <Head text="RPE" style={styles.rpeCol} /> : null}
        <View style={styles.doneCol} />
      </View>
      {sets.map((s, i) => (
        <SetRow
          key={i}
          index={i}
          fieldKey={fieldKey}
          first={first}
          second={second}
          firstText={fieldText(first, s)}
          secondText={fieldText(second, s)}
          rpe={rpe ? s.rpe : undefined}
          done={s.done}
          onField={onField}
          onProblem={onProblem}
          onRpe={onRpe}
          onDone={onDone}
        />
      ))}
      {[...problems].slice(0, 1).map(([label, message]) => (
        <Txt key={label} variant="small" color="bad" weight="600" accessibilityRole="alert">
          {`${label}: ${message}`}
        </Txt>
      ))}
      <FrButton mode="text" icon="plus" label="Add set" onPress={addSet} style={styles.addSet} />
    </View>
  );
}

function Head({ text, style }: { readonly text: string; readonly style: object }) {
  return (
    <Txt variant="caption" align="center" style={style}>
      {text}
    </Txt>
  );
}

interface SetRowProps {
  readonly index: number;
  readonly fieldKey: string;
  readonly first: Column;
  readonly second: Column;
  readonly firstText: string;
  readonly secondText: string;
  /** Undefined when the kind has no effort column. */
  readonly rpe: number | null | undefined;
  readonly done: boolean;
  readonly onField: (i: number, column: Column, n: number) => void;
  readonly onProblem: (label: string, message: string | null) => void;
  readonly onRpe: (i: number, rpe: number | null) => void;
  readonly onDone: (i: number) => Promise<void>;
}

const SetRow = memo(function SetRow(p: SetRowProps) {
  const n = p.index + 1;
  return (
    <View style={styles.row}>
      <Txt variant="label" color="muted" align="center" numeric style={styles.setCol}>
        {String(n)}
      </Txt>
      {/* Keyed by date, exercise, column and set, so typing survives every rebuild. */}
      <NumField
        key={`${p.fieldKey}|${p.first}|${p.index}`}
        initial={p.firstText}
        label={fieldLabel(p.first, n)}
        index={p.index}
        column={p.first}
        onField={p.onField}
        onProblem={p.onProblem}
      />
      <NumField
        key={`${p.fieldKey}|${p.second}|${p.index}`}
        initial={p.secondText}
        label={fieldLabel(p.second, n)}
        index={p.index}
        column={p.second}
        onField={p.onField}
        onProblem={p.onProblem}
      />
      {p.rpe !== undefined ? <RpeButton rpe={p.rpe} index={p.index} onRpe={p.onRpe} /> : null}
      <DoneButton done={p.done} index={p.index} onDone={p.onDone} />
    </View>
  );
});

/** A set's done button: a press flips the set; only this button draws again for it. */
const DoneButton = memo(function DoneButton({
  done,
  index,
  onDone,
}: {
  readonly done: boolean;
  readonly index: number;
  readonly onDone: (i: number) => Promise<void>;
}) {
  const fr = useFr();
  const n = index + 1;
  const label = done ? `Undo set ${n}` : `Mark set ${n} done`;
  const onTap = useCallback(() => void onDone(index), [onDone, index]);
  const fill = keptStyle(fr, `setDone|${done}`, () => ({ backgroundColor: done ? fr.ok : fr.surfaceAlt }));
  return (
    <View style={styles.doneCol}>
      <Tooltip title={label}>
        <Pressable onTap={onTap} accessibilityLabel={label} style={[styles.doneButton, fill]}>
          <View style={styles.doneInner}>
            <Icon name="check" size={22} color={done ? labelOn(fr.ok) : fr.muted} />
          </View>
        </Pressable>
      </Tooltip>
    </View>
  );
});

interface NumFieldProps {
  readonly initial: string;
  readonly label: string;
  readonly index: number;
  readonly column: Column;
  /** A text that reads as a value to store, for set `i`. */
  readonly onField: (i: number, column: Column, n: number) => void;
  /** The field's refusal, or null once it reads again. */
  readonly onProblem: (label: string, message: string | null) => void;
}

/** The text is the field's own from its first render, as typed; the log follows every change that reads. */
const NumField = memo(function NumField({ initial, label, index, column, onField, onProblem }: NumFieldProps) {
  const fr = useFr();
  const [text, setText] = useState(initial);
  const [refused, setRefused] = useState(false);
  const decimal = decimalColumn(column);
  return (
    <TextInput
      value={text}
      onChangeText={(typed) => {
        setText(typed);
        const read = readSetField(column, typed);
        setRefused(!read.ok);
        onProblem(label, read.ok ? null : read.error);
        if (read.ok && read.value !== null) onField(index, column, read.value);
      }}
      accessibilityLabel={label}
      keyboardType={decimal ? 'decimal-pad' : 'number-pad'}
      inputMode={decimal ? 'decimal' : 'numeric'}
      selectTextOnFocus
      style={[
        txtStyle(fr, 'title'),
        styles.field,
        styles.input,
        { borderColor: refused ? fr.bad : fr.line, backgroundColor: fr.surfaceAlt, color: fr.ink },
      ]}
    />
  );
});

const RpeButton = memo(function RpeButton({
  rpe,
  index,
  onRpe,
}: {
  readonly rpe: number | null;
  readonly index: number;
  readonly onRpe: (i: number, rpe: number | null) => void;
}) {
  const { fr, ui } = useFrTheme();
  const [open, setOpen] = useState(false);
  const high = rpe !== null && rpe >= 9;
  const look =
    rpe === null
      ? { borderWidth: 1, borderColor: fr.line, backgroundColor: 'transparent' }
      : { backgroundColor: high ? fr.warnSoft : fr.accentSoft };
  return (
    <View style={styles.rpeCol}>
      <FrMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <Tooltip title="Effort (RPE)">
            <Pressable onTap={() => setOpen(true)} accessibilityLabel="Effort (RPE)" style={[styles.rpeBox, look]}>
              <View style={styles.doneInner}>
                <Txt variant="label" color={rpe === null ? 'muted' : high ? 'warn' : 'accent'} numeric>
                  {rpe === null ? '–' : String(rpe)}
                </Txt>
              </View>
            </Pressable>
          </Tooltip>
        }
      >
        {RPE_CHOICES.map(([value, text]) => (
          <FrMenu.Item
            key={text}
            title={text}
            style={styles.menuItem}
            titleStyle={ui.text.body}
            onPress={() => {
              setOpen(false);
              onRpe(index, value);
            }}
          />
        ))}
      </FrMenu>
    </View>
  );
});

const styles = StyleSheet.create({
  table: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginBottom: 8 },
  setCol: { width: 28 },
  field: { flex: 1, minWidth: 0 },
  input: { height: 40, borderWidth: 1, borderRadius: 10, textAlign: 'center', paddingHorizontal: 4, paddingVertical: 0 },
  rpeCol: { width: 40, alignItems: 'center' },
  rpeBox: { width: 40, height: 36, borderRadius: 10 },
  doneCol: { width: 40, alignItems: 'center' },
  doneButton: { width: 40, height: 40, borderRadius: 10 },
  doneInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menuItem: { height: 48 },
  addSet: { alignSelf: 'flex-start' },
});
