// The browser tests: `npm run test:e2e` (or `npm run test:e2e -- e2e/x.test.ts`).
// Exports the web build into a directory of its own (tests of several people
// may run at once), serves it on a free port of 127.0.0.1 and runs the tests
// under Node's test runner; they read the address from E2E_BASE_URL.

import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { exportWeb, root, startServer } from '../scripts/serve-web.mjs';

const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.ts'))
      .sort()
      .map((f) => join('e2e', f));

const out = mkdtempSync(join(tmpdir(), 'kpz-web-'));
let server;
let code = 1;
try {
  const started = Date.now();
  exportWeb(out);
  console.log(`web build exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const served = await startServer({ dir: out, port: 0 });
  server = served.server;
  console.log(`serving it at ${served.url}; browser tests: ${files.map((f) => relative(root, join(root, f))).join(', ')}`);
  code = await new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', ...files], {
      cwd: root,
      env: { ...process.env, E2E_BASE_URL: served.url },
      stdio: 'inherit',
    });
    child.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
} finally {
  server?.close();
  rmSync(out, { recursive: true, force: true });
}
process.exit(code);
