/*
 * Tests the member home at two levels: its text and figure rules called directly, and the whole
 * app driven by presses and typed codes. Camera, location and step counter are mocked, so a scan
 * runs from the home button through the typed-code field to the repository's checkIn, and ends in
 * a sheet, a toast or the join page. memberApp supplies a signed-in demo member, while homeOf
 * builds a single membership in a chosen state. The launch code and stored data outlive a render,
 * so they are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { launchQr, started } from '../../launch';
import { CheckinResult, MemberRow, MyGym } from '../../models';
import { currentLocation } from '../../services/location';
import { Steps } from './step_counter';
import { SetEntry, TrackerData } from '../../services/tracker_data';
import { NOW } from '../../testing/demo_fixture';
import { FakeRepo, GYM, memberOf, sessionOf } from '../../testing/fake_repo';
import { FerrolynApp } from '../root';
import { takeLaunchCode } from './checkin_flow';
import { greeting, lastVisitText, stepBarHeight, stepsWeek, todayCard, weightTile } from './home_rules';
import { memberApp, onHome } from '../../testing/member_testing';
import { DEMO_DESKS, deskLink } from './scan';

// Both calls answer false, so by default counting is off and the home offers "Count my steps". A
// test that wants counting on has to queue its own answer before the app renders.
jest.mock('./step_counter', () => ({ Steps: { resume: jest.fn(async () => false), start: jest.fn(async () => false) } }));
jest.mock('./qr_camera', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useEffect } = require('react') as typeof import('react');
  return {
    QrCamera: ({ onState }: { onState: (s: string) => void }) => {
      useEffect(() => onState('unavailable'), [onState]);
      return null;
    },
  };
});
jest.mock('../../services/location', () => ({ currentLocation: jest.fn(async () => null) }));

const ANDHERI = DEMO_DESKS[0].code;

// launchQr belongs to a module, not to a render: a code left by one test would make the next
// test's home check in by itself. The location goes back to null, so a check-in carries no
// position unless a test queues one.
beforeEach(async () => {
  await AsyncStorage.clear();
  launchQr.value = null;
  jest.mocked(currentLocation).mockResolvedValue(null);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the figures of the home', () => {
  function log(weights: [string, number][]): TrackerData {
    const d = new TrackerData();
    for (const [day, kg] of weights) d.weights.set(day, kg);
    return d;
  }

  // The fall is entered with the newer day first: the tile must take the latest and the earliest
  // weight by date, not by order of entry. 78.5 on 8 October less 80.0 on 1 October gives -1.5. A
  // single weight has nothing to compare with and keeps the hint.
  test.each([
    ['no weight', [], '—', 'kg · add in Progress'],
    ['one weight', [['2025-10-01', 80]], '80.0', 'kg · add in Progress'],
    ['a fall', [['2025-10-08', 78.5], ['2025-10-01', 80.0]], '78.5', '-1.5 kg overall'],
    ['a rise', [['2025-10-01', 78.1], ['2025-10-08', 78.5]], '78.5', '+0.4 kg overall'],
    ['no change', [['2025-10-01', 78.5], ['2025-10-08', 78.5]], '78.5', '0.0 kg overall'],
  ] as [string, [string, number][], string, string][])('weight tile with %s', (_, weights, value, sub) => {
    expect(weightTile(log(weights))).toEqual({ value, sub });
  });

  test('today on push day with two of six exercises done; Sunday is a rest day', () => {
    const d = new TrackerData();
    const monday = new Date(2025, 9, 13, 9, 0);
    const done = (name: string) => d.workoutLog.get('2025-10-13')!.set(name, [new SetEntry({ kg: 50, reps: 8, done: true })]);
    // The day's map must exist before done is called, because done reads it with a non-null
    // assertion.
    d.workoutLog.set('2025-10-13', new Map());
    done('Barbell bench press');
    done('Lateral raise');
    // A half-done exercise is not done.
    d.workoutLog.get('2025-10-13')!.set('Incline dumbbell press', [new SetEntry({ kg: 16, reps: 10, done: true }), new SetEntry({ kg: 16, reps: 10 })]);
    // Three exercises have entries but only two count, as the incline press still has an open set.
    // The line names the first three of the plan whether done or not, and the ellipsis stands for
    // the other three.
    expect(todayCard(d, monday)).toEqual({
      done: 2,
      count: 6,
      title: 'Push day',
      line: 'Barbell bench press, Incline dumbbell press, Seated dumbbell shoulder press…',
    });
    expect(todayCard(d, new Date(2025, 9, 19, 9, 0))).toEqual({ done: 0, count: 0, title: 'Rest day', line: 'Recover: walk, stretch, sleep well.' });
  });

  // The greeting changes exactly at 12:00 and at 17:00; the rows take the minute before each
  // change and the change itself.
  test.each([
    [new Date(2025, 9, 15, 11, 59), 'Good morning · Wed, 15 Oct'],
    [new Date(2025, 9, 15, 12, 0), 'Good afternoon · Wed, 15 Oct'],
    [new Date(2025, 9, 15, 16, 59), 'Good afternoon · Wed, 15 Oct'],
    [new Date(2025, 9, 19, 17, 0), 'Good evening · Sun, 19 Oct'],
  ])('at %s the greeting reads %j', (now, text) => {
    expect(greeting(now)).toBe(text);
  });

  test('the steps week ends today; bars are 2 to 40 high against the larger of the goal and the best day', () => {
    const d = new TrackerData();
    d.steps.set('2025-10-15', 6240);
    d.steps.set('2025-10-13', 10210);
    const week = stepsWeek(d, NOW);
    // The seven days run from 9 to 15 October, so the 13th lands at index 4 and today at index 6.
    // Days without an entry read 0. No goal is set here, so 8000 is the default, and the peak is
    // the larger of 8000 and 10210.
    expect(week.days.map((x) => x.steps)).toEqual([0, 0, 0, 0, 10210, 0, 6240]);
    expect([week.today, week.goal, week.peak]).toEqual([6240, 8000, 10210]);
    expect(stepBarHeight(10210, 10210)).toBe(40);
    expect(stepBarHeight(0, 10210)).toBe(2);
    // With a peak of 0 the plain division would be 0 / 0, which is NaN; the bar must still get its
    // minimum height of 2.
    expect(stepBarHeight(0, 0)).toBe(2);
    // 6240 / 8000 × 40 = 31.2.
    expect(stepBarHeight(6240, 8000)).toBeCloseTo(31.2);
  });

  test('the last visit: the member row until a check-in answers on this home', () => {
    const at = new Date(2025, 9, 15, 19, 5);
    expect(lastVisitText(null, null, NOW)).toBe('Never');
    // "Yesterday" goes by calendar day: 7:00 on the 14th is more than 24 hours before the evening
    // of the 15th.
    expect(lastVisitText(null, new Date(2025, 9, 14, 7, 0), NOW)).toBe('Yesterday');
    const answer = (action: string) => new CheckinResult({ action, at, branch: 'Bandra', gym: 'Kestra' });
    expect(lastVisitText(answer('in'), null, NOW)).toBe('Checked in at 7:05 PM');
    // "already_in" reads the same as "in", since both answers carry the time at which the open
    // visit began.
    expect(lastVisitText(answer('already_in'), null, NOW)).toBe('Checked in at 7:05 PM');
    expect(lastVisitText(answer('out'), null, NOW)).toBe('Left at 7:05 PM');
  });
});

/**
 * Takes the button's name because the home relabels it after a check-in. The field is awaited, as
 * the scan page opens only after the press; the result is left for the caller to await.
 */
async function scanTyped(code: string, button = 'Scan desk QR to check in') {
  await fireEvent.press(screen.getByRole('button', { name: button }));
  await fireEvent.changeText(await screen.findByLabelText('Or type the code'), code);
  await fireEvent.press(screen.getByRole('button', { name: 'Go' }));
}

describe('desk check-in', () => {
  // One visit is followed through three scans of the same desk, and each step relies on the one
  // before. The clock stands at 7:30 PM until the test moves it.
  test('a typed desk code checks in, then out; each answer shows in a sheet with the time', async () => {
    const demo = await memberApp();
    await onHome();
    expect(screen.getByText('Never')).toBeTruthy();

    await scanTyped(ANDHERI);
    expect(await screen.findByText('Checked in')).toBeTruthy();
    expect(screen.getByText('Kestra Strength Club · Andheri West · 7:30 PM')).toBeTruthy();
    expect(screen.getByText('Have a good session. Scan the same QR on your way out.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByRole('button', { name: 'Scan again when you leave' })).toBeTruthy();
    expect(screen.getByText('Checked in at 7:30 PM')).toBeTruthy();

    // Scanned again at once: the visit is still open.
    await scanTyped(deskLink(ANDHERI), 'Scan again when you leave');
    expect(await screen.findByText('Already checked in')).toBeTruthy();
    expect(screen.getByText('You checked in at 7:30 PM. Scan again when you leave.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByRole('button', { name: 'Scan desk QR to check in' })).toBeTruthy();
    expect(screen.getByText('Checked in at 7:30 PM')).toBeTruthy();

    // An hour and a quarter passes before the third scan. The scan made at once was answered as
    // still checked in; with the later time, the same desk code closes the visit.
    demo.setNow(new Date(2025, 9, 15, 20, 45));
    // A desk link with extra query text still names the branch.
    await scanTyped(`${deskLink(ANDHERI)}?src=poster`);
    expect(await screen.findByText('Checked out')).toBeTruthy();
    expect(screen.getByText('See you next time.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('Left at 8:45 PM')).toBeTruthy();
  });

  test('the position goes with the check-in when there is one', async () => {
    const demo = await memberApp();
    await onHome();
    // The spy has no replacement behaviour, so the real demo check-in still runs and its sheet
    // appears. The position is queued for one call only, ahead of the null set before each test.
    const checkIn = jest.spyOn(demo.repo, 'checkIn');
    jest.mocked(currentLocation).mockResolvedValueOnce({ lat: 19.13, lng: 72.83 });
    await scanTyped(ANDHERI);
    expect(await screen.findByText('Checked in')).toBeTruthy();
    expect(checkIn).toHaveBeenCalledWith(ANDHERI, 19.13, 72.83);
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  });

  // The first six rows are codes the repository refuses with, the seventh is a failed network
  // request, and "boom" stands for any unknown error, which gets the general text.
  test.each([
    ['unknown_qr', 'This QR is not a Ferrolyn desk QR.'],
    ['awaiting_approval', 'The desk has not approved you yet. Show this screen at the desk.'],
    ['membership_frozen', 'Your membership is on hold (frozen). Ask the desk to unfreeze it to check in.'],
    ['membership_expired', 'Your membership has ended. Renew at the desk to check in.'],
    ['location_required', 'Allow location so we can see you are at the gym.'],
    ['too_far', 'You seem to be away from the gym. Check in at the desk.'],
    ['TypeError: Failed to fetch', 'No internet. Check the connection and try again.'],
    ['boom', 'Something went wrong. Try again.'],
  ])('a refusal "%s" is explained in a toast', async (code, message) => {
    const demo = await memberApp();
    await onHome();
    // The refusal replaces a single checkIn call, so the typed text never reaches the demo
    // repository and can be anything.
    jest.spyOn(demo.repo, 'checkIn').mockRejectedValueOnce(new Error(code));
    await scanTyped('anything');
    expect(await screen.findByText(message)).toBeTruthy();
    // None of these refusals may lead to the join page; only "not_a_member" does that.
    expect(screen.queryByText('Gym code')).toBeNull();
  });

  test('"not_a_member" opens the join page with the desk code from the link filled in', async () => {
    const demo = await memberApp();
    await onHome();
    jest.spyOn(demo.repo, 'checkIn').mockRejectedValueOnce(new Error('not_a_member'));
    await scanTyped('https://ferrolyn-app.supabase.co/c/ab12cd34ef56?src=poster');
    expect(await screen.findByText('Join your gym')).toBeTruthy();
    // The path's last part is kept and the query text dropped. The same code also stays in
    // launchQr while the join page is open, and is cleared once joining succeeds.
    expect(screen.getByLabelText('Gym code').props.value).toBe('ab12cd34ef56');
    expect(launchQr.value).toBe('ab12cd34ef56');
    // Opening the join page is the whole answer here; a toast with the same message would repeat
    // it.
    expect(screen.queryByText('You are not a member here yet. Join the gym first.')).toBeNull();

    // Joining from there returns to the shell, started over from the reloaded session.
    const session = jest.spyOn(demo.repo, 'session');
    // The filled-in desk code is overwritten with a gym code, so joining works from what the field
    // holds at that moment.
    await fireEvent.changeText(screen.getByLabelText('Gym code'), 'KESTRA-3659');
    await fireEvent.press(screen.getByRole('button', { name: 'Ask to join' }));
    await waitFor(() => expect(screen.queryByText('Join your gym')).toBeNull());
    await onHome();
    // The session was spied on only after the first load, so a recorded call can only come from
    // the reload after joining.
    expect(session).toHaveBeenCalled();
    expect(launchQr.value).toBeNull();
  });

  test('a desk code from an opening link checks in once, right after the home shows', async () => {
    // The code is set before the app renders, as an opening link would do it. The spy goes in
    // during signIn, ahead of member(), because the home checks in as soon as it shows and a later
    // spy would miss the call.
    launchQr.value = ANDHERI;
    const demo = await memberApp({
      signIn: async (d) => {
        jest.spyOn(d.repo, 'checkIn');
        await d.member();
      },
    });
    expect(await screen.findByText('Checked in')).toBeTruthy();
    expect(launchQr.value).toBeNull();
    expect(demo.repo.checkIn).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // Changing tabs builds the home anew. The count must stay at 1, which shows that the code was
    // used up by the first check-in and not merely remembered by the old screen.
    await fireEvent.press(screen.getByRole('tab', { name: 'Diet' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await onHome();
    expect(demo.repo.checkIn).toHaveBeenCalledTimes(1);
  });

  test('a desk code kept after backing out of the join page checks in once more, not on every return', async () => {
    launchQr.value = 'ab12cd34ef56';
    const demo = await memberApp({
      signIn: async (d) => {
        // Unlike the single refusals above, this one holds for every call, so each check-in with
        // the kept code leads to the join page again.
        jest.spyOn(d.repo, 'checkIn').mockRejectedValue(new Error('not_a_member'));
        await d.member();
      },
    });
    // Leaves the join page and then rebuilds the home by switching tabs. The greeting is looked up
    // among hidden elements too, because a join page that has already opened on top hides the home
    // from ordinary queries.
    const backToHomeTab = async () => {
      await fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
      await onHome();
      await fireEvent.press(screen.getByRole('tab', { name: 'Diet' }));
      await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
      // The home is built again; the join page may already be above it.
      await screen.findByText('Namaste, Ravi', { includeHiddenElements: true });
    };
    expect(await screen.findByText('Join your gym')).toBeTruthy();
    await backToHomeTab();
    // Once more: the code is still there when the join page opens again.
    expect(await screen.findByText('Join your gym')).toBeTruthy();
    expect(screen.getByLabelText('Gym code').props.value).toBe('ab12cd34ef56');
    await backToHomeTab();
    await onHome();
    // The home checks in with a kept code on its next frame: let that frame pass.
    await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    // Checking for absence proves something only after that frame; before it, a third check-in
    // might simply not have started.
    expect(screen.queryByText('Join your gym')).toBeNull();
    // One call came from the opening link and one from the first return; the second return added
    // none.
    expect(demo.repo.checkIn).toHaveBeenCalledTimes(2);
    // A new link with the same code is a fresh one.
    launchQr.value = 'ab12cd34ef56';
    expect(takeLaunchCode()).toBe('ab12cd34ef56');
  });
});

// ---------------------------------------------------------------------------------------------
// Membership states, on the fake repository

const PHONE = '9000000001';

/**
 * Renders the app for one member whose row is a default one with the given fields laid over it, so
 * a test names just what matters to it. The account, the current phone and the session answer must
 * be in place before render, as the app loads its session from them. Waiting for the greeting
 * means callers start with the home on screen.
 */
async function homeOf(fields: Partial<ConstructorParameters<typeof MemberRow>[0]>, name = 'Asha') {
  started.value = true;
  const base = memberOf(GYM, name).member;
  const my = new MyGym({ gym: GYM, member: new MemberRow({ ...base, ...fields }) });
  const repo = await new FakeRepo({ accounts: { [PHONE]: 'x' } }).install();
  repo.current = PHONE;
  repo.sessions = [async () => sessionOf(PHONE, { memberships: [my] })];
  await render(<FerrolynApp />);
  expect(await screen.findByText(`Namaste, ${name.split(' ')[0]}`)).toBeTruthy();
  return repo;
}

describe('the membership', () => {
  test('expired: check-in is off and the notice says why', async () => {
    await homeOf({ planState: 'expired', endsOn: new Date(2025, 0, 5) });
    expect(screen.getByRole('button', { name: 'Scan desk QR to check in' })).toBeDisabled();
    expect(screen.getByText('Your membership has ended. Renew at the desk to check in again.')).toBeTruthy();
    expect(screen.getByText('ended')).toBeTruthy();
  });

  test('frozen: check-in is off and the notice names both dates', async () => {
    // Months count from 0, so 10 is November and 1 is February, matching "20 Nov" and "3 Feb" in
    // the notice.
    await homeOf({ planState: 'frozen', frozenTill: new Date(2031, 10, 20), endsOn: new Date(2032, 1, 3) });
    expect(screen.getByRole('button', { name: 'Scan desk QR to check in' })).toBeDisabled();
    expect(
      screen.getByText('Your membership is on hold till 20 Nov. Your plan end moved out to 3 Feb. Ask the desk to unfreeze if you are back early.'),
    ).toBeTruthy();
  });

  // A plan about to end still lets the member in, just like an active one.
  test.each(['active', 'expiring'])('%s: check-in is on', async (planState) => {
    await homeOf({ planState, endsOn: new Date(2031, 0, 5) });
    expect(screen.getByRole('button', { name: 'Scan desk QR to check in' })).toBeEnabled();
  });

  test('nothing due: no due line and no "Pay now"; no plan: "No plan yet"', async () => {
    await homeOf({ planState: 'none', due: 0, endsOn: null, planName: null });
    expect(screen.queryByText('Pay now')).toBeNull();
    // The search is limited to the card because the weight tile also shows "—" when no weight is
    // logged, and getByText throws on more than one match.
    const card = within(screen.getByTestId('membership-card'));
    expect(card.getByText('Membership')).toBeTruthy();
    expect(card.getByText('No plan yet')).toBeTruthy();
    expect(card.getByText('—')).toBeTruthy();
  });

  test('a due shows with "Pay now", which opens Fees', async () => {
    await homeOf({ planName: 'Quarterly', due: 1300, endsOn: new Date(2031, 0, 5) });
    expect(screen.getByText('₹1,300 due')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Pay now' }));
    expect(await screen.findByText('Payments')).toBeTruthy();
  });

  test('a name that begins with a space greets with nothing after "Namaste, "', async () => {
    // The check is the greeting lookup inside homeOf: splitting " Asha" at spaces gives an empty
    // first part, so the expected text ends right after "Namaste, ".
    await homeOf({}, ' Asha');
  });
});

describe('the home cards', () => {
  test('"Count my steps" explains how to allow counting when it cannot start', async () => {
    await memberApp();
    await onHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Count my steps' }));
    expect(await screen.findByText('Allow "Physical activity" for Ferrolyn in settings to count steps.')).toBeTruthy();
  });

  test('counting already on (the permission granted): no "Count my steps"; the home resumed it with its log', async () => {
    // Queued before the app renders, because the home asks to resume as it shows.
    jest.mocked(Steps.resume).mockResolvedValueOnce(true);
    const demo = await memberApp();
    await onHome();
    // The answer arrives asynchronously, so the button may be there at first and is waited out.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Count my steps' })).toBeNull());
    const me = (await demo.repo.session()).memberships[0].member.id;
    // The mock is shared by the whole file, so the latest call is read instead of the first. Its
    // log must carry this member's id as key, or steps would be counted under another log.
    expect(jest.mocked(Steps.resume).mock.calls.at(-1)?.[0].key).toBe(me);
  });

  test('the report card opens the monthly report', async () => {
    await memberApp();
    await onHome();
    await fireEvent.press(screen.getByLabelText('Monthly report'));
    expect(await screen.findByText('Gym visits')).toBeTruthy();
  });

  test('the personal-training card shows with the Coach tab and opens it', async () => {
    await memberApp();
    await onHome();
    await waitFor(() => expect(screen.getByLabelText('Personal training')).toBeTruthy());
    await fireEvent.press(screen.getByLabelText('Personal training'));
    // Only the start is matched, since the text goes on with an end date.
    expect(await screen.findByText(/^Monthly PT · till /)).toBeTruthy();
  });

  test('the today card opens Workout', async () => {
    await memberApp();
    await onHome();
    // Found by test id because the card's title and line change with the weekday.
    await fireEvent.press(screen.getByTestId('today-card'));
    expect(await screen.findByText('Change plan')).toBeTruthy();
  });
});
