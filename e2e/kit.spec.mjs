// The brand marks and the desk QR card as the browser draws them, in the light and the dark theme.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readBarcodes } from 'zxing-wasm/reader';

import { prepareQrReader, specBrowser, WAIT } from './browser.mjs';

const spec = specBrowser(prepareQrReader);

for (const colorScheme of ['light', 'dark']) {
  test(`the start screen shows the wordmark and the logo (${colorScheme})`, async () => {
    const { page, errors, context } = await spec.open('/', { colorScheme });
    const word = page.getByLabel('Ferrolyn', { exact: true }).first();
    await word.waitFor(WAIT);
    assert.equal(await word.textContent(), 'Ferrolyn');
    // The computed style gives the declared family list, so this shows that the wordmark asks for
    // KanitWm, not that the face has loaded.
    const font = await word.evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(font, /KanitWm/);

    const logo = page.getByTestId('plate-mark').first();
    await logo.waitFor(WAIT);
    const img = logo.locator('img').first();
    await img.waitFor(WAIT);
    // `complete` is also true for an image that failed to load; a natural width above 0 tells the
    // two apart.
    assert.ok(await img.evaluate((el) => el.complete && el.naturalWidth > 0), 'the logo image loads');
    assert.notEqual(await logo.evaluate((el) => getComputedStyle(el).borderTopLeftRadius), '0px');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`the owner's desk cards scan as the branches' desk links (${colorScheme})`, async () => {
    const { page, errors, context } = await spec.open('/?demo=owner', { colorScheme });
    await page.getByRole('tab', { name: 'More', exact: true }).click();
    await page.getByText('Desk QR posters').click();
    await page.getByText('Scan with Ferrolyn to check in').first().waitFor(WAIT);
    const boxes = page.getByTestId('desk-qr-box');
    // `count()` does not wait, so the cards' caption is waited for first.
    assert.equal(await boxes.count(), 2);
    const codes = [];
    for (const box of await boxes.all()) {
      // White is expected in the dark scheme too: the card behind the code does not follow the
      // theme.
      assert.equal(await box.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(255, 255, 255)');
      await box.scrollIntoViewIfNeeded();
      const [found] = await readBarcodes(new Uint8Array(await box.screenshot()), { formats: ['QRCode'] });
      assert.ok(found, 'the QR code is readable');
      // Text of any other shape is left whole by the replacement, so it fails the comparison below
      // instead of passing unnoticed.
      codes.push(found.text.replace(/^https:\/\/[^/]+\/c\//, ''));
    }
    // The order matters as well: the first code is the Andheri West desk that the member spec
    // types in.
    assert.deepEqual(codes, ['9c0e7b3f5a81', '18a5f3b7e0c9']);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
