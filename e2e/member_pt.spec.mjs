// The member's Coach tab on the demo: the member with a coach ticks an exercise and sends the
// weekly check-in; a member the desk has switched personal training on for, without a coach yet,
// sees the locked preview and opens the purchase sheet.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, SHOTS, specBrowser, tab, WAIT, wheelInto } from './browser.mjs';

// The demo gym's join request: an account of its own, with the demo's member PIN.
const JOIN_PHONE = '99300 12345';
const MEMBER_PIN = '580917';

const spec = specBrowser();

/** Rolls the mouse wheel over the page until `locator` is inside the window. */
function wheelTo(page, locator, { bottom = 80 } = {}) {
  return wheelInto(page, locator, { wait: 'attached', bottom, step: 300 });
}

async function openCoach(page) {
  await tab(page, 'Coach').click();
  await page.getByRole('heading', { name: 'Personal training' }).first().waitFor(WAIT);
}

for (const [name, viewport, colorScheme] of [
  ['390_light', { width: 390, height: 844 }, 'light'],
  ['390_dark', { width: 390, height: 844 }, 'dark'],
  ['1280_light', { width: 1280, height: 800 }, 'light'],
]) {
  test(`the member with a coach sees the week's plan (${name})`, async () => {
    const { page, errors, context } = await spec.open('/?demo=member', { viewport, colorScheme });
    await openCoach(page);
    await page.getByText('Your coach', { exact: true }).waitFor(WAIT);
    await page.getByText('Diet from your coach').waitFor(WAIT);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/member_pt_${name}.png` });
    await wheelTo(page, page.getByText('Where you are now'));
    await page.screenshot({ path: `${SHOTS}/member_pt_status_${name}.png` });
    await wheelTo(page, button(page, 'Send check-in'));
    await page.screenshot({ path: `${SHOTS}/member_pt_checkin_${name}.png` });
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('the member with a coach ticks an exercise and sends the weekly check-in', async () => {
  const { page, errors, context } = await spec.open('/?demo=member');
  await openCoach(page);
  // Sunday is the sample week's rest day: tick Saturday's exercise then.
  const sunday = new Date().getDay() === 0;
  if (sunday) await page.getByRole('tab', { name: /^Sat / }).click();
  const heading = page.getByRole('heading', { name: sunday ? /^Yesterday · / : /^Today · / });
  await heading.waitFor(WAIT);

  const row = page.getByRole('checkbox').first();
  await wheelTo(page, row);
  const was = (await row.getAttribute('aria-checked')) === 'true';
  await row.click();
  assert.equal(await row.getAttribute('aria-checked'), String(!was));
  // The reloaded page keeps the tick: the server has it.
  await page.getByRole('button', { name: 'Refresh' }).first().click();
  await page.waitForTimeout(1200);
  assert.equal(await page.getByRole('checkbox').first().getAttribute('aria-checked'), String(!was));

  const send = button(page, 'Send check-in');
  await wheelTo(page, send);
  const weight = page.getByLabel('Weight', { exact: true });
  assert.equal(await weight.inputValue(), '74.2');
  await weight.fill('73.9');
  await page.getByLabel('Sleep', { exact: true }).fill('7.5');
  await button(page, 'Great').click();
  await page.getByLabel('Note for your coach').fill('Squats felt strong');
  await send.click();
  await page.getByText('Sent to Suresh', { exact: true }).waitFor(WAIT);
  assert.equal(await page.getByLabel('Sleep', { exact: true }).inputValue(), '');
  assert.equal(await page.getByLabel('Note for your coach').inputValue(), '');
  assert.equal(await weight.inputValue(), '73.9');
  // The new check-in is the last one now.
  await page.getByText(/^Last: \d+ \w{3} · 73\.9 kg$/).waitFor(WAIT);
  await page.getByText('Next in 7 days').waitFor(WAIT);
  await page.screenshot({ path: `${SHOTS}/member_pt_sent.png` });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a member without a coach sees the locked preview and opens the purchase sheet', async () => {
  const { page, errors, context } = await spec.open('/?demo=owner');
  // The desk approves the join request and lets that member buy personal training.
  await tab(page, 'Members').click();
  await button(page, 'Approve').click();
  await page.getByText('Manish Yadav approved', { exact: true }).waitFor(WAIT);
  await tab(page, 'PT').click();
  await page.getByRole('heading', { name: 'Personal training' }).waitFor(WAIT);
  await button(page, 'Enable PT').click();
  await page.getByLabel('Search name or mobile').fill('manish');
  const toggle = page.getByRole('switch', { name: 'Can buy PT: Manish Yadav' });
  await wheelTo(page, toggle, { bottom: 0 });
  await toggle.click();
  await page.getByText('Manish Yadav can buy PT from the app now').waitFor(WAIT);
  await button(page, 'Account').click();
  await page.getByRole('menuitem', { name: 'Sign out' }).click();

  // That member signs in with the demo's member PIN.
  await page.getByLabel('Mobile number').fill(JOIN_PHONE);
  await page.getByLabel('PIN or password').fill(MEMBER_PIN);
  await button(page, 'Sign in').click();
  await openCoach(page);
  const card = page.getByTestId('pt-lock-card');
  await card.getByText('Personal Training', { exact: true }).waitFor(WAIT);
  await card.getByText('Your own coach and a plan made for you every week.').waitFor(WAIT);
  await card.getByText('from ₹1,800').waitFor(WAIT);
  // The preview behind the card is blurred and out of reach.
  const preview = page.getByTestId('pt-preview');
  assert.match(await preview.evaluate((el) => getComputedStyle(el).filter), /blur\(7px\)/);
  assert.equal(await preview.evaluate((el) => getComputedStyle(el).pointerEvents), 'none');
  assert.equal(await preview.getAttribute('aria-hidden'), 'true');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/member_pt_locked.png` });

  const unlock = button(page, 'Unlock Personal Training');
  await wheelTo(page, unlock);
  await unlock.click();
  await page.getByText('Choose your package').waitFor(WAIT);
  await page.getByRole('radio', { name: 'Quarterly PT · ₹6,750' }).click();
  await button(page, 'Continue · ₹6,750').click();
  await page.getByText('Pay ₹6,750').waitFor(WAIT);
  await page.getByText('kestrastrength@okaxis').waitFor(WAIT);
  await page.getByLabel('UTR / reference no.').fill('8204 1736 5529');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/member_pt_buy.png` });
  await button(page, 'Submit payment').click();
  await page.getByText('Sent to the desk. PT unlocks as soon as they confirm.').waitFor(WAIT);
  // The reloaded tab tells the payment is with the desk.
  await card.getByText('Payment sent', { exact: true }).waitFor(WAIT);
  await card.getByText(/^₹6,750 for Quarterly PT\./).waitFor(WAIT);
  assert.deepEqual(errors, []);
  await context.close();
});
