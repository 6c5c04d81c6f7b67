// Builds the web export and reports its JavaScript size and, in Chromium with a 4x CPU slowdown,
// the median time from navigation to each first screen, with where the time went: the bundle
// loaded and evaluated, start-up (the demo's sign-in waits included), and the first render.
// It only reports, each figure beside its target; it never fails on them. BENCH_SKIP_BUILD=1
// reuses dist/.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launch } from '../e2e/browser.mjs';
import { exportWeb, serveDist } from './serve_dist.mjs';

const RUNS = 5;
const SLOWDOWN = 4;
const JS_TARGET_KB = 450;

// Text that only that screen shows once its figures are there.
const SCENARIOS = [
  { name: 'Welcome screen', path: '/', text: 'Sign in to', target: null },
  { name: 'Owner dashboard', path: '/?demo=owner', text: 'Footfall by hour', target: 1500 },
  { name: 'Member home', path: '/?demo=member', text: 'days left', target: 1500 },
];

// The large-gym scenario runs on a build that can seed extra demo members.
const BENCH_DIST = 'dist-bench';
const MEMBERS = 2000;
const LIST_TARGET_MS = 300;
const KEY_TARGET_MS = 100;

if (!process.env.BENCH_SKIP_BUILD) {
  exportWeb();
  exportWeb(BENCH_DIST, { EXPO_PUBLIC_BENCH: '1' });
}

function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return jsFiles(path);
    return e.name.endsWith('.js') ? [path] : [];
  });
}

// The first page loads the scripts its HTML names; split-off parts load when a screen needs them.
const files = jsFiles('dist');
const gzKb = (f) => gzipSync(readFileSync(f), { level: 9 }).length / 1024;
const firstPage = [...readFileSync('dist/index.html', 'utf8').matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => join('dist', m[1]));
const entryKb = firstPage.reduce((sum, f) => sum + gzKb(f), 0);
const allKb = files.reduce((sum, f) => sum + gzKb(f), 0);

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

async function measure(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await page.addInitScript(markScript(text));
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__benchAt === 'number', null, { timeout: 180_000 });
    return await page.evaluate(() => {
      const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      return { total: window.__benchAt, evaluated: at('ferrolyn:evaluated'), started: at('ferrolyn:started') };
    });
  } finally {
    await context.close();
  }
}

// The Members tab of a gym with 2,000 more members: from the tab's tap to its first rows, and from
// the last keystroke of a search to the list it leaves.
async function measureMembers(browser, base) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}/?demo=owner&benchMembers=${MEMBERS}`);
    await page.getByText('Footfall by hour').first().waitFor({ timeout: 180_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const timeUntil = async (event, act, shown, gone = null) => {
      await page.evaluate(
        ({ event, shown, gone }) => {
          window.__t0 = window.__t1 = undefined;
          document.addEventListener(event, () => (window.__t0 = performance.now()), { capture: true, once: true });
          const check = () => {
            const text = document.body.textContent;
            if (window.__t0 === undefined || !text.includes(shown) || (gone && text.includes(gone))) return;
            observer.disconnect();
            requestAnimationFrame(() => (window.__t1 = performance.now()));
          };
          const observer = new MutationObserver(check);
          observer.observe(document, { childList: true, subtree: true, characterData: true });
        },
        { event, shown, gone },
      );
      await act();
      await page.waitForFunction(() => typeof window.__t1 === 'number', null, { timeout: 180_000 });
      return page.evaluate(() => window.__t1 - window.__t0);
    };
    const list = await timeUntil('pointerdown', () => page.getByRole('tab', { name: 'Members', exact: true }).click(), 'Aa Bench 00000');
    const search = page.getByLabel('Search name or mobile');
    await search.click();
    await page.keyboard.type('Bench 0199');
    await page.waitForTimeout(500);
    const key = await timeUntil('keydown', () => page.keyboard.press('9'), 'Aa Bench 01999', 'Aa Bench 01990');
    return { list, key };
  } finally {
    await context.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : 'n/a');
const verdict = (value, target) => (target == null ? '' : value <= target ? ` (target ${target}: met)` : ` (target ${target}: NOT met)`);

const server = await serveDist('dist');
const browser = await launch();
const rows = [];
try {
  for (const s of SCENARIOS) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, server.url + s.path, s.text));
    rows.push({ ...s, runs });
  }
} finally {
  await server.close();
}
const benchServer = await serveDist(BENCH_DIST);
const members = [];
try {
  for (let i = 0; i < RUNS; i++) members.push(await measureMembers(browser, benchServer.url));
} finally {
  await browser.close();
  await benchServer.close();
}

console.log('');
console.log(`JavaScript, gzip: first page ${entryKb.toFixed(1)} KB${verdict(entryKb, JS_TARGET_KB)}; all parts ${allKb.toFixed(1)} KB in ${files.length} file(s)`);
for (const r of rows) {
  const total = median(r.runs.map((x) => x.total));
  const evaluated = median(r.runs.map((x) => x.evaluated));
  const startup = median(r.runs.map((x) => x.started - x.evaluated));
  const render = median(r.runs.map((x) => x.total - x.started));
  console.log(
    `${r.name.padEnd(16)} median ${ms(total)} of ${RUNS} at ${SLOWDOWN}x CPU slowdown${verdict(total, r.target)}: ` +
      `bundle loaded and evaluated ${ms(evaluated)}, start-up ${ms(startup)}, first screen ${ms(render)} ` +
      `[runs: ${r.runs.map((x) => ms(x.total)).join(', ')}]`,
  );
}
const listMs = median(members.map((m) => m.list));
const keyMs = median(members.map((m) => m.key));
console.log(
  `Members tab, ${MEMBERS} more members: first render median ${ms(listMs)}${verdict(listMs, LIST_TARGET_MS)}; ` +
    `a search keystroke until the list shows median ${ms(keyMs)}${verdict(keyMs, KEY_TARGET_MS)} ` +
    `[runs: ${members.map((m) => `${ms(m.list)} / ${ms(m.key)}`).join(', ')}]`,
);
