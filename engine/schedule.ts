// The regular-season schedule: the circle method over a random order of the
// clubs for the first 41 days, home sides drawn and then corrected against
// repeated home games, and a second half that mirrors the first.

import { openDatabase } from '../data/database';
import type { Fikstur, Teams } from '../data/schema';
import { LAST_REGULAR_DAY } from './calendar';
import { random, shuffled } from './random';

export interface Pairing<T> {
  home: T;
  away: T;
}

/** The games of one day, in order. */
export type PairingList<T> = Pairing<T>[];

/** Days in each half of the regular season. */
export const HALF_SEASON_DAYS = LAST_REGULAR_DAY / 2;

/** One day's pairs top[i] against bottom[i], each home side drawn 50/50. */
export function getRound<T>(top: readonly T[], bottom: readonly T[]): PairingList<T> {
  const n = Math.min(top.length, bottom.length);
  const round: PairingList<T> = [];
  for (let i = 0; i < n; i++) {
    round.push(random() < 0.5 ? { home: top[i], away: bottom[i] } : { home: bottom[i], away: top[i] });
  }
  return round;
}

/** 41 pairing lists by the circle method; the first club never moves. */
export function roundRobin<T>(clubs: readonly T[]): PairingList<T>[] {
  const half = Math.floor(clubs.length / 2);
  const top = clubs.slice(0, half);
  const bottom = clubs.slice(half).reverse();
  const rounds: PairingList<T>[] = [];
  for (let day = 0; day < HALF_SEASON_DAYS; day++) {
    rounds.push(getRound(top, bottom));
    if (day < HALF_SEASON_DAYS - 1 && top.length >= 2) {
      bottom.unshift(top.splice(1, 1)[0]);
      top.push(bottom.pop() as T);
    }
  }
  return rounds;
}

/**
 * Walks the days in order; a club drawn at home the day after it hosted plays
 * away instead, and its opponent hosts (its counter set to 1, not raised).
 * Returns new lists; the input is not changed.
 */
export function adjustStreaks<T>(rounds: readonly (readonly Pairing<T>[])[]): PairingList<T>[] {
  const hosted = new Map<T, number>();
  return rounds.map((round) =>
    round.map(({ home, away }) => {
      const count = (hosted.get(home) ?? 0) + 1;
      hosted.set(home, count);
      hosted.set(away, 0);
      if (count > 1) {
        hosted.set(home, 0);
        hosted.set(away, 1);
        return { home: away, away: home };
      }
      return { home, away };
    }),
  );
}

/** Writes the 82 days of the regular season, 15 games a day, in one write. */
export async function generateFixture(..._ignored: unknown[]): Promise<void> {
  const db = await openDatabase();
  const clubs = db.objects('Teams').where((t) => t.id !== 0).toArray();
  let id = (db.objects('Fikstur').max('id') ?? 0) + 1;
  const firstHalf = adjustStreaks(roundRobin(shuffled(clubs)));
  const secondHalf = firstHalf.map((round) => round.map(({ home, away }) => ({ home: away, away: home })));
  const days = firstHalf.concat(secondHalf);
  db.write(() => {
    days.forEach((round, index) => {
      for (const { home, away } of round) db.create('Fikstur', gameRow(id++, index + 1, home, away));
    });
  });
  console.log('Fikstür oluşturuldu');
}

function gameRow(id: number, hafta: number, home: Teams, away: Teams): Fikstur {
  return {
    id,
    playoffID: 0,
    homeID: home.id,
    homeName: home.isim,
    homeColor1: home.color1,
    homeColor2: home.color2,
    awayID: away.id,
    awayName: away.isim,
    awayColor1: away.color1,
    awayColor2: away.color2,
    hafta,
    score: '',
    stats: '',
    mStats: '',
    ot: 0,
  };
}
