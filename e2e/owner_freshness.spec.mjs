// Every view of the owner console shows the figures after the last change made in the app: a
// member opened at once after a correction, a registration whose sheet was closed at once, and the
// dashboard after a payment made in the Members tab.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, correctFirstPayment, SHOTS, specBrowser, tab, WAIT, wheelInto } from './browser.mjs';

const spec = specBrowser();

const tile = (page, name) => page.getByRole('button', { name, exact: true });

async function membersTab(page) {
  await tab(page, 'Members').waitFor(WAIT);
  await tab(page, 'Members').click();
  await page.getByText('Has dues', { exact: true }).waitFor(WAIT);
}

/** Scrolls the member's tile into the window with the wheel and opens their sheet. */
async function openMember(page, name) {
  const row = tile(page, name);
  await row.waitFor(WAIT);
  await wheelInto(page, row, { wait: 'visible' });
  await row.click();
  await page.getByText('VALID TILL', { exact: true }).waitFor(WAIT);
}

/** The text of one fact on the open member sheet ("DUE\n₹200"). */
const fact = (page, label) => page.getByText(label, { exact: true }).locator('..').innerText();

/**
 * Starts recording, in the page, every accessibility label that begins with `prefix` as it
 * appears; `seen()` answers them in order.
 */
async function recordLabels(page, prefix) {
  await page.evaluate((p) => {
    const seen = [];
    const look = () => {
      for (const e of document.querySelectorAll('[aria-label]')) {
        const label = e.getAttribute('aria-label');
        if (label.startsWith(p) && seen.at(-1) !== label) seen.push(label);
      }
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    window.__seenLabels = seen;
  }, prefix);
  return { seen: () => page.evaluate(() => [...window.__seenLabels]) };
}

test('the member opened right after a payment correction in "Plans & payments" shows the corrected figures', async () => {
  const { page, errors, context } = await spec.open('/?demo=owner');
  await membersTab(page);
  await openMember(page, 'Priya Menon');
  await page.getByRole('button', { name: 'Edit or delete member' }).click();
  await page.getByRole('menuitem', { name: 'Plans & payments' }).click();
  await page.getByText('Fee ₹1,200 · Paid ₹1,200', { exact: true }).waitFor(WAIT);
  await correctFirstPayment(page, '1000');

  // Back in the list, the member is tapped at once, before anything else is waited for.
  await page.goBack();
  await tile(page, 'Priya Menon').click();
  await page.getByText('VALID TILL', { exact: true }).waitFor(WAIT);
  assert.equal(await fact(page, 'DUE'), 'DUE\n₹200');
  assert.equal(await fact(page, 'PAID'), 'PAID\n₹1,000');
  await page.screenshot({ path: `${SHOTS}/freshness_sheet.png` });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a member registered with the sheet closed at once is in the list without Refresh', async () => {
  const { page, errors, context } = await spec.open('/?demo=owner');
  await membersTab(page);
  await button(page, 'Register member').click();
  await page.getByLabel('Full name', { exact: true }).fill('Zara Khan');
  await page.getByLabel('Mobile', { exact: true }).fill('98200 99999');
  await page.getByRole('combobox', { name: 'Plan' }).click();
  await page.getByRole('menuitem', { name: 'Quarterly · ₹3,300' }).click();
  const register = button(page, 'Register');
  await wheelInto(page, register, { at: { x: 195, y: 700 }, wait: 'visible' });
  await register.click();
  // The scrim above the sheet closes it while the registration is still on its way.
  await page.mouse.click(195, 20);
  await page.getByLabel('Full name', { exact: true }).waitFor({ state: 'hidden', ...WAIT });

  await page.getByLabel('Search name or mobile', { exact: true }).fill('zara');
  const zara = tile(page, 'Zara Khan');
  await zara.waitFor(WAIT);
  assert.match(await zara.innerText(), /Quarterly · till \d+ \w{3}/);
  assert.deepEqual(errors, []);
  await context.close();
});

for (const [width, height] of [
  [390, 844],
  [1280, 800],
]) {
  test(`at ${width}, the dashboard's figures follow a payment recorded in the Members tab`, async () => {
    const { page, errors, context } = await spec.open('/?demo=owner', { viewport: { width, height } });
    const pendingTile = page.getByLabel(/^Fees pending: \d+$/);
    await pendingTile.waitFor(WAIT);
    const pending = Number((await pendingTile.getAttribute('aria-label')).split(': ')[1]);
    // The paid tile's line under its counter: "of 12 active · 58%".
    const paidLine = () => page.getByText(/^of \d+ active · \d+%$/).innerText();
    const [active, percent] = (await paidLine()).match(/\d+/g).map(Number);
    const paid = Math.round((percent * active) / 100);

    await membersTab(page);
    await openMember(page, 'Ravi Shah');
    await button(page, 'Record payment').click();
    const save = button(page, 'Save payment');
    await wheelInto(page, save, { at: { x: width / 2, y: height * 0.8 }, wait: 'visible' });
    await save.click();
    await page.getByText('₹1,300 recorded', { exact: true }).waitFor(WAIT);

    const labels = await recordLabels(page, 'Fees pending: ');
    await tab(page, 'Dashboard').click();
    await page.getByLabel(`Fees pending: ${pending - 1}`, { exact: true }).waitFor(WAIT);
    // The dashboard never showed the figures from before the payment.
    assert.deepEqual(await labels.seen(), [`Fees pending: ${pending - 1}`]);
    const paidPercent = Math.round(((paid + 1) / active) * 100);
    assert.equal(await paidLine(), `of ${active} active · ${paidPercent}%`);
    await page.screenshot({ path: `${SHOTS}/freshness_dashboard_${width}.png` });
    assert.deepEqual(errors, []);
    await context.close();
  });
}
