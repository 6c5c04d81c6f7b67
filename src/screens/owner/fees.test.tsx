/*
 * Checks the order of the dues as a pure function, then the Fees tab drawn over a demo repository.
 * Most cases start with `tab`, which renders the view inside a small shell, waits for the dues
 * heading and hands back a spy that counts loads of the member list. The cases then press what an
 * owner would press and look at the text that results. Names and sums in the expectations come
 * from the demo data, so a change there shows up here.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { isSameDay, subMinutes } from 'date-fns';
import * as Linking from 'expo-linking';
import { Button } from 'react-native';
import { useState } from 'react';

import { MemberRow, Payment } from '../../models';
import { ownerScreenDemo } from '../../testing/owner_ctx';
import { renderThemed } from '../../testing/render';
import { ICON_GLYPHS } from '../../widgets/common/icon_glyphs';
import { duesOf, FeesView } from './fees';

// Replaces the real module, so no link leaves the test. By default both calls succeed; a test that
// needs a failure overrides them for one call.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => undefined) }));

/**
 * `paid` is worked out from a fixed fee of 3,000, so a due of 1,200 means 1,800 paid. A due of
 * 5,000 makes it negative, which does not matter to duesOf: it looks at the due itself. The name
 * doubles as the id.
 */
const row = (name: string, due: number, overdue: boolean, memberStatus = 'active') =>
  new MemberRow({
    id: name,
    gymId: 'g',
    branchId: 'b1',
    name,
    phone: '9820010002',
    memberStatus,
    planState: 'active',
    fee: 3000,
    paid: 3000 - due,
    due,
    overdue,
  });

test('dues: overdue first whatever the amounts, by name within; join requests and the paid-up left out', () => {
  const rows = [
    row('Zoya', 5000, false),
    row('Kiran', 100, true),
    row('Manish', 1200, false, 'pending'),
    row('Arun', 0, false),
    row('Bela', 300, false),
    row('Amit', 2000, true),
  ];
  // Kiran owes just 100 yet comes before Zoya's 5,000, because overdue outranks the amount. Manish
  // is left out as a join request although 1,200 is due, and Arun because nothing is.
  expect(duesOf(rows).map((r) => r.name)).toEqual(['Amit', 'Kiran', 'Bela', 'Zoya']);
});

async function tab(branchId: string | null = null, pending?: Payment[]) {
  const demo = await ownerScreenDemo({ branchId });
  const { ctx } = demo;
  // Replaced before rendering, since the view asks for the payments as soon as it is mounted.
  if (pending) jest.spyOn(demo.repo, 'pendingUpi').mockResolvedValue(pending);
  // A spy without a replacement: the demo still answers, and the calls can be counted.
  const members = jest.spyOn(demo.repo, 'members');
  // A stand-in for the shell: another tab shown and back again builds the tab afresh.
  function Shell() {
    const [shown, setShown] = useState(true);
    return (
      <>
        <Button title="Other tab" onPress={() => setShown((s) => !s)} />
        {shown ? <FeesView ctx={ctx} /> : null}
      </>
    );
  }
  await renderThemed(
    <NavigationContainer>
      <Shell />
    </NavigationContainer>,
  );
  // The heading is drawn with the loaded data, so once it is there the tests can query the rows
  // without waiting.
  await screen.findByText(/^Dues · /);
  return { demo, members };
}

test('with a branch selected the whole gym\'s UPI payments show; the dues and their total follow the branch', async () => {
  await tab('br-bandra');
  expect(screen.getByText('UPI to confirm · 1')).toBeTruthy();
  expect(screen.getByText('Divya Sharma · ₹600')).toBeTruthy();
  // The demo's payment came 48 minutes ago: just after midnight, that was yesterday.
  const day = isSameDay(subMinutes(new Date(), 48), new Date()) ? 'Today' : 'Yesterday';
  expect(screen.getByText(new RegExp(`^UTR 431985276014 · ${day} \\d+:\\d\\d [AP]M$`))).toBeTruthy();
  expect(screen.getByText('Dues · 1')).toBeTruthy();
  expect(screen.getByText('Kavya Deshmukh')).toBeTruthy();
  // Twice, because the branch has a single due: once on the row and once as the total.
  expect(screen.getAllByText('₹1,200')).toHaveLength(2);
});

test('the whole gym: overdue rows, their total', async () => {
  await tab();
  expect(screen.getByText('Dues · 6')).toBeTruthy();
  // 600 + 3,000 + 1,200 + 1,300 + 2,000 + 1,300
  expect(screen.getByText('₹9,400')).toBeTruthy();
  expect(within(screen.getByLabelText('Ravi Shah')).getByText(/^Quarterly · overdue · till \d+ \w{3}$/)).toBeTruthy();
});

test('a payment without a name or a UTR', async () => {
  // Name and UTR are simply absent, so the card falls back to "Member" and a dash. `paidAt` is
  // now, which makes the day "Today".
  await tab(null, [new Payment({ id: 'p1', mode: 'upi', status: 'pending', amount: 1500, paidAt: new Date() })]);
  expect(screen.getByText('Member · ₹1,500')).toBeTruthy();
  expect(screen.getByText(/^UTR — · Today /)).toBeTruthy();
});

test('Received confirms the payment and it leaves the list', async () => {
  await tab();
  // getByRole fails on more than one match, so this relies on the demo having a single payment to
  // confirm.
  await fireEvent.press(screen.getByRole('button', { name: 'Received' }));
  expect(await screen.findByText('₹600 received · receipt sent to their app')).toBeTruthy();
  // The count drops after the list has been loaded again, which can come later than the toast.
  await waitFor(() => expect(screen.getByText('UPI to confirm · 0')).toBeTruthy());
  expect(screen.getByText('Nothing waiting. When a member pays your UPI ID from the app, it shows here.')).toBeTruthy();
});

/**
 * The icon map holds code points, while the rendered text holds the characters themselves.
 */
const glyph = (name: keyof typeof ICON_GLYPHS) => String.fromCodePoint(ICON_GLYPHS[name]);
// The reminder sits beside the row's button, in the same row.
const reminderOf = (name: string) =>
  within(screen.getAllByTestId('due-row').find((row) => within(row).queryByLabelText(name) !== null)!).getByLabelText(
    'WhatsApp reminder',
  );
// Icons are drawn as font glyphs that screen readers skip.
const shows = (name: string, icon: keyof typeof ICON_GLYPHS) =>
  within(reminderOf(name)).queryByText(glyph(icon), { includeHiddenElements: true }) !== null;

test('a sent reminder shows a check until the tab is built again; a failed one a toast', async () => {
  await tab();
  await fireEvent.press(reminderOf('Ravi Shah'));
  await waitFor(() => expect(shows('Ravi Shah', 'check-circle')).toBe(true));
  // The check belongs to one row: reminding Ravi leaves Divya's icon alone.
  expect(shows('Divya Sharma', 'chat-outline')).toBe(true);
  // Looks at the latest call. The number gets its country code in front, and the message is
  // URL-encoded, so its space appears as %20.
  expect(jest.mocked(Linking.openURL).mock.calls.at(-1)?.[0]).toMatch(/^https:\/\/wa\.me\/919123456780\?text=Namaste%20Ravi/);

  // Both overrides last for one call, after which the module mock's defaults apply again.
  jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
  jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
  await fireEvent.press(reminderOf('Divya Sharma'));
  expect(await screen.findByText("Couldn't open WhatsApp on this device.")).toBeTruthy();
  expect(shows('Divya Sharma', 'chat-outline')).toBe(true);

  // The first press unmounts the tab and the second mounts a new one, whose set of reminded
  // members starts empty.
  await fireEvent.press(screen.getByText('Other tab'));
  await fireEvent.press(screen.getByText('Other tab'));
  await screen.findByText(/^Dues · /);
  expect(shows('Ravi Shah', 'chat-outline')).toBe(true);
});

test('a payment recorded in the member sheet of a row takes it off the dues; closing without one loads nothing', async () => {
  const { members } = await tab();
  // Counted after the first load, so the two checks below measure just what the sheet causes.
  const loads = members.mock.calls.length;
  await fireEvent.press(screen.getByLabelText('Ravi Shah'));
  await screen.findByText('VALID TILL');
  // The last match is taken because more than one element can carry the label "Close", including
  // hidden ones.
  await act(async () => fireEvent.press(screen.getAllByLabelText('Close', { includeHiddenElements: true }).at(-1)!));
  await waitFor(() => expect(screen.queryByText('VALID TILL')).toBeNull());
  expect(members.mock.calls.length).toBe(loads);

  await fireEvent.press(screen.getByLabelText('Ravi Shah'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Record payment' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Save payment' }));
  expect(await screen.findByText('₹1,300 recorded')).toBeTruthy();
  await waitFor(() => expect(screen.queryByLabelText('Ravi Shah')).toBeNull());
  // Exactly one more load: recording the payment refreshes the member list once.
  expect(members.mock.calls.length).toBe(loads + 1);
});
