/*
 * Drives the administrator console through `openPlatformAdmin`, called from a button on a rendered
 * page stack. Before each test a new demo is made with `admin: false` and `opened` is replaced, so
 * neither claims nor calls carry over. `consoleFrom` sets the session flag that decides whether
 * the code dialog appears, and `opened` runs once the promise of `openPlatformAdmin` resolves. The
 * overview tests go through `adminConsole`, which claims the rights first and can swap in a fixed
 * answer for the figures.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DemoConfig } from '../../config';
import { appRefresh } from '../../launch';
import { Session } from '../../models';
import { PlatformGym, PlatformOverview } from '../../platform_models';
import { Fr } from '../../theme';
import { adminDemo } from '../../testing/admin_fixture';
import type { Demo } from '../../testing/demo_fixture';
import { renderPageStack } from '../../testing/page_stack';
import { FrButton, useMounted, usePageNavigation } from '../../widgets/common';
import { openPlatformAdmin } from './platform_access';

/**
 * Expected colours come from the palette itself, so a changed shade does not break the usage
 * tests.
 */
const light = Fr.palette('light');

let demo: Demo;
let opened: jest.Mock;

beforeEach(async () => {
  demo = await adminDemo({ admin: false });
  opened = jest.fn();
});

/**
 * The flag is set on a copy of the session and leaves the demo repo as it was; that is why tests
 * passing `true` claim the rights from the repo first. `Caller` is defined in here so that it can
 * close over that session.
 */
async function consoleFrom(admin: boolean) {
  const session = new Session({ ...(await demo.repo.session()), isPlatformAdmin: admin });
  function Caller() {
    const navigation = usePageNavigation();
    const mounted = useMounted();
    return <FrButton label="Open console" onPress={() => void openPlatformAdmin(navigation, session, mounted).then(opened)} />;
  }
  await renderPageStack(Caller);
  await fireEvent.press(screen.getByRole('button', { name: 'Open console' }));
}

/**
 * The dialog opens asynchronously, so its text is awaited before the field is touched. "Continue"
 * hands over the code exactly as entered here.
 */
async function enterCode(code: string) {
  expect(await screen.findByText('For the Ferrolyn team only. Enter the one-time admin code.')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Admin code'), code);
  await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
}

describe('the way in', () => {
  test('an administrator opens the console at once, without the code', async () => {
    await demo.repo.claimPlatformAdmin(DemoConfig.adminCode);
    // Read after the claim: with the flag set, `openPlatformAdmin` skips both the claim and
    // `bumpAppRefresh`, so the counter must stand still from here on.
    const before = appRefresh.value;
    await consoleFrom(true);
    expect(await screen.findByText('Monthly bill')).toBeTruthy();
    expect(screen.queryByLabelText('Admin code')).toBeNull();
    expect(appRefresh.value).toBe(before);
  });

  test('the code field hides what is typed until shown', async () => {
    await consoleFrom(false);
    const field = await screen.findByLabelText('Admin code');
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.autoCapitalize).toBe('characters');
    // The icon's label names what a press will do: "Show" while the text is hidden, "Hide"
    // afterwards.
    await fireEvent.press(screen.getByLabelText('Show'));
    expect(screen.getByLabelText('Admin code').props.secureTextEntry).toBe(false);
  });

  test('Cancel changes nothing and ends the call', async () => {
    const claim = jest.spyOn(demo.repo, 'claimPlatformAdmin');
    const before = appRefresh.value;
    await consoleFrom(false);
    await screen.findByLabelText('Admin code');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The call has to end before the checks for what did not happen; earlier they would pass
    // simply because nothing had run yet.
    await waitFor(() => expect(opened).toHaveBeenCalled());
    expect(claim).not.toHaveBeenCalled();
    expect(appRefresh.value).toBe(before);
    expect(screen.queryByText('Monthly bill')).toBeNull();
  });

  test('a wrong code is toasted and opens nothing', async () => {
    const before = appRefresh.value;
    await consoleFrom(false);
    await enterCode('WRONG-CODE');
    expect(await screen.findByText('That code is not right.')).toBeTruthy();
    // A refused claim makes `openPlatformAdmin` return before the refresh and the push, yet its
    // promise still resolves, so `opened` is called here too.
    await waitFor(() => expect(opened).toHaveBeenCalled());
    expect(appRefresh.value).toBe(before);
    expect(screen.queryByText('Monthly bill')).toBeNull();
  });

  test('the right code, as typed, refreshes the app once and opens the console', async () => {
    const claim = jest.spyOn(demo.repo, 'claimPlatformAdmin');
    const before = appRefresh.value;
    await consoleFrom(false);
    // Lower case with a space at each end: the dialog and `openPlatformAdmin` must pass this on
    // unchanged, and the demo repo still accepts it.
    await enterCode(` ${DemoConfig.adminCode.toLowerCase()} `);
    expect(await screen.findByText('Monthly bill')).toBeTruthy();
    expect(claim).toHaveBeenCalledWith(` ${DemoConfig.adminCode.toLowerCase()} `);
    expect(appRefresh.value).toBe(before + 1);
    // The push stays pending while the console is on screen, so the caller has not been answered
    // yet.
    expect(opened).not.toHaveBeenCalled();
  });
});

/**
 * `over` is spread last, so a test names just the figure it is about; the rest keep these
 * defaults, with an empty gym list.
 */
function overview(over: Partial<ConstructorParameters<typeof PlatformOverview>[0]> = {}): PlatformOverview {
  return new PlatformOverview({ dbMb: 11.4, storageMb: 3.2, users: 1234, activeUsers30d: 12, checkinsToday: 3, gyms: [], ...over });
}

/**
 * Without `answer` the demo's own figures load. The spy has to be in place before the console
 * opens, since the page asks for its overview on mounting. "Monthly bill" is drawn from the loaded
 * content, so once it is found the figures are there.
 */
async function adminConsole(answer?: PlatformOverview) {
  await demo.repo.claimPlatformAdmin(DemoConfig.adminCode);
  if (answer) jest.spyOn(demo.repo, 'platformOverview').mockResolvedValue(answer);
  await consoleFrom(true);
  await screen.findByText('Monthly bill');
}

/**
 * The usage bars share one test id, so the right one is found by its label and further queries
 * stay inside it. A missing label throws with its name.
 */
function bar(label: string) {
  const usage = screen.getAllByTestId('usage').find((u) => within(u).queryByText(label) !== null);
  if (!usage) throw new Error(`no usage bar ${label}`);
  return within(usage);
}

describe('the overview', () => {
  test('the demo: figures, the ways on, usage and its gym', async () => {
    await adminConsole();
    expect(screen.getByText('1 active this week')).toBeTruthy();
    expect(screen.getByText('Check-ins today')).toBeTruthy();
    expect(screen.getByText('Gym owners')).toBeTruthy();
    expect(screen.getByText('Every gym, its owner and figures')).toBeTruthy();
    expect(screen.getByText('Sign-ins, members, payments')).toBeTruthy();
    expect(screen.getByText('Gym owner invites')).toBeTruthy();
    expect(screen.getByText('11 / 500 MB · 2%')).toBeTruthy();
    // 3.2 of 1024 is about 0.3%, which reads as 0%.
    expect(screen.getByText('3.2 / 1024 MB · 0%')).toBeTruthy();
    expect(screen.getByText('Gyms · 1')).toBeTruthy();
    expect(screen.getAllByTestId('gym-row')).toHaveLength(1);
  });

  // 300 of 500 is 60% in gold and 425 is 85% in the bad colour. 600 would be 120%: the figures
  // keep the 600, but both the percentage and the bar's width stop at 100%.
  test.each([
    [300, '300 / 500 MB · 60%', light.gold, '60%'],
    [425, '425 / 500 MB · 85%', light.bad, '85%'],
    [600, '600 / 500 MB · 100%', light.bad, '100%'],
  ])('a database of %d MB reads %s', async (dbMb, figures, color, width) => {
    await adminConsole(overview({ dbMb }));
    const usage = bar('Database');
    expect(usage.getByText(figures)).toBeTruthy();
    const fill = StyleSheet.flatten(usage.getByTestId('usage-fill').props.style);
    expect(fill).toMatchObject({ backgroundColor: color, width });
    expect(screen.getByText('12 / 50,000 · 0%')).toBeTruthy();
  });

  test('no gyms', async () => {
    // The gym list is empty while `users` stays 1234, which shows that the account count is not
    // derived from the gyms.
    await adminConsole(overview());
    expect(screen.getByText('0 active this week')).toBeTruthy();
    expect(screen.getByText('1,234 accounts')).toBeTruthy();
    expect(screen.getByText('No gyms yet')).toBeTruthy();
    expect(screen.getByText('Gyms appear here once an invited owner sets one up.')).toBeTruthy();
  });

  test('a gym row opens its detail', async () => {
    // The id is that of the demo's own gym, because the press below opens the detail for it. With
    // no members and no check-in so far, the row reads "Setting up".
    const gym = new PlatformGym({
      id: (await demo.gymId()),
      name: 'Anvil Gym',
      code: 'ANVIL-1',
      city: null,
      branches: 1,
      members: 0,
      pending: 0,
      checkins7d: 0,
      createdAt: new Date(2025, 0, 5),
      lastCheckin: null,
    });
    await adminConsole(overview({ gyms: [gym] }));
    expect(screen.getByText('Setting up')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('gym-row'));
    expect(await screen.findByText('Collected so far')).toBeTruthy();
  });

  test('a failed load says why and offers another try', async () => {
    await demo.repo.claimPlatformAdmin(DemoConfig.adminCode);
    // Rejects the first load alone; the second falls through to the demo's real method.
    // `consoleFrom` is used directly because `adminConsole` would wait for content that a failed
    // load never shows.
    jest.spyOn(demo.repo, 'platformOverview').mockRejectedValueOnce(new Error('forbidden'));
    await consoleFrom(true);
    expect(await screen.findByText("You don't have access to do that.")).toBeTruthy();
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(await screen.findByText('Monthly bill')).toBeTruthy();
  });
});
