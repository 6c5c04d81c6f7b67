/*
 * Drives the progress page the way a member would, over a tracker whose log lives in memory, and
 * checks both the texts on screen and the maps in the tracker's data. A test opens a log, filled
 * beforehand where it needs history, mounts the page, then presses a card's button and answers the
 * dialog or sheet. Storing is asynchronous, so checks after Save wait for the data or the screen
 * to change. The counter behind the log names is the one piece of state the tests share.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Tracker } from '../../services/tracker';
import { SetEntry, type TrackerData } from '../../services/tracker_data';
import { MemoryStorage } from '../../services/tracker_storage';
import { renderThemed } from '../../testing/render';
import { ProgressView } from './progress';

/**
 * Counts the logs opened so far; the number goes into the log's name, so no two tests open the
 * same one.
 */
let opened = 0;

/** A fresh log of its own, filled by `fill`. */
async function log(fill: (d: TrackerData) => void = () => undefined): Promise<Tracker> {
  opened += 1;
  return Tracker.open(`progress-test-${opened}`, null, fill, { storage: new MemoryStorage() });
}

/**
 * Waits for the heading, so the plain getBy queries that follow run against a mounted page.
 */
async function show(tracker: Tracker) {
  await renderThemed(<ProgressView tracker={tracker} />);
  await screen.findByText('Progress');
}

/**
 * Two cards can carry the same button at once: on an empty log both weight and measurements offer
 * 'Add'. A query over the whole screen would match both and throw.
 */
const card = (id: string) => within(screen.getByTestId(id));

/**
 * Ends at the press on Save without checking the outcome, because callers expect different ones: a
 * stored value, a refusal inside the dialog, or a message after it closes.
 */
async function answer(label: string, typed: string) {
  await fireEvent.changeText(await screen.findByLabelText(label), typed);
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
}

describe('the progress page', () => {
  test('an empty log shows the empty states', async () => {
    await show(await log());
    expect(card('weight-card').getByText('—')).toBeTruthy();
    expect(screen.queryByText(/since/)).toBeNull();
    expect(screen.queryByTestId('weight-chart')).toBeNull();
    expect(screen.getByText('Add your height and weight to see BMI.')).toBeTruthy();
    expect(card('bmi-card').getByRole('button', { name: 'Set height' })).toBeTruthy();
    expect(card('measure-card').getByRole('button', { name: 'Add' })).toBeTruthy();
    expect(screen.getByText('Log weights in the Workout tab and your best lifts show up here.')).toBeTruthy();
  });

  // Both ends of the range are accepted. 24.9 and 250.1 are readable numbers, so the dialog closes
  // on them and the page itself shows the message.
  test.each([
    ['25', 25],
    ['250', 250],
    ['24.9', null],
    ['250.1', null],
  ])("today's weight %p stores %p", async (typed, stored) => {
    const t = await log();
    await show(t);
    await fireEvent.press(card('weight-card').getByRole('button', { name: 'Add' }));
    await answer("Today's weight", typed);
    if (stored === null) {
      await screen.findByText('Enter weight in kg, e.g. 73.8');
      expect(t.data.weights.size).toBe(0);
    } else {
      await waitFor(() => expect([...t.data.weights.values()]).toEqual([stored]));
      // The card prints the plain form, which keeps a point: 25 reads "25.0 kg".
      expect(card('weight-card').getByText(`${stored}.0 kg`)).toBeTruthy();
    }
  });

  test('a second weight on the same day replaces the first; two days give the since line and the chart', async () => {
    // A past day, so the weight typed below lands under a second key.
    const t = await log((d) => d.weights.set('2025-03-03', 74.0));
    await show(t);
    await fireEvent.press(card('weight-card').getByRole('button', { name: 'Add' }));
    // The dialog starts with the latest weight in its plain form.
    expect((await screen.findByLabelText("Today's weight")).props.value).toBe('74.0');
    await answer("Today's weight", '75.4');
    // The button takes taps again once the weight is stored, after the frame.
    await waitFor(() => expect(card('weight-card').getByRole('button', { name: 'Add' })).toBeEnabled());
    await fireEvent.press(card('weight-card').getByRole('button', { name: 'Add' }));
    await answer("Today's weight", '75.2');
    await waitFor(() => expect(t.data.weights.size).toBe(2));
    // Both saves write today's key, so 75.2 has replaced 75.4 and the change is 75.2 - 74.0 = 1.2.
    expect(card('weight-card').getByText('+1.2 kg since 3 Mar')).toBeTruthy();
    expect(screen.getByLabelText('Weight from 74.0 to 75.2 kg')).toBeTruthy();
  });

  // Neither text reads as a number, so the dialog stays open and keeps what was typed. A number
  // out of range would close it instead.
  test.each([
    ["Today's weight", 'weight-card', 'Add', '7.3.8'],
    ['Your height', 'bmi-card', 'Set height', '-170'],
  ])('%s typed as %p is refused in the dialog with its message; Cancel stores nothing', async (title, tile, button, typed) => {
    const t = await log();
    await show(t);
    await fireEvent.press(card(tile).getByRole('button', { name: button }));
    await answer(title, typed);
    expect(await screen.findByText('Enter a number, like 72.5.')).toBeTruthy();
    expect(screen.getByLabelText(title).props.value).toBe(typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByLabelText(title)).toBeNull());
    expect(t.data.weights.size).toBe(0);
    expect(t.data.heightCm).toBeNull();
  });

  // At 2 m the height squared is 4, so the weights give 74 / 4 = 18.5, 92 / 4 = 23 and 100 / 4 =
  // 25: the lowest BMI of each class.
  test.each([
    ['74', '18.5', 'Normal'],
    ['92', '23.0', 'Overweight'],
    ['100', '25.0', 'Obese'],
  ])('height 200 cm at %p kg gives BMI %p, %p', async (kg, value, pill) => {
    const t = await log((d) => d.weights.set('2025-03-03', Number(kg)));
    await show(t);
    await fireEvent.press(card('bmi-card').getByRole('button', { name: 'Set height' }));
    await answer('Your height', '200');
    await waitFor(() => expect(screen.getByTestId('bmi-value')).toHaveTextContent(value));
    expect(card('bmi-card').getByText(pill)).toBeTruthy();
    expect(card('bmi-card').getByRole('button', { name: 'Height 200 cm' })).toBeTruthy();
  });

  test('a height out of range is refused', async () => {
    const t = await log();
    await show(t);
    await fireEvent.press(card('bmi-card').getByRole('button', { name: 'Set height' }));
    await answer('Your height', '99.9');
    await screen.findByText('Enter height in cm, e.g. 172');
    expect(t.data.heightCm).toBeNull();
  });
});

describe('body measurements', () => {
  test('an all-blank sheet stores nothing and keeps the button label', async () => {
    const t = await log();
    await show(t);
    await fireEvent.press(card('measure-card').getByRole('button', { name: 'Add' }));
    await screen.findByText('In inches, measured relaxed. Leave any blank.');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByText('In inches, measured relaxed. Leave any blank.')).toBeNull());
    // The sheet closes with an empty map, and the page must not turn that into an empty day.
    expect(t.data.measurements.size).toBe(0);
    expect(card('measure-card').getByRole('button', { name: 'Add' })).toBeTruthy();
  });

  test('the sheet starts with the latest values; a cleared field is left out of today only', async () => {
    // Neck is missing from the later day yet keeps its tile, since the summary follows each
    // measure on its own. Waist goes from 35.5 to 33.0, hence -2.5.
    const t = await log((d) => {
      d.measurements.set('2025-01-01', new Map([['Waist', 35.5], ['Neck', 15.2]]));
      d.measurements.set('2025-01-12', new Map([['Waist', 33.0]]));
    });
    await show(t);
    expect(screen.getByLabelText('Waist: 33.0 inches, -2.5"')).toBeTruthy();
    expect(screen.getByLabelText('Neck: 15.2 inches, no change')).toBeTruthy();
    await fireEvent.press(card('measure-card').getByRole('button', { name: 'Update' }));
    expect((await screen.findByLabelText('Waist')).props.value).toBe('33.0');
    expect(screen.getByLabelText('Chest').props.value).toBe('');
    await fireEvent.changeText(screen.getByLabelText('Waist'), '');
    await fireEvent.changeText(screen.getByLabelText('Chest'), '40.5in');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The unit typed after the number is refused, not dropped.
    expect(await screen.findByText('Chest: Enter a number, like 72.5.')).toBeTruthy();
    expect(t.data.measurements.size).toBe(2);
    await fireEvent.changeText(screen.getByLabelText('Chest'), '40.5');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(t.data.measurements.size).toBe(3));
    // A Map iterates in insertion order, so today's entry, added last, is the third.
    const today = [...t.data.measurements.values()][2];
    // Neck was not touched: its prefilled 15.2 is stored again under today. The cleared Waist is
    // absent.
    expect([...today]).toEqual([
      ['Chest', 40.5],
      ['Neck', 15.2],
    ]);
    // Waist still shows the latest earlier day's value.
    expect(await screen.findByLabelText('Waist: 33.0 inches, -2.5"')).toBeTruthy();
    // With a single reading the first and latest values are the same, so the tile says no change.
    expect(screen.getByLabelText('Chest: 40.5 inches, no change')).toBeTruthy();
  });
});

describe('personal records', () => {
  test('only the best eight show, best first, with their set and estimate', async () => {
    const t = await log((d) => {
      const day = new Map<string, SetEntry[]>();
      // Nine finished lifts from 10 to 90 kg, one more than the card shows, so the lightest, Lift
      // 1, must drop out.
      for (let i = 1; i <= 9; i++) day.set(`Lift ${i}`, [new SetEntry({ kg: 10 * i, reps: 5, done: true })]);
      // At 200 kg this would lead the list if sets not marked done were counted.
      day.set('Undone lift', [new SetEntry({ kg: 200, reps: 5 })]);
      d.workoutLog.set('2025-03-07', day);
    });
    await show(t);
    const records = card('records-card');
    expect(records.getByText('Lift 9')).toBeTruthy();
    expect(records.getByText('90 kg × 5 · 7 Mar')).toBeTruthy();
    // 105 equals 90 × (1 + 5 / 30), the estimate for five reps at 90 kg.
    expect(records.getByText('105 kg')).toBeTruthy();
    expect(records.getByText('Lift 2')).toBeTruthy();
    expect(records.queryByText('Lift 1')).toBeNull();
    expect(records.queryByText('Undone lift')).toBeNull();
  });
});
