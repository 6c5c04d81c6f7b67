// The member's training log is never lost between tabs or carried into another demo visit: a
// weight logged in one tab and a glass of water in another of the same account are both there
// after a reload, and a second demo visit shows the demo's own log, not the first visit's changes.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { exportWeb, serveDist } from '../scripts/serve_dist.mjs';
import { button, launch, tab, WAIT, wheelInto } from './browser.mjs';

/** The live build talks to this address; every request to it is answered here, in the page. */
const BACKEND = 'http://backend.e2e.test';
const KEY = 'e2e-anon-key';
const USER = 'user-e2e';
const MEMBER = 'm-e2e-1';

let browser;
let live;
before(async () => {
  // A build of its own that points at the stand-in backend (the shared one has no backend).
  if (!process.env.E2E_SKIP_BUILD || !existsSync('dist/live/index.html')) exportWeb('dist/live', { EXPO_PUBLIC_SUPABASE_URL: BACKEND, EXPO_PUBLIC_SUPABASE_ANON_KEY: KEY });
  live = await serveDist('dist/live');
  browser = await launch();
});
after(async () => {
  await browser?.close();
  await live?.close();
});

function session() {
  const now = Math.floor(Date.now() / 1000);
  return {
    access_token: 'e2e-access-token',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: now + 3600,
    refresh_token: 'e2e-refresh-token',
    user: {
      id: USER,
      aud: 'authenticated',
      role: 'authenticated',
      email: '9876543210@phone.ferrolyn.in',
      user_metadata: { phone: '9876543210' },
      app_metadata: {},
      created_at: '2026-01-01T00:00:00Z',
    },
  };
}

const GYM = { id: 'g-e2e', name: 'Kestrel Strength Club', code: 'KESTRA-1', brand_color: '#2350D6', city: 'Mumbai' };
const ROW = { member_id: MEMBER, gym_id: GYM.id, branch_id: 'b-e2e', name: 'Asha Rao', phone: '9876543210', member_status: 'active', plan_state: 'active' };

/** The backend's answers: the session's reads, no server copy of the log, and a plain answer to the rest. */
function answer(request) {
  const url = new URL(request.url());
  const json = (body, status = 200) => ({ status, contentType: 'application/json', body: JSON.stringify(body) });
  if (url.pathname === '/rest/v1/member_status') return json([ROW]);
  if (url.pathname === '/rest/v1/gyms') return json([GYM]);
  if (url.pathname === '/rest/v1/rpc/is_platform_admin') return json(false);
  if (url.pathname.startsWith('/storage/v1/object/backups/')) {
    return request.method() === 'GET' ? json({ statusCode: '404', error: 'not_found', message: 'Object not found' }, 404) : json({ Key: 'backups' });
  }
  if (url.pathname.startsWith('/rest/v1/') && request.method() === 'GET') return json([]);
  return json({});
}

/** One browser profile signed in to the live account, with the stand-in backend. */
async function signedInProfile() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    ['sb-backend-auth-token', JSON.stringify(session())],
  );
  await context.route(`${BACKEND}/**`, (route) => route.fulfill(answer(route.request())));
  return context;
}

async function openTab(page, name) {
  await tab(page, name).waitFor(WAIT);
  await tab(page, name).click();
}

async function addWeight(page, kg) {
  const weight = page.getByTestId('weight-card');
  await button(weight, 'Add').click();
  const field = page.getByLabel("Today's weight", { exact: true });
  await field.waitFor(WAIT);
  await field.fill(kg);
  await button(page, 'Save').click();
  await weight.getByText(`${kg} kg`).waitFor(WAIT);
}

test('a weight logged in one tab and water in another are both kept after a reload', async () => {
  const context = await signedInProfile();
  const first = await context.newPage();
  await first.goto(live.url);
  const second = await context.newPage();
  await second.goto(live.url);
  // Both tabs hold the log before either writes.
  await openTab(second, 'Diet');
  const water = second.getByTestId('water');
  await wheelInto(second, button(water, 'Glass 1'), { top: 60, bottom: 72, wait: 'attached' });
  await water.getByText('0.0 / 3 L').waitFor(WAIT);
  await first.bringToFront();
  await openTab(first, 'Progress');

  await addWeight(first, '70.5');
  // The member switches tabs, as a browser shows one at a time.
  await second.bringToFront();
  await button(water, 'Glass 1').click();
  await water.getByText('0.25 / 3 L').waitFor(WAIT);

  for (const page of [first, second]) {
    await page.bringToFront();
    await page.reload();
    await openTab(page, 'Progress');
    await page.getByTestId('weight-card').getByText('70.5 kg').waitFor(WAIT);
    await openTab(page, 'Diet');
    const glasses = page.getByTestId('water');
    await wheelInto(page, glasses, { top: 60, bottom: 72, fit: 120, wait: 'attached' });
    await glasses.getByText('0.25 / 3 L').waitFor(WAIT);
  }
  await context.close();
});

test("a second demo visit shows the demo's own log, not the first visit's changes", async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${live.url}/?demo=member`);
  await openTab(page, 'Progress');
  await page.getByTestId('weight-card').getByText('74.2 kg').waitFor(WAIT);
  await addWeight(page, '51.7');

  // The next visitor on this browser starts the demo again.
  await page.goto(`${live.url}/?demo=member`);
  await openTab(page, 'Progress');
  const weight = page.getByTestId('weight-card');
  await weight.getByText('74.2 kg').waitFor(WAIT);
  assert.equal(await weight.getByText('51.7 kg').count(), 0);
  assert.deepEqual(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('fr.track.') || k.startsWith('fr.photos.'))),
    [],
  );
  await context.close();
});
