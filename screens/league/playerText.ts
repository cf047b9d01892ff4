// Texts of a player's contract as the player page and the trade screen write
// them. Seasons left: the contract's last year minus the season year.

import type { Players } from '../../data/schema';
import { getPos } from '../../engine';

type Contract = Pick<Players, 'salary' | 'contract'>;

/** "($25M x 3)", or "($25M )" when the contract ends with this season. */
function salaryNote(player: Contract, year: number): string {
  const left = player.contract - year;
  return `($${player.salary}M ${left > 0 ? `x ${left}` : ''})`;
}

/** "3 years", "1 year", or "Last Year" when the contract ends this season. */
export function contractText(left: number): string {
  if (left > 1) return `${left} years`;
  if (left === 1) return `${left} year`;
  return 'Last Year';
}

/** The line under a player's name on his card: "SF, 27 ($25M x 3)". */
export function playerCardLine(player: Contract & Pick<Players, 'pos' | 'yil'>, year: number): string {
  return `${getPos(player.pos)}, ${year - player.yil} ${salaryNote(player, year)}`;
}

/** The line under a name in the trade lists: "PG | ($12M x 2)". */
export function tradeLine(player: Contract & Pick<Players, 'pos'>, year: number): string {
  return `${getPos(player.pos)} | ${salaryNote(player, year)}`;
}
