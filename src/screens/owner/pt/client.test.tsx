import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Button } from 'react-native';

import { isoDate } from '../../../dates';
import { PtDay, PtExercise, PtMeal, PtWeek } from '../../../pt_models';
import { Repo } from '../../../services/repo';
import { deferred } from '../../../testing/render';
import { usePageNavigation } from '../../../widgets/common';
import { openPtClient } from './pt_client_page';
import { clockAtDemoNow, ownerSetUp, renderOnStack, toastSent, toastShown } from '../../../testing/pt_harness';

jest.mock('react-native-paper', () => jest.requireActual('../../../testing/lasting_toasts').paperWithLastingToasts());

// The time picker starts where it was told and picks 13:30.
jest.mock('react-native-paper-dates', () => {
  const { Button: Press, Text, View } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('react-native-paper-dates'),
    TimePickerModal: (p: { visible: boolean; hours: number; minutes: number; onConfirm: (t: { hours: number; minutes: number }) => void }) =>
      p.visible ? (
        <View>
          <Text>{`picker at ${p.hours}:${p.minutes}`}</Text>
          <Press title="pick 13:30" onPress={() => p.onConfirm({ hours: 13, minutes: 30 })} />
        </View>
      ) : null,
  };
});

afterEach(() => jest.useRealTimers());

const MONDAY = new Date(2025, 9, 13);
const LAST_MONDAY = new Date(2025, 9, 6);

/** Opens a sample client's screen over a page with an opener, on the demo at Wednesday 15 October. */
/**
 * The harness's set-up, with its demo made current through the demo switch: start-up keeps an
 * earlier test's demo current when the live one comes in.
 */
async function setUp() {
  const set = await ownerSetUp();
  Repo.registerDemo(() => set.repo);
  Repo.startDemo();
  return set;
}

async function openClient(name: string, opts: { at?: Date } = {}) {
  const set = await setUp();
  if (opts.at) clockAtDemoNow(opts.at);
  const client = (await set.repo.ptClients(set.gym.id)).find((c) => c.name === name)!;
  const packages = (await set.repo.ptPackages(set.gym.id)).filter((p) => p.active);
  let closed = false;
  function Opener() {
    const navigation = usePageNavigation();
    return (
      <Button
        title="Open client"
        onPress={() => void openPtClient(navigation, set.ctx, client, packages).then(() => (closed = true))}
      />
    );
  }
  const nav = await renderOnStack(() => <Opener />);
  await fireEvent.press(screen.getByText('Open client'));
  await screen.findByText(/ · day plan$/);
  return { ...set, nav, client, isClosed: () => closed };
}

/** Waits until the dialog or text is off screen. */
const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull());
/** Lets every answer already given reach the screen (the demo answers without timers). */
const answersIn = () => new Promise((done) => setImmediate(done));

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = async (name: string | RegExp) => fireEvent.press(button(name));
const dayPlan = () => screen.getByText(/ · day plan$/).props.children as string;
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

async function typeInto(label: string, text: string, index = 0) {
  await fireEvent.changeText(screen.getAllByLabelText(label)[index], text);
}

function stored(week: PtWeek, day: number) {
  return week.toJson()[day];
}

describe('weeks', () => {
  test('opened on a Sunday: this week with Sunday, then next week from Monday, then "Week of"', async () => {
    await openClient('Priya Menon', { at: new Date(2025, 9, 19, 21) });
    expect(screen.getByText('This week')).toBeTruthy();
    expect(screen.getByText('13 Oct – 19 Oct')).toBeTruthy();
    expect(dayPlan()).toBe('Sun 19 · day plan');
    await press('Next week');
    await screen.findByText('Next week');
    expect(await screen.findByText('Mon 20 · day plan')).toBeTruthy();
    await press('Next week');
    expect(await screen.findByText('Week of 27 Oct')).toBeTruthy();
    await press('Previous week');
    await press('Previous week');
    await press('Previous week');
    expect(await screen.findByText('Last week')).toBeTruthy();
  });

  test('a week answer that arrives after the coach moved on is dropped', async () => {
    const { repo, client } = await openClient('Ravi Shah');
    const later = deferred<void>();
    const real = repo.ptPlan.bind(repo);
    const spy = jest.spyOn(repo, 'ptPlan').mockImplementation(async (id, monday) => {
      const answer = await real(id, monday);
      if (isoDate(monday) === '2025-10-20') await later.promise;
      return answer;
    });
    await act(() =>
      repo.ptSavePlan(
        client.memberId,
        new Date(2025, 9, 20),
        new PtWeek({ days: [new PtDay({ title: 'Next week plan', note: '', rest: false, workout: [], diet: [] })] }),
        '',
        false,
      ),
    );
    await press('Next week');
    await screen.findByText('Next week');
    await press('Previous week');
    await screen.findByText('This week');
    expect(await screen.findByText('Mon 13 · day plan')).toBeTruthy();
    const heading = screen.getAllByLabelText('Day focus (their heading)')[0];
    await act(async () => {
      later.resolve();
      await answersIn();
    });
    expect(screen.getByText('This week')).toBeTruthy();
    expect(screen.getAllByLabelText('Day focus (their heading)')[0]).toBe(heading);
    expect(screen.queryByDisplayValue('Next week plan')).toBeNull();
    spy.mockRestore();
  });
});

test('a week that fails to load says why under the week bar and loads again on "Try again"', async () => {
  const { repo } = await openClient('Priya Menon');
  const plan = jest.spyOn(repo, 'ptPlan').mockRejectedValueOnce(new Error('Failed to fetch'));
  await press('Next week');
  await screen.findByRole('button', { name: 'Try again' });
  expect(screen.getByText('Next week')).toBeTruthy();
  expect(screen.queryByText(/ · day plan$/)).toBeNull();
  await press('Try again');
  expect(await screen.findByText('Mon 20 · day plan')).toBeTruthy();
  expect(screen.getByText('Next week')).toBeTruthy();
  expect(plan).toHaveBeenCalledTimes(2);
});

describe('publishing', () => {
  test('an empty week: nothing planned, no draft to save, publishing refused', async () => {
    await openClient('Priya Menon');
    expect(screen.getByText('Nothing planned for this week yet')).toBeTruthy();
    expect(disabled('Save draft')).toBe(true);
    expect(disabled('Publish to member')).toBe(false);
    await press('Publish to member');
    await toastShown('The week is empty. Add exercises or meals first.');
  });

  test('a Wednesday gap is refused and selects Wednesday; the same gap on a rest day is not', async () => {
    const { repo, client } = await openClient('Priya Menon');
    await press('Add exercise');
    expect(screen.getByText('Unsaved changes')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: /^Mon 13/ }));
    await press('Publish to member');
    await toastShown('Wed has an exercise without a name. Fill it in or remove it.');
    expect(dayPlan()).toBe('Wed 15 · day plan');
    await fireEvent.press(screen.getByLabelText('Rest day'));
    await typeInto('Day focus (their heading)', 'Rest');
    await press('Publish to member');
    await toastShown('Published · Priya can see it now');
    const saved = await repo.ptPlan(client.memberId, MONDAY);
    expect(saved.isLive).toBe(true);
    expect(stored(saved.draft, 2)).toMatchObject({ title: 'Rest', rest: true, workout: [] });
    await waitFor(() => expect(screen.getByText(/^Published Today · Priya sees this week$/)).toBeTruthy());
    expect(disabled('Published')).toBe(true);
  });

  test('a meal with only its time is refused; with food and no kcal it goes', async () => {
    const { repo, client } = await openClient('Priya Menon');
    await press('Add meal');
    await press('Publish to member');
    await toastShown('Wed has an empty meal. Fill it in or remove it.');
    await typeInto('Food & quantity', 'Sprouts chaat');
    await press('Publish to member');
    await toastShown('Published · Priya can see it now');
    expect(stored((await repo.ptPlan(client.memberId, MONDAY)).draft, 2).diet).toEqual([
      { time: '09:00', name: '', food: 'Sprouts chaat', kcal: 0, protein: 0 },
    ]);
  });

  test('a saved draft comes back normalised: meals by time, the banner a draft', async () => {
    const { repo, client } = await openClient('Priya Menon');
    await press('Add meal');
    await press('Add meal');
    await typeInto('Meal', 'Lunch  ', 0);
    await typeInto('Meal', 'Breakfast', 1);
    await press('9:00 AM');
    expect(screen.getByText('picker at 9:0')).toBeTruthy();
    await press('pick 13:30');
    expect(button('1:30 PM')).toBeTruthy();
    // The form keeps the order the rows were added in.
    expect(screen.getAllByLabelText('Meal')[0].props.value).toBe('Lunch  ');
    await press('Save draft');
    await toastShown('Draft saved');
    await waitFor(() => expect(screen.getByText('Draft · not visible to Priya until you publish')).toBeTruthy());
    expect(disabled('Save draft')).toBe(true);
    const saved = await repo.ptPlan(client.memberId, MONDAY);
    expect(saved.isLive).toBe(false);
    expect(stored(saved.draft, 2).diet.map((m) => [m.time, m.name])).toEqual([
      ['11:00', 'Breakfast'],
      ['13:30', 'Lunch'],
    ]);
    await waitFor(() => expect(screen.getAllByLabelText('Meal')[1].props.value).toBe('Lunch'));
  });

  test('a published week untouched shows "Published"; an edit reopens it', async () => {
    await openClient('Ravi Shah');
    expect(screen.getByText(/^Published .* · Ravi sees this week$/)).toBeTruthy();
    expect(disabled('Published')).toBe(true);
    await typeInto('Day focus (their heading)', 'Legs and core');
    expect(screen.getByText('Unsaved changes')).toBeTruthy();
    expect(disabled('Publish to member')).toBe(false);
  });

  test('a failed reload after a save keeps the saved week on screen and offers a retry', async () => {
    const { repo, client } = await openClient('Priya Menon');
    await typeInto('Day focus (their heading)', 'Push');
    const plan = jest.spyOn(repo, 'ptPlan').mockRejectedValue(new Error('Failed to fetch'));
    const clients = jest.spyOn(repo, 'ptClients').mockRejectedValue(new Error('Failed to fetch'));
    await press('Save draft');
    // The failed reloads' own toast follows straight after.
    await toastSent('Draft saved');
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Try again' })).toHaveLength(2));
    expect(screen.getByDisplayValue('Push')).toBeTruthy();
    expect(screen.getByText('Draft · not visible to Priya until you publish')).toBeTruthy();
    expect(disabled('Save draft')).toBe(true);
    plan.mockRestore();
    clients.mockRestore();
    expect(stored((await repo.ptPlan(client.memberId, MONDAY)).draft, 2).title).toBe('Push');
    for (const retry of screen.getAllByRole('button', { name: 'Try again' })) await fireEvent.press(retry);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull());
    expect(screen.getByDisplayValue('Push')).toBeTruthy();
  });
});

describe('leaving with unsaved changes', () => {
  test('back asks: "Keep editing" stays with the edits, "Discard" closes', async () => {
    const { nav, isClosed } = await openClient('Priya Menon');
    await typeInto('Day focus (their heading)', 'Legs');
    await act(async () => nav.current?.goBack());
    await screen.findByText('Leave without saving?');
    expect(screen.getByText('Changes to this week are not saved yet.')).toBeTruthy();
    await press('Keep editing');
    await gone('Leave without saving?');
    expect(screen.getByDisplayValue('Legs')).toBeTruthy();
    await act(async () => nav.current?.goBack());
    await screen.findByText('Leave without saving?');
    await press('Discard');
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  test('without edits back closes at once', async () => {
    const { nav, isClosed } = await openClient('Priya Menon');
    await act(async () => nav.current?.goBack());
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(screen.queryByText('Leave without saving?')).toBeNull();
  });

  test('the week buttons ask too; "Discard" loads the other week', async () => {
    await openClient('Priya Menon');
    await press('Add exercise');
    await press('Next week');
    await screen.findByText('Leave without saving?');
    await press('Keep editing');
    await gone('Leave without saving?');
    expect(screen.getByText('This week')).toBeTruthy();
    expect(screen.getAllByLabelText('Exercise')).toHaveLength(1);
    await press('Next week');
    await screen.findByText('Leave without saving?');
    await press('Discard');
    expect(await screen.findByText('Mon 20 · day plan')).toBeTruthy();
    expect(screen.getByText('Next week')).toBeTruthy();
    expect(screen.queryAllByLabelText('Exercise')).toHaveLength(0);
  });
});

describe('copy last week', () => {
  const lastWeek = new PtWeek({
    days: [
      new PtDay({
        title: 'Push',
        note: '',
        rest: false,
        workout: [new PtExercise({ name: 'Push-up', note: '', sets: 3, reps: 12, rest: 60, kg: 0 })],
        diet: [new PtMeal({ time: '08:00', name: 'Breakfast', food: 'Poha', kcal: 350, protein: 10 })],
      }),
    ],
  });

  test('nothing saved last week leaves the form as it is', async () => {
    await openClient('Priya Menon');
    await press('Copy last week');
    await toastShown('Nothing saved for last week.');
    expect(screen.getByText('Nothing planned for this week yet')).toBeTruthy();
  });

  test('a never-published draft copies into an empty form without asking, with its note', async () => {
    const { repo, client } = await openClient('Priya Menon');
    await act(() => repo.ptSavePlan(client.memberId, LAST_MONDAY, lastWeek, 'Keep going', false));
    await press('Copy last week');
    await toastShown('Last week copied. Change what you need, then publish.');
    expect(screen.queryByText('Replace this week?')).toBeNull();
    expect(screen.getByText('Unsaved changes')).toBeTruthy();
    expect(screen.getByDisplayValue('Keep going')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: /^Mon 13/ }));
    expect(screen.getByDisplayValue('Push-up')).toBeTruthy();
    expect(screen.getByDisplayValue('Push')).toBeTruthy();
  });

  test('a week note that is not blank stays', async () => {
    const { repo, client } = await openClient('Priya Menon');
    await act(() => repo.ptSavePlan(client.memberId, LAST_MONDAY, lastWeek, 'Keep going', false));
    await typeInto("Coach's note for the week", 'Mine');
    await press('Copy last week');
    await toastShown('Last week copied. Change what you need, then publish.');
    expect(screen.getByDisplayValue('Mine')).toBeTruthy();
    expect(screen.queryByDisplayValue('Keep going')).toBeNull();
  });

  test('a form with rows asks first; "Cancel" keeps it', async () => {
    await openClient('Ravi Shah');
    const heading = (screen.getAllByLabelText('Day focus (their heading)')[0].props.value as string) ?? '';
    await press('Copy last week');
    await screen.findByText('Replace this week?');
    expect(screen.getByText("Everything on this week's form is replaced with last week's plan.")).toBeTruthy();
    await press('Cancel');
    await gone('Replace this week?');
    expect(screen.getAllByLabelText('Day focus (their heading)')[0].props.value).toBe(heading);
    expect(screen.queryByText('Unsaved changes')).toBeNull();
    await press('Copy last week');
    await screen.findByText('Replace this week?');
    await press('Replace');
    await toastShown('Last week copied. Change what you need, then publish.');
    expect(screen.getByText('Unsaved changes')).toBeTruthy();
  });

  test('an answer that arrives after a week change is dropped', async () => {
    const { repo, client } = await openClient('Priya Menon');
    await act(() => repo.ptSavePlan(client.memberId, LAST_MONDAY, lastWeek, 'Keep going', false));
    const held = deferred<void>();
    const real = repo.ptPlan.bind(repo);
    jest.spyOn(repo, 'ptPlan').mockImplementation(async (id, monday) => {
      const answer = await real(id, monday);
      if (isoDate(monday) === isoDate(LAST_MONDAY)) await held.promise;
      return answer;
    });
    await press('Copy last week');
    await press('Next week');
    expect(await screen.findByText('Mon 20 · day plan')).toBeTruthy();
    await act(async () => {
      held.resolve();
      await answersIn();
    });
    expect(screen.getByText('Next week')).toBeTruthy();
    expect(screen.getByText('Nothing planned for this week yet')).toBeTruthy();
    expect(screen.queryByDisplayValue('Push')).toBeNull();
    expect(screen.queryByDisplayValue('Keep going')).toBeNull();
  });
});

test('the Progress and Payments tabs show the client', async () => {
  await openClient('Ravi Shah');
  await fireEvent.press(screen.getByRole('tab', { name: 'Progress' }));
  expect(await screen.findByText('Plan followed · 7 days')).toBeTruthy();
  await fireEvent.press(screen.getByRole('tab', { name: 'Payments' }));
  expect(await screen.findByText('PT payments')).toBeTruthy();
});

describe('week tab', () => {
  test('shows the working copy day by day; "Edit" opens that day in the form', async () => {
    await openClient('Priya Menon');
    await press('Add meal');
    await typeInto('Meal', 'Lunch');
    await typeInto('kcal', '450');
    await fireEvent.press(screen.getByRole('tab', { name: 'Week' }));
    const wed = await screen.findByLabelText('Wed 15');
    expect(within(wed).getByText('—')).toBeTruthy();
    expect(within(wed).getByText('No workout')).toBeTruthy();
    expect(within(wed).getByText('9:00 AM Lunch · 450')).toBeTruthy();
    expect(within(wed).getByText('450 kcal · 0 g protein')).toBeTruthy();
    const fri = screen.getByLabelText('Fri 17');
    expect(within(fri).getByText('No meals')).toBeTruthy();
    await fireEvent.press(within(fri).getByRole('button', { name: 'Edit' }));
    expect(await screen.findByText('Fri 17 · day plan')).toBeTruthy();
  });
});
