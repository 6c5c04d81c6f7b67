// The date picker dialog. Its calendar and colour helpers load when a picker first opens, so pages
// that only might show one don't carry them.
import { useEffect, useEffectEvent, type ComponentProps } from 'react';

import { explainError } from '../../services/errors';
import { FrButton } from './buttons';
import type DatePickerModal from './date_picker_modal';
import { DialogFrame } from './frames';
import { openDialog } from './overlay';
import { lazyPart } from './part_boundary';
import { PICKER_LOCALE } from './picker_locale';
import { Txt } from './text';

/** The picker's props; it always reads and writes dates day first (en-IN). */
export type DatePickerProps = Omit<ComponentProps<typeof DatePickerModal>, 'locale'>;

/** A picker that could not load says why in a dialog; "Try again" loads it afresh. */
function PickerFailed({ error, retry, onDismiss }: { error: unknown; retry: () => void; onDismiss: () => void }) {
  const answered = useEffectEvent((again: boolean | undefined) => (again ? retry() : onDismiss()));
  useEffect(() => {
    let shown = true;
    const ask = openDialog<boolean>((close) => (
      <DialogFrame
        title="Pick a date"
        actions={
          <>
            <FrButton mode="text" label="Close" onPress={() => close(false)} />
            <FrButton label="Try again" onPress={() => close(true)} />
          </>
        }
      >
        <Txt>{explainError(error)}</Txt>
      </DialogFrame>
    ));
    void ask.then((again) => {
      if (!shown) return;
      answered(again);
    });
    return () => {
      shown = false;
    };
  }, [error]);
  return null;
}

const Modal = lazyPart<ComponentProps<typeof DatePickerModal>>(() => import('./date_picker_modal').then((m) => m.default), {
  placeholder: null,
  failure: (error, retry, props) => <PickerFailed error={error} retry={retry} onDismiss={props.onDismiss} />,
});

export function DatePicker(props: DatePickerProps) {
  return <Modal {...(props as ComponentProps<typeof DatePickerModal>)} locale={PICKER_LOCALE} />;
}
