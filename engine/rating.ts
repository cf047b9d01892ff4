// A club's rating, unit ratings and match rotation from its players' ratings.
// The arithmetic order is fixed (terms from place 1 down, then 0 + G + F),
// so values that fall on a half round the same way everywhere.

import { openDatabase } from '../data/database';
import type { Players } from '../data/schema';

/** What the rating needs of a player. */
export type RatedPlayer = Pick<Players, 'overall' | 'pos'>;

export interface TeamRating<P extends RatedPlayer = Players> {
  overall: number;
  /** Guard unit rating. */
  pos1: number;
  /** Frontcourt unit rating. */
  pos2: number;
  /** The rotation: up to six guards, then up to nine frontcourt players, each best first. */
  players: P[];
}

export const GUARD_WEIGHTS: readonly number[] = [0.13, 0.13, 0.07, 0.07];
export const FRONTCOURT_WEIGHTS: readonly number[] = [0.13, 0.13, 0.13, 0.07, 0.07, 0.07];
const GUARD_MULTIPLIER = 2.5;
const FRONTCOURT_MULTIPLIER = 1.67;
const GUARDS_IN_ROTATION = 6;
const FRONTCOURT_IN_ROTATION = 9;

export const isGuard = (pos: number) => pos === 1 || pos === 2;
export const isFrontcourt = (pos: number) => pos === 3 || pos === 4 || pos === 5;

/** Sum of each player's rating times the weight at the same place; places beyond either list count nothing. */
export function calculateOverall(players: readonly Pick<Players, 'overall'>[], weights: readonly number[]): number {
  let sum = 0;
  const n = Math.min(players.length, weights.length);
  for (let i = 0; i < n; i++) sum += players[i].overall * weights[i];
  return sum;
}

const byRatingDesc = (a: RatedPlayer, b: RatedPlayer) => b.overall - a.overall;

/** The rating of a given list of players (no injury filter). Any further argument is ignored. */
export function teamOverallLive<P extends RatedPlayer>(players: readonly P[], ..._ignored: unknown[]): TeamRating<P> {
  const guards: P[] = [];
  const front: P[] = [];
  for (const p of players) {
    const pos = p.pos;
    if (isGuard(pos)) guards.push(p);
    else if (isFrontcourt(pos)) front.push(p);
  }
  // Array sort is stable: equal ratings keep the input order.
  guards.sort(byRatingDesc);
  front.sort(byRatingDesc);
  const g = calculateOverall(guards, GUARD_WEIGHTS);
  const f = calculateOverall(front, FRONTCOURT_WEIGHTS);
  return {
    overall: Math.min(99, Math.round(0 + g + f)),
    pos1: Math.round(g * GUARD_MULTIPLIER),
    pos2: Math.round(f * FRONTCOURT_MULTIPLIER),
    players: guards.slice(0, GUARDS_IN_ROTATION).concat(front.slice(0, FRONTCOURT_IN_ROTATION)),
  };
}

/** The rating of a club's players, optionally of its healthy players only. */
export async function teamOverall(teamId: number, healthyOnly = false): Promise<TeamRating> {
  const db = await openDatabase();
  const players = db.objects('Players').where((p) => p.teamID === teamId && (!healthyOnly || p.injury === 0));
  return teamOverallLive(players.toArray());
}
