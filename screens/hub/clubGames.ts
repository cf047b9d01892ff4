// A club's games of the season, split into the phase sections that the team
// page and the fixture list draw. Dropped games ("0-0") are never listed.

import type { Database } from '../../data/database';
import type { Fikstur } from '../../data/schema';
import { DROPPED_SCORE } from '../../engine/format';

export interface PhaseSection {
  title: string;
  games: Fikstur[];
}

/** The sections in drawing order, with the series ids of each; the regular season is series 0. */
const PHASES: { title: string; holds: (playoffID: number) => boolean }[] = [
  { title: 'Season Matches', holds: (id) => id === 0 },
  { title: 'PLAYOFF 1/8', holds: (id) => id >= 1 && id <= 8 },
  { title: 'PLAYOFF QF', holds: (id) => id >= 9 && id <= 12 },
  { title: 'PLAYOFF SF', holds: (id) => id === 13 || id === 14 },
  { title: 'THE FINAL', holds: (id) => id === 15 },
];

/**
 * The sections of these games, each in the given order: "Season Matches"
 * always, a playoff round only when it holds a game.
 */
export function phaseSections(games: readonly Fikstur[]): PhaseSection[] {
  const listed = games.filter((g) => g.score !== DROPPED_SCORE);
  return PHASES.map(({ title, holds }) => ({ title, games: listed.filter((g) => holds(g.playoffID)) })).filter(
    (section, index) => index === 0 || section.games.length > 0,
  );
}

/** Every game of the club this season, dropped ones left out, by ascending id (day order). */
export function clubGames(db: Database, clubID: number): Fikstur[] {
  return db
    .objects('Fikstur')
    .where((f) => (f.homeID === clubID || f.awayID === clubID) && f.score !== DROPPED_SCORE)
    .toArray();
}
