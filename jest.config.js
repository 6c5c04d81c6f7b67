const fs = require('node:fs');
const path = require('node:path');

// Workers inherit the zone set here; FERROLYN_TZ picks another for the daylight-saving run.
process.env.TZ = process.env.FERROLYN_TZ || 'Asia/Kolkata';

const ROOT = path.dirname(module.filename);
const SRC = path.join(ROOT, 'src');

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

// Packages that need the React Native preset's setup (its globals and native mocks) to load.
const NATIVE = /^(react-native|react-native-[^/]+|@react-native[^/]*\/[^/]+|expo|expo-[^/]+|@expo\/[^/]+|@react-navigation\/[^/]+|@testing-library\/[^/]+)(\/|$)/;
// Every module a file names: imports, re-exports, import(), require() and jest.mock; type-only ones load nothing.
const NAMED = /(?:^|[^\w$.])(?:(?:import|export)(?!\s+type\s)[^'"`;]*?from\s*|import\s*\(\s*|require\s*\(\s*|jest\.mock\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;
const FOUND = ['', '.ts', '.tsx', '/index.ts', '/index.tsx', '.js', '.json'];

/**
 * Whether loading `file` reaches React Native, Expo, a component (.tsx) or a test environment of
 * its own; a test file that does not runs in plain Node.
 */
function needsNative(file, seen = new Set()) {
  if (seen.has(file)) return false;
  seen.add(file);
  if (file.endsWith('.tsx')) return true;
  const text = fs.readFileSync(file, 'utf8');
  if (text.includes('@jest-environment')) return true;
  for (const [, name] of text.matchAll(NAMED)) {
    if (!name.startsWith('.')) {
      if (NATIVE.test(name)) return true;
      continue;
    }
    const base = path.resolve(path.dirname(file), name);
    const target = FOUND.map((ending) => base + ending).find((p) => fs.existsSync(p) && fs.statSync(p).isFile());
    if (target === undefined) return true;
    if (target.endsWith('.json')) continue;
    // An image or font goes through the preset's asset registry.
    if (!target.endsWith('.ts') || needsNative(target, seen)) return true;
  }
  return false;
}

const tests = filesUnder(SRC).filter((file) => /\.test\.tsx?$/.test(file));
const plain = tests.filter((file) => !needsNative(file));
const native = tests.filter((file) => !plain.includes(file));

// Both projects compile the same way (the preset's Babel options: `process.env.EXPO_PUBLIC_*` inlined).
const { transform } = require('jest-expo/jest-preset');
const TRANSFORM_IGNORE = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-paper-dates|react-native-qrcode-svg|react-native-url-polyfill|@supabase/.*|color|color-convert|color-name|color-string))',
];

const shared = {
  rootDir: ROOT,
  transform,
  transformIgnorePatterns: TRANSFORM_IGNORE,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
};

/** @type {import('jest').Config} */
module.exports = {
  // Some console tests walk through several pages; a busy machine needs more than the default 5 s.
  testTimeout: 30_000,
  // A worker that grew large on one file starts afresh before the next (the console tests are heavy).
  workerIdleMemoryLimit: '1GB',
  projects: [
    {
      ...shared,
      displayName: 'node',
      // Rules, records and the demo backend: plain Node, without the React Native preset's setup.
      testEnvironment: 'node',
      testMatch: plain,
    },
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
      testMatch: native,
    },
  ],
};
