// The owner's personal-training tab on the demo: figures, enabling and enrolling a member, confirming
// a member's UPI payment, and keeping the packages.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, SHOTS, specBrowser, WAIT, wheelInto } from './browser.mjs';

const spec = specBrowser();

// Filter chips are buttons.
const chip = button;

/** The demo owner's console on its PT tab. */
async function openPt(opts) {
  // `opts` goes to `spec.open` as given, such as a viewport and colour scheme; tests that pass
  // nothing get that function's own defaults.
  const opened = await spec.open('/?demo=owner', opts);
  const { page } = opened;
  await page.getByRole('tab', { name: 'PT', exact: true }).click();
  await page.getByRole('heading', { name: 'Personal training' }).waitFor(WAIT);
  // The text may stand in several places, and a wait on a locator with more than one match would
  // throw, hence `first()`.
  await page.getByText('Active clients').first().waitFor(WAIT);
  // The whole result is handed on, so the caller holds the context and has to close it.
  return opened;
}

/** Rolls the mouse wheel over the page until `locator` is inside the window. */
function wheelTo(page, locator) {
  return wheelInto(page, locator, { wait: 'attached', step: 300 });
}

/**
 * `isVisible()` answers at once and does not wait, so the wheel helper must have found the target
 * first.
 */
async function visible(page, locator) {
  await wheelTo(page, locator);
  assert.ok(await locator.isVisible());
}

test('the tab shows its figures and the enrolled clients at phone and wide widths, light and dark', async () => {
  for (const [name, width, height] of [
    ['390', 390, 844],
    ['1280', 1280, 800],
  ]) {
    // Four rounds in one test, each with its own context, closed before the next one opens.
    for (const colorScheme of ['light', 'dark']) {
      const { page, errors, context } = await openPt({ viewport: { width, height }, colorScheme });
      // The label carries the number, so finding it checks the figure as well as its presence.
      await page.getByLabel('Active clients: 4').waitFor(WAIT);
      await page.getByLabel('UPI to confirm: 1').waitFor(WAIT);
      await visible(page, page.getByLabel('Rohan Kapoor'));
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS}/pt_tab_${name}_${colorScheme}.png` });
      // The message names the width and scheme, since a failure inside the loop would not show
      // which round it came from.
      assert.deepEqual(errors, [], `${name} ${colorScheme}`);
      await context.close();
    }
  }
});

test('enable a member, then enrol them on a package with a part payment', async () => {
  const { page, errors, context } = await openPt();
  await chip(page, 'Enable PT').click();
  // Part of the name in lower case is enough. It also narrows the list to her row, on which the
  // page-wide "Not in PT" wait and the count of two rely.
  await page.getByLabel('Search name or mobile').fill('kavya');
  const toggle = page.getByRole('switch', { name: 'Can buy PT: Kavya Deshmukh' });
  await visible(page, toggle);
  await toggle.click();
  await page.getByText('Kavya Deshmukh can buy PT from the app now').waitFor(WAIT);
  // The reloaded row: her state pill turns from "Not in PT" to "Can buy PT", and the switch is on.
  await page.getByText('Not in PT', { exact: true }).waitFor({ state: 'detached', ...WAIT });
  // Read at once, so it depends on the wait above. With `exact`, the message "Kavya Deshmukh can
  // buy PT from the app now" is not counted.
  assert.equal(await page.getByText('Can buy PT', { exact: true }).count(), 2);
  assert.equal(await toggle.isChecked(), true);

  await button(page, 'Enroll').click();
  await page.getByText('Enroll in PT').waitFor(WAIT);
  await page.getByRole('combobox', { name: 'Package' }).click();
  await page.getByRole('menuitem', { name: 'Monthly PT · ₹2,500' }).click();
  const paid = page.getByLabel('Paid now');
  // Choosing the package fills in its full price. Replacing it with 1000 leaves 2500 - 1000 =
  // 1500, the due amount looked for on her card at the end.
  assert.equal(await paid.inputValue(), '2500');
  await paid.fill('1000');
  await page.getByRole('combobox', { name: 'Mode' }).click();
  await page.getByRole('menuitem', { name: 'UPI' }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/pt_enroll_sheet.png` });
  // The button that opened the sheet has the same name, so there are two by now; the sheet's own
  // comes last in the page.
  await button(page, 'Enroll').last().click();
  await page.getByText('Kavya Deshmukh enrolled in PT').waitFor(WAIT);
  // The sheet has to be gone before the chips behind it are pressed.
  await page.getByText('Enroll in PT').waitFor({ state: 'hidden', ...WAIT });

  // The chip's label holds the total, so this press also checks that the new client has been
  // counted.
  await chip(page, 'Clients · 6').click();
  const card = page.getByLabel('Kavya Deshmukh');
  await visible(page, card);
  await card.getByText('₹1,500 due').waitFor(WAIT);
  assert.deepEqual(errors, []);
  await context.close();
});

test("confirm a member's pending UPI payment", async () => {
  const { page, errors, context } = await openPt();
  await chip(page, 'Payments · 1 new').click();
  await page.getByText('UTR 512873046918 · Today').waitFor(WAIT);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/pt_payments.png` });
  await button(page, 'Received').click();
  await page.getByText('₹2,500 received · PT on for Priya Menon').waitFor(WAIT);
  await chip(page, 'Payments').waitFor(WAIT);
  // The payment's line was on screen earlier in this test. The message and the chip are waited for
  // first, because this count is read at once.
  assert.equal(await page.getByText('UTR 512873046918 · Today').count(), 0);
  // The same figure stands at 1 in the tab test; confirming the only pending payment takes it to
  // 0.
  await page.getByLabel('UPI to confirm: 0').waitFor(WAIT);
  assert.deepEqual(errors, []);
  await context.close();
});

test('add a package, then hide it', async () => {
  const { page, errors, context } = await openPt();
  await chip(page, 'Packages').click();
  const add = button(page, 'Add package');
  await visible(page, add);
  await add.click();
  await page.getByText('New PT package').waitFor(WAIT);
  await page.getByLabel('Name').fill('Yoga PT');
  await page.getByLabel('Price').fill('3200');
  await page.getByLabel('Sessions').fill('10');
  await button(page, 'Save').click();
  // Looked up anew at each use, so it finds the package both after it is added and after it is
  // edited.
  const row = page.getByRole('button', { name: 'Yoga PT' });
  await visible(page, row);
  // The price typed as 3200 comes back with its thousands separator.
  await row.getByText('₹3,200').waitFor(WAIT);
  await row.click();
  await page.getByText('Edit package').waitFor(WAIT);
  // One press turns the switch off. That the row then reads "Hidden" shows that a new package
  // starts out on sale.
  await page.getByRole('switch', { name: 'Members can buy it' }).click();
  await button(page, 'Save').click();
  await page.getByText('Edit package').waitFor({ state: 'hidden', ...WAIT });
  await visible(page, row.getByText('Hidden'));
  await page.screenshot({ path: `${SHOTS}/pt_packages.png` });
  assert.deepEqual(errors, []);
  await context.close();
});
