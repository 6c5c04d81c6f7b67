import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../../../testing/render';
import { NOTE_LIMIT, NumBox, TextBox } from './plan_inputs';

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

  test('2.5 reports 2.5; a second dot reports 0 until the text reads again', async () => {
    const { type, reports } = await numBox(0, true);
    await type('2.5');
    await type('2.5.');
    await type('2.5');
    expect(reports).toEqual([2.5, 0, 2.5]);
  });

  test('letters and a minus sign never get in', async () => {
    const kg = await numBox(0, true);
    await kg.type('-3a');
    expect(kg.input().props.value).toBe('3');
    await kg.type('3x');
    expect(kg.reports).toEqual([3]);
  });

  test('a whole-number box drops the dot too', async () => {
    const sets = await numBox(3, false);
    await sets.type('3.5');
    expect(sets.input().props.value).toBe('35');
    expect(sets.reports).toEqual([35]);
  });
});

test('a day note stops at 300 characters', async () => {
  const reports: string[] = [];
  await renderThemed(<TextBox value="" hint="e.g. Pani 4 litre." label="Note for Mon" onChange={(t) => reports.push(t)} />);
  await fireEvent.changeText(screen.getByLabelText('Note for Mon'), 'x'.repeat(NOTE_LIMIT + 20));
  expect(screen.getByLabelText('Note for Mon').props.value).toHaveLength(300);
  expect(reports[0]).toHaveLength(300);
});
