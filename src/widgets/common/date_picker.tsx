// The date picker dialog. Its calendar and colour helpers load when a picker first opens, so pages
// that only might show one don't carry them.
import { startOfDay } from 'date-fns';
import { lazy, Suspense, useCallback, useMemo, type ComponentProps } from 'react';

import type DatePickerModal from './date_picker_modal';

export type DatePickerProps = ComponentProps<typeof DatePickerModal>;

const Modal = lazy(() => import('./date_picker_modal'));

export function DatePicker(props: DatePickerProps) {
  return (
    <Suspense fallback={null}>
      <Modal {...props} />
    </Suspense>
  );
}

/** `value` moved into [first, last]. */
export function clampDate(value: Date, first: Date, last: Date): Date {
  if (value.getTime() < first.getTime()) return first;
  if (value.getTime() > last.getTime()) return last;
  return value;
}

export interface DayPickerProps {
  /** The date the picker opens on (moved into the bounds). */
  readonly value: Date;
  readonly first: Date;
  readonly last: Date;
  /** Called with the picked day at local midnight. */
  readonly onPicked: (date: Date) => void;
  readonly onClose: () => void;
}

/** The picker of one day within bounds, as the date field and the date button open it. */
export function DayPicker({ value, first, last, onPicked, onClose }: DayPickerProps) {
  const initial = useMemo(() => clampDate(value, first, last), [value, first, last]);
  const range = useMemo(() => ({ startDate: first, endDate: last }), [first, last]);
  const onConfirm = useCallback(
    ({ date }: { date: Date | undefined }) => {
      onClose();
      if (date) onPicked(startOfDay(date));
    },
    [onPicked, onClose],
  );
  return <DatePicker locale="en" mode="single" visible date={initial} validRange={range} onDismiss={onClose} onConfirm={onConfirm} />;
}
