// Builds the web export, serves it on 127.0.0.1 and runs the browser specs in e2e/ against it.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { exportWeb, serveDist } from './serve_dist.mjs';

if (!process.env.E2E_SKIP_BUILD) {
  exportWeb();
}

const only = process.argv.slice(2);
const specs = (only.length ? only : readdirSync('e2e').filter((f) => f.endsWith('.spec.mjs')).map((f) => `e2e/${f}`));

const server = await serveDist('dist');
const run = () =>
  new Promise((done) => {
    const child = spawn(process.execPath, ['--test', '--test-concurrency=4', ...specs], {
      stdio: 'inherit',
      env: { ...process.env, BASE_URL: server.url },
    });
    child.on('exit', (c) => done(c ?? 1));
  });
let code = 1;
try {
  code = await run();
  // On a loaded machine a flow can miss its wait once; a real fault fails the second run too.
  if (code !== 0 && process.env.CI) {
    console.log('Browser flows failed; running them once more.');
    code = await run();
  }
} finally {
  await server.close();
}
process.exit(code);
