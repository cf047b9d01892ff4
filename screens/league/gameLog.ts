// A player's games of the season, read from the box scores stored with the
// games: there is no table of games per player. Plain TypeScript, so the
// benchmark can time it under Node.

import { openDatabase } from '../../data/database';
import type { Fikstur, Teams } from '../../data/schema';
import type { BoxScoreEntry } from '../../engine';

/** What the log reads of a box-score entry. */
export type Entry = Pick<BoxScoreEntry, 't' | 'p' | 'r' | 'a'>;

/** The player's entry of a game's box-score text, or null (unplayed, dropped, or he did not play). */
export function getStats(stats: string, playerId: number): Entry | null {
  const key = String(playerId);
  // Keys are written as "id": with no blank before the colon; a played game
  // without that text has no entry for him and need not be parsed.
  if (stats !== '' && !stats.includes(`"${key}":`)) {
    console.error('Player ID not found in JSON.');
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(stats);
  } catch (error) {
    console.error('Error parsing JSON data:', error);
    return null;
  }
  if (parsed && typeof parsed === 'object' && Object.prototype.hasOwnProperty.call(parsed, key)) {
    return (parsed as Record<string, Entry>)[key];
  }
  console.error('Player ID not found in JSON.');
  return null;
}

export interface GameLine {
  game: Fikstur;
  entry: Entry;
}

export interface GameLog {
  lines: GameLine[];
  teams: ReadonlyMap<number, Teams>;
}

/** The player's games, latest first, and every club by id. Null without a settings row. */
export async function loadGameLog(playerId: number): Promise<GameLog | null> {
  const db = await openDatabase();
  if (!db.objects('Settings').first()) return null;
  const teams = new Map(db.objects('Teams').map((team) => [team.id, team] as const));
  const lines: GameLine[] = [];
  const games = db.objects('Fikstur').sorted('id', true);
  const boxScores = await db.boxScores(games.toArray());
  for (const game of games) {
    const entry = getStats(boxScores.get(game.id) ?? '', playerId);
    if (entry) lines.push({ game, entry });
  }
  return { lines, teams };
}
