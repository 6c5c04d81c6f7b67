// The first load over a phone's network: the served build is compressed, hashed files are cached
// for a year, the fonts come as small WOFF2 files asked for with the page, and text, the rupee sign
// and icons still draw in them.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { SHOTS, WAIT, specBrowser, tab } from './browser.mjs';

const spec = specBrowser();
// The dashboard tab's icon, from the generated icon map.
const ICON_VIEW_DASHBOARD = Number(readFileSync('src/widgets/common/icon_glyphs.ts', 'utf8').match(/'view-dashboard': (\d+)/)[1]);

/** Every response of the page's load, with its transfer size, while `act` runs. */
async function responsesOf(page, act) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const seen = new Map();
  cdp.on('Network.responseReceived', (e) => seen.set(e.requestId, { url: e.response.url, headers: e.response.headers, bytes: 0 }));
  cdp.on('Network.loadingFinished', (e) => {
    const r = seen.get(e.requestId);
    if (r) r.bytes = e.encodedDataLength;
  });
  await act();
  return [...seen.values()];
}

test('the owner demo loads compressed, cached and with cut WOFF2 fonts that still draw its text and icons', async () => {
  const { page, context, errors } = await spec.open('/');
  const responses = await responsesOf(page, async () => {
    await page.goto(new URL('/?demo=owner', page.url()).href);
    await page.getByText('Footfall by hour').waitFor(WAIT);
  });
  const scripts = responses.filter((r) => r.url.endsWith('.js'));
  assert.ok(scripts.length >= 3);
  for (const r of scripts) {
    assert.equal(r.headers['content-encoding'], 'br', r.url);
    assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable', r.url);
  }
  const page0 = responses.find((r) => new URL(r.url).pathname === '/');
  assert.equal(page0.headers['cache-control'], 'no-cache');

  const fonts = responses.filter((r) => /\.(ttf|otf|woff2?)$/.test(r.url));
  assert.deepEqual(
    fonts.map((r) => r.url.match(/fonts\/([a-z0-9-]+)\.[0-9a-f]{32}\.woff2$/)?.[1]).sort(),
    ['icons', 'jakarta-400', 'jakarta-500', 'jakarta-600', 'jakarta-700', 'jakarta-800', 'kanit-900-italic'],
  );
  // Each cut face is a small part of the full one (the icon font alone was over a megabyte).
  for (const r of fonts) assert.ok(r.bytes < 40_000, `${r.url}: ${r.bytes} bytes`);
  const html = await (await page.request.get(new URL('/', page.url()).href)).text();
  assert.equal([...html.matchAll(/<link rel="preload" href="[^"]+\.woff2" as="font"/g)].length, 7);
  // The page itself names every script the first screen needs, so none waits for the entry to run.
  const named = new Set([...html.matchAll(/\/_expo\/static\/js\/web\/[^"]+\.js/g)].map((m) => m[0]));
  for (const r of scripts) assert.ok(named.has(new URL(r.url).pathname), r.url);

  // The rupee sign and an icon draw from the cut faces: a face that lacked them would leave the
  // browser's fall-back to draw them, as wide as the fall-back alone.
  const widths = await page.evaluate(async (icon) => {
    await document.fonts.ready;
    const ctx = document.createElement('canvas').getContext('2d');
    const width = (font, text) => {
      ctx.font = font;
      return ctx.measureText(text).width;
    };
    return {
      rupee: [width('800 40px Jakarta, monospace', '₹'), width('800 40px monospace', '₹')],
      icon: [width('40px material-community, monospace', icon), width('40px monospace', icon)],
    };
  }, String.fromCodePoint(ICON_VIEW_DASHBOARD));
  assert.notEqual(widths.rupee[0], widths.rupee[1]);
  assert.notEqual(widths.icon[0], widths.icon[1]);
  await page.getByText(/₹/).first().waitFor(WAIT);
  await tab(page, 'Members').click();
  await page.getByLabel('Search name or mobile').waitFor(WAIT);
  await page.screenshot({ path: `${SHOTS}/first_load_owner_members.png` });
  assert.deepEqual(errors, []);
  await context.close();
});

test('the welcome screen loads without the demo backend, whose row still opens the demo', async () => {
  const { page, context, errors } = await spec.open('/');
  const responses = await responsesOf(page, async () => {
    await page.goto(new URL('/', page.url()).href);
    await page.getByText('PIN or password').waitFor(WAIT);
  });
  const scripts = responses.filter((r) => r.url.endsWith('.js'));
  const texts = await Promise.all(scripts.map(async (r) => (await page.request.get(r.url)).text()));
  assert.ok(texts.length >= 2);
  for (const [i, text] of texts.entries()) assert.ok(!text.includes('.DemoRepo='), scripts[i].url);
  await page.getByText('Just looking? Try a demo gym').click();
  await page.getByText('Demo mode').waitFor(WAIT);
  await page.getByRole('button', { name: 'Owner demo' }).click();
  await page.getByText('Footfall by hour').waitFor(WAIT);
  assert.deepEqual(errors, []);
  await context.close();
});
