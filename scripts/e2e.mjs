// Builds the web export, serves it on 127.0.0.1 and runs the browser specs in e2e/ against it.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { relative } from 'node:path';

import { failedFlows } from './junit_failures.mjs';
import { exportWeb, serveDist } from './serve_dist.mjs';

if (!process.env.E2E_SKIP_BUILD) {
  exportWeb();
}

const only = process.argv.slice(2);
const specs = only.length ? only : readdirSync('e2e').filter((f) => f.endsWith('.spec.mjs')).map((f) => `e2e/${f}`);
const reportDir = 'e2e/.out';
mkdirSync(reportDir, { recursive: true });

const server = await serveDist('dist');
const run = (files, report) =>
  new Promise((done) => {
    rmSync(report, { force: true });
    const child = spawn(
      process.execPath,
      [
        '--test',
        '--test-concurrency=4',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=junit',
        `--test-reporter-destination=${report}`,
        ...files,
      ],
      { stdio: 'inherit', env: { ...process.env, BASE_URL: server.url } },
    );
    child.on('exit', (c) => done(c ?? 1));
  });

const readFailures = (report) => {
  try {
    return failedFlows(readFileSync(report, 'utf8'));
  } catch {
    return [];
  }
};

let code = 1;
try {
  code = await run(specs, `${reportDir}/first.xml`);
  // On a loaded machine a flow can miss its wait once; a real fault fails the second run too.
  // The flows that needed a second run are named, so a flaky one is seen and mended rather than hidden.
  if (code !== 0 && process.env.CI) {
    const failed = readFailures(`${reportDir}/first.xml`);
    const files = [...new Set(failed.map((f) => f.file).filter(Boolean))].map((f) => relative(process.cwd(), f));
    console.log('\nBrowser flows that failed on the first run:');
    for (const f of failed) console.log(`  - ${relative(process.cwd(), f.file)}: ${f.name}`);
    if (failed.length === 0) console.log('  (none named: a spec file failed to run)');
    console.log(files.length ? `Running ${files.length} spec file(s) once more.` : 'Running every spec once more.');
    code = await run(files.length ? files : specs, `${reportDir}/second.xml`);
    const still = readFailures(`${reportDir}/second.xml`);
    console.log(
      code === 0
        ? `\nFlaky: ${failed.length} flow(s) passed only on the second run (listed above).`
        : `\nFailed twice: ${still.map((f) => f.name).join('; ') || 'see above'}`,
    );
  }
} finally {
  await server.close();
}
process.exit(code);
