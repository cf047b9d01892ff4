// The season rollover: once the season is over (day 111) the player's season
// line is written, franchise values and salary standings move by league
// place, the caps follow, the season is cleared, players age and progress,
// the start pipeline runs and the new schedule is written; then the year
// turns and the career waits at day 0 for the new contract.

import { openDatabase, type Database } from '../data/database';
import type { Players, Teams } from '../data/schema';
import { OFFSEASON_DAY, SEASON_OVER_DAY } from './calendar';
import { seasonStartPipeline, takimlaraSalaryVer } from './pipeline';
import { clamp, logPlayerUpdates, progressPlayers } from './progression';
import { standingsOrder } from './standings';

/** Playoff finish code of the season line: 5 the champion, else the highest round played, 0 none. */
export function playoffFinish(db: Database, teamID: number, year: number): number {
  if (db.objects('AwardsTeam').some((a) => a.teamID === teamID && a.tarih === year)) return 5;
  let best = 0;
  for (const series of db.objects('Playoff')) {
    if ((series.homeID === teamID || series.awayID === teamID) && series.tur > best) best = series.tur;
  }
  return best;
}

/** The player's season line, in one write; does nothing without a career or a club. */
function writeSeasonRecord(db: Database): void {
  const settings = db.objects('Settings').first();
  const club = settings ? db.byId('Teams', settings.teamID) : undefined;
  if (!settings || !club) return;
  const conference = standingsOrder(db.objects('Teams').where((t) => t.conference === club.conference));
  const conf = conference.findIndex((t) => t.id === club.id) + 1;
  const po = playoffFinish(db, club.id, settings.yil);
  db.write(() => {
    db.create('Records', {
      id: db.nextId('Records'),
      season: settings.yil,
      teamID: club.id,
      rec: `${club.w}-${club.l}`,
      conf,
      po,
    });
  });
  console.log('addSeasonRecords');
}

/** The player's season line in Records. */
export async function addSeasonRecords(): Promise<void> {
  writeSeasonRecord(await openDatabase());
}

/** A franchise value raised by a percentage, rounded to the nearest million, halves up. */
export function raisedValue(deger: number, increase: number): number {
  // Multiply first: the product is a whole number, so halves are exact.
  return Math.floor((deger * (100 + increase) + 50) / 100);
}

/** Franchise values and salary standings by place over the whole league, in one write. */
function moveFranchiseValues(db: Database): void {
  console.log('updateFranchise2 - Veritabanı açıldı');
  const clubs: Teams[] = standingsOrder(db.objects('Teams').where((t) => t.id !== 0));
  console.log('updateFranchise3 - Takımlar sıralandı: ' + clubs.length);
  db.write(() => {
    console.log('updateFranchise4 - Yazma başladı');
    let increase = 15;
    clubs.forEach((club, index) => {
      if (increase > 0) club.deger = raisedValue(club.deger, increase);
      club.salaryDeger = clamp(club.salaryDeger + increase, 0, 50);
      console.log(`updateFranchise5 - Sıra ${index + 1}: ${club.isim}, değer ${club.deger}, maaş ${club.salaryDeger}`);
      increase--;
    });
  });
  console.log('updateFranchise6 - Yazma tamamlandı');
}

/** Franchise values and salary standings by league place; a failure is logged and changes nothing. */
export async function updateFranchise(): Promise<void> {
  console.log('updateFranchise1 - Başlıyor');
  try {
    moveFranchiseValues(await openDatabase());
  } catch (e) {
    console.error('updateFranchise sırasında bir hata oluştu:', e);
  } finally {
    console.log('updateFranchise7 - Tamamlandı');
  }
}

const SEASON_COUNTERS = ['s_game', 's_pts', 's_ast', 's_rib', 'sp_game', 'sp_pts', 'sp_ast', 'sp_rib', 'injury'] as const;
const STANDING_FIELDS = ['mp', 'w', 'l', 'p1', 'p2', 'form', 'puan'] as const;

/** Clears the season's counters, games, series and transfers, in one write. */
function clearSeason(db: Database): void {
  db.write(() => {
    for (const player of db.objects('Players')) {
      for (const field of SEASON_COUNTERS) if (player[field] !== 0) (player as Players)[field] = 0;
    }
    for (const team of db.objects('Teams')) {
      for (const field of STANDING_FIELDS) if (team[field] !== 0) team[field] = 0;
    }
    db.delete(db.objects('Fikstur'));
    db.delete(db.objects('Playoff'));
    db.delete(db.objects('Transfer'));
  });
}

/**
 * The whole rollover of the league, as one operation: if any step fails, no
 * step of it stays (no season line, no progression, no new values). The
 * season day stays 111 until `startNewSeason`; take both with `rolloverSeason`.
 */
export async function resetSeason(): Promise<void> {
  const db = await openDatabase();
  await db.operation(() => resetLeague(db));
}

/** resetSeason's changes, inside the caller's operation. */
async function resetLeague(db: Database): Promise<void> {
  db.requireOperation('The rollover');
  writeSeasonRecord(db);
  console.log('updateFranchise1 - Başlıyor');
  try {
    moveFranchiseValues(db);
  } finally {
    console.log('updateFranchise7 - Tamamlandı');
  }
  await takimlaraSalaryVer();
  if (db.objects('Settings').first()) {
    clearSeason(db);
    logPlayerUpdates(progressPlayers(db) ?? 0);
    await seasonStartPipeline();
  }
  console.log('Season has been reset.');
}

/** Day 0 of the next year, in one write; nothing without a career. */
export async function startNewSeason(): Promise<void> {
  const db = await openDatabase();
  const settings = db.objects('Settings').first();
  if (!settings) return;
  db.write(() => {
    settings.hafta = OFFSEASON_DAY;
    settings.yil += 1;
  });
}

/** A refused rollover: nothing was changed. */
export class RolloverError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RolloverError';
  }
}

let rolling = false;

/**
 * "Start the New Season": `resetSeason` then `startNewSeason` as one
 * operation, so a rollover lands whole or not at all and can never be taken
 * twice: it runs only on day 111, which it leaves for day 0 as its last
 * change. Refuses with a RolloverError (changing nothing) without a league,
 * on any other day, or while a rollover is under way. A failure inside is
 * undone and reaches the caller.
 */
export async function rolloverSeason(): Promise<void> {
  if (rolling) throw new RolloverError('A new season is already being started.');
  rolling = true;
  try {
    const db = await openDatabase();
    await db.operation(async () => {
      const settings = db.objects('Settings').first();
      if (!settings) throw new RolloverError('There is no league to roll over.');
      if (settings.hafta !== SEASON_OVER_DAY) {
        throw new RolloverError(`The season is not over: day ${settings.hafta}, a new season starts after day ${SEASON_OVER_DAY}.`);
      }
      await resetLeague(db);
      await startNewSeason();
    });
  } finally {
    rolling = false;
  }
}
