// The nine coach leaderboards: which coaches each keeps and in what order,
// and the user's place in each. Plain functions over Coaches rows.

import type { Coaches } from '../../data/schema';
import { COACH_RETIREMENT_AGE, type CoachRankKind } from '../../engine';

type Coach = Pick<Coaches, 'id' | 'yil' | 'mp' | 'w' | 'p_mp' | 'p_w' | 'champs' | 'goat'>;

export interface CoachTab {
  /** The segment button's label. */
  label: string;
  /** The ranking kind handed to the table. */
  kind: CoachRankKind;
  /** "Active" draws the big table of three figures. */
  big: boolean;
  keep: (coach: Coach, year: number) => boolean;
  /** Undefined: the pool's order (rating, highest first). */
  order?: (a: Coach, b: Coach) => number;
}

const all = () => true;
// Ratios compared exactly, by cross-multiplying whole numbers.
const byRate = (games: 'mp' | 'p_mp', wins: 'w' | 'p_w') => (a: Coach, b: Coach) => b[wins] * a[games] - a[wins] * b[games];

/** The tabs, indexed as the route's `activeTab` numbers them. */
export const COACH_TABS: readonly CoachTab[] = [
  { label: 'Active', kind: 'game', big: true, keep: (c, year) => year - c.yil < COACH_RETIREMENT_AGE },
  { label: 'Game', kind: 'game', big: false, keep: all, order: (a, b) => b.mp - a.mp || b.w - a.w },
  { label: 'Win', kind: 'win', big: false, keep: all, order: (a, b) => b.w - a.w || a.mp - b.mp },
  { label: 'WR', kind: 'wr', big: false, keep: (c) => c.mp >= 200, order: byRate('mp', 'w') },
  { label: 'G.O.A.T', kind: 'goat', big: false, keep: all, order: (a, b) => b.goat - a.goat || b.champs - a.champs },
  { label: 'PO Game', kind: 'pogame', big: false, keep: all, order: (a, b) => b.p_mp - a.p_mp || b.p_w - a.p_w },
  { label: 'PO Win', kind: 'powin', big: false, keep: all, order: (a, b) => b.p_w - a.p_w || a.p_mp - b.p_mp },
  { label: 'PO WR', kind: 'powr', big: false, keep: (c) => c.p_mp >= 50, order: byRate('p_mp', 'p_w') },
  // Equal titles: fewer regular-season wins first.
  { label: 'Champs', kind: 'champs', big: false, keep: (c) => c.champs > 0, order: (a, b) => b.champs - a.champs || a.w - b.w },
];

/** The segment rows, by tab number. */
export const COACH_TAB_ROWS: readonly (readonly number[])[] = [
  [0, 8, 1, 2, 3],
  [4, 5, 6, 7],
];

export interface CoachBoard<C> {
  list: C[];
  /** The user's 1-based place, or null when he is not in the list. */
  rank: number | null;
}

/**
 * The nine boards from the pool (every coach but "No Coach", rating highest
 * first); each is built from its own copy, so the pool keeps its order.
 */
export function buildCoachBoards<C extends Coach>(pool: readonly C[], year: number): CoachBoard<C>[] {
  return COACH_TABS.map((tab) => {
    const list = pool.filter((coach) => tab.keep(coach, year));
    if (tab.order) list.sort(tab.order);
    const at = list.findIndex((coach) => coach.id === 0);
    return { list, rank: at < 0 ? null : at + 1 };
  });
}
