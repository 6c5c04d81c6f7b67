// Times the training analytics on a generated two-year log (about 500 training days): suggest,
// prs, streak and bestE1rmBefore per call, each beside its 5 ms target. It only reports; it
// never fails on the figures.
//
//   node scripts/bench_training.mjs
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = spawnSync(
  'npx',
  ['jest', '--config', 'jest.bench.config.js', '--silent=false', '--verbose=false', 'src/services/training.bench.ts'],
  { cwd: root, stdio: 'inherit' },
);
process.exit(run.status ?? 1);
