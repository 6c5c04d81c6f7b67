// The member app in the browser: the demo member's home, desk check-in and check-out with a typed
// code, a desk link as the start address, and a new account joining the demo gym.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, SHOTS, specBrowser, WAIT, wheelInto } from './browser.mjs';

// The demo gym's Andheri West desk and its gym code.
const DESK = '9c0e7b3f5a81';
const GYM_CODE = 'KESTRA-3659';

const spec = specBrowser();

/** Scrolls the page under the mouse until the locator is inside the window. */
function wheelTo(page, locator) {
  // `bottom` keeps 80 pixels clear, so in a window 844 high the element must end at 764 or above.
  // No `wait` is given: while the element is not visible, each try turns the wheel down, and after
  // 20 tries, 6000 pixels at most, `wheelInto` throws.
  return wheelInto(page, locator, { bottom: 80, step: 300, tries: 20, pause: 150 });
}

/**
 * Needs the scanner page open; the caller checks the outcome, so a refused code would show up only
 * there.
 */
async function typeDeskCode(page, code) {
  await page.getByLabel('Or type the code').fill(code);
  await button(page, 'Go').click();
}

for (const [name, viewport, colorScheme] of [
  ['phone', { width: 390, height: 844 }, 'light'],
  ['phone_dark', { width: 390, height: 844 }, 'dark'],
  ['wide', { width: 1280, height: 800 }, 'light'],
]) {
  test(`the member demo opens on Home with the membership card (${name})`, async () => {
    const { page, errors, context } = await spec.open('/?demo=member', { viewport, colorScheme });
    await page.getByText('Namaste, Ravi').waitFor(WAIT);
    await page.getByText('Kestra Strength Club').first().waitFor(WAIT);
    await button(page, 'Scan desk QR to check in').waitFor(WAIT);
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${SHOTS}/member_home_${name}.png` });
    const card = page.getByTestId('membership-card');
    await wheelTo(page, card);
    assert.match(await card.innerText(), /Quarterly/);
    // The number of days is matched by pattern, not by value, so the test holds as long as the
    // demo membership has days left.
    assert.match(await card.innerText(), /valid till · \d+ days left/);
    await page.screenshot({ path: `${SHOTS}/member_home_card_${name}.png` });
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a typed desk code checks in and shows the time; a later scan checks out', async () => {
  const { page, errors, context } = await spec.open('/');
  // The clock has to be in place before the app loads, so that the app's own timers and dates
  // follow it. As `spec.open` has already loaded the page once, the next line loads it again with
  // the clock installed.
  await page.clock.install();
  // The optional slash in the pattern avoids a double one: an address with or without a final
  // slash ends in a single "/?demo=member".
  await page.goto(page.url().replace(/\/?$/, '/?demo=member'));
  await button(page, 'Scan desk QR to check in').click();
  await page.getByText('Scan the desk QR').first().waitFor(WAIT);
  // No camera in this browser: the page says so and takes the typed code.
  await page.getByText("Camera isn't available here. Type the code below.").waitFor(WAIT);
  await page.screenshot({ path: `${SHOTS}/member_scanner.png` });
  await typeDeskCode(page, DESK);

  await page.getByText('Checked in', { exact: true }).waitFor(WAIT);
  // The pattern is anchored at both ends, so the line must hold the gym, the branch and a 12-hour
  // time such as "7:05 PM" and nothing more.
  const line = await page.getByText(/^Kestra Strength Club · Andheri West · \d{1,2}:\d{2} [AP]M$/).innerText();
  assert.match(line, /Andheri West/);
  await page.getByText('Have a good session. Scan the same QR on your way out.').waitFor(WAIT);
  await page.screenshot({ path: `${SHOTS}/member_checked_in.png` });
  await button(page, 'Done').click();
  await button(page, 'Scan again when you leave').waitFor(WAIT);

  // Two parts are read as minutes and seconds, so this is six minutes, not six hours. It makes the
  // next scan a later one without waiting in real time.
  await page.clock.fastForward('06:00');
  await button(page, 'Scan again when you leave').click();
  await page.getByText('Demo desk QRs:').waitFor(WAIT);
  // The scanner page lists the demo's desks as buttons. This one stands for the same desk whose
  // code was typed before, so the scan ends the open visit.
  await button(page, 'Andheri West').click();
  await page.getByText('Checked out', { exact: true }).waitFor(WAIT);
  await page.getByText('See you next time.').waitFor(WAIT);
  await button(page, 'Done').click();
  // The button's first label is back, which shows that Home no longer counts the member as inside.
  await button(page, 'Scan desk QR to check in').waitFor(WAIT);
  const lastVisit = page.getByTestId('last-visit');
  await wheelTo(page, lastVisit);
  assert.match(await lastVisit.innerText(), /Left at \d{1,2}:\d{2} [AP]M/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a desk link as the start address checks the member in without a tap', async () => {
  const { page, errors, context } = await spec.open(`/c/${DESK}?demo=member`);
  await page.getByText('Checked in', { exact: true }).waitFor(WAIT);
  await page.getByText(/^Kestra Strength Club · Andheri West · /).waitFor(WAIT);
  await button(page, 'Done').click();
  // Home offering the way out shows that the link opened a visit, beyond showing the "Checked in"
  // page.
  await button(page, 'Scan again when you leave').waitFor(WAIT);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a new account joins the demo gym by its gym code and sees the awaiting-approval page', async () => {
  const { page, errors, context } = await spec.open('/');
  await page.getByText('Just looking? Try a demo gym').click();
  await page.getByText('Demo mode').waitFor(WAIT);
  await button(page, 'Join a gym').click();
  await page.getByText('Create member account').click();
  await page.getByRole('heading', { name: 'Create your account' }).waitFor(WAIT);
  // `last()` takes the later field in the page when several carry this label; filling a locator
  // that matches more than one would throw.
  await page.getByLabel('Mobile number').last().fill('98765 40001');
  await page.getByLabel('PIN', { exact: true }).fill('482913');
  await page.getByLabel('Repeat PIN').fill('482913');
  await button(page, 'Create account').click();

  await page.getByText('Join your gym').waitFor(WAIT);
  // The number was typed with a space and shows here without it, while the approval page below
  // prints it in two groups again.
  await page.getByText('Joining as +91 9876540001').waitFor(WAIT);
  await page.getByLabel('Gym code').fill(GYM_CODE);
  await page.getByLabel('Your name').fill('Meera Iyer');
  await page.screenshot({ path: `${SHOTS}/member_join.png` });
  await button(page, 'Ask to join').click();

  await page.getByText('Show this at the desk').waitFor(WAIT);
  await page.getByText('Awaiting approval').waitFor(WAIT);
  await page.getByText('Kestra Strength Club will approve Meera Iyer (+91 98765 40001).', { exact: false }).waitFor(WAIT);
  // A member awaiting approval gets no tab bar. `count()` does not wait, so this must follow the
  // approval texts; earlier it could find none simply because the page was still loading.
  assert.equal(await page.getByRole('tab').count(), 0);
  await page.screenshot({ path: `${SHOTS}/member_pending.png` });
  assert.deepEqual(errors, []);
  await context.close();
});
