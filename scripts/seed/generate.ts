// Writes the seed tables of a new career into data/seed/ as columnar JSON.
// Run with `npm run seed:generate`; the same seed gives the same files byte
// for byte, and the app reads only the committed files.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fieldsOf, type RowData, type TypeName } from '../../data/schema';
import { renderColumnar, toColumnar } from './format';
import { achRows, bayraklarRows, buildTeams, drawStandings, settingsRow } from './frame';
import { buildPeople } from './people';
import { Prng } from './prng';

export const SEED = 20240101;

/** File name of each seed table under data/seed/. */
export const seedFiles = {
  Players: 'players.json',
  Coaches: 'coaches.json',
  Teams: 'teams.json',
  Settings: 'settings.json',
  Bayraklar: 'bayraklar.json',
  Awards: 'awards.json',
  AwardsTeam: 'awardsTeam.json',
  Ach: 'ach.json',
  Fantasy: 'fantasy.json',
} as const;

export type SeedType = keyof typeof seedFiles;

/** Every seed table, built from one seeded stream. */
export function buildSeedTables(seed = SEED): { [T in SeedType]: RowData<T>[] } {
  const rng = new Prng(seed);
  const standings = drawStandings(rng);
  const people = buildPeople(rng, standings);
  return {
    Players: people.players,
    Coaches: people.coaches,
    Teams: buildTeams(rng, standings, people.coachIdOfClub),
    Settings: [settingsRow],
    Bayraklar: bayraklarRows,
    Awards: people.awards,
    AwardsTeam: people.champions,
    Ach: achRows,
    Fantasy: people.fantasy,
  };
}

/** The text of every seed file, by file name. */
export function renderSeedFiles(seed = SEED): Map<string, string> {
  const tables = buildSeedTables(seed);
  const out = new Map<string, string>();
  for (const type of Object.keys(seedFiles) as SeedType[]) {
    const rows = tables[type] as RowData<TypeName>[];
    out.set(seedFiles[type], renderColumnar(toColumnar(fieldsOf(type), rows)));
  }
  return out;
}

export function writeSeedFiles(dir: string, seed = SEED): string[] {
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  for (const [name, text] of renderSeedFiles(seed)) {
    writeFileSync(join(dir, name), text);
    written.push(name);
  }
  return written;
}

if (require.main === module) {
  const dir = process.argv[2] ?? join(__dirname, '..', '..', 'data', 'seed');
  for (const name of writeSeedFiles(dir)) console.log(`wrote ${join(dir, name)}`);
}
