// The player's coaching skills (y1..y4 of Settings, stored times 100), what the
// next step of one costs, buying it, the coach rating that follows from them,
// and the yearly salary offers of the clubs.

import { openDatabase, type Database } from '../data/database';
import type { Settings } from '../data/schema';
import { PAID_DAYS } from './calendar';

/** The skill keys the screens pass, and the Settings field each names. */
export const skillFields = { y_1: 'y1', y_2: 'y2', y_3: 'y3', y_4: 'y4' } as const;
export type SkillKey = keyof typeof skillFields;

/** The highest value of a skill (100.00). */
export const SKILL_MAX = 10000;
/** One purchase raises a skill by this much (one point). */
export const SKILL_STEP = 100;

// Price multiplier by the highest threshold the value reaches; below 8100 it is 8,000.
const PRICE_BANDS: readonly [from: number, multiplier: number][] = [
  [9600, 800_000],
  [9400, 400_000],
  [9200, 320_000],
  [9000, 200_000],
  [8800, 160_000],
  [8600, 120_000],
  [8400, 80_000],
  [8300, 40_000],
  [8200, 32_000],
  [8100, 16_000],
];

/** Whole-number division rounded down (exact, no floating-point quotient). */
function floorDiv(a: number, b: number): number {
  const r = a % b;
  return (a - r) / b - (r !== 0 && (r < 0) !== (b < 0) ? 1 : 0);
}

/** Price of the next step of a skill at stored value v, in whole currency units. */
export function gerekenMiktar(v: number): number {
  const band = PRICE_BANDS.find(([from]) => v >= from);
  const multiplier = band ? band[1] : 8_000;
  return Math.floor((v - 7900) / 100) * multiplier;
}

/** The coach rating from the four skills: their sum / 400, rounded down. */
export function coachRating(s: Pick<Settings, 'y1' | 'y2' | 'y3' | 'y4'>): number {
  return floorDiv(s.y1 + s.y2 + s.y3 + s.y4, 400);
}

/** Sets coach 0's rating from the skills, inside the caller's write. */
function applyCoachRating(db: Database, settings: Settings): void {
  const coach = db.byId('Coaches', 0);
  if (coach) coach.overall = coachRating(settings);
}

/**
 * Buys one step of a skill ("y_1".."y_4"): the payment, the step and coach 0's
 * new rating in one transaction, so the rating can never lag behind the skills.
 * It is one operation: if the disk refuses it, memory is rolled back too.
 * Returns true when the step was bought; a refusal (unknown key, not enough
 * money, skill at its top, no career) changes nothing and returns false.
 */
export async function yukselt(key: string): Promise<boolean> {
  const db = await openDatabase();
  try {
    return await db.operation(() => db.write(() => buyStep(db, key)));
  } catch (e) {
    console.error('Error during yukselt operation:', e);
    return false;
  }
}

function buyStep(db: Database, key: string): boolean {
  const settings = db.objects('Settings').first();
  if (!settings || !Object.prototype.hasOwnProperty.call(skillFields, key)) return false;
  const field = skillFields[key as SkillKey];
  const price = gerekenMiktar(settings[field]);
  const next = settings[field] + SKILL_STEP;
  if (settings.para < price || next > SKILL_MAX) return false;
  settings.para -= price;
  settings[field] = next;
  applyCoachRating(db, settings);
  return true;
}

/** Recomputes coach 0's rating from the four skills. */
export async function playerOverallUpdate(): Promise<void> {
  try {
    const db = await openDatabase();
    const settings = db.objects('Settings').first();
    if (!settings || !db.byId('Coaches', 0)) return;
    db.write(() => applyCoachRating(db, settings));
  } catch (e) {
    console.error('Error in playerOverallUpdate:', e);
  }
}

/**
 * The yearly offer of a club to a coach with `wins` career wins; `percent` is
 * -2 × the club's place in the list of offers (0 for the first). The daily
 * amount is rounded down to a multiple of 2,000, and the offer is 110 days of it.
 */
export function baslangicMaas(wins: number, percent: number): number {
  const daily = floorDiv((1_500_000 + 2_000 * wins) * (100 + percent), 11_000);
  return floorDiv(daily, 2_000) * 2_000 * PAID_DAYS;
}
