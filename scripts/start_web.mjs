// Builds the web export and serves it on localhost (PORT, default 8081).
import { spawnSync } from 'node:child_process';

import { serveDist } from './serve_dist.mjs';

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);
const { url } = await serveDist('dist', { host: '127.0.0.1', port: Number(process.env.PORT ?? 8081) });
console.log(`\nFerrolyn is running at ${url}  (the demo: ${url}/?demo=owner or ${url}/?demo=member)\n`);
