// The browser tests: `npm run test:e2e` (or `npm run test:e2e -- e2e/x.test.ts`).
// Exports the web build, and the one whose career runs on the phone's SQLite
// driver, into directories of their own (tests of several people may run at
// once), serves each on a free port of 127.0.0.1 (the SQLite build with the
// cross-origin isolation it needs) and runs the tests under Node's test
// runner; they read the addresses from E2E_BASE_URL and E2E_SQLITE_URL.

import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { exportWeb, root, startServer } from '../scripts/serve-web.mjs';

const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.ts'))
      .sort()
      .map((f) => join('e2e', f));

const builds = [
  { storage: 'indexeddb', variable: 'E2E_BASE_URL', isolated: false },
  { storage: 'sqlite', variable: 'E2E_SQLITE_URL', isolated: true },
].map((b) => ({ ...b, out: mkdtempSync(join(tmpdir(), `kpz-web-${b.storage}-`)) }));
const servers = [];
let code = 1;
try {
  const urls = {};
  for (const build of builds) {
    const started = Date.now();
    exportWeb(build.out, { storage: build.storage });
    const served = await startServer({ dir: build.out, port: 0, isolated: build.isolated });
    servers.push(served.server);
    urls[build.variable] = served.url;
    console.log(`web build on ${build.storage} exported in ${((Date.now() - started) / 1000).toFixed(1)} s, served at ${served.url}`);
  }
  console.log(`browser tests: ${files.map((f) => relative(root, join(root, f))).join(', ')}`);
  // Each file drives a Chromium of its own: a few at a time, so that one
  // file's waits are not measured on a machine its neighbours saturate.
  const concurrency = Math.max(1, Math.min(4, availableParallelism() - 1));
  code = await new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, '--test-reporter=spec', ...files], {
      cwd: root,
      env: { ...process.env, ...urls },
      stdio: 'inherit',
    });
    child.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
} finally {
  for (const server of servers) server.close();
  for (const build of builds) rmSync(build.out, { recursive: true, force: true });
}
process.exit(code);
