/*
 * Drives the gym detail page through openGym and checks the text it renders from a demo repo. A
 * new demo is built before each test, and detail() pushes the page from a small caller and waits
 * until the gym's data has arrived. Spies placed on demo.repo reach the page's own loads, so they
 * have to be set before detail() runs. The cases cover a filled gym, one with most parts blank,
 * and an activity load that fails by itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PlatformBranch, PlatformGymDetail, PlatformOwnerRow, PlatformPlan, PlatformStaff } from '../../platform_models';
import { adminDemo } from '../../testing/admin_fixture';
import { NOW, type Demo } from '../../testing/demo_fixture';
import { fixDate } from '../../testing/fixed_date';
import { pageTitles, renderPageStack } from '../../testing/page_stack';
import { FrButton, usePageNavigation } from '../../widgets/common';
import { openGym } from './platform_gym';

let demo: Demo;

beforeEach(async () => {
  // The clock is fixed before the demo is built, so whatever the setup stamps from the clock falls
  // at NOW. The "Today" and "7:30 PM" expectations below rest on this order.
  fixDate(NOW);
  demo = await adminDemo();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The name given here only affects the page title and the fallback name for "See all"; the figures
 * come from the id. "Collected so far" is a tile drawn after the detail load succeeds, so finding
 * it means the body is on screen, though the activity may still be loading.
 */
async function detail(name: string | null = 'Kestra Strength Club') {
  const id = await demo.gymId();
  // usePageNavigation is a hook, so the push has to start from a component inside the stack.
  function Caller() {
    const navigation = usePageNavigation();
    return <FrButton label="Open gym" onPress={() => void openGym(navigation, id, name)} />;
  }
  await renderPageStack(Caller);
  await fireEvent.press(screen.getByRole('button', { name: 'Open gym' }));
  await screen.findByText('Collected so far');
}

test("the demo gym: owner, figures, lists and its latest activity", async () => {
  await detail();
  expect(screen.getByText('Mumbai · code KESTRA-3659')).toBeTruthy();
  // The name can stand in more than one place on the page, and getByText throws on several
  // matches.
  expect(screen.getAllByText('Suresh Patil').length).toBeGreaterThan(0);
  expect(screen.getAllByText('98765 43210').length).toBeGreaterThan(0);
  expect(screen.getByText('kestrastrength@okaxis')).toBeTruthy();
  // The pattern takes exactly one digit, so a demo with 10 branches would fail here.
  expect(screen.getByText(/^Branches · \d$/)).toBeTruthy();
  expect(screen.getByText(/^Plans · \d$/)).toBeTruthy();
  expect(screen.getByText('Recent activity')).toBeTruthy();
  // Activity has its own load and can arrive after the detail, hence the wait. The upper bound of
  // 8 is the page's RECENT.
  const tiles = await screen.findAllByTestId('activity-tile');
  expect(tiles.length).toBeGreaterThan(0);
  expect(tiles.length).toBeLessThanOrEqual(8);
  // The relative day above the time, and no gym name.
  expect(within(tiles[0]).getByText('by Suresh Patil · Sign-in')).toBeTruthy();
  // The default normalizer collapses whitespace, which would leave the line break between day and
  // time unchecked; this one compares the text as it is.
  expect(within(tiles[0]).getByText('Today\n7:30 PM', { normalizer: (text) => text })).toBeTruthy();
  expect(within(tiles[0]).queryByText(/Kestra Strength Club/)).toBeNull();
});

test('"See all" opens this gym\'s feed under its name', async () => {
  // Without a mock implementation the spy still calls the real method and merely records the
  // arguments.
  const load = jest.spyOn(demo.repo, 'platformActivity');
  await detail(null);
  expect(pageTitles().at(-1)).toBe('Gym');
  await fireEvent.press(screen.getByRole('button', { name: 'See all' }));
  await screen.findByRole('button', { name: 'All' });
  expect(pageTitles().at(-1)).toBe('Activity · Kestra Strength Club');
  // The detail page has already asked for its own 8 events, so the last call is the one that
  // belongs to the feed.
  expect(load).toHaveBeenLastCalledWith(await demo.gymId(), 200, { from: null, to: null, kind: null });
});

function owner(): PlatformOwnerRow {
  return new PlatformOwnerRow({
    gymId: 'g1',
    gymName: 'Anvil Gym',
    code: 'ANVIL-1',
    plan: '',
    city: '',
    ownerName: null,
    ownerContact: '',
    createdAt: new Date(2025, 0, 5),
    lastActive: null,
    membersTotal: 0,
    membersActive: 0,
    revenueMonth: 0,
    dues: 1,
  });
}

// Checks each fallback by its count. "Not named" appears twice, for the owner and the trainer. "No
// contact" also appears twice, for the owner's and Mira's empty strings, while the trainer's null
// contact gives no subtitle at all. "Never" stands for both the last sign-in and the last
// activity.
test('lines with missing parts', async () => {
  jest.spyOn(demo.repo, 'platformGymDetail').mockResolvedValue(
    new PlatformGymDetail({
      owner: owner(),
      upiId: '',
      ownerLastSignIn: null,
      branches: [
        new PlatformBranch({ name: 'Main', area: null, capacity: 0, members: 1 }),
        new PlatformBranch({ name: 'East', area: 'Baner', capacity: 40, members: 2 }),
      ],
      plans: [new PlatformPlan({ name: 'Monthly', months: 1, fee: 1200 }), new PlatformPlan({ name: 'Yearly', months: 12, fee: 10000 })],
      staff: [
        new PlatformStaff({ role: 'trainer', name: null, contact: null }),
        new PlatformStaff({ role: 'desk', name: 'Mira', contact: '' }),
      ],
      membersPending: 0,
      membersExpired: 0,
      membersFrozen: 0,
      collectedTotal: 125000,
      documents: 0,
      ptClients: 0,
    }),
  );
  jest.spyOn(demo.repo, 'platformActivity').mockResolvedValue([]);
  await detail();
  expect(screen.getByText('code ANVIL-1')).toBeTruthy();
  expect(screen.getByText('Setting up')).toBeTruthy();
  expect(screen.getAllByText('Free')).toHaveLength(1);
  expect(screen.getAllByText('Not named')).toHaveLength(2);
  expect(screen.getAllByText('No contact')).toHaveLength(2);
  expect(screen.getAllByText('Never')).toHaveLength(2);
  expect(screen.getByText('Not set')).toBeTruthy();
  expect(screen.getByText('1 member')).toBeTruthy();
  expect(screen.getByText('Baner · capacity 40')).toBeTruthy();
  expect(screen.getByText('1 month')).toBeTruthy();
  expect(screen.getByText('12 months')).toBeTruthy();
  expect(screen.getByText('₹10,000')).toBeTruthy();
  expect(screen.getByText('Trainer')).toBeTruthy();
  // 125000 is 1.25 lakh: the tile shows the short form, with the full amount in Indian digit
  // grouping beneath it.
  expect(screen.getByText('₹1.25L')).toBeTruthy();
  expect(screen.getByText('₹1,25,000')).toBeTruthy();
  expect(screen.getByText('Nothing logged yet')).toBeTruthy();
});

test('a failed activity load shows inside its section while the page stands', async () => {
  // Just the first call is rejected, so "Try again" reaches the real method and gets tiles.
  jest.spyOn(demo.repo, 'platformActivity').mockRejectedValueOnce(new Error('Failed to fetch'));
  await detail();
  expect(await screen.findByText('No internet. Check the connection and try again.')).toBeTruthy();
  expect(screen.getAllByText('Suresh Patil').length).toBeGreaterThan(0);
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  });
  expect((await screen.findAllByTestId('activity-tile')).length).toBeGreaterThan(0);
});

test('the last sign-in reads its day and time', async () => {
  await detail();
  // The header joins day and time with a comma, where the activity tile breaks the line.
  expect(screen.getByText('Today, 7:30 PM')).toBeTruthy();
});
