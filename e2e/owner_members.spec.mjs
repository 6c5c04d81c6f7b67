// The owner's desk on the demo: join requests, registration, payments, freezes, UPI confirmation
// and removal, each as a new owner would do it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, SHOTS, specBrowser, tab, WAIT, wheelInto } from './browser.mjs';

/**
 * Tests that approve, pay or delete each open the demo afresh through this spec, which is why the
 * seeded requests and dues can be named with fixed figures.
 */
const spec = specBrowser();

/** Whether the whole of the element lies inside the window. */
async function inWindow(page, locator) {
  // The box is null for an element that is not visible, which counts as outside. Edges may touch:
  // in a window 844 high, an element at 800 with a height of 44 fits, and one of 45 does not.
  const box = await locator.boundingBox();
  const { height, width } = page.viewportSize();
  return box !== null && box.y >= 0 && box.y + box.height <= height && box.x >= 0 && box.x + box.width <= width;
}

/**
 * Scrolls with the mouse wheel over `over` (a point inside the scrolling area) until the element
 * is inside the window.
 */
async function wheelTo(page, locator, over, step = 300) {
  await wheelInto(page, locator, { at: over, step, wait: 'visible' });
  // A click would scroll the element into view by itself and hide a list that does not answer the
  // wheel, so the position is checked here before any caller clicks.
  assert.ok(await inWindow(page, locator), 'scrolled into the window');
}

/** Scrolls the element into the window with the wheel over the page's middle, then clicks it. */
async function reach(page, locator) {
  const { width, height } = page.viewportSize();
  // The point must lie over the area that scrolls; in a 390 by 844 window it is (195, 506.4).
  await wheelTo(page, locator, { x: width / 2, y: height * 0.6 });
  await locator.click();
}

/** The same inside the open sheet: the wheel turns over the sheet's lower half. */
async function reachInSheet(page, locator) {
  const { width, height } = page.viewportSize();
  // At 0.8 of the height the point is lower than in reach, 675.2 in a window 844 high, so that the
  // wheel turns over the sheet and not over the list behind it.
  await wheelTo(page, locator, { x: width / 2, y: height * 0.8 });
  await locator.click();
}

/**
 * The options go straight to spec.open, which lets a test set viewport and colour scheme. The
 * caller gets the context too and has to close it.
 */
async function membersTab(opts = {}) {
  const { page, errors, context } = await spec.open('/?demo=owner', opts);
  await tab(page, 'Members').waitFor(WAIT);
  await tab(page, 'Members').click();
  // The "Has dues" filter stands for a drawn tab; tests that read a tile at once, without waiting,
  // depend on this.
  await page.getByText('Has dues', { exact: true }).waitFor(WAIT);
  return { page, errors, context };
}

/**
 * The match is exact, so the whole message has to be given, amounts and names included.
 */
const toast = (page, text) => page.getByText(text, { exact: true }).waitFor(WAIT);
const tile = (page, name) => page.getByRole('button', { name, exact: true });

async function openMember(page, name) {
  await reach(page, tile(page, name));
  // "VALID TILL" is used throughout as the sign of an open member sheet: visible means open,
  // hidden means closed.
  await page.getByText('VALID TILL', { exact: true }).waitFor(WAIT);
}

test('approve the join request', async () => {
  const { page, errors, context } = await membersTab();
  await page.getByText('Join requests · 1').waitFor(WAIT);
  await page.getByText('99300 12345 · new, needs a plan after approval').waitFor(WAIT);
  await page.screenshot({ path: `${SHOTS}/members_390_light.png` });
  await button(page, 'Approve').click();
  await toast(page, 'Manish Yadav approved');
  // The pattern leaves out the number, so the whole heading must go, not merely drop to zero.
  await page.getByText(/^Join requests/).waitFor({ state: 'hidden', ...WAIT });
  await reach(page, tile(page, 'Manish Yadav'));
  await page.getByText('VALID TILL', { exact: true }).waitFor(WAIT);
  // An approved member starts without a plan. The text may occur more than once, and first()
  // avoids the error a locator gives when several elements match.
  assert.ok(await page.getByText('No plan').first().isVisible());
  assert.deepEqual(errors, []);
  await context.close();
});

test('register a member with a plan and a part payment, and find them under "Has dues"', async () => {
  const { page, errors, context } = await membersTab();
  await button(page, 'Register member').click();
  await page.getByLabel('Full name', { exact: true }).fill('Zara Khan');
  await page.getByLabel('Mobile', { exact: true }).fill('98200 99999');
  // The field must keep the number with its space, just as it was typed.
  assert.equal(await page.getByLabel('Mobile', { exact: true }).inputValue(), '98200 99999');
  await page.getByRole('combobox', { name: 'Plan' }).click();
  await page.getByRole('menuitem', { name: 'Quarterly · ₹3,300' }).click();
  // Picking the plan fills in its full fee as plain digits; overwriting it with 1000 leaves 3300 −
  // 1000 = 2300 due, the sum expected on the tile below.
  assert.equal(await page.getByLabel('Paid now', { exact: true }).inputValue(), '3300');
  await page.getByLabel('Paid now', { exact: true }).fill('1000');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/register_390_light.png` });
  await reachInSheet(page, button(page, 'Register'));
  await toast(page, 'Zara Khan registered');
  await page.getByText('Has dues', { exact: true }).click();
  const zara = tile(page, 'Zara Khan');
  await wheelTo(page, zara, { x: 195, y: 500 });
  // The end date depends on the day of the run, so only its shape is checked.
  assert.match(await zara.innerText(), /Quarterly · till \d+ \w{3} · Andheri West/);
  assert.match(await zara.innerText(), /₹2,300/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('record a payment that clears the dues', async () => {
  const { page, errors, context } = await membersTab();
  assert.match(await tile(page, 'Ravi Shah').innerText(), /₹1,300/);
  await openMember(page, 'Ravi Shah');
  await button(page, 'Record payment').click();
  // The form proposes the whole due, so saving it unchanged clears the 1,300 seen on the tile
  // above.
  assert.equal(await page.getByLabel('Amount', { exact: true }).inputValue(), '1300');
  await page.screenshot({ path: `${SHOTS}/member_sheet_390_light.png` });
  await reachInSheet(page, button(page, 'Save payment'));
  await toast(page, '₹1,300 recorded');
  // Saving closes the sheet by itself; the tile can be wheeled to only once the sheet no longer
  // covers the list.
  await page.getByText('VALID TILL', { exact: true }).waitFor({ state: 'hidden', ...WAIT });
  await wheelTo(page, tile(page, 'Ravi Shah'), { x: 195, y: 500 });
  // The tile may still show the old due for a moment, so its text is polled in the page instead of
  // read once. Several elements can carry the same label, hence some(). The null fills the place
  // of the argument, so that WAIT is taken as the options.
  await page.waitForFunction(
    () => [...document.querySelectorAll('[aria-label="Ravi Shah"]')].some((e) => /Paid/.test(e.textContent ?? '')),
    null,
    WAIT,
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('freeze for 30 days and see "Frozen till"', async () => {
  const { page, errors, context } = await membersTab();
  await openMember(page, 'Arjun Nair');
  await button(page, 'Freeze').click();
  await page.getByText('Starts today', { exact: true }).waitFor(WAIT);
  await button(page, '30 days').click();
  // The preview must state the chosen length and the moved plan end before anything is saved.
  await page.getByText(/^Check-in stays closed for 30 days\. Plan now ends \d+ \w{3}\.$/).waitFor(WAIT);
  await reachInSheet(page, button(page, 'Freeze membership'));
  await toast(page, 'Frozen for 30 days');
  await page.getByText(/^Frozen till \d+ \w{3}$/).first().waitFor(WAIT);
  await openMember(page, 'Arjun Nair');
  // With the sheet open the same words can stand both on the tile behind it and in the sheet;
  // last() takes the later one in the document.
  await page.getByText(/^Frozen till \d+ \w{3}$/).last().waitFor(WAIT);
  await page.getByText('30 days · plan end moved out').waitFor(WAIT);
  // This holds only because the helper matches whole names: a partial, case-blind match would find
  // "Freeze" inside "Unfreeze".
  assert.equal(await button(page, 'Freeze').count(), 0);
  assert.ok(await button(page, 'Unfreeze').isVisible());
  assert.deepEqual(errors, []);
  await context.close();
});

test('type a custom 75-day freeze', async () => {
  const { page, errors, context } = await membersTab();
  await openMember(page, 'Neha Joshi');
  await button(page, 'Freeze').click();
  await button(page, 'Custom').click();
  const days = page.getByLabel('Days (1–90)');
  // The keys are sent one by one so that the field really holds 7 on the way to 75; fill would set
  // 75 in one step and skip that state.
  await days.pressSequentially('75');
  await page.getByText(/^Check-in stays closed for 75 days\./).waitFor(WAIT);
  assert.ok(await days.isVisible(), 'the days field stays open through 7');
  await page.getByLabel('Reason (optional)').fill('Exams');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/freeze_390_light.png` });
  await reachInSheet(page, button(page, 'Freeze membership'));
  await toast(page, 'Frozen for 75 days');
  assert.deepEqual(errors, []);
  await context.close();
});

test('confirm the seeded UPI payment and see it leave the list', async () => {
  // The test starts at the Fees tab, so it opens the page itself instead of going through
  // membersTab.
  const { page, errors, context } = await spec.open('/?demo=owner');
  await tab(page, 'Fees').waitFor(WAIT);
  await tab(page, 'Fees').click();
  await page.getByText('UPI to confirm · 1').waitFor(WAIT);
  await page.getByText('Divya Sharma · ₹600').waitFor(WAIT);
  await page.screenshot({ path: `${SHOTS}/fees_390_light.png` });
  await button(page, 'Received').click();
  await toast(page, '₹600 received · receipt sent to their app');
  // The heading stays and counts down to 0, unlike the join requests, whose heading disappears;
  // the empty-list text must take the payment's place.
  await page.getByText('UPI to confirm · 0').waitFor(WAIT);
  await page.getByText('Nothing waiting. When a member pays your UPI ID from the app, it shows here.').waitFor(WAIT);
  assert.equal(await page.getByText('Divya Sharma · ₹600').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('remove a member', async () => {
  const { page, errors, context } = await membersTab();
  await openMember(page, 'Tanvi Kadam');
  await button(page, 'Edit or delete member').click();
  await page.getByRole('menuitem', { name: 'Delete member' }).click();
  await page.getByText('Delete Tanvi Kadam?').waitFor(WAIT);
  // Declining comes first: the question must close with nothing deleted, and the menu used again
  // below shows that the sheet is still open.
  await button(page, 'Keep').click();
  await page.getByText('Delete Tanvi Kadam?').waitFor({ state: 'hidden', ...WAIT });
  await button(page, 'Edit or delete member').click();
  await page.getByRole('menuitem', { name: 'Delete member' }).click();
  await button(page, 'Delete').click();
  await toast(page, 'Tanvi Kadam deleted');
  await page.getByText('VALID TILL', { exact: true }).waitFor({ state: 'hidden', ...WAIT });
  // The search looks for the deleted member by part of the name in lower case; the empty-list
  // message proves that no tile is left, which a missing tile in a long list would not.
  await page.getByLabel('Search name or mobile').fill('tanvi');
  await page.getByText('No one matches this filter').waitFor(WAIT);
  assert.deepEqual(errors, []);
  await context.close();
});

test('"Plans & payments" shows its page, and going back brings the member sheet again', async () => {
  const { page, errors, context } = await membersTab();
  await openMember(page, 'Ravi Shah');
  await button(page, 'Edit or delete member').click();
  await page.getByRole('menuitem', { name: 'Plans & payments' }).click();
  // The sheet has to be gone first, or the wait after going back could be met by the old sheet
  // that never closed.
  await page.getByText('VALID TILL', { exact: true }).waitFor({ state: 'hidden', ...WAIT });
  await page.getByRole('heading', { name: 'Plans & payments' }).waitFor(WAIT);
  await page.goBack();
  await page.getByText('VALID TILL', { exact: true }).waitFor(WAIT);
  assert.ok(await page.getByText('91234 56780').isVisible());
  assert.deepEqual(errors, []);
  await context.close();
});

for (const [width, height] of [
  [390, 844],
  [1280, 800],
]) {
  // Two sizes and two colour schemes make four tests; both values go into the titles and picture
  // names, so no picture overwrites another.
  for (const colorScheme of ['light', 'dark']) {
    test(`the members tab, a member sheet and the fees tab look right at ${width} (${colorScheme})`, async () => {
      const { page, errors, context } = await membersTab({ viewport: { width, height }, colorScheme });
      // The pauses give movement time to end before each picture. The pictures are only saved, not
      // compared, so the checks that can fail here are the waits and the error list.
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS}/members_${width}_${colorScheme}.png` });
      await openMember(page, 'Ravi Shah');
      await button(page, 'Renew').click();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS}/member_sheet_${width}_${colorScheme}.png` });
      // Escape has to close the sheet before the next step, since the Fees tab is clicked on the
      // page beneath it.
      await page.keyboard.press('Escape');
      await page.getByText('VALID TILL', { exact: true }).waitFor({ state: 'hidden', ...WAIT });
      await tab(page, 'Fees').click();
      await page.getByText('UPI to confirm · 1').waitFor(WAIT);
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS}/fees_${width}_${colorScheme}.png` });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
}

test('tabs, filter chips and member rows answer the keyboard, and show a press while the mouse is down', async () => {
  const { page, errors, context } = await spec.open('/?demo=owner');
  await page.getByText('Footfall by hour').waitFor(WAIT);
  // Focus and Enter replace the click, so the tab must answer the key itself; aria-selected then
  // confirms the switch to assistive tools.
  await tab(page, 'Members').focus();
  await page.keyboard.press('Enter');
  await page.getByText('Has dues', { exact: true }).waitFor(WAIT);
  assert.equal(await tab(page, 'Members').getAttribute('aria-selected'), 'true');

  const expiring = button(page, 'Expiring');
  // The chip must start unpressed, or the wait after the space key would pass without the key
  // having done anything.
  assert.equal(await expiring.getAttribute('aria-pressed'), 'false');
  await expiring.focus();
  await page.keyboard.press(' ');
  await page.waitForFunction(() => document.querySelector('[aria-label="Expiring"]')?.getAttribute('aria-pressed') === 'true', null, WAIT);

  // While the mouse is down the chip dims; letting go picks it.
  const all = button(page, 'All');
  const box = await all.boundingBox();
  // Raw mouse moves do not wait or scroll as click does, so the chip's box is measured first and
  // the pointer put at its centre.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The computed opacity is a string read at one moment, so the dimming must apply at once; a
  // gradual fade would give a value in between.
  assert.equal(await all.evaluate((el) => getComputedStyle(el).opacity), '0.8');
  await page.mouse.up();
  await page.waitForFunction(() => document.querySelector('[aria-label="All"]')?.getAttribute('aria-pressed') === 'true', null, WAIT);
  assert.equal(await all.evaluate((el) => getComputedStyle(el).opacity), '1');

  const ravi = tile(page, 'Ravi Shah');
  await wheelTo(page, ravi, { x: 195, y: 500 });
  // The row is focused only after it has been wheeled into the window, and Enter must open the
  // same sheet as a click.
  await ravi.focus();
  await page.keyboard.press('Enter');
  await page.getByText('VALID TILL', { exact: true }).waitFor(WAIT);
  assert.deepEqual(errors, []);
  await context.close();
});
