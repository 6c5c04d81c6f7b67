// The member's Progress and Diet tabs in the browser, on the demo member's sample log: today's
// weight with the chart and the "since" line, the height and the BMI, a ticked meal and water.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, SHOTS, specBrowser, WAIT, wheelInto } from './browser.mjs';

const spec = specBrowser();

/** Scrolls the page under the mouse until the locator is inside the window. */
function wheelTo(page, locator, step = 300) {
  // The margins, tries and pause are shared by the whole file, and every call below leaves step at
  // its default of 300.
  return wheelInto(page, locator, { top: 60, bottom: 72, fit: 240, step, tries: 30, pause: 150 });
}

/** The demo member's app, on the given tab. */
async function openTab(page, name) {
  // The click alone would use the default timeout. Waiting first with WAIT gives the demo time to
  // load, and the same wait serves when a test changes tabs later.
  await page.getByRole('tab', { name }).waitFor(WAIT);
  await page.getByRole('tab', { name }).click();
}

/**
 * Fills the labelled field of an open dialog, saves, and returns once the field has left the page.
 * That proves only that the dialog closed, not that the value was taken: the refused height of 99
 * goes through here too. With shot given, the picture shows the typed value before it is saved.
 */
async function answer(page, label, typed, shot) {
  const field = page.getByLabel(label, { exact: true });
  await field.waitFor(WAIT);
  await field.fill(typed);
  if (shot) await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  await button(page, 'Save').click();
  await field.waitFor({ state: 'detached', ...WAIT });
}

test("today's weight shows with the chart and the since line; a new height gives the BMI", async () => {
  const { page, errors, context } = await spec.open('/?demo=member');
  await openTab(page, 'Progress');
  const weight = page.getByTestId('weight-card');
  // The sample weight must be on the card first, so that 73.6 further down is a real change.
  await weight.getByText('74.2 kg').waitFor(WAIT);

  await button(weight, 'Add').click();
  await answer(page, "Today's weight", '73.6', 'member_progress_weight_dialog');
  await weight.getByText('73.6 kg').waitFor(WAIT);
  // The demo's first weight is 81.0 kg, eleven weeks back.
  const since = await weight.getByText(/ kg since /).innerText();
  // 73.6 - 81.0 = -7.4. The date is a day of one or two digits and a month of exactly three
  // letters.
  assert.match(since, /^-7\.4 kg since \d{1,2} [A-Z][a-z]{2}$/);
  // The picture's accessible name holds the first and the newest weight, so finding it also shows
  // that the chart took in 73.6.
  const chart = page.getByRole('img', { name: 'Weight from 81.0 to 73.6 kg' });
  await wheelTo(page, chart);
  assert.ok((await chart.boundingBox()).height >= 140);
  await page.screenshot({ path: `${SHOTS}/member_progress_weight.png` });

  const bmi = page.getByTestId('bmi-card');
  await wheelTo(page, bmi);
  // The button's label carries the current height. Finding 175 checks the starting value, and
  // waiting for 180 afterwards makes sure the new height is in before the BMI is read, because
  // innerText does not wait for a value to change.
  await button(bmi, 'Height 175 cm').click();
  await answer(page, 'Your height', '180');
  await button(bmi, 'Height 180 cm').waitFor(WAIT);
  // 73.6 / 1.8² = 22.7
  assert.equal(await bmi.getByTestId('bmi-value').innerText(), '22.7');
  await bmi.getByText('Normal', { exact: true }).waitFor(WAIT);
  await wheelTo(page, bmi);
  await page.screenshot({ path: `${SHOTS}/member_progress_bmi.png` });

  // A height out of range is refused with the hint, and the BMI stays.
  await button(bmi, 'Height 180 cm').click();
  // The dialog closes on a refused height as well, so the proof lies in the hint and the unchanged
  // value. Had 99 been taken, the BMI would read about 75.1 (73.6 / 0.99²).
  await answer(page, 'Your height', '99');
  await page.getByText('Enter height in cm, e.g. 172').waitFor(WAIT);
  assert.equal(await bmi.getByTestId('bmi-value').innerText(), '22.7');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a ticked meal counts on the ring; a tapped glass adds water', async () => {
  const { page, errors, context } = await spec.open('/?demo=member');
  await openTab(page, 'Diet');
  await page.getByText("Today's diet").waitFor(WAIT);
  const ring = page.getByRole('progressbar', { name: /kcal$/ });
  // The ring's label reads like "600 of 2000 kcal", and the part before the first space is the
  // number eaten. A thousands separator there would turn it into NaN.
  const before = Number((await ring.getAttribute('aria-label')).split(' ')[0]);

  const meal = page.getByRole('checkbox', { name: '11:00 · Mid-morning' });
  await wheelTo(page, meal);
  // The meal has to start unticked, or the click would take its calories off instead of adding
  // them.
  assert.equal(await meal.getAttribute('aria-checked'), 'false');
  // Takes the number standing before "kcal ·" in the row's own text, so the test holds if the
  // sample meal changes. Without such a number exec gives null and the test throws here.
  const kcal = Number(/(\d+) kcal ·/.exec(await meal.innerText())[1]);
  await meal.click();
  assert.equal(await meal.getAttribute('aria-checked'), 'true');
  // With 450 before and a meal of 150, this waits for a label that starts with "600 of". The daily
  // target may be any number.
  await page.getByRole('progressbar', { name: new RegExp(`^${before + kcal} of \\d+ kcal$`) }).waitFor(WAIT);

  const water = page.getByTestId('water');
  // Five glasses make 1.25 L, so a glass is 0.25 L and the sixth brings 1.5 L. Tapping the same
  // glass again takes it back to 1.25 L.
  const sixth = button(water, 'Glass 6');
  await wheelTo(page, sixth);
  // The demo's sample day has five glasses.
  await water.getByText('1.25 / 3 L').waitFor(WAIT);
  await sixth.click();
  await water.getByText('1.5 / 3 L').waitFor(WAIT);
  await sixth.click();
  await water.getByText('1.25 / 3 L').waitFor(WAIT);
  await page.screenshot({ path: `${SHOTS}/member_diet_water.png` });

  const search = page.getByLabel('Search: roti, dal, poha, samosa…');
  await wheelTo(page, search);
  // Capitals check that the search ignores case, since the food is listed as "Roti / chapati".
  await search.fill('ROTI');
  await button(page, 'Add Roti / chapati').click();
  await page.getByText('Roti / chapati added').waitFor(WAIT);
  await page.getByText('Roti / chapati · 1 medium').waitFor(WAIT);
  assert.equal(await search.inputValue(), '');
  assert.deepEqual(errors, []);
  await context.close();
});

// The name goes into both the test title and the picture files, so it must differ in each row or
// one run would overwrite another's pictures.
for (const [name, viewport, colorScheme] of [
  ['phone', { width: 390, height: 844 }, 'light'],
  ['phone_dark', { width: 390, height: 844 }, 'dark'],
  ['wide', { width: 1280, height: 800 }, 'light'],
]) {
  test(`the Progress and Diet tabs as they look (${name})`, async () => {
    const { page, errors, context } = await spec.open('/?demo=member', { viewport, colorScheme });
    await openTab(page, 'Progress');
    await page.getByTestId('weight-chart').waitFor(WAIT);
    // The chart counts as visible before it has necessarily stopped moving, so the picture waits
    // another half second.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/member_progress_${name}.png` });
    await wheelTo(page, page.getByTestId('measure-card'));
    await page.screenshot({ path: `${SHOTS}/member_progress_measures_${name}.png` });
    await wheelTo(page, page.getByTestId('records-card'));
    await page.screenshot({ path: `${SHOTS}/member_progress_records_${name}.png` });
    await wheelTo(page, page.getByTestId('training-heatmap'));
    await page.screenshot({ path: `${SHOTS}/member_progress_training_${name}.png` });
    // The page now stands at the heatmap, so the card with the Update button has to be brought
    // back into the window.
    await wheelTo(page, page.getByTestId('measure-card'));
    await button(page.getByTestId('measure-card'), 'Update').click();
    await page.getByText('In inches, measured relaxed. Leave any blank.').waitFor(WAIT);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/member_progress_sheet_${name}.png` });
    // An open sheet could cover the tabs. The click in openTab waits until the Diet tab can
    // receive it, so the closing needs no wait of its own.
    await page.keyboard.press('Escape');

    await openTab(page, 'Diet');
    await page.getByText("Today's diet").waitFor(WAIT);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/member_diet_${name}.png` });
    await wheelTo(page, page.getByTestId('water'));
    await page.screenshot({ path: `${SHOTS}/member_diet_water_${name}.png` });
    assert.deepEqual(errors, []);
    await context.close();
  });
}
