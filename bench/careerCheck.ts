// The checks of opening on a career of forty seasons, played under Node on
// a seeded draw and stood on day 81 of its last season: the time of one
// check, median of the runs after a first that warms the engine up.
//
//   npm run bench:check [-- seasons]

import { linkFault } from '../data/careerCheck';
import { MemoryBackend } from '../data/memoryBackend';
import { typeNames, type RowData, type TypeName } from '../data/schema';
import { loadDatabase } from '../data/store';
import { agedCareer } from './agedCareer';
import { median } from './benchCareer';

const RUNS = 21;

async function main() {
  const seasons = Number(process.argv[2] ?? 40);
  const rows = await agedCareer(seasons, 81);
  const db = await loadDatabase(new MemoryBackend());
  await db.operation(() =>
    db.write(() => {
      for (const type of typeNames) for (const row of rows[type] as RowData<TypeName>[]) db.create(type, row);
    }),
  );
  const count = typeNames.reduce((n, type) => n + rows[type].length, 0);
  const fault = linkFault(db);
  if (fault) throw new Error(`the career is refused: ${fault}`);
  const times: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const started = performance.now();
    linkFault(db);
    if (run > 0) times.push(performance.now() - started);
  }
  console.log(`career check, ${seasons} seasons (${count} rows), day 81: median ${median(times).toFixed(2)} ms, slowest ${Math.max(...times).toFixed(2)} ms of ${RUNS}`);
  await db.close();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
