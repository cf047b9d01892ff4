// Small formatting helpers and draws used by the engine and by every screen.

import { openDatabase } from '../data/database';
import { random } from './random';
import { standingsOrder } from './standings';

/** Initial and full stop, then the rest of the name after its first space as it is. */
export function formatName(name: string | null | undefined): string {
  if (!name) return '';
  const space = name.indexOf(' ');
  const first = space < 0 ? name : name.slice(0, space);
  const rest = space < 0 ? '' : name.slice(space + 1);
  const initial = Array.from(first)[0] ?? '';
  return `${initial.toUpperCase()}.${rest ? ` ${rest}` : ''}`;
}

/** A number in US notation: 1500000 gives "1,500,000". */
export function rakam(value: number): string {
  const sign = value < 0 ? '-' : '';
  const [whole, fraction] = String(Math.abs(value)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return sign + grouped + (fraction !== undefined ? `.${fraction}` : '');
}

/**
 * total / divisor rounded to `places` decimals, an exact half going to the
 * larger value, written with exactly that many decimals. Whole-number inputs
 * are rounded on the exact quotient, never on its double.
 */
function roundedQuotient(total: number, divisor: number, places: number): string {
  const scale = 10 ** places;
  let scaled: number;
  const n = total * scale;
  if (Number.isSafeInteger(total) && Number.isSafeInteger(divisor) && Number.isSafeInteger(2 * Math.abs(n) + Math.abs(divisor))) {
    // n/d half up is floor((2n + d) / 2d) with d > 0; every step is exact in whole numbers.
    const [num, den] = divisor < 0 ? [-2 * n - divisor, -2 * divisor] : [2 * n + divisor, 2 * divisor];
    const q = Math.trunc(num / den);
    const r = num - q * den;
    scaled = r < 0 ? q - 1 : q;
  } else {
    scaled = Math.floor((total / divisor) * scale + 0.5);
  }
  const sign = scaled < 0 ? '-' : '';
  const abs = Math.abs(scaled);
  const whole = Math.floor(abs / scale);
  const fraction = String(abs % scale).padStart(places, '0');
  return `${sign}${whole}.${fraction}`;
}

/** Per-game average with one decimal; "0.0" without games. */
export function rakamStats(total: number, games: number): string {
  if (games === 0 || !Number.isFinite(total / games)) return '0.0';
  return roundedQuotient(total, games, 1);
}

/** Win ratio with three decimals; "0.000" without games. */
export function winRate(games: number, wins: number): string {
  if (!(games > 0)) return '0.000';
  return roundedQuotient(wins, games, 3);
}

const POSITIONS: Record<number, string> = { 1: 'PG', 2: 'SG', 3: 'SF', 4: 'PF', 5: 'C' };

export function getPos(pos: number): string {
  return POSITIONS[pos] ?? '';
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A skill value stored times 100 as its whole part and two-digit hundredths: 8005 gives [80, "05"]. */
export function yOverall(value: number): [number, string] {
  return [Math.floor(value / 100), twoDigits(value % 100)];
}

/** Overtime clock: 300 gives "5:00"; a negative value gives "". */
export function matchTime(seconds: number): string {
  if (seconds < 0) return '';
  const s = Math.floor(seconds);
  return `${Math.floor(s / 60)}:${twoDigits(s % 60)}`;
}

/** Quarter label and time left in it, from the seconds left in regulation (2880 gives ["1ST", "12:00"]). */
export function matchTimeP(seconds: number): [string, string] {
  let label: string;
  let left: number;
  if (seconds > 2880) return ['END', '00:00'];
  if (seconds < 720) [label, left] = ['4TH', seconds];
  else if (seconds < 1440) [label, left] = ['3RD', seconds - 720];
  else if (seconds < 2160) [label, left] = ['2ND', seconds - 1440];
  else [label, left] = ['1ST', seconds - 2160];
  const s = Math.floor(left);
  return [label, `${twoDigits(Math.floor(s / 60))}:${twoDigits(s % 60)}`];
}

/** A whole number from a to b inclusive, each equally likely. */
export function fnc_rand(a: number, b: number): number {
  return Math.floor(random() * (b - a + 1)) + a;
}

/** The score of a playoff game cancelled because its series was already decided. */
export const DROPPED_SCORE = '0-0';

const WHOLE = /^\d+$/;

/**
 * A score text, a game's ("112-108", home first) or a series' ("3-2"), as its
 * two whole numbers; null for anything else: an unplayed game's "", or a
 * damaged text. Every reader of a score goes through here.
 */
export function parseScore(score: string): [number, number] | null {
  const parts = score.split('-');
  if (parts.length !== 2 || !WHOLE.test(parts[0]) || !WHOLE.test(parts[1])) return null;
  return [Number(parts[0]), Number(parts[1])];
}

/** "3-2" seen from the other side ("2-3"); anything that is not a score comes back as it is. */
export function reverseScore(score: string): string {
  const parts = parseScore(score);
  return parts ? `${parts[1]}-${parts[0]}` : score;
}

export type ScoreResult = 'W' | 'L' | 'N/A';

/**
 * Result letter for the viewer, home points and away points of a game score
 * string: "W" when the viewer's side scored more, "L" otherwise (a dropped
 * game's "0-0" too), "N/A" with 0 and 0 when it is no score.
 */
export function scoreSplit(score: string, isHome: boolean): [ScoreResult, number, number] {
  const parts = parseScore(score);
  if (!parts) return ['N/A', 0, 0];
  const [home, away] = parts;
  const won = isHome ? home > away : away > home;
  return [won ? 'W' : 'L', home, away];
}

export function sumSalary(players: readonly { salary: number }[]): number {
  let sum = 0;
  for (const p of players) sum += p.salary;
  return sum;
}

/** One capital letter A to Z, each equally likely. */
export function randomLetter(): string {
  return String.fromCharCode(65 + Math.floor(random() * 26));
}

/** "East #3": the club's place in its conference by the standings order; "" when it is not there. */
export async function findTeamPositionById(teamId: number, conference: number): Promise<string> {
  try {
    const db = await openDatabase();
    const order = standingsOrder(db.objects('Teams').where((t) => t.conference === conference));
    const place = order.findIndex((t) => t.id === teamId);
    if (place < 0) return '';
    return `${conference === 1 ? 'East' : 'West'} #${place + 1}`;
  } catch (e) {
    console.error('Error finding team position:', e);
    return '';
  }
}
