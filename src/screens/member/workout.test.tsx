/*
 * Drives the Workout tab as a member would, by accessibility labels and visible text, and checks
 * the outcome on screen and in the tracker's log. `openLog` builds a tracker over memory storage
 * with a week-old legs day, `show` renders the view on it, and `press` and `tick` act and then
 * move the fake clock. The clock stands at `NOW`, so the week shown runs from Monday 13 to Sunday
 * 19 October 2025. Extra log entries go in before rendering, through `openLog`'s callback, so the
 * first draw already sees them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { impactAsync } from 'expo-haptics';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Platform } from 'react-native';

import { Tracker, trackerPrefKey } from '../../services/tracker';
import { SetEntry } from '../../services/tracker_data';
import { MemoryStorage } from '../../services/tracker_storage';
import { GYM, memberOf } from '../../testing/fake_repo';
import { renderThemed } from '../../testing/render';
import { WorkoutView } from './workout';

// `impactAsync` becomes a counter, so a test can tell how many pulses were given without a device.
// The tests read the number of calls, not their strength.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Medium: 'medium', Heavy: 'heavy' },
}));
// Both fakes must return promises: the view chains `.catch` on their results when it mounts and
// unmounts, and a bare `jest.fn()` returning undefined would throw there.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

/** Wednesday 15 October 2025, 19:30: a legs day of push-pull-legs. */
const NOW = new Date(2025, 9, 15, 19, 30);
/**
 * The log's key for `NOW`. The month given to `Date` counts from 0, so 9 there is the 10 here.
 */
const TODAY = '2025-10-15';
/**
 * Seven days earlier, so it lies outside the week on screen: it feeds the "last" figures and hints
 * but no day chip.
 */
const LAST_WEEK = '2025-10-08';

/**
 * Raised for each tracker, so two tests never open one under the same key.
 */
let keys = 0;
/**
 * Replaced by every `openLog`, so after that call it is the storage of the tracker just opened,
 * and a test can look at what was really saved.
 */
let storage: MemoryStorage;

/** A log with last week's legs day: back squat 4 × 8 at 100 kg, all done. */
async function openLog(fill?: (t: Tracker) => void): Promise<Tracker> {
  storage = new MemoryStorage();
  const tracker = await Tracker.open(`w${++keys}`, null, null, { storage });
  // Written straight into the data, not through an update, so the storage stays empty and a test
  // can prove that opening the tab saves nothing. `Array.from` with a callback makes four separate
  // entries; one shared entry would turn a change of one set into a change of all four.
  tracker.data.workoutLog.set(
    LAST_WEEK,
    new Map([['Back squat', Array.from({ length: 4 }, () => new SetEntry({ kg: 100, reps: 8, done: true }))]]),
  );
  // Runs after last week's entry is in place, so a test can add to that history or replace it, add
  // exercises or change the split.
  fill?.(tracker);
  return tracker;
}

/**
 * The tracker is passed in rather than made here, so the test keeps hold of it and can read the
 * log after acting on the screen.
 */
async function show(tracker: Tracker) {
  return renderThemed(<WorkoutView my={memberOf(GYM, 'Ravi')} tracker={tracker} />);
}

/**
 * Finding by label throws on no match and on several, so each press also checks that exactly one
 * such control is on screen.
 */
async function press(label: string) {
  await act(async () => {
    await fireEvent.press(screen.getByLabelText(label));
  });
  // The save waits for the frame showing the tick, and what follows a set done for the next one.
  await act(async () => {
    // Fake animation frames come every 16 ms, so 40 ms covers two of them, at 16 and 32. The async
    // form also lets promise callbacks run between timers, which the save needs. The clock moves
    // 40 ms with every press, little enough for a countdown in seconds.
    await jest.advanceTimersByTimeAsync(40);
  });
}

/**
 * For running a countdown on, or for waiting a little without pressing anything.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // This sets `Date` as well as the timers, and it must happen before rendering, because the view
  // reads its week from the clock when it mounts.
  jest.useFakeTimers({ now: NOW });
  // The mock is shared by the whole file, so pulses of an earlier test would otherwise be counted
  // in the next one.
  jest.mocked(impactAsync).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the day', () => {
  test("opens on today's split day with the first card's planned sets, kept in memory only", async () => {
    const tracker = await openLog();
    await show(tracker);
    expect(screen.getByText('Legs day')).toBeTruthy();
    expect(screen.getByText('PUSH PULL LEGS')).toBeTruthy();
    expect(screen.getByText('0 of 6 exercises done')).toBeTruthy();
    expect(screen.getByText('All reps last time: +5 kg')).toBeTruthy();
    expect(screen.getByText('Legs · 4 × 8 · last 100 kg × 8')).toBeTruthy();
    // Last week's 100 kg with all reps done earns the +5 kg of the hint, and the planned sets
    // start from it: 100 + 5 = 105.
    expect(screen.getByLabelText('Set 1 weight in kg').props.value).toBe('105');
    expect(screen.getByLabelText('Set 4 reps').props.value).toBe('8');
    // Only the open card planned its sets, and nothing was stored.
    expect([...(tracker.data.workoutLog.get(TODAY)?.keys() ?? [])]).toEqual(['Back squat']);
    // The planned sets were put in the log a moment ago, yet storage has no entry: planning alone
    // must not save.
    expect(storage.values.has(trackerPrefKey(tracker.key))).toBe(false);
    expect(activateKeepAwakeAsync).toHaveBeenCalled();
  });

  test('a later day of the week is a preview: no set table, no superset, no library', async () => {
    await show(await openLog());
    // Thursday 16 is after `NOW`. The checks below, apart from the title, follow from that one
    // fact: the preview mark, the notice in place of the table, no superset button and a disabled
    // library.
    await press('Thu 16, Push');
    expect(screen.getByText('Push day')).toBeTruthy();
    expect(screen.getByText('0 of 6 exercises done · preview')).toBeTruthy();
    expect(screen.getByText('You can log this on the day.')).toBeTruthy();
    expect(screen.queryByLabelText('Set 1 weight in kg')).toBeNull();
    expect(screen.queryByLabelText('Superset with next exercise')).toBeNull();
    expect(screen.getByLabelText('Exercise library (50)')).toBeDisabled();
  });

  test('Sunday is a rest day with its message and no count', async () => {
    await show(await openLog());
    await press('Sun 19, Rest');
    expect(screen.getByText('Rest day')).toBeTruthy();
    expect(screen.getByText('Muscles grow while you rest. Walk 8,000 steps, drink 3 L of water and hit your protein.')).toBeTruthy();
    // An empty day draws the message instead of the count, so "0 of 0" must not appear.
    expect(screen.queryByText(/exercises done/)).toBeNull();
  });

  test('a trained day shows a check in place of its day name; a card toggles closed', async () => {
    // One done set of one exercise is enough to mark Monday as trained.
    await show(await openLog((t) => t.data.workoutLog.set('2025-10-13', new Map([['Barbell bench press', [new SetEntry({ kg: 50, reps: 8, done: true })]]]))));
    // The label still names the day, "Push", while the visible text has given way to the check, so
    // a screen reader loses nothing.
    const monday = screen.getByLabelText('Mon 13, Push');
    expect(within(monday).queryByText('Push')).toBeNull();
    expect(within(screen.getByLabelText('Tue 14, Pull')).getByText('Pull')).toBeTruthy();
    // The first card starts open, so this press on its heading closes it.
    await press('1. Back squat');
    expect(screen.queryByLabelText('Set 1 weight in kg')).toBeNull();
  });
});

describe('marking sets done', () => {
  // With frames at 16 and 32 ms, a gap of 0 puts the second tap before the first frame and a gap
  // of 20 puts it between the two, after the tick is drawn but before what follows a done set.
  test.each([
    ['at once', 0],
    ['while the tick is being drawn', 20],
  ])('a double tap %s leaves the set undone, with no record toast and no rest', async (_, gap) => {
    const tracker = await openLog();
    await show(tracker);
    // `press` cannot be used here: its own 40 ms would let the save and the rest start before the
    // second tap.
    await act(async () => {
      await fireEvent.press(screen.getByLabelText('Mark set 1 done'));
    });
    await tick(gap);
    await act(async () => {
      await fireEvent.press(screen.getByLabelText('Undo set 1'));
    });
    // Long enough for a late toast or rest to show up if the undo had failed to cancel it.
    await tick(200);
    expect(screen.getByLabelText('Mark set 1 done')).toBeTruthy();
    expect(tracker.data.workoutLog.get(TODAY)?.get('Back squat')?.[0].done).toBe(false);
    expect(screen.queryByText(/New PR/)).toBeNull();
    expect(screen.queryByText('1:30')).toBeNull();
  });

  test('a set that beats the earlier best: PR toast, heavy pulse, rest of 90 s counting down', async () => {
    const tracker = await openLog();
    await show(tracker);
    await press('Mark set 1 done');
    // Both figures fit weight × (1 + reps / 30): 105 kg × 8 gives 133, and last week's 100 kg × 8
    // gives 126.7, shown as 127.
    expect(await screen.findByText('New PR on Back squat! est. 1RM 133 kg (was 127)')).toBeTruthy();
    expect(screen.getByText('1:30')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('1:29')).toBeTruthy();
    expect(screen.getByLabelText('Undo set 1')).toBeTruthy();
    expect(screen.getByText('Best set today: est. 1RM 133 kg')).toBeTruthy();
    // The hint goes once a set is done; the set is stored.
    expect(screen.queryByText('All reps last time: +5 kg')).toBeNull();
    expect(storage.values.get(trackerPrefKey(tracker.key))).toContain('"d":true');
    // Off the web the pulse is a real one; the web test build has none.
    expect(jest.mocked(impactAsync).mock.calls.length).toBe(Platform.OS === 'web' ? 0 : 1);
  });

  test('undoing a set calls nothing; doing it again repeats the record check and the rest', async () => {
    await show(await openLog());
    await press('Mark set 1 done');
    // Skipping ends this rest only. The length for the exercise stays, so the set done again below
    // starts from 1:30 once more.
    await press('Skip');
    expect(screen.queryByText('1:30')).toBeNull();
    await press('Undo set 1');
    expect(screen.queryByText(/Rest \d/)).toBeNull();
    await press('Mark set 1 done');
    expect(screen.getByText('1:30')).toBeTruthy();
  });

  test('nudges move the countdown and the remembered rest; down to 0 ends it without a pulse', async () => {
    const tracker = await openLog();
    await show(tracker);
    await press('Mark set 1 done');
    await press('15 s more');
    expect(screen.getByText('1:45')).toBeTruthy();
    // 90 + 15 = 105 s, kept under the exercise's name and not under the date.
    expect(tracker.data.restSeconds.get('Back squat')).toBe(105);
    // Longer than the 105 s left, so the countdown runs out by itself.
    await tick(110_000);
    expect(screen.queryByText(/^\d:\d\d$/)).toBeNull();
    // The next rest starts from the remembered length.
    await press('Mark set 2 done');
    expect(screen.getByText('1:45')).toBeTruthy();
    // Counted after the second set's own pulse and the earlier countdown's end, so the comparison
    // below covers the seven nudges alone.
    const pulses = jest.mocked(impactAsync).mock.calls.length;
    // Seven steps of 15 s take off the whole 105 s.
    for (let i = 0; i < 7; i++) await press('15 s less');
    expect(screen.queryByText(/^\d:\d\d$/)).toBeNull();
    expect(jest.mocked(impactAsync).mock.calls.length).toBe(pulses);
    // The remembered length stops at 15 s: six steps bring 105 to 15, and the seventh leaves it
    // there although the countdown itself reaches 0.
    expect(tracker.data.restSeconds.get('Back squat')).toBe(15);
  });

  test('finishing every set of an exercise opens the next card', async () => {
    await show(await openLog());
    for (let n = 1; n <= 4; n++) await press(`Mark set ${n} done`);
    expect(screen.getByText('1 of 6 exercises done')).toBeTruthy();
    // Set labels are the same on every card, so this finds one field only because the first card
    // closed as the second opened. With no history, the weight is the plan's own 50 kg.
    expect(screen.getByLabelText('Set 3 weight in kg').props.value).toBe('50');
    expect(screen.getByText('Legs · 3 × 10')).toBeTruthy();
  });
});

test("sets done on an earlier day of the week move a later day's hint", async () => {
  await show(await openLog((t) => t.data.extraExercises.set('2025-10-13', ['Back squat'])));
  await press('Mon 13, Push');
  // Monday's split fills cards 1 to 6, so the added exercise is the seventh.
  await press('7. Back squat');
  // Added to the day: 3 × 12, so last week's 100 kg × 8 is held for 12 reps.
  expect(screen.getByLabelText('Set 1 weight in kg').props.value).toBe('100');
  await act(async () => fireEvent.changeText(screen.getByLabelText('Set 1 weight in kg'), '110'));
  for (let n = 1; n <= 3; n++) await press(`Mark set ${n} done`);
  // Going back to Wednesday changes the date shown, which drops the kept card figures. Without
  // that the card would still say last week's 100 kg × 8.
  await press('Wed 15, Legs');
  expect(screen.getByText('Legs · 4 × 8 · last 110 kg × 12')).toBeTruthy();
  // Its sets were planned when it first opened and stay as they were.
  expect(screen.getByLabelText('Set 1 weight in kg').props.value).toBe('105');
});

describe('supersets', () => {
  test('a set of the first opens the second without a rest; a set of the second rests and goes back', async () => {
    const tracker = await openLog();
    await show(tracker);
    await press('Superset with next exercise');
    // A link is stored as the name of its first exercise, under the date.
    expect(tracker.data.supersets.get(TODAY)).toEqual(new Set(['Back squat']));
    expect(screen.getByText('Superset: go straight to the next one, rest after it')).toBeTruthy();
    await press('Mark set 1 done');
    expect(screen.queryByText('1:30')).toBeNull();
    // Card 2 (Romanian deadlift, 3 sets) is open now.
    expect(screen.getByLabelText('Set 3 reps')).toBeTruthy();
    expect(screen.queryByLabelText('Set 4 reps')).toBeNull();
    // The same label as before, but now it is the second card's first set.
    await press('Mark set 1 done');
    expect(screen.getByText('1:30')).toBeTruthy();
    // The first card is open again and its set 1 is already done, so the label offers to undo it.
    // "Undo superset" below confirms which card this is, as only the first one is linked to its
    // next.
    expect(screen.getByLabelText('Undo set 1')).toBeTruthy();
    expect(screen.getByText('Undo superset')).toBeTruthy();
  });

  test('the last card has no superset button', async () => {
    await show(await openLog());
    await press('6. Standing calf raise');
    // There is no next exercise to link to.
    expect(screen.queryByLabelText('Superset with next exercise')).toBeNull();
  });
});

describe('cardio and holds', () => {
  test('a cardio set starts no rest and hides a running one', async () => {
    const tracker = await openLog((t) => t.data.extraExercises.set(TODAY, ['Stationary bike']));
    await show(tracker);
    await press('Mark set 1 done');
    expect(screen.getByText('1:30')).toBeTruthy();
    await press('7. Stationary bike');
    expect(screen.getByLabelText('Set 1 minutes').props.value).toBe('12');
    expect(screen.getByLabelText('Set 1 speed in km/h').props.value).toBe('5.5');
    // A rest from the squat is still running here; the cardio set must end it, not just refrain
    // from starting another.
    await press('Mark set 1 done');
    expect(screen.queryByText('1:30')).toBeNull();
  });

  test('emptying a minutes field stores 0 s; emptying a kg field keeps the weight; a refused text keeps the stored value', async () => {
    const tracker = await openLog((t) => t.data.extraExercises.set(TODAY, ['Stationary bike']));
    await show(tracker);
    await act(async () => fireEvent.changeText(screen.getByLabelText('Set 1 weight in kg'), ''));
    expect(screen.getByLabelText('Set 1 weight in kg').props.value).toBe('');
    // The field may stand empty while the log keeps 105, so clearing it to type a new weight never
    // records 0 kg.
    expect(tracker.data.workoutLog.get(TODAY)?.get('Back squat')?.[0]?.kg).toBe(105);
    // A letter after the number is refused with its message and kept in view; the log keeps its value.
    const before = tracker.data.workoutLog.get(TODAY)?.get('Back squat')?.[1]?.kg;
    await act(async () => fireEvent.changeText(screen.getByLabelText('Set 2 weight in kg'), '102.5x'));
    expect(screen.getByLabelText('Set 2 weight in kg').props.value).toBe('102.5x');
    expect(screen.getByText('Set 2 weight in kg: Enter a number, like 72.5.')).toBeTruthy();
    expect(tracker.data.workoutLog.get(TODAY)?.get('Back squat')?.[1]?.kg).toBe(before);
    await act(async () => fireEvent.changeText(screen.getByLabelText('Set 2 weight in kg'), '102.5'));
    expect(screen.queryByText('Set 2 weight in kg: Enter a number, like 72.5.')).toBeNull();
    expect(tracker.data.workoutLog.get(TODAY)?.get('Back squat')?.[1]?.kg).toBe(102.5);
    // Twenty digits are a valid number but far over the limit, so this gets the range message and
    // not the "Enter a number" one.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Set 2 reps'), '12345678901234567890'));
    expect(screen.getByText('Set 2 reps: Enter at most 1000.')).toBeTruthy();
    await press('7. Stationary bike');
    await act(async () => fireEvent.changeText(screen.getByLabelText('Set 1 minutes'), ''));
    expect(tracker.data.workoutLog.get(TODAY)?.get('Stationary bike')?.[0]?.seconds).toBe(0);
  });
});

describe('the library', () => {
  // The search must narrow the list to one exercise, since "Add" is looked up as a single match.
  async function addFromLibrary(search: string) {
    await press('Exercise library (50)');
    await act(async () => fireEvent.changeText(await screen.findByLabelText('Search all exercises'), search));
    await act(async () => {
      await fireEvent.press(screen.getByLabelText('Add'));
    });
    // The card opens once the added exercise is stored, after the frame.
    await tick(40);
  }

  test('an exercise added on a rest day becomes its one card, open with its table', async () => {
    const tracker = await openLog((t) => {
      t.data.split = 'full';
    });
    await show(tracker);
    await press('Tue 14, Rest');
    await addFromLibrary('Face pull');
    expect(await screen.findByText('1. Face pull')).toBeTruthy();
    // The title comes from the split, which still rests on Tuesday; the count below comes from the
    // day's exercises, now one.
    expect(screen.getByText('Rest day')).toBeTruthy();
    expect(screen.getByText('0 of 1 exercises done')).toBeTruthy();
    expect(screen.getByText('Back · 3 × 12')).toBeTruthy();
    expect(screen.getByLabelText('Set 3 reps').props.value).toBe('12');
    expect(tracker.data.extraExercises.get('2025-10-14')).toEqual(['Face pull']);
  });

  test("one already in the day's split opens its card and is not listed twice", async () => {
    const tracker = await openLog();
    await show(tracker);
    await addFromLibrary('Leg press');
    expect(await screen.findByLabelText('Set 3 reps')).toBeTruthy();
    expect(screen.getByLabelText('Set 1 weight in kg').props.value).toBe('120');
    // The card keeps its place in the split, third, and the count stays at 6, so choosing it from
    // the library only opened it.
    expect(screen.getAllByText('3. Leg press')).toHaveLength(1);
    expect(screen.getByText('0 of 6 exercises done')).toBeTruthy();
  });

  test('with an earlier day selected the exercise goes to that day', async () => {
    const tracker = await openLog();
    await show(tracker);
    await press('Mon 13, Push');
    await addFromLibrary('Plank');
    expect(await screen.findByText('7. Plank')).toBeTruthy();
    // The exercise goes under the date selected when the library was opened, not under today's.
    expect(tracker.data.extraExercises.get('2025-10-13')).toEqual(['Plank']);
    expect(tracker.data.extraExercises.has(TODAY)).toBe(false);
  });
});

describe('plan and sets', () => {
  test('the split picker stores the choice; the open card and the day stay', async () => {
    const tracker = await openLog();
    await show(tracker);
    await press('Change plan');
    expect(screen.getByText('3 days. Best for beginners and busy weeks.\nFull · – · Full · – · Full · – · –')).toBeTruthy();
    await press('Full body');
    expect(tracker.data.split).toBe('full');
    // The sheet closes first and the split is stored after that, so the new title has to be waited
    // for.
    expect(await screen.findByText('Full body day')).toBeTruthy();
    expect(screen.getByText('FULL BODY')).toBeTruthy();
    expect(screen.getByText('6. Plank')).toBeTruthy();
  });

  test('"Add set" copies the last set, not done; the effort menu stores a rating', async () => {
    const tracker = await openLog();
    await show(tracker);
    // The last set is marked done first, so the copy shows that weight and reps are taken over but
    // the done mark is not.
    await press('Mark set 4 done');
    await press('Add set');
    const sets = tracker.data.workoutLog.get(TODAY)?.get('Back squat') ?? [];
    expect(sets.map((s) => [s.kg, s.reps, s.done])).toEqual([
      [105, 8, false],
      [105, 8, false],
      [105, 8, false],
      [105, 8, true],
      [105, 8, false],
    ]);
    // Every set row has this button, so the first match belongs to set 1.
    await act(async () => fireEvent.press(screen.getAllByLabelText('Effort (RPE)')[0]));
    await act(async () => fireEvent.press(await screen.findByText('9 · 1 rep left')));
    // `sets` was read before the menu opened, so this also shows that a rating changes the
    // existing entry in place.
    expect(sets[0]?.rpe).toBe(9);
  });

  test('leaving the tab ends the rest and lets the screen sleep', async () => {
    const result = await show(await openLog());
    await press('Mark set 1 done');
    expect(screen.getByText('1:30')).toBeTruthy();
    // Placed once the countdown is running, so the call it records comes from unmounting.
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    await act(async () => result.unmount());
    expect(cleared).toHaveBeenCalled();
    expect(deactivateKeepAwake).toHaveBeenCalled();
  });
});
