// The owner console on the demo: the shell's layouts, the dashboard, settings and the desk QR posters.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { launch, openPage } from './browser.mjs';

const GYM = 'Kestra Strength Club';
const SHOTS = 'e2e/.out';
const WAIT = { timeout: 20_000 };

let browser;
before(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

const tab = (page, name) => page.getByRole('tab', { name, exact: true });

test('a phone width shows the bottom bar and a wide window the rail', async () => {
  for (const [name, width, height, rail] of [
    ['390', 390, 844, null],
    ['1280', 1280, 800, 'nav-rail-extended'],
    ['1000', 1000, 800, 'nav-rail'],
  ]) {
    for (const colorScheme of ['light', 'dark']) {
      const { page, errors, context } = await openPage(browser, '/?demo=owner', { viewport: { width, height }, colorScheme });
      await page.getByRole('heading', { name: GYM }).waitFor(WAIT);
      await tab(page, 'Dashboard').waitFor(WAIT);
      assert.equal(await page.getByTestId('bottom-bar').isVisible(), rail === null, `${name}: bottom bar`);
      if (rail) assert.ok(await page.getByTestId(rail).isVisible(), `${name}: ${rail}`);
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${SHOTS}/owner_shell_${name}_${colorScheme}.png` });
      assert.deepEqual(errors, [], name);
      await context.close();
    }
  }
});

test('the tabs switch, the branch picker lists the branches, and the account menu signs out', async () => {
  const { page, errors, context } = await openPage(browser, '/?demo=owner');
  await tab(page, 'Dashboard').waitFor(WAIT);
  await tab(page, 'More').click();
  assert.equal(await tab(page, 'More').getAttribute('aria-selected'), 'true');
  await page.getByRole('combobox', { name: 'Branch' }).click();
  await page.getByRole('menuitem', { name: 'Bandra' }).click();
  assert.equal(await page.getByRole('combobox', { name: 'Branch' }).locator('input').inputValue(), 'Bandra');
  assert.equal(await tab(page, 'More').getAttribute('aria-selected'), 'true');
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('menuitem', { name: 'Platform admin' }).waitFor(WAIT);
  assert.equal(await page.getByRole('menuitem', { name: /^Switch to/ }).count(), 0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/owner_account_menu.png` });
  await page.getByRole('menuitem', { name: 'Sign out' }).click();
  await page.getByText(/Sign in to\s*your gym/).waitFor(WAIT);
  assert.deepEqual(errors, []);
  await context.close();
});
