// Small careers built row by row for the tests of the rollover, progression,
// carousel and skills: every field given, overrides where a test needs them.

import { closeDatabase, openDatabase, useBackend as putStoreOn, type Database } from '../data/database';
import { MemoryBackend } from '../data/memoryBackend';
import { typeNames, type Coaches, type Players, type Settings, type Teams } from '../data/schema';
import { settingsRow as newLeagueSettings } from '../scripts/seed/frame';

/** A new league's settings row with the case's changes. */
export function settingsRow(o: Partial<Settings> = {}): Settings {
  return { ...newLeagueSettings, ...o };
}

export function playerRow(o: Partial<Players> & { id: number }): Players {
  return {
    adsoyad: `Player ${o.id}`, overall: 80, teamID: 1, lockedID: 0, injury: 0, salary: 10, contract: 2026,
    yil: 1998, pos: 1, champs: 0, rookie: 0, prize: 0, ulke: 'unitedstates',
    n_game: 0, n_pts: 0, n_ast: 0, n_rib: 0, p_game: 0, p_pts: 0, p_ast: 0, p_rib: 0,
    s_game: 0, s_pts: 0, s_ast: 0, s_rib: 0, sp_game: 0, sp_pts: 0, sp_ast: 0, sp_rib: 0,
    mvp: 0, data1: '', data2: '', ...o,
  };
}

export function teamRow(o: Partial<Teams> & { id: number }): Teams {
  return {
    isim: o.id === 0 ? 'No Team' : `Club ${o.id}`, pos1: 0, pos2: 0, pos1o: 0, pos2o: 0, salary: 0,
    salaryDeger: 0, maxSalary: o.id === 0 ? 0 : 200, playerCount: 0, transfer: 0, coachID: -1,
    color1: '#112233', color2: '#ffffff', conference: o.id === 0 ? 0 : o.id <= 15 ? 1 : 2, deger: 1000,
    puan: 0, mp: 0, w: 0, l: 0, p1: 0, p2: 0, form: 0, ...o,
  };
}

export function coachRow(o: Partial<Coaches> & { id: number }): Coaches {
  return {
    adsoyad: o.id === -1 ? 'No Coach' : `Coach ${o.id}`, ulke: '', overall: o.id === -1 ? 70 : 80,
    teamID: 0, yil: o.id === -1 ? 0 : 1970, mp: 0, w: 0, l: 0, p_mp: 0, p_w: 0, p_l: 0, conf: 0, champs: 0, goat: 0,
    ...o,
  };
}

/** The 31 club rows (0 "No Team" and clubs 1..30), each with overrides by id. */
export function leagueTeams(o: (id: number) => Partial<Teams> = () => ({})): Teams[] {
  return Array.from({ length: 31 }, (_, id) => teamRow({ id, ...o(id) }));
}

/** A fresh in-memory career holding what `fill` creates (in one write, on its "disk" too). */
export async function freshDatabase(fill: (db: Database) => void = () => {}, backend = new MemoryBackend()): Promise<Database> {
  await closeDatabase();
  putStoreOn(() => backend);
  const db = await openDatabase();
  db.write(() => fill(db));
  await db.flush();
  return db;
}

/** The store a restart would find on the same "disk". */
export async function reopened(backend: MemoryBackend): Promise<Database> {
  await closeDatabase();
  putStoreOn(() => backend);
  return openDatabase();
}

/** Every row of every type as plain values: compare two of these to prove nothing changed. */
export function dump(db: Database): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const type of typeNames) out[type] = db.objects(type).map((r) => db.plain(r));
  return out;
}

/** A scripted random source: the given draws in turn, then `rest` forever. */
export function draws(list: number[], rest = 0.5): () => number {
  let i = 0;
  return () => (i < list.length ? list[i++] : rest);
}
