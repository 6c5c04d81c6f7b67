/*
 * Drives a trainer's client screen from end to end: moving between weeks, editing a day, saving a
 * draft, publishing, and the tabs beside the plan. Each test starts with `openClient`, which
 * renders the screen and hands back the repo and client. It then acts through labels and buttons
 * and checks the screen, the toasts and often the stored plan too. Where no other date is given,
 * today is Wednesday 15 October 2025, in the week from Monday the 13th. Stored days count from
 * Monday as 0, so Wednesday is index 2.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { isoDate } from '../../../dates';
import { PtDay, PtWeek } from '../../../pt_models';
import {
  answersIn,
  button,
  dayPlan,
  disabled,
  openClient,
  press,
  stored,
  storedPlan,
  typeInto,
} from '../../../testing/pt_client_screen';
import { toastSent, toastShown } from '../../../testing/pt_harness';
import { deferred } from '../../../testing/render';

// Jest lifts mocks above the imports, and their factories may not use the file's imported names;
// the helper is therefore required inside the factory.
jest.mock('react-native-paper', () => jest.requireActual('../../../testing/lasting_toasts').paperWithLastingToasts());

// The time picker starts where it was told and picks 13:30.
jest.mock('react-native-paper-dates', () => {
  // Taken from the real module inside the factory, for the same reason; `Button` is renamed to
  // keep it apart from other buttons.
  const { Button: Press, Text, View } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('react-native-paper-dates'),
    // Stands in for the picker dialog alone; the rest of the package stays real. It prints the
    // start time without padding, so nine o'clock reads "picker at 9:0".
    TimePickerModal: (p: { visible: boolean; hours: number; minutes: number; onConfirm: (t: { hours: number; minutes: number }) => void }) =>
      p.visible ? (
        <View>
          <Text>{`picker at ${p.hours}:${p.minutes}`}</Text>
          <Press title="pick 13:30" onPress={() => p.onConfirm({ hours: 13, minutes: 30 })} />
        </View>
      ) : null,
  };
});

// Gives the next test a real clock even when the one before it failed halfway.
afterEach(() => jest.useRealTimers());

describe('weeks', () => {
  // Months count from 0, so 9 is October. Sunday the 19th must still belong to the week that began
  // on Monday the 13th; a week counted from Sunday would already show the next one.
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
    // Three steps back from the week of the 27th pass the 20th and the 13th and end at the 6th,
    // which is "Last week".
    await press('Previous week');
    await press('Previous week');
    await press('Previous week');
    expect(await screen.findByText('Last week')).toBeTruthy();
  });

  // Next week's answer is held back while the coach returns to this week. When it arrives at last,
  // it must change neither the week shown nor the form.
  test('a week answer that arrives after the coach moved on is dropped', async () => {
    const { repo, client } = await openClient('Ravi Shah');
    const later = deferred<void>();
    // Bound before the spy is set, so the mock can call the true method and not itself.
    const real = repo.ptPlan.bind(repo);
    const spy = jest.spyOn(repo, 'ptPlan').mockImplementation(async (id, monday) => {
      const answer = await real(id, monday);
      // Only the week of the 20th waits; other weeks answer at once. The answer has been read by
      // then, so it is its delivery that comes late.
      if (isoDate(monday) === '2025-10-20') await later.promise;
      return answer;
    });
    // Gives next week a heading found nowhere else, so that a late answer leaking into this week's
    // form would show.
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
    // The field itself is kept, not just its text: finding the same element afterwards shows that
    // the form was not built anew by the late answer.
    const heading = screen.getAllByLabelText('Day focus (their heading)')[0];
    // Both the release and the wait run inside `act`, so any update the late answer caused would
    // be on screen before the checks.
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
  // Only the next call fails; the one after it goes to the real method. The spy is set after the
  // screen has opened, so the count of two below is the failed load and its retry.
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
  // The two buttons differ on purpose: with nothing changed there is no draft to save, but
  // publishing stays pressable and answers with the reason it is refused.
  test('an empty week: nothing planned, no draft to save, publishing refused', async () => {
    await openClient('Priya Menon');
    expect(screen.getByText('Nothing planned for this week yet')).toBeTruthy();
    expect(disabled('Save draft')).toBe(true);
    expect(disabled('Publish to member')).toBe(false);
    await press('Publish to member');
    await toastShown('The week is empty. Add exercises or meals first.');
  });

  // The exercise is added on Wednesday, the day the screen opens on. Monday is then selected, so
  // the return to Wednesday can only come from the refusal.
  test('a Wednesday gap is refused and selects Wednesday; the same gap on a rest day is not', async () => {
    const { repo, client } = await openClient('Priya Menon');
    await press('Add exercise');
    expect(screen.getByText('Unsaved changes')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: /^Mon 13/ }));
    await press('Publish to member');
    await toastShown('Wed has an exercise without a name. Fill it in or remove it.');
    expect(dayPlan()).toBe('Wed 15 · day plan');
    // As a rest day, Wednesday no longer needs its exercise named. The nameless exercise is not
    // stored either: the saved workout is empty.
    await fireEvent.press(screen.getByLabelText('Rest day'));
    await typeInto('Day focus (their heading)', 'Rest');
    await press('Publish to member');
    await toastShown('Published · Priya can see it now');
    const saved = await storedPlan(repo, client.memberId);
    expect(saved.isLive).toBe(true);
    expect(stored(saved.draft, 2)).toMatchObject({ title: 'Rest', rest: true, workout: [] });
    // The banner and the button change once the saved week is back on screen, which may be after
    // the toast; hence the wait.
    await waitFor(() => expect(screen.getByText(/^Published Today · Priya sees this week$/)).toBeTruthy());
    expect(disabled('Published')).toBe(true);
  });

  // A new meal starts with a time already set, so the time alone does not count as filled in. Food
  // is enough: the missing name is stored as an empty text, and kcal and protein as 0.
  test('a meal with only its time is refused; with food and no kcal it goes', async () => {
    const { repo, client } = await openClient('Priya Menon');
    await press('Add meal');
    await press('Publish to member');
    await toastShown('Wed has an empty meal. Fill it in or remove it.');
    await typeInto('Food & quantity', 'Sprouts chaat');
    await press('Publish to member');
    await toastShown('Published · Priya can see it now');
    expect(stored((await storedPlan(repo, client.memberId)).draft, 2).diet).toEqual([
      { time: '09:00', name: '', food: 'Sprouts chaat', kcal: 0, protein: 0 },
    ]);
  });

  // The two meals start at 9:00 and 11:00. The first becomes Lunch and moves to 13:30, so saving
  // must put Breakfast ahead of it and trim the blanks after "Lunch".
  test('a saved draft comes back normalised: meals by time, the banner a draft', async () => {
    const { repo, client } = await openClient('Priya Menon');
    await press('Add meal');
    await press('Add meal');
    // The last argument picks the field among those with the same label, counted from 0 in the
    // order shown.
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
    const saved = await storedPlan(repo, client.memberId);
    expect(saved.isLive).toBe(false);
    expect(stored(saved.draft, 2).diet.map((m) => [m.time, m.name])).toEqual([
      ['11:00', 'Breakfast'],
      ['13:30', 'Lunch'],
    ]);
    // The form takes over the stored order after the save: Lunch, typed into the first row, is now
    // in the second and without its blanks.
    await waitFor(() => expect(screen.getAllByLabelText('Meal')[1].props.value).toBe('Lunch'));
  });

  // The button follows the state of the week: "Published" and disabled while nothing differs, then
  // "Publish to member" and enabled from the first edit.
  test('a published week untouched shows "Published"; an edit reopens it', async () => {
    await openClient('Ravi Shah');
    expect(screen.getByText(/^Published .* · Ravi sees this week$/)).toBeTruthy();
    expect(disabled('Published')).toBe(true);
    await typeInto('Day focus (their heading)', 'Legs and core');
    expect(screen.getByText('Unsaved changes')).toBeTruthy();
    expect(disabled('Publish to member')).toBe(false);
  });

  // The save itself succeeds and only the reads after it fail, so the screen must go on showing
  // what was saved, as a draft and not as unsaved changes.
  test('a failed reload after a save keeps the saved week on screen and offers a retry', async () => {
    const { repo, client } = await openClient('Priya Menon');
    await typeInto('Day focus (their heading)', 'Push');
    // These go on failing until they are restored, unlike a single rejection, so no later read can
    // repair the screen unnoticed. The plan and the client list fail separately, which gives two
    // "Try again" buttons.
    const plan = jest.spyOn(repo, 'ptPlan').mockRejectedValue(new Error('Failed to fetch'));
    const clients = jest.spyOn(repo, 'ptClients').mockRejectedValue(new Error('Failed to fetch'));
    await press('Save draft');
    // The failed reloads' own toast follows straight after.
    await toastSent('Draft saved');
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Try again' })).toHaveLength(2));
    expect(screen.getByDisplayValue('Push')).toBeTruthy();
    expect(screen.getByText('Draft · not visible to Priya until you publish')).toBeTruthy();
    expect(disabled('Save draft')).toBe(true);
    // The real reads must be back before the retries are pressed, or those would fail as well.
    plan.mockRestore();
    clients.mockRestore();
    expect(stored((await storedPlan(repo, client.memberId)).draft, 2).title).toBe('Push');
    // Both buttons are collected before the first press, so a retry that removes its own button
    // does not disturb the loop.
    for (const retry of screen.getAllByRole('button', { name: 'Try again' })) await fireEvent.press(retry);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull());
    expect(screen.getByDisplayValue('Push')).toBeTruthy();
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
  // Nothing is saved here, so the meal can reach the Week tab only from the working copy.
  // Wednesday has no heading and shows a dash; its one meal of 450 kcal makes the day's total,
  // with protein counted as 0. "Edit" is pressed on Friday, so landing on Wednesday again would
  // fail.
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
