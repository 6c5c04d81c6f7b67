// The member's Fees tab, inbox and monthly report on the demo: a UPI payment reported with its
// UTR, a notice read from the bell, a report opened from the inbox and its months switched.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, SHOTS, specBrowser, tab, WAIT, wheelInto } from './browser.mjs';

/**
 * Indexed by Date's getMonth(), which counts from 0, so January has to stay first. The names must
 * match the report's titles letter for letter, as the tests look for the exact text.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const spec = specBrowser();

/**
 * Scrolls with the mouse wheel over the page until the locator is inside the window, clear of the
 * title bar and of `bottom` pixels at the foot (the tab bar).
 */
function wheelTo(page, locator, bottom = 80) {
  return wheelInto(page, locator, { top: 60, bottom, tries: 30, pause: 150 });
}

/** Whether the locator's centre is inside the window. */
async function inWindow(page, locator) {
  // boundingBox gives null for an element that is not visible, which counts as outside. Only the
  // vertical centre is judged: in a window 844 high, a button at y 820 and 40 high has its centre
  // at 840 and passes, though its last 16 pixels hang below the edge.
  const box = await locator.boundingBox();
  const { height } = page.viewportSize();
  return box !== null && box.y + box.height / 2 > 0 && box.y + box.height / 2 < height;
}

/** The month a report opens on now: the one before during a month's first seven days. */
function openingMonth(now = new Date()) {
  // Date rolls a month of -1 back into the year before. On 5 January 2026 this is new Date(2026,
  // -1, 1), so "December 2025"; on 8 January it is "January 2026".
  const month = new Date(now.getFullYear(), now.getMonth() - (now.getDate() <= 7 ? 1 : 0), 1);
  return { month, title: `${MONTHS[month.getMonth()]} ${month.getFullYear()}` };
}

function titleOf(month) {
  return `${MONTHS[month.getMonth()]} ${month.getFullYear()}`;
}

/**
 * Opens the Fees tab and waits for the balance, so callers can read the form straight after. The
 * demo plan costs ₹3,300 with ₹2,000 paid, which leaves ₹1,300.
 */
async function feesTab(page) {
  await tab(page, 'Fees').waitFor(WAIT);
  await tab(page, 'Fees').click();
  await page.getByRole('heading', { name: '₹1,300 due', exact: true }).waitFor(WAIT);
}

for (const [name, viewport, colorScheme] of [
  ['phone', { width: 390, height: 844 }, 'light'],
  ['phone_dark', { width: 390, height: 844 }, 'dark'],
  ['wide', { width: 1280, height: 800 }, 'light'],
]) {
  test(`fees: a short UTR is refused, a 12-digit one goes to the desk and shows "Desk confirming" (${name})`, async () => {
    const { page, errors, context } = await spec.open('/?demo=member', { viewport, colorScheme });
    await feesTab(page);
    await page.getByText('Quarterly · ₹3,300 · paid ₹2,000').waitFor(WAIT);
    // The form starts with the whole balance, as bare digits without the rupee sign or the comma.
    assert.equal(await page.getByLabel('Amount', { exact: true }).inputValue(), '1300');
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/member_fees_${name}.png` });

    const utr = page.getByLabel('UTR / reference no.', { exact: true });
    await wheelTo(page, utr);
    await utr.click();
    // Eleven digits, one short of the length the form accepts.
    await utr.pressSequentially('12345678901');
    const submit = button(page, 'Submit payment');
    await wheelTo(page, submit);
    await submit.click();
    await page.getByText("UTR is the 12-digit number in your UPI app's payment details.").waitFor(WAIT);
    assert.equal(await utr.inputValue(), '12345678901');

    await utr.click();
    // The click may leave the caret anywhere in the number, so End moves it behind the last digit.
    // The 7 then completes 12345678901 to 123456789017 and cannot land in the middle.
    await utr.press('End');
    await utr.pressSequentially('7');
    assert.equal(await utr.inputValue(), '123456789017');
    await submit.click();
    await page.getByText("Sent to the desk. They'll confirm it against the bank.").waitFor(WAIT);
    assert.equal(await utr.inputValue(), '');
    // The amount stays at 1300: a payment still waiting for the desk is not taken off it.
    assert.equal(await page.getByLabel('Amount', { exact: true }).inputValue(), '1300');
    const pending = page.getByText('Desk confirming', { exact: true }).first();
    await pending.waitFor(WAIT);
    await wheelTo(page, pending);
    assert.ok(await inWindow(page, pending));
    await page.screenshot({ path: `${SHOTS}/member_fees_sent_${name}.png` });

    // The same UTR again is refused and stays typed.
    await wheelTo(page, utr);
    await utr.click();
    // The accepted payment emptied the field, so the whole number is typed again;
    // pressSequentially adds to what is there and clears nothing.
    await utr.pressSequentially('123456789017');
    await wheelTo(page, submit);
    await submit.click();
    await page.getByText('This UTR has already been submitted.').waitFor(WAIT);
    assert.equal(await utr.inputValue(), '123456789017');
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('fees: copying the UPI ID and opening the UPI app leave no error behind', async () => {
  const { page, errors, context } = await spec.open('/?demo=member');
  // Granted before the copy, because the test reads the clipboard back from inside the page and
  // the browser may refuse that without permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await feesTab(page);
  await button(page, 'Copy UPI ID').click();
  await page.getByText('UPI ID copied', { exact: true }).waitFor(WAIT);
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'kestrastrength@okaxis');
  // The wait is set up before the click, or a page that opens at once would be missed. A timeout
  // becomes null, so the test passes whether or not a new page opens; it only asks that no error
  // is recorded.
  const popup = context.waitForEvent('page', { timeout: 5000 }).catch(() => null);
  await button(page, 'Open UPI app').click();
  await popup;
  await page.waitForTimeout(500);
  assert.deepEqual(errors, []);
  await context.close();
});

for (const [name, viewport, colorScheme] of [
  ['phone', { width: 390, height: 844 }, 'light'],
  ['phone_dark', { width: 390, height: 844 }, 'dark'],
  ['wide', { width: 1280, height: 800 }, 'light'],
]) {
  test(`inbox: the bell opens it, a notice reads in its sheet, the report opens and switches months (${name})`, async () => {
    const { page, errors, context } = await spec.open('/?demo=member', { viewport, colorScheme });
    const bell = button(page, '1 new message');
    await bell.waitFor(WAIT);
    await bell.click();
    await page.getByText('From your gym', { exact: true }).waitFor(WAIT);
    const notice = page.getByText('Gandhi Jayanti: open 6–11 AM only', { exact: true });
    await notice.waitFor(WAIT);
    const report = page.getByText('Your monthly report is ready', { exact: true });
    // The wait throws if several elements match, so this also shows that exactly one message is
    // marked, in step with the bell's count of 1.
    await page.getByText('New', { exact: true }).waitFor(WAIT);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/member_inbox_${name}.png` });

    await notice.click();
    await page.getByText(/^Kestra Strength Club · Yesterday$/).waitFor(WAIT);
    // The list behind the sheet may carry the same text, so the last match in document order is
    // taken.
    await page.getByText('2 October the gym closes at 11 AM. Evening batch, please come in the morning.', { exact: true }).last().waitFor(WAIT);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/member_notice_${name}.png` });
    await page.keyboard.press('Escape');
    // The report is clicked only once the sheet's line has left the page, as an open sheet could
    // catch the click.
    await page.getByText(/^Kestra Strength Club · Yesterday$/).waitFor({ state: 'detached', ...WAIT });

    await report.click();
    const { month, title } = openingMonth();
    await page.getByText(title, { exact: true }).waitFor(WAIT);
    await page.getByText('Gym visits', { exact: true }).waitFor(WAIT);
    await page.waitForTimeout(900);
    await page.screenshot({ path: `${SHOTS}/member_report_${name}.png` });

    await button(page, 'Previous month').click();
    // Counting back from the first of the month crosses a year correctly: January 2026 becomes
    // month -1 of 2026, which is December 2025.
    const before = titleOf(new Date(month.getFullYear(), month.getMonth() - 1, 1));
    await page.getByText(before, { exact: true }).waitFor(WAIT);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/member_report_before_${name}.png` });
    assert.equal(await button(page, 'Next month').isEnabled(), true);
    await button(page, 'Next month').click();
    await page.getByText(title, { exact: true }).waitFor(WAIT);

    const share = button(page, 'Share on WhatsApp');
    // A bottom of 0 drops the 80 pixels kept clear by default, so the button may stand right at
    // the foot of the window.
    await wheelTo(page, share, 0);
    assert.ok(await inWindow(page, share));
    await page.screenshot({ path: `${SHOTS}/member_report_end_${name}.png` });

    // Back in the inbox, the report has been read: no "New" is left.
    await page.goBack();
    // One step back is enough although the month was switched twice, so switching adds no history
    // entry. The inbox has to be showing before the next check, which would pass on any page
    // without a "New".
    await page.getByText('From your gym', { exact: true }).waitFor(WAIT);
    await page.getByText('New', { exact: true }).waitFor({ state: 'detached', ...WAIT });
    await page.goBack();
    await button(page, 'Messages').waitFor(WAIT);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
