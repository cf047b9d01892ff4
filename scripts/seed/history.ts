// The award history of 1947 to 2023: who won what, season by season, among
// the 282 award winners whose careers are laid out first.

import type { Prng } from './prng';

export type AwardCode = 'mvp' | 'roy' | 'fmvp' | 'spoints' | 'sassists' | 'first' | 'second' | 'third';

export interface Winner {
  /** Plays in the 2024 league (else retired). */
  current: boolean;
  /** First and last season played. */
  start: number;
  end: number;
  /** Quality 0..1: stars win more. */
  q: number;
  pos: number;
  scorer: number;
  passer: number;
  awards: { code: AwardCode; season: number }[];
}

export const FIRST_SEASON = 1947;
export const LAST_SEASON = 2023;
/** Seasons with two rookies of the year. */
export const doubleRoySeasons: ReadonlySet<number> = new Set([1952, 1971, 1995, 2000]);

const CURRENT_WINNERS = 50;
const RETIRED_WINNERS = 232;
/** Current winners win only from this season on, retired ones only up to the next. */
const CURRENT_FROM = 2004;
const RETIRED_UNTIL = 2019;
/** The rookies of the year from this season on play in the 2024 league. */
const CURRENT_ROY_FROM = 2004;

function allLeagueSize(season: number): number {
  if (season >= 1989) return 15;
  if (season >= 1950) return 10;
  return 0;
}

function newWinner(rng: Prng, current: boolean, start: number, end: number): Winner {
  const pos = rng.int(1, 5);
  const guard = pos <= 2;
  return {
    current,
    start,
    end,
    q: rng.next(),
    pos,
    scorer: rng.next(),
    passer: guard ? 0.5 + rng.next() * 0.5 : rng.next() * 0.5,
    awards: [],
  };
}

function layOutCareers(rng: Prng): Winner[] {
  const out: Winner[] = [];
  // Current players: one rookie of the year per season since 2004, then the rest.
  for (let y = CURRENT_ROY_FROM; y <= LAST_SEASON; y++) {
    const w = newWinner(rng, true, y, LAST_SEASON);
    w.awards.push({ code: 'roy', season: y });
    out.push(w);
  }
  while (out.length < CURRENT_WINNERS) {
    out.push(newWinner(rng, true, rng.int(CURRENT_FROM, 2021), LAST_SEASON));
  }
  // Retired players: the earlier rookies of the year, the league's founders, the rest.
  const retired: Winner[] = [];
  for (let y = FIRST_SEASON + 1; y < CURRENT_ROY_FROM; y++) {
    for (let k = 0; k < (doubleRoySeasons.has(y) ? 2 : 1); k++) {
      const w = newWinner(rng, false, y, Math.min(RETIRED_UNTIL, y + rng.int(4, 14)));
      w.awards.push({ code: 'roy', season: y });
      retired.push(w);
    }
  }
  for (let k = 0; k < 16; k++) retired.push(newWinner(rng, false, FIRST_SEASON, FIRST_SEASON + rng.int(5, 13)));
  while (retired.length < RETIRED_WINNERS) {
    const start = rng.int(FIRST_SEASON, 2010);
    const end = Math.max(1950, Math.min(RETIRED_UNTIL, start + rng.int(5, 14)));
    retired.push(newWinner(rng, false, start, end));
  }
  return [...out, ...retired];
}

/** Lays out 282 careers and hands out every award of the history among them. */
export function buildHistory(rng: Prng): Winner[] {
  const winners = layOutCareers(rng);
  const allLeague = new Map<number, Winner[]>();

  for (let y = FIRST_SEASON; y <= LAST_SEASON; y++) {
    const active = winners.filter((w) => w.start <= y && y <= w.end);
    const veterans = active.filter((w) => w.start < y);
    const score = new Map<Winner, number>();
    for (const w of active) {
      const span = w.end - w.start + 1;
      const t = (y - w.start + 0.5) / span;
      const phase = 1 - Math.abs(t - 0.55) * 1.6;
      // A winner still without an award is pushed up as his career runs out.
      const need = w.awards.length === 0 ? 0.9 * t : 0;
      score.set(w, w.q + 0.35 * phase + need + 0.3 * rng.next());
    }
    const byScore = (list: Winner[]) => list.slice().sort((a, b) => (score.get(b) as number) - (score.get(a) as number));

    const k = allLeagueSize(y);
    if (k > 0) {
      if (veterans.length < k) throw new Error(`too few players for the all-league teams of ${y}`);
      const teams = byScore(veterans).slice(0, k);
      allLeague.set(y, teams);
      teams.forEach((w, i) => w.awards.push({ code: i < 5 ? 'first' : i < 10 ? 'second' : 'third', season: y }));
    }
    if (y >= 1956) byScore(veterans)[0].awards.push({ code: 'mvp', season: y });
    if (y >= 1969) {
      const top = byScore(veterans).slice(0, 8);
      rng.pick(top).awards.push({ code: 'fmvp', season: y });
    }
    const leader = (weight: (w: Winner) => number) => {
      let best = active[0];
      let bestValue = -Infinity;
      for (const w of active) {
        const v = weight(w) + 0.25 * rng.next();
        if (v > bestValue) {
          bestValue = v;
          best = w;
        }
      }
      return best;
    };
    leader((w) => 0.6 * w.scorer + 0.4 * (score.get(w) as number)).awards.push({ code: 'spoints', season: y });
    if (y >= 1950) leader((w) => 0.6 * w.passer + 0.3 * (score.get(w) as number)).awards.push({ code: 'sassists', season: y });
  }

  // Whoever ended up with nothing takes an all-league place from a player who
  // holds several awards, in a season of his own career.
  for (const w of winners) {
    if (w.awards.length > 0) continue;
    const seasons = rng.shuffled([...allLeague.keys()].filter((y) => w.start < y && y <= w.end));
    let done = false;
    for (const y of seasons) {
      const teams = allLeague.get(y) as Winner[];
      const slot = teams.findIndex((h) => h.awards.length >= 2);
      if (slot < 0) continue;
      const holder = teams[slot];
      const at = holder.awards.findIndex((a) => a.season === y && (a.code === 'first' || a.code === 'second' || a.code === 'third'));
      const [award] = holder.awards.splice(at, 1);
      w.awards.push(award);
      teams[slot] = w;
      done = true;
      break;
    }
    if (!done) throw new Error('an award winner could not be given an award');
  }
  for (const w of winners) w.awards.sort((a, b) => a.season - b.season);
  return winners;
}
