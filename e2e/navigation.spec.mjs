// The browser's back button closes what the app opened over the page, as the phone's does.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { specBrowser, WAIT } from './browser.mjs';

const spec = specBrowser();

/**
 * The headline may break over two lines, so any white space, or none, is accepted between "to" and
 * "your".
 */
const headline = (page) => page.getByText(/Sign in to\s*your gym/);

test('browser back closes the join sheet, then the sign-up page, and stays in the app', async () => {
  const { page, errors, context } = await spec.open('/');
  await headline(page).waitFor(WAIT);

  await page.getByText('Join a gym', { exact: true }).click();
  const create = page.getByText('Create member account');
  await create.waitFor(WAIT);
  await page.goBack();
  // Hidden is met both when the button is gone from the page and when it is there but not visible.
  await create.waitFor({ state: 'hidden', ...WAIT });
  assert.ok(await headline(page).isVisible());

  await page.getByText('Join a gym', { exact: true }).click();
  await create.click();
  const signUp = page.getByRole('button', { name: 'Create account', exact: true });
  await signUp.waitFor(WAIT);
  // Sign-up was reached through the join sheet, yet a single step back must lead to the headline.
  await page.goBack();
  await signUp.waitFor({ state: 'hidden', ...WAIT });
  await headline(page).waitFor(WAIT);
  // A step too far back would leave the app's address. Without BASE_URL the check accepts any
  // local port.
  assert.ok(page.url().startsWith(process.env.BASE_URL ?? 'http://127.0.0.1'));
  assert.deepEqual(errors, []);
  await context.close();
});

test('the pages carry the app title and icon, and the console stays quiet', async () => {
  const { page, context } = await spec.open('/');
  const warnings = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
  });
  // The listener was added after the first load, so the page is loaded again to catch what is
  // logged while it starts.
  await page.reload();
  await headline(page).waitFor(WAIT);
  assert.equal(await page.title(), 'Ferrolyn');
  // The selector matches any rel containing "icon", such as "shortcut icon" or "apple-touch-icon".
  const icons = await page.evaluate(() => [...document.querySelectorAll('link[rel*="icon"]')].map((l) => l.getAttribute('href')));
  assert.ok(icons.length > 0, 'a page icon is linked');
  // Typing in a field gives the console a chance to complain about input as well as loading.
  await page.getByLabel('Mobile number').fill('98765');
  await page.waitForTimeout(500);
  assert.deepEqual(warnings, []);
  await context.close();
});
