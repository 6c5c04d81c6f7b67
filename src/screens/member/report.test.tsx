/*
 * Runs the report page against a demo gym, an in-memory workout log and a fixed clock. A test
 * passes the date, a function that fills the log and the visits the server would answer;
 * pushReport builds these, opens the page from a button, and openReport also waits until the
 * visits have loaded. The tests then read the tiles, cards and calendar by their text or
 * accessibility label. Opening WhatsApp is mocked, so the shared text is read from the recorded
 * call.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Button, StyleSheet } from 'react-native';

import type { MyGym } from '../../models';
import { Repo } from '../../services/repo';
import { Tracker } from '../../services/tracker';
import { SetEntry, type TrackerData } from '../../services/tracker_data';
import { MemoryStorage } from '../../services/tracker_storage';
import { NO_WHATSAPP, openWhatsApp } from '../../services/whatsapp';
import { startDemo, type Demo } from '../../testing/demo_fixture';
import { renderPageStack } from '../../testing/page_stack';
import { Fr } from '../../theme';
import { pushPage, usePageNavigation } from '../../widgets/common';
import { ReportScreen } from './report';

// Only openWhatsApp is replaced; the rest of the module stays real, so NO_WHATSAPP is the text the
// app itself shows.
jest.mock('../../services/whatsapp', () => ({ ...jest.requireActual('../../services/whatsapp'), openWhatsApp: jest.fn(async () => true) }));
const share = jest.mocked(openWhatsApp);

let demo: Demo;
let nextTracker = 1;

/** The report pushed at `now` over a log that `fill` writes, with the visits `visits` answers. */
async function pushReport(now: Date, fill: (d: TrackerData) => void, visits: (since: Date) => Promise<Date[]>) {
  // The page takes its first month and today's date from the clock, so this comes before anything
  // is built. advanceTimers lets the fake clock move with real time, which keeps timers and the
  // findBy and waitFor polling going.
  jest.useFakeTimers({ now, advanceTimers: true });
  demo = startDemo(now);
  await demo.member();
  Repo.registerDemo(() => demo.repo);
  Repo.startDemo();
  const myVisits = jest.spyOn(demo.repo, 'myVisits').mockImplementation((_, since) => visits(since));
  const my: MyGym = (await demo.repo.session()).memberships[0];
  // Each tracker gets a name of its own and fresh storage, so no log carries over from one test to
  // the next.
  const tracker = await Tracker.open(`report-test-${nextTracker++}`, null, fill, { storage: new MemoryStorage() });
  function First() {
    const navigation = usePageNavigation();
    return <Button title="Report" onPress={() => void pushPage(navigation, () => <ReportScreen my={my} tracker={tracker} />)} />;
  }
  await renderPageStack(First);
  await fireEvent.press(screen.getByText('Report'));
  return { myVisits };
}

/** The report opened at `now`, shown once its visits have loaded. */
async function openReport(now: Date, fill: (d: TrackerData) => void = () => undefined, visits: Date[] = []) {
  // Keeps the lower bound the page asks for, but sets no upper one: visits later than the shown
  // month would still come back.
  const opened = await pushReport(now, fill, async (since) => visits.filter((v) => v >= since));
  await screen.findByText('Gym visits');
  return opened;
}

afterEach(() => {
  jest.useRealTimers();
  // mockReset also drops the implementation given in the mock factory, so the default answer of
  // true has to be set again.
  share.mockReset().mockResolvedValue(true);
});

const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const TILES = { 'Gym visits': 'tile-visits', 'Training days': 'tile-training', Weight: 'tile-weight', Steps: 'tile-steps' } as const;
const tile = (label: keyof typeof TILES) => screen.getByTestId(TILES[label]);
/** A tile's value as screen readers read it (the figure counts up on screen). */
const tileValue = (label: keyof typeof TILES) => within(tile(label)).getByLabelText(/^[-+\d—]/);

function lift(d: TrackerData, day: string, exercise: string, kg: number, reps: number) {
  // Copies the day's exercises into a new map and adds this one, so several exercises can share a
  // day. Logging the same exercise twice on one day replaces its earlier set.
  d.workoutLog.set(day, new Map([...(d.workoutLog.get(day) ?? new Map<string, SetEntry[]>()), [exercise, [new SetEntry({ kg, reps, done: true })]]]));
}

test('opened on 5 March: February, with "Next month" open; March then has it closed, and each month asks for its visits', async () => {
  // Months count from zero in the Date constructor: 2 is March, and the 1 expected below is
  // February.
  const { myVisits } = await openReport(new Date(2025, 2, 5, 9));
  expect(screen.getByText('February 2025')).toBeTruthy();
  expect(myVisits).toHaveBeenLastCalledWith(expect.any(String), new Date(2025, 1, 1));
  expect(disabled('Next month')).toBe(false);
  await fireEvent.press(button('Next month'));
  expect(await screen.findByText('March 2025')).toBeTruthy();
  expect(myVisits).toHaveBeenLastCalledWith(expect.any(String), new Date(2025, 2, 1));
  await waitFor(() => expect(disabled('Next month')).toBe(true));
  await fireEvent.press(button('Previous month'));
  // This press works only once February has loaded, because both arrows are disabled while a month
  // is on its way. Two steps back from March then end at January.
  await fireEvent.press(button('Previous month'));
  expect(await screen.findByText('January 2025')).toBeTruthy();
});

test('opened on 8 March: March', async () => {
  await openReport(new Date(2025, 2, 8, 9));
  expect(screen.getByText('March 2025')).toBeTruthy();
  expect(disabled('Next month')).toBe(true);
});

test('the tiles: visits as days, training days, the weight loss in the ok colour, no steps', async () => {
  // Four check-ins fall on two dates, 2 and 4 March, so the tile says 2. The weight goes from 80.0
  // to 79.2, giving -0.8. 2 March has both a visit and a workout, and its calendar label names the
  // visit.
  await openReport(
    new Date(2025, 2, 25, 9),
    (d) => {
      d.weights.set('2025-03-03', 80.0).set('2025-03-20', 79.2);
      lift(d, '2025-03-02', 'Back squat', 100, 5);
      lift(d, '2025-03-06', 'Back squat', 100, 3);
    },
    [new Date(2025, 2, 2, 6), new Date(2025, 2, 2, 12), new Date(2025, 2, 2, 19), new Date(2025, 2, 4, 7)],
  );
  expect(within(tile('Gym visits')).getByText('days checked in')).toBeTruthy();
  expect(tileValue('Gym visits').props.accessibilityLabel).toBe('2');
  expect(tileValue('Training days').props.accessibilityLabel).toBe('2');
  const weight = within(tile('Weight')).getByText('-0.8');
  expect(StyleSheet.flatten(weight.props.style).color).toBe(Fr.lightPalette.ok);
  expect(within(tile('Weight')).getByText('kg this month')).toBeTruthy();
  expect(tileValue('Steps').props.accessibilityLabel).toBe('0');
  expect(within(tile('Steps')).getByText('no step data')).toBeTruthy();
  expect(screen.getByLabelText('2, gym visit')).toBeTruthy();
  expect(screen.getByLabelText('6, workout logged')).toBeTruthy();
});

test('a gain in the warn colour', async () => {
  // March holds a single weight, so the change is counted from February's last one: 80.6 - 80.0 =
  // +0.6.
  await openReport(new Date(2025, 2, 25, 9), (d) => {
    d.weights.set('2025-02-03', 80.0).set('2025-03-20', 80.6);
  });
  expect(StyleSheet.flatten(within(tile('Weight')).getByText('+0.6').props.style).color).toBe(Fr.lightPalette.warn);
});

test('a weight only in the month before: "—" and where to log one', async () => {
  await openReport(new Date(2025, 2, 25, 9), (d) => {
    d.weights.set('2025-02-03', 80.0);
  });
  expect(within(tile('Weight')).getByText('—')).toBeTruthy();
  expect(within(tile('Weight')).getByText('log weight in Progress')).toBeTruthy();
});

test('five records: five rows on the page, three in the shared text, no phone number in it', async () => {
  await openReport(new Date(2025, 2, 25, 9), (d) => {
    for (const [exercise, kg] of [
      ['Deadlift', 140],
      ['Back squat', 110],
      ['Barbell bench press', 80],
      ['Overhead press', 50],
      ['Barbell row', 62.5],
    ] as const) {
      lift(d, '2025-03-10', exercise, kg, 5);
    }
    // The starting waist lies in the month before: 33.0 - 35.5 = -2.5, shown beside the latest
    // value.
    d.measurements.set('2025-02-01', new Map([['Waist', 35.5]]));
    d.measurements.set('2025-03-20', new Map([['Waist', 33.0]]));
  });
  expect(screen.getByText('New personal records')).toBeTruthy();
  for (const row of ['Deadlift 140 kg × 5', 'Back squat 110 kg × 5', 'Barbell bench press 80 kg × 5', 'Overhead press 50 kg × 5', 'Barbell row 62.5 kg × 5']) {
    expect(screen.getByText(row)).toBeTruthy();
  }
  expect(screen.getByText('Body changes')).toBeTruthy();
  expect(screen.getByText('Waist: -2.5" (now 33.0")')).toBeTruthy();
  await fireEvent.press(button('Share on WhatsApp'));
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  const [phone, text] = share.mock.calls[0];
  expect(phone).toBeNull();
  // The line break right after the third record proves that the list stops there, though the page
  // shows all five.
  expect(text).toContain('🏆 New PRs: Deadlift 140 kg × 5, Back squat 110 kg × 5, Barbell bench press 80 kg × 5\n');
  expect(text).not.toContain('Overhead press');
  expect(text).not.toContain('9123456780');
  expect(text.startsWith('Ravi · March 2025 at Kestra Strength Club\n')).toBe(true);
});

test('no records or body changes: no such card', async () => {
  await openReport(new Date(2025, 2, 25, 9));
  expect(screen.queryByText('New personal records')).toBeNull();
  expect(screen.queryByText('Body changes')).toBeNull();
});

test.each([
  ['nothing takes the link', () => share.mockResolvedValueOnce(false)],
  ['the opener fails', () => share.mockRejectedValueOnce(new Error('window.open blocked'))],
])('WhatsApp when %s: a toast, never an unhandled rejection', async (_, arrange) => {
  await openReport(new Date(2025, 2, 25, 9));
  // Arranged after the page is open and for one call only, so the press below is what uses it up.
  arrange();
  await fireEvent.press(button('Share on WhatsApp'));
  expect(await screen.findByText(NO_WHATSAPP)).toBeTruthy();
});

test('a failed visits request shows only the explained error', async () => {
  // Uses pushReport directly, since openReport would wait for a "Gym visits" tile that never
  // appears when loading fails.
  await pushReport(new Date(2025, 2, 25, 9), () => undefined, () => Promise.reject(new TypeError('Failed to fetch')));
  expect(await screen.findByText('No internet. Check the connection and try again.')).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();
  expect(screen.queryByText('Gym visits')).toBeNull();
});
