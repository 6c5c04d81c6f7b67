// Writes assets/fonts/*.woff2, the fonts the web build ships: each text weight the app uses cut to
// the Latin letters and signs we show (₹ included, and every other sign the sources write), the
// wordmark face cut to the wordmark's letters, and the icon font cut to the glyphs in
// src/widgets/common/icon_glyphs.ts. Run it after adding an icon or a new sign to the sources:
// node scripts/make_fonts.mjs (CI runs it with --check).
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(root, 'assets/fonts');
const JAKARTA = 'node_modules/@expo-google-fonts/plus-jakarta-sans';

// The Latin block the text faces keep: letters with their accents, punctuation, the rupee sign,
// arrows and maths signs that figures use.
const LATIN_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
];

export const FONTS = [
  ...[
    ['400Regular', 400],
    ['500Medium', 500],
    ['600SemiBold', 600],
    ['700Bold', 700],
    ['800ExtraBold', 800],
  ].map(([name, weight]) => ({
    out: `jakarta-${weight}.woff2`,
    from: `${JAKARTA}/${name}/PlusJakartaSans_${name}.ttf`,
    text: textCharacters,
  })),
  { out: 'kanit-900-italic.woff2', from: 'node_modules/@expo-google-fonts/kanit/900Black_Italic/Kanit_900Black_Italic.ttf', text: () => 'Ferrolyn' },
  {
    out: 'icons.woff2',
    from: 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
    text: iconCharacters,
  },
];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\./.test(e.name) ? [path] : [];
  });
}
/** The Latin block and every other sign that the app's sources write (a face keeps those it has). */
export function textCharacters() {
  const chars = new Set();
  for (const [from, to] of LATIN_RANGES) for (let c = from; c <= to; c++) chars.add(String.fromCodePoint(c));
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const ch of readFileSync(file, 'utf8')) if (ch.codePointAt(0) > 0x7f) chars.add(ch);
  }
  return [...chars].sort().join('');
}

/** The code points of the generated icon map, which is what the JavaScript side draws. */
export function iconCharacters() {
  const map = readFileSync(join(root, 'src/widgets/common/icon_glyphs.ts'), 'utf8');
  const codes = [...map.matchAll(/^ {2}'[a-z0-9-]+': (\d+),$/gm)].map((m) => Number(m[1]));
  if (codes.length === 0) throw new Error('no glyphs found in icon_glyphs.ts');
  return codes.map((c) => String.fromCodePoint(c)).join('');
}

async function build(font) {
  return subsetFont(readFileSync(join(root, font.from)), font.text(), { targetFormat: 'woff2' });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const check = process.argv.includes('--check');
  let stale = [];
  mkdirSync(OUT, { recursive: true });
  for (const font of FONTS) {
    const bytes = await build(font);
    const path = join(OUT, font.out);
    if (check) {
      let now = null;
      try {
        now = readFileSync(path);
      } catch {
        // Missing counts as out of date.
      }
      if (!now || !now.equals(bytes)) stale.push(font.out);
    } else {
      writeFileSync(path, bytes);
      console.log(`${font.out}: ${(bytes.length / 1024).toFixed(1)} KB`);
    }
  }
  if (stale.length) {
    // CI: a glyph or sign the sources use but the shipped font lacks would draw as a box.
    console.error(`assets/fonts is out of date (${stale.join(', ')}): run node scripts/make_fonts.mjs`);
    process.exit(1);
  }
}
