/*
 * Opens the start address in a phone-sized window and fails if any console or page error came
 * before the brand text showed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { specBrowser } from './browser.mjs';

const spec = specBrowser();

test('the app loads without console errors and shows its first screen', async () => {
  const { page, errors, context } = await spec.open('/');
  await page.getByText('Ferrolyn').first().waitFor({ timeout: 20_000 });
  assert.deepEqual(errors, []);
  await context.close();
});
