/*
 * Checks what start-up takes from a link: invitation and desk codes, the demo account to sign in,
 * and the refresh of the root. The results land in observables shared by the whole module, so the
 * two codes are reset before each test, while the refresh counter is compared with its value at
 * the start of a test. Link listening runs against a fake source whose links the test sends by
 * hand.
 */
import { DemoConfig } from './config';
import {
  appRefresh,
  demoLaunch,
  demoLaunchAccount,
  launchInvite,
  launchQr,
  listenLinks,
  readLaunchQr,
  reloadApp,
} from './launch';
import { Repo } from './services/repo';
import { UnavailableRepo } from './services/unavailable_repo';

// readLaunchQr never clears a code, so one test's codes would otherwise show up in the next.
beforeEach(() => {
  launchInvite.value = null;
  launchQr.value = null;
});

describe('readLaunchQr', () => {
  // The invitation is decoded, trimmed and upper-cased, and a blank one is ignored. A plus sign
  // counts as a space, text after # is no part of the query, and the broken escape %E0%A4 is kept
  // undecoded.
  test.each([
    ['https://ferrolyn.in/c/a1b2c3d4e5f6', null, 'a1b2c3d4e5f6'],
    ['  https://ferrolyn.in/c/DESK01?utm_source=poster&x=1 ', null, 'DESK01'],
    ['https://ferrolyn.in/c/DESK01#top', null, 'DESK01'],
    ['https://ferrolyn.in/c/', null, null],
    ['https://ferrolyn.in/c/?invite=', null, null],
    ['https://ferrolyn.in/c/https://evil.example/x', null, null],
    ['ferrolyn://open/c/DESK01?x=1', null, 'ferrolyn://open/c/DESK01?x=1'],
    ['https://ferrolyn.in/?invite=%20ab12cd%20', 'AB12CD', null],
    ['https://ferrolyn.in/?invite=+ab12cd+&demo=owner', 'AB12CD', null],
    ['https://ferrolyn.in/?invite=%20%20', null, null],
    ['https://ferrolyn.in/?invite', null, null],
    ['https://ferrolyn.in/?x=1#invite=abc', null, null],
    ['https://ferrolyn.in/c/DESK01?invite=ab12', 'AB12', 'DESK01'],
    ['https://ferrolyn.in/?invite=%E0%A4', '%E0%A4', null],
    ['', null, null],
  ])('%j sets invite %j and desk code %j', (uri, invite, qr) => {
    readLaunchQr(uri);
    expect(launchInvite.value).toBe(invite);
    expect(launchQr.value).toBe(qr);
  });

  test('a link with one code leaves the other as it was', () => {
    readLaunchQr('https://ferrolyn.in/c/DESK01');
    readLaunchQr('https://ferrolyn.in/?invite=ab12');
    // This link carries neither code, so both earlier ones must survive it.
    readLaunchQr('https://ferrolyn.in/c/');
    expect(launchQr.value).toBe('DESK01');
    expect(launchInvite.value).toBe('AB12');
  });
});

describe('demo launch table', () => {
  const owner = { phone: DemoConfig.ownerPhone, secret: DemoConfig.ownerPassword, console: 'owner' };
  const member = { phone: DemoConfig.memberPhone, secret: DemoConfig.memberPin, console: 'member' };
  // The demo name is matched exactly after decoding: "owner%20" becomes "owner" with a trailing
  // blank and signs in nobody, unlike an invitation, which is trimmed.
  test.each([
    ['https://ferrolyn.in/?demo=owner', owner],
    ['https://ferrolyn.in/?x=1&demo=member#a', member],
    ['https://ferrolyn.in/?demo=Owner', null],
    ['https://ferrolyn.in/?demo=OWNER', null],
    ['https://ferrolyn.in/?demo=owner%20', null],
    ['https://ferrolyn.in/?demo=admin', null],
    ['https://ferrolyn.in/?demo=', null],
    ['https://ferrolyn.in/', null],
    [null, null],
  ])('%j signs in %j', (address, account) => {
    expect(demoLaunchAccount(address)).toEqual(account);
  });

  // The flag makes this repository count as a demo, which the Repo.isDemo check below relies on.
  class FailingDemo extends UnavailableRepo {
    protected override readonly demo = true;
  }

  test('a demo whose sign-in fails starts signed out', async () => {
    const demo = new FailingDemo(new Error('nope'));
    Repo.registerDemo(() => demo);
    // demoLaunch swallows the failed sign-in, so the promise resolves, and the demo remains the
    // current repository.
    await expect(demoLaunch('https://ferrolyn.in/?demo=member')).resolves.toBeUndefined();
    expect(Repo.instance).toBe(demo);
    expect(Repo.isDemo).toBe(true);
  });
});

describe('link listening', () => {
  function source(initial: () => Promise<string | null>) {
    // Does nothing until listenLinks subscribes. The returned emit looks this variable up at call
    // time; returning the variable itself would hand out the empty function for good.
    let emit: (url: string) => void = () => undefined;
    return {
      src: {
        getInitialURL: initial,
        subscribe: (onLink: (url: string) => void) => {
          emit = onLink;
        },
      },
      emit: (url: string) => emit(url),
    };
  }

  test('the initial link is read without a refresh and its repeat is skipped once', async () => {
    const link = 'https://ferrolyn.in/c/DESK01';
    const s = source(async () => link);
    const before = appRefresh.value;
    await listenLinks(s.src);
    expect(launchQr.value).toBe('DESK01');
    expect(appRefresh.value).toBe(before);

    // Cleared so that a second reading of the same link would be visible.
    launchQr.value = null;
    s.emit(link);
    expect(launchQr.value).toBeNull();
    expect(appRefresh.value).toBe(before);

    // The skip is used up by the first repeat, so the same link now counts as a new one and
    // refreshes the root.
    s.emit(link);
    expect(launchQr.value).toBe('DESK01');
    expect(appRefresh.value).toBe(before + 1);

    s.emit('https://ferrolyn.in/?invite=zz9');
    expect(launchInvite.value).toBe('ZZ9');
    expect(appRefresh.value).toBe(before + 2);
  });

  // With no initial link there is no repeat to skip, so the first later link is read at once and
  // the counter rises by one.
  test('a failed request for the initial link counts as no link', async () => {
    const s = source(() => Promise.reject(new Error('no activity')));
    const before = appRefresh.value;
    await listenLinks(s.src);
    s.emit('https://ferrolyn.in/c/DESK02');
    expect(launchQr.value).toBe('DESK02');
    expect(appRefresh.value).toBe(before + 1);
  });
});

// The pop is sent only when there is a page to close, but the refresh happens in both cases.
test.each([
  [true, 1],
  [false, 0],
])('reloadApp with pages above the first: %s', (canGoBack, pops) => {
  const dispatch = jest.fn();
  const before = appRefresh.value;
  reloadApp({ canGoBack: () => canGoBack, dispatch });
  expect(dispatch).toHaveBeenCalledTimes(pops);
  if (pops) expect(dispatch.mock.calls[0][0]).toMatchObject({ type: 'POP_TO_TOP' });
  expect(appRefresh.value).toBe(before + 1);
});
