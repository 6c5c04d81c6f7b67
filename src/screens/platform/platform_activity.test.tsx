import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityEvent } from '../../platform_models';
import { adminDemo } from '../../testing/admin_fixture';
import { NOW, type Demo } from '../../testing/demo_fixture';
import { fixDate } from '../../testing/fixed_date';
import { pageTitles, renderPageStack } from '../../testing/page_stack';
import { FrButton, usePageNavigation } from '../../widgets/common';
import { END_BEFORE_START, openActivity, pickedRange } from './platform_activity';
import { openGym } from './platform_gym';

// The picker stands in as two buttons: one picks 3 to 5 October, one an end before its start.
jest.mock('react-native-paper-dates/src/Date/DatePickerModal', () => {
  // Loaded inside the factory because Jest lifts `jest.mock` above the imports, so names imported
  // by the file can't be used here.
  const { Button, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    // Ignores every prop but `onConfirm` and draws its buttons whenever it is mounted, so a
    // visible button means the picker is open. The first start is at 15:00, to show that the time
    // of day is dropped.
    default: ({ onConfirm }: { onConfirm: (r: { startDate: Date; endDate: Date }) => void }) => (
      <View>
        <Button title="Pick 3–5 Oct" onPress={() => onConfirm({ startDate: new Date(2025, 9, 3, 15), endDate: new Date(2025, 9, 5) })} />
        <Button title="Pick 5–4 Oct" onPress={() => onConfirm({ startDate: new Date(2025, 9, 5), endDate: new Date(2025, 9, 4) })} />
      </View>
    ),
  };
});



let demo: Demo;

// The date is fixed first, so that the demo's events are made against the same "now" that the feed
// reads.
beforeEach(async () => {
  fixDate(NOW);
  demo = await adminDemo();
});

// Puts the real clock back, so the fixed date doesn't reach beyond the test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The time lies on the day of `NOW`, so these events fall under "Today". Ids must differ within a
 * list, as they serve as row keys.
 */
function event(id: number, over: Partial<ConstructorParameters<typeof ActivityEvent>[0]> = {}): ActivityEvent {
  return new ActivityEvent({
    id,
    at: new Date(2025, 9, 15, 9, 0),
    kind: 'payment',
    summary: `Event ${id}`,
    gymId: 'g1',
    gymName: 'Anvil Gym',
    actorName: null,
    ...over,
  });
}

/**
 * `openGym` is passed even for one gym's feed, so it is the screen that has to leave it unused
 * there. Waiting for "All" works for failed and empty loads too, since the filter strip doesn't
 * depend on the answer.
 */
async function feed(gym: { gymId?: string; gymName?: string } = {}) {
  function Caller() {
    const navigation = usePageNavigation();
    return <FrButton label="Open feed" onPress={() => void openActivity(navigation, { ...gym, openGym })} />;
  }
  await renderPageStack(Caller);
  await fireEvent.press(screen.getByRole('button', { name: 'Open feed' }));
  await screen.findByRole('button', { name: 'All' });
}

/**
 * The filters are the third argument of `platformActivity`; this lists the kind of each request in
 * order, with null for all kinds.
 */
const kindsAsked = (spy: jest.SpyInstance) => spy.mock.calls.map((c) => (c[2] as { kind: string | null }).kind);

test('the demo feed, grouped by day, opens a gym from its events', async () => {
  await feed();
  expect(await screen.findByText(/^Today · \d+$/)).toBeTruthy();
  expect(pageTitles().at(-1)).toBe('Activity');
  // Matches a subtitle that ends in a kind's label after the gym's name; pressing the text reaches
  // the tile around it.
  await fireEvent.press(screen.getAllByText(/· Sign-in$|· Payment$|· Renewal$/)[0]);
  expect(await screen.findByText('Collected so far')).toBeTruthy();
});

test('a kind chosen twice is cleared again, with "All" selected', async () => {
  const load = jest.spyOn(demo.repo, 'platformActivity');
  await feed();
  await fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
  // The leading null is the load made on opening; each later entry is one press.
  await waitFor(() => expect(kindsAsked(load)).toEqual([null, 'payment']));
  expect(screen.getByRole('button', { name: 'Payment', selected: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'All', selected: false })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
  await waitFor(() => expect(kindsAsked(load)).toEqual([null, 'payment', null]));
  expect(screen.getByRole('button', { name: 'All', selected: true })).toBeTruthy();
  expect(load).toHaveBeenLastCalledWith(null, 200, { from: null, to: null, kind: null });
});

test('a picked range is sent as whole days, and clearing it returns to any date', async () => {
  const load = jest.spyOn(demo.repo, 'platformActivity');
  await feed();
  await fireEvent.press(screen.getByRole('button', { name: 'Any date' }));
  await fireEvent.press(await screen.findByText('Pick 3–5 Oct'));
  expect(await screen.findByRole('button', { name: '3 Oct – 5 Oct', selected: true })).toBeTruthy();
  // 3 October 15:00 is sent as 3 October 00:00. The end is likewise the start of its day, not the
  // last moment of it.
  expect(load).toHaveBeenLastCalledWith(null, 200, { from: new Date(2025, 9, 3), to: new Date(2025, 9, 5), kind: null });
  await fireEvent.press(screen.getByLabelText('Clear dates'));
  expect(await screen.findByRole('button', { name: 'Any date' })).toBeTruthy();
  expect(load).toHaveBeenLastCalledWith(null, 200, { from: null, to: null, kind: null });
});

test('an end before the start is refused with its message; the picker stays open and nothing new loads', async () => {
  const load = jest.spyOn(demo.repo, 'platformActivity');
  await feed();
  // Counted after the first load, so the last check fails on any request made by the refused pick.
  const loads = load.mock.calls.length;
  await fireEvent.press(screen.getByRole('button', { name: 'Any date' }));
  await fireEvent.press(await screen.findByText('Pick 5–4 Oct'));
  expect(await screen.findByText(END_BEFORE_START)).toBeTruthy();
  expect(screen.getByText('Pick 3–5 Oct')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Any date' })).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(loads);
});

// In order: no start gives no range; a start alone gives one day; 26 December 00:00 to 23:00 is
// still that single day; an end on the 25th is refused. The comparison is between days, so an
// equal day passes.
test.each([
  [undefined, undefined, null],
  [new Date(2025, 11, 26, 9), undefined, { start: new Date(2025, 11, 26), end: new Date(2025, 11, 26) }],
  [new Date(2025, 11, 26), new Date(2025, 11, 26, 23), { start: new Date(2025, 11, 26), end: new Date(2025, 11, 26) }],
  [new Date(2025, 11, 26), new Date(2025, 11, 25), END_BEFORE_START],
])('a range picked from %p to %p reads as %p', (start, end, range) => {
  expect(pickedRange(start, end)).toEqual(range);
});

// 200 is the feed's limit: a full answer may have been cut short, while 199 can't have been.
test.each([
  [199, false],
  [200, true],
])('%d events end with the closing note: %s', async (n, note) => {
  jest.spyOn(demo.repo, 'platformActivity').mockResolvedValue(Array.from({ length: n }, (_, i) => event(n - i)));
  await feed();
  // Awaited first, so that a missing note means it was left out and not that the list had yet to
  // appear.
  await screen.findByText(`Today · ${n}`);
  const closing = 'Showing the latest 200. Narrow the dates or pick a kind to see older events.';
  if (note) expect(await screen.findByText(closing)).toBeTruthy();
  else expect(screen.queryByText(closing)).toBeNull();
});

test('an unknown kind shows its own text; an event without a gym opens nothing', async () => {
  jest
    .spyOn(demo.repo, 'platformActivity')
    .mockResolvedValue([event(2, { kind: 'backup_made', summary: 'Backup made' }), event(1, { gymId: null, gymName: null, kind: 'invite_created', summary: 'Invite for Meena' })]);
  await feed();
  expect(await screen.findByText('Anvil Gym · backup_made')).toBeTruthy();
  // The chip and the line of the event without a gym.
  expect(screen.getAllByText('Invite made')).toHaveLength(2);
  // Tiles keep the order of the answer. The first has a gym and acts as a button; the second has
  // none, gets no tap handler and so no role.
  const [known, noGym] = screen.getAllByTestId('activity-tile');
  expect(known.props.accessibilityRole).toBe('button');
  expect(noGym.props.accessibilityRole).toBeUndefined();
});

test('empty answers say whether the filters are to blame', async () => {
  jest.spyOn(demo.repo, 'platformActivity').mockResolvedValue([]);
  await feed();
  expect(await screen.findByText('Sign-ins, new members, payments and settings changes show up here as they happen.')).toBeTruthy();
  // Any chosen kind counts as a filter, so the same empty answer now gets the other text.
  await fireEvent.press(screen.getByRole('button', { name: 'Freeze' }));
  expect(await screen.findByText('Nothing matches these filters. Try another kind or a wider date range.')).toBeTruthy();
});

test("one gym's feed: its name in the title, no gym names, nothing to tap", async () => {
  const load = jest.spyOn(demo.repo, 'platformActivity');
  await feed({ gymId: await demo.gymId(), gymName: 'Anvil Gym' });
  expect(pageTitles().at(-1)).toBe('Activity · Anvil Gym');
  await screen.findByText(/^Today · \d+$/);
  // The gym's id is the first argument, so the narrowing to one gym happens in the request and not
  // on the loaded rows.
  expect(load.mock.calls[0][0]).toBe(await demo.gymId());
  for (const tile of screen.getAllByTestId('activity-tile')) expect(tile.props.accessibilityRole).toBeUndefined();
});

test('a failed load keeps the filters and offers another try', async () => {
  // Only the first load fails. `feed` still finds "All", which shows that the filters outlive the
  // failure, and the retry gets the demo's real events.
  jest.spyOn(demo.repo, 'platformActivity').mockRejectedValueOnce(new Error('forbidden'));
  await feed();
  expect(await screen.findByText("You don't have access to do that.")).toBeTruthy();
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  });
  expect(await screen.findByText(/^Today · \d+$/)).toBeTruthy();
});
