// A button that names a date and opens the date picker within bounds.

import { memo, useCallback, useMemo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { startOfDay } from 'date-fns';

import { DatePicker } from './date_picker';
import { FrButton } from './buttons';
import { clampDate } from './date_field';

export interface DateButtonProps {
  /** The button's text ("Starts 5 Jan", "Change"). */
  readonly label: string;
  /** The date the picker opens on (moved into the bounds). */
  readonly value: Date;
  readonly first: Date;
  readonly last: Date;
  readonly onPicked: (date: Date) => void;
  /** "outlined" (default) or "text". */
  readonly mode?: 'outlined' | 'text';
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export const DateButton = memo(function DateButton({
  label,
  value,
  first,
  last,
  onPicked,
  mode = 'outlined',
  style,
  testID,
}: DateButtonProps) {
  const [open, setOpen] = useState(false);
  const initial = useMemo(() => clampDate(value, first, last), [value, first, last]);
  const range = useMemo(() => ({ startDate: first, endDate: last }), [first, last]);
  const onConfirm = useCallback(
    ({ date }: { date: Date | undefined }) => {
      setOpen(false);
      if (date) onPicked(startOfDay(date));
    },
    [onPicked],
  );
  return (
    <>
      <FrButton mode={mode} icon="calendar-month-outline" label={label} onPress={() => setOpen(true)} style={style} testID={testID} />
      {open ? (
        <DatePicker
          locale="en"
          mode="single"
          visible
          date={initial}
          validRange={range}
          onDismiss={() => setOpen(false)}
          onConfirm={onConfirm}
        />
      ) : null}
    </>
  );
});
