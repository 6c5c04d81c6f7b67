/*
 * Covers the date field from two sides: the clamping that decides where the picker opens, tested
 * as a plain function, and the rendered field, tested by tapping it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../../testing/render';
import { clampDate, DateField } from './date_field';

/**
 * Takes the month as 1 to 12, while `Date` counts from 0: d(2024, 3, 5) is 5 March.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

test.each([
  ['before the bounds', d(2023, 12, 31), d(2024, 1, 1)],
  ['inside', d(2024, 6, 15), d(2024, 6, 15)],
  ['after the bounds', d(2025, 1, 2), d(2024, 12, 31)],
])('a value %s opens the picker at %s', (_, value, opened) => {
  expect(clampDate(value, d(2024, 1, 1), d(2024, 12, 31))).toEqual(opened);
});

test('shows its label and date, and opens the picker when tapped', async () => {
  const onPicked = jest.fn();
  await renderThemed(
    <DateField label="Starts on" value={d(2024, 3, 5)} first={d(2024, 1, 1)} last={d(2024, 12, 31)} onPicked={onPicked} />,
  );
  expect(screen.getByText('Starts on')).toBeTruthy();
  expect(screen.getByText('5 Mar 2024')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Starts on: 5 Mar 2024' }));
  expect(await screen.findByText('Save')).toBeTruthy();
  // Opening the picker must not report a date; only confirming one does.
  expect(onPicked).not.toHaveBeenCalled();
});
