// Number and mobile fields mean what was typed: a mobile pasted with the country code registers
// as its ten digits, "1300.00" records ₹1,300, and an amount with paise is refused with its
// message while nothing is recorded.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, SHOTS, specBrowser, tab, WAIT, wheelInto } from './browser.mjs';

const spec = specBrowser();

async function membersTab(opts = {}) {
  const { page, errors, context } = await spec.open('/?demo=owner', opts);
  await tab(page, 'Members').waitFor(WAIT);
  await tab(page, 'Members').click();
  await page.getByText('Has dues', { exact: true }).waitFor(WAIT);
  return { page, errors, context };
}

const tile = (page, name) => page.getByRole('button', { name, exact: true });
const toast = (page, text) => page.getByText(text, { exact: true }).waitFor(WAIT);

/** Wheels `locator` into the window (the wheel turning over the lower part of the screen) and clicks it. */
async function reach(page, locator) {
  const { width, height } = page.viewportSize();
  await wheelInto(page, locator, { at: { x: width / 2, y: height * 0.8 }, wait: 'visible' });
  await locator.click();
}

async function openMember(page, name) {
  await reach(page, tile(page, name));
  await page.getByText('VALID TILL', { exact: true }).waitFor(WAIT);
}

test('a mobile pasted as "+91 98200 99999" stays as pasted, registers, and shows as "98200 99999" on the member sheet', async () => {
  const { page, errors, context } = await membersTab();
  await button(page, 'Register member').click();
  await page.getByLabel('Full name', { exact: true }).fill('Zara Khan');
  const mobile = page.getByLabel('Mobile', { exact: true });
  await mobile.click();
  // One input event with the whole text, as a paste gives.
  await page.keyboard.insertText('+91 98200 99999');
  assert.equal(await mobile.inputValue(), '+91 98200 99999');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/number_fields_register_390_light.png` });
  await reach(page, button(page, 'Register'));
  await toast(page, 'Zara Khan registered');

  await page.getByLabel('Search name or mobile').fill('9820099999');
  await openMember(page, 'Zara Khan');
  const phone = page.getByText('98200 99999', { exact: true });
  await phone.waitFor(WAIT);
  assert.ok(await phone.isVisible());
  assert.deepEqual(errors, []);
  await context.close();
});

test('"1300.50" is refused with its message and records nothing; "1300.00" records ₹1,300', async () => {
  const { page, errors, context } = await membersTab();
  assert.match(await tile(page, 'Ravi Shah').innerText(), /₹1,300/);
  await openMember(page, 'Ravi Shah');
  await button(page, 'Record payment').click();
  const amount = page.getByLabel('Amount', { exact: true });
  await amount.fill('1300.50');
  await reach(page, button(page, 'Save payment'));
  await toast(page, 'Enter the amount in whole rupees.');
  assert.equal(await amount.inputValue(), '1300.50');
  assert.equal(await page.getByText(/recorded$/).count(), 0);
  await page.screenshot({ path: `${SHOTS}/number_fields_refused_390_light.png` });

  // The sheet closes with the browser's back button; the dues are as they were.
  await page.goBack();
  await page.getByText('VALID TILL', { exact: true }).waitFor({ state: 'hidden', ...WAIT });
  assert.match(await tile(page, 'Ravi Shah').innerText(), /₹1,300/);

  await openMember(page, 'Ravi Shah');
  await button(page, 'Record payment').click();
  await amount.fill('1300.00');
  await reach(page, button(page, 'Save payment'));
  await toast(page, '₹1,300 recorded');
  await page.getByText('VALID TILL', { exact: true }).waitFor({ state: 'hidden', ...WAIT });
  await wheelInto(page, tile(page, 'Ravi Shah'), { wait: 'visible' });
  await page.waitForFunction(
    () => [...document.querySelectorAll('[aria-label="Ravi Shah"]')].some((e) => /Paid/.test(e.textContent ?? '')),
    null,
    WAIT,
  );
  assert.deepEqual(errors, []);
  await context.close();
});
