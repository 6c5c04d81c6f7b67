// axe-core over the welcome screen and the main screens of the owner console, the member app and
// the platform console, in the light and the dark scheme: no contrast, name, role or state violations.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { button, SHOTS, specBrowser, tab, WAIT } from './browser.mjs';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const ADMIN_CODE = 'PALM-QUIVR';
// Contrast plus the rules on names, roles, states and ARIA attributes.
const RULES = [
  'color-contrast',
  'aria-allowed-attr',
  'aria-allowed-role',
  'aria-command-name',
  'aria-conditional-attr',
  'aria-hidden-body',
  'aria-hidden-focus',
  'aria-input-field-name',
  'aria-prohibited-attr',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-roles',
  'aria-toggle-field-name',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'button-name',
  'image-alt',
  'input-button-name',
  'label',
  'link-name',
  'nested-interactive',
  'role-img-alt',
  'select-name',
  'svg-img-alt',
];

const spec = specBrowser();

/** The violations axe finds on what the page shows now, one line per failing element. */
async function violations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async (rules) => {
    // Entrance fades and count-ups have finished by now; axe reads the settled page.
    const result = await window.axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.failureSummary?.split('\n').slice(1, 2).join(' ').trim()} @ ${n.html.slice(0, 160)}`),
    );
  }, RULES);
}

/** Waits for the screen to settle, saves a screenshot and collects what axe finds on it. */
async function audit(page, found, name) {
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${SHOTS}/a11y_${name}.png` });
  for (const line of await violations(page)) found.push(`${name}: ${line}`);
}

const SCHEMES = ['light', 'dark'];
// A phone's width with room for a whole screen, so axe reads every part of it.
const TALL = { width: 390, height: 1800 };

for (const colorScheme of SCHEMES) {
  test(`the owner console's main screens pass axe (${colorScheme})`, async () => {
    const { page, errors, context } = await spec.open('/?demo=owner', { colorScheme, viewport: TALL });
    const found = [];
    await page.getByText('Footfall today').waitFor(WAIT);
    await audit(page, found, `owner_dashboard_${colorScheme}`);
    for (const name of ['Members', 'Fees', 'PT', 'More']) {
      await tab(page, name).click();
      await page.waitForTimeout(300);
      await audit(page, found, `owner_${name.toLowerCase()}_${colorScheme}`);
    }
    assert.deepEqual(found, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`the member app's main screens pass axe (${colorScheme})`, async () => {
    const { page, errors, context } = await spec.open('/?demo=member', { colorScheme, viewport: TALL });
    const found = [];
    await button(page, 'Scan desk QR to check in').waitFor(WAIT);
    await audit(page, found, `member_home_${colorScheme}`);
    for (const name of ['Workout', 'Diet', 'Coach', 'Progress', 'Fees']) {
      await tab(page, name).click();
      await page.waitForTimeout(300);
      assert.equal(await tab(page, name).getAttribute('aria-selected'), 'true', `${name} is announced as the selected tab`);
      await audit(page, found, `member_${name.toLowerCase()}_${colorScheme}`);
      if (name === 'Progress') {
        // A switch tells which of its segments is on.
        assert.equal(await button(page, '7 days').getAttribute('aria-pressed'), 'true');
        assert.equal(await button(page, '30 days').getAttribute('aria-pressed'), 'false');
      }
    }
    // An open exercise card: its demonstration, guide link, sets and their buttons.
    await tab(page, 'Workout').click();
    await page.getByRole('button', { name: /^Mon \d+, / }).click();
    await page.getByRole('button', { name: /^2\. / }).click();
    await button(page, 'How to do it').first().waitFor(WAIT);
    await audit(page, found, `member_exercise_${colorScheme}`);
    assert.deepEqual(found, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`the welcome screen passes axe (${colorScheme})`, async () => {
    const { page, errors, context } = await spec.open('/', { colorScheme, viewport: TALL });
    const found = [];
    await page.getByRole('button', { name: /demo/i }).first().waitFor(WAIT);
    await audit(page, found, `welcome_${colorScheme}`);
    assert.deepEqual(found, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`the platform console passes axe (${colorScheme})`, async () => {
    const { page, errors, context } = await spec.open('/?demo=owner', { colorScheme, viewport: TALL });
    const found = [];
    await tab(page, 'Dashboard').waitFor(WAIT);
    await page.getByRole('button', { name: 'Account' }).click();
    await page.getByRole('menuitem', { name: 'Platform admin' }).click();
    await page.getByLabel('Admin code', { exact: true }).fill(ADMIN_CODE);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Monthly bill').waitFor(WAIT);
    await audit(page, found, `platform_overview_${colorScheme}`);
    assert.deepEqual(found, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
