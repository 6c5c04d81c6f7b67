// Builds the web export and reports its JavaScript size and, in Chromium with a 4x CPU slowdown,
// the median time from navigation to the welcome screen and to the owner demo console.
// It only reports; it never fails on the figures. BENCH_SKIP_BUILD=1 reuses dist/.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launch } from '../e2e/browser.mjs';
import { exportWeb, serveDist } from './serve_dist.mjs';

const RUNS = 5;
const SLOWDOWN = 4;
const JS_TARGET_KB = 700;
const OWNER_TARGET_MS = 2500;

// Text that only that screen shows: the welcome headline, and the demo gym's name in the owner console.
const WELCOME_TEXT = 'Sign in to';
const OWNER_TEXT = 'Kestra Strength Club';

if (!process.env.BENCH_SKIP_BUILD) {
  exportWeb();
}

function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return jsFiles(path);
    return e.name.endsWith('.js') ? [path] : [];
  });
}

const files = jsFiles('dist');
const gzipBytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);

// Marks the first frame on which the text is in the page, in ms since navigation start.
function markScript(text) {
  return `(() => {
    const want = ${JSON.stringify(text)};
    const check = () => {
      if (window.__benchSeen || !document.body || !document.body.textContent.includes(want)) return;
      window.__benchSeen = true;
      observer.disconnect();
      requestAnimationFrame(() => { window.__benchAt = performance.now(); });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function timeTo(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await page.addInitScript(markScript(text));
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__benchAt === 'number', null, { timeout: 60_000 });
    return await page.evaluate(() => window.__benchAt);
  } finally {
    await context.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => `${Math.round(x)} ms`;

const server = await serveDist('dist');
const browser = await launch();
const results = {};
try {
  for (const [name, path, text] of [
    ['welcome', '/', WELCOME_TEXT],
    ['owner', '/?demo=owner', OWNER_TEXT],
  ]) {
    results[name] = [];
    for (let i = 0; i < RUNS; i++) results[name].push(await timeTo(browser, server.url + path, text));
  }
} finally {
  await browser.close();
  await server.close();
}

const kb = gzipBytes / 1024;
console.log('');
console.log(`JavaScript, gzip:               ${kb.toFixed(1)} KB in ${files.length} file(s) (target at most ${JS_TARGET_KB} KB)`);
console.log(
  `Welcome screen, first paint:    median ${ms(median(results.welcome))} of ${RUNS} runs at ${SLOWDOWN}x CPU slowdown (${results.welcome.map(ms).join(', ')})`,
);
console.log(
  `Owner demo console on screen:   median ${ms(median(results.owner))} of ${RUNS} runs at ${SLOWDOWN}x CPU slowdown (${results.owner.map(ms).join(', ')}; target at most ${OWNER_TARGET_MS} ms)`,
);
