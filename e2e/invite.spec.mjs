// An invited owner on the demo: the invitation link, the account for the invited number, the gym
// with two branches and two plans, its desk QR cards, and the new gym's owner console.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readBarcodes } from 'zxing-wasm/reader';

import { button, prepareQrReader, SHOTS, specBrowser, WAIT, wheelInto } from './browser.mjs';

// The demo's seeded invitation and the number it is for.
const TOKEN = 'TRAL-8315-VOKE';
const INVITED = '98111 22233';

/**
 * `prepareQrReader` runs in the `before` hook, ahead of the browser launch, so the reader is set
 * up before `deskCodes` first calls `readBarcodes`.
 */
const spec = specBrowser(prepareQrReader);

/** Scrolls with the mouse wheel until the element is wholly inside the window. */
function reach(page, locator) {
  // `top`, `bottom` and `fit` keep their defaults, so the whole box must lie in the window: at 844
  // pixels high, a button 48 high passes with its top anywhere from 0 to 796. A locator that never
  // gets there makes `wheelInto` throw after 40 turns.
  return wheelInto(page, locator, { wait: 'visible', pause: 80 });
}

/**
 * The wait for visibility inside `reach` also serves as the wait for the next screen, so a test
 * may call this straight after a step that changes screens.
 */
async function click(page, locator) {
  await reach(page, locator);
  await locator.click();
}

/**
 * `nth` counts the fields with this label from 0 in page order, so 1 is the second branch's field.
 * Filling replaces what the field held, which is why a refused value needs no clearing first.
 */
async function fill(page, label, text, nth = 0) {
  const field = page.getByLabel(label, { exact: true }).nth(nth);
  await reach(page, field);
  await field.fill(text);
}

/** The desk codes of the QR cards on screen, read from screenshots of them. */
async function deskCodes(page) {
  const boxes = page.getByTestId('desk-qr-box');
  // `all()` does not wait. Without this line, cards still on their way would give an empty list,
  // and the loop would check nothing.
  await boxes.first().waitFor(WAIT);
  const codes = [];
  for (const box of await boxes.all()) {
    await reach(page, box);
    // The reader takes the screenshot's encoded image bytes as they are. When it finds no code,
    // `found` is undefined and the next line reports it.
    const [found] = await readBarcodes(new Uint8Array(await box.screenshot()), { formats: ['QRCode'] });
    assert.ok(found, 'the QR code is readable');
    // The host is left open, but the code must be exactly 12 lowercase hex digits: a link ending
    // in /c/9c0e7b3f5a81 yields 9c0e7b3f5a81, and one with a further path or query fails.
    const match = /^https:\/\/[^/]+\/c\/([0-9a-f]{12})$/.exec(found.text);
    assert.ok(match, `a desk link: ${found.text}`);
    codes.push(match[1]);
  }
  return codes;
}

// One long test, because each step needs what the one before left in the page: the account leads
// to the gym form, the form to the branches and plans, and the codes read at go-live are compared
// with the console's at the end.
test('an invited owner makes the account, builds the gym, sees its desk cards and opens the console', async () => {
  // The demo signs in its member, so the invitation first asks to sign out of that number.
  const { page, errors, context } = await spec.open(`/?demo=member&invite=${TOKEN}`);
  await page.getByText('This invite is for another number').waitFor(WAIT);
  await page.getByText(`This invite is for +91 ${INVITED}.`, { exact: false }).waitFor(WAIT);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/invite_wrong_number_phone.png` });
  await click(page, button(page, 'Sign out'));

  await page.getByText(/Namaste Farhan,/).waitFor(WAIT);
  // `isVisible` and `count` answer at once without retrying, so both checks mean something only
  // after the greeting above has been waited for.
  assert.ok(await page.getByText(`+91  ${INVITED}`).isVisible());
  assert.equal(await button(page, 'Continue with Google').count(), 0, 'no Google in the demo');
  // Both fields get the same five characters, so the length is the only thing wrong and the
  // message below is the one to expect.
  await fill(page, 'Create a password (8+ characters)', 'short');
  await fill(page, 'Repeat password', 'short');
  await click(page, button(page, 'Continue'));
  await page.getByText('Password needs at least 8 characters.').waitFor(WAIT);
  await fill(page, 'Create a password (8+ characters)', 'farhan-2025');
  await fill(page, 'Repeat password', 'farhan-2025');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/invite_account_phone.png` });
  await click(page, button(page, 'Continue'));

  await page.getByText('Set up your gym').waitFor(WAIT);
  // The test never types this name. The "is live" text and the FARHAN- gym code further down both
  // rest on the form arriving with it filled in.
  assert.equal(await page.getByLabel('Gym name', { exact: true }).inputValue(), 'Farhan Fitness');
  await fill(page, 'City', 'Pune');
  await click(page, button(page, 'Colour #23845A'));
  await page.getByText('Pune · Powered by Ferrolyn').waitFor(WAIT);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/onboarding_gym_phone.png`, fullPage: true });
  await click(page, button(page, 'Continue'));

  await page.getByText('Your invite allows up to 3 branches.').waitFor(WAIT);
  // "Pune" was typed only as the city, so the first branch took its name from the previous page.
  assert.equal(await page.getByLabel('Branch name', { exact: true }).first().inputValue(), 'Pune');
  await click(page, button(page, 'Add branch'));
  await fill(page, 'Branch name', 'Kothrud', 1);
  await fill(page, 'Capacity', '40', 1);
  await click(page, button(page, 'Continue'));

  await page.getByText('Plans & fees').waitFor(WAIT);
  // Zero is accepted as a fee: the first "Go live" is stopped by the UPI ID message, and the
  // second goes through with both zeros still in place.
  await fill(page, 'Quarterly fee', '0');
  await fill(page, 'Half-yearly fee', '0');
  // Has an @ but is still refused, so the form checks more than the presence of that sign. Only
  // this field is filled again afterwards, as the other entries stay.
  await fill(page, 'Gym UPI ID', 'farhan@o');
  await click(page, button(page, 'Go live'));
  await page.getByText('A UPI ID looks like name@okaxis.').waitFor(WAIT);
  await fill(page, 'Gym UPI ID', 'farhan@okaxis');
  await click(page, button(page, 'Go live'));

  await page.getByText('Farhan Fitness is live').waitFor(WAIT);
  // The four digits are not known beforehand, so the code is read here and looked for again on the
  // console's posters.
  const code = await page.getByText(/^FARHAN-\d{4}$/).textContent();
  const live = await deskCodes(page);
  assert.equal(live.length, 2);
  assert.notEqual(live[0], live[1]);
  await page.screenshot({ path: `${SHOTS}/onboarding_live_phone.png`, fullPage: true });

  await click(page, button(page, 'Open dashboard'));
  await page.getByRole('heading', { name: 'Farhan Fitness' }).waitFor(WAIT);
  await click(page, page.getByRole('tab', { name: 'More', exact: true }));
  await click(page, page.getByText('Desk QR posters'));
  // Comparing the lists also checks their order: the first card in the console must carry the code
  // of the first card at go-live.
  assert.deepEqual(await deskCodes(page), live, "the console's desk cards are the ones just printed");
  // `code` goes into the pattern unescaped, which works because its letters, hyphen and digits
  // have no special meaning there. `last()` picks one line, as there are several cards.
  const joinLine = page.getByText(new RegExp(`Gym code ${code}$`)).last();
  await reach(page, joinLine);
  assert.ok(await joinLine.isVisible());
  assert.deepEqual(errors, []);
  await context.close();
});

test('a link with an unknown code says so; the owner signed in goes on to the console', async () => {
  const { page, errors, context } = await spec.open('/?demo=owner&invite=nope-0000', {
    viewport: { width: 1280, height: 800 },
  });
  await page.getByText('This link is not valid').waitFor(WAIT);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/invite_invalid_wide.png` });
  // The refused invitation leaves the demo owner signed in: the button leads to that owner's own
  // gym, with no sign-in between.
  await click(page, button(page, 'Open dashboard'));
  await page.getByRole('heading', { name: 'Kestra Strength Club' }).waitFor(WAIT);
  assert.deepEqual(errors, []);
  await context.close();
});

// The light phone is absent because the test above already runs with those defaults and saves its
// pictures under "phone" names.
for (const [name, viewport, colorScheme] of [
  ['wide_light', { width: 1280, height: 800 }, 'light'],
  ['phone_dark', { width: 390, height: 844 }, 'dark'],
  ['wide_dark', { width: 1280, height: 800 }, 'dark'],
]) {
  // The pictures are saved, not compared. What can fail here is a step that does not appear or an
  // error on the page.
  test(`the account step and onboarding look right (${name})`, async () => {
    const { page, errors, context } = await spec.open(`/?demo=member&invite=${TOKEN}`, { viewport, colorScheme });
    await click(page, button(page, 'Sign out'));
    await page.getByText(/Namaste Farhan,/).waitFor(WAIT);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/invite_account_${name}.png` });
    await fill(page, 'Create a password (8+ characters)', 'farhan-2025');
    await fill(page, 'Repeat password', 'farhan-2025');
    await click(page, button(page, 'Continue'));
    await page.getByText('Set up your gym').waitFor(WAIT);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/onboarding_gym_${name}.png` });
    // Unlike the first test, no city is typed: the gym step can be passed with the values it opens
    // with.
    await click(page, button(page, 'Continue'));
    await click(page, button(page, 'Add branch'));
    await fill(page, 'Branch name', 'Kothrud', 1);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/onboarding_branches_${name}.png` });
    await click(page, button(page, 'Continue'));
    await page.getByText('Plans & fees').waitFor(WAIT);
    await page.screenshot({ path: `${SHOTS}/onboarding_plans_${name}.png` });
    // Fees and UPI ID are left as they came, and going live still succeeds.
    await click(page, button(page, 'Go live'));
    await page.getByText('Farhan Fitness is live').waitFor(WAIT);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/onboarding_live_${name}.png`, fullPage: true });
    assert.deepEqual(errors, []);
    await context.close();
  });
}
