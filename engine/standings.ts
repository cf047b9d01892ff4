// The standings order shared by the playoff seeding, the conference places,
// the season line, franchise values and every standings table.

import type { Teams } from '../data/schema';

type Standing = Pick<Teams, 'id' | 'puan' | 'p1' | 'p2'>;

/** Wins (puan) descending, then point difference descending, then ascending id. */
export function compareStandings(a: Standing, b: Standing): number {
  return b.puan - a.puan || b.p1 - b.p2 - (a.p1 - a.p2) || a.id - b.id;
}

/** A sorted copy of the clubs in standings order. */
export function standingsOrder<T extends Standing>(teams: Iterable<T>): T[] {
  return Array.from(teams).sort(compareStandings);
}
