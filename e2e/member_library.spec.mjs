// The exercise library and guide, and the gym's documents strip, on the member demo's Workout tab.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, SHOTS, specBrowser, WAIT, wheelInto } from './browser.mjs';

/**
 * What a search for "row" must bring up. "Rowing machine" shows that the letters may be just part
 * of a word. Each name is waited for, but an extra result would not fail the test.
 */
const ROWS = ['Seated cable row', 'Bent-over barbell row', 'One-arm dumbbell row', 'T-bar row', 'Upright row', 'Rowing machine'];

const spec = specBrowser();

/**
 * Scrolls with the mouse wheel over `area` (the page's middle by default) until the locator is in
 * the window, clear of the bottom bar unless it is on a sheet.
 */
function wheelTo(page, locator, area, { bottom = 90 } = {}) {
  return wheelInto(page, locator, { at: area, bottom, step: 300, tries: 25, pause: 150 });
}

/** Waits up to 3 s for the demonstration to show the other frame. */
async function frameTurns(demo, label) {
  // The label is read before the first pause, so a frame that is already right returns at once.
  // Only the pauses are counted, 30 of 100 ms, so the real limit is a little over 3 s.
  for (let waited = 0; waited < 3000; waited += 100) {
    if ((await demo.getAttribute('aria-label')) === label) return;
    await demo.page().waitForTimeout(100);
  }
  assert.fail(`the demonstration did not turn to "${label}"`);
}

async function openWorkout(page) {
  await page.getByRole('tab', { name: 'Workout' }).click(WAIT);
}

async function openLibrary(page) {
  // The count is part of the button's name, so a demo library of another size fails here. The
  // Workout tab has to be open first.
  const open = button(page, 'Exercise library (50)');
  await open.waitFor(WAIT);
  await wheelTo(page, open);
  await open.click();
  await page.getByRole('heading', { name: 'Exercise library' }).waitFor(WAIT);
}

// The name goes into the test title and the screenshot paths, so the three runs do not overwrite
// each other's pictures.
for (const [name, viewport, colorScheme] of [
  ['phone', { width: 390, height: 844 }, 'light'],
  ['phone_dark', { width: 390, height: 844 }, 'dark'],
  ['wide', { width: 1280, height: 800 }, 'light'],
]) {
  test(`the library finds exercises and its guide shows the moving demonstration (${name})`, async () => {
    const { page, errors, context } = await spec.open('/?demo=member', { viewport, colorScheme });
    await openWorkout(page);
    await openLibrary(page);
    await page.getByText('Barbell bench press', { exact: true }).waitFor(WAIT);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/member_library_${name}.png` });

    await page.getByLabel('Search all exercises').fill('row');
    for (const row of ROWS) await page.getByText(row, { exact: true }).waitFor(WAIT);
    // count() does not wait, so it comes after the six results have appeared; read earlier, it
    // could still see the unfiltered list.
    assert.equal(await page.getByText('Barbell bench press', { exact: true }).count(), 0);
    await page.screenshot({ path: `${SHOTS}/member_library_search_${name}.png` });

    await page.getByLabel('Seated cable row, how to do it').click();
    await page.getByRole('heading', { name: 'Step by step' }).waitFor(WAIT);
    // The last one is the guide's: the open card behind the sheet has its own.
    const demo = page.getByRole('img', { name: /^Demonstration, position/ }).last();
    // Read once without a retry, so it has to come before the demonstration's first turn. The two
    // waits after it see position 2 and then 1 again, which shows that the frames repeat and do
    // not just change once.
    assert.equal(await demo.getAttribute('aria-label'), 'Demonstration, position 1 of 2');
    await frameTurns(demo, 'Demonstration, position 2 of 2');
    await frameTurns(demo, 'Demonstration, position 1 of 2');
    await page.getByText('Middle back', { exact: true }).waitFor(WAIT);
    await page.screenshot({ path: `${SHOTS}/member_guide_${name}.png` });

    const add = button(page, 'Add to today');
    // The guide's own heading is the wheel's target, so that the sheet scrolls and not the page
    // behind it.
    await wheelTo(page, add, page.getByRole('heading', { name: 'Step by step' }), { bottom: 0 });
    await add.click();
    // Adding from the guide closes the library as well, not just the guide.
    await page.getByRole('heading', { name: 'Exercise library' }).waitFor({ state: 'hidden', ...WAIT });
    await page.getByText(/Seated cable row/).first().waitFor(WAIT);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('the library closes without a pick on Escape, and Add picks straight from the list', async () => {
  const { page, errors, context } = await spec.open('/?demo=member');
  await openWorkout(page);
  await openLibrary(page);
  await page.keyboard.press('Escape');
  await page.getByRole('heading', { name: 'Exercise library' }).waitFor({ state: 'hidden', ...WAIT });

  await openLibrary(page);
  // This picks the exercises for the back and does not leave the library: Pull-up and Deadlift are
  // listed after it. Without exact, the name would match every button with "back" anywhere in its
  // name.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText('Pull-up', { exact: true }).waitFor(WAIT);
  const list = page.getByText('Deadlift', { exact: true });
  await list.waitFor(WAIT);
  // Takes the first "Add" in document order, which has to be Deadlift's for the last wait to find
  // it on the Workout tab. Another order in the list would break this.
  await button(page, 'Add').first().click();
  await page.getByRole('heading', { name: 'Exercise library' }).waitFor({ state: 'hidden', ...WAIT });
  await page.getByText(/Deadlift/).first().waitFor(WAIT);
  assert.deepEqual(errors, []);
  await context.close();
});

test("the gym's workout sheet opens from the strip and turns to a check", async () => {
  const { page, errors, context } = await spec.open('/?demo=member');
  await openWorkout(page);
  const title = page.getByText('Week 39 · Push Pull Legs (Intermediate)', { exact: true });
  await title.waitFor(WAIT);
  await page.getByText('From your gym', { exact: true }).waitFor(WAIT);
  // The diet PDF stays off this tab. The count is read once the strip is showing, as an empty page
  // would pass too.
  assert.equal(await page.getByText('Fat loss · Veg + Non-veg · 2,000 kcal').count(), 0);
  // The click needs exactly one "Open" on the page, so a second unopened document in the strip
  // would make it throw.
  await button(page, 'Open').click();
  await page.getByText('Opened (demo PDFs have no file behind them)').waitFor(WAIT);
  await page.getByLabel('Week 39 · Push Pull Legs (Intermediate) opened').waitFor(WAIT);
  assert.equal(await button(page, 'Open').count(), 0);
  await page.screenshot({ path: `${SHOTS}/member_docs_strip.png` });
  assert.deepEqual(errors, []);
  await context.close();
});
