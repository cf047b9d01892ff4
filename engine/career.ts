// The two writes that start a career: coach 0 (the new-coach form) and the
// first contract (the first-contract screen). Each is one operation and
// refuses bad input with a clear message, changing nothing.

import { openDatabase } from '../data/database';
import { FIRST_DAY, PAID_DAYS } from './calendar';
import { graphemeCount } from './graphemes';
import { baslangicMaas } from './skills';

/** A refused career step; the message is fit to show the player. */
export class CareerInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CareerInputError';
  }
}

/** Characters of a typed name, as the player sees them. */
export const NAME_MAX_LENGTH = 12;
export const START_COACH_OVERALL = 80;
export const START_COACH_AGE = 30;

/**
 * Creates coach 0, or renames him when he exists (a second tap on the form
 * writes the same row again). Names are stored exactly as typed.
 */
export async function createCoach(first: string, last: string, ulke: string): Promise<void> {
  if (first === '') throw new CareerInputError('Please enter your first name.');
  if (last === '') throw new CareerInputError('Please enter your last name.');
  if (graphemeCount(first) > NAME_MAX_LENGTH || graphemeCount(last) > NAME_MAX_LENGTH) {
    throw new CareerInputError(`A name takes at most ${NAME_MAX_LENGTH} characters.`);
  }
  const db = await openDatabase();
  await db.operation(async () => {
    const settings = db.objects('Settings').first();
    if (!settings) throw new CareerInputError('There is no league yet.');
    if (!db.objects('Bayraklar').some((b) => b.flag === ulke)) {
      throw new CareerInputError(`Unknown country "${ulke}".`);
    }
    const adsoyad = first + ' ' + last;
    db.write(() => {
      const coach = db.byId('Coaches', 0);
      if (coach) {
        coach.adsoyad = adsoyad;
        coach.ulke = ulke;
        return;
      }
      db.create('Coaches', {
        id: 0,
        adsoyad,
        ulke,
        overall: START_COACH_OVERALL,
        teamID: 0,
        yil: settings.createYil - START_COACH_AGE,
        mp: 0,
        w: 0,
        l: 0,
        p_mp: 0,
        p_w: 0,
        p_l: 0,
        conf: 0,
        champs: 0,
        goat: 0,
      });
    });
  });
}

/**
 * The first contract: coach 0 takes over the club (its coach goes free),
 * the season starts at day 1 and the daily pay is the yearly offer / 110.
 * Only in the creation season, before day 1, and once.
 */
export async function signFirstContract(teamID: number, offer: number): Promise<void> {
  if (!Number.isSafeInteger(offer) || offer <= 0 || offer % PAID_DAYS !== 0) {
    throw new CareerInputError(`An offer of ${offer} is not a yearly salary.`);
  }
  const db = await openDatabase();
  await db.operation(async () => {
    const settings = db.objects('Settings').first();
    if (!settings) throw new CareerInputError('There is no league yet.');
    const me = db.byId('Coaches', 0);
    if (!me) throw new CareerInputError('Create your coach first.');
    if (me.teamID !== 0 || settings.teamID !== 0) throw new CareerInputError('Your coach already has a club.');
    if (settings.yil !== settings.createYil || settings.hafta !== 0) {
      throw new CareerInputError('The first contract is signed before the first season starts.');
    }
    const club = teamID !== 0 ? db.byId('Teams', teamID) : undefined;
    if (!club) throw new CareerInputError(`There is no club ${teamID}.`);
    db.write(() => {
      settings.teamID = club.id;
      settings.hafta = FIRST_DAY;
      settings.maas = offer / PAID_DAYS;
      const former = db.byId('Coaches', club.coachID);
      if (former) former.teamID = 0;
      club.coachID = 0;
      me.teamID = club.id;
    });
  });
}

export interface ContractOffer {
  teamID: number;
  /** Yearly salary, a multiple of 220,000. */
  offer: number;
}

/**
 * The first-contract offers: every club by franchise value (equal values in
 * id order), each 2 percent per place below the first, for coach 0's wins.
 */
export async function firstContractOffers(): Promise<ContractOffer[]> {
  const db = await openDatabase();
  const wins = db.byId('Coaches', 0)?.w ?? 0;
  return db
    .objects('Teams')
    .where((t) => t.id !== 0)
    .sorted('deger', true)
    .map((t, index) => ({ teamID: t.id, offer: baslangicMaas(wins, -2 * index) }));
}
