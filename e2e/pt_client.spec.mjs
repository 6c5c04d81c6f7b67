// A PT client's screen on the owner demo: the week's plan filled from a template, a meal added,
// saved as a draft and published; the read-only week; the guard against leaving unsaved edits.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, SHOTS, specBrowser, WAIT, wheelInto } from './browser.mjs';

const spec = specBrowser();

/** "Mon 21": a day of this week as the strip and the week cards name it (the demo runs on today). */
function dayName(index) {
  const now = new Date();
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  const day = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + index);
  return `${['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'][index]} ${day.getDate()}`;
}

/** The demo owner's PT tab, then the client's screen from their card. */
async function openClient(name, opts) {
  const opened = await spec.open('/?demo=owner', opts);
  const { page } = opened;
  await page.getByRole('tab', { name: 'PT', exact: true }).click();
  await page.getByRole('heading', { name: 'Personal training' }).waitFor(WAIT);
  const card = page.getByRole('button', { name, exact: true });
  await wheelTo(page, card);
  await card.click();
  await page.getByText(/ · day plan$/).waitFor(WAIT);
  return opened;
}

/** Rolls the mouse wheel over the page until `locator` is inside the window. */
function wheelTo(page, locator) {
  return wheelInto(page, locator, { wait: 'attached', bottom: 80, step: 300, tries: 60 });
}

async function visibleText(page, locator) {
  await wheelTo(page, locator);
  assert.ok(await locator.isVisible());
}

async function click(page, locator) {
  await wheelTo(page, locator);
  await locator.click();
}

test('fill Monday from a template, add a meal, save a draft, then publish', async () => {
  const { page, errors, context } = await openClient('Ravi Shah');
  await page.getByText(/^Published .* · Ravi sees this week$/).waitFor(WAIT);
  assert.equal(await button(page, 'Published').isDisabled(), true);

  await page.getByRole('tab', { name: new RegExp(`^${dayName(0)},`) }).click();
  await page.getByText(`${dayName(0)} · day plan`).waitFor(WAIT);
  await click(page, page.getByRole('button', { name: 'Load a workout template' }));
  await page.getByRole('menuitem', { name: 'Full body' }).click();
  await page.getByText('Unsaved changes').waitFor(WAIT);
  const names = page.getByLabel('Exercise', { exact: true });
  const firstName = await names.first().inputValue();
  assert.ok(firstName.length > 0);

  // A meal typed in: the name from its suggestions, then food, kcal and protein.
  const meals = page.getByLabel('Meal', { exact: true });
  const before = await meals.count();
  await click(page, button(page, 'Add meal'));
  const meal = meals.nth(before);
  await wheelTo(page, meal);
  await meal.click();
  await meal.fill('post');
  await button(page, 'Post-workout').click();
  assert.equal(await meal.inputValue(), 'Post-workout');
  await page.getByLabel('Food & quantity', { exact: true }).nth(before).fill('Paneer bhurji 150 g');
  await page.getByLabel('kcal', { exact: true }).nth(before).fill('320');
  await page.getByLabel('Protein g', { exact: true }).nth(before).fill('24');

  await button(page, 'Save draft').click();
  await page.getByText('Draft saved').waitFor(WAIT);
  await page.getByText('Draft · not visible to Ravi until you publish').waitFor(WAIT);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/pt_client_draft.png` });

  await button(page, 'Publish to member').click();
  await page.getByText('Published · Ravi can see it now').waitFor(WAIT);
  await page.getByText('Published Today · Ravi sees this week').waitFor(WAIT);
  await button(page, 'Published').waitFor(WAIT);
  assert.equal(await button(page, 'Published').isDisabled(), true);

  // The week as stored: Monday's card holds the template's first exercise and the new meal.
  await page.getByRole('tab', { name: 'Week', exact: true }).click();
  const monday = page.getByLabel(dayName(0), { exact: true });
  await monday.getByText(new RegExp(`^• ${firstName}  `)).waitFor(WAIT);
  await monday.getByText(/Post-workout · 320$/).waitFor(WAIT);
  await page.screenshot({ path: `${SHOTS}/pt_client_week.png` });

  // Back on the PT tab, Ravi's card says the week is live.
  await button(page, 'Back').click();
  const card = page.getByRole('button', { name: 'Ravi Shah', exact: true });
  await wheelTo(page, card);
  await card.getByText("This week's plan is live").waitFor(WAIT);

  // Ravi is the demo's member: signed in as him in the same demo, his Coach tab shows Monday as published.
  await button(page, 'Account').click();
  await page.getByRole('menuitem', { name: 'Sign out' }).click();
  await button(page, 'Member demo').click();
  await page.getByRole('tab', { name: 'Coach', exact: true }).click();
  await page.getByRole('heading', { name: 'Personal training' }).first().waitFor(WAIT);
  await page.getByRole('tab', { name: dayName(0), exact: true }).click();
  await visibleText(page, page.getByText(firstName, { exact: true }).first());
  await visibleText(page, page.getByText(/Paneer bhurji 150 g/).first());
  await page.screenshot({ path: `${SHOTS}/pt_client_member_monday.png` });
  assert.deepEqual(errors, []);
  await context.close();
});

test("the browser's back asks before unsaved edits are dropped", async () => {
  const { page, errors, context } = await openClient('Priya Menon');
  await page.getByText('Nothing planned for this week yet').waitFor(WAIT);
  await page.getByLabel('Day focus (their heading)').fill('Legs');
  await page.getByText('Unsaved changes').waitFor(WAIT);

  await page.goBack();
  await page.getByText('Leave without saving?').waitFor(WAIT);
  await button(page, 'Keep editing').click();
  await page.getByText('Leave without saving?').waitFor({ state: 'hidden', ...WAIT });
  assert.equal(await page.getByLabel('Day focus (their heading)').inputValue(), 'Legs');

  // So does the title bar's back.
  await button(page, 'Back').click();
  await page.getByText('Leave without saving?').waitFor(WAIT);
  await button(page, 'Keep editing').click();
  await page.getByText('Leave without saving?').waitFor({ state: 'hidden', ...WAIT });

  // The week buttons ask too.
  await button(page, 'Next week').click();
  await page.getByText('Leave without saving?').waitFor(WAIT);
  await button(page, 'Keep editing').click();
  await page.getByText('Leave without saving?').waitFor({ state: 'hidden', ...WAIT });
  await page.getByText('This week', { exact: true }).waitFor(WAIT);

  await page.goBack();
  await page.getByText('Leave without saving?').waitFor(WAIT);
  await button(page, 'Discard').click();
  await page.getByRole('heading', { name: 'Personal training' }).waitFor(WAIT);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the plan form and the week at phone and wide widths, light and dark', async () => {
  for (const [name, width, height] of [
    ['390', 390, 844],
    ['1280', 1280, 800],
  ]) {
    for (const colorScheme of ['light', 'dark']) {
      const { page, errors, context } = await openClient('Rohan Kapoor', { viewport: { width, height }, colorScheme });
      await page.getByText('Draft · not visible to Rohan until you publish').waitFor(WAIT);
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS}/pt_client_form_${name}_${colorScheme}.png` });
      const meals = page.getByText('Meals', { exact: true });
      await wheelTo(page, meals);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/pt_client_rows_${name}_${colorScheme}.png` });
      await page.getByRole('tab', { name: 'Week', exact: true }).click();
      await page.getByLabel(dayName(2), { exact: true }).waitFor(WAIT);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/pt_client_week_${name}_${colorScheme}.png` });
      assert.deepEqual(errors, [], `${name} ${colorScheme}`);
      await context.close();
    }
  }
});
