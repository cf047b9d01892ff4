// Tests that start child processes bundle the child's TypeScript once with
// esbuild (tsx's own compiler), so that each start costs a plain `node`.

import { buildSync } from 'esbuild';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

/** Bundles `entry` (a path from the repository root) and returns the file to run with node. */
export function bundle(entry: string): string {
  const outfile = join(mkdtempSync(join(tmpdir(), 'kpz-child-')), 'child.cjs');
  buildSync({
    entryPoints: [join(root, entry)],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    outfile,
    external: ['better-sqlite3'],
    logLevel: 'error',
  });
  return outfile;
}

/** The environment of a child: its career file, and where to find the native addon. */
export function childEnv(file: string): NodeJS.ProcessEnv {
  return { ...process.env, KPZ_DB: file, NODE_PATH: join(root, 'node_modules') };
}
