// Renders our logo drawing (assets/brand/logo.svg) to the app's logo image (assets/brand/logo.webp).
// Run after changing the drawing: node scripts/make_logo.mjs
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const dir = fileURLToPath(new URL('../assets/brand/', import.meta.url));
const SIZE = 512;

const svg = readFileSync(`${dir}logo.svg`);
const info = await sharp(svg, { density: 144 })
  .resize(SIZE, SIZE)
  .webp({ quality: 92, effort: 6 })
  .toFile(`${dir}logo.webp`);
console.log(`logo.webp: ${info.width}x${info.height}, ${info.size} bytes`);
