// Builds the web export and reports, each figure beside its target (it never fails on them):
// - what a first load transfers, and the first page's JavaScript;
// - in Chromium at a 4x CPU slowdown, the median time from navigation to each first screen, with
//   where the time went, beside a floor measured in the same run (the same runtime, fonts and
//   theme rendering one line of text) as the median of each round's ratio;
// - the Members tab of a gym with 2,000 more members, tab switches in both consoles, marking a set
//   done on a two-year training log, and the longest task while a 12-megapixel photo is added;
// - Lighthouse's mobile audit (simulated slow 4G and 4x CPU) of the three first screens.
// Each tap is reported beside a gauge of the machine's speed taken just before it.
// BENCH_SKIP_BUILD=1 reuses dist/ and dist-bench/; BENCH_RUNS sets the runs per figure (5);
// BENCH_ONLY=screens,members,tabs,set,photo,lighthouse measures only those groups.
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import sharp from 'sharp';

import { launch } from '../e2e/browser.mjs';
import { exportWeb, serveDist } from './serve_dist.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map((g) => g.trim())) : null;
const measured = (group) => ONLY === null || ONLY.has(group);
const SLOWDOWN = 4;
const JS_TARGET_KB = 450;
const LOAD_TARGET_KB = 600;
const SCREEN_TARGET_MS = 1500;
const FLOOR_RATIO_TARGET = 2.0;
const LIGHTHOUSE_TARGET = 90;
const TAB_TARGET_MS = 300;
const SET_TARGET_MS = 100;
const TASK_TARGET_MS = 100;
const MEMBERS = 2000;
const LIST_TARGET_MS = 300;
const KEY_TARGET_MS = 100;
const LOG_DAYS = 730;

// Text that only that screen shows once its figures are there.
const SCREENS = [
  { name: 'Welcome screen', path: '/', text: 'Sign in to', target: null },
  { name: 'Owner dashboard', path: '/?demo=owner', text: 'Footfall by hour', target: SCREEN_TARGET_MS },
  { name: 'Member home', path: '/?demo=member', text: 'days left', target: SCREEN_TARGET_MS },
];
const FLOOR = { name: 'Floor', path: '/?benchFloor', text: 'Floor of the first screen' };

// The bench build can seed extra demo members, a long log, and draw the floor.
const BENCH_DIST = 'dist-bench';
const PHOTO = 'dist-bench/bench_photo.jpg';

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

// Sets window.__benchAt to the first frame after `want` holds, in ms since navigation start.
// `want` is { text } (in the page's text), { label } (an element's aria-label) or { label, text }.
function markScript(want) {
  return `(() => {
    const want = ${JSON.stringify(want)};
    const holds = () => document.body && (!want.text || document.body.textContent.includes(want.text)) &&
      (!want.label || document.querySelector('[aria-label=' + JSON.stringify(want.label) + ']'));
    const check = () => {
      if (window.__benchSeen || !holds()) return;
      window.__benchSeen = true;
      observer.disconnect();
      requestAnimationFrame(() => { window.__benchAt = performance.now(); });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['aria-label'] });
  })();`;
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function measureScreen(browser, url, text) {
  const { context, page, cdp } = await newPage(browser);
  try {
    await cdp.send('Network.enable');
    let bytes = 0;
    cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await page.addInitScript(markScript({ text }));
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__benchAt === 'number', null, { timeout: 180_000 });
    const times = await page.evaluate(() => {
      const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      return { total: window.__benchAt, evaluated: at('ferrolyn:evaluated'), started: at('ferrolyn:started') };
    });
    return { ...times, kb: bytes / 1024 };
  } finally {
    await context.close();
  }
}

/**
 * From the `event` (captured on the document) that `act` causes until the first frame after each
 * of `wants` holds, in ms. A want is { text, label, gone } (a text in the page, an element's
 * aria-label, a text that has left the page) or { changed: true }, the page's first change.
 */
async function timesUntil(page, event, act, wants) {
  await page.evaluate(
    ({ event, wants }) => {
      window.__t0 = undefined;
      window.__t = wants.map(() => undefined);
      document.addEventListener(event, () => (window.__t0 = performance.now()), { capture: true, once: true });
      const holds = (want) => {
        const text = document.body.textContent;
        if (want.text && !text.includes(want.text)) return false;
        if (want.label && !document.querySelector(`[aria-label=${JSON.stringify(want.label)}]`)) return false;
        if (want.changed) return true;
        return !(want.gone && text.includes(want.gone));
      };
      const seen = wants.map(() => false);
      const check = () => {
        if (window.__t0 === undefined) return;
        wants.forEach((want, i) => {
          if (seen[i] || !holds(want)) return;
          seen[i] = true;
          requestAnimationFrame(() => (window.__t[i] = performance.now() - window.__t0));
        });
        if (seen.every(Boolean)) observer.disconnect();
      };
      const observer = new MutationObserver(check);
      observer.observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['aria-label', 'aria-selected', 'style'],
      });
    },
    { event, wants },
  );
  await act();
  await page.waitForFunction(() => window.__t.every((x) => typeof x === 'number'), null, { timeout: 180_000 });
  return page.evaluate(() => window.__t);
}

const timeUntil = async (page, event, act, want) => (await timesUntil(page, event, act, [want]))[0];

/** Opens a page of the bench build, waits for `text`, lets it settle, then slows the CPU. */
async function openSettled(browser, url, text) {
  const opened = await newPage(browser);
  await opened.page.goto(url);
  await opened.page.getByText(text).first().waitFor({ timeout: 180_000 });
  await opened.page.waitForTimeout(1000);
  await opened.cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return opened;
}

/**
 * The machine's speed at this moment: a fixed piece of page work (build and lay out 300 rows of
 * text, sort 20,000 numbers) timed in the slowed page just before a tap. The same build's taps
 * take longer as this does, so each tap is reported beside it.
 */
async function gauge(page) {
  return page.evaluate(() => {
    const once = () => {
      const start = performance.now();
      const box = document.createElement('div');
      box.style.cssText = 'position:absolute;left:-10000px;top:0;width:360px';
      for (let i = 0; i < 300; i++) {
        const row = document.createElement('div');
        row.style.cssText = 'display:flex;padding:4px;font:14px sans-serif';
        row.textContent = `Row ${i} · ${(i * 7919) % 1000}`;
        box.appendChild(row);
      }
      document.body.appendChild(box);
      void box.offsetHeight;
      box.remove();
      let seed = 1;
      const xs = Array.from({ length: 20000 }, () => (seed = (seed * 16807) % 2147483647));
      xs.sort((a, b) => a - b);
      return performance.now() - start;
    };
    // The middle of three, the first of which also warms the code up.
    return [once(), once(), once()].sort((a, b) => a - b)[1];
  });
}

const tabButton = (page, name) => page.getByRole('tab', { name, exact: true });

// The Members tab of a gym with 2,000 more members: from the tab's tap to its first rows, and from
// the last keystroke of a search to the list it leaves.
async function measureMembers(browser, base) {
  const { context, page } = await openSettled(browser, `${base}/?demo=owner&benchMembers=${MEMBERS}`, 'Footfall by hour');
  try {
    const machine = await gauge(page);
    const list = await timeUntil(page, 'pointerdown', () => tabButton(page, 'Members').click(), { text: 'Aa Bench 00000' });
    const search = page.getByLabel('Search name or mobile');
    await search.click();
    await page.keyboard.type('Bench 0199');
    await page.waitForTimeout(500);
    const key = await timeUntil(page, 'keydown', () => page.keyboard.press('9'), { text: 'Aa Bench 01999', gone: 'Aa Bench 01990' });
    return { list, key, machine };
  } finally {
    await context.close();
  }
}

// Each switch: from the tab's tap until a text only that tab shows is on screen.
const TAB_TRIPS = {
  owner: {
    path: '/?demo=owner',
    ready: 'Footfall by hour',
    steps: [
      ['Fees', 'first visit', 'UPI to confirm'],
      ['Dashboard', 'back', 'Footfall by hour'],
      ['Fees', 'again', 'UPI to confirm'],
    ],
  },
  member: {
    path: '/?demo=member',
    ready: 'days left',
    steps: [
      ['Progress', 'first visit', 'Training days'],
      ['Home', 'back', 'days left'],
      ['Progress', 'again', 'Training days'],
    ],
  },
};

// Each switch: until the frame of the app's first answer to the tap (the tab marked, its view
// begun), and until the tab's own content is on screen.
async function measureTabs(browser, base, trip) {
  const { context, page } = await openSettled(browser, base + trip.path, trip.ready);
  try {
    const times = [];
    for (const [tab, , text] of trip.steps) {
      const machine = await gauge(page);
      const [frame, content] = await timesUntil(page, 'pointerdown', () => tabButton(page, tab).click(), [{ changed: true }, { text }]);
      times.push({ frame, content, machine });
      await page.waitForTimeout(600);
    }
    return times;
  } finally {
    await context.close();
  }
}

// Marking a set done (or undoing it) on a log of two years: today's workout, or on a rest day the
// latest training day of the week strip.
async function measureSet(browser, base) {
  const { context, page } = await openSettled(browser, `${base}/?demo=member&benchLogDays=${LOG_DAYS}`, 'days left');
  try {
    await tabButton(page, 'Workout').click();
    await page.getByText('Exercise library').first().waitFor({ timeout: 60_000 });
    const set = page.getByLabel(/^(Mark set \d+ done|Undo set \d+)$/).first();
    if ((await set.count()) === 0) {
      const days = await page.getByLabel(/^\w{3} \d+, /).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      const trainingDay = days.filter((d) => !d.endsWith('Rest')).at(-1);
      await page.getByLabel(trainingDay, { exact: true }).click();
    }
    await set.waitFor({ timeout: 60_000 });
    await set.scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    const label = await set.getAttribute('aria-label');
    const n = label.match(/\d+/)[0];
    const after = label.startsWith('Undo') ? `Mark set ${n} done` : `Undo set ${n}`;
    const machine = await gauge(page);
    return { ms: await timeUntil(page, 'pointerdown', () => set.click(), { label: after }), machine };
  } finally {
    await context.close();
  }
}

// A 12-megapixel photo added to the progress photos: the longest task on the page's main thread
// from the file's choice until its thumbnail shows, and the time that took.
async function measurePhoto(browser, base) {
  const { context, page } = await openSettled(browser, `${base}/?demo=member`, 'days left');
  try {
    await tabButton(page, 'Progress').click();
    const card = page.getByTestId('progress-photos');
    await card.waitFor({ timeout: 60_000 });
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    const chooser = page.waitForEvent('filechooser');
    await card.getByRole('button', { name: 'Add' }).click();
    await page.evaluate(() => {
      window.__tasks = [];
      window.__taskObserver = new PerformanceObserver((list) => window.__tasks.push(...list.getEntries().map((e) => e.duration)));
      window.__taskObserver.observe({ entryTypes: ['longtask'] });
      window.__photoAt = performance.now();
    });
    await (await chooser).setFiles(PHOTO);
    await card.getByLabel(/^Photo, \d+ \w{3}$/).first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(300);
    return await page.evaluate(() => {
      window.__taskObserver.disconnect();
      return { longest: Math.max(0, ...window.__tasks), total: performance.now() - window.__photoAt - 300 };
    });
  } finally {
    await context.close();
  }
}

async function makePhoto() {
  const width = 4000;
  const height = 3000;
  // Noise, so the JPEG is as heavy as a camera's.
  const raw = Buffer.alloc(width * height * 3);
  for (let i = 0; i < raw.length; i++) raw[i] = ((i * 2654435761) >>> 24) ^ ((i / 3 / width) & 255);
  mkdirSync(BENCH_DIST, { recursive: true });
  writeFileSync(PHOTO, await sharp(raw, { raw: { width, height, channels: 3 } }).jpeg({ quality: 90 }).toBuffer());
}

const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

async function lighthouseRuns(base) {
  const chrome = await chromeLauncher.launch({ chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', chromeFlags: CHROME_FLAGS });
  try {
    const rows = [];
    for (const s of SCREENS) {
      const runs = [];
      for (let i = 0; i < Math.min(RUNS, 3); i++) {
        const { lhr } = await lighthouse(base + s.path, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
        runs.push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          lcp: lhr.audits['largest-contentful-paint'].numericValue,
          tbt: lhr.audits['total-blocking-time'].numericValue,
          kb: lhr.audits['total-byte-weight'].numericValue / 1024,
        });
      }
      rows.push({ name: s.name, runs });
    }
    return rows;
  } finally {
    chrome.kill();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : 'n/a');
const kb = (x) => `${x.toFixed(1)} KB`;
const met = (ok, target) => ` (target ${target}: ${ok ? 'met' : 'NOT met'})`;
const atMost = (value, target, unit = '') => (target == null ? '' : met(value <= target, `${target}${unit}`));
// The gauges of a group's runs: every run's machine figure over the fastest one of the whole bench.
const gauges = [];
const pace = (machine) => `${(machine / Math.min(...gauges)).toFixed(1)}x`;
/**
 * The median of the runs taken while the machine was within a quarter of its fastest pace in this
 * bench (a bench that ran slow throughout calls its own best pace fast).
 */
function quietMedian(runs, value) {
  const quiet = runs.filter((r) => r.machine <= 1.25 * Math.min(...gauges));
  return quiet.length === 0
    ? 'no run at the best pace'
    : `${ms(median(quiet.map(value)))} over the ${quiet.length} run(s) at the bench's best pace`;
}

if (measured('photo')) await makePhoto();
const browser = await launch();
const server = await serveDist('dist');
const benchServer = await serveDist(BENCH_DIST);
const screens = [];
const floorRuns = [];
const members = [];
const tabs = { owner: [], member: [] };
const sets = [];
const photos = [];
let audits = [];
try {
  // Floor and screens take turns, so both meet the same moments of a busy machine.
  for (let i = 0; i < RUNS && measured('screens'); i++) {
    floorRuns.push(await measureScreen(browser, benchServer.url + FLOOR.path, FLOOR.text));
    for (const [n, s] of SCREENS.entries()) {
      screens[n] ??= { ...s, runs: [] };
      screens[n].runs.push(await measureScreen(browser, server.url + s.path, s.text));
    }
  }
  for (let i = 0; i < RUNS; i++) {
    if (measured('members')) members.push(await measureMembers(browser, benchServer.url));
    if (measured('tabs')) for (const kind of Object.keys(tabs)) tabs[kind].push(await measureTabs(browser, benchServer.url, TAB_TRIPS[kind]));
    if (measured('set')) sets.push(await measureSet(browser, benchServer.url));
    if (measured('photo')) photos.push(await measurePhoto(browser, benchServer.url));
  }
  if (measured('lighthouse')) audits = await lighthouseRuns(server.url);
} finally {
  await browser.close();
  await server.close();
  await benchServer.close();
}

const floor = median(floorRuns.map((r) => r.total));
console.log('');
console.log(`JavaScript, gzip: first page ${kb(entryKb)}${atMost(entryKb, JS_TARGET_KB, ' KB')}; all parts ${kb(allKb)} in ${files.length} file(s)`);
if (measured('screens')) console.log(`Floor (same runtime, fonts and theme, one line of text): median ${ms(floor)} of ${RUNS} at ${SLOWDOWN}x [runs: ${floorRuns.map((r) => ms(r.total)).join(', ')}]`);
for (const r of screens) {
  const total = median(r.runs.map((x) => x.total));
  // Each round's screen over that round's floor, so a slow spell weighs on both sides alike.
  const ratio = median(r.runs.map((x, i) => x.total / floorRuns[i].total));
  const evaluated = median(r.runs.map((x) => x.evaluated));
  const startup = median(r.runs.map((x) => x.started - x.evaluated));
  const render = median(r.runs.map((x) => x.total - x.started));
  const load = median(r.runs.map((x) => x.kb));
  const ratioNote = r.target == null ? '' : met(ratio <= FLOOR_RATIO_TARGET, `${FLOOR_RATIO_TARGET}x`);
  console.log(
    `${r.name.padEnd(16)} median ${ms(total)}${atMost(total, r.target, ' ms')}, ${ratio.toFixed(2)}x the floor of its round${ratioNote} ` +
      `(median over median ${(total / floor).toFixed(2)}x); ` +
      `first load ${kb(load)}${atMost(load, LOAD_TARGET_KB, ' KB')}; bundle loaded and evaluated ${ms(evaluated)}, ` +
      `start-up ${ms(startup)}, first screen ${ms(render)} [runs: ${r.runs.map((x) => ms(x.total)).join(', ')}]`,
  );
}
gauges.push(...members.map((m) => m.machine), ...sets.map((r) => r.machine), ...Object.values(tabs).flat(2).map((t) => t.machine));
if (gauges.length > 0) console.log(`Machine gauge (fixed page work before each tap): fastest ${ms(Math.min(...gauges))}, median ${ms(median(gauges))}, slowest ${ms(Math.max(...gauges))}`);
const listMs = median(members.map((m) => m.list));
const keyMs = median(members.map((m) => m.key));
if (measured('members')) console.log(
  `Members tab, ${MEMBERS} more members: first rows median ${ms(listMs)}${atMost(listMs, LIST_TARGET_MS, ' ms')}; ` +
    `a search keystroke until the list shows median ${ms(keyMs)}${atMost(keyMs, KEY_TARGET_MS, ' ms')}; ` +
    `first rows ${quietMedian(members, (m) => m.list)} ` +
    `[runs, at the machine's pace: ${members.map((m) => `${ms(m.list)} / ${ms(m.key)} @${pace(m.machine)}`).join(', ')}]`,
);
for (const [kind, runs] of Object.entries(tabs)) {
  if (!measured('tabs')) break;
  const parts = TAB_TRIPS[kind].steps.map(([tab, how], i) => {
    const frame = median(runs.map((r) => r[i].frame));
    const content = median(runs.map((r) => r[i].content));
    const quiet = quietMedian(runs.map((r) => r[i]), (t) => t.content);
    return `${tab} (${how}) frame ${ms(frame)}${atMost(frame, TAB_TARGET_MS, ' ms')}, content ${ms(content)}${atMost(content, TAB_TARGET_MS, ' ms')} (${quiet})`;
  });
  console.log(`Tab switch, ${kind} app, medians at ${SLOWDOWN}x: ${parts.join('; ')}`);
}
const setMs = median(sets.map((r) => r.ms));
if (measured('set')) console.log(
  `Marking a set done on a ${LOG_DAYS}-day log: median ${ms(setMs)}${atMost(setMs, SET_TARGET_MS, ' ms')}; ${quietMedian(sets, (r) => r.ms)} ` +
    `[runs, at the machine's pace: ${sets.map((r) => `${ms(r.ms)} @${pace(r.machine)}`).join(', ')}]`,
);
const longest = median(photos.map((p) => p.longest));
if (measured('photo')) console.log(
  `Adding a 12-megapixel photo: longest main-thread task median ${ms(longest)}${atMost(longest, TASK_TARGET_MS, ' ms')}, ` +
    `until its thumbnail shows ${ms(median(photos.map((p) => p.total)))} [runs: ${photos.map((p) => `${ms(p.longest)} / ${ms(p.total)}`).join(', ')}]`,
);
for (const a of audits) {
  const score = median(a.runs.map((r) => r.score));
  const lcp = median(a.runs.map((r) => r.lcp));
  const bytes = median(a.runs.map((r) => r.kb));
  console.log(
    `Lighthouse, ${a.name} (mobile, median of ${a.runs.length}): score ${score}${met(score >= LIGHTHOUSE_TARGET, `${LIGHTHOUSE_TARGET} or more`)}; ` +
      `largest paint ${ms(lcp)}; total blocking ${ms(median(a.runs.map((r) => r.tbt)))}; bytes ${kb(bytes)}${atMost(bytes, LOAD_TARGET_KB, ' KB')}`,
  );
}
