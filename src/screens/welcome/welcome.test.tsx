/*
 * Renders the whole app on its signed-out start screen and drives it through visible text, labels
 * and roles, with fake repositories in place of the backends. `welcome` prepares storage and the
 * repository before it mounts the app, then hands back the repository that receives the calls;
 * `signIn` fills the form and presses the button. Tests check what the screen shows next to what
 * the repository was asked and what storage holds. Launch values, storage and the Google double
 * are shared by all tests, so they are reset before each one, and a test sets its own before
 * calling `welcome`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { launchInvite, launchQr, started } from '../../launch';
import { loadDemo } from '../../services/backends';
import { explainError } from '../../services/errors';
import { Repo } from '../../services/repo';
import { deferred } from '../../testing/render';
import { FakeRepo, GYM, sessionOf } from '../../testing/fake_repo';
import { googleDouble } from '../../testing/google_double';
import { FerrolynApp } from '../root';
import { LAST_PHONE_KEY } from './index';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../widgets/google/platform', () => require('../../testing/google_double').mockPlatform);
// The demo's entry loads the demo backend, which would register itself over the tests' own.
jest.mock('../../services/demo_repo', () => ({}));
// The other exports stay real. `loadDemo` resolves at once by default, and a test that needs a
// failed or slow load queues a single result over it.
jest.mock('../../services/backends', () => ({ ...jest.requireActual('../../services/backends'), loadDemo: jest.fn(() => Promise.resolve()) }));

beforeAll(() => {
  started.value = true;
});

const PHONE = '9876543210';
const SECRET = 'kiwi5087';

/**
 * Mounts the app and resolves once "Sign in" is on screen, so callers may query without waiting.
 * The stored number, the live repository and the demo must all be in place before the render,
 * because start-up reads them. With `demo` the result is the demo repository, not the live one.
 */
async function welcome(opts: { stored?: string; demo?: boolean } = {}) {
  // Compared with undefined rather than tested for truth, so that an empty string is really
  // stored.
  if (opts.stored !== undefined) await AsyncStorage.setItem(LAST_PHONE_KEY, opts.stored);
  const live = await new FakeRepo({ accounts: { [PHONE]: SECRET } }).install();
  live.sessions = [async () => sessionOf(PHONE, { gyms: [GYM] })];
  let repo = live;
  if (opts.demo) {
    repo = new FakeRepo({ demo: true, accounts: { [PHONE]: SECRET } });
    // Both repositories share one `sessions` array, so a demo sign-in leads to the same gym as a
    // live one.
    repo.sessions = live.sessions;
    Repo.registerDemo(() => repo);
    Repo.startDemo();
  }
  await render(<FerrolynApp />);
  await screen.findByText('Sign in');
  return repo;
}

/**
 * An empty `phone` leaves the field untouched, so a number typed beforehand survives; the secret
 * is written even when empty.
 */
async function signIn(phone: string, secret: string) {
  if (phone) await fireEvent.changeText(screen.getByLabelText('Mobile number'), phone);
  await fireEvent.changeText(screen.getByLabelText('PIN or password'), secret);
  await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
}

beforeEach(async () => {
  googleDouble.reset();
  await AsyncStorage.clear();
  launchInvite.value = null;
  launchQr.value = null;
});

// The rows with a bad phone carry a filled secret, and the row with an empty secret carries a good
// phone, so each message has one possible cause. The empty call list proves that the refusal
// happens before the repository is reached.
test.each([
  ['', 'x', 'Enter your 10-digit mobile number.'],
  ['98765', 'x', 'Enter your 10-digit mobile number.'],
  [PHONE, '', 'Enter your PIN or password.'],
])('phone %j with secret %j shows %j and sends nothing', async (phone, secret, message) => {
  const repo = await welcome();
  await signIn(phone, secret);
  expect(screen.getByText(message)).toBeTruthy();
  expect(repo.calls).toEqual([]);
});

// Spaces, hyphens and a leading +91 or 0 are dropped for the call alone: "0 98765-43210" stays in
// the field while the repository gets 9876543210.
test.each(['98765 43210', '+91 98765 43210', '0 98765-43210'])('the phone field keeps %j as typed and signs in with its ten digits', async (typed) => {
  const repo = await welcome();
  await fireEvent.changeText(screen.getByLabelText('Mobile number'), typed);
  expect(screen.getByLabelText('Mobile number').props.value).toBe(typed);
  await signIn('', SECRET);
  await waitFor(() => expect(repo.calls[0]).toBe(`signIn ${PHONE} ${SECRET}`));
});

// The first ten of these digits are 9876543210, a number with an account, so cutting the input
// would try to sign in as somebody the user did not type.
test('eleven digits without a prefix are refused, not cut to ten', async () => {
  const repo = await welcome();
  await signIn('98765432109', SECRET);
  expect(screen.getByText('Enter your 10-digit mobile number.')).toBeTruthy();
  expect(screen.getByLabelText('Mobile number').props.value).toBe('98765432109');
  expect(repo.calls).toEqual([]);
});

test('a wrong secret is explained, keeps the fields and is not remembered; a secret of spaces is sent as typed', async () => {
  const repo = await welcome();
  await signIn(PHONE, '   ');
  expect(await screen.findByText('Wrong mobile number or PIN/password.')).toBeTruthy();
  // One space separates the arguments and three are the secret, hence four after the number; a
  // trimmed secret would leave one.
  expect(repo.calls).toEqual([`signIn ${PHONE}    `]);
  expect(screen.getByLabelText('Mobile number').props.value).toBe(PHONE);
  expect(await AsyncStorage.getItem(LAST_PHONE_KEY)).toBeNull();
});

test('a live sign-in remembers the number and routes the account', async () => {
  await welcome();
  await signIn(PHONE, SECRET);
  expect(await screen.findByText('PDFs')).toBeTruthy();
  expect(await AsyncStorage.getItem(LAST_PHONE_KEY)).toBe(PHONE);
});

test('a number that cannot be stored does not turn a good sign-in into an error', async () => {
  await welcome();
  // Spied on after `welcome`, so that no write during start-up can use up the single rejection,
  // which is meant for the sign-in's own write.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await signIn(PHONE, SECRET);
  expect(await screen.findByText('PDFs')).toBeTruthy();
});

describe('the remembered number', () => {
  test('a stored 10-digit number greets back; "Not you?" forgets it', async () => {
    await welcome({ stored: PHONE });
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(screen.getByText(/98765 43210/)).toBeTruthy();
    expect(screen.queryByLabelText('Mobile number')).toBeNull();

    await fireEvent.press(screen.getByText('Not you?'));
    expect(screen.getByText('Owners, staff and members')).toBeTruthy();
    expect(screen.getByLabelText('Mobile number').props.value).toBe('');
    // Polled, because the form changes without waiting for the number to leave storage.
    await waitFor(async () => expect(await AsyncStorage.getItem(LAST_PHONE_KEY)).toBeNull());
  });

  // Nine digits, eleven digits and an empty string: whatever is not exactly ten digits leaves the
  // plain form with an empty field.
  test.each(['987654321', '98765432100', ''])('a stored %j is ignored', async (stored) => {
    await welcome({ stored });
    // Lets pending promises settle first; otherwise the checks could pass merely because the
    // stored value had not arrived yet.
    await act(async () => undefined);
    expect(screen.getByText('Owners, staff and members')).toBeTruthy();
    expect(screen.getByLabelText('Mobile number').props.value).toBe('');
  });

  // The stored number differs from the one signed in with, so overwriting it and removing it would
  // both show at the end.
  test('the demo neither reads, shows nor changes it', async () => {
    const read = jest.spyOn(AsyncStorage, 'getItem');
    read.mockClear();
    const demoRepo = await welcome({ stored: '9123456780', demo: true });
    // Has to come before the last line of this test, which reads the same key itself.
    expect(read).not.toHaveBeenCalledWith(LAST_PHONE_KEY);
    await act(async () => undefined);
    expect(screen.getByText('Demo mode')).toBeTruthy();
    expect(screen.queryByText('Welcome back')).toBeNull();
    await signIn(PHONE, SECRET);
    expect(await screen.findByText('PDFs')).toBeTruthy();
    expect(demoRepo.calls[0]).toBe(`signIn ${PHONE} ${SECRET}`);
    expect(await AsyncStorage.getItem(LAST_PHONE_KEY)).toBe('9123456780');
  });
});

test('the desk-QR notice shows while a desk code is pending', async () => {
  launchQr.value = 'DESK01';
  await welcome();
  expect(screen.getByText(/You scanned a gym's desk QR/)).toBeTruthy();
});

// The mocked `loadDemo` registers nothing, so the factory given here supplies the demo. Leaving
// must bring back the very same live repository, not an equal one.
test('the demo is entered from its row and left with "Exit demo"', async () => {
  Repo.registerDemo(() => new FakeRepo({ demo: true }));
  const live = await welcome();
  await fireEvent.press(screen.getByText('Just looking? Try a demo gym'));
  expect(await screen.findByText('Demo mode')).toBeTruthy();
  expect(Repo.isDemo).toBe(true);
  await fireEvent.press(screen.getByText('Exit demo'));
  expect(await screen.findByText('Just looking? Try a demo gym')).toBeTruthy();
  expect(Repo.instance).toBe(live);
});

test('the demo row shows progress while the demo loads, takes one tap, and stays when the load fails', async () => {
  Repo.registerDemo(() => new FakeRepo({ demo: true }));
  await welcome();
  // Counts over both halves of the test: the failed load must not start a demo, and the two taps
  // during the slow load must start one, which gives 1 in total.
  const made = jest.spyOn(Repo, 'startDemo');
  jest.mocked(loadDemo).mockRejectedValueOnce(new Error('Failed to fetch'));
  await fireEvent.press(screen.getByText('Just looking? Try a demo gym'));
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  expect(screen.getByText(explainError(new Error('Failed to fetch')))).toBeTruthy();
  expect(Repo.isDemo).toBe(false);

  const pending = deferred();
  jest.mocked(loadDemo).mockReturnValueOnce(pending.promise);
  await fireEvent.press(screen.getByText('Just looking? Try a demo gym'));
  // Pressed again while the load is still held open; this second tap must be ignored.
  await fireEvent.press(screen.getByText('Just looking? Try a demo gym'));
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(Repo.isDemo).toBe(false);
  await act(async () => pending.resolve());
  expect(await screen.findByText('Demo mode')).toBeTruthy();
  expect(made).toHaveBeenCalledTimes(1);
  made.mockRestore();
});

// One pending sign-in locks both sides: three presses, two on Owner and one on Member, give a
// single call. The rejection then has to unlock them and show the explained message.
test('the demo sides show progress while signing in and take one tap at a time', async () => {
  const demoRepo = await welcome({ demo: true });
  const pending = deferred();
  const signIn = jest.spyOn(demoRepo, 'signIn').mockImplementation(() => pending.promise);
  await fireEvent.press(screen.getByRole('button', { name: 'Owner demo' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Owner demo' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Member demo' }));
  expect(signIn).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Owner demo' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Member demo' })).toBeDisabled();
  expect(screen.getByRole('progressbar')).toBeTruthy();

  await act(async () => pending.reject(new Error('Invalid login credentials')));
  expect(await screen.findByText('Wrong mobile number or PIN/password.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Owner demo' })).toBeEnabled();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

// Both props matter, since the `visible-password` keyboard type shows the text on Android. The
// platform is replaced before the render and restored in `finally`, so a failed check cannot leak
// it into later tests.
test('the secret field hides its text with a keyboard that keeps it hidden on Android', async () => {
  const os = jest.replaceProperty(Platform, 'OS', 'android');
  try {
    await welcome();
    const field = screen.getByLabelText('PIN or password');
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.keyboardType).not.toBe('visible-password');
  } finally {
    os.restore();
  }
});

describe('layout by width', () => {
  const window = Dimensions.get('window');
  // Changes the width alone and notifies listeners, so a mounted screen lays itself out again;
  // `window` holds the size from before any resize and is put back after each test.
  function resize(width: number) {
    Dimensions.set({ window: { ...window, width }, screen: { ...window, width } });
  }
  afterEach(() => act(() => resize(window.width)));

  // Pins the breakpoint as inclusive: 900 is already wide, 899 is not yet.
  test.each([
    [900, true],
    [899, false],
  ])('a window %d wide shows two panes: %s', async (width, twoPanes) => {
    resize(width);
    await welcome();
    expect(screen.queryByText('in one app.') !== null).toBe(twoPanes);
    expect(screen.getByText(twoPanes ? 'New member? Join your gym' : 'Join a gym')).toBeTruthy();
  });

  test('crossing the breakpoint keeps what was typed and the message', async () => {
    resize(1024);
    await welcome();
    await signIn('98765', 'pin');
    expect(screen.getByText('Enter your 10-digit mobile number.')).toBeTruthy();
    // The screen is already mounted here, so the resize runs in `act` to have the narrow layout
    // rendered before the checks.
    await act(async () => resize(600));
    expect(screen.queryByText('in one app.')).toBeNull();
    expect(screen.getByLabelText('Mobile number').props.value).toBe('98765');
    expect(screen.getByLabelText('PIN or password').props.value).toBe('pin');
    expect(screen.getByText('Enter your 10-digit mobile number.')).toBeTruthy();
  });
});

describe('Google sign-in', () => {
  test('the live form offers it', async () => {
    await welcome();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeTruthy();
  });

  // The demo row leaves Google offered, so the demo alone must hide the button; the other row is
  // live and turns the offer off.
  test.each([
    ['the demo', { demo: true }, true],
    ['a platform without it', {}, false],
  ])('%s shows no Google button', async (_, opts, offered) => {
    googleDouble.offeredHere = offered;
    await welcome(opts);
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
  });

  test('the token and nonce sign in and route the account; a refusal is a toast and stays', async () => {
    const repo = await welcome();
    const google = jest
      .spyOn(repo, 'signInWithGoogle')
      .mockRejectedValueOnce(new Error('Invalid login credentials'))
      .mockImplementationOnce(async () => {
        // The replaced method does no work of its own, so the second attempt marks the account as
        // signed in here.
        repo.current = PHONE;
      });
    await fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(await screen.findByText('Wrong mobile number or PIN/password.')).toBeTruthy();
    expect(screen.getByText('Owners, staff and members')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(await screen.findByText('PDFs')).toBeTruthy();
    // Takes the arguments of the first call, the refused one. The nonce is checked by shape:
    // exactly 32 letters, digits, hyphens or underscores.
    const [[token, nonce]] = google.mock.calls;
    expect(token).toBe('id-token');
    expect(nonce).toMatch(/^[A-Za-z0-9_-]{32}$/);
  });
});
