/*
 * Tests both versions of openOutside side by side. The phone version runs over a mocked
 * expo-linking, whose two functions decide between true, false and a thrown error. The browser
 * version runs over a fake window and navigator put on globalThis, where the user agent decides
 * who may take an app link and the fake tab records what was done to it.
 */
import * as Linking from 'expo-linking';

// Both platforms' modules, named apart.
// eslint-disable-next-line import/no-duplicates
import { openOutside as onPhone } from './open_link';
// eslint-disable-next-line import/no-duplicates
import { openOutside as inBrowser } from './open_link.web';

jest.mock('expo-linking', () => ({ openURL: jest.fn(), canOpenURL: jest.fn() }));
const open = jest.mocked(Linking.openURL);
const canOpen = jest.mocked(Linking.canOpenURL);

describe('on a phone the system takes the link', () => {
  beforeEach(() => {
    open.mockReset().mockResolvedValue(true);
    canOpen.mockReset().mockResolvedValue(true);
  });

  test.each(['https://wa.me/919876543210?text=Hi', 'upi://pay?pa=x%40y', 'https://files.example/doc.pdf'])('%s', async (url) => {
    await expect(onPhone(url)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url);
  });

  test('a link no app takes is false; an opener that fails on a link it could open throws', async () => {
    // openURL fails and canOpenURL says no, so the failure means that no app takes the link.
    open.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    canOpen.mockResolvedValueOnce(false);
    await expect(onPhone('upi://pay?pa=x%40y')).resolves.toBe(false);
    // The single "no" above is used up and canOpenURL answers true again, so this error is passed
    // on to the caller.
    open.mockRejectedValueOnce(new Error('boom'));
    await expect(onPhone('https://wa.me/?text=x')).rejects.toThrow('boom');
  });
});

describe('in a browser a link opens beside the app', () => {
  const realWindow = globalThis.window;
  const realNavigator = globalThis.navigator;
  let tab: { opener: unknown; location: { href: string } } | null;
  // Reads tab at the time of the call, so a test can set it to null after the setup to act as a
  // blocked pop-up.
  const windowOpen = jest.fn(() => tab);
  const assign = jest.fn();

  function browser(userAgent: string) {
    // Configurable, so that the next test can define the property again and afterAll can put the
    // real one back.
    Object.defineProperty(globalThis, 'window', {
      configurable: true,
      value: { open: windowOpen, location: { assign } },
    });
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { userAgent } });
  }

  beforeEach(() => {
    // The opener starts with a value, so finding null later shows that it was cleared.
    tab = { opener: 'the app', location: { href: '' } };
    // mockClear forgets the calls but keeps the implementation that returns the tab.
    windowOpen.mockClear();
    assign.mockClear();
  });
  afterAll(() => {
    Object.defineProperty(globalThis, 'window', { configurable: true, value: realWindow });
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: realNavigator });
  });

  // Contains none of the words the phone check looks for, while the one below has both Android and
  // Mobile.
  const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0 Safari/537.36';
  const PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/140.0 Mobile Safari/537.36';

  test('a web address opens in a new tab that cannot reach the app; the app page stays', async () => {
    browser(DESKTOP);
    await expect(inBrowser('https://wa.me/919876543210?text=Hi')).resolves.toBe(true);
    expect(windowOpen).toHaveBeenCalledWith('', '_blank');
    expect(tab).toEqual({ opener: null, location: { href: 'https://wa.me/919876543210?text=Hi' } });
    expect(assign).not.toHaveBeenCalled();
  });

  test('a blocked tab is false', async () => {
    browser(DESKTOP);
    tab = null;
    await expect(inBrowser('https://wa.me/?text=x')).resolves.toBe(false);
  });

  test.each([
    ['a desktop: no app takes it', DESKTOP, false],
    ["a phone's browser hands it over", PHONE, true],
  ])('a UPI link on %s', async (_, userAgent, opened) => {
    browser(userAgent);
    await expect(inBrowser('upi://pay?pa=x%40y')).resolves.toBe(opened);
    // An app link gets no new tab on either device; on the phone it goes through location.assign
    // instead.
    expect(windowOpen).not.toHaveBeenCalled();
    expect(assign).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
