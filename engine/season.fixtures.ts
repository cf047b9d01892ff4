// Small leagues for the season engine's tests: a fresh store in memory with
// the rows a case needs, every field given (0 or "" unless the case says).

import { closeDatabase, openDatabase, useBackend as putStoreOn, type Database } from '../data/database';
import { MemoryBackend } from '../data/memoryBackend';
import type { RowData, TypeName } from '../data/schema';
import { rowOf } from '../data/testRows';
import { settingsRow as newLeagueSettings } from '../scripts/seed/frame';

export type Fixture = { [T in TypeName]?: (Partial<RowData<T>> & { id: number })[] };

/** Opens a new store in memory (on `backend`, empty until now) holding exactly the given rows. */
export async function freshLeague<B extends MemoryBackend = MemoryBackend>(
  rows: Fixture = {},
  backend: B = new MemoryBackend() as B,
): Promise<{ db: Database; backend: B }> {
  await closeDatabase();
  putStoreOn(() => backend);
  const db = await openDatabase();
  db.write(() => {
    for (const type of Object.keys(rows) as TypeName[]) {
      for (const values of rows[type] ?? []) db.create(type, rowOf(type, values as never));
    }
  });
  await db.flush();
  return { db, backend };
}

/** A new store over the same backend: what a restart of the app would find on disk. */
export async function reopen(backend: MemoryBackend): Promise<Database> {
  await closeDatabase();
  putStoreOn(() => backend);
  return openDatabase();
}

/** A new league's settings row with the case's changes. */
export const settings = (values: Partial<RowData<'Settings'>> = {}) => ({ ...newLeagueSettings, ...values });

/** Clubs 1 to n (conference 1 for the first half, 2 for the rest) and the free pool 0. */
export function clubs(n: number, values: (id: number) => Partial<RowData<'Teams'>> = () => ({})) {
  const out: (Partial<RowData<'Teams'>> & { id: number })[] = [{ id: 0, isim: 'No Team', color1: '#31006F', color2: '#FFFFFF', coachID: -1 }];
  for (let id = 1; id <= n; id++) {
    out.push({
      id,
      isim: `Club ${id}`,
      color1: '#000000',
      color2: '#ffffff',
      conference: id <= n / 2 ? 1 : 2,
      maxSalary: 200,
      coachID: -1,
      ...values(id),
    });
  }
  return out;
}

/**
 * The fewest rows a career opens with: every club with the "No Coach" row as
 * coach and one player, and a row in each table a league always fills;
 * `rows` replace types.
 */
export function soundLeague(rows: Fixture = {}): Fixture {
  return {
    Settings: [settings()],
    Teams: clubs(30),
    Coaches: [{ id: -1, adsoyad: 'No Coach', overall: 70 }],
    Players: Array.from({ length: 30 }, (_, i) => ({ id: i + 1, adsoyad: `Player ${i + 1}`, teamID: i + 1, pos: 1, overall: 80, salary: 1, contract: 2024, yil: 2000 })),
    Bayraklar: [{ id: 1, isim: 'United States', flag: 'unitedstates' }],
    Fikstur: [{ id: 1, hafta: 1, homeID: 1, awayID: 2, homeColor1: '#000000', homeColor2: '#ffffff', awayColor1: '#000000', awayColor2: '#ffffff' }],
    AwardsTeam: [{ id: 1, teamID: 1, tarih: 1947 }],
    Awards: [{ id: 1, playerID: 1, tarih: 1947, award: 'mvp' }],
    Ach: [{ id: 1, isim: 'First Win' }],
    Fantasy: [{ id: 1, isim: 'Doe', ulke: 'unitedstates' }],
    ...rows,
  };
}

/**
 * Clubs 1 and 2 with ten players each, the player's club 1, the season at the
 * first of `days` and one game of theirs on each of them, home and away in turn.
 */
export function twoClubs(days: readonly number[]) {
  return freshLeague({
    Settings: [settings({ hafta: days[0], teamID: 1 })],
    Teams: clubs(2),
    Coaches: [{ id: -1, overall: 70 }],
    Players: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, teamID: 1 + (i % 2), pos: 1 + (i % 5), overall: 80 })),
    Fikstur: days.map((hafta, i) => ({ id: i + 1, hafta, homeID: 1 + (i % 2), awayID: 2 - (i % 2) })),
  });
}

/** Positions of guards and frontcourt players. */
export const GUARD = 1;
export const FORWARD = 3;

export function countBy<T>(list: Iterable<T>, key: (x: T) => number | string): Map<number | string, number> {
  const out = new Map<number | string, number>();
  for (const x of list) out.set(key(x), (out.get(key(x)) ?? 0) + 1);
  return out;
}

/**
 * A club at the rotation floor: 4 guards and 6 frontcourt players rated 75,
 * paid nothing, with ids counting up from `firstId`.
 */
export function floorRoster(teamID: number, firstId: number): (Partial<RowData<'Players'>> & { id: number })[] {
  return Array.from({ length: 10 }, (_, i) => ({ id: firstId + i, teamID, pos: i < 4 ? GUARD : FORWARD + (i % 3), overall: 75, salary: 0 }));
}
