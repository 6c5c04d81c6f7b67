/*
 * Renders the whole app against a fake backend and checks which first screen it picks, and when it
 * picks again. A test sets the module-level launch values and the fake's account, renders, then
 * bumps the refresh counter or presses a button to make the root route anew. The member console is
 * replaced by a stub that prints the gym's name and counts its mounts, which tells an in-place
 * update from a remount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { bumpAppRefresh, launchInvite, started } from '../launch';
import { Gym, InviteInfo, type Session } from '../models';
import { deferred } from '../testing/render';
import { FakeRepo, GYM, memberOf, sessionOf } from '../testing/fake_repo';
import { Repo } from '../services/repo';
import { FerrolynApp, routeFor } from './root';

// FerrolynApp draws no pages until this is true, and no start-up runs here to set it.
beforeAll(() => {
  started.value = true;
});

// Counts how often the member console is mounted, so a reload can be seen to hand it over in place.
const mockMounts = { member: 0 };
// Jest lifts this call above the imports, so the factory requires what it needs itself and may
// only name outside variables that begin with "mock".
jest.mock('./member/shell', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { useEffect } = require('react') as typeof import('react');
  const { Text } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    MemberShell: function MemberShell({ session }: { session: Session }) {
      // With an empty dependency list this runs once per mount; a new session passed as a prop
      // leaves the count alone.
      useEffect(() => {
        mockMounts.member += 1;
      }, []);
      return <Text>Member of {session.memberships[0].gym.name}</Text>;
    },
  };
});

const OTHER = new Gym({ id: 'g2', name: 'Bolt Fitness', code: 'BOLT-2', brandColor: '#111111' });

const PHONE = '9876500001';

/**
 * Takes one function per expected session load, in order. The account is set before rendering
 * because the root reads the signed-in state as it renders.
 */
async function signedIn(...loads: (() => Promise<Session>)[]) {
  const repo = await new FakeRepo({ accounts: { [PHONE]: 'x' } }).install();
  repo.current = PHONE;
  repo.sessions = loads;
  await render(<FerrolynApp />);
  return repo;
}

beforeEach(() => {
  launchInvite.value = null;
  mockMounts.member = 0;
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['gyms and memberships', 'owner', sessionOf(PHONE, { gyms: [GYM], memberships: [memberOf(GYM, 'Asha')] })],
  ['only a membership', 'member', sessionOf(PHONE, { memberships: [memberOf(GYM, 'Asha')] })],
  ['neither', 'join', sessionOf(PHONE)],
])('an account with %s gets the %s screen', (_, route, session) => {
  expect(routeFor(session)).toBe(route);
});

// The root tests the invitation before the sign-in, so the session is not loaded until the
// invitation has been left.
test('a pending invitation wins over a signed-in account until it is left', async () => {
  launchInvite.value = 'AB12';
  jest.spyOn(FakeRepo.prototype, 'inviteInfo').mockResolvedValue(new InviteInfo({ status: 'used', maxBranches: 3 }));
  await signedIn(async () => sessionOf(PHONE, { gyms: [GYM] }));
  expect(await screen.findByText('Your gym is set up')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Open dashboard' }));
  expect(await screen.findByText('PDFs')).toBeTruthy();
  expect(launchInvite.value).toBeNull();
});

test('signed out shows the welcome screen; neither gyms nor memberships the join screen', async () => {
  const repo = await new FakeRepo().install();
  await render(<FerrolynApp />);
  expect(await screen.findByText('Owners, staff and members')).toBeTruthy();

  // Changing the fake alone redraws nothing; the bump makes the root look again. The single
  // session call counted below also shows that the welcome screen loaded none.
  repo.current = PHONE;
  await act(async () => bumpAppRefresh());
  expect(await screen.findByText('Or type the gym code printed under it.')).toBeTruthy();
  expect(repo.calls.filter((c) => c === 'session')).toHaveLength(1);
});

test('a reload keeps the console on screen and hands it the new session in place', async () => {
  // Held open so the screen can be examined while the second load is still pending.
  const second = deferred<Session>();
  await signedIn(
    async () => sessionOf(PHONE, { memberships: [memberOf(GYM, 'Asha')] }),
    () => second.promise,
  );
  expect(await screen.findByText('Member of Anvil Gym')).toBeTruthy();

  await act(async () => bumpAppRefresh());
  expect(screen.getByText('Member of Anvil Gym')).toBeTruthy();
  expect(screen.queryByTestId(/^skeleton-/)).toBeNull();

  await act(async () => second.resolve(sessionOf(PHONE, { memberships: [memberOf(OTHER, 'Asha')] })));
  expect(screen.getByText('Member of Bolt Fitness')).toBeTruthy();
  // The name changed but the count stayed at one, so the console was updated and not rebuilt.
  expect(mockMounts.member).toBe(1);
});

test('a failed load shows the explained error with "Try again", which loads again', async () => {
  const repo = await signedIn(
    () => Promise.reject(new TypeError('Failed to fetch')),
    async () => sessionOf(PHONE, { memberships: [memberOf(GYM, 'Asha')] }),
  );
  expect(await screen.findByText('No internet. Check the connection and try again.')).toBeTruthy();
  await fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Member of Anvil Gym')).toBeTruthy();
  expect(repo.calls.filter((c) => c === 'session')).toHaveLength(2);
});

test('sign-out waits for the backend; a failed one leaves the page as it is', async () => {
  const repo = await signedIn(async () => sessionOf(PHONE));
  expect(await screen.findByText('Or type the gym code printed under it.')).toBeTruthy();
  // Only the first call is rejected; the second press reaches the fake's own signOut.
  const signOut = jest.spyOn(repo, 'signOut').mockRejectedValueOnce(new TypeError('Failed to fetch'));

  await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  expect(signOut).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Or type the gym code printed under it.')).toBeTruthy();
  expect(screen.queryByText('No internet. Check the connection and try again.')).toBeNull();
  expect(repo.calls.filter((c) => c === 'session')).toHaveLength(1);

  await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  expect(await screen.findByText('Owners, staff and members')).toBeTruthy();
});

test('a session the server ended sends the console back to the welcome screen', async () => {
  const repo = await signedIn(async () => sessionOf(PHONE, { memberships: [memberOf(GYM, 'Asha')] }));
  expect(await screen.findByText('Member of Anvil Gym')).toBeTruthy();
  // The account goes first, because the change signal makes the root read the signed-in state
  // again.
  await act(async () => {
    repo.current = null;
    Repo.authChanges.value += 1;
  });
  // The heading breaks its line after "to", which \s* allows for.
  expect(await screen.findByText(/Sign in to\s*your gym/)).toBeTruthy();
});
