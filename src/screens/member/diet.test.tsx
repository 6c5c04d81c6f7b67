/*
 * Mounts the Diet tab on a tracker kept in memory and checks both what the screen shows and what
 * the tracker's data holds after a tap. A test gets its tracker from `log`, seeding it there if it
 * needs earlier entries, hands it to `show`, and then reads the maps in `t.data` under today's
 * key. The expected figures come from the real plans and food list, so editing a meal or a food
 * there can change them. The PDF group goes through the demo repository instead of a made-up
 * membership.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DemoConfig } from '../../config';

import { isoDate } from '../../dates';
import { MemberRow, MyGym } from '../../models';
import { Repo } from '../../services/repo';
import { Tracker } from '../../services/tracker';
import type { TrackerData } from '../../services/tracker_data';
import { MemoryStorage } from '../../services/tracker_storage';
import { startDemo } from '../../testing/demo_fixture';
import { GYM, memberOf } from '../../testing/fake_repo';
import { renderThemed } from '../../testing/render';
import { DietView } from './diet';

/**
 * Goes into the tracker's name, so two tests in this run never open the same one.
 */
let opened = 0;

/**
 * `fill` edits the data before the first render, which is how a test starts with a meal already
 * ticked.
 */
async function log(fill: (d: TrackerData) => void = () => undefined): Promise<Tracker> {
  opened += 1;
  return Tracker.open(`diet-test-${opened}`, null, fill, { storage: new MemoryStorage() });
}

/**
 * `goal` comes after the spread, so it replaces the goal the fixture's member has.
 */
function membership(goal: string | null): MyGym {
  const my = memberOf(GYM, 'Asha');
  return new MyGym({ gym: GYM, member: new MemberRow({ ...my.member, goal }) });
}

/**
 * The default applies only when the argument is left out; an explicit null stays null and stands
 * for a member without a goal. Waiting for the heading lets the tests query synchronously
 * afterwards.
 */
async function show(tracker: Tracker, goal: string | null = 'fat_loss') {
  await renderThemed(<DietView my={membership(goal)} tracker={tracker} />);
  await screen.findByText("Today's diet");
}

/**
 * Looks the card up again at each call and searches inside it only, so a bare number such as 0 or
 * 100 can't match text elsewhere on the screen.
 */
const energy = () => within(screen.getByTestId('energy-card'));
const today = () => isoDate(new Date());

describe('the plan and the energy card', () => {
  test('a member without a goal gets the general plan; nothing eaten shows no arc', async () => {
    await show(await log(), null);
    expect(screen.getByText('GENERAL FITNESS PLAN')).toBeTruthy();
    expect(energy().getByText('0')).toBeTruthy();
    expect(energy().getByText('of 2300 kcal')).toBeTruthy();
    // Only the energy and protein targets are stored in the plan. The other two follow from 2300
    // kcal: 2300 × 12 / 100 = 276 g carbs, and 2300 × 26 / 900 = 66.4, rounded to 66 g fat.
    expect(energy().getByText('0 / 110 g')).toBeTruthy();
    expect(energy().getByText('0 / 276 g')).toBeTruthy();
    expect(energy().getByText('0 / 66 g')).toBeTruthy();
    expect(screen.queryByTestId('ring-arc')).toBeNull();
  });

  test('ticking all seven vegetarian fat-loss meals fills the ring past the target', async () => {
    const t = await log();
    await show(t);
    expect(screen.getByText('FAT LOSS PLAN')).toBeTruthy();
    const meals = screen.getAllByRole('checkbox');
    expect(meals).toHaveLength(7);
    // The rows are keyed by position and stay mounted, so the elements found before the first
    // press still work for the last.
    for (const m of meals) await fireEvent.press(m);
    // The log stores positions in the plan, not meal names. A set keeps the order of insertion,
    // hence the sort.
    expect([...(t.data.mealsEaten.get(today()) ?? [])].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // The number in the middle isn't capped, only the arc is: 2100 of 2000 kcal draws a full ring
    // and still reads 2100.
    expect(energy().getByText('2100')).toBeTruthy();
    expect(energy().getByText('of 2000 kcal')).toBeTruthy();
    expect(energy().getByText('125 / 130 g')).toBeTruthy();
    expect(energy().getByText('252 / 240 g')).toBeTruthy();
    expect(energy().getByText('61 / 58 g')).toBeTruthy();
    expect(screen.getByTestId('ring-arc')).toBeTruthy();
    // Unticking takes the meal out again.
    await fireEvent.press(screen.getByRole('checkbox', { name: '8:30 · Breakfast' }));
    // Breakfast is 390 kcal, and 2100 − 390 = 1710.
    expect(energy().getByText('1710')).toBeTruthy();
  });

  test('switching to non-veg keeps the ticked positions and counts the meals now shown', async () => {
    // Position 1 is the second row, breakfast, in both the veg and the non-veg list.
    const t = await log((d) => d.mealsEaten.set(isoDate(new Date()), new Set([1])));
    await show(t);
    expect(energy().getByText('390')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Non-veg' }));
    expect(t.data.veg).toBe(false);
    // The stored position is still 1, but it now points at the non-veg breakfast of 380 kcal
    // instead of the veg one of 390.
    expect(energy().getByText('380')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '8:30 · Breakfast' })).toBeChecked();
    expect(screen.getByText(/3 whole eggs/)).toBeTruthy();
  });
});

describe('extra foods', () => {
  const field = () => screen.getByLabelText('Search: roti, dal, poha, samosa…');

  test('a search in capitals finds the food; a tap logs it, clears the search and says so', async () => {
    const t = await log();
    await show(t);
    await fireEvent.changeText(field(), 'ROTI');
    await fireEvent.press(await screen.findByRole('button', { name: 'Add Roti / chapati' }));
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('food-hits')).toBeNull();
    expect(await screen.findByText('Roti / chapati added')).toBeTruthy();
    // Compared through `toJson`, so the test also fixes the short keys a logged food is written
    // with.
    expect(t.data.foodLog.get(today())?.map((f) => f.toJson())).toEqual([{ n: 'Roti / chapati', u: '1 medium', k: 100, p: 3 }]);
    expect(screen.getByText('Roti / chapati · 1 medium')).toBeTruthy();
    expect(energy().getByText('100')).toBeTruthy();
  });

  test('no hit says so; spaces only show nothing', async () => {
    await show(await log());
    await fireEvent.changeText(field(), 'pizza');
    expect(screen.getByText('Not in the list yet.')).toBeTruthy();
    // Trimmed, this is an empty query, which shows neither hits nor the message; only real text
    // without a match gets the message.
    await fireEvent.changeText(field(), '   ');
    expect(screen.queryByText('Not in the list yet.')).toBeNull();
    expect(screen.queryByTestId('food-hits')).toBeNull();
  });

  test('the same food twice logs two entries; removing one leaves the other', async () => {
    const t = await log();
    await show(t);
    for (let i = 0; i < 2; i++) {
      // Adding a food clears the search, so the second round has to type it again.
      await fireEvent.changeText(field(), 'samosa');
      await fireEvent.press(await screen.findByRole('button', { name: 'Add Samosa' }));
    }
    expect(t.data.foodLog.get(today())).toHaveLength(2);
    // Both rows have the same label, so the first is picked by index. Removal goes by position,
    // not by name, which is why the twin entry survives.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remove Samosa' })[0]);
    expect(t.data.foodLog.get(today())).toHaveLength(1);
    expect(screen.getAllByText('Samosa · 1')).toHaveLength(1);
  });
});

describe('water', () => {
  test('glasses fill to the one tapped; tapping the last full glass empties it', async () => {
    const t = await log();
    await show(t);
    const water = () => within(screen.getByTestId('water'));
    expect(water().getByText('0.0 / 3 L')).toBeTruthy();
    await fireEvent.press(water().getByRole('button', { name: 'Glass 3' }));
    expect(water().getByText('0.75 / 3 L')).toBeTruthy();
    // Glass 3 is now the last full one, so this tap goes back to two glasses, 2 × 0.25 = 0.5 L.
    await fireEvent.press(water().getByRole('button', { name: 'Glass 3' }));
    expect(water().getByText('0.5 / 3 L')).toBeTruthy();
    expect(t.data.waterGlasses.get(today())).toBe(2);
    expect(water().getAllByRole('button')).toHaveLength(12);
  });
});

describe("the gym's diet PDFs", () => {
  const FAT_LOSS = 'Fat loss · Veg + Non-veg · 2,000 kcal';
  const MUSCLE_GAIN = 'Muscle gain · 3,100 kcal';

  // The demo member's goal as the desk set it; the gym sends each diet PDF to one goal.
  test.each([
    ['fat_loss', [FAT_LOSS]],
    ['muscle_gain', [MUSCLE_GAIN]],
    ['general', []],
  ])('a member with the goal %s sees %j', async (goal, titles) => {
    const demo = startDemo();
    const row = await demo.row(DemoConfig.memberPhone);
    await demo.owner();
    // The goal is changed before the session is read below, so the membership is taken after the
    // update. The other fields are passed back as they were.
    await demo.repo.updateMember(row.id, { branchId: row.branchId, goal, name: row.name, phone: row.phone });
    await demo.member();
    Repo.registerDemo(() => demo.repo);
    Repo.startDemo();
    const my = (await demo.repo.session()).memberships[0];
    // Set before rendering, so the view's first request is recorded; the spy still calls the real
    // method.
    const asked = jest.spyOn(demo.repo, 'myDocuments');

    await renderThemed(<DietView my={my} tracker={await log()} />);
    await act(async () => {
      // Waits inside `act` for the very promise the view is waiting for, so the resulting state
      // change is drawn before the checks. If nothing was asked, the optional chaining lets the
      // test go on to fail at the next expectation.
      await asked.mock.results[0]?.value;
    });
    expect(asked).toHaveBeenCalledWith(my.gym.id);
    // Both titles are checked for each goal, so a PDF that shows up for the wrong goal fails the
    // test as well as a missing one.
    for (const title of [FAT_LOSS, MUSCLE_GAIN]) {
      expect(screen.queryByText(title) !== null).toBe(titles.includes(title));
    }
    // The workout sheet meant for everyone stays on the Workout tab.
    expect(screen.queryByText(/Push Pull Legs/)).toBeNull();
    // Without a document the strip's heading has to go too, as for the goal `general`.
    expect(screen.queryByText('From your gym') !== null).toBe(titles.length > 0);
  });
});
