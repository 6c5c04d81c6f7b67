/*
 * Follows the Google button from a press to the token and nonce it hands to onToken, with a double
 * in place of the platform and Node's crypto behind expo-crypto. The double is reset before each
 * test, but the button's nonce and its started state live on, so the two tests in the first group
 * depend on their order and the later ones find Google already started. Failures have to end as
 * text on screen, except a closed chooser, which says nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createHash } from 'node:crypto';

import { Config } from '../../config';
import { googleDouble } from '../../testing/google_double';
import { deferred, renderThemed } from '../../testing/render';
import { toast } from '../common';
import { GoogleSignInFailure } from './failure';
import { GoogleButton } from './google_button';
import { base64Url } from './nonce';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./platform', () => require('../../testing/google_double').mockPlatform);
// Jest lifts this call above the imports, so the factory requires node:crypto itself instead of
// using the createHash imported at the top.
jest.mock('expo-crypto', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const crypto = require('node:crypto') as typeof import('node:crypto');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    getRandomBytes: (n: number) => new Uint8Array(crypto.randomBytes(n)),
    digest: async (_: string, data: Uint8Array) => {
      const hash = crypto.createHash('sha256').update(data).digest();
      // Copies out exactly the hash's bytes as an ArrayBuffer, since a Node buffer may sit inside
      // a larger one.
      return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.byteLength);
    },
  };
});

beforeEach(() => googleDouble.reset());

async function showButton(onToken = jest.fn(async (_token: string, _nonce: string) => undefined)) {
  await renderThemed(<GoogleButton onToken={onToken} />);
  return onToken;
}

/**
 * The empty act after the press lets promise callbacks that are already due run, so the sign-in
 * has moved on before a test looks at the screen.
 */
async function press() {
  await fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
  await act(async () => undefined);
}

// Lengths of one, two and three bytes cover each remainder by three, where ordinary Base64 would
// pad with two, one or no signs. The last row is '+/+/' in the ordinary alphabet, so it exercises
// both replaced characters.
test.each([
  [[0x66], 'Zg'],
  [[0x66, 0x6f], 'Zm8'],
  [[0x66, 0x6f, 0x6f], 'Zm9v'],
  [[0x66, 0x6f, 0x6f, 0x62], 'Zm9vYg'],
  [[0xfb, 0xff, 0xbf], '-_-_'],
])('URL-safe Base64 of %j is %j, without padding', (bytes, text) => {
  expect(base64Url(Uint8Array.from(bytes))).toBe(text);
});

// One run of the app per test file: the nonce made here lives on through the tests below.
describe('one run', () => {
  test('a failed initialisation keeps no nonce; the next press starts Google with the client id and the hash of a new one', async () => {
    googleDouble.initFailures = [new GoogleSignInFailure('providerConfigurationError')];
    const onToken = await showButton();
    await press();
    expect(await screen.findByText('Google sign-in failed: providerConfigurationError')).toBeTruthy();
    expect(onToken).not.toHaveBeenCalled();

    await press();
    // The double records the failed attempt too, so two presses leave two entries.
    const [failed, started] = googleDouble.initialised;
    const [[, raw]] = onToken.mock.calls;
    // onToken gets the raw nonce while Google was given only its SHA-256 in hex, so the test
    // hashes the raw one to compare. A different hash on the failed attempt shows its nonce was
    // not used again.
    const hash = createHash('sha256').update(raw, 'utf8').digest('hex');
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    expect(started).toEqual({ clientId: Config.googleServerClientId, hashedNonce: hash });
    expect(failed.hashedNonce).not.toBe(hash);
  });

  test('later presses hand on the same 32-character URL-safe nonce and start Google no more', async () => {
    googleDouble.answers = ['token-1', 'token-2'];
    const onToken = await showButton();
    await press();
    await press();
    const [[token1, raw1], [token2, raw2]] = onToken.mock.calls;
    expect([token1, token2]).toEqual(['token-1', 'token-2']);
    // Unpadded Base64 carries six bits a character, so 32 characters stand for 24 bytes.
    expect(raw1).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(raw2).toBe(raw1);
    // Already started in the test above: no second initialisation in this run.
    expect(googleDouble.initialised).toEqual([]);
  });
});

test.each([
  ['with a description', new GoogleSignInFailure('interrupted', 'Another sign-in is running.'), 'Google sign-in failed: Another sign-in is running.'],
  ['without a description', new GoogleSignInFailure('uiUnavailable'), 'Google sign-in failed: uiUnavailable'],
])('a Google failure %s shows its text', async (_, failure, text) => {
  // A queued answer can be a failure or a promise as well as a token, which lets one list drive
  // each outcome of the chooser.
  googleDouble.answers = [failure];
  const onToken = await showButton();
  await press();
  expect(await screen.findByText(text)).toBeTruthy();
  expect(onToken).not.toHaveBeenCalled();
});

test('closing the chooser is silent and the button is ready again', async () => {
  googleDouble.answers = [new GoogleSignInFailure('canceled')];
  await showButton();
  // Any toast would replace this one.
  await act(async () => toast('Shown before'));
  await press();
  expect(screen.getByText('Shown before')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
});

test('while busy it shows progress in place of the mark and takes no second press', async () => {
  // The chooser stays open until the test resolves this, which holds the button in its busy state.
  const chooser = deferred<string>();
  googleDouble.answers = [chooser.promise];
  const onToken = await showButton();
  await press();
  await press();
  expect(googleDouble.authentications).toBe(1);
  expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeDisabled();
  expect(screen.queryByTestId('google-mark')).toBeNull();
  expect(screen.getByRole('progressbar')).toBeTruthy();

  await act(async () => chooser.resolve('token'));
  // The nonce is random, so only its type can be checked here.
  expect(onToken).toHaveBeenCalledWith('token', expect.any(String));
  expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  expect(screen.getByTestId('google-mark')).toBeTruthy();
});
