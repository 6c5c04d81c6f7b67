'use strict';
// Which test files need the React Native preset's setup: those whose imports reach React Native,
// Expo, a component (.tsx) or a test environment of their own. The others run without it.
const fs = require('node:fs');
const path = require('node:path');

// Packages that need the preset's setup (its globals and native mocks) to load.
const NATIVE = /^(react-native|react-native-[^/]+|@react-native[^/]*\/[^/]+|expo|expo-[^/]+|@expo\/[^/]+|@react-navigation\/[^/]+|@testing-library\/[^/]+)(\/|$)/;
// Every module a file names: imports, re-exports, import(), require() and jest.mock; type-only ones load nothing.
const NAMED = /(?:^|[^\w$.])(?:(?:import|export)(?!\s+type\s)[^'"`;]*?from\s*|import\s*\(\s*|require\s*\(\s*|jest\.mock\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;
const FOUND = ['', '.ts', '.tsx', '/index.ts', '/index.tsx', '.js', '.json'];

/** Whether loading `file` reaches React Native, Expo, a component or a test environment of its own. */
function needsNative(file, seen = new Set()) {
  if (seen.has(file)) return false;
  seen.add(file);
  return file.endsWith('.tsx') || reachesNative(file, seen);
}

function reachesNative(file, seen) {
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

module.exports = { needsNative };
