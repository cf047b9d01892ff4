// Coaches' all-time places, and the achievements of the player's coach.

import { openDatabase } from '../data/database';
import type { Coaches } from '../data/schema';

export type CoachRankKind = 'game' | 'win' | 'wr' | 'pogame' | 'powin' | 'powr' | 'goat' | 'champs';

type CoachRecord = Pick<Coaches, 'id' | 'mp' | 'w' | 'p_mp' | 'p_w' | 'champs' | 'goat'>;
type Compare = (a: CoachRecord, b: CoachRecord) => number;

/** Orders that sort the caller's list itself. */
const IN_PLACE: Partial<Record<CoachRankKind, Compare>> = {
  game: (a, b) => b.mp - a.mp || b.w - a.w,
  win: (a, b) => b.w - a.w || a.mp - b.mp,
  pogame: (a, b) => b.p_mp - a.p_mp || b.p_w - a.p_w,
  powin: (a, b) => b.p_w - a.p_w || a.p_mp - b.p_mp,
  goat: (a, b) => b.goat - a.goat || b.champs - a.champs,
  champs: (a, b) => b.champs - a.champs || b.goat - a.goat,
};

/** Rate orders over a filtered copy: the minimum of games, then wins per game (exact). */
const RATES: Partial<Record<CoachRankKind, { min: number; games: keyof CoachRecord; wins: keyof CoachRecord }>> = {
  wr: { min: 200, games: 'mp', wins: 'w' },
  powr: { min: 50, games: 'p_mp', wins: 'p_w' },
};

/**
 * A coach's 1-based place by one all-time measure; 0 when he is not in the
 * list, below the minimum of a rate, or the kind is unknown. The six plain
 * kinds leave the given list in their order.
 */
export function getAllTimeCoachRank<T extends CoachRecord>(coaches: T[], coachID: number, kind: string): number {
  const own = (table: object) => Object.prototype.hasOwnProperty.call(table, kind);
  const plain = own(IN_PLACE) ? IN_PLACE[kind as CoachRankKind] : undefined;
  if (plain) {
    coaches.sort(plain);
    return coaches.findIndex((c) => c.id === coachID) + 1;
  }
  const rate = own(RATES) ? RATES[kind as CoachRankKind] : undefined;
  if (!rate) return 0;
  const { min, games, wins } = rate;
  const ranked = coaches
    .filter((c) => c[games] >= min)
    .sort((a, b) => b[wins] * a[games] - a[wins] * b[games]);
  return ranked.findIndex((c) => c.id === coachID) + 1;
}

type Rule = (coach: Coaches, place: Record<'game' | 'win' | 'pogame' | 'powin' | 'goat' | 'champs', number>) => boolean;

/** The rule of each achievement id. */
const RULES: Record<number, Rule> = {
  1: (c) => c.champs > 0,
  2: (c) => c.w >= 100,
  3: (c) => c.w >= 500,
  4: (c) => c.w >= 1000,
  5: (_, p) => p.game === 1,
  6: (_, p) => p.win === 1,
  7: (_, p) => p.pogame === 1,
  8: (_, p) => p.powin === 1,
  9: (_, p) => p.champs === 1,
  10: (_, p) => p.goat === 1,
};

/** Earns every open achievement whose rule coach 0 now meets; earned ones stay. */
export async function allTimeCheck(): Promise<void> {
  const db = await openDatabase();
  const achievements = db.objects('Ach');
  const coaches = db.objects('Coaches').toArray();
  const place = {
    game: getAllTimeCoachRank(coaches, 0, 'game'),
    win: getAllTimeCoachRank(coaches, 0, 'win'),
    pogame: getAllTimeCoachRank(coaches, 0, 'pogame'),
    powin: getAllTimeCoachRank(coaches, 0, 'powin'),
    goat: getAllTimeCoachRank(coaches, 0, 'goat'),
    champs: getAllTimeCoachRank(coaches, 0, 'champs'),
  };
  const me = db.byId('Coaches', 0);
  if (!me) return;
  db.write(() => {
    for (const ach of achievements) {
      if (ach.durum !== 0) continue;
      const rule = RULES[ach.id];
      if (rule && rule(me, place)) ach.durum = 1;
    }
  });
}
