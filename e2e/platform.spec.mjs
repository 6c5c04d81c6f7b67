// The administrator console on the owner demo: the code, the overview, an invitation made and
// copied, an owner's gym, the feed filtered by a kind, and the copied link opened.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, SHOTS, specBrowser, WAIT, wheelInto } from './browser.mjs';

const ADMIN_CODE = 'PALM-QUIVR';
const GYM = 'Kestra Strength Club';

/**
 * Made once when the module loads and shared by the tests below. Each of them asks it for its own
 * page, errors list and context, and closes that context as its last step.
 */
const spec = specBrowser();

/** Wheels the page under the pointer until the target sits inside the window. */
function wheelTo(page, target, { dy = 400, at = null } = {}) {
  // The caller's `dy` is handed on as `step`, and the margins of 60 and 10 are fixed here, so the
  // calls below need only name their target.
  return wheelInto(page, target, { top: 60, bottom: 10, step: dy, at });
}

/** Signs in as the owner demo and opens the console with the administrator code. */
async function openConsole(page) {
  // The Dashboard tab shows that the demo's owner side is up; the account menu belongs to that
  // side, so nothing is pressed before it.
  await page.getByRole('tab', { name: 'Dashboard', exact: true }).waitFor(WAIT);
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('menuitem', { name: 'Platform admin' }).click();
  await page.getByText('For the Ferrolyn team only. Enter the one-time admin code.').waitFor(WAIT);
  const code = page.getByLabel('Admin code', { exact: true });
  // Checked before anything is typed, so a field that would show the code in clear fails here.
  assert.equal(await code.getAttribute('type'), 'password', 'the code is hidden while typed');
  await code.fill(ADMIN_CODE);
  await page.getByRole('button', { name: 'Continue' }).click();
  // Shown only once the code is accepted, as the wrong-code test confirms, so callers may use the
  // overview as soon as this helper returns.
  await page.getByText('Monthly bill').waitFor(WAIT);
}

// The steps of `openConsole` are spelled out here because that helper ends by waiting for the
// overview, which a refused code must not bring up.
test('a wrong code is refused and opens nothing', async () => {
  const { page, errors, context } = await spec.open('/?demo=owner');
  await page.getByRole('tab', { name: 'Dashboard', exact: true }).waitFor(WAIT);
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('menuitem', { name: 'Platform admin' }).click();
  await page.getByLabel('Admin code', { exact: true }).fill('NOT-THE-CODE');
  await page.getByRole('button', { name: 'Continue' }).click();
  // This wait has to come before the count below. `count()` reads the page at once, so without the
  // refusal on screen it would find 0 simply because the app had not answered yet.
  await page.getByText('That code is not right.').waitFor(WAIT);
  assert.equal(await page.getByText('Monthly bill').count(), 0);
  assert.ok(await page.getByRole('tab', { name: 'Dashboard', exact: true }).isVisible());
  assert.deepEqual(errors, []);
  await context.close();
});

test('the code opens the console; an invitation is made and its link copied, then opened', async () => {
  const { page, errors, context } = await spec.open('/?demo=owner');
  // Granted before the copy, and for the app's own origin: the test later reads the clipboard from
  // inside the page, which the browser may deny without `clipboard-read`.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL });
  await openConsole(page);
  // 3.2 of 1024 MB is about 0.31 %, which the console rounds to a whole 0%.
  assert.ok(await page.getByText('3.2 / 1024 MB · 0%').isVisible());
  assert.ok(await page.getByText('Gym owner invites').isVisible());

  const invite = page.getByRole('button', { name: 'Invite owner' });
  await wheelTo(page, invite);
  await invite.click();
  await page.getByText('Invite a gym owner').waitFor(WAIT);
  await page.getByLabel("Owner's name (optional)", { exact: true }).fill('Meena Rao');
  // Nine digits, one short of ten. The form must refuse them and stay open; only the mobile is
  // corrected afterwards, so the name on the finished invitation also shows that the refusal kept
  // the other field.
  await page.getByLabel("Owner's mobile (optional)", { exact: true }).fill('98220 0112');
  await page.getByRole('button', { name: 'Make invite link' }).click();
  await page.getByText('Mobile number should be 10 digits, or leave it blank.').waitFor(WAIT);
  await page.getByLabel("Owner's mobile (optional)", { exact: true }).fill('9822001122');
  await page.getByLabel('Gym name (optional)', { exact: true }).fill('Meena Fitness');
  await page.getByRole('combobox', { name: 'Link valid for' }).click();
  await page.getByRole('menuitem', { name: '14 days' }).click();
  // A second press while the first runs makes no second invitation.
  await page.getByRole('button', { name: 'Make invite link' }).dblclick();

  await page.getByText('Invite ready').waitFor(WAIT);
  // The end date moves with the day of the run, so the pattern is anchored at the start only and
  // stops after "till". `\s` takes a no-break space as well as a plain one between the groups of
  // the number.
  assert.ok(await page.getByText(/^For Meena Rao · \+91\s98220\s01122 · one-time, till /).isVisible());
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/platform_share_390.png` });
  await page.getByRole('button', { name: 'Copy link' }).click();
  await page.getByText('Link copied').waitFor(WAIT);
  // Read through `evaluate` because `navigator.clipboard` here is the browser page's, not the test
  // process's.
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // Three groups of four upper-case hex digits, twelve in all. The closing `$` also makes sure
  // that nothing follows the code in the link.
  assert.match(link, /\/\?invite=[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}$/);
  assert.equal(await page.getByTestId('invite-link').textContent(), link);

  await page.keyboard.press('Escape');
  // The sheet has to be gone before the list behind it is looked at and counted.
  await page.getByText('Invite ready').waitFor({ state: 'hidden', ...WAIT });
  const row = page.getByText('Meena Rao · 98220 01122');
  await row.waitFor(WAIT);
  // `count()` does not wait, so it relies on the wait above; a second invitation from the double
  // press would show the same name and number and make this 2.
  assert.equal(await row.count(), 1, 'one press made one invitation');
  assert.ok(await page.getByText('Meena Fitness · up to 3 branches').isVisible());
  assert.deepEqual(errors, []);

  // The link opens in a new tab: a fresh start of the app, which the invitation takes over. The
  // demo's memory stays in the first tab, so the invitation asks the placeholder backend, which refuses.
  const code = new URL(link).searchParams.get('invite');
  const tab = await context.newPage();
  // Only the code is taken from the copied link. The address is built from `BASE_URL`, so the tab
  // reaches the server under test whatever host the link names.
  await tab.goto(`${BASE_URL}/?invite=${code}`);
  await tab.getByText("This app isn't connected to a backend yet. Try the demo gym instead.").waitFor(WAIT);
  assert.ok(await tab.getByRole('button', { name: 'Try again' }).isVisible());
  assert.equal(await tab.getByText(/Sign in to\s*your gym/).count(), 0, 'the invitation, not the welcome page');
  await context.close();
});

test("an owner's gym opens from the owners list, and its detail leads to its feed", async () => {
  const { page, errors, context } = await spec.open('/?demo=owner', { viewport: { width: 1280, height: 800 } });
  await openConsole(page);
  await page.getByText('Gym owners', { exact: true }).click();
  await page.getByText('1 of 1 gyms · sorted by newest').waitFor(WAIT);
  // The mobile is typed with a space between its groups, and the gym must still be found by it.
  await page.getByLabel('Search gym, owner, mobile, city or code').fill('98765 43210');
  await page.getByText('1 of 1 gyms · sorted by newest').waitFor(WAIT);
  await page.getByLabel('Search gym, owner, mobile, city or code').fill('nobody');
  await page.getByText('No one matches this search').waitFor(WAIT);
  // Emptying the search brings the card back. The click below waits for it, and would fail if more
  // than one card matched.
  await page.getByLabel('Search gym, owner, mobile, city or code').fill('');
  await page.getByTestId('owner-card').click();

  await page.getByText('Collected so far').waitFor(WAIT);
  assert.ok(await page.getByText('Mumbai · code KESTRA-3659').isVisible());
  const recent = page.getByText('Recent activity');
  await wheelTo(page, recent);
  await page.getByRole('button', { name: 'See all' }).click();
  await page.getByRole('button', { name: 'All', exact: true }).waitFor(WAIT);
  // The title carries the gym's name, which shows that the feed was opened for this gym.
  await page.getByText(`Activity · ${GYM}`).waitFor(WAIT);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the activity feed filters by a kind, and a second tap shows every kind again', async () => {
  const { page, errors, context } = await spec.open('/?demo=owner');
  await openConsole(page);
  await page.getByText('Activity', { exact: true }).click();
  // A locator is looked up anew at each use, so this one follows the list through every filter
  // below.
  const tiles = page.getByTestId('activity-tile');
  await tiles.first().waitFor(WAIT);
  // Takes the kind out of a tile's joined text, where it stands between the last "·" and the time
  // with no space before the digits: a text ending in "· Sign-in9:05 AM" gives "Sign-in". A tile
  // that does not fit gives undefined, which fails the comparison below.
  const kinds = async () => (await tiles.allTextContents()).map((t) => t.match(/· ([^·]+?)\d{1,2}:\d\d [AP]M$/)?.[1]);

  // The kind chips sit in a strip that scrolls sideways.
  const chip = page.getByRole('button', { name: 'Sign-in', exact: true });
  // This is the box of the "All" chip, used to find the strip: wheel events go to whatever lies
  // under the pointer, so it is placed 40 px in from the chip's left edge at half its height.
  const strip = await page.getByRole('button', { name: 'All', exact: true }).boundingBox();
  await page.mouse.move(strip.x + 40, strip.y + strip.height / 2);
  // At most 20 turns of 200 px, 4000 px in all, ending as soon as the chip is visible.
  for (let i = 0; i < 20 && !(await chip.isVisible()); i++) await page.mouse.wheel(200, 0);
  await chip.click();
  // Polled inside the page because the old tiles stay until the filtered answer arrives. The
  // `null` fills the place of the function's argument; the options are read only from the third
  // place.
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid="activity-tile"]')].every((t) => /Sign-in\s*\d/.test(t.textContent ?? '')),
    null,
    WAIT,
  );
  assert.ok((await kinds()).every((k) => k === 'Sign-in'), 'only sign-ins are listed');
  // `every` is true for an empty list, so both checks above would pass with no tile at all; this
  // one rules that out.
  assert.ok(await tiles.count() >= 1);

  await chip.click();
  // Both halves are needed: more than one distinct text rules out an empty list, and the second
  // asks for at least one tile that is not a sign-in.
  await page.waitForFunction(
    () => new Set([...document.querySelectorAll('[data-testid="activity-tile"]')].map((t) => t.textContent)).size > 1 &&
      ![...document.querySelectorAll('[data-testid="activity-tile"]')].every((t) => /Sign-in\s*\d/.test(t.textContent ?? '')),
    null,
    WAIT,
  );

  // A date range: typed into the picker day first, whole days from six days back to today.
  const day = (d) => `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
  const short = (d) => d.toLocaleDateString('en-GB', { day: 'numeric', month: 'short' });
  // One reading of the clock serves the typed dates, the button's label and the limit, so they
  // agree with each other.
  const now = new Date();
  // Local midnight six days back, which makes seven days with today. A day number below 1 rolls
  // into the month before: on 3 March 2025 the day is -3, which is 25 February.
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6);
  await page.getByRole('button', { name: 'Any date', exact: true }).click();
  await page.getByText('Show activity between').waitFor(WAIT);
  await page.getByLabel('Type in date').click();
  // Typed key by key, day first and padded to two digits: 5 March 2025 goes in as 05/03/2025.
  await page.getByRole('textbox').nth(0).pressSequentially(day(from));
  await page.getByRole('textbox').nth(1).pressSequentially(day(now));
  await page.getByText('Save', { exact: true }).click();
  const ranged = page.getByRole('button', { name: `${short(from)} – ${short(now)}`, exact: true });
  await ranged.waitFor(WAIT);
  // The list changes once the new answer is in: only days of the range are left.
  const outside = async () => {
    const headings = await page.getByText(/^.+ · \d+$/).filter({ visible: true }).allTextContents();
    // Cuts the count off a heading and compares its date with the first day of the range. "Today"
    // and "Yesterday" are passed over, being words and not dates, and both lie within the seven
    // days.
    return headings.filter((h) => !/^(Today|Yesterday) /.test(h) && new Date(h.replace(/ · \d+$/, '')) < from);
  };
  // Up to 50 pauses of 200 ms, about ten seconds. The check after the loop reads the headings once
  // more, so a failure lists the days left over.
  for (let i = 0; i < 50 && (await outside()).length > 0; i++) await page.waitForTimeout(200);
  assert.deepEqual(await outside(), []);
  // An empty list has no heading outside the range either, so today's heading is asked for as
  // proof that events are shown.
  await page.getByText(/^Today · \d+$/).waitFor(WAIT);
  await page.getByLabel('Clear dates').click();
  await page.getByRole('button', { name: 'Any date', exact: true }).waitFor(WAIT);

  // An event of the feed opens its gym.
  await tiles.first().click();
  await page.getByText('Collected so far').waitFor(WAIT);
  assert.deepEqual(errors, []);
  await context.close();
});

// Registers four tests when the module loads, two widths by two colour schemes. Width and scheme
// are part of each screenshot's name, so no run overwrites another's pictures.
for (const colorScheme of ['light', 'dark']) {
  for (const [name, width, height] of [
    ['390', 390, 844],
    ['1280', 1280, 800],
  ]) {
    test(`the console's pages at ${name} px (${colorScheme})`, async () => {
      const { page, errors, context } = await spec.open('/?demo=owner', { viewport: { width, height }, colorScheme });
      await openConsole(page);
      // The fixed pauses in this test let the page settle before a picture. The pictures are saved
      // and not compared, so no assertion depends on these lengths.
      await page.waitForTimeout(900);
      await page.screenshot({ path: `${SHOTS}/platform_overview_${name}_${colorScheme}.png` });
      await wheelTo(page, page.getByText('Free-tier usage'));
      await page.screenshot({ path: `${SHOTS}/platform_overview_usage_${name}_${colorScheme}.png` });
      await page.getByRole('button', { name: 'Invite owner' }).click();
      await page.getByText('Invite a gym owner').waitFor(WAIT);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${SHOTS}/platform_new_invite_${name}_${colorScheme}.png` });
      await page.keyboard.press('Escape');
      // The sheet must be closed first, so that the browser's back leaves the console itself.
      await page.getByText('Invite a gym owner').waitFor({ state: 'hidden', ...WAIT });
      await page.goBack();
      await page.getByRole('tab', { name: 'Dashboard', exact: true }).waitFor(WAIT);
      await page.getByRole('button', { name: 'Account' }).click();
      await page.getByRole('menuitem', { name: 'Platform admin' }).click();
      // An administrator now: no code asked.
      await page.getByText('Monthly bill').waitFor(WAIT);
      await page.getByText('Gym owners', { exact: true }).click();
      await page.getByTestId('owner-card').waitFor(WAIT);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${SHOTS}/platform_owners_${name}_${colorScheme}.png` });
      await page.getByTestId('owner-card').click();
      await page.getByText('Collected so far').waitFor(WAIT);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${SHOTS}/platform_gym_${name}_${colorScheme}.png` });
      await wheelTo(page, page.getByText('Recent activity'));
      await page.screenshot({ path: `${SHOTS}/platform_gym_lists_${name}_${colorScheme}.png` });
      await page.getByRole('button', { name: 'See all' }).click();
      // Today's heading shows that the feed has its events before the picture is taken.
      await page.getByText(/^Today · \d+$/).waitFor(WAIT);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${SHOTS}/platform_activity_${name}_${colorScheme}.png` });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
}
