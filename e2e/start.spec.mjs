// The road into the app: the demo start links, the demo panel, sign-in failures, sign-out, leaving
// the demo, and the welcome screen's layouts.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, SHOTS, specBrowser, WAIT } from './browser.mjs';

// The demo member's number (DemoConfig.memberPhone).
const MEMBER_PHONE = '9123456780';
const GYM = 'Kestra Strength Club';

const spec = specBrowser();

/**
 * `\s*` accepts a space, a line break or nothing between the words, so the headline is found
 * however it is broken in a layout.
 */
const headline = (page) => page.getByText(/Sign in to\s*your gym/);

/**
 * Needs the welcome screen outside the demo, where the link is offered. It returns once the demo
 * panel is up, so callers can press the panel's buttons next.
 */
async function enterDemo(page) {
  await page.getByText('Just looking? Try a demo gym').click();
  await page.getByText('Demo mode').waitFor(WAIT);
}

test('/?demo=owner opens signed in to the owner side; sign-out returns to the welcome screen, and the demo can be left', async () => {
  const { page, errors, context } = await spec.open('/?demo=owner');
  // The gym's name as a heading shows that the link signed in by itself, with no form filled.
  await page.getByRole('heading', { name: GYM }).waitFor(WAIT);
  await button(page, 'Account').click();
  await page.getByRole('menuitem', { name: 'Sign out' }).click();
  await headline(page).waitFor(WAIT);
  // Still the demo, signed out: the demo panel offers both sides again, and the way out once the
  // live side is there.
  await page.getByText('Demo mode').waitFor(WAIT);
  // The click waits for the button to appear, so no separate wait is needed for the live side.
  await button(page, 'Exit demo').click();
  // The link is waited for before the count below, which reads at once and could otherwise still
  // find the panel that is being left.
  await page.getByText('Just looking? Try a demo gym').waitFor(WAIT);
  assert.equal(await page.getByText('Demo mode').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the demo panel opens the member side', async () => {
  const { page, errors, context } = await spec.open('/');
  await enterDemo(page);
  await button(page, 'Member demo').click();
  // The name may appear more than once on the member side, and a wait on several matches would
  // throw, hence `first()`.
  await page.getByText(GYM).first().waitFor(WAIT);
  await page.getByText('Namaste, Ravi').waitFor(WAIT);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a wrong PIN is explained under the form and keeps what was typed', async () => {
  const { page, errors, context } = await spec.open('/');
  await enterDemo(page);
  await page.getByLabel('Mobile number').fill(MEMBER_PHONE);
  await page.getByLabel('PIN or password').fill('000000');
  await button(page, 'Sign in').click();
  await page.getByText('Wrong mobile number or PIN/password.').waitFor(WAIT);
  // Read after the message is up, so these two checks see the fields as the refusal left them, not
  // as they were before the answer.
  assert.equal(await page.getByLabel('Mobile number').inputValue(), MEMBER_PHONE);
  assert.equal(await page.getByLabel('PIN or password').inputValue(), '000000');
  assert.deepEqual(errors, []);
  await context.close();
});

test('"Exit demo" leaves the demo', async () => {
  const { page, errors, context } = await spec.open('/');
  await enterDemo(page);
  await button(page, 'Exit demo').click();
  await page.getByText('Just looking? Try a demo gym').waitFor(WAIT);
  assert.equal(await page.getByText('Demo mode').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the welcome screen is one column on a phone and two panes from 900 px', async () => {
  // 899 and 900 are the two sides of the switch: one pixel less gives one column, 900 itself
  // already gives two panes.
  for (const [name, width, height, twoPanes] of [
    ['phone', 390, 844, false],
    ['899', 899, 800, false],
    ['900', 900, 800, true],
    ['1440', 1440, 900, true],
  ]) {
    const { page, errors, context } = await spec.open('/', { viewport: { width, height } });
    await headline(page).waitFor(WAIT);
    await page.waitForTimeout(600);
    // The phrase belongs to the brand panel, which only the two-pane layout has. The count is read
    // at once, which is why the headline and the pause come first.
    assert.equal(await page.getByText('in one app.').count(), twoPanes ? 1 : 0, `${name}: brand panel`);
    // The button that leads to joining is worded differently in each layout, so its name is a
    // second sign of which one is shown.
    await button(page, twoPanes ? 'New member? Join your gym' : 'Join a gym').waitFor(WAIT);
    await page.screenshot({ path: `${SHOTS}/welcome_${name}.png` });
    assert.deepEqual(errors, [], name);
    await context.close();
  }
});

test('a pasted number stays as pasted, and what was typed stays when the window crosses 900 px', async () => {
  // Starts at 1000 px, in two panes, so that going down to 800 px crosses the switch to one
  // column.
  const { page, errors, context } = await spec.open('/', { viewport: { width: 1000, height: 800 } });
  // Pasted as two groups of five: it stays as pasted, all ten digits with it.
  await page.getByLabel('Mobile number').fill('91234 56780');
  await page.getByLabel('PIN or password').fill('580917');
  // The window is resized without a reload, so the text lasts only if the app carries it from one
  // layout to the other.
  await page.setViewportSize({ width: 800, height: 800 });
  // This wording exists in the one-column layout, so the fields are read after the switch and not
  // before it.
  await button(page, 'Join a gym').waitFor(WAIT);
  assert.equal(await page.getByText('in one app.').count(), 0);
  assert.equal(await page.getByLabel('Mobile number').inputValue(), '91234 56780');
  assert.equal(await page.getByLabel('PIN or password').inputValue(), '580917');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the join sheet leads to member sign-up, and the PIN rules are checked', async () => {
  const { page, errors, context } = await spec.open('/');
  await button(page, 'Join a gym').click();
  await page.getByText('Create member account').click();
  await page.getByRole('heading', { name: 'Create your account' }).waitFor(WAIT);
  // The welcome page stays below the pushed page.
  await page.getByLabel('Mobile number').last().fill('98765 43211');
  // Five digits, one below the required six. `exact` keeps out the "PIN or password" field of the
  // welcome page, which is still there underneath.
  await page.getByLabel('PIN', { exact: true }).fill('12345');
  await button(page, 'Create account').click();
  // The mobile given above has ten digits, so the PIN is the only field with a wrong length.
  await page.getByText('PIN should be 6 digits.').waitFor(WAIT);
  await page.screenshot({ path: `${SHOTS}/sign_up_phone.png` });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a desk link as the start address shows the desk-QR notice on the welcome screen', async () => {
  // The desk link is the first address loaded, with its query kept, so the notice has to come from
  // the start address alone and not from a step inside the app.
  const { page, errors, context } = await spec.open('/c/9c0e7b3f5a81?src=poster', {
    viewport: { width: 1280, height: 800 },
    colorScheme: 'dark',
  });
  // A pattern matches any part of the text, so the notice may go on after these words.
  await page.getByText(/You scanned a gym's desk QR/).waitFor(WAIT);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/welcome_desk_link_dark.png` });
  assert.deepEqual(errors, []);
  await context.close();
});
