import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, openPage } from './browser.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

test('the app loads without console errors and shows its first screen', async () => {
  const { page, errors, context } = await openPage(browser, '/');
  await page.getByText('Ferrolyn').first().waitFor({ timeout: 20_000 });
  assert.deepEqual(errors, []);
  await context.close();
});
