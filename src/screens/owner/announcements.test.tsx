/*
 * Checks the wording helpers by tables, then drives the rendered form and sent list against a demo
 * repo. messages() renders the screen and waits for its list; press, field and type then reach the
 * controls by their visible labels, so a reworded label breaks them. Spies on the repo show what
 * was sent or make a call fail. A spy on the list's read has to be in place before rendering,
 * because the screen reads on mount.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Announcement, Gym } from '../../models';
import { ownerScreenDemo, renderScreen } from '../../testing/owner_ctx';
import { draftFor, kindLabel, MessagesScreen, reportMonthName, sentTo } from './announcements';
import { OwnerCtx } from './owner_ctx';

/**
 * Leaving upiId out keeps the demo gym's ID, while null gives a gym without one; hence the check
 * against undefined rather than for truthiness.
 */
async function messages(opts: { branch?: number; upiId?: string | null } = {}) {
  const demo = await ownerScreenDemo({ branch: opts.branch });
  let ctx = demo.ctx;
  if (opts.upiId !== undefined) {
    const gym = new Gym({ ...ctx.gym, upiId: opts.upiId });
    // A spread copies only own enumerable properties, so goTo is named to be passed on however
    // OwnerCtx holds it.
    ctx = new OwnerCtx({ ...ctx, gym, goTo: ctx.goTo });
  }
  await renderScreen(<MessagesScreen ctx={ctx} />);
  // The screen's own texts never mention this title, so finding it means the demo list has loaded.
  await screen.findByText(/Gandhi Jayanti/);
  // The ctx given back is the one rendered, with any replaced gym, and overrides the demo's.
  return { ...demo, ctx };
}

/**
 * Hands back fireEvent's result, so a test can await the state updates before it reads the form.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The inputs are controlled, so their value prop shows the screen's state.
 */
const field = (label: string) => screen.getByLabelText(label).props.value as string;
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('texts', () => {
  // 'poll' is no kind the form can send; it stands for any unknown kind, which falls back to
  // Notice.
  test.each([
    ['notice', 'Notice'],
    ['report', 'Monthly report'],
    ['reminder', 'Fee reminder'],
    ['poll', 'Notice'],
  ])('the sent list calls %s "%s"', (kind, label) => {
    expect(kindLabel(kind)).toBe(label);
  });

  test.each([
    ['All branches', 'Sent to all members'],
    ['Andheri West', 'Sent to Andheri West'],
  ])('a send to %s toasts "%s"', (scope, text) => {
    expect(sentTo(scope)).toBe(text);
  });

  // A title counts as filled in when it starts with 'Your ' or equals 'Fee reminder' exactly. So
  // 'Your gym is closed Monday' is cleared too, while 'Fee reminders out' differs by its ending
  // and stays.
  test.each([
    ['Your March report is ready', ''],
    ['Your gym is closed Monday', ''],
    ['Fee reminder', ''],
    ['Fee reminders out', 'Fee reminders out'],
    ['Holi timings', 'Holi timings'],
  ])('going back to a notice turns the title %j into %j and keeps the message', (typed, title) => {
    expect(draftFor('notice', { title: typed, body: 'kept' }, null, new Date())).toEqual({ title, body: 'kept' });
  });

  test.each([
    [null, 'Please clear any pending fees at the desk.'],
    ['kestra@okaxis', 'Please clear any pending fees by UPI to kestra@okaxis from the app.'],
  ])('a fee reminder for a gym with UPI id %s says %j', (upiId, body) => {
    // The typed 'x' and 'y' must both be gone: a reminder replaces title and message alike.
    expect(draftFor('reminder', { title: 'x', body: 'y' }, upiId, new Date())).toEqual({ title: 'Fee reminder', body });
  });
});

test('a kind fills in its texts over what was typed; the report hint shows only with Report', async () => {
  await messages({ upiId: null });
  // Typed first so that choosing Report has something to overwrite.
  await type('Title', 'Holi timings');
  await type('Message (optional)', 'Open till noon');
  await press('Report');
  expect(field('Title')).toBe(`Your ${reportMonthName(new Date())} report is ready`);
  expect(field('Message (optional)')).toBe('Visits, weight, body changes and new PRs for the month. Tap to see yours.');
  expect(screen.getByText(/Each member opens their own report/)).toBeTruthy();

  // Going back to Notice clears only the title; the report's message stays, as draftFor hands the
  // body through for a notice.
  await press('Notice');
  expect(field('Title')).toBe('');
  expect(field('Message (optional)')).toBe('Visits, weight, body changes and new PRs for the month. Tap to see yours.');
  expect(screen.queryByText(/Each member opens their own report/)).toBeNull();

  await press('Fees');
  expect(field('Title')).toBe('Fee reminder');
  expect(field('Message (optional)')).toBe('Please clear any pending fees at the desk.');
  expect(screen.queryByText(/Each member opens their own report/)).toBeNull();
});

test('a blank title is refused and nothing is sent', async () => {
  const demo = await messages();
  const send = jest.spyOn(demo.repo, 'sendAnnouncement');
  // Three spaces trim to an empty title, which stops the send before the repo is called.
  await type('Title', '   ');
  await press('Send');
  expect(await screen.findByText('Write a title. Members see it in their inbox.')).toBeTruthy();
  expect(send).not.toHaveBeenCalled();
});

test('with all branches it goes to everyone; afterwards the form starts over and the list holds it', async () => {
  const demo = await messages();
  expect(screen.getByText("Goes to every member's inbox in the app. Free, no SMS or WhatsApp charges.")).toBeTruthy();
  const send = jest.spyOn(demo.repo, 'sendAnnouncement');
  await press('Fees');
  // The spaces around the title must be missing from the call checked below.
  await type('Title', '  Fees due by the 10th ');
  await press('Send');
  expect(await screen.findByText('Sent to all members')).toBeTruthy();
  // With no branch in view branchId is null, and the message is the reminder's text with the demo
  // gym's UPI ID.
  expect(send).toHaveBeenCalledWith({
    body: `Please clear any pending fees by UPI to ${demo.ctx.gym.upiId} from the app.`,
    branchId: null,
    gymId: demo.gym,
    kind: 'reminder',
    title: 'Fees due by the 10th',
  });
  // Everything goes back to its starting state, the kind included.
  expect(field('Title')).toBe('');
  expect(field('Message (optional)')).toBe('');
  expect(screen.getByRole('button', { name: 'Notice' }).props.accessibilityState).toMatchObject({ selected: true });
  // The send callback never touches the list itself; the new entry arrives through the screen's
  // own read.
  expect(await screen.findByText('Fees due by the 10th')).toBeTruthy();
  expect(screen.getByText('Fee reminder · Today')).toBeTruthy();
});

test('with a branch in view it goes to that branch, and says so', async () => {
  // The number is an index into ctx.branches, so 1 picks the second branch.
  const demo = await messages({ branch: 1 });
  const name = demo.ctx.branches[1].name;
  expect(screen.getByText(`Goes to every member's inbox in the app at ${name}. Free, no SMS or WhatsApp charges.`)).toBeTruthy();
  const send = jest.spyOn(demo.repo, 'sendAnnouncement');
  await type('Title', 'Branch closed Sunday');
  await press('Send');
  expect(await screen.findByText(`Sent to ${name}`)).toBeTruthy();
  // An empty message is allowed, unlike an empty title.
  expect(send).toHaveBeenCalledWith(expect.objectContaining({ branchId: demo.ctx.branches[1].id, body: '', kind: 'notice' }));
});

test('a refused send is explained and the form keeps its entries', async () => {
  const demo = await messages();
  // The form must show a readable sentence in place of the raw 'forbidden'.
  jest.spyOn(demo.repo, 'sendAnnouncement').mockRejectedValue(new Error('forbidden'));
  await press('Report');
  await press('Send');
  expect(await screen.findByText("You don't have access to do that.")).toBeTruthy();
  // Matches any month name, so the test passes whatever day it runs.
  expect(field('Title')).toMatch(/^Your \w+ report is ready$/);
  expect(screen.getByRole('button', { name: 'Report' }).props.accessibilityState).toMatchObject({ selected: true });
});

test('the sent list: counts and bars, an empty list, and a failed load with the form still usable', async () => {
  // messages() won't do here: the read must be mocked before the first render, and the demo entry
  // it waits for would never come.
  const demo = await ownerScreenDemo();
  const overview = jest.spyOn(demo.repo, 'announcementsOverview');
  const at = new Date();
  // Each "once" answer serves one read of the list, in order: this one the first load, the later
  // ones the reads after each send.
  overview.mockResolvedValueOnce([
    new Announcement({ id: 'a0', kind: 'notice', title: 'Nobody yet', createdAt: at, audience: 0, opened: 0 }),
    new Announcement({ id: 'a1', kind: 'report', title: 'Read twice', createdAt: at, audience: 2, opened: 3 }),
  ]);
  await renderScreen(<MessagesScreen ctx={demo.ctx} />);
  const none = within(await screen.findByTestId('sent-a0'));
  expect(none.getByText('0 of 0 opened')).toBeTruthy();
  // An audience of 0 must give an empty bar and not a division by zero.
  expect(none.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 0 });
  const over = within(screen.getByTestId('sent-a1'));
  expect(over.getByText('Monthly report · Today')).toBeTruthy();
  // 3 opened out of 2 would be 150 percent; the bar stops at 100.
  expect(over.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 100 });

  overview.mockResolvedValueOnce([]);
  await type('Title', 'First');
  await press('Send');
  expect(await screen.findByText('Nothing sent yet.')).toBeTruthy();

  // The send itself succeeds; only the list's next read fails.
  overview.mockRejectedValueOnce(new Error('Failed to fetch'));
  await type('Title', 'Second');
  await press('Send');
  expect(await screen.findByText('No internet. Check the connection and try again.')).toBeTruthy();
  // The list's Loader is given retry={false}, so the message comes without a button.
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  // The list's error can show before the form has been cleared, and a title typed in between would
  // be wiped by that reset.
  await waitFor(() => expect(field('Title')).toBe(''));
  await type('Title', 'Third');
  expect(field('Title')).toBe('Third');
});
