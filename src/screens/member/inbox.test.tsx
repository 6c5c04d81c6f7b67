/*
 * Covers the inbox from its text rules up to the page on a real page stack. showInbox starts the
 * demo, replaces the repo's inbox and markRead with versions working on the shared items list, and
 * opens the page from a "Bell" button. The tests then tap cards, close sheets and go back, and
 * read the outcome from the screen and from the spies' calls. Because markRead changes items, a
 * reload shows what was really marked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Button } from 'react-native';

import { Announcement, type MyGym } from '../../models';
import { Repo } from '../../services/repo';
import { Tracker } from '../../services/tracker';
import { MemoryStorage } from '../../services/tracker_storage';
import { startDemo, type Demo } from '../../testing/demo_fixture';
import { pageTitles, renderPageStack } from '../../testing/page_stack';
import { deferred } from '../../testing/render';
import { pushPage, usePageNavigation } from '../../widgets/common';
import { InboxScreen } from './inbox';
import { inboxIcon, inboxLine } from './inbox_rules';

// The relative days are counted from the real clock.
const NOW = new Date();
/**
 * Nine in the morning, that many calendar days back. The constructor rolls a day below 1 into the
 * month before.
 */
const ago = (days: number) => new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - days, 9);

function announcement(id: string, kind: string, title: string, body: string | null, createdAt: Date, read = false) {
  return new Announcement({ id, kind, title, body, createdAt, read, audience: 0, opened: 0 });
}

describe('the rules', () => {
  test.each([
    ['report', 'chart-box-outline'],
    ['reminder', 'currency-inr'],
    ['notice', 'bullhorn-outline'],
    ['something new', 'bullhorn-outline'],
  ])('a %s carries %p', (kind, icon) => {
    expect(inboxIcon(kind)).toBe(icon);
  });

  // A body of blanks counts as no body, so the last case shows the day alone with no separator.
  test('the sub-line: the body then the day; without a body the day alone', () => {
    expect(inboxLine(announcement('a', 'notice', 'Closed', 'Gym closed on Sunday', ago(1)), NOW)).toBe('Gym closed on Sunday · Yesterday');
    expect(inboxLine(announcement('a', 'notice', 'Closed', null, ago(3)), NOW)).toBe('3 days ago');
    expect(inboxLine(announcement('a', 'notice', 'Closed', '  ', NOW), NOW)).toBe('Today');
  });
});

// ---------------------------------------------------------------------------------------------
// The page, over the demo's member with an inbox of the test's own

let demo: Demo;
/**
 * Stands for the stored inbox. Loads get a copy, so a list already on the page does not change
 * until it is loaded again.
 */
let items: Announcement[];
/**
 * Gives each opened tracker an id of its own, so tests do not share one.
 */
let nextTracker = 1;
let goBack: () => void;

/**
 * The spies are set before the page is rendered, so its first load already reads the test's list.
 * Returns them with the membership for the assertions.
 */
async function showInbox(list: Announcement[]) {
  items = list;
  demo = startDemo(new Date());
  await demo.member();
  Repo.registerDemo(() => demo.repo);
  Repo.startDemo();
  const inbox = jest.spyOn(demo.repo, 'inbox').mockImplementation(async () => [...items]);
  const markRead = jest.spyOn(demo.repo, 'markRead').mockImplementation(async (id: string) => {
    items = items.map((a) => (a.id === id ? new Announcement({ ...a, read: true }) : a));
  });
  const my: MyGym = (await demo.repo.session()).memberships[0];
  const tracker = await Tracker.open(`inbox-test-${nextTracker++}`, null, null, { storage: new MemoryStorage() });
  function First() {
    const navigation = usePageNavigation();
    // Captured from the root page, so a test can leave whatever page is on top without looking for
    // a back button.
    goBack = () => navigation.goBack();
    return <Button title="Bell" onPress={() => void pushPage(navigation, () => <InboxScreen my={my} tracker={tracker} />, { title: 'Messages' })} />;
  }
  await renderPageStack(First);
  await fireEvent.press(screen.getByText('Bell'));
  return { inbox, markRead, my };
}

/**
 * An unread card's label ends in ", new", so finding a card by its exact label also checks its
 * read state.
 */
const card = (label: string) => screen.findByLabelText(label);

/**
 * Looks among hidden elements too, since the close control may not be exposed to accessibility
 * queries.
 */
async function closeSheet() {
  await fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
}

test('an unread notice: the sheet, then the list reloads and the "New" pill is gone', async () => {
  const { inbox, markRead } = await showInbox([
    announcement('n1', 'notice', 'Gandhi Jayanti: open 6–11 AM only', 'Evening batch, please come in the morning.', ago(1)),
  ]);
  await waitFor(() => expect(pageTitles()).toContain('From your gym'));
  const unread = await card('Gandhi Jayanti: open 6–11 AM only, new');
  expect(within(unread).getByText('New')).toBeTruthy();
  expect(within(unread).getByText('Evening batch, please come in the morning. · Yesterday')).toBeTruthy();
  await fireEvent.press(unread);
  expect(await screen.findByText('Kestra Strength Club · Yesterday')).toBeTruthy();
  expect(markRead).toHaveBeenCalledWith('n1');
  expect(screen.getAllByText('Evening batch, please come in the morning.').length).toBeGreaterThan(0);
  // Taken just before closing, so the check is for exactly one more load, however many came
  // earlier.
  const loads = inbox.mock.calls.length;
  await closeSheet();
  const read = await card('Gandhi Jayanti: open 6–11 AM only');
  expect(inbox.mock.calls.length).toBe(loads + 1);
  expect(within(read).queryByText('New')).toBeNull();
});

test('a notice already read opens without any write; one without a body shows the title and the gym line only', async () => {
  const { markRead } = await showInbox([announcement('n2', 'notice', 'Water cooler fixed', null, ago(2), true)]);
  const read = await card('Water cooler fixed');
  expect(within(read).getByText('2 days ago')).toBeTruthy();
  await fireEvent.press(read);
  expect(await screen.findByText('Kestra Strength Club · 2 days ago')).toBeTruthy();
  // Once on the card behind and once in the sheet.
  expect(screen.getAllByText('Water cooler fixed')).toHaveLength(2);
  expect(markRead).not.toHaveBeenCalled();
});

test('a report is marked read before the monthly report opens in its place', async () => {
  const { markRead, inbox } = await showInbox([
    announcement('r1', 'report', 'Your monthly report is ready', 'Visits, weight, body changes and new PRs.', NOW),
  ]);
  // A spy without a replacement: the real call still runs, and its place in the order marks when
  // the report starts loading.
  const visits = jest.spyOn(demo.repo, 'myVisits');
  await fireEvent.press(await card('Your monthly report is ready, new'));
  expect(await screen.findByText('Gym visits')).toBeTruthy();
  expect(markRead).toHaveBeenCalledWith('r1');
  // Jest numbers calls across all mocks, so the two orders can be compared. The mark has to come
  // first.
  expect(markRead.mock.invocationCallOrder[0]).toBeLessThan(visits.mock.invocationCallOrder[0]);
  expect(pageTitles()).toContain('Monthly report');
  // The gym line belongs to the notice sheet, so its absence shows that the report opened without
  // one.
  expect(screen.queryByText('Kestra Strength Club · Today')).toBeNull();
  const loads = inbox.mock.calls.length;
  await act(async () => goBack());
  await waitFor(() => expect(inbox.mock.calls.length).toBe(loads + 1));
});

// Both messages are already read, so no mark gets in the way and the timing of the reload is all
// that is tested.
test('a tap while the list reloads after a sheet still opens the next one', async () => {
  const { inbox } = await showInbox([
    announcement('n4', 'notice', 'Pool closed', 'Cleaning on Monday.', ago(1), true),
    announcement('r2', 'report', 'Your monthly report is ready', null, NOW, true),
  ]);
  await fireEvent.press(await card('Pool closed'));
  expect(await screen.findByText('Kestra Strength Club · Yesterday')).toBeTruthy();
  // Holds the one reload that follows the sheet, which keeps the list in its loading state while
  // the next card is tapped.
  const held = deferred<Announcement[]>();
  inbox.mockImplementationOnce(() => held.promise);
  await closeSheet();
  await waitFor(() => expect(screen.queryByText('Kestra Strength Club · Yesterday')).toBeNull());
  await fireEvent.press(screen.getByLabelText('Your monthly report is ready'));
  expect(await screen.findByText('Gym visits')).toBeTruthy();
  // Released at the end inside act, so the late list update settles before the test finishes.
  await act(async () => held.resolve([...items]));
});

test('a failed mark still opens the notice; the reload shows it unread again', async () => {
  const { markRead } = await showInbox([announcement('n3', 'reminder', 'Fees due', 'Pay ₹1,300 by Friday.', ago(0))]);
  // Replaces markRead for one call, so items is never updated and the reload brings the notice
  // back as unread.
  markRead.mockRejectedValueOnce(new TypeError('Network request failed'));
  await fireEvent.press(await card('Fees due, new'));
  expect(await screen.findByText('Kestra Strength Club · Today')).toBeTruthy();
  await closeSheet();
  await waitFor(() => expect(screen.queryByText('Kestra Strength Club · Today')).toBeNull());
  expect(await card('Fees due, new')).toBeTruthy();
  // The failed mark stays silent: no error text appears for it.
  expect(screen.queryByText('No internet. Check the connection and try again.')).toBeNull();
});

test('no messages yet', async () => {
  await showInbox([]);
  expect(await screen.findByText('No messages yet')).toBeTruthy();
  expect(screen.getByText('Notices and your monthly report from the gym show up here.')).toBeTruthy();
});

test('a failed load is explained, with no retry', async () => {
  const { inbox } = await showInbox([]);
  // Set after the first, successful load and kept for later ones, so the page must be left and
  // opened again to meet the failure.
  inbox.mockRejectedValue(new TypeError('Failed to fetch'));
  await act(async () => goBack());
  await fireEvent.press(screen.getByText('Bell'));
  expect(await screen.findByText('No internet. Check the connection and try again.')).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();
});
