import { GoogleSignInFailure } from './failure';
import { googlePlatform } from './platform';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * to outside names that start this way. The factory runs at the platform's first `require`, inside
 * a test, when this constant is already set.
 */
const mockLibrary = {
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(async () => true), signIn: jest.fn() },
  statusCodes: { SIGN_IN_CANCELLED: '12501', IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS', PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE' },
  isErrorWithCode: (e: unknown) => e instanceof Error && 'code' in e,
  isSuccessResponse: (r: { type: string }) => r.type === 'success',
};
jest.mock('@react-native-google-signin/google-signin', () => mockLibrary);

const CLIENT = '1234567890-abcdef.apps.googleusercontent.com';

function coded(code: string, message = ''): Error {
  return Object.assign(new Error(message), { code });
}

async function failureOf(p: Promise<unknown>): Promise<GoogleSignInFailure> {
  try {
    await p;
  } catch (e) {
    if (e instanceof GoogleSignInFailure) return e;
    throw e;
  }
  // A promise that resolves must fail the test, not pass as a missing failure.
  throw new Error('resolved');
}

test('the library gets the server client id; a success hands on its ID token', async () => {
  mockLibrary.GoogleSignin.signIn.mockResolvedValueOnce({ type: 'success', data: { idToken: 'tok' } });
  await googlePlatform.initialise(CLIENT, 'hash');
  expect(mockLibrary.GoogleSignin.configure).toHaveBeenCalledWith({ webClientId: CLIENT });
  await expect(googlePlatform.authenticate()).resolves.toBe('tok');
});

test.each([
  ['a closed chooser', { type: 'cancelled', data: null }, 'canceled'],
  ['no ID token', { type: 'success', data: { idToken: null } }, 'providerConfigurationError'],
  ['a sign-in already running', coded('ASYNC_OP_IN_PROGRESS'), 'interrupted'],
  ['no Play services', coded('PLAY_SERVICES_NOT_AVAILABLE'), 'uiUnavailable'],
  ['an unregistered app', coded('10', 'DEVELOPER_ERROR'), 'clientConfigurationError'],
  ['anything else', new Error('boom'), 'unknownError'],
])('%s is the failure %s', async (_, answer, code) => {
  // An `Error` row makes `signIn` reject, while the others resolve: a closed chooser is an
  // ordinary answer of type `cancelled`, not an exception.
  if (answer instanceof Error) mockLibrary.GoogleSignin.signIn.mockRejectedValueOnce(answer);
  else mockLibrary.GoogleSignin.signIn.mockResolvedValueOnce(answer);
  expect((await failureOf(googlePlatform.authenticate())).code).toBe(code);
});

test('not offered: the library cannot carry the nonce into its tokens', () => {
  expect(googlePlatform.offered(CLIENT)).toBe(false);
});
