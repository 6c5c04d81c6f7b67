// The brand marks and the desk QR card as the browser draws them, in the light and the dark theme.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { launch, openPage } from './browser.mjs';

const WAIT = { timeout: 20_000 };
const require = createRequire(import.meta.url);

let browser;
before(async () => {
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

for (const colorScheme of ['light', 'dark']) {
  test(`the start screen shows the wordmark and the logo (${colorScheme})`, async () => {
    const { page, errors, context } = await openPage(browser, '/', { colorScheme });
    const word = page.getByLabel('Ferrolyn', { exact: true }).first();
    await word.waitFor(WAIT);
    assert.equal(await word.textContent(), 'Ferrolyn');
    const font = await word.evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(font, /KanitWm/);

    const logo = page.getByTestId('plate-mark').first();
    await logo.waitFor(WAIT);
    const img = logo.locator('img').first();
    await img.waitFor(WAIT);
    assert.ok(await img.evaluate((el) => el.complete && el.naturalWidth > 0), 'the logo image loads');
    assert.notEqual(await logo.evaluate((el) => getComputedStyle(el).borderTopLeftRadius), '0px');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`the sample desk card scans as a desk link (${colorScheme})`, async (t) => {
    const { page, errors, context } = await openPage(browser, '/', { colorScheme });
    await page.getByLabel('Ferrolyn', { exact: true }).first().waitFor(WAIT);
    const card = page.getByTestId('desk-qr-card');
    if ((await card.count()) === 0) {
      t.skip('the start screen shows no sample desk card');
      await context.close();
      return;
    }
    await page.getByText('Scan with Ferrolyn to check in').waitFor(WAIT);
    const box = page.getByTestId('desk-qr-box');
    assert.equal(await box.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(255, 255, 255)');
    const shot = await box.screenshot();
    const [found] = await readBarcodes(new Uint8Array(shot), { formats: ['QRCode'] });
    assert.ok(found, 'the QR code is readable');
    assert.match(found.text, /^https:\/\/[^/]+\/c\/[0-9a-z]+$/);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
