// The built-in tables of a new career, read from the committed columnar JSON
// files (the generator in scripts/seed/ writes them). Plain JSON imports, so
// Metro bundles them on the phone and the web and Node reads them in tests.

import type { Database } from '../database';
import { fieldsOf, type RowData } from '../schema';
import achFile from './ach.json';
import awardsFile from './awards.json';
import awardsTeamFile from './awardsTeam.json';
import bayraklarFile from './bayraklar.json';
import coachesFile from './coaches.json';
import fantasyFile from './fantasy.json';
import playersFile from './players.json';
import settingsFile from './settings.json';
import teamsFile from './teams.json';

export type SeedType = 'Players' | 'Coaches' | 'Teams' | 'Settings' | 'Bayraklar' | 'Awards' | 'AwardsTeam' | 'Ach' | 'Fantasy';

/** Every seed table as full rows: `Players[]`, `Coaches[]`, `Teams[]`, `Settings[]`, `Bayraklar[]`, `Awards[]`, `AwardsTeam[]`, `Ach[]`, `Fantasy[]`. */
export type SeedTables = { [T in SeedType]: RowData<T>[] };

/** The order in which the league creation writes the tables. */
export const seedOrder: readonly SeedType[] = ['Players', 'Coaches', 'Teams', 'Settings', 'Bayraklar', 'Awards', 'AwardsTeam', 'Ach', 'Fantasy'];

interface ColumnarFile {
  fields: string[];
  rows: (string | number)[][];
}

const files: Record<SeedType, ColumnarFile> = {
  Players: playersFile as ColumnarFile,
  Coaches: coachesFile as ColumnarFile,
  Teams: teamsFile as ColumnarFile,
  Settings: settingsFile as ColumnarFile,
  Bayraklar: bayraklarFile as ColumnarFile,
  Awards: awardsFile as ColumnarFile,
  AwardsTeam: awardsTeamFile as ColumnarFile,
  Ach: achFile as ColumnarFile,
  Fantasy: fantasyFile as ColumnarFile,
};

/** Full rows of one table; a file whose columns differ from the schema is refused. */
function expand<T extends SeedType>(type: T, file: ColumnarFile): RowData<T>[] {
  const expected = fieldsOf(type);
  if (file.fields.length !== expected.length || expected.some((f) => !file.fields.includes(f))) {
    throw new Error(`seed table ${type}: its columns do not match the schema`);
  }
  return file.rows.map((cells, r) => {
    if (cells.length !== file.fields.length) throw new Error(`seed table ${type}: row ${r} has ${cells.length} values`);
    const row: Record<string, string | number> = {};
    file.fields.forEach((f, i) => (row[f] = cells[i]));
    return row as RowData<T>;
  });
}

/** Every seed table as full rows, in the order the league creation writes them. Each call gives fresh rows. */
export function seedTables(): SeedTables {
  const out: Partial<Record<SeedType, unknown>> = {};
  for (const type of seedOrder) out[type] = expand(type, files[type]);
  return out as SeedTables;
}

/**
 * Creates every seed row, table by table, inside the caller's write
 * transaction: over a database that already holds them it fails on the first
 * repeated id, and the caller's transaction undoes the rest.
 */
export function writeSeedTables(db: Database): void {
  if (!db.isInTransaction) throw new Error('writeSeedTables must run inside a write transaction');
  const tables = seedTables();
  for (const type of seedOrder) createRows(db, type, tables[type]);
}

function createRows<T extends SeedType>(db: Database, type: T, rows: RowData<T>[]): void {
  for (const row of rows) db.create(type, row);
}
