// A tappable date field that opens the date picker within its bounds.

import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { startOfDay } from 'date-fns';

import { DatePicker } from './date_picker';
import { Fmt } from '../../services/fmt';
import { useFr } from '../../theme';
import { Icon } from './icons';
import { Pressable } from './pressable';
import { Txt } from './text';

/** `value` moved into [first, last]. */
export function clampDate(value: Date, first: Date, last: Date): Date {
  // Compares exact times, not calendar days, and both bounds are allowed. With `last` at 31 Dec
  // 00:00, a value of 31 Dec 15:00 comes back as `last`. The result is the bound or the value
  // itself, not a copy.
  if (value.getTime() < first.getTime()) return first;
  if (value.getTime() > last.getTime()) return last;
  return value;
}

/** A date picker within [first, last] that opens on `value`: `show` opens it, `picker` draws it. */
export function useDatePicker(value: Date, first: Date, last: Date, onPicked: (date: Date) => void) {
  const [open, setOpen] = useState(false);
  // Depends on the identity of the `Date` objects, so a caller that builds new ones on every
  // render gets a new `initial` and `range` each time.
  const initial = useMemo(() => clampDate(value, first, last), [value, first, last]);
  const range = useMemo(() => ({ startDate: first, endDate: last }), [first, last]);
  const show = useCallback(() => setOpen(true), []);
  const onConfirm = useCallback(
    ({ date }: { date: Date | undefined }) => {
      // Confirming closes the picker even when no date was chosen; in that case nothing is
      // reported.
      setOpen(false);
      // The caller receives local midnight of the chosen day, whatever time the picker returned.
      if (date) onPicked(startOfDay(date));
    },
    [onPicked],
  );
  // Mounted only while open, so each opening starts again from the current `initial`, and a page
  // whose picker is never opened does not mount one.
  const picker = open ? (
    <DatePicker
      mode="single"
      visible
      date={initial}
      validRange={range}
      onDismiss={() => setOpen(false)}
      onConfirm={onConfirm}
    />
  ) : null;
  // The caller has to render `picker` as well as wire up `show`; without it, a tap changes the
  // state but draws nothing.
  return { show, picker };
}

export interface DateFieldProps {
  readonly label: string;
  /**
   * Shown as given, even outside the bounds; only the date the picker opens on is clamped.
   */
  readonly value: Date;
  /** The earliest date the picker offers. */
  readonly first: Date;
  /** The latest date the picker offers. */
  readonly last: Date;
  readonly onPicked: (date: Date) => void;
  readonly testID?: string;
}

export const DateField = memo(function DateField({ label, value, first, last, onPicked, testID }: DateFieldProps) {
  const fr = useFr();
  const { show, picker } = useDatePicker(value, first, last, onPicked);
  return (
    <>
      <Pressable onTap={show} accessibilityLabel={`${label}: ${Fmt.date(value)}`} accessibilityRole="button" testID={testID}>
        <View style={[styles.field, { borderColor: fr.line, backgroundColor: fr.dark ? fr.surfaceAlt : fr.surface }]}>
          <View style={styles.text}>
            <Txt variant="small">{label}</Txt>
            <Txt variant="subtitle">{Fmt.date(value)}</Txt>
          </View>
          <Icon name="calendar-month-outline" size={22} color={fr.muted} />
        </View>
      </Pressable>
      {picker}
    </>
  );
});

const styles = StyleSheet.create({
  field: {
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 10,
  },
  text: { flex: 1, rowGap: 2 },
});
