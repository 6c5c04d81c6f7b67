/*
 * Drives the browser's `googlePlatform` with a fake `window` and `document` in place of a real
 * page. The platform keeps its script and its Google object between calls, so the tests depend on
 * their order: the load test must come first, while no script is held, and its second start leaves
 * the set-up that the sign-in cases use. `page` records what the platform did and steers how the
 * fake answers.
 */
import { PLACEHOLDERS } from '../../config';
import { GoogleSignInFailure } from './failure';
import { googlePlatform } from './platform.web';

const CLIENT = '1234567890-abcdef.apps.googleusercontent.com';

type Moment = Record<string, () => unknown>;

// A page with Google's script: appending it loads it (or fails, while `scriptFails`).
const page = {
  scriptFails: false,
  added: 0,
  config: null as null | { client_id: string; nonce: string; callback: (a: { credential?: string }) => void },
  prompt: jest.fn<void, [(m: Moment) => void]>(),
};
const id = {
  initialize: (config: typeof page.config) => {
    page.config = config;
  },
  prompt: (listener: (m: Moment) => void) => page.prompt(listener),
};

beforeAll(() => {
  // Setting the globals after the import is early enough, because the platform reads `window` and
  // `document` inside its functions, not while it loads.
  Object.assign(globalThis, {
    window: { google: { accounts: { id } } },
    document: {
      createElement: () => ({ remove: jest.fn() }),
      head: {
        appendChild: (tag: { onload(): void; onerror(): void }) => {
          page.added += 1;
          // The timer lets `appendChild` return before the load ends, as on a real page;
          // `scriptFails` is read when the timer fires.
          setTimeout(() => (page.scriptFails ? tag.onerror() : tag.onload()));
        },
      },
    },
  });
});
afterAll(() => {
  const g = globalThis as Record<string, unknown>;
  delete g.window;
  delete g.document;
});

async function failureOf(p: Promise<unknown>): Promise<GoogleSignInFailure> {
  try {
    await p;
  } catch (e) {
    if (e instanceof GoogleSignInFailure) return e;
    throw e;
  }
  throw new Error('resolved');
}

test('offered only with a client id as Google issues them, never the placeholder', () => {
  expect(googlePlatform.offered(PLACEHOLDERS.googleServerClientId)).toBe(false);
  expect(googlePlatform.offered(CLIENT)).toBe(true);
});

test('a script that fails to load is tried again on the next start', async () => {
  page.scriptFails = true;
  expect((await failureOf(googlePlatform.initialise(CLIENT, 'hash-1'))).code).toBe('uiUnavailable');
  page.scriptFails = false;
  await googlePlatform.initialise(CLIENT, 'hash-2');
  // One tag for the failed load and one for the retry.
  expect(page.added).toBe(2);
  expect(page.config).toMatchObject({ client_id: CLIENT, nonce: 'hash-2' });
});

test.each([
  ['a credential', { isDismissedMoment: () => true, getDismissedReason: () => 'credential_returned' }, 'token', 'jwt'],
  ['a closed prompt', { isSkippedMoment: () => true }, 'failure', 'canceled'],
  ['a prompt that cannot show', { isNotDisplayed: () => true, getNotDisplayedReason: () => 'opt_out_or_no_session' }, 'failure', 'uiUnavailable'],
])('%s', async (_, moment: Moment, kind, value) => {
  // Runs inside `authenticate`, as `prompt` is called. The token row sends the credential first
  // and then a dismissed moment with `credential_returned`, which must not turn the sign-in into a
  // cancellation.
  page.prompt.mockImplementationOnce((listener) => {
    if (kind === 'token') page.config?.callback({ credential: value });
    listener(moment);
  });
  const answer = googlePlatform.authenticate();
  if (kind === 'token') await expect(answer).resolves.toBe(value);
  else expect((await failureOf(answer)).code).toBe(value);
});
