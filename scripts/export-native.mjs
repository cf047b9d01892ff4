// The phone's JavaScript, bundled as a phone build bundles it: `npm run test:native`
// (part of `npm test`). Exports the android and ios bundles into a temporary
// directory and fails when either fails, so a module that resolves only in
// the browser or under Node cannot break the phone build unseen.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from './serve-web.mjs';

const PLATFORMS = ['android', 'ios'];

const out = mkdtempSync(join(tmpdir(), 'kpz-native-'));
let code = 1;
try {
  const started = Date.now();
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const run = spawnSync(expo, ['export', ...PLATFORMS.flatMap((p) => ['-p', p]), '--output-dir', out], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    stdio: 'pipe',
  });
  if (run.status !== 0) {
    process.stderr.write(`${run.stdout ?? ''}${run.stderr ?? ''}`);
    throw new Error(`expo export for ${PLATFORMS.join(' and ')} failed (${run.error?.message ?? `exit ${run.status}`})`);
  }
  const bundles = (platform) => {
    const dir = join(out, '_expo', 'static', 'js', platform);
    return existsSync(dir) ? readdirSync(dir).filter((f) => /\.(hbc|js)$/.test(f)) : [];
  };
  const missing = PLATFORMS.filter((p) => bundles(p).length === 0);
  if (missing.length > 0) throw new Error(`expo export made no bundle for ${missing.join(' and ')}`);
  console.log(`${PLATFORMS.join(' and ')} bundles exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  code = 0;
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(code);
