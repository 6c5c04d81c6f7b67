/*
 * Checks the member console both through its small pure helpers and by rendering the whole app and
 * pressing what a member would press. Two set-ups feed the rendered tests: memberApp opens the
 * demo, or a live account on request, while fakeApp installs a fake repository that answers with
 * the sessions it is handed. A test then finds tabs, menu entries and greetings by label or text,
 * and reads spies on the repository, AsyncStorage or the opened trackers for effects the screen
 * does not show. Storage and launch values are module state shared between tests, so they are
 * reset before each one. Spies that must see the first render have to be set before the app is
 * rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { bumpAppRefresh, launchQr, started } from '../../launch';
import { Gym, MemberRow, MyGym, type Session } from '../../models';
import { trackerPrefKey } from '../../services/tracker';
import { FakeRepo, GYM, memberOf, sessionOf } from '../../testing/fake_repo';
import { FerrolynApp } from '../root';
import { memberApp, onHome, watchTrackers } from '../../testing/member_testing';
import { bellTooltip, labelsShown, memberTabs, selectedIndex } from './shell';

// Jest hoists these mock calls above the imports, so the app loaded below already gets the stubs.
jest.mock('./step_counter', () => ({ Steps: { resume: jest.fn(async () => false), start: jest.fn(async () => false) } }));
jest.mock('./qr_camera', () => ({ QrCamera: () => null }));

/**
 * Reads the accessibility label, not the drawn text: with six tabs on a narrow screen the
 * unselected labels are not drawn at all.
 */
const tabLabels = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string);
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props.accessibilityLabel;

beforeEach(async () => {
  // Logs written by one test would otherwise be opened by the next, since fake members are reused
  // under the same names.
  await AsyncStorage.clear();
  launchQr.value = null;
});

// Several tests spy on the shared AsyncStorage object, one making tracker reads throw; without the
// restore that would carry into later tests.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('tabs', () => {
  test('the Coach tab sits after Diet while shown; the home shortcuts mean the same tabs either way', () => {
    expect(memberTabs(false).map((t) => t.label)).toEqual(['Home', 'Workout', 'Diet', 'Progress', 'Fees']);
    expect(memberTabs(true).map((t) => t.label)).toEqual(['Home', 'Workout', 'Diet', 'Coach', 'Progress', 'Fees']);
    // Coach takes position 3 and pushes Progress from 3 to 4, which is why the shell keeps the
    // chosen tab as an id and not as a position.
    expect(selectedIndex(memberTabs(true), 'progress')).toBe(4);
    expect(selectedIndex(memberTabs(false), 'progress')).toBe(3);
    // Coach gone while open: Home is highlighted.
    expect(selectedIndex(memberTabs(false), 'pt')).toBe(0);
  });

  // Both conditions must hold to hide labels: more than five tabs and a width under 400. The rows
  // vary one at a time, and 400 itself still shows them all.
  test.each([
    [6, 390, 'selected'],
    [6, 400, 'all'],
    [5, 390, 'all'],
  ])('%i tabs on a %i-wide screen show %s labels', (count, width, shown) => {
    expect(labelsShown(count, width)).toBe(shown);
  });

  test('a gym that offers coaching shows six tabs; the weight tile opens Progress, the fifth', async () => {
    await memberApp();
    await onHome();
    // The list starts with five tabs and gains Coach only when the myPt check has answered, hence
    // the wait.
    await waitFor(() => expect(tabLabels()).toEqual(['Home', 'Workout', 'Diet', 'Coach', 'Progress', 'Fees']));
    // The tile's shortcut number is 3, which GO_TO turns into 'progress'. Taken as a position in
    // the six-tab list, 3 would open Coach.
    await fireEvent.press(screen.getByLabelText(/^Weight: /));
    expect(await screen.findByText('Body measurements')).toBeTruthy();
    expect(selectedTab()).toBe('Progress');
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // Same rule one step on: shortcut 4 means Fees, though position 4 of the six tabs is Progress.
    await fireEvent.press(await screen.findByRole('button', { name: 'Pay now' }));
    expect(await screen.findByText('Payments')).toBeTruthy();
    expect(selectedTab()).toBe('Fees');
  });

  test('without the Coach tab (its check failed) the shell keeps five tabs', async () => {
    const demo = await memberApp({
      signIn: async (d) => {
        // The rejection has to be in place before the member signs in, because the shell asks for
        // myPt as soon as the membership is shown.
        jest.spyOn(d.repo, 'myPt').mockRejectedValue(new TypeError('Failed to fetch'));
        await d.member();
      },
    });
    await onHome();
    // Five tabs also show while the check is still running, so the call itself is asserted too.
    expect(demo.repo.myPt).toHaveBeenCalled();
    expect(tabLabels()).toEqual(['Home', 'Workout', 'Diet', 'Progress', 'Fees']);
    expect(screen.queryByText('Personal training')).toBeNull();
  });

  test('a tab is built afresh each time it is picked', async () => {
    await memberApp();
    await onHome();
    await fireEvent.press(screen.getByRole('tab', { name: 'Diet' }));
    expect(await screen.findByText("Today's diet")).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await onHome();
  });
});

// Zero drops the number altogether, and only one takes the singular.
test.each([
  [0, 'Messages'],
  [1, '1 new message'],
  [2, '2 new messages'],
])('the bell for %i unread reads %j', (n, text) => {
  expect(bellTooltip(n)).toBe(text);
});

// ---------------------------------------------------------------------------------------------
// Sessions of the fake repository

const BOLT = new Gym({ id: 'g2', name: 'Bolt Fitness', code: 'BOLT-2', brandColor: '#C2185B' });
const CORE = new Gym({ id: 'g3', name: 'Core House', code: 'CORE-3', brandColor: '#00897B' });
const PHONE = '9000000001';

/**
 * Builds the same member as memberOf, with the later keys overriding the copied status and plan.
 * The id stays the same, so a pending and an approved session can describe one member.
 */
function pendingOf(gym: Gym, name: string): MyGym {
  const m = memberOf(gym, name).member;
  const member = new MemberRow({ ...m, memberStatus: 'pending', planState: 'none' });
  return new MyGym({ gym, member });
}

/**
 * Signs PHONE in and renders the app over the given sessions, in order: the first answers the
 * opening load, the next a reload. The repository is installed and filled before the render
 * because the app reads it from the start.
 */
async function fakeApp(...sessions: Session[]) {
  started.value = true;
  const repo = await new FakeRepo({ accounts: { [PHONE]: 'x' } }).install();
  repo.current = PHONE;
  repo.sessions = sessions.map((s) => async () => s);
  await render(<FerrolynApp />);
  return repo;
}

describe('the account menu', () => {
  test('one membership: only "Platform admin" and "Sign out"', async () => {
    await fakeApp(sessionOf(PHONE, { memberships: [memberOf(GYM, 'Asha')] }));
    await fireEvent.press(await screen.findByLabelText('Account'));
    expect(await screen.findByText('Platform admin')).toBeTruthy();
    expect(screen.getByText('Sign out')).toBeTruthy();
    // A plain query is enough here: the menu is already open, so a switch entry would be present
    // by now.
    expect(screen.queryByText(/^Switch to/)).toBeNull();
  });

  test('three memberships: a switch to each other gym in the session order; a switch starts that gym afresh', async () => {
    const repo = await fakeApp(
      sessionOf(PHONE, { memberships: [memberOf(GYM, 'Asha'), memberOf(BOLT, 'Asha B'), memberOf(CORE, 'Asha C')] }),
    );
    // The first gym may have asked already by this point, so the assertion below looks at the last
    // call only.
    const myPt = jest.spyOn(repo, 'myPt');
    expect(await screen.findByText('Namaste, Asha')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Progress' }));
    await fireEvent.press(screen.getByLabelText('Account'));
    const switches = (await screen.findAllByText(/^Switch to/)).map((t) => t.props.children as string);
    expect(switches).toEqual(['Switch to Bolt Fitness', 'Switch to Core House']);
    await fireEvent.press(screen.getByText('Switch to Core House'));
    // The greeting uses the first name, so 'Asha C' reads the same as 'Asha'. The gym name and the
    // member id below are what prove the switch.
    expect(await screen.findByText('Namaste, Asha')).toBeTruthy();
    expect(screen.getByText('Core House')).toBeTruthy();
    // Progress was open before the switch. The membership view is keyed by member id, so it mounts
    // anew and its tab state begins at Home.
    expect(selectedTab()).toBe('Home');
    // The menu entry carries 'gym:m-Asha C'; cutting its first four characters leaves the member
    // id that the new view asks about.
    expect(myPt).toHaveBeenLastCalledWith('m-Asha C', expect.any(Date));
  });

  test('"Sign out" signs out and returns to the welcome screen', async () => {
    await fakeApp(sessionOf(PHONE, { memberships: [memberOf(GYM, 'Asha')] }));
    await fireEvent.press(await screen.findByLabelText('Account'));
    await fireEvent.press(await screen.findByText('Sign out'));
    expect(await screen.findByText('Owners, staff and members')).toBeTruthy();
  });
});

test('a membership awaiting approval shows only the approval page: no bell, tabs, log or coach check', async () => {
  const pending = sessionOf(PHONE, { memberships: [pendingOf(GYM, 'Asha Rao')] });
  const approved = sessionOf(PHONE, { memberships: [memberOf(GYM, 'Asha Rao')] });
  // Set before the render, so reads made during the first one are recorded as well.
  const getItem = jest.spyOn(AsyncStorage, 'getItem');
  const repo = await fakeApp(pending, approved);
  const myPt = jest.spyOn(repo, 'myPt');
  expect(await screen.findByText('Show this at the desk')).toBeTruthy();
  expect(screen.getByText('Awaiting approval')).toBeTruthy();
  // The phone 9000000001 is shown as 90000 00001. The page puts a no-break space after +91, which
  // default text matching folds into a plain one before comparing.
  expect(screen.getByText('Anvil Gym will approve Asha Rao (+91 90000 00001). After that you can check in with the desk QR and pay fees here.')).toBeTruthy();
  expect(screen.queryAllByRole('tab')).toEqual([]);
  expect(screen.queryByLabelText('Messages')).toBeNull();
  // Opening a log would read this key. The pending page is a separate branch that never calls
  // openTracker; reads of other keys are allowed.
  expect(getItem).not.toHaveBeenCalledWith(trackerPrefKey('m-Asha Rao'));
  expect(myPt).not.toHaveBeenCalled();

  // The button approves nothing itself: it asks for a reload, which is answered by the second
  // session, where the same member is approved.
  await fireEvent.press(screen.getByRole('button', { name: "I've been approved, refresh" }));
  expect(await screen.findByText('Namaste, Asha')).toBeTruthy();
});

test('a reloaded session starts the shell over from its first membership, on Home', async () => {
  await fakeApp(
    sessionOf(PHONE, { memberships: [memberOf(GYM, 'Asha')] }),
    sessionOf(PHONE, { memberships: [memberOf(BOLT, 'Asha B'), memberOf(GYM, 'Asha')] }),
  );
  expect(await screen.findByText('Namaste, Asha')).toBeTruthy();
  await fireEvent.press(screen.getByRole('tab', { name: 'Diet' }));
  expect(await screen.findByText("Today's diet")).toBeTruthy();
  // The new session lists Bolt first. The shell takes the first membership again and does not look
  // for the gym that was open, so Bolt appears although Asha's earlier membership is still in the
  // list.
  await act(async () => bumpAppRefresh());
  expect(await screen.findByText('Bolt Fitness')).toBeTruthy();
  expect(await screen.findByText('Namaste, Asha')).toBeTruthy();
  expect(selectedTab()).toBe('Home');
});

describe('the demo log', () => {
  test('the demo member opens the seeded log', async () => {
    await memberApp();
    await onHome();
    expect(screen.getByLabelText('Weight: 74.2')).toBeTruthy();
  });

  test('a live member with no log starts with an empty one, unseeded', async () => {
    // The sample log is passed to the tracker only in the demo, so here the weight tile has no
    // value and shows a dash.
    await fakeApp(sessionOf(PHONE, { memberships: [memberOf(GYM, 'Zoya')] }));
    expect(await screen.findByText('Namaste, Zoya')).toBeTruthy();
    expect(screen.getByLabelText('Weight: —')).toBeTruthy();
  });
});

describe('the log on this phone and its server copy', () => {
  test('signing out cancels a pending backup, so it never lands in the next account', async () => {
    // Must come before the app is rendered, so that the first log opened is caught as trackers[0].
    const trackers = watchTrackers();
    const demo = await memberApp({ live: true });
    await onHome();
    const save = jest.spyOn(demo.repo, 'saveBackup');
    const tracker = trackers[0];
    await act(() => tracker.update((d) => d.weights.set('2025-10-15', 77.7)));
    // Guards the checks below: if no backup were waiting, finding none after the sign-out would
    // prove nothing.
    expect(tracker.backupPending).toBe(true);
    const signOut = jest.spyOn(demo.repo, 'signOut');

    await fireEvent.press(screen.getByLabelText('Account'));
    await fireEvent.press(await screen.findByText('Sign out'));
    expect(await screen.findByText('Owners, staff and members')).toBeTruthy();
    expect(signOut).toHaveBeenCalled();
    // No timer is left to write the log, and the binding to the account is gone.
    expect(tracker.backupPending).toBe(false);
    expect(tracker.backup).toBeNull();
    await demo.stranger();
    expect(save).not.toHaveBeenCalled();
  });

  test('a switch of membership cancels the pending backup of the one left', async () => {
    const trackers = watchTrackers();
    await fakeApp(sessionOf(PHONE, { memberships: [memberOf(GYM, 'Asha'), memberOf(BOLT, 'Asha B')] }));
    expect(await screen.findByText('Namaste, Asha')).toBeTruthy();
    const first = trackers[0];
    // Leaves a backup waiting on the first gym's log. Switching unmounts that membership, and its
    // effect cleanup unbinds the backup; the reference is kept because the new membership opens a
    // tracker of its own.
    await act(() => first.update((d) => d.waterGlasses.set('2025-10-15', 3)));
    expect(first.backupPending).toBe(true);
    await fireEvent.press(screen.getByLabelText('Account'));
    await fireEvent.press(await screen.findByText('Switch to Bolt Fitness'));
    expect(await screen.findByText('Bolt Fitness')).toBeTruthy();
    expect(first.backupPending).toBe(false);
    expect(first.backup).toBeNull();
  });

  test('a local save refused for want of space says so, and the next change saves both', async () => {
    const trackers = watchTrackers();
    await memberApp({ live: true });
    await onHome();
    const quota = Object.assign(new Error("Failed to execute 'setItem' on 'Storage': exceeded the quota."), { name: 'QuotaExceededError' });
    // Only the next write fails; later ones reach the real storage again.
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(quota);
    await act(async () => {
      // A caller that does not wait for the save.
      void trackers[0].update((d) => d.waterGlasses.set('2025-10-15', 9)).catch(() => undefined);
    });
    expect(await screen.findByText("This phone's storage is full: free some space so your log can be saved.")).toBeTruthy();
    await act(() => trackers[0].update((d) => d.weights.set('2025-10-15', 70)));
    // Each save writes the log whole. The 9 glasses from the refused save stayed in memory, so the
    // last write holds them along with the new weight of 70.
    const stored = setItem.mock.calls.at(-1)![1];
    expect([stored.includes('"2025-10-15":9'), stored.includes('"2025-10-15":70')]).toEqual([true, true]);
  });
});

test('a log that cannot be opened shows why in every tab, with no retry; the bar stays usable', async () => {
  // Fails only the tracker keys; other reads answer null, as if nothing were stored, so the rest
  // of the app still starts.
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key: string) => {
    if (key.startsWith('fr.track.')) throw new Error('not_signed_in: storage gone');
    return null;
  });
  await fakeApp(sessionOf(PHONE, { memberships: [memberOf(GYM, 'Noor')] }));
  expect(await screen.findByText('Please sign in again.')).toBeTruthy();
  // The log is opened once per shown membership, so a retry would only wait on the same rejected
  // promise.
  expect(screen.queryByText('Try again')).toBeNull();
  // Fees does not use the log, yet it sits inside the same loader and shows the error too. The tab
  // bar is the frame's footer, outside the loader, and keeps working.
  await fireEvent.press(screen.getByRole('tab', { name: 'Fees' }));
  expect(await screen.findByText('Please sign in again.')).toBeTruthy();
  expect(selectedTab()).toBe('Fees');
});

test('the title bar shows the gym mark, its name and, for a member, the bell', async () => {
  await memberApp();
  await onHome();
  expect(screen.getByText('KS')).toBeTruthy();
  expect(screen.getByText('Kestra Strength Club')).toBeTruthy();
  // The label changes from 'Messages' to a count once the inbox has loaded, so either form is
  // accepted.
  const bell = await screen.findByLabelText(/new message|Messages/);
  await fireEvent.press(bell);
  expect(await screen.findByText('Your monthly report is ready')).toBeTruthy();
});
