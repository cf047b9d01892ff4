// What the Live screen tells a screen reader while a game is played: each
// period's end with the score, and the final result. Not every possession.

import { finalText, scoreLine } from '../../app/stepNews';
import type { LiveState } from '../../engine/liveGame';

const QUARTER = 720;
const REGULATION = 4 * QUARTER;

const ORDINALS = ['1st', '2nd', '3rd', '4th'];

function ordinal(n: number): string {
  return ORDINALS[n - 1] ?? `${n}th`;
}

/** How many periods (quarters, then overtimes) have ended at this moment of the game. */
export function periodsEnded(state: Pick<LiveState, 'clock' | 'overtimes'>): number {
  // A level end of regulation or of an overtime has already reset the clock to a new overtime.
  if (state.overtimes > 0) return 3 + state.overtimes + (state.clock <= 0 ? 1 : 0);
  return Math.min(4, Math.floor((REGULATION - state.clock) / QUARTER));
}

function periodName(index: number): string {
  if (index <= 4) return `the ${ordinal(index)} quarter`;
  return index === 5 ? 'overtime' : `the ${ordinal(index - 4)} overtime`;
}

/**
 * The news of this moment when a period has ended since `announced` periods
 * were told; null when there is none. The game's end is told as its result.
 */
export function liveNews(
  state: Pick<LiveState, 'clock' | 'overtimes' | 'homePoints' | 'awayPoints' | 'final'>,
  announced: number,
  home: string,
  away: string,
): { periods: number; text: string } | null {
  const periods = periodsEnded(state);
  if (state.final) return { periods, text: finalText(home, away, state.homePoints, state.awayPoints) };
  if (periods <= announced) return null;
  return { periods, text: `End of ${periodName(periods)}: ${scoreLine(home, away, state.homePoints, state.awayPoints)}.` };
}
