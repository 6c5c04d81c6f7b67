// The member's Progress tab in the browser: the training heatmap and muscle map over the demo
// log, and a progress photo added from a file, shown in the strip and deleted; the demo keeps its
// photos for the visit only, never in the browser's storage.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { test } from 'node:test';

import sharp from 'sharp';

import { SHOTS, specBrowser, WAIT, wheelInto } from './browser.mjs';

const PHOTO = `${SHOTS}/progress_photo_fixture.jpg`;
const SMALL_PNG = `${SHOTS}/progress_photo_small.png`;
const NOT_A_PHOTO = `${SHOTS}/not_a_photo.jpg`;

const spec = specBrowser(async () => {
  // 1600 × 1200 as stored, tagged to be shown turned a quarter clockwise: upright it is portrait.
  const band = await sharp({ create: { width: 1600, height: 300, channels: 3, background: '#e5484d' } }).png().toBuffer();
  const photo = await sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#6f8cff' } })
    .composite([{ input: band, top: 0, left: 0 }])
    .jpeg({ quality: 85 })
    .withMetadata({ orientation: 6 })
    .toBuffer();
  writeFileSync(PHOTO, photo);
  writeFileSync(SMALL_PNG, await sharp({ create: { width: 800, height: 600, channels: 3, background: '#46c987' } }).png().toBuffer());
  writeFileSync(NOT_A_PHOTO, 'this is no picture');
});

/** Scrolls the page under the mouse until the locator is inside the window. */
// A card taller than the room counts once its top is near the top.
function wheelTo(page, locator) {
  return wheelInto(page, locator, { bottom: 80, fit: page.viewportSize().height - 200, step: 150, tries: 50, pause: 150 });
}

async function openProgress(page) {
  await page.getByText('Namaste, Ravi').waitFor(WAIT);
  await page.getByRole('tab', { name: 'Progress' }).click();
  await page.getByRole('heading', { name: 'Training days', exact: true }).waitFor(WAIT);
}

/** The width and height of every photo the strip shows (each once), as the store keeps them. */
function shownPhotoSizes(page) {
  return page.evaluate(async () => {
    const sources = new Set();
    for (const el of document.querySelectorAll('[data-testid="progress-photos"] *')) {
      const src = el instanceof HTMLImageElement ? el.src : /url\("?(data:image\/jpeg[^")]+)/.exec(getComputedStyle(el).backgroundImage)?.[1];
      if (src?.startsWith('data:image/jpeg')) sources.add(src);
    }
    const sizes = [];
    for (const src of sources) {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      sizes.push([bitmap.width, bitmap.height]);
    }
    return sizes.sort();
  });
}

/** The width and height of every photo the browser keeps in its own storage. */
function storedPhotoSizes(page) {
  return page.evaluate(async () => {
    // Opening a database that is not there would create it empty; the app creates its own.
    if (!(await indexedDB.databases()).some((d) => d.name === 'ferrolyn-photos')) return [];
    const db = await new Promise((done, fail) => {
      const open = indexedDB.open('ferrolyn-photos');
      open.onsuccess = () => done(open.result);
      open.onerror = () => fail(open.error);
    });
    const all = await new Promise((done, fail) => {
      const read = db.transaction('progress_photos').objectStore('progress_photos').getAll();
      read.onsuccess = () => done(read.result);
      read.onerror = () => fail(read.error);
    });
    db.close();
    const sizes = [];
    for (const bytes of all) {
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      sizes.push([bitmap.width, bitmap.height]);
    }
    return sizes;
  });
}

for (const [name, viewport, colorScheme] of [
  ['phone', { width: 390, height: 844 }, 'light'],
  ['phone_dark', { width: 390, height: 844 }, 'dark'],
  ['wide', { width: 1280, height: 800 }, 'light'],
  ['narrow', { width: 320, height: 640 }, 'light'],
]) {
  test(`the heatmap and the muscle map show the demo log (${name})`, async () => {
    const { page, errors, context } = await spec.open('/?demo=member', { viewport, colorScheme });
    await openProgress(page);
    const heatmap = page.getByTestId('training-heatmap');
    await wheelTo(page, heatmap);
    await heatmap.getByLabel(/^\d+ days in 6 months$/).waitFor(WAIT);
    const grid = await page.getByLabel(/^Trained \d+ days in the last 6 months$/).boundingBox();
    const card = await heatmap.boundingBox();
    assert.ok(grid.width > 150 && grid.x + grid.width <= card.x + card.width, 'the grid fits inside its card');
    await page.screenshot({ path: `${SHOTS}/progress_heatmap_${name}.png` });

    const map = page.getByTestId('muscle-map');
    await wheelTo(page, map);
    await page.getByLabel('Front of the body, shaded by work done').waitFor(WAIT);
    assert.match(await map.innerText(), /Chest · \d+ sets/);
    await map.getByRole('button', { name: '30 days' }).click();
    await page.getByText(/Not trained in 30 days|Legs · \d+/).first().waitFor(WAIT);
    await page.screenshot({ path: `${SHOTS}/progress_muscles_${name}.png` });
    assert.deepEqual(errors, []);
    await context.close();
  });
}

/** Adds the file through the card's "Add" and the browser's file chooser. */
async function addFile(page, card, path) {
  const chooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: 'Add' }).click();
  await (await chooser).setFiles(path);
}

test('a progress photo is added from a file, shown in the strip and deleted', async () => {
  const { page, errors, context } = await spec.open('/?demo=member');
  await openProgress(page);
  const card = page.getByTestId('progress-photos');
  await wheelTo(page, card);
  await page.getByText(/Take a photo every 2–4 weeks/).waitFor(WAIT);

  // A file that is no picture is refused with a message and adds nothing.
  await addFile(page, card, NOT_A_PHOTO);
  await page.getByText("Couldn't read that photo. Try a JPG or PNG.").waitFor(WAIT);
  assert.deepEqual(await storedPhotoSizes(page), []);

  await addFile(page, card, PHOTO);
  const thumb = card.getByLabel(/^Photo, \d+ \w{3}$/);
  await thumb.waitFor(WAIT);
  await wheelTo(page, thumb);
  assert.equal(await page.getByText(/Take a photo every 2–4 weeks/).count(), 0);
  // Kept upright, 900 on the long side, and for this visit only.
  assert.deepEqual(await shownPhotoSizes(page), [[675, 900]]);
  assert.deepEqual(await storedPhotoSizes(page), []);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/progress_photos_phone.png` });

  await thumb.click();
  const dialog = page.getByTestId('photo-dialog');
  await dialog.waitFor(WAIT);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/progress_photo_open_phone.png` });
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await page.getByText(/Take a photo every 2–4 weeks/).waitFor(WAIT);
  assert.equal(await card.getByLabel(/^Photo, /).count(), 0);
  assert.deepEqual(await shownPhotoSizes(page), []);

  // Two photos: the first and the latest side by side, above the strip.
  await addFile(page, card, PHOTO);
  await card.getByLabel(/^Photo, \d+ \w{3}$/).waitFor(WAIT);
  await addFile(page, card, SMALL_PNG);
  const latest = card.getByLabel(/^Photo, Latest · /);
  await latest.waitFor(WAIT);
  await card.getByLabel(/^Photo, First · /).waitFor(WAIT);
  assert.equal(await card.getByLabel(/^Photo, \d+ \w{3}$/).count(), 2);
  assert.deepEqual(await shownPhotoSizes(page), [[675, 900], [800, 600]]);
  await wheelTo(page, latest);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/progress_photos_pair_phone.png` });
  await latest.click();
  await page.getByTestId('photo-dialog').getByRole('button', { name: 'Delete' }).click();
  await page.getByTestId('photo-dialog').waitFor({ state: 'detached', ...WAIT });
  await card.getByLabel(/^Photo, Latest · /).waitFor({ state: 'detached', ...WAIT });
  assert.equal(await card.getByLabel(/^Photo, \d+ \w{3}$/).count(), 1);
  assert.deepEqual(await shownPhotoSizes(page), [[675, 900]]);
  assert.deepEqual(errors, []);
  await context.close();
});
