// The web build as a web app: an outside link opens beside the console, a part that can't load
// says so and loads on "Try again", sideways strips move under a plain wheel, dates are typed day
// first, and a double click on a closing page's button lands nowhere.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, button, SHOTS, specBrowser, tab, WAIT, wheelInto } from './browser.mjs';

const spec = specBrowser();
const WIDE = { width: 1280, height: 800 };
const OFFLINE = 'No internet. Check the connection and try again.';
// The demo gym's Andheri West desk.
const DESK = '9c0e7b3f5a81';

/** Answers every address that is not this machine's with a stub page, and lists what was asked. */
async function stubOutside(context) {
  // The array is handed back while still empty and fills as requests come in, so a caller reads it
  // after the click that should cause one.
  const asked = [];
  const local = new URL(BASE_URL).host;
  // Routed on the context rather than on a page, so a tab the console opens later is answered too.
  // `host` includes the port, so another port on this machine counts as outside. The protocol test
  // leaves `data:` and `blob:` addresses alone.
  await context.route(
    (url) => url.host !== local && url.protocol.startsWith('http'),
    (route) => {
      asked.push(route.request().url());
      // A full answer lets the new tab finish its navigation and keep the outside address, which
      // the test then reads, without the network being used.
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Outside</title><p>Outside page</p>' });
    },
  );
  return asked;
}

function wheelTo(page, locator, at) {
  return wheelInto(page, locator, { wait: 'visible', bottom: 80, step: 300, tries: 40, at });
}

/** Whether the element lies wholly inside the nearest box of its own that scrolls sideways. */
function insideItsStrip(locator) {
  return locator.evaluate((el) => {
    let strip = el.parentElement;
    // The walk begins at the parent, so an element that scrolls sideways itself is not taken for
    // its own strip. With no such ancestor `strip` ends as null and the document's box is used.
    while (strip && !['auto', 'scroll'].includes(getComputedStyle(strip).overflowX)) strip = strip.parentElement;
    const a = el.getBoundingClientRect();
    const b = (strip ?? document.documentElement).getBoundingClientRect();
    // One pixel of slack at the strip's edges absorbs fractional layout. The window check has
    // none, and it catches a strip that itself runs past the window's right edge.
    return a.left >= b.left - 1 && a.right <= b.right + 1 && a.right <= window.innerWidth;
  });
}

/** "Sun 3": a day of this week as the PT client's week cards name it. */
function dayName(index) {
  const now = new Date();
  // `getDay()` counts from Sunday as 0, so `(day + 6) % 7` is the days since Monday: Monday 1
  // gives 0, Wednesday 3 gives 2, Sunday 0 gives 6. A day number below 1 rolls back into the month
  // before.
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  // Built from calendar parts, not by adding milliseconds, so a clock change in the week can't
  // shift the day. Monday the 29th of a 31-day month plus 6 is day 35, which becomes the 4th of
  // the next month.
  const day = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + index);
  return `${['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'][index]} ${day.getDate()}`;
}

for (const [name, viewport] of [
  ['phone', undefined],
  ['wide', WIDE],
]) {
  // `name` goes into the title and the screenshot's path, so the two runs don't overwrite each
  // other's picture.
  test(`WhatsApp from the member sheet opens a second tab; the console keeps its open sheet (${name})`, async () => {
    const { page, errors, context } = await spec.open('/?demo=owner', { viewport });
    const asked = await stubOutside(context);
    await tab(page, 'Members').click();
    await page.getByText('Has dues', { exact: true }).waitFor(WAIT);
    const ravi = page.getByRole('button', { name: 'Ravi Shah', exact: true });
    await wheelTo(page, ravi);
    await ravi.click();
    await page.getByText('VALID TILL', { exact: true }).waitFor(WAIT);

    // Waiting starts before the click and is awaited after it: the tab may open before the click's
    // own promise settles, and a later listener would miss it.
    const opened = context.waitForEvent('page', WAIT);
    await button(page, 'WhatsApp').click();
    const chat = await opened;
    // A new tab can be reported before it has left its blank page, so its address is read only
    // after this wait.
    await chat.waitForURL(/^https:\/\/wa\.me\//, WAIT);
    assert.match(chat.url(), /^https:\/\/wa\.me\/91\d{10}\?text=Namaste%20Ravi/);
    // A null opener means the chat page holds no handle on the console's tab.
    assert.equal(await chat.evaluate(() => window.opener), null);
    assert.ok(asked.some((u) => u.startsWith('https://wa.me/')));

    // The console's tab did not move: same address, the sheet still open.
    assert.ok(page.url().startsWith(BASE_URL));
    // The new tab may have come to the front, so the console is brought back before it is looked
    // at and pictured.
    await page.bringToFront();
    assert.ok(await page.getByText('VALID TILL', { exact: true }).isVisible());
    assert.ok(await button(page, 'WhatsApp').isVisible());
    await page.screenshot({ path: `${SHOTS}/web_app_whatsapp_${name}.png` });
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('"Open UPI app" in a desktop browser says no UPI app is here', async () => {
  const { page, errors, context } = await spec.open('/?demo=member', { viewport: WIDE });
  await stubOutside(context);
  await tab(page, 'Fees').click();
  const open = button(page, 'Open UPI app');
  await wheelTo(page, open);
  await open.click();
  await page.getByText(/^No UPI app here\. Pay .+ from your phone and enter the UTR below\.$/).waitFor(WAIT);
  // Still one page in the context: the click opened no tab.
  assert.equal(context.pages().length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a part opened offline says so; online again, "Try again" opens it and the home behind stays', async () => {
  // `errors` is not taken here, unlike in the other tests, so an error logged by the load that
  // fails offline doesn't fail the test.
  const { page, context } = await spec.open('/?demo=member');
  await page.getByText('Namaste, Ravi').waitFor(WAIT);
  const report = page.getByRole('button', { name: 'Monthly report', exact: true });
  await wheelTo(page, report);

  // The connection is cut only once the home is drawn and the button is in reach, so what fails is
  // the load that the click starts.
  await context.setOffline(true);
  await report.click();
  await page.getByText(OFFLINE, { exact: true }).waitFor(WAIT);
  await page.screenshot({ path: `${SHOTS}/web_app_offline_part.png` });
  assert.ok(await button(page, 'Try again').isVisible());

  await context.setOffline(false);
  await button(page, 'Try again').click();
  await page.getByText('Gym visits', { exact: true }).waitFor(WAIT);
  // Counts matches rather than visibility: the message must have left the page, not just be hidden
  // behind the opened part.
  assert.equal(await page.getByText(OFFLINE, { exact: true }).count(), 0);

  await button(page, 'Back').click();
  await page.getByText('Namaste, Ravi').waitFor(WAIT);
  await context.close();
});

test("Sunday of the PT client's week is reached with a plain wheel at 1280", async () => {
  const { page, errors, context } = await spec.open('/?demo=owner', { viewport: WIDE });
  await tab(page, 'PT').click();
  await page.getByRole('heading', { name: 'Personal training' }).waitFor(WAIT);
  const card = page.getByRole('button', { name: 'Ravi Shah', exact: true });
  await wheelTo(page, card);
  await card.click();
  await page.getByText(/ · day plan$/).waitFor(WAIT);
  await tab(page, 'Week').click();

  const monday = page.getByLabel(dayName(0), { exact: true });
  const sunday = page.getByLabel(dayName(6), { exact: true });
  await monday.waitFor(WAIT);
  // If Sunday already fitted, the loop below would never turn the wheel and the test would prove
  // nothing.
  assert.equal(await insideItsStrip(sunday), false, 'Sunday starts beyond the strip');
  await page.getByTestId('strip-continues').first().waitFor(WAIT);
  const box = await monday.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is placed on Monday's card, inside
  // the strip.
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  // Up to 20 turns of 200 px, each purely vertical, so any sideways movement is the page's own
  // doing. The pause lets a turn take effect before Sunday is measured again.
  for (let i = 0; i < 20 && !(await insideItsStrip(sunday)); i++) {
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(120);
  }
  assert.ok(await insideItsStrip(sunday), 'the wheel brought Sunday into the strip');
  assert.ok(await sunday.isVisible());
  await page.screenshot({ path: `${SHOTS}/web_app_week_sunday.png` });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a date typed day first is taken as that day', async () => {
  const { page, errors, context } = await spec.open('/?demo=owner');
  await tab(page, 'Members').click();
  await page.getByText('Has dues', { exact: true }).waitFor(WAIT);
  await button(page, 'Register member').click();

  // A day within the form's two months either side whose day and month would swap to another date.
  const now = new Date();
  let day = null;
  // A day up to 12 still makes a valid date when swapped, and one unlike its month makes a
  // different date: 3 April read month first is 4 March, while 4 April would show nothing. The 101
  // days tried always hold such a day, so `day` is not null afterwards.
  for (let k = -50; k <= 50 && !day; k++) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + k);
    if (d.getDate() <= 12 && d.getDate() !== d.getMonth() + 1) day = d;
  }
  const two = (n) => String(n).padStart(2, '0');
  const typed = `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
  const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][day.getMonth()];

  const starts = page.getByRole('button', { name: /^Starts / });
  await wheelTo(page, starts, { x: 195, y: 700 });
  await starts.click();
  await button(page, 'Type in date').click();
  // The field asks day first and holds the start (today) that way.
  await page.getByText('DD/MM/YYYY', { exact: true }).first().waitFor(WAIT);
  // Takes the last input in the document, so an input added after the dialog's field would be
  // picked instead.
  const input = page.locator('input').last();
  assert.equal(await input.inputValue(), `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`);
  await input.fill('');
  // The digits go in key by key without slashes, so the check below also shows that the field adds
  // them: 03042026 must become 03/04/2026.
  await input.pressSequentially(typed.replaceAll('/', ''));
  assert.equal(await input.inputValue(), typed);
  await page.screenshot({ path: `${SHOTS}/web_app_date_typed.png` });
  await button(page, 'Save').click();
  // The button names the month in letters, so a swapped date would show here as another day and
  // month.
  await button(page, `Starts ${day.getDate()} ${month}`).waitFor(WAIT);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a double click on the scanner\'s "Go" at 1280 checks in and shows the result, over the home', async () => {
  const { page, errors, context } = await spec.open('/?demo=member', { viewport: WIDE });
  await button(page, 'Scan desk QR to check in').click();
  await page.getByLabel('Or type the code').fill(DESK);
  await button(page, 'Go').dblclick();
  await page.getByText('Checked in', { exact: true }).waitFor(WAIT);
  // Leaves time for the second click to do its harm: a result it had closed could still be on
  // screen if checked at once.
  await page.waitForTimeout(600);
  assert.ok(await page.getByText('Checked in', { exact: true }).isVisible());
  // The second click pressed nothing on the home beneath.
  assert.equal(await page.getByText('Gym visits', { exact: true }).count(), 0);
  await page.screenshot({ path: `${SHOTS}/web_app_scan_double_click.png` });
  await button(page, 'Done').click();
  await button(page, 'Scan again when you leave').waitFor(WAIT);
  assert.deepEqual(errors, []);
  await context.close();
});

test('in a browser: the step card says the phone counts steps; the bell and the back arrow name themselves; Escape closes a dialog from its field', async () => {
  const { page, errors, context } = await spec.open('/?demo=member', { viewport: WIDE });
  const steps = page.getByTestId('steps-card');
  await wheelTo(page, steps);
  await steps.getByText('Steps are counted by the Ferrolyn app on your phone.').waitFor(WAIT);
  // Looked for within the card alone, and after its text has appeared, so the zero isn't that of a
  // card not yet drawn.
  assert.equal(await button(steps, 'Count my steps').count(), 0);

  // The demo member has one unread message.
  const bell = page.getByRole('button', { name: '1 new message', exact: true });
  await bell.waitFor(WAIT);
  await bell.hover();
  await page.getByTestId('tooltip-container').getByText('1 new message', { exact: true }).waitFor(WAIT);

  await bell.click();
  await button(page, 'Back').click();
  await page.getByText('Namaste, Ravi').waitFor(WAIT);

  await tab(page, 'Progress').click();
  const weight = page.getByTestId('weight-card');
  await wheelTo(page, weight);
  await button(weight, 'Add').click();
  const field = page.getByLabel("Today's weight", { exact: true });
  // Key presses go to the focused element, so this makes Escape start from the field rather than
  // from the dialog around it.
  await field.focus();
  await page.keyboard.press('Escape');
  await field.waitFor({ state: 'detached', ...WAIT });
  assert.deepEqual(errors, []);
  await context.close();
});

/** Whether two boxes overlap. */
function overlap(a, b) {
  // The comparisons are strict, so boxes that only touch don't overlap: one from y 100 with height
  // 40 and one from y 140 give false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test('the record toast rises above the rest banner: "Skip" is pressed while it shows', async () => {
  const { page, errors, context } = await spec.open('/');
  // A Wednesday evening: the demo's legs day, whose first set is a record.
  await page.clock.install({ time: new Date(2026, 11, 23, 19, 30) });
  // The demo is loaded after the clock is set, so it starts on that evening. The pattern drops a
  // closing slash if there is one, so the address never gets two.
  await page.goto(page.url().replace(/\/?$/, '/?demo=member'));
  await tab(page, 'Workout').click();
  await page.getByRole('heading', { name: 'Legs day', exact: true }).waitFor(WAIT);
  const done = button(page, 'Mark set 1 done');
  await wheelInto(page, done, { top: 60, bottom: 180, tries: 30 });
  await done.click();
  const record = page.getByText(/^New PR on /);
  await record.waitFor(WAIT);
  const skip = button(page, 'Skip');
  await skip.waitFor(WAIT);
  await page.waitForTimeout(300);
  assert.equal(overlap(await record.boundingBox(), await skip.boundingBox()), false);
  await page.screenshot({ path: `${SHOTS}/web_app_toast_over_banner.png` });
  // A click waits until nothing covers its target, so a long limit could let the toast go away
  // first and hide an overlap. Two seconds, with the toast checked afterwards, rules that out.
  await skip.click({ timeout: 2000 });
  await skip.waitFor({ state: 'detached', ...WAIT });
  assert.ok(await record.isVisible(), 'the toast was still up');
  assert.deepEqual(errors, []);
  await context.close();
});

test("the browser's back inside the invitation asks before leaving typed input, and goes back a step in the set-up", async () => {
  // The demo's seeded invitation; the demo's member signs out of the number it is not for.
  const { page, errors, context } = await spec.open('/?demo=member&invite=TRAL-8315-VOKE');
  await button(page, 'Sign out').click();
  await page.getByText(/Namaste Farhan,/).waitFor(WAIT);
  const password = page.getByLabel('Create a password (8+ characters)', { exact: true });
  await password.fill('farhan-2025');
  await page.getByLabel('Repeat password', { exact: true }).fill('farhan-2025');

  await page.goBack();
  await page.getByText('Leave the set-up?', { exact: true }).waitFor(WAIT);
  await button(page, 'Stay').click();
  // The dialog must be gone before the field is read, so the value is the one left after staying.
  await page.getByText('Leave the set-up?', { exact: true }).waitFor({ state: 'detached', ...WAIT });
  assert.equal(await password.inputValue(), 'farhan-2025');
  assert.ok(page.url().includes('invite='));

  await button(page, 'Continue').click();
  await page.getByText('Set up your gym').waitFor(WAIT);
  await page.getByLabel('City', { exact: true }).fill('Pune');
  await button(page, 'Continue').click();
  await page.getByText('Your invite allows up to 3 branches.').waitFor(WAIT);

  // From this later step, back asks nothing: it returns to the gym's details with the typed city
  // kept.
  await page.goBack();
  await page.getByText('This name and colour show up in your members\' app.').waitFor(WAIT);
  assert.equal(await page.getByLabel('City', { exact: true }).inputValue(), 'Pune');
  assert.ok(page.url().includes('invite='));
  assert.deepEqual(errors, []);
  await context.close();
});

test('the card a superset reopens comes into the window by itself', async () => {
  const { page, errors, context } = await spec.open('/');
  await page.clock.install({ time: new Date(2026, 11, 23, 19, 30) });
  await page.goto(page.url().replace(/\/?$/, '/?demo=member'));
  await tab(page, 'Workout').click();
  await page.getByRole('heading', { name: 'Legs day', exact: true }).waitFor(WAIT);
  const link = button(page, 'Superset with next exercise');
  await wheelInto(page, link, { top: 60, bottom: 180, tries: 30 });
  await link.click();
  const done = button(page, 'Mark set 1 done');
  await wheelInto(page, done, { top: 60, bottom: 180, tries: 30 });
  await done.click();
  // The second card is open now; its set done sends the superset back to the first.
  await page.getByLabel('Set 3 reps').waitFor(WAIT);
  // `done` is looked up afresh at each use, so the same locator now finds the second card's
  // button.
  await wheelInto(page, done, { top: 60, bottom: 180, tries: 30 });
  await done.click();
  await page.getByText('1:30', { exact: true }).waitFor(WAIT);
  const first = page.getByText('1. Back squat', { exact: true });
  await first.waitFor(WAIT);
  const { height } = page.viewportSize();
  let box = null;
  // Polls for up to two seconds without turning the wheel, so only the page's own scrolling can
  // bring the card in. `box` keeps the last reading for the assertion after the loop.
  for (let i = 0; i < 20; i++) {
    box = await first.boundingBox();
    if (box && box.y >= 60 && box.y + box.height <= height) break;
    await page.waitForTimeout(100);
  }
  // Below the title bar, where the page begins.
  assert.ok(box && box.y >= 60 && box.y + box.height <= height, 'the reopened card is in the window');
  await page.screenshot({ path: `${SHOTS}/web_app_superset_reveal.png` });
  assert.deepEqual(errors, []);
  await context.close();
});
