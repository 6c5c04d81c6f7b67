// A live sign-in in a build that still carries the placeholder backend settings: the form says
// the app has no backend and points to the demo, and what was typed stays.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { specBrowser, WAIT } from './browser.mjs';

const NOT_CONNECTED = "This app isn't connected to a backend yet. Try the demo gym instead.";

const spec = specBrowser();

test('a live sign-in without a configured backend points to the demo instead of blaming the network', async () => {
  const { page, errors, context } = await spec.open('/');
  await page.getByLabel('Mobile number').fill('9876543210');
  await page.getByLabel('PIN or password').fill('123456');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByText(NOT_CONNECTED).waitFor(WAIT);
  assert.equal(await page.getByText(/No internet/).count(), 0);
  assert.equal(await page.getByLabel('Mobile number').inputValue(), '9876543210');
  // The demo it points to is on the same screen.
  await page.getByText('Just looking? Try a demo gym').waitFor(WAIT);
  assert.deepEqual(errors, []);
  await context.close();
});
