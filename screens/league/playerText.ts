// Texts of a player's contract as the player page and the trade screen write
// them. Seasons left: the contract's last year minus the season year.

import type { Players } from '../../data/schema';
import { getPos } from '../../engine';
import { contractNote } from '../shared/rules';

type Contract = Pick<Players, 'salary' | 'contract'>;

/**
 * The days out a page shows. The engine's daily injury draw also takes in
 * retired players (team -1), so that active ones are hurt as often as ever;
 * a retired player is out of the game, not injured, so his days are not shown.
 */
export function daysOut(player: Pick<Players, 'teamID' | 'injury'>): number {
  return player.teamID === -1 ? 0 : player.injury;
}

/** "3 years", "1 year", or "Last Year" when the contract ends this season. */
export function contractText(left: number): string {
  if (left > 1) return `${left} years`;
  if (left === 1) return `${left} year`;
  return 'Last Year';
}

/** The line under a player's name on his card: "SF, 27 ($25M x 3)". */
export function playerCardLine(player: Contract & Pick<Players, 'pos' | 'yil'>, year: number): string {
  return `${getPos(player.pos)}, ${year - player.yil} ${contractNote(player, year)}`;
}

/** The line under a name in the trade lists: "PG | ($12M x 2)". */
export function tradeLine(player: Contract & Pick<Players, 'pos'>, year: number): string {
  return `${getPos(player.pos)} | ${contractNote(player, year)}`;
}
