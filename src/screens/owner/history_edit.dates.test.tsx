/*
 * Checks the date arithmetic of the plan sheet through its buttons. Each case opens the sheet on a
 * membership with given dates, changes a date or picks a plan, and reads the result from the
 * labels of the date buttons. The date picker is a mock that answers with `picker.next`, so that
 * has to be set before a date is confirmed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MembershipRecord, Plan } from '../../models';
import { picker } from '../../testing/date_picker_mock';
import { plainCtx, renderScreen } from '../../testing/owner_ctx';
import { openPlanSheet } from './history_edit';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-paper-dates/src/Date/DatePickerModal', () => require('../../testing/date_picker_mock'));

const PLANS = [
  new Plan({ id: 'p1', name: 'Monthly', months: 1, fee: 1200 }),
  new Plan({ id: 'p6', name: 'Half-yearly', months: 6, fee: 6000 }),
  new Plan({ id: 'p12', name: 'Yearly', months: 12, fee: 10000 }),
];
const ctx = plainCtx(PLANS);

async function sheetFor(start: Date, end: Date) {
  await renderScreen(<Text>page</Text>);
  const record = new MembershipRecord({ id: 'ms1', planName: 'Custom', startsOn: start, endsOn: end, fee: 999, paid: 0 });
  // The promise is dropped on purpose: it settles when the sheet closes, and these tests leave the
  // sheet open.
  await act(async () => {
    void openPlanSheet(ctx, record);
  });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const ends = (text: string) => screen.getByRole('button', { name: `Ends on: ${text}` });

test.each([
  ['Monthly · ₹1,200', '15 Jan 2024', '15 Feb 2024', new Date(2024, 0, 15)],
  ['Monthly · ₹1,200', '31 Jan 2024', '29 Feb 2024', new Date(2024, 0, 31)],
  ['Yearly · ₹10,000', '29 Feb 2024', '28 Feb 2025', new Date(2024, 1, 29)],
  ['Half-yearly · ₹6,000', '31 Aug 2025', '28 Feb 2026', new Date(2025, 7, 31)],
  ['Half-yearly · ₹6,000', '30 Mar 2025', '30 Sep 2025', new Date(2025, 2, 30)],
])('picking %s on a plan starting %s ends it on %s', async (chip, _, end, start) => {
  // The stored end in 2030 matches none of the expected dates, so a pass proves that the chip set
  // it. A day the target month lacks becomes its last day: 31 Aug plus six months is 28 Feb.
  await sheetFor(start, new Date(2030, 0, 1));
  await press(chip);
  expect(ends(end)).toBeTruthy();
});

test('moving the start by ten days, over a clock change, moves the end by ten days', async () => {
  // The plan spans 30 days. Starting on 11 Mar it still spans 30 and ends on 10 Apr, even where
  // March has a 23-hour day.
  await sheetFor(new Date(2025, 2, 1), new Date(2025, 2, 31));
  picker.next = new Date(2025, 2, 11);
  await press('Starts on: 1 Mar 2025');
  await press('Confirm date');
  expect(screen.getByRole('button', { name: 'Starts on: 11 Mar 2025' })).toBeTruthy();
  expect(ends('10 Apr 2025')).toBeTruthy();

  // Moving the end is one-sided: the start stays put.
  picker.next = new Date(2025, 3, 20);
  await press('Ends on: 10 Apr 2025');
  await press('Confirm date');
  expect(ends('20 Apr 2025')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Starts on: 11 Mar 2025' })).toBeTruthy();
});
