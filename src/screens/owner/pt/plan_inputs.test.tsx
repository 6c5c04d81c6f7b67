/*
 * Types into the number box and the day note as rendered, finding each input by its accessibility
 * label, then compares the text left in view with the values handed to onChange. The number box
 * may show text it refuses, so the two are checked apart; the note cuts both alike.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../../../testing/render';
import { NOTE_LIMIT, NumBox, TextBox } from './plan_inputs';

/**
 * The box reads its value only on mounting, so the collected reports are not fed back into it. The
 * input is looked up anew at each use, to see the props of the latest render.
 */
async function numBox(value: number, decimals: boolean) {
  const reports: number[] = [];
  await renderThemed(<NumBox label="kg" value={value} decimals={decimals} onChange={(v) => reports.push(v)} />);
  const input = () => screen.getByLabelText('kg');
  return { reports, input, type: (t: string) => fireEvent.changeText(input(), t) };
}

describe('number box', () => {
  test('40 stored as a decimal shows as "40"', async () => {
    const { input } = await numBox(40.0, true);
    expect(input().props.value).toBe('40');
  });

  test('clearing reports 0 and leaves the box empty', async () => {
    const { input, type, reports } = await numBox(12.5, true);
    await type('');
    expect(reports).toEqual([0]);
    expect(input().props.value).toBe('');
  });

  test('2.5 reports 2.5; a second dot is refused under the box, reported as NaN, until the text reads again', async () => {
    const { type, reports, input } = await numBox(0, true);
    await type('2.5');
    await type('2.5.');
    expect(input().props.value).toBe('2.5.');
    expect(screen.getByText('Enter a number, like 72.5.')).toBeTruthy();
    await type('2.5');
    // toEqual takes NaN as equal to NaN, so the refused text has its own place between the two
    // good readings.
    expect(reports).toEqual([2.5, Number.NaN, 2.5]);
    expect(screen.queryByText('Enter a number, like 72.5.')).toBeNull();
  });

  test.each([
    ['a minus sign', true, '-3', 'Enter a number, like 72.5.'],
    ['a letter', true, '3x', 'Enter a number, like 72.5.'],
    ['a dot in a whole-number box', false, '3.5', 'Enter a whole number, digits only.'],
    ['an exponent', false, '1e3', 'Enter a whole number, digits only.'],
    ['more than the largest', false, '100000', 'Enter at most 10000.'],
  ])('%s is kept in view and refused', async (_, decimals, typed, message) => {
    // Starting from 3 makes every typed text a change; the box skips onChange when the text stays
    // the same.
    const box = await numBox(3, decimals);
    await box.type(typed);
    expect(box.input().props.value).toBe(typed);
    expect(screen.getByText(message)).toBeTruthy();
    expect(box.reports).toEqual([Number.NaN]);
  });
});

test('a day note stops at 300 characters', async () => {
  const reports: string[] = [];
  await renderThemed(<TextBox value="" hint="e.g. Pani 4 litre." label="Note for Mon" onChange={(t) => reports.push(t)} />);
  // 320 characters go in; the change handler slices them to 300 before it stores and reports them.
  await fireEvent.changeText(screen.getByLabelText('Note for Mon'), 'x'.repeat(NOTE_LIMIT + 20));
  expect(screen.getByLabelText('Note for Mon').props.value).toHaveLength(300);
  expect(reports[0]).toHaveLength(300);
});
