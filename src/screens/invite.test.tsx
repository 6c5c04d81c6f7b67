/*
 * Runs the whole app from an invitation link over a fake backend and checks the pages, buttons and
 * backend calls that follow. `open` prepares the fake, the signed-in number and the link's code
 * before it renders the root, because the screen reads them when it mounts. The tests then type
 * and press through labels and roles, and `repo.calls` shows what reached the backend and in which
 * order. The link's code and the Google double are module state shared by the tests, so both are
 * cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appRefresh, launchInvite, started } from '../launch';
import { InviteInfo, type Gym } from '../models';
import { Repo } from '../services/repo';
import { FakeRepo, GYM, sessionOf } from '../testing/fake_repo';
import { googleDouble } from '../testing/google_double';
import { deferred } from '../testing/render';
import { closedText } from './invite';
import { FerrolynApp } from './root';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../widgets/google/platform', () => require('../testing/google_double').mockPlatform);

beforeAll(() => {
  started.value = true;
});

/**
 * Already in upper case, as the screen expects its token.
 */
const TOKEN = 'TRAL-8315-VOKE';
/**
 * Both numbers are bare ten digits without the country code; the pages add +91 and the space in
 * the middle.
 */
const INVITED = '9811122233';
const OTHER = '9123456780';
/**
 * Differs from the "password1" typed in the tests, so a first sign-in with the kept password
 * fails.
 */
const EXISTING = 'old-password';

/**
 * A usable invitation for INVITED. The overrides are spread last, so a null replaces a default:
 * `invite({ phone: null })` gives an invitation open to any number. Months count from 0, so month
 * 9 with day 21 reads "21 OCT" in the header; the date is in local time, so the time zone does not
 * shift the day.
 */
function invite(fields: Partial<ConstructorParameters<typeof InviteInfo>[0]> = {}): InviteInfo {
  return new InviteInfo({
    status: 'valid',
    ownerName: 'Farhan Qureshi',
    phone: INVITED,
    gymName: 'Farhan Fitness',
    maxBranches: 3,
    expiresAt: new Date(2025, 9, 21, 18, 0),
    ...fields,
  });
}

interface Opening {
  /** Signed in before the link opens. */
  readonly as?: string;
  /** The gyms the signed-in account runs. */
  readonly gyms?: Gym[];
  /**
   * Starts the fake through the demo registration instead of installing it directly.
   */
  readonly demo?: boolean;
}

/** The app opened with the invitation link, over a small fake backend. */
async function open(info: InviteInfo | (() => Promise<InviteInfo>), opening: Opening = {}) {
  // Both numbers have an account from the start. A test that needs a fresh sign-up has to delete
  // the account before it presses "Continue".
  const repo = new FakeRepo({ demo: opening.demo, accounts: { [INVITED]: EXISTING, [OTHER]: 'x' } });
  if (opening.demo) {
    // The factory must be registered before the demo starts. It hands out this same `repo`, so the
    // spy and the session set below apply to the demo too.
    await new FakeRepo().install();
    Repo.registerDemo(() => repo);
    Repo.startDemo();
  } else {
    await repo.install();
  }
  // A function is called anew for each load, so a test can fail the first and answer the second; a
  // plain invitation is the answer every time. The spy has to be in place before the render, which
  // starts the load.
  const load = jest.spyOn(repo, 'inviteInfo').mockImplementation(typeof info === 'function' ? info : async () => info);
  // `repo.current` is read when the session is loaded, not here, so the session carries the number
  // signed in by then. Without `gyms` the account runs none.
  repo.sessions = [async () => sessionOf(repo.current ?? '', { gyms: opening.gyms ?? [] })];
  // Set before the render because the screen looks at the signed-in state once, for its initial
  // state.
  repo.current = opening.as ?? null;
  launchInvite.value = TOKEN;
  await render(<FerrolynApp />);
  // An empty async act lets promises that are already settled deliver their results and the screen
  // redraw before the test goes on.
  await act(async () => undefined);
  return { repo, load };
}

/**
 * Throws unless exactly one button has the name, so a bare call is a check in itself.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Replaces the whole value of the field, as `onChangeText` gets the full text; it does not append.
 */
async function typeIn(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

beforeEach(() => {
  googleDouble.reset();
  // Tests that end in onboarding or on the account step leave the code set.
  launchInvite.value = null;
});

describe('a link that cannot be used', () => {
  // The owner flag changes the result for "used" alone; the other rows mix true and false to show
  // that it has no effect there. "invalid" has no case of its own and takes the default branch.
  test.each([
    ['used', true, 'Your gym is set up', 'This invite has been used. Open your dashboard.'],
    ['used', false, 'This link has been used', 'The gym is already set up. Sign in with the number the invite was sent to.'],
    ['expired', true, 'This link has expired', 'Ask the Ferrolyn team to send you a new invite.'],
    ['cancelled', false, 'This link was cancelled', 'Ask the Ferrolyn team to send you a new invite.'],
    ['invalid', false, 'This link is not valid', 'Check that you opened the whole link you were sent on WhatsApp.'],
  ])('%s, owner %s: %j', (status, owner, title, text) => {
    expect(closedText(status, owner)).toEqual({ title, text });
  });

  test('an unknown code shows "This link is not valid"; "Go to sign in" leaves for the welcome screen', async () => {
    await open(invite({ status: 'invalid', phone: null, ownerName: null, gymName: null }));
    expect(await screen.findByText('This link is not valid')).toBeTruthy();
    await fireEvent.press(button('Go to sign in'));
    expect(await screen.findByText('Owners, staff and members')).toBeTruthy();
    // With the code gone, the root has no invitation to return to.
    expect(launchInvite.value).toBeNull();
  });

  // The button follows the gyms, not the sign-in: an expired link with a signed-in account but no
  // gym still says "Go to sign in". The last row signs in with another number and yet gets the
  // closed page, since validity is checked before the number.
  test.each([
    ['used, signed out', 'used', {}, 'This link has been used', 'Go to sign in'],
    ['used, by the owner signed in', 'used', { as: INVITED, gyms: [GYM] }, 'Your gym is set up', 'Open dashboard'],
    ['expired, signed in without a gym', 'expired', { as: INVITED }, 'This link has expired', 'Go to sign in'],
    ['expired, signed in with a gym', 'expired', { as: INVITED, gyms: [GYM] }, 'This link has expired', 'Open dashboard'],
    ['cancelled, signed in with a gym', 'cancelled', { as: OTHER, gyms: [GYM] }, 'This link was cancelled', 'Open dashboard'],
  ])('%s: %j with %j', async (_, status, opening: Opening, title, action) => {
    await open(invite({ status }), opening);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(button(action)).toBeTruthy();
    expect(screen.queryByLabelText('Create a password (8+ characters)')).toBeNull();
  });

  test('details that cannot be loaded show the reason and "Try again", and nothing else', async () => {
    // One answer is taken per load: the opening gets the failure, "Try again" gets the valid
    // invitation.
    const answers = [Promise.reject(new TypeError('Failed to fetch')), Promise.resolve(invite())];
    const { load } = await open(() => answers.shift()!);
    expect(await screen.findByText('No internet. Check the connection and try again.')).toBeTruthy();
    expect(screen.queryByText(/welcome to Ferrolyn/)).toBeNull();
    await fireEvent.press(button('Try again'));
    expect(await screen.findByText(/Namaste Farhan,/)).toBeTruthy();
    // One load on opening and one for the retry; a higher count would mean that redrawing loads
    // again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the account step', () => {
  test('the header names the owner, the gym and the expiry; the invited number is fixed', async () => {
    await open(invite());
    expect(await screen.findByText('INVITE · VALID TILL 21 OCT')).toBeTruthy();
    expect(screen.getByText('With Google you sign in with Google next time too.')).toBeTruthy();
    // "Farhan Qureshi" is cut to the first name.
    expect(screen.getByText('Namaste Farhan,\nwelcome to Ferrolyn')).toBeTruthy();
    expect(screen.getByText("You're invited to set up Farhan Fitness as its owner.")).toBeTruthy();
    expect(screen.getByText('+91  98111 22233')).toBeTruthy();
    expect(screen.getByText('From your invite')).toBeTruthy();
    // The invited number is drawn as text, so there is no field through which it could be changed.
    expect(screen.queryByLabelText('Mobile number')).toBeNull();
  });

  // The three fallbacks are independent of each other. A missing expiry does not close the link:
  // the account step still appears.
  test('without an expiry, an owner name or a gym name the header says so plainly', async () => {
    await open(invite({ expiresAt: null, ownerName: null, gymName: null }));
    expect(await screen.findByText('INVITE · VALID TILL —')).toBeTruthy();
    expect(screen.getByText('Namaste,\nwelcome to Ferrolyn')).toBeTruthy();
    expect(screen.getByText("You're invited to set up your gym as its owner.")).toBeTruthy();
  });

  // Each row breaks one rule only. "short" is repeated correctly but has 5 characters; "password1"
  // and "password2" are long enough but differ.
  test.each([
    ['a short password', 'short', 'short', 'Password needs at least 8 characters.'],
    ['a different repeat', 'password1', 'password2', "The two passwords don't match."],
  ])('%s is refused before anything is sent', async (_, password, repeat, message) => {
    const { repo } = await open(invite());
    await typeIn('Create a password (8+ characters)', password);
    await typeIn('Repeat password', repeat);
    await fireEvent.press(button('Continue'));
    expect(screen.getByText(message)).toBeTruthy();
    // Neither a sign-up nor a session load was recorded. The invitation's load does not count
    // here, as the spy replaces the fake's own method.
    expect(repo.calls).toEqual([]);
  });

  test('a new account for the invited number goes on to onboarding without refreshing the root', async () => {
    const { repo } = await open(invite());
    // Without this the number counts as taken and the step would switch to sign-in.
    repo.accounts.delete(INVITED);
    // The counter is not reset between tests, so it is compared with its value just before the
    // sign-up.
    const refresh = appRefresh.value;
    await typeIn('Create a password (8+ characters)', 'password1');
    await typeIn('Repeat password', 'password1');
    await fireEvent.press(button('Continue'));
    expect(await screen.findByText('Set up your gym')).toBeTruthy();
    expect(appRefresh.value).toBe(refresh);
    // The exact list also proves that the session is loaded once, after the sign-up.
    expect(repo.calls).toEqual([`signUp ${INVITED} password1`, 'session']);
    expect(screen.getByLabelText('Gym name').props.value).toBe('Farhan Fitness');
  });

  test('a number that has an account switches to sign-in at once, keeping the password', async () => {
    const { repo } = await open(invite());
    await typeIn('Create a password (8+ characters)', 'password1');
    await typeIn('Repeat password', 'password1');
    await fireEvent.press(button('Continue'));
    expect(
      await screen.findByText('This number already has a Ferrolyn account. Enter its PIN or password to continue.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Repeat password')).toBeNull();
    // The field is mounted anew for the other mode, but its text lives in the step's state and
    // survives.
    expect(screen.getByLabelText('PIN or password').props.value).toBe('password1');

    // "password1" is not this account's password, so the attempt is refused and the step stays in
    // sign-in mode for the next try.
    await fireEvent.press(button('Sign in and continue'));
    expect(await screen.findByText('Wrong mobile number or PIN/password.')).toBeTruthy();

    await typeIn('PIN or password', EXISTING);
    await fireEvent.press(button('Sign in and continue'));
    expect(await screen.findByText('Set up your gym')).toBeTruthy();
    // The prefix keeps the sign-up and sign-ins and drops "session".
    expect(repo.calls.filter((c) => c.startsWith('sign'))).toEqual([
      `signUp ${INVITED} password1`,
      `signIn ${INVITED} password1`,
      `signIn ${INVITED} ${EXISTING}`,
    ]);
  });

  test('in sign-in mode an empty password is sent to the backend', async () => {
    const { repo } = await open(invite());
    await typeIn('Create a password (8+ characters)', 'password1');
    await typeIn('Repeat password', 'password1');
    await fireEvent.press(button('Continue'));
    await screen.findByText(/already has a Ferrolyn account/);
    await typeIn('PIN or password', '');
    await fireEvent.press(button('Sign in and continue'));
    await screen.findByText('Wrong mobile number or PIN/password.');
    // The expected text ends in a space: the password after it is empty. The 8-character rule
    // belongs to new accounts and is not applied here.
    expect(repo.calls.at(-1)).toBe(`signIn ${INVITED} `);
  });

  test('an invitation without a number takes any number; editing it goes back to a new account', async () => {
    const { repo } = await open(invite({ phone: null }));
    // Five digits are no mobile number. The password is still empty too, but the number is checked
    // first, so its message is the one shown.
    await typeIn('Mobile number', '98765');
    await fireEvent.press(button('Continue'));
    expect(screen.getByText('Enter your 10-digit mobile number.')).toBeTruthy();

    // OTHER has an account, which forces the switch to sign-in that the next edit has to undo.
    await typeIn('Mobile number', OTHER);
    await typeIn('Create a password (8+ characters)', 'password1');
    await typeIn('Repeat password', 'password1');
    await fireEvent.press(button('Continue'));
    await screen.findByText(/already has a Ferrolyn account/);
    await typeIn('Mobile number', '9000000007');
    expect(button('Continue')).toBeTruthy();
    expect(screen.getByText(/already has a Ferrolyn account/)).toBeTruthy();

    // Only the repeat is typed again: the switch to sign-in cleared it, while the password was
    // kept.
    await typeIn('Repeat password', 'password1');
    await fireEvent.press(button('Continue'));
    // Any number will do: no wrong-number page for an open invitation.
    expect(await screen.findByText('Set up your gym')).toBeTruthy();
    // Not an exact list, because the refused sign-up for OTHER is recorded as well.
    expect(repo.calls).toContain('signUp 9000000007 password1');
  });

  test('a session that cannot be loaded after signing in shows the reason without a retry', async () => {
    const { repo } = await open(invite());
    repo.accounts.delete(INVITED);
    // Early enough although the app is already open: nobody is signed in, so no session has been
    // loaded yet.
    repo.sessions = [() => Promise.reject(new TypeError('Failed to fetch'))];
    await typeIn('Create a password (8+ characters)', 'password1');
    await typeIn('Repeat password', 'password1');
    await fireEvent.press(button('Continue'));
    expect(await screen.findByText('No internet. Check the connection and try again.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

test('signed in with another number: the wrong-number page signs out back to the account step', async () => {
  const { repo } = await open(invite(), { as: OTHER });
  expect(await screen.findByText('This invite is for another number')).toBeTruthy();
  // The query's default normaliser folds white space, so the no-break space after +91 makes no
  // difference to the match.
  expect(
    screen.getByText(
      'You are signed in as +91 91234 56780. This invite is for +91 98111 22233. Sign out and continue with that number.',
    ),
  ).toBeTruthy();
  await fireEvent.press(button('Sign out'));
  expect(await screen.findByLabelText('Create a password (8+ characters)')).toBeTruthy();
  expect(repo.current).toBeNull();
  // Signing out keeps the invitation, unlike leaving it, so the account step comes back for the
  // same link.
  expect(launchInvite.value).toBe(TOKEN);
});

// The account has no gym and the numbers match, so the session step passes both of its checks and
// the account step is not needed.
test('signed in with the invited number, the link goes straight to onboarding', async () => {
  await open(invite(), { as: INVITED });
  expect(await screen.findByText('Set up your gym')).toBeTruthy();
});

describe('Google on the account step', () => {
  test('a Google sign-in goes on to onboarding; a refusal is a toast and the step stays', async () => {
    const { repo } = await open(invite());
    // Holds the second sign-in open until the test releases it inside `act`, so that the updates
    // which follow are applied before the next check.
    const signingIn = deferred();
    const google = jest
      .spyOn(repo, 'signInWithGoogle')
      .mockRejectedValueOnce(new Error('invite_other_number'))
      .mockImplementationOnce(async () => {
        await signingIn.promise;
        // The session loaded next is built from this number; with another one the wrong-number
        // page would appear instead of onboarding.
        repo.current = INVITED;
      });
    await fireEvent.press(button('Continue with Google'));
    expect(
      await screen.findByText('This invite is for a different mobile number. Sign in with the number it was sent to.'),
    ).toBeTruthy();
    // The refused attempt must not report a sign-in, or the step would be replaced by the session
    // load.
    expect(screen.getByLabelText('Create a password (8+ characters)')).toBeTruthy();

    await fireEvent.press(button('Continue with Google'));
    await act(async () => signingIn.resolve());
    expect(await screen.findByText('Set up your gym')).toBeTruthy();
    expect(google).toHaveBeenCalledTimes(2);
  });

  test('the demo does not offer it', async () => {
    await open(invite(), { demo: true });
    expect(await screen.findByLabelText('Create a password (8+ characters)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
    // A string query matches the whole text, so this finds the separator and not words that
    // contain "or".
    expect(screen.queryByText('or')).toBeNull();
  });
});
