/*
 * Renders the two training cards over an in-memory tracker and checks them through their texts and
 * accessibility labels. Each test opens its own tracker, logs done sets a number of days before
 * NOW, and then renders. The cards read today's date themselves, so the clock has to be fixed
 * before they render. Later log changes, presses and layout events run inside `act`, so the
 * re-render is finished before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { daysAfter, isoDate } from '../../dates';
import { Tracker } from '../../services/tracker';
import { SetEntry } from '../../services/tracker_data';
import { MemoryStorage } from '../../services/tracker_storage';
import { fixDate } from '../../testing/fixed_date';
import { renderThemed } from '../../testing/render';
import { MuscleMap, TrainingHeatmap } from './heatmap';

// Wednesday 12 March 2025.
const NOW = new Date(2025, 2, 12, 18, 30);
/**
 * Numbers the trackers, so that no two tests open one under the same name.
 */
let opened = 0;

async function tracker(): Promise<Tracker> {
  opened += 1;
  return Tracker.open(`heatmap-${opened}`, null, null, { storage: new MemoryStorage() });
}

const done = (n: number) => Array.from({ length: n }, () => new SetEntry({ kg: 60, reps: 8, done: true }));

/**
 * Replaces the whole entry of that day, so a second call for the same day drops the first
 * exercise. Three days back is 9 March.
 */
function train(t: Tracker, daysBack: number, exercise: string, sets: number): Promise<void> {
  return t.update((d) => d.workoutLog.set(isoDate(daysAfter(NOW, -daysBack)), new Map([[exercise, done(sets)]])));
}

/**
 * The test renderer measures nothing, so the grid keeps width 0 and draws no svg until this event
 * is sent.
 */
const layout = (testID: string, width: number, height = 200) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

beforeEach(() => fixDate(NOW));
afterEach(() => jest.useRealTimers());

describe('TrainingHeatmap', () => {
  test('counts and announces trained days, and follows the log', async () => {
    const t = await tracker();
    // These fall on 12 March, 11 March and 31 January: three days in six months, two of them in
    // the last 30. The two this week make a streak of 1, as last week has none.
    await train(t, 0, 'Barbell bench press', 4);
    await train(t, 1, 'Back squat', 6);
    await train(t, 40, 'Deadlift', 3);
    await renderThemed(<TrainingHeatmap tracker={t} />);
    expect(screen.getByLabelText('3 days in 6 months')).toBeOnTheScreen();
    expect(screen.getByLabelText('2 in the last 30 days')).toBeOnTheScreen();
    expect(screen.getByLabelText('1 weeks in a row')).toBeOnTheScreen();
    expect(screen.getByLabelText('Trained 3 days in the last 6 months')).toBeOnTheScreen();

    // Logs Monday 10 March without rendering again: the card has to notice the change itself.
    await act(() => train(t, 2, 'Deadlift', 2));
    expect(screen.getByLabelText('Trained 4 days in the last 6 months')).toBeOnTheScreen();
  });

  test('a very narrow card still draws the whole grid, scaled to fit', async () => {
    await renderThemed(<TrainingHeatmap tracker={await tracker()} />);
    await act(() => layout('heatmap-grid', 120));
    // Cells of 4 and gaps of 3: 24 + 26 × 4 + 25 × 3 = 203 wide, 7 × 7 = 49 high.
    expect(screen.getByTestId('heatmap-svg')).toHaveProp('width', 120);
    // 49 × 120 / 203 is about 28.97, so the height shrinks by the same factor as the width.
    expect(screen.getByTestId('heatmap-svg').props.height).toBeCloseTo((49 * 120) / 203);
  });
});

describe('MuscleMap', () => {
  test('bench only in the last 7 days: pills by load and the untrained groups', async () => {
    const t = await tracker();
    await train(t, 3, 'Barbell bench press', 3);
    // Twelve days back is 28 February, outside the 7 days but inside the 30.
    await train(t, 12, 'Back squat', 4);
    await renderThemed(<MuscleMap tracker={t} />);
    expect(screen.getByText('Chest · 3 sets')).toBeOnTheScreen();
    expect(screen.getByText('Shoulders · 1.5 sets')).toBeOnTheScreen();
    expect(screen.getByText('Arms · 1.5 sets')).toBeOnTheScreen();
    expect(screen.getByText('Not trained in 7 days: Back, Core, Legs, Calves')).toBeOnTheScreen();
    expect(screen.getByLabelText('Front of the body, shaded by work done')).toBeOnTheScreen();
    expect(screen.getByLabelText('Back of the body, shaded by work done')).toBeOnTheScreen();

    await act(() => fireEvent.press(screen.getByLabelText('30 days')));
    // Four logged squat sets show as 8: the figure is the group's load, not a count of logged
    // sets.
    expect(screen.getByText('Legs · 8 sets')).toBeOnTheScreen();
    expect(screen.queryByText(/^Not trained in 30 days: .*Legs/)).toBeNull();
  });

  test('an empty log: the hint and no untrained line', async () => {
    await renderThemed(<MuscleMap tracker={await tracker()} />);
    expect(screen.getByText('Log sets in the Workout tab and the muscles you train light up here.')).toBeOnTheScreen();
    // An empty log would leave every group untrained, so the card must drop that line as well as
    // the pills.
    expect(screen.queryByText(/Not trained/)).toBeNull();
  });
});
