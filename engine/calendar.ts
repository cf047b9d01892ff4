// The day step and the one call every caller makes to advance a day.
// Both run as one database operation: a crash or a failure in any step
// leaves the career at the start of the day, never half-way through it.
// A caller that steps a day inside its own operation (the Live screen's end
// of day) calls the parts, playDay and closeDay, which open none.

import { openDatabase, StorageError, type Database } from '../data/database';
import { sezonSonlandir } from './awards';
import { handleSkip } from './handleSkip';
import { injuredUpdates } from './injuries';
import { createPlayoffMatches, finalGenerator, playoffGen } from './playoffs';
import { handleTeamTransfer } from './signings';

// The season calendar, by the value of the season day (`hafta` of Settings).
/** Between seasons: the contract offers, no games. */
export const OFFSEASON_DAY = 0;
/** The first day of a season, which a contract opens. */
export const FIRST_DAY = 1;
/** The last day of trades with the computer clubs. */
export const LAST_TRADE_DAY = 41;
/** Last day on which the computer clubs sign free agents (the day before the step). */
export const LAST_SIGNING_DAY = 42;
/** The last day of the regular season. */
export const LAST_REGULAR_DAY = 82;
/** A playoff round: one game of each series a day, seven at most. */
export const ROUND_DAYS = 7;
/** The first day of each playoff round: the first round, the conference semifinals and finals, the final. */
export const FIRST_ROUND_DAY = LAST_REGULAR_DAY + 1;
export const SECOND_ROUND_DAY = FIRST_ROUND_DAY + ROUND_DAYS;
export const CONFERENCE_FINALS_DAY = SECOND_ROUND_DAY + ROUND_DAYS;
export const FINAL_DAY = CONFERENCE_FINALS_DAY + ROUND_DAYS;
/** The last day with games: the final's seventh. */
export const LAST_PLAYABLE_DAY = FINAL_DAY + ROUND_DAYS - 1;
/** The season is over: champion and awards recorded, the rollover offered. */
export const SEASON_OVER_DAY = LAST_PLAYABLE_DAY + 1;

/** Day steps of a season, from day 1 to the day it is over: each credits the daily pay. */
export const PAID_DAYS = SEASON_OVER_DAY - FIRST_DAY;

/** The first day of playoff round `tur` (1 to 4). */
export const roundFirstDay = (tur: number) => FIRST_ROUND_DAY + ROUND_DAYS * (tur - 1);

/** Added to the daily pay on every day step. */
export const DAILY_BONUS = 20000;

/**
 * Closes the day: signings (days 1-42), day and money, the playoff round or
 * the season close of the new day, injuries. Callers run it after
 * handleSkip of the same day, on days 1 to 110.
 */
export async function handleCalendar(): Promise<void> {
  const db = await openDatabase();
  await db.operation(() => closeDay(db));
}

/** handleCalendar's changes, inside the caller's operation. */
export async function closeDay(db: Database): Promise<void> {
  db.requireOperation('The close of a day');
  const settings = db.objects('Settings').first();
  if (!settings) return;
  const before = settings.hafta;
  if (before >= FIRST_DAY && before <= LAST_SIGNING_DAY) await handleTeamTransfer();
  db.write(() => {
    settings.hafta = before + 1;
    settings.para = settings.para + settings.maas + DAILY_BONUS;
  });
  const year = settings.yil;
  switch (settings.hafta) {
    case FIRST_ROUND_DAY:
      await createPlayoffMatches(year);
      break;
    case SECOND_ROUND_DAY:
      await playoffGen(year, 1, 1, 0);
      await playoffGen(year, 2, 1, 2);
      break;
    case CONFERENCE_FINALS_DAY:
      await playoffGen(year, 1, 2, 0);
      await playoffGen(year, 2, 2, 1);
      break;
    case FINAL_DAY:
      await finalGenerator(year);
      break;
    case SEASON_OVER_DAY:
      await sezonSonlandir();
      break;
  }
  await injuredUpdates();
}

/** A refused day advance: nothing was changed. */
export class DayAdvanceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DayAdvanceError';
  }
}

/**
 * A day that could not be played or closed (a booking that failed, a game
 * that cannot be played, a failed step of the day): every change of the day
 * was undone. The cause is kept.
 */
export class DayFailedError extends Error {
  constructor(
    readonly day: number,
    cause: unknown,
  ) {
    super(`Day ${day} could not be played, so nothing was changed. ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'DayFailedError';
  }
}

/** A failure of a day's step as the day's: the cause wrapped, unless it is a save failure (the store's to report). */
export function dayFailure(day: number, cause: unknown): unknown {
  return cause instanceof StorageError || cause instanceof DayFailedError ? cause : new DayFailedError(day, cause);
}

let advancing = false;

/**
 * Plays the current day's games and closes the day, as one operation.
 * The day is read inside the operation; outside days 1 to 110 (and while
 * another advance runs) it refuses and changes nothing. A day that fails
 * is undone whole (a DayFailedError). Returns the new day.
 */
export async function advanceDay(): Promise<number> {
  if (advancing) throw new DayAdvanceError('A day is already being advanced.');
  advancing = true;
  try {
    const db = await openDatabase();
    return await db.operation(() => playDay(db));
  } finally {
    advancing = false;
  }
}

/**
 * Plays `n` days from the current one, each as advanceDay plays one, as one
 * operation. A day that fails (or is refused) is undone alone and ends the
 * run: the days before it land, then its failure reaches the caller. A save
 * that fails changes nothing. Returns the new day.
 */
export async function advanceDays(n: number): Promise<number> {
  if (advancing) throw new DayAdvanceError('A day is already being advanced.');
  advancing = true;
  try {
    const db = await openDatabase();
    let failure: { cause: unknown } | null = null;
    const day = await db.operation(async () => {
      for (let i = 0; i < n && !failure; i++) {
        await db.savepoint(() => playDay(db)).catch((cause: unknown) => (failure = { cause }));
      }
      return db.objects('Settings').first()?.hafta ?? 0;
    });
    if (failure) throw (failure as { cause: unknown }).cause;
    return day;
  } finally {
    advancing = false;
  }
}

/**
 * advanceDay's day, inside the caller's operation: the current day's games,
 * then its close. Refuses (a DayAdvanceError) outside days 1 to 110; a day
 * that fails is a DayFailedError. Returns the new day.
 */
export async function playDay(db: Database): Promise<number> {
  db.requireOperation('A day');
  const settings = db.objects('Settings').first();
  if (!settings) throw new DayAdvanceError('There is no league to advance.');
  const day = settings.hafta;
  if (day < FIRST_DAY || day > LAST_PLAYABLE_DAY) {
    throw new DayAdvanceError(`Day ${day} cannot be advanced: only days ${FIRST_DAY} to ${LAST_PLAYABLE_DAY} can.`);
  }
  try {
    await handleSkip(day);
    await closeDay(db);
  } catch (e) {
    throw dayFailure(day, e);
  }
  return settings.hafta;
}
