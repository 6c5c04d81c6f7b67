// Builds the web export, and serves it with a fallback to index.html, so deep links such as
// /c/<code> open the app. The export is compressed once (gzip and brotli files beside each text
// file) and served in the encoding the browser accepts; files whose names carry a content hash are
// cached for a year.
import { spawnSync } from 'node:child_process';
import { copyFileSync, createReadStream, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * Builds the web export into `outDir` (dist/ by default) with extra build settings in `env`; a
 * failed build ends the process with its status.
 */
export function exportWeb(outDir = 'dist', env = {}) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', ...env },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  // The browser's fallback QR reader is served from the site itself (see qr_reader_source.web.ts).
  mkdirSync(join(outDir, 'scanner'), { recursive: true });
  copyFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm', join(outDir, 'scanner/zxing_reader.wasm'));
  preloadEntry(outDir);
  preloadFonts(outDir);
  preloadFirstPart(outDir);
  precompress(outDir);
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    return e.isDirectory() ? filesUnder(path) : [path];
  });
}

// The page's own scripts are asked for first: a deferred script would otherwise wait at low
// priority behind the fonts, and the fonts arrive while the entry runs.
function preloadEntry(outDir) {
  const index = join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const links = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => `<link rel="preload" href="${m[1]}" as="script">`);
  writeFileSync(index, html.replace('<head>', `<head>${links.join('')}`));
}

// The first screen waits for its fonts: the page asks for them with its scripts, not after them.
function preloadFonts(outDir) {
  const index = join(outDir, 'index.html');
  const links = filesUnder(join(outDir, 'assets'))
    .filter((f) => f.endsWith('.woff2'))
    .sort()
    .map((f) => `<link rel="preload" href="/${relative(outDir, f).split(sep).join('/')}" as="font" type="font/woff2" crossorigin>`);
  writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `${links.join('')}</head>`));
}

// The parts of the bundle a start address needs next (a demo's backend and console, or the live
// backend when a sign-in is stored) load once the entry has run; the page asks for them with its
// own scripts instead. A small script in the page picks it by the address and the storage, as the entry does.
// The export splits shared modules into chunks of their own: the entry names, for each part, every
// chunk it needs, and the page asks for all of them.
function preloadFirstPart(outDir) {
  const dir = join(outDir, '_expo/static/js/web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const url = (file) => `/_expo/static/js/web/${file}`;
  const holding = (marker) => {
    const file = files.find((f) => readFileSync(join(dir, f), 'utf8').includes(marker));
    if (!file) throw new Error(`No part of the web bundle holds ${marker}`);
    return url(file);
  };
  const entries = readFileSync(join(outDir, 'index.html'), 'utf8').matchAll(/<script[^>]+src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g);
  const entryText = [...entries].map((m) => readFileSync(join(dir, m[1]), 'utf8')).join('\n');
  const chunkLists = [...entryText.matchAll(/\[("\/_expo\/static\/js\/web\/[^"]+\.js"(?:,"\/_expo\/static\/js\/web\/[^"]+\.js")*)\]/g)].map((m) => JSON.parse(`[${m[1]}]`));
  const withChunks = (part) => chunkLists.find((list) => list[0] === part) ?? [part];
  const parts = Object.fromEntries(
    Object.entries({ owner: '.OwnerShell=', member: '.MemberShell=', live: '.SupabaseRepo=', demo: '.DemoRepo=' }).map(([name, marker]) => [name, withChunks(holding(marker))]),
  );
  // A demo start signs in to the demo backend before its console draws.
  for (const side of ['owner', 'member']) parts[side] = [...new Set([...parts.demo, ...parts[side]])];
  delete parts.demo;
  const script =
    `<script>(function(){var p=${JSON.stringify(parts)};var m=/[?&]demo=(owner|member)(?:[&#]|$)/.exec(location.search);` +
    `var s=false;try{s=Object.keys(localStorage).some(function(k){return /^sb-.*-auth-token$/.test(k);});}catch(e){}` +
    `(m?p[m[1]]:s?p.live:[]).forEach(function(u){var l=document.createElement('link');l.rel='preload';l.as='script';l.href=u;document.head.appendChild(l);});})();</script>`;
  const index = join(outDir, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `${script}</head>`));
}

// Formats that are packed already (images, WOFF2) are sent as they are.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.ttf', '.wasm', '.map', '.txt']);
const ENCODINGS = [
  { name: 'br', ext: '.br' },
  { name: 'gzip', ext: '.gz' },
];

/** Writes name.br and name.gz beside every compressible file of the export. */
export function precompress(outDir) {
  for (const file of filesUnder(outDir)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const raw = readFileSync(file);
    writeFileSync(file + '.gz', gzipSync(raw, { level: 9 }));
    writeFileSync(
      file + '.br',
      brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
    );
  }
}

// Metro's bundles end in "-<hash>.js", exported assets in ".<hash>.<ext>".
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** The cache lifetime of a served file: a year for a hashed name, else ask again each time. */
export function cacheControl(file) {
  return HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The precompressed file to send for an `Accept-Encoding` header, or none. */
export function encodedFile(file, acceptEncoding) {
  if (!COMPRESSIBLE.has(extname(file))) return null;
  const accepted = new Set(
    String(acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
      .map(([name]) => name.trim().toLowerCase()),
  );
  for (const encoding of ENCODINGS) {
    if (accepted.has(encoding.name) && existsSync(file + encoding.ext)) return { encoding: encoding.name, path: file + encoding.ext };
  }
  return null;
}

export function serveDist(root, { host = '127.0.0.1', port = 0 } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      file = existsSync(index) ? index : join(base, 'index.html');
    }
    const encoded = encodedFile(file, req.headers['accept-encoding']);
    const sent = encoded?.path ?? file;
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': statSync(sent).size,
      'cache-control': cacheControl(file),
      vary: 'Accept-Encoding',
      ...(encoded ? { 'content-encoding': encoded.encoding } : null),
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(sent).pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      ok({ url: `http://${host}:${bound}`, close: () => new Promise((done) => server.close(done)) });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8081);
  const { url } = await serveDist(process.argv[2] ?? 'dist', { port });
  console.log(`Ferrolyn is being served at ${url}`);
}
