/*
 * Covers the sign-up and sign-in form at two levels. A table calls authProblem directly with typed
 * values, and the later tests drive the rendered app against FakeRepo, reading repo.calls to see
 * what was really sent. Those tests share two helpers: openSignUp walks to the form and returns
 * the repo, and fill types into whichever mode is showing. Steps within one test build on each
 * other, because the form keeps its text between presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { launchInvite, started } from '../launch';
import { authProblem } from './auth';
import { FakeRepo, GYM, sessionOf } from '../testing/fake_repo';
import { FerrolynApp } from './root';

beforeAll(() => {
  started.value = true;
});

/**
 * A sign-up that passes every check. The rows below override only what they need, so the expected
 * message comes from that change.
 */
const base = { signUp: true, phone: '9876543210', secret: '123456', repeat: '123456' };

// The row with a long number also empties the secret, which pins the order: the number is reported
// first. In the PIN rows the repeat changes along with the secret, so a mismatch cannot be the
// cause. An expected null means the form may be sent.
test.each([
  ['a short number', { phone: '987654321' }, 'Enter your 10-digit mobile number.'],
  ['a long number, before the PIN', { phone: '98765432100', secret: '' }, 'Enter your 10-digit mobile number.'],
  ['five digits', { secret: '12345', repeat: '12345' }, 'PIN should be 6 digits.'],
  ['seven digits', { secret: '1234567', repeat: '1234567' }, 'PIN should be 6 digits.'],
  ['a letter', { secret: '12345a', repeat: '12345a' }, 'PIN should be 6 digits.'],
  ['a different repeat', { repeat: '123457' }, "The two entries don't match."],
  ['two groups of five digits', { phone: '98765 43210' }, null],
  ['a pasted number with the country code', { phone: '+91 98765 43210' }, null],
  ['eleven digits without a trunk 0', { phone: '98765 432109' }, 'Enter your 10-digit mobile number.'],
  ['sign-in with any secret', { signUp: false, secret: '', repeat: 'x' }, null],
])('%s', (_, change, problem) => {
  expect(authProblem({ ...base, ...change })).toBe(problem);
});

/**
 * The only registered account is 9876543210 with PIN 111111. The session function reads
 * repo.current when it is called, so that number gets a gym while a newly created account gets
 * none and lands on the page for joining one.
 */
async function openSignUp() {
  launchInvite.value = null;
  const repo = await new FakeRepo({ accounts: { '9876543210': '111111' } }).install();
  repo.sessions = [async () => sessionOf(repo.current ?? '', { gyms: repo.current === '9876543210' ? [GYM] : [] })];
  await render(<FerrolynApp />);
  await fireEvent.press(await screen.findByText('Join a gym'));
  await fireEvent.press(await screen.findByText('Create member account'));
  expect(await screen.findByText('Create your account')).toBeTruthy();
  return repo;
}

/**
 * Leaving out repeat means sign-in mode: it selects the other label for the secret field and skips
 * the Repeat PIN field, which is not rendered there.
 */
async function fill(phone: string, pin: string, repeat?: string) {
  await fireEvent.changeText(screen.getAllByLabelText('Mobile number').at(-1)!, phone);
  await fireEvent.changeText(screen.getByLabelText(repeat === undefined ? 'PIN or password' : 'PIN'), pin);
  if (repeat !== undefined) await fireEvent.changeText(screen.getByLabelText('Repeat PIN'), repeat);
}

test('sign-up checks before sending, explains a taken number, and signs the new account in', async () => {
  const repo = await openSignUp();
  await fill('98765 43210', '123456', '123457');
  await fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
  expect(screen.getByText("The two entries don't match.")).toBeTruthy();
  // An empty call list proves that the mismatch was caught on the form, before the repo was
  // reached.
  expect(repo.calls).toEqual([]);

  await fill('98765 43210', '123456', '123456');
  await fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
  expect(await screen.findByText('This number already has an account. Sign in instead.')).toBeTruthy();
  // The number was typed with a space but sent as ten bare digits. Comparing the whole list also
  // shows that the rejected first attempt added no call.
  expect(repo.calls).toEqual(['signUp 9876543210 123456']);

  await fill('9000000002', '654321', '654321');
  await fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
  expect(await screen.findByText('Or type the gym code printed under it.')).toBeTruthy();
  expect(screen.queryByText('Create your account')).toBeNull();
});

test('the toggle switches to sign-in, clears the error and keeps the number', async () => {
  const repo = await openSignUp();
  await fill('98765', '1', '1');
  await fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
  expect(screen.getByText('Enter your 10-digit mobile number.')).toBeTruthy();

  await fireEvent.press(screen.getByText('Already have an account? Sign in'));
  expect(screen.queryByText('Enter your 10-digit mobile number.')).toBeNull();
  // The toggle clears the message but not the phone state, so even an incomplete number survives
  // the switch.
  expect(screen.getAllByLabelText('Mobile number').at(-1)!.props.value).toBe('98765');

  await fill('9876543210', '111111');
  await fireEvent.press(screen.getAllByRole('button', { name: 'Sign in' }).at(-1)!);
  expect(await screen.findByText('PDFs')).toBeTruthy();
  // Sign-in is the first call recorded, so the failed sign-up before it sent nothing.
  expect(repo.calls[0]).toBe('signIn 9876543210 111111');
});

test('the secret field keeps its dots in both modes on Android, and what was typed across the toggle', async () => {
  // Platform.OS is shared by everything that imports it, so the finally block restores it even
  // when an expectation fails.
  const os = jest.replaceProperty(Platform, 'OS', 'android');
  try {
    await openSignUp();
    await fill('9876543210', '123456', '123456');
    await fireEvent.press(screen.getByText('Already have an account? Sign in'));
    const field = screen.getByLabelText('PIN or password');
    expect(field.props.value).toBe('123456');
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.keyboardType).not.toBe('visible-password');
  } finally {
    os.restore();
  }
});
