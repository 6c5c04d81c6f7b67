/*
 * Drives the owner invitations card through its sheets, menu and dialog the way a user would,
 * against a demo repository. Tests open the card with `card()`, wait for its first row, then press
 * and type by accessible label. Repository methods are spied on to count calls, hold one open or
 * make one fail, while the clipboard and WhatsApp are replaced for the whole file. Checks on the
 * list after an action show that the card has read the invitations again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Text } from 'react-native';

import { Config } from '../../config';
import { openWhatsApp } from '../../services/whatsapp';
import { adminDemo } from '../../testing/admin_fixture';
import type { Demo } from '../../testing/demo_fixture';
import { renderPageStack } from '../../testing/page_stack';
import { deferred } from '../../testing/render';
import { OwnerInvitesCard } from './invites_admin';

// Jest lifts these mocks above the imports, so the card under test gets the replacements too. Both
// resolve to true by default, which is the success path of `copy` and `whatsApp`.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../../services/whatsapp', () => ({ openWhatsApp: jest.fn(async () => true) }));

let demo: Demo;

beforeEach(async () => {
  // Clears recorded calls but keeps the implementations, so both mocks still resolve to true in
  // the next test.
  jest.clearAllMocks();
  demo = await adminDemo();
});

function Page() {
  return (
    <>
      <Text>overview</Text>
      <OwnerInvitesCard />
    </>
  );
}

/**
 * The list loads asynchronously; waiting for a row from the fixture keeps later presses from
 * running before the rows exist.
 */
async function card() {
  await renderPageStack(Page);
  await screen.findByText('Farhan Qureshi · 98111 22233');
}

async function newInviteSheet() {
  await fireEvent.press(screen.getByRole('button', { name: 'Invite owner' }));
  await screen.findByText('Invite a gym owner');
}

/**
 * Returns the promise of the press, so callers can await it and press twice in a row.
 */
const make = () => fireEvent.press(screen.getByRole('button', { name: 'Make invite link' }));

test('lists the invitations with their state and what they are for', async () => {
  await card();
  expect(screen.getByText('Sent · till 21 Oct')).toBeTruthy();
  expect(screen.getByText('Farhan Fitness · up to 3 branches')).toBeTruthy();
  // The menu is drawn just for invitations with status `valid`, and the fixture has one of them.
  // `rowAction` below depends on that, since its query fails on two matches.
  expect(screen.getAllByLabelText('Invite actions')).toHaveLength(1);
});

describe('a new invitation', () => {
  test('a 9-digit mobile is refused before any call, and the sheet keeps what was typed', async () => {
    // A spy without a replacement still calls the real method, so the check below fails if the
    // form lets the number through.
    const create = jest.spyOn(demo.repo, 'createOwnerInvite');
    await card();
    await newInviteSheet();
    await fireEvent.changeText(screen.getByLabelText("Owner's name (optional)"), 'Meena');
    // Nine digits and a space; the field must keep the space as well when the form refuses it.
    await fireEvent.changeText(screen.getByLabelText("Owner's mobile (optional)"), '98111 2223');
    await make();
    expect(await screen.findByText('Mobile number should be 10 digits, or leave it blank.')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByLabelText("Owner's mobile (optional)").props.value).toBe('98111 2223');
    expect(screen.getByLabelText("Owner's name (optional)").props.value).toBe('Meena');
  });

  test('one press makes one invitation, then the share sheet opens and the list reloads', async () => {
    // Holds the first call open, so the second press lands while the first is still waiting.
    const held = deferred();
    // Taken before the spy replaces the method. Calling `demo.repo.createOwnerInvite` inside the
    // mock would call the mock again without end.
    const real = demo.repo.createOwnerInvite.bind(demo.repo);
    const create = jest.spyOn(demo.repo, 'createOwnerInvite').mockImplementation(async (args) => {
      await held.promise;
      return real(args);
    });
    await card();
    await newInviteSheet();
    await fireEvent.changeText(screen.getByLabelText('Gym name (optional)'), '   ');
    await fireEvent.press(screen.getByLabelText('Link valid for'));
    await fireEvent.press(await screen.findByText('14 days'));
    await fireEvent.press(screen.getByLabelText('Max branches'));
    await fireEvent.press(await screen.findByText('1'));
    await make();
    await make();
    // Releasing the call inside `act` lets React apply the resulting updates before the next
    // query.
    await act(async () => held.resolve());
    expect(await screen.findByText('Invite ready')).toBeTruthy();
    expect(create).toHaveBeenCalledTimes(1);
    // The three spaces typed as gym name arrive as an empty string, while the untouched name and
    // mobile arrive as null.
    expect(create).toHaveBeenCalledWith({ days: 14, gymName: '', maxBranches: 1, ownerName: null, phone: null });
    expect(screen.getByText('For Any number · one-time, till 29 Oct 2025')).toBeTruthy();
    // The new invitation is expected first in the list; its token ties the link in the sheet to
    // the row behind it.
    const [made] = await demo.repo.ownerInvites();
    expect(screen.getByTestId('invite-link')).toHaveTextContent(Config.inviteUrl(made.token));
    expect(await screen.findByText(`Open link · ${made.token}`)).toBeTruthy();
    expect(screen.getByText('Gym name not set · up to 1 branch')).toBeTruthy();
  });

  test("the backend's refusal shows in the sheet, which stays open", async () => {
    // Ten zeros pass the form's own check, so the call is made and fails. The message differs from
    // the form's, which ends in "or leave it blank", and so shows which side refused.
    jest.spyOn(demo.repo, 'createOwnerInvite').mockRejectedValueOnce(new Error('bad_phone'));
    await card();
    await newInviteSheet();
    await fireEvent.changeText(screen.getByLabelText("Owner's mobile (optional)"), '0000000000');
    await make();
    expect(await screen.findByText('Mobile number should be 10 digits.')).toBeTruthy();
    expect(screen.getByText('Invite a gym owner')).toBeTruthy();
    expect(screen.queryByText('Invite ready')).toBeNull();
  });
});

describe('sharing and cancelling', () => {
  async function rowAction(name: string) {
    await fireEvent.press(screen.getByLabelText('Invite actions'));
    await fireEvent.press(await screen.findByText(name));
  }

  test('copy puts the link on the clipboard; WhatsApp goes to the invited number', async () => {
    await card();
    await rowAction('Copy / send link');
    await screen.findByText('Invite ready');
    expect(screen.getByText('For Farhan Qureshi · +91 98111 22233 · one-time, till 21 Oct 2025')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy link' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(Config.inviteUrl('TRAL-8315-VOKE'));
    expect(await screen.findByText('Link copied')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    // The number goes out as its ten digits without +91, and the greeting uses the first name
    // alone.
    expect(openWhatsApp).toHaveBeenCalledWith('9811122233', expect.stringMatching(/^Namaste Farhan ji! Ferrolyn pe Farhan Fitness/));
  });

  test("a WhatsApp that doesn't open says so", async () => {
    // Applies to one call; later calls resolve to true again.
    jest.mocked(openWhatsApp).mockResolvedValueOnce(false);
    await card();
    await rowAction('Copy / send link');
    await fireEvent.press(await screen.findByRole('button', { name: 'WhatsApp' }));
    expect(await screen.findByText("Couldn't open WhatsApp. Copy the link instead.")).toBeTruthy();
  });

  test('"Keep" changes nothing; "Cancel invite" cancels and reloads the list', async () => {
    const cancel = jest.spyOn(demo.repo, 'cancelOwnerInvite');
    await card();
    await rowAction('Cancel invite');
    expect(await screen.findByText('The link for Farhan Qureshi stops working right away.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
    // The dialog has to be gone before the menu is opened again, or the later queries could find
    // the old one.
    await waitFor(() => expect(screen.queryByText('Cancel this invite?')).toBeNull());
    expect(cancel).not.toHaveBeenCalled();

    await rowAction('Cancel invite');
    await screen.findByText('Cancel this invite?');
    // The menu item and the dialog's button carry the same words, so the last match is taken as
    // the dialog's button, drawn on top.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Cancel invite' }).at(-1)!);
    expect(await screen.findByText('Invite cancelled')).toBeTruthy();
    expect(await screen.findByText('Cancelled')).toBeTruthy();
    expect(cancel).toHaveBeenCalledWith('inv-1');
    // A cancelled invitation is no longer `valid`, so its row loses the menu.
    expect(screen.queryByLabelText('Invite actions')).toBeNull();
  });
});
