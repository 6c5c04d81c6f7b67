// The owner console on the demo: the shell's layouts, the dashboard, settings, staff and the desk QR
// posters, as a new owner would use them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readBarcodes } from 'zxing-wasm/reader';

import { BASE_URL, button, prepareQrReader, SHOTS, specBrowser, tab, WAIT, wheelInto } from './browser.mjs';

const GYM = 'Kestra Strength Club';
// The demo member's number (DemoConfig.memberPhone): an existing account that can be made staff.
const MEMBER_PHONE = '9123456780';
/**
 * The code that the Bandra poster must hold, compared with what is read from the picture.
 */
const BANDRA_DESK = '18a5f3b7e0c9';

/**
 * The posters test reads QR codes, so the preparation of the reader is handed over with the
 * browser set-up.
 */
const spec = specBrowser(prepareQrReader);

async function openConsole(options) {
  const opened = await spec.open('/?demo=owner', options);
  await opened.page.getByRole('heading', { name: GYM }).waitFor(WAIT);
  // The heading alone does not show that the dashboard is there. Several tests read the page
  // straight away with isVisible, which does not wait, so both texts must be present before this
  // returns.
  await opened.page.getByText('Footfall today').waitFor(WAIT);
  return opened;
}

/** Scrolls the page under the mouse with the wheel until `locator` is wholly in the window. */
function wheelTo(page, locator) {
  return wheelInto(page, locator, { wait: 'visible', bottom: 80 });
}

async function pickBranch(page, name) {
  await page.getByRole('combobox', { name: 'Branch' }).click();
  await page.getByRole('menuitem', { name }).click();
  // The menu has to be gone before the caller goes on, or its next click could land on the closing
  // menu. The figures may still be changing at this point, so callers wait for those themselves.
  await page.getByRole('menuitem', { name }).waitFor({ state: 'hidden' });
}

async function openPosters(page) {
  await tab(page, 'More').click();
  await page.getByText('Desk QR posters').click();
  await page.getByText('One QR per desk').waitFor(WAIT);
}

/** The desk codes of the QR cards on the page, read from the pictures. */
async function deskCodes(page) {
  const codes = [];
  // The list is taken at once, without waiting for cards to appear, so the posters page must
  // already be open, as openPosters makes sure. The cards are read one after another because each
  // has to be scrolled into the window for its picture.
  for (const box of await page.getByTestId('desk-qr-box').all()) {
    await wheelTo(page, box);
    // When no code is found the list is empty and found is undefined, which the next line reports
    // in plain words instead of failing on found.text.
    const [found] = await readBarcodes(new Uint8Array(await box.screenshot()), { formats: ['QRCode'] });
    assert.ok(found, 'the QR code is readable');
    // Cuts the web address up to and including "/c/", so that only the desk code is left, such as
    // 18a5f3b7e0c9. A text of another form stays whole and then fails the comparison in the test.
    codes.push(found.text.replace(/^https:\/\/[^/]+\/c\//, ''));
  }
  return codes;
}

test('a phone width shows the bottom bar and a wide window the rail', async () => {
  // The last value is the test id of the rail expected at that width, and null stands for the
  // bottom bar.
  for (const [name, width, height, rail] of [
    ['390', 390, 844, null],
    ['1000', 1000, 800, 'nav-rail'],
    ['1280', 1280, 800, 'nav-rail-extended'],
  ]) {
    for (const colorScheme of ['light', 'dark']) {
      const { page, errors, context } = await openConsole({ viewport: { width, height }, colorScheme });
      // With null the bar must be visible, and with a rail named it must not be, so the two are
      // never accepted together.
      assert.equal(await page.getByTestId('bottom-bar').isVisible(), rail === null, `${name}: bottom bar`);
      if (rail) assert.ok(await page.getByTestId(rail).isVisible(), `${name}: ${rail}`);
      await page.waitForTimeout(900);
      await page.screenshot({ path: `${SHOTS}/owner_dashboard_${name}_${colorScheme}.png` });
      assert.deepEqual(errors, [], name);
      await context.close();
    }
  }
});

test('the console opens on the dashboard with the seed\'s figures, and refreshes on the web', async () => {
  const { page, errors, context } = await openConsole();
  assert.equal(await tab(page, 'Dashboard').getAttribute('aria-selected'), 'true');
  // 210 is the capacity of both branches together, 120 and 90, as the branch test below shows. The
  // 58% fits 7 of 12, which is 58.3.
  for (const text of ['/ 210', 'Strength: 12 active', '1 join request', '1 UPI payment to confirm', 'of 12 active · 58%']) {
    assert.ok(await page.getByText(text, { exact: true }).isVisible(), text);
  }
  const chart = page.getByRole('img', { name: /^Check-ins by hour, \d+ so far today$/ });
  await wheelTo(page, chart);
  const footfall = await page.getByText(/^\d+ today$/).textContent();
  // The number of check-ins is not fixed here. The chart's label and the text beside it must
  // simply give the same one.
  assert.equal((await chart.getAttribute('aria-label')).match(/\d+/)[0], footfall.match(/\d+/)[0]);
  await wheelTo(page, page.getByText('Plans downloaded'));
  // The tile is also a way in: clicking it has to select the PDFs tab.
  await page.getByText('Plans downloaded').click();
  assert.equal(await tab(page, 'PDFs').getAttribute('aria-selected'), 'true');

  await tab(page, 'Dashboard').click();
  await button(page, 'Refresh').click();
  // The check that follows looks only once, so the console has to show its Refresh button again
  // before the capacity is read.
  await button(page, 'Refresh').waitFor(WAIT);
  assert.ok(await page.getByText('/ 210', { exact: true }).isVisible());
  assert.deepEqual(errors, []);
  await context.close();
});

test('picking a branch changes the capacity and the figures', async () => {
  const { page, errors, context } = await openConsole({ viewport: { width: 1280, height: 900 } });
  await pickBranch(page, 'Andheri West');
  // Each branch has its own capacity, so this text shows that the pick has reached the dashboard.
  // Only then is the active count read, since textContent would also return the old figure.
  await page.getByText('/ 120', { exact: true }).waitFor(WAIT);
  const strength = await page.getByText(/^Strength: \d+ active$/).textContent();
  // The gym has 12 active in Strength over both branches, so one branch alone must show fewer.
  assert.ok(Number(strength.match(/\d+/)[0]) < 12, strength);
  await pickBranch(page, 'Bandra');
  await page.getByText('/ 90', { exact: true }).waitFor(WAIT);
  await pickBranch(page, 'All branches (2)');
  await page.getByText('/ 210', { exact: true }).waitFor(WAIT);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a UPI ID changed in More is shown after the reload', async () => {
  const { page, errors, context } = await openConsole();
  await tab(page, 'More').click();
  const field = page.getByLabel('Gym UPI ID');
  await field.fill('kestra.club@okhdfc');
  await button(page, 'Save').click();
  await page.getByText('UPI ID saved').waitFor(WAIT);
  // Leaving the tab and coming back means the value is read from a freshly opened More tab, not
  // from the field that was just typed in.
  await tab(page, 'Dashboard').click();
  await page.getByText('Footfall today').waitFor(WAIT);
  await tab(page, 'More').click();
  // inputValue returns whatever the field holds at that moment, so the tab's content has to be
  // there first.
  await page.getByRole('heading', { name: 'Plan fees', exact: true }).waitFor(WAIT);
  assert.equal(await page.getByRole('textbox', { name: 'Gym UPI ID' }).inputValue(), 'kestra.club@okhdfc');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a branch is pinned where the phone stands, a plan fee is saved, and staff are added', async () => {
  // The position and the permission to read it are set on a context of its own, so this test does
  // without spec.open and gathers page errors itself.
  const context = await spec.browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 19.136, longitude: 72.8277 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const errors = [];
  // Added before the page is opened, so that errors thrown during loading are caught too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${BASE_URL}/?demo=owner`);
  await page.getByText('Footfall today').waitFor(WAIT);
  await tab(page, 'More').click();

  // Each branch has its own pin row, and the text picks the right one. The buttons are then looked
  // up inside this row, so another branch's "Pin here" cannot be clicked.
  const andheri = page.locator('[data-testid^="pin-"]').filter({ hasText: 'Andheri West' });
  await wheelTo(page, andheri);
  await andheri.getByRole('button', { name: 'Pin here' }).click();
  await page.getByText('Andheri West pinned').waitFor(WAIT);
  // The position is shown with four decimals, so the latitude 19.136 appears as 19.1360.
  await page.getByText('Pinned · within 150 m (19.1360, 72.8277)').waitFor(WAIT);
  await andheri.getByRole('button', { name: 'Remove' }).waitFor(WAIT);

  const monthly = page.getByLabel('Monthly fee');
  await wheelTo(page, monthly);
  await monthly.fill('1500');
  // The fee is saved with Enter, without a button.
  await monthly.press('Enter');
  await page.getByText('Monthly fee saved').waitFor(WAIT);

  const add = button(page, 'Add');
  await wheelTo(page, add);
  await add.click();
  await page.getByText('They first create a Ferrolyn account with their mobile.').waitFor(WAIT);
  await page.getByLabel('Name', { exact: true }).fill('Asha Rao');
  // The number must belong to an existing account, as the sheet's own text says, so the demo
  // member's is used.
  await page.getByLabel('Mobile', { exact: true }).fill(MEMBER_PHONE);
  await page.getByRole('combobox', { name: 'Role' }).click();
  await page.getByRole('menuitem', { name: 'Manager' }).click();
  await page.screenshot({ path: `${SHOTS}/owner_add_staff.png` });
  // The page's own Add button is still there behind the sheet, and the last match is the one in
  // the sheet.
  await button(page, 'Add').last().click();
  await page.getByText('Asha Rao added').waitFor(WAIT);
  const row = page.getByTestId('staff-row').filter({ hasText: 'Asha Rao' });
  await wheelTo(page, row);
  assert.ok(await row.getByText('Manager').isVisible());
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/owner_more_staff.png` });
  assert.deepEqual(errors, []);
  await context.close();
});

test('with a branch picked the posters page shows its one card, and prints only the cards', async () => {
  for (const colorScheme of ['light', 'dark']) {
    const { page, errors, context } = await openConsole({ colorScheme });
    await pickBranch(page, 'Bandra');
    await openPosters(page);
    assert.deepEqual(await deskCodes(page), [BANDRA_DESK]);
    assert.equal(await page.getByTestId('gym-code').textContent(), 'KESTRA-3659');
    // Replaces the browser's print with a recorder that notes how many cards the print sheet holds
    // at the moment of the call, or 0 when there is no such sheet. It must be in place before
    // Print is clicked.
    await page.evaluate(() => {
      window.printed = [];
      window.print = () => window.printed.push(document.getElementById('fr-print-sheet')?.querySelectorAll('[data-testid="desk-qr-card"]').length ?? 0);
    });
    await button(page, 'Print').click();
    // A single entry of 1 means that print was called once, with one card on the sheet.
    assert.deepEqual(await page.evaluate(() => window.printed), [1]);
    await page.screenshot({ path: `${SHOTS}/owner_posters_one_${colorScheme}.png` });
    // Back returns to the More tab as it was.
    await page.goBack();
    await page.getByText('Desk QR posters').waitFor(WAIT);
    assert.equal(await tab(page, 'More').getAttribute('aria-selected'), 'true');
    assert.deepEqual(errors, []);
    await context.close();
  }
});

test('the posters page puts the cards in a row on a wide screen', async () => {
  const { page, errors, context } = await openConsole({ viewport: { width: 1280, height: 900 } });
  await openPosters(page);
  const boxes = await page.getByTestId('desk-qr-card').all();
  // With no branch picked there is a card for each of the two branches.
  assert.equal(boxes.length, 2);
  const [a, b] = await Promise.all(boxes.map((x) => x.boundingBox()));
  // Equal top edges mean the cards stand side by side. Rounding keeps fractions of a pixel from
  // failing the test.
  assert.equal(Math.round(a.y), Math.round(b.y));
  assert.equal(Math.round(a.width), 280);
  await page.screenshot({ path: `${SHOTS}/owner_posters_1280.png` });
  assert.deepEqual(errors, []);
  await context.close();
});
