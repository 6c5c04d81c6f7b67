// The demo member's Diet tab carries the gym's diet PDF for the member's goal and opens it; the
// home's check-in button stands 62 high; the Coach tab's day cells and tick boxes change colour
// over a short transition.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, SHOTS, specBrowser, tab, WAIT, wheelInto } from './browser.mjs';

const FAT_LOSS = 'Fat loss · Veg + Non-veg · 2,000 kcal';
const DEMO_OPENED = 'Opened (demo PDFs have no file behind them)';

const spec = specBrowser();

function wheelTo(page, locator) {
  return wheelInto(page, locator, { wait: 'visible', top: 60, bottom: 80, step: 200 });
}

for (const [name, viewport, colorScheme] of [
  ['390_light', { width: 390, height: 844 }, 'light'],
  ['390_dark', { width: 390, height: 844 }, 'dark'],
  ['1280_light', { width: 1280, height: 800 }, 'light'],
  ['1280_dark', { width: 1280, height: 800 }, 'dark'],
]) {
  test(`the Diet tab shows the gym's fat-loss diet PDF and opens it (${name})`, async () => {
    const { page, errors, context } = await spec.open('/?demo=member', { viewport, colorScheme });
    await tab(page, 'Diet').click();
    await page.getByText("Today's diet").waitFor(WAIT);

    const strip = page.getByText('From your gym', { exact: true });
    await wheelTo(page, strip);
    await page.getByText(FAT_LOSS, { exact: true }).waitFor(WAIT);
    // 860,160 bytes.
    await page.getByText('0.8 MB', { exact: true }).waitFor(WAIT);
    // The other diet PDF is for muscle gain, and the workout sheet belongs to the Workout tab.
    assert.equal(await page.getByText('Muscle gain · 3,100 kcal').count(), 0);
    assert.equal(await page.getByText(/Push Pull Legs/).count(), 0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/member_diet_docs_${name}.png` });

    // Down to the water glasses and back up with the wheel to the document's Open button.
    await wheelTo(page, page.getByTestId('water'));
    const open = button(page, 'Open');
    assert.ok((await open.boundingBox()).y < 0, 'the Open button is above the window');
    await wheelTo(page, open);
    await open.click();
    await page.getByText(DEMO_OPENED, { exact: true }).waitFor(WAIT);
    await page.getByLabel(`${FAT_LOSS} opened`).waitFor(WAIT);
    assert.equal(await button(page, 'Open').count(), 0);
    await page.screenshot({ path: `${SHOTS}/member_diet_docs_opened_${name}.png` });
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test("the home's check-in button is 62 high; the Coach tab's picks and ticks change colour over 180 and 160 ms", async () => {
  const { page, errors, context } = await spec.open('/?demo=member');
  const checkIn = button(page, 'Scan desk QR to check in');
  await checkIn.waitFor(WAIT);
  assert.equal(Math.round((await checkIn.boundingBox()).height), 62);

  await tab(page, 'Coach').click();
  await page.getByRole('heading', { name: 'Personal training' }).first().waitFor(WAIT);
  const cellOf = (day) => day.locator('xpath=./div').first();
  const look = (el) =>
    el.evaluate((node) => {
      const s = getComputedStyle(node);
      return { fill: s.backgroundColor, duration: s.transitionDuration, property: s.transitionProperty };
    });

  // Pick a day other than today: its cell takes the selected fill, by a transition.
  const days = page.getByRole('tab', { name: /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d+$/ });
  const selected = await days.evaluateAll((els) => els.findIndex((e) => e.getAttribute('aria-selected') === 'true'));
  const other = days.nth(selected === 0 ? 1 : 0);
  await wheelTo(page, other);
  const before = await look(cellOf(other));
  assert.equal(before.duration, '0.18s');
  assert.match(before.property, /background-color/);
  await other.click();
  await page.waitForTimeout(400);
  const after = await look(cellOf(other));
  assert.notEqual(after.fill, before.fill);
  // The cell picked before now has the fill the other one had.
  assert.equal((await look(cellOf(days.nth(selected)))).fill, before.fill);

  // Back on today, a tick box fills by a transition of its own.
  await days.nth(selected).click();
  const row = page.getByRole('checkbox').first();
  await wheelTo(page, row);
  const box = row.locator('[data-testid="pt-tick-box"]');
  const was = await look(box);
  assert.equal(was.duration, '0.16s');
  await row.click();
  await page.waitForTimeout(400);
  assert.notEqual((await look(box)).fill, was.fill);
  assert.deepEqual(errors, []);
  await context.close();
});
