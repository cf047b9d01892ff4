// Once a season, at the rollover: every player who has not retired grows a
// season older. Old players whose contract has run out retire and leave a
// generated young free agent in their place; the others' ratings move by age,
// and expiring contracts are renewed (three times in ten the player leaves
// his club for the free pool).

import { openDatabase, type Database } from '../data/database';
import type { Players, Settings } from '../data/schema';
import { randomLetter } from './format';
import { random } from './random';

/** Ratings after a rollover stay within these bounds. */
export const RATING_MIN = 73;
export const RATING_MAX = 99;

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Age in the season of `settings` of someone born in `birthYear`. */
export function ageIn(settings: Pick<Settings, 'yil'>, birthYear: number): number {
  return settings.yil - birthYear;
}

/** A contract that ends this season, or one that has already run out, is due. */
export function contractDue(player: Pick<Players, 'contract'>, seasonYear: number): boolean {
  return player.contract <= seasonYear;
}

/** A player's salary, in millions a season. */
export const SALARY_MIN = 1;
export const SALARY_MAX = 50;

/** A salary for a rating, 1 to 50 millions; may carry a fraction (callers round). */
export function newSalary(rating: number): number {
  const b = (Math.max(rating, RATING_MIN) - RATING_MIN) * 2;
  const low = b * 0.7;
  const spread = b * 1.3 - low + 1;
  const raw = Math.floor(random() * spread) + low;
  return clamp(raw, SALARY_MIN, SALARY_MAX);
}

/** Length (years) and salary (before rounding) of a renewal. */
export function randSalary(player: Pick<Players, 'yil' | 'overall'>, settings: Pick<Settings, 'yil'>): { yil: number; val: number } {
  const age = ageIn(settings, player.yil);
  const yil = Math.min(Math.floor(random() * 4) + 2, 41 - age);
  const val = newSalary(player.overall);
  return { yil, val };
}

/** A family name of the pool for a country key, of any country when it has none; "" for an empty pool. */
export function getRandomFantasyName(db: Database, ulke: string): string {
  const all = db.objects('Fantasy');
  const same = all.where((f) => f.ulke === ulke);
  const pool = same.length > 0 ? same : all;
  if (pool.length === 0) return '';
  return pool.at(Math.floor(random() * pool.length))!.isim;
}

/** The change of rating of a player of this age, drawn once. */
export function ratingChange(age: number): number {
  if (age < 21) return Math.floor(random() * 5);
  if (age <= 24) return Math.floor(random() * 5) - 1;
  if (age <= 28) return Math.floor(random() * 4) - 1;
  if (age <= 32) return Math.floor(random() * 4) - 2;
  if (age <= 36) return Math.floor(random() * 3) - 2;
  return Math.floor(random() * 4) - 3;
}

/** A generated player's rating: the retiring one's less 5 to 10, held within 75 to 85. */
export function successorRating(overall: number): number {
  return clamp(overall - (Math.floor(random() * 6) + 5), 75, 85);
}

function createSuccessor(db: Database, retiring: Players, seasonYear: number): Players {
  const adsoyad = `${randomLetter()} ${getRandomFantasyName(db, retiring.ulke)}`;
  const overall = successorRating(retiring.overall);
  return db.create('Players', {
    id: db.nextId('Players'),
    adsoyad,
    overall,
    teamID: 0,
    lockedID: 0,
    injury: 0,
    salary: Math.round(newSalary(overall)),
    contract: seasonYear + 4,
    yil: seasonYear - 18,
    pos: retiring.pos,
    champs: 0,
    rookie: 1,
    prize: 0,
    ulke: retiring.ulke,
    n_game: 0, n_pts: 0, n_ast: 0, n_rib: 0,
    p_game: 0, p_pts: 0, p_ast: 0, p_rib: 0,
    s_game: 0, s_pts: 0, s_ast: 0, s_rib: 0,
    sp_game: 0, sp_pts: 0, sp_ast: 0, sp_rib: 0,
    mvp: 0,
    data1: '',
    data2: '',
  });
}

/**
 * The pass over every player who has not retired, in one write, in the season
 * just finished. Returns the number of retirements, or null without a
 * Settings row. Throws (and the write changes nothing) on a failure.
 */
export function progressPlayers(db: Database): number | null {
  const settings = db.objects('Settings').first();
  if (!settings) return null;
  const year = settings.yil;
  const players = db.objects('Players').where((p) => p.teamID !== -1);
  let retired = 0;
  db.write(() => {
    for (const player of players) {
      player.rookie = 0;
      const age = ageIn(settings, player.yil);
      const due = contractDue(player, year);
      if (age > 37 && due) {
        retired++;
        createSuccessor(db, player, year);
        player.teamID = -1;
        continue;
      }
      player.overall = clamp(player.overall + ratingChange(age), RATING_MIN, RATING_MAX);
      if (due) {
        const renewal = randSalary(player, settings);
        player.salary = Math.round(renewal.val);
        player.contract = year + renewal.yil - 1;
        if (random() * 100 > 70) player.teamID = 0;
      }
    }
  });
  return retired;
}

/** Logs the end of a pass. */
export function logPlayerUpdates(retired: number): void {
  console.log('playerUpdates completed successfully');
  console.log('Total Players Retired: ' + retired);
}

/** Aging, progression, retirements, replacements and renewals; a failure is logged and changes nothing. */
export async function playerUpdates(): Promise<void> {
  try {
    const db = await openDatabase();
    const retired = progressPlayers(db);
    if (retired !== null) logPlayerUpdates(retired);
  } catch (e) {
    console.error('playerUpdates sırasında bir hata oluştu:', e);
  }
}
