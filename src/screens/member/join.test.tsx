/*
 * Drives the join form from its pure field check up to the rendered app, with a fake repo behind
 * it. Most of the form tests start from joinPage, which signs in a demo account without a gym,
 * then type, press "Ask to join" and look for either the approval page or a message. Spies on
 * joinGym show whether a request left the form and with which values. Accounts without a usable
 * phone have their own setup, since the form then asks for the number. The launch code and
 * AsyncStorage are shared between tests, so both are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { launchQr, readLaunchQr, started } from '../../launch';
import { FakeRepo, sessionOf } from '../../testing/fake_repo';
import { FerrolynApp } from '../root';
import { joinProblem } from './join';
import { memberApp } from '../../testing/member_testing';
import { DEMO_DESKS, deskLink } from './scan';

// The camera view renders nothing here, so the scan test goes through the typed code field of the
// scan page.
jest.mock('./qr_camera', () => ({ QrCamera: () => null }));

const NEW_PHONE = '9000000001';
const ANDHERI = DEMO_DESKS[0].code;

// The form takes its first code from launchQr, so a value left by one test would fill the field in
// the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  launchQr.value = null;
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** A new demo account with no gym: the root shows the join page. */
async function joinPage() {
  const demo = await memberApp({ signIn: (d) => d.stranger(NEW_PHONE) });
  expect(await screen.findByText('Join your gym')).toBeTruthy();
  return demo;
}

/**
 * A function rather than a stored value, so that each call reads what the field holds at that
 * moment.
 */
const code = () => screen.getByLabelText('Gym code').props.value as string;

// Each refused row has one bad field only, so the message can come from just one check. The name
// of 61 characters is one over the limit of 60, and the number with +91 and spaces passes because
// ten digits remain once the country code is taken off.
test.each([
  ['a code of blanks', { code: '   ', phone: NEW_PHONE }, 'Scan the desk QR or type the gym code.'],
  ['nine digits', { code: 'KESTRA-3659', phone: '900000000' }, 'Enter your 10-digit mobile number.'],
  ['eleven digits without a trunk 0', { code: 'KESTRA-3659', phone: '90000000012' }, 'Enter your 10-digit mobile number.'],
  ['a pasted number with the country code', { code: 'KESTRA-3659', phone: '+91 90000 00001' }, null],
  ['a name of 61 characters', { code: 'KESTRA-3659', name: 'a'.repeat(61), phone: NEW_PHONE }, 'Use at most 60 characters (this has 61).'],
  ['a good form', { code: 'KESTRA-3659', phone: NEW_PHONE }, null],
])('%s: %j', (_, fields, problem) => {
  expect(joinProblem(fields)).toBe(problem);
});

test('opened from a desk link, the code is there: a name and "Ask to join" send the request, and the approval page follows', async () => {
  // The link carries a query after the code, and the field must still hold the bare code.
  readLaunchQr(`${deskLink(ANDHERI)}?src=poster`);
  const demo = await joinPage();
  expect(code()).toBe(ANDHERI);
  // This account's phone has ten digits, so the form states it and leaves the number field out.
  expect(screen.getByText(`Joining as +91 ${NEW_PHONE}`)).toBeTruthy();
  expect(screen.queryByLabelText('Your mobile number')).toBeNull();
  // A spy without a replacement still calls the fake repo, so the approval page below comes from a
  // request that went through.
  const join = jest.spyOn(demo.repo, 'joinGym');
  await fireEvent.changeText(screen.getByLabelText('Your name'), 'Meera Iyer');
  await fireEvent.press(screen.getByRole('button', { name: 'Ask to join' }));
  expect(await screen.findByText('Show this at the desk')).toBeTruthy();
  expect(screen.getByText('Kestra Strength Club will approve Meera Iyer (+91 90000 00001). After that you can check in with the desk QR and pay fees here.')).toBeTruthy();
  expect(join).toHaveBeenCalledWith(ANDHERI, 'Meera Iyer', NEW_PHONE);
  // Cleared once the request is accepted, so the same code does not fill the form again later.
  expect(launchQr.value).toBeNull();
});

// The form does not take the link apart: it keeps the full text and sends it as the code. Reaching
// the approval page shows that the fake repo accepts a link where a code is expected.
test('a scanned desk link goes into the field whole and is accepted as that branch\'s gym', async () => {
  await joinPage();
  await fireEvent.press(screen.getByRole('button', { name: 'Scan desk QR' }));
  await fireEvent.changeText(await screen.findByLabelText('Or type the code'), deskLink(ANDHERI));
  await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
  expect(await screen.findByDisplayValue(deskLink(ANDHERI))).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Your name'), 'Meera Iyer');
  await fireEvent.press(screen.getByRole('button', { name: 'Ask to join' }));
  expect(await screen.findByText('Show this at the desk')).toBeTruthy();
});

// The refusals come from two places. joinProblem stops the blank code itself but lets a blank name
// through, so "Enter your name." and the unknown gym are answers to a request that was made.
test.each([
  ['NOPE-0000', 'Meera', 'No gym with that code. Check the code on the desk poster.'],
  ['KESTRA-3659', '  ', 'Enter your name.'],
  ['   ', 'Meera', 'Scan the desk QR or type the gym code.'],
])('the code %j with the name %j is refused under the form: %j', async (typed, name, message) => {
  const demo = await joinPage();
  const join = jest.spyOn(demo.repo, 'joinGym');
  await fireEvent.changeText(screen.getByLabelText('Gym code'), typed);
  await fireEvent.changeText(screen.getByLabelText('Your name'), name);
  await fireEvent.press(screen.getByRole('button', { name: 'Ask to join' }));
  expect(await screen.findByText(message)).toBeTruthy();
  // The fields keep what was typed.
  expect(code()).toBe(typed);
  // A code of spaces trims to an empty string and expects no call; the other two rows expect
  // exactly one.
  expect(join).toHaveBeenCalledTimes(typed.trim() ? 1 : 0);
});

// The first column is the text of the error that joinGym rejects with, and the second is what
// explainError makes of it. The last row stands for a text it has no special message for.
test.each([
  ['phone_taken', 'This number is already linked to another account at this gym. Ask the desk.'],
  ['bad_phone', 'Mobile number should be 10 digits.'],
  ['TypeError: Network request failed', 'No internet. Check the connection and try again.'],
  ['boom', 'Something went wrong. Try again.'],
])('a refusal "%s" shows as %j', async (failure, message) => {
  const demo = await joinPage();
  jest.spyOn(demo.repo, 'joinGym').mockRejectedValueOnce(new Error(failure));
  await fireEvent.changeText(screen.getByLabelText('Gym code'), 'KESTRA-3659');
  // No name was typed, which the form allows, so the request goes out and meets the rejection.
  await fireEvent.press(screen.getByRole('button', { name: 'Ask to join' }));
  expect(await screen.findByText(message)).toBeTruthy();
});

describe('an account whose phone is not ten digits', () => {
  // Builds the app by hand instead of through memberApp, because the session has to be one without
  // a ten-digit phone. The repo is installed and its session set before the render, since the app
  // reads them as it starts. The joinGym spy is returned for the tests to check.
  async function googleAccount() {
    started.value = true;
    const repo = await new FakeRepo({ accounts: { 'meera.k': 'x' } }).install();
    repo.current = 'meera.k';
    repo.sessions = [async () => sessionOf('meera.k')];
    const join = jest.spyOn(repo, 'joinGym');
    await render(<FerrolynApp />);
    expect(await screen.findByText('Join your gym')).toBeTruthy();
    return join;
  }

  test('types the number; nine digits and a space are refused before any request', async () => {
    const join = await googleAccount();
    expect(screen.queryByText(/Joining as/)).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Gym code'), 'KESTRA-3659');
    // Ten characters but nine digits: a check on the length of the text would let this through.
    await fireEvent.changeText(screen.getByLabelText('Your mobile number'), '98765 4321');
    await fireEvent.press(screen.getByRole('button', { name: 'Ask to join' }));
    expect(await screen.findByText('Enter your 10-digit mobile number.')).toBeTruthy();
    expect(join).not.toHaveBeenCalled();
  });

  test('the typed number goes with the request, digits only', async () => {
    // mockRejectedValueOnce returns the spy, so join can still be checked afterwards. The
    // rejection keeps the test on the form, as only the arguments matter here.
    const join = (await googleAccount()).mockRejectedValueOnce(new Error('gym_not_found'));
    await fireEvent.changeText(screen.getByLabelText('Gym code'), 'KESTRA-3659');
    await fireEvent.changeText(screen.getByLabelText('Your mobile number'), '98765-43210');
    await fireEvent.press(screen.getByRole('button', { name: 'Ask to join' }));
    expect(await screen.findByText('No gym with that code. Check the code on the desk poster.')).toBeTruthy();
    // The dash is gone from the number, and the untouched name goes as an empty string.
    expect(join).toHaveBeenCalledWith('KESTRA-3659', '', '9876543210');
  });
});

// Signing out is the way off this page for an account that has no gym to go back to.
test('"Sign out" leaves for the welcome screen', async () => {
  await joinPage();
  await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  expect(await screen.findByText('Owners, staff and members')).toBeTruthy();
});
