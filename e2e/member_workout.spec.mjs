// The member's Workout tab in the browser on the demo: a set logged as done with its record toast
// and the rest countdown, supersets, the split picker and an exercise added from the library.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, SHOTS, specBrowser, WAIT, wheelInto } from './browser.mjs';

/** A Wednesday evening: a legs day of the demo's push-pull-legs week. */
const WEDNESDAY = new Date(2026, 11, 23, 19, 30);

const spec = specBrowser();

/** Scrolls the page under the mouse until the locator is inside the window (above the banner). */
function wheelTo(page, locator) {
  // The 180 at the bottom is what keeps a target clear of the banner, so a smaller value could
  // leave a button underneath it.
  return wheelInto(page, locator, { top: 60, bottom: 180, tries: 30, pause: 150 });
}

/** Waits until the locator is inside the window (a sheet has slid in). */
async function inWindow(page, locator) {
  const { height } = page.viewportSize();
  // Fifty looks 100 ms apart give a sheet about five seconds to arrive. The box is null while the
  // element is not visible, which counts as not there yet. Only the top and bottom edges are
  // checked, not the sides.
  for (let i = 0; i < 50; i++) {
    const box = await locator.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= height) return;
    await page.waitForTimeout(100);
  }
  // Without this error the loop would end quietly and the test would go on with a sheet that is
  // half open.
  throw new Error('not inside the window');
}

/** The member demo on a fixed Wednesday, on the Workout tab. */
async function openWorkout(options) {
  // The plain start page comes first because the clock is set on an existing page. The demo is
  // loaded only after that, so the app sees Wednesday from its first reading of the time.
  const opened = await spec.open('/', options);
  const { page } = opened;
  // An installed clock starts at the given time and keeps running, which the rest countdown needs
  // in order to tick.
  await page.clock.install({ time: WEDNESDAY });
  // Replaces a trailing slash, or the bare end of the address, with "/?demo=member", so both forms
  // give one slash. The address must not have a query yet.
  await page.goto(page.url().replace(/\/?$/, '/?demo=member'));
  await page.getByText('Namaste, Ravi').waitFor(WAIT);
  await page.getByRole('tab', { name: 'Workout', exact: true }).click();
  // A legs day on the page also shows that the app took the fixed date.
  await page.getByRole('heading', { name: 'Legs day', exact: true }).waitFor(WAIT);
  return opened;
}

for (const [name, viewport, colorScheme] of [
  ['phone', { width: 390, height: 844 }, 'light'],
  ['phone_dark', { width: 390, height: 844 }, 'dark'],
  ['wide', { width: 1280, height: 800 }, 'light'],
]) {
  test(`a set marked done shows the record toast and the rest countdown (${name})`, async () => {
    const { page, errors, context } = await openWorkout({ viewport, colorScheme });
    await page.getByText('0 of 6 exercises done').waitFor(WAIT);
    // The first card is open with its planned sets: last time's weight plus the step.
    const kg = page.getByLabel('Set 1 weight in kg');
    await kg.waitFor(WAIT);
    // An empty field would become 0 and other text NaN, and both fail the check that follows.
    const planned = Number(await kg.inputValue());
    assert.ok(planned > 0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/workout_${name}.png` });

    await wheelTo(page, button(page, 'Mark set 1 done'));
    await button(page, 'Mark set 1 done').click();
    await page.getByText(/^New PR on Back squat! est\. 1RM \d+ kg \(was \d+\)$/).waitFor(WAIT);
    // This value stands for only about a second, so nothing slow may come between the click and
    // this wait. Seeing 1:28 next proves that the countdown runs.
    await page.getByText('1:30', { exact: true }).waitFor(WAIT);
    await page.getByText('1:28', { exact: true }).waitFor(WAIT);
    await button(page, 'Undo set 1').waitFor(WAIT);
    await page.getByText(/^Best set today: est\. 1RM \d+ kg$/).waitFor(WAIT);
    await page.screenshot({ path: `${SHOTS}/workout_rest_${name}.png` });

    await button(page, '15 s more').click();
    // 90 s plus 15 s is 1:45 at most. The pattern accepts 1:40 to 1:49, which allows about five
    // seconds to have run off before the click.
    await page.getByText(/^1:4\d$/).waitFor(WAIT);
    await button(page, 'Skip').click();
    // The pattern matches any text that is only a time such as 1:43, so no countdown may be left
    // at whatever value it had.
    await page.getByText(/^\d:\d\d$/).waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a superset goes straight to the next exercise and rests after it', async () => {
  const { page, errors, context } = await openWorkout();
  await wheelTo(page, button(page, 'Superset with next exercise'));
  await button(page, 'Superset with next exercise').click();
  await page.getByText('Superset: go straight to the next one, rest after it').waitFor(WAIT);
  await wheelTo(page, button(page, 'Mark set 1 done'));
  await button(page, 'Mark set 1 done').click();
  // Card 2 opens without a rest.
  const second = page.getByLabel('Set 3 reps');
  // The count below is taken once and does not wait, so a countdown started by mistake gets 300 ms
  // to appear first.
  await page.waitForTimeout(300);
  assert.equal(await page.getByText(/^\d:\d\d$/).count(), 0);
  await wheelTo(page, second);
  // A set that is done offers "Undo set 1" instead, so the same label now leads to the first set
  // of the second card. Finishing that one starts the 1:30 rest.
  await wheelTo(page, button(page, 'Mark set 1 done'));
  await button(page, 'Mark set 1 done').click();
  await page.getByText('1:30', { exact: true }).waitFor(WAIT);
  await page.screenshot({ path: `${SHOTS}/workout_superset.png` });
  assert.deepEqual(errors, []);
  await context.close();
});

test('an exercise from the library is added to today and its card opens', async () => {
  const { page, errors, context } = await openWorkout();
  const library = button(page, 'Exercise library (50)');
  await wheelTo(page, library);
  await library.click();
  await page.getByText('Exercise library', { exact: true }).waitFor(WAIT);
  await page.getByLabel('Search all exercises').fill('plank');
  const row = page.getByRole('button', { name: 'Plank, how to do it' });
  // The sheet slides in, and the picture should show the found row in its final place.
  await inWindow(page, row);
  await page.screenshot({ path: `${SHOTS}/workout_library.png` });
  // The row's own "Add" button.
  await page.getByRole('button', { name: 'Add', exact: true }).first().click();
  await page.getByLabel('Search all exercises').waitFor({ state: 'detached', ...WAIT });
  // The day starts with six exercises, so the added one becomes number 7 and the total rises from
  // 6 to 7.
  await page.getByText('7. Plank', { exact: true }).waitFor(WAIT);
  await page.getByText('0 of 7 exercises done').waitFor(WAIT);
  // A plank is held, so its sets are labelled in seconds instead of reps.
  const seconds = page.getByLabel('Set 1 seconds');
  await wheelTo(page, seconds);
  // Either of the two positions may be showing at this moment. The first match is taken because a
  // wait on a locator that matches two elements would fail.
  await page.getByLabel('Demonstration, position 1 of 2').or(page.getByLabel('Demonstration, position 2 of 2')).first().waitFor(WAIT);
  await page.screenshot({ path: `${SHOTS}/workout_added.png` });
  // A hold rests 45 s.
  await wheelTo(page, button(page, 'Mark set 1 done').last());
  // Other cards can offer the same button. The plank was added at the end of the list, so the last
  // one belongs to it.
  await button(page, 'Mark set 1 done').last().click();
  await page.getByText('0:45', { exact: true }).waitFor(WAIT);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the split picker changes the plan; a later day is a preview', async () => {
  const { page, errors, context } = await openWorkout();
  await button(page, 'Change plan').click();
  await inWindow(page, button(page, 'Upper / Lower'));
  await page.screenshot({ path: `${SHOTS}/workout_split_picker.png` });
  await button(page, 'Full body').click();
  await page.getByText('Full body day', { exact: true }).waitFor(WAIT);
  // The dates in these labels follow from the fixed Wednesday the 23rd, so a change to WEDNESDAY
  // must be carried over here and to Friday below.
  await button(page, 'Thu 24, Rest').click();
  await page.getByText('Rest day', { exact: true }).waitFor(WAIT);
  await page.getByText('Muscles grow while you rest.', { exact: false }).waitFor(WAIT);
  await button(page, 'Fri 25, Full body').click();
  await page.getByText('0 of 6 exercises done · preview').waitFor(WAIT);
  await page.getByText('You can log this on the day.').waitFor(WAIT);
  // A day still to come can be looked at but not changed, so nothing can be added to it from the
  // library.
  assert.equal(await button(page, 'Exercise library (50)').isDisabled(), true);
  assert.deepEqual(errors, []);
  await context.close();
});
