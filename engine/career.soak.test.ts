// A whole career of about forty seasons with a fixed seed, the invariants
// checked after every day (see career.soak.ts, which it runs in a process of
// its own so the engine runs at plain Node speed).

import { execFile } from 'node:child_process';

import { bundle, childEnv } from '../data/testing/bundle';
import { SUMMARY_PREFIX, type CareerSummary } from './career.soak';

const SEED = 20240601;

function run(seed: number): Promise<{ code: number; stdout: string; stderr: string }> {
  const child = bundle('engine/career.soak.ts');
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [child, String(seed)],
      { env: childEnv(':memory:'), maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

test('a whole career keeps the invariants of the game after every day', async () => {
  const { code, stdout, stderr } = await run(SEED);
  // A broken rule reads "season Y, day D: rule".
  expect(stderr.trim()).toBe('');
  expect(code).toBe(0);
  const line = stdout.split('\n').find((l) => l.startsWith(SUMMARY_PREFIX));
  const summary = JSON.parse(line!.slice(SUMMARY_PREFIX.length)) as CareerSummary;
  expect(summary.seasons).toBeGreaterThanOrEqual(38);
  expect(summary.records).toBe(summary.seasons);
  expect(summary.days).toBe(summary.seasons * 110);
  process.stdout.write(`soak: ${summary.seasons} seasons in ${(summary.playMs / 1000).toFixed(1)} s, checks ${(summary.checkMs / 1000).toFixed(1)} s\n`);
}, 600_000);
