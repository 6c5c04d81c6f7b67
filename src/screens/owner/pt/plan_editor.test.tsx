/*
 * Renders the plan editor over a week held in React state and drives it by labels and roles, the
 * way a user or screen reader finds things. Edits travel from the pressed control through the
 * harness's edit callback into its state, and an effect then mirrors the new week into a
 * module-level holder. Tests therefore check either what is on screen or the working copy itself,
 * which matters for days that are not shown. The mirror is current only after a render has
 * settled, so the helpers and tests await their events before reading it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useCallback, useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { PtDay, PtExercise, PtWeek } from '../../../pt_models';
import { renderThemed } from '../../../testing/render';
import * as overlay from '../../../widgets/common/overlay';
import { PlanEditor, type PlanEdit } from './plan_editor';
import { formFromWeek, type FormWeek } from './plan_edit_rules';

/**
 * Months count from zero, so this is 13 October 2025, a Monday. The tab names in the tests follow
 * from it: "Mon 13", "Tue 14", up to "Sun 19".
 */
const MONDAY = new Date(2025, 9, 13);
/**
 * The spy records calls while the real toast still runs.
 */
const toasts = jest.spyOn(overlay, 'toast');

// The working copy as last rendered.
const seen: { form: FormWeek } = { form: [] };

/** The editor over its own working copy, as the client screen holds it. */
function Harness({ start, firstDay = 0 }: { readonly start: PtWeek; readonly firstDay?: number }) {
  const [form, setForm] = useState(() => formFromWeek(start));
  // Forms part of the keys of the heading and note inputs, so raising it remounts them and they
  // read the form again.
  const [gen, setGen] = useState(0);
  const [day, setDay] = useState(firstDay);
  useEffect(() => {
    seen.form = form;
  });
  // Changes are applied to the latest queued form rather than the rendered one, so edits made
  // before a render build on each other. The empty dependency list keeps the callback's identity,
  // which the editor's memoised pieces need to skip renders.
  const onEdit = useCallback<PlanEdit>((change, fresh) => {
    setForm((f) => change(f));
    if (fresh) setGen((g) => g + 1);
  }, []);
  return (
    <PlanEditor
      monday={MONDAY}
      form={form}
      gen={gen}
      day={day}
      note=""
      onDay={setDay}
      onEdit={onEdit}
      onNote={() => undefined}
      header={null}
      footer={null}
    />
  );
}

/**
 * Each entry names only the fields a test cares about. Tests pass one day or none and then use
 * Tuesday to Sunday, so they rely on PtWeek filling the week up to seven days.
 */
function weekOf(days: Partial<ConstructorParameters<typeof PtDay>[0]>[]): PtWeek {
  return new PtWeek({ days: days.map((d) => new PtDay({ title: '', note: '', rest: false, workout: [], diet: [], ...d })) });
}

const squat = new PtExercise({ name: 'Back squat', note: '', sets: 4, reps: 8, rest: 150, kg: 60 });

/**
 * Waits for the day plan heading, so a test starts with the editor on screen.
 */
async function show(start: PtWeek, firstDay = 0) {
  await renderThemed(<Harness start={start} firstDay={firstDay} />);
  await screen.findByText(/ · day plan$/);
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = async (name: string | RegExp) => fireEvent.press(button(name));
const dayTab = (name: RegExp) => screen.getByRole('tab', { name });
/**
 * Gives the values in row order, and an empty list when no input has the label, so a test can also
 * assert absence.
 */
const values = (label: string) => screen.queryAllByLabelText(label).map((i) => i.props.value as string);

/**
 * The menu is found by its tooltip text, which is its accessibility label, and not by the shorter
 * label drawn on it.
 */
async function pickFromMenu(menu: string, entry: string) {
  await press(menu);
  await fireEvent.press(await screen.findByText(entry));
}

beforeEach(() => toasts.mockClear());

describe('day', () => {
  // The exercises stay in the form while the day rests, so the second press brings them back
  // without any reload.
  test('rest on "Legs" keeps "Legs", hides its exercises and shows them again when turned off', async () => {
    await show(weekOf([{ title: 'Legs', workout: [squat] }]));
    await fireEvent.press(screen.getByLabelText('Rest day'));
    expect(values('Day focus (their heading)')).toEqual(['Legs']);
    expect(screen.getByText('Rest day. Turn off "Rest day" above to add exercises.')).toBeTruthy();
    expect(within(dayTab(/^Mon 13/)).getByText('Rest')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Rest day'));
    expect(values('Exercise')).toEqual(['Back squat']);
  });

  test('rest on a blank day heads it "Rest"', async () => {
    await show(weekOf([{}]));
    await fireEvent.press(screen.getByLabelText('Rest day'));
    expect(values('Day focus (their heading)')).toEqual(['Rest']);
  });

  test('the Push template renames a day titled "Rest" and replaces its exercises', async () => {
    await show(weekOf([{ title: 'Rest', workout: [squat] }]));
    await pickFromMenu('Load a workout template', 'Push');
    expect(values('Day focus (their heading)')).toEqual(['Push']);
    expect(values('Exercise')).not.toContain('Back squat');
    expect(values('Exercise').length).toBeGreaterThan(0);
    expect(within(dayTab(/^Mon 13/)).getByText(`${values('Exercise').length} ex · 0 meals`)).toBeTruthy();
  });

  test('the heading menu fills the heading', async () => {
    await show(weekOf([{}]));
    await press('Pick');
    await fireEvent.press(await screen.findByText('Active recovery'));
    expect(values('Day focus (their heading)')).toEqual(['Active recovery']);
    expect(seen.form[0].title).toBe('Active recovery');
  });

  // At either end the disabled button carries the name of the day shown, "Mon" or "Sun", because
  // there is no neighbour to name.
  test('previous is off on Monday, next on Sunday; they move one day', async () => {
    await show(weekOf([]));
    expect(button('Mon').props.accessibilityState?.disabled).toBe(true);
    await press('Next: Tue');
    expect(screen.getByText('Tue 14 · day plan')).toBeTruthy();
    await fireEvent.press(dayTab(/^Sun 19/));
    expect(button('Sun').props.accessibilityState?.disabled).toBe(true);
    await press('Sat');
    expect(screen.getByText('Sat 18 · day plan')).toBeTruthy();
  });
});

describe('rows', () => {
  // With no meals the hour falls back to 7, and 7 + 2 gives 09:00. After 21:00 comes 23:00, then
  // min(23, 25) gives 23:00 again, hence two equal buttons.
  test('meals: 9:00 AM first; after 21:00 the next two are 11:00 PM; a diet replaces them', async () => {
    await show(weekOf([{}]));
    await press('Add meal');
    expect(button('9:00 AM')).toBeTruthy();
    await pickFromMenu('Load a diet template', 'Muscle gain · non-veg');
    expect(screen.queryByRole('button', { name: '9:00 AM' })).toBeNull();
    const last = seen.form[0].diet[seen.form[0].diet.length - 1];
    expect(last.time).toBe('21:00');
    await press('Add meal');
    await press('Add meal');
    expect(screen.getAllByRole('button', { name: '11:00 PM' })).toHaveLength(2);
  });

  // Removing the first row shifts the second one up. Its typed name and weight must follow its key
  // and not its position.
  test('typing in one row never moves another row\'s text', async () => {
    await show(weekOf([{}]));
    await press('Add exercise');
    await press('Add exercise');
    await fireEvent.changeText(screen.getAllByLabelText('Exercise')[1], 'Deadlift');
    await fireEvent.changeText(screen.getAllByLabelText('kg')[1], '80');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[0]);
    expect(values('Exercise')).toEqual(['Deadlift']);
    expect(values('kg')).toEqual(['80']);
    expect(seen.form[0].workout).toMatchObject([{ name: 'Deadlift', kg: 80, sets: 3, reps: 10, rest: 90 }]);
  });

  // The typed "ROW " shows that letter case and the trailing space do not matter to the match.
  test('"row " suggests six names; choosing one fills the name', async () => {
    await show(weekOf([{}]));
    await press('Add exercise');
    const name = screen.getByLabelText('Exercise');
    await fireEvent(name, 'focus');
    expect(screen.queryByRole('button', { name: 'Seated cable row' })).toBeNull();
    await fireEvent.changeText(name, 'ROW ');
    const offered = ['Seated cable row', 'Bent-over barbell row', 'One-arm dumbbell row', 'T-bar row', 'Upright row', 'Rowing machine'];
    for (const n of offered) expect(button(n)).toBeTruthy();
    await fireEvent.press(button('T-bar row'));
    expect(values('Exercise')).toEqual(['T-bar row']);
    expect(screen.queryByRole('button', { name: 'Upright row' })).toBeNull();
  });

  test('an empty meal name offers all nine meal names', async () => {
    await show(weekOf([{}]));
    await press('Add meal');
    await fireEvent(screen.getByLabelText('Meal'), 'focus');
    for (const n of ['Wake up', 'Breakfast', 'Mid-morning', 'Lunch', 'Evening snack', 'Pre-workout', 'Post-workout', 'Dinner', 'Before bed']) {
      expect(button(n)).toBeTruthy();
    }
  });
});

describe('copy day', () => {
  // Thursday (3) is chosen before Tuesday (1), yet the toast lists Tuesday first. Wednesday, index
  // 2, lies between them and must stay blank.
  test('Thursday then Tuesday: copied in day order, heading, rest flag and note included', async () => {
    await show(weekOf([{ title: 'Legs', note: 'Depth', workout: [squat] }]));
    expect(screen.queryByLabelText('Copy to Mon')).toBeNull();
    expect(button('Copy workout + meals').props.accessibilityState?.disabled).toBe(true);
    await fireEvent.press(screen.getByLabelText('Copy to Thu'));
    await fireEvent.press(screen.getByLabelText('Copy to Tue'));
    await press('Copy workout + meals');
    expect(toasts).toHaveBeenCalledWith('Mon copied to Tue, Thu');
    for (const d of [1, 3]) {
      expect(seen.form[d]).toMatchObject({ title: 'Legs', note: 'Depth', rest: false });
      expect(seen.form[d].workout.map((e) => e.name)).toEqual(['Back squat']);
    }
    expect(seen.form[2].title).toBe('');
  });

  // Moving to Tuesday also changes which chip is left out, since a day cannot be copied to itself.
  test('the choice is cleared when another day is selected', async () => {
    await show(weekOf([{}]));
    await fireEvent.press(screen.getByLabelText('Copy to Wed'));
    expect(screen.getByLabelText('Copy to Wed').props.accessibilityState?.selected).toBe(true);
    await fireEvent.press(dayTab(/^Tue 14/));
    expect(screen.queryByLabelText('Copy to Tue')).toBeNull();
    expect(screen.getByLabelText('Copy to Wed').props.accessibilityState?.selected).toBe(false);
  });
});

describe('layout', () => {
  // Taken before any test changes the size, so that afterEach can restore it for the next one.
  const window = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window, screen: window })));
  const width = (w: number) => act(() => Dimensions.set({ window: { ...window, width: w }, screen: { ...window, width: w } }));

  // 759 and 760 are the two sides of WIDE_FROM, which is itself wide. The meal heading is absent
  // in both cases because the day has no meals.
  test.each([
    [759, false],
    [760, true],
  ])('at %d wide the rows are table lines: %s', async (w, table) => {
    await width(w);
    await show(weekOf([{ workout: [squat] }]));
    expect(screen.queryByTestId('exercise-header') !== null).toBe(table);
    expect(screen.queryByText('Exercise 1') === null).toBe(table);
    expect(screen.queryByTestId('meal-header')).toBeNull();
  });
});
