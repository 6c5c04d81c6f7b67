// Shared set-up for the browser specs: Debian's Chromium driven by playwright-core.
import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before } from 'node:test';

import { chromium } from 'playwright-core';
import { prepareZXingModule } from 'zxing-wasm/reader';

export const BASE_URL = process.env.BASE_URL ?? 'http://127.0.0.1:8081';
/** Where specs put their screenshots. */
export const SHOTS = 'e2e/.out';
/** How long a spec waits for what the app shows. */
export const WAIT = { timeout: 20_000 };

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launch() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ARGS,
  });
}

/**
 * The spec file's one browser, launched before its tests (after `prepare`, if given) and closed
 * after them: `spec.open(path, options)` opens a page on it, `spec.browser` is the browser itself.
 */
export function specBrowser(prepare) {
  const spec = {
    browser: null,
    open: (path, options) => openPage(spec.browser, path, options),
  };
  before(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await prepare?.();
    spec.browser = await launch();
  });
  after(async () => {
    await spec.browser?.close();
  });
  return spec;
}

/** Lets `readBarcodes` read QR codes with the reader installed here instead of fetching it. */
export function prepareQrReader() {
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });
}

/** The button named exactly `name` within `scope` (a page or a locator). */
export const button = (scope, name) => scope.getByRole('button', { name, exact: true });
/** The tab named exactly `name` within `scope`. */
export const tab = (scope, name) => scope.getByRole('tab', { name, exact: true });

/** Waits until the tab view that a tab or branch change replaced has faded out and gone. */
export const oldViewGone = (page) => page.locator('[data-leaving]').first().waitFor({ state: 'detached', ...WAIT });

/**
 * A fresh page at `path`, with the console errors and page errors collected in `errors`.
 * Options: viewport, colorScheme.
 */
export async function openPage(browser, path = '/', { viewport = { width: 390, height: 844 }, colorScheme = 'light' } = {}) {
  const context = await browser.newContext({ viewport, colorScheme });
  const page = await context.newPage();
  const errors = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(BASE_URL + path);
  return { page, context, errors };
}

/**
 * Turns the mouse wheel over the page until `locator` lies inside the window, at least `top`
 * pixels below its top edge and `bottom` above its bottom one (room for a title or a tab bar),
 * scrolling back up when it lies above. Options: `fit` caps the height that must fit (for things
 * taller than the room); `at` is where the wheel turns, a point or the locator of the scrolling
 * area (the window's middle by default); `wait` first waits for the locator to be "attached" or
 * "visible"; `step`, `tries` and `pause` set the wheel's pace.
 */
export async function wheelInto(
  page,
  locator,
  { top = 0, bottom = 0, fit = Infinity, at = null, wait = null, step = 250, tries = 40, pause = 120 } = {},
) {
  if (wait) await locator.waitFor({ state: wait, timeout: 20_000 });
  const { width, height } = page.viewportSize();
  const area = at && typeof at.boundingBox === 'function' ? await at.boundingBox() : null;
  const x = area ? area.x + area.width / 2 : (at?.x ?? width / 2);
  const y = area ? area.y + Math.min(area.height / 2, 200) : (at?.y ?? height / 2);
  for (let i = 0; i < tries; i++) {
    const box = (await locator.isVisible()) ? await locator.boundingBox() : null;
    if (box && box.y >= top && box.y + Math.min(box.height, fit) <= height - bottom) return;
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, box && box.y < top ? -step : step);
    await page.waitForTimeout(pause);
  }
  throw new Error('could not wheel the element into the window');
}

/** On a member's "Plans & payments" page: sets the first payment's amount and saves the correction. */
export async function correctFirstPayment(page, amount) {
  await page.getByRole('button', { name: 'Edit or cancel payment' }).first().click();
  await page.getByRole('menuitem', { name: 'Edit payment' }).click();
  await page.getByLabel('Amount', { exact: true }).fill(amount);
  await page.getByRole('button', { name: 'Save payment' }).click();
  await page.getByText('Save these changes?').waitFor(WAIT);
  await button(page, 'Save').click();
  await page.getByText('Payment saved').waitFor(WAIT);
}

/** Opens the branch picker and names its entries once they show ("All branches (2)", then each branch). */
export async function branchNames(page) {
  await page.getByRole('combobox', { name: 'Branch' }).click();
  const items = page.getByRole('menuitem');
  await items.nth(2).waitFor(WAIT);
  return (await items.allInnerTexts()).map((t) => t.trim());
}
