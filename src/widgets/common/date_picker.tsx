// The date picker dialog. Its calendar and colour helpers load when a picker first opens, so pages
// that only might show one don't carry them.
import { lazy, Suspense, type ComponentProps } from 'react';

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
