// Writing the seed into a career database, and the committed files against
// a fresh run of the generator.

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeSeedFiles } from '../../scripts/seed/generate';
import { closeDatabase, openDatabase, SchemaError, useBackend, type Database } from '../database';
import { MemoryBackend } from '../memoryBackend';
import { typeNames } from '../schema';
import { seedOrder, seedTables, writeSeedTables } from './index';

/**
 * Takes in all the types of the schema, not just the seeded ones, so a row that strayed into
 * another table would show when two snapshots are compared.
 */
function snapshot(db: Database): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const type of typeNames) out[type] = db.objects(type).map((row) => db.plain(row));
  return out;
}

describe('writeSeedTables', () => {
  let backend: MemoryBackend;
  beforeEach(() => {
    backend = new MemoryBackend();
    // Hands out the same backend at each opening, so a database opened again within a test finds
    // what the earlier one stored; beforeEach gives the next test an empty one.
    useBackend(() => backend);
  });
  afterEach(() => closeDatabase());

  it('writes every seed table into an empty database in one transaction, and a second time fails leaving it as it was', async () => {
    const db = await openDatabase();
    db.write(() => writeSeedTables(db));
    const tables = seedTables();
    for (const type of seedOrder) expect([type, db.objects(type).length]).toEqual([type, tables[type].length]);
    expect(db.objects('Teams').map((x) => x.id)).toEqual(Array.from({ length: 31 }, (_, i) => i));
    expect(db.objects('Players').at(0)).toMatchObject(tables.Players[0]);
    // One past the highest id, not the row count: Awards has 1269 rows but ends at 1753.
    expect(db.nextId('Awards')).toBe(1754);
    expect(db.nextId('AwardsTeam')).toBe(78);
    // Coach ids go from -1 straight to 1.
    expect(db.byId('Coaches', 0)).toBeUndefined();

    const before = snapshot(db);
    // The second run meets Players id 1 again at its first row, and the error must leave db.write
    // for the caller to see.
    expect(() => db.write(() => writeSeedTables(db))).toThrow(SchemaError);
    expect(snapshot(db)).toEqual(before);

    // And what reached the disk is the one seed, nothing of the failed write.
    await closeDatabase();
    expect(snapshot(await openDatabase())).toEqual(before);
  });

  it('refuses to run outside a write transaction and writes nothing', async () => {
    const db = await openDatabase();
    expect(() => writeSeedTables(db)).toThrow('inside a write transaction');
    for (const type of typeNames) expect(db.objects(type).length).toBe(0);
  });
});

describe('the generator', () => {
  it('writes the committed files byte for byte', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kpz-seed-'));
    try {
      const written = writeSeedFiles(dir).sort();
      const committed = readdirSync(__dirname).filter((f) => f.endsWith('.json')).sort();
      // Comparing the sorted names first catches a file that just one side has.
      expect(written).toEqual(committed);
      for (const name of written) {
        expect([name, readFileSync(join(dir, name)).equals(readFileSync(join(__dirname, name)))]).toEqual([name, true]);
      }
    } finally {
      // In finally, so the temporary folder goes even when a comparison fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
