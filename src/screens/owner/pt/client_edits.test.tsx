// The coach's unsaved edits of a client's week: leaving them, and copying last week over them.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { isoDate } from '../../../dates';
import { PtDay, PtExercise, PtMeal, PtWeek } from '../../../pt_models';
import { answersIn, gone, LAST_MONDAY, openClient, press, typeInto } from '../../../testing/pt_client_screen';
import { toastShown } from '../../../testing/pt_harness';
import { deferred } from '../../../testing/render';

// babel-jest lifts this call above the imports, so the factory cannot use imported names and
// fetches its helper with jest.requireActual.
jest.mock('react-native-paper', () => jest.requireActual('../../../testing/lasting_toasts').paperWithLastingToasts());

// Runs after a failing test too, so faked timers do not carry over into the next one.
afterEach(() => jest.useRealTimers());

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
    // Going back a second time shows that keeping the edits does not switch the question off for
    // later attempts.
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
    // An added row is enough to count as an unsaved change; nothing is typed into it.
    await press('Add exercise');
    await press('Next week');
    await screen.findByText('Leave without saving?');
    await press('Keep editing');
    await gone('Leave without saving?');
    // Still the same week with its one new row, so the question has to come before the week
    // changes, not after.
    expect(screen.getByText('This week')).toBeTruthy();
    expect(screen.getAllByLabelText('Exercise')).toHaveLength(1);
    await press('Next week');
    await screen.findByText('Leave without saving?');
    await press('Discard');
    // This week's Monday is the 13th, so the next week opens on Mon 20. Waiting for that heading
    // makes sure the new week's form is in place before its rows are counted.
    expect(await screen.findByText('Mon 20 · day plan')).toBeTruthy();
    expect(screen.getByText('Next week')).toBeTruthy();
    expect(screen.queryAllByLabelText('Exercise')).toHaveLength(0);
  });
});

describe('copy last week', () => {
  // Gives only the first day, Monday. A copy therefore puts it under this week's Mon 13, and the
  // test that looks for its rows opens that tab first.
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
    // The last argument, false, stores the week without publishing it: copying has to find drafts
    // as well as published weeks.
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
    // A typed note alone does not bring up the question: the toast comes without "Replace" being
    // pressed. The copied note may fill only a blank box, so "Mine" wins over "Keep going".
    await typeInto("Coach's note for the week", 'Mine');
    await press('Copy last week');
    await toastShown('Last week copied. Change what you need, then publish.');
    expect(screen.getByDisplayValue('Mine')).toBeTruthy();
    expect(screen.queryByDisplayValue('Keep going')).toBeNull();
  });

  test('a form with rows asks first; "Cancel" keeps it', async () => {
    await openClient('Ravi Shah');
    // Remembered before copying, to show below that "Cancel" left the form alone.
    const heading = (screen.getAllByLabelText('Day focus (their heading)')[0].props.value as string) ?? '';
    await press('Copy last week');
    await screen.findByText('Replace this week?');
    expect(screen.getByText("Everything on this week's form is replaced with last week's plan.")).toBeTruthy();
    await press('Cancel');
    await gone('Replace this week?');
    expect(screen.getAllByLabelText('Day focus (their heading)')[0].props.value).toBe(heading);
    // Cancelling must not mark the week as changed either.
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
    // Bound before the spy replaces the method; calling repo.ptPlan inside the mock would run the
    // mock itself again.
    const real = repo.ptPlan.bind(repo);
    jest.spyOn(repo, 'ptPlan').mockImplementation(async (id, monday) => {
      const answer = await real(id, monday);
      // Holds back only last week's answer, so the next week can load meanwhile. The dates are
      // compared as text because two Date objects for the same day are not ===.
      if (isoDate(monday) === isoDate(LAST_MONDAY)) await held.promise;
      return answer;
    });
    await press('Copy last week');
    // The copy is still waiting and the form has no edits, so the week changes without a question.
    await press('Next week');
    expect(await screen.findByText('Mon 20 · day plan')).toBeTruthy();
    // The held answer is let go and answersIn awaited before the checks. Without that wait they
    // could pass just because the answer had not arrived yet.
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
