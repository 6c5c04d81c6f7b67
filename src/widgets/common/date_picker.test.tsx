/*
 * Opens the real picker, switches it to typed input and saves, to pin down the day-first order in
 * both what it displays and what it accepts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../../testing/render';
import { DatePicker } from './date_picker';

test('the picker reads and takes dates day first: "10/12/2026" is 10 December', async () => {
  const onConfirm = jest.fn();
  await renderThemed(
    <DatePicker
      mode="single"
      visible
      date={new Date(2026, 11, 27)}
      validRange={{ startDate: new Date(2026, 9, 1), endDate: new Date(2026, 11, 31) }}
      onDismiss={() => undefined}
      onConfirm={onConfirm}
    />,
  );
  expect(await screen.findByText('27 Dec')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Type in date'));
  const input = await screen.findByDisplayValue('27/12/2026');
  await fireEvent.changeText(input, '10/12/2026');
  await act(async () => fireEvent.press(screen.getByText('Save')));
  // Read month first, the text would mean 12 October, which is also inside the valid range, so
  // only the order of day and month decides this result.
  expect(onConfirm).toHaveBeenCalledWith({ date: new Date(2026, 11, 10) });
});
