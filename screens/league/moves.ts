// The two moves the user makes during a season: signing a free agent and a
// trade. Each checks its rules again on the rows as they are now (the page
// that offered it may be stale), writes the moved players' club and one
// Transfer row per moved player in one transaction, then recounts the clubs,
// all as one database operation, so a refusal or a failure at any point
// leaves the career as it was.

import { openDatabase, type Database } from '../../data/database';
import type { Players } from '../../data/schema';
import { FIRST_DAY, LAST_PLAYABLE_DAY, LAST_TRADE_DAY, sumSalary, teamFixCount } from '../../engine';
import { userCap } from '../shared/rules';

/** A move its rules do not allow; the message is the player's to read. */
export class MoveRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MoveRefused';
  }
}

export const MAX_ROSTER = 20;

/** Season days on which a free agent can be signed, and on which trades are open. */
export const SIGNING_DAYS = { first: FIRST_DAY, last: LAST_PLAYABLE_DAY } as const;
export const TRADE_DAYS = { first: FIRST_DAY, last: LAST_TRADE_DAY } as const;

export const capRefusal = (room: number) =>
  `You are exceeding the salary cap limit. Your maximum salary budget is ${room}M.`;
export const ROSTER_REFUSAL = 'Your team can have a maximum of 20 players. Excess players can be traded to other teams.';
export const STALE_SIGNING = 'This player is no longer available for a contract.';
export const STALE_TRADE = 'This trade is no longer possible.';

/**
 * Why the user's club cannot sign a player of this salary, or null: the cap
 * (payroll plus salary above it; equal passes), then the roster of 20.
 */
export function signingRefusal(salary: number, payroll: number, cap: number, rosterSize: number): string | null {
  if (salary + payroll > cap) return capRefusal(cap - payroll);
  if (rosterSize > MAX_ROSTER - 1) return ROSTER_REFUSAL;
  return null;
}

function addTransfer(db: Database, player: Players, teamID: number): void {
  db.create('Transfer', {
    id: db.nextId('Transfer'),
    playerID: player.id,
    playerName: player.adsoyad,
    playerOverall: player.overall,
    teamID,
  });
}

const inDays = (day: number, days: { first: number; last: number }) => day >= days.first && day <= days.last;

/** Signs free agent `playerId` to the user's club at his salary and contract. */
export async function signFreeAgent(playerId: number): Promise<void> {
  const db = await openDatabase();
  await db.operation(async () => {
    const settings = db.objects('Settings').first();
    const player = db.byId('Players', playerId);
    const club = settings ? db.byId('Teams', settings.teamID) : undefined;
    if (!settings || !player || !club) throw new MoveRefused(STALE_SIGNING);
    if (player.teamID !== 0 || !inDays(settings.hafta, SIGNING_DAYS)) throw new MoveRefused(STALE_SIGNING);
    const rosterSize = db.objects('Players').where((p) => p.teamID === club.id).length;
    const refusal = signingRefusal(player.salary, club.salary, userCap(club), rosterSize);
    if (refusal) throw new MoveRefused(refusal);
    db.write(() => {
      player.teamID = club.id;
      addTransfer(db, player, club.id);
    });
    await teamFixCount(club.id);
  });
}

/** Weights of the offered players, best first. */
const DEAL_WEIGHTS = [0.105, 0.015] as const;
const REQUIRED_WEIGHT = 0.11;

/** What the offered players are worth: the best weighted 0.105, the second 0.015. */
export function dealValue(offered: readonly Pick<Players, 'overall'>[]): number {
  const best = [...offered].sort((a, b) => b.overall - a.overall);
  let value = 0;
  best.slice(0, DEAL_WEIGHTS.length).forEach((p, i) => (value += DEAL_WEIGHTS[i] * p.overall));
  return value;
}

/** What the wanted player asks: 0.11 of his rating. */
export function requiredValue(wanted: Pick<Players, 'overall'>): number {
  return REQUIRED_WEIGHT * wanted.overall;
}

/** Offer value over the required value; the deal holds at 1 or more. */
export function dealRatio(offered: readonly Pick<Players, 'overall'>[], wanted: Pick<Players, 'overall'>): number {
  return dealValue(offered) / requiredValue(wanted);
}

export const MAX_OFFERED = 2;

/**
 * Trades the offered players of the user's club (one or two) for `wantedId`
 * of another club, during the trade period, when the deal holds and the
 * user's payroll afterwards stays within his cap.
 */
export async function tradePlayers(wantedId: number, offeredIds: readonly number[]): Promise<void> {
  const db = await openDatabase();
  await db.operation(async () => {
    const settings = db.objects('Settings').first();
    const wanted = db.byId('Players', wantedId);
    const club = settings ? db.byId('Teams', settings.teamID) : undefined;
    const other = wanted ? db.byId('Teams', wanted.teamID) : undefined;
    if (!settings || !wanted || !club || !other) throw new MoveRefused(STALE_TRADE);
    if (other.id <= 0 || other.id === club.id || !inDays(settings.hafta, TRADE_DAYS)) throw new MoveRefused(STALE_TRADE);
    const ids = new Set(offeredIds);
    if (ids.size !== offeredIds.length || ids.size < 1 || ids.size > MAX_OFFERED) throw new MoveRefused(STALE_TRADE);
    const offered = [...ids].map((id) => db.byId('Players', id));
    if (offered.some((p) => !p || p.teamID !== club.id)) throw new MoveRefused(STALE_TRADE);
    const moving = (offered as Players[]).sort((a, b) => b.overall - a.overall);
    const after = db
      .objects('Players')
      .where((p) => p.teamID === club.id && !ids.has(p.id))
      .toArray()
      .concat(wanted);
    if (dealRatio(moving, wanted) < 1 || userCap(club) - sumSalary(after) < 0) throw new MoveRefused(STALE_TRADE);
    db.write(() => {
      wanted.teamID = club.id;
      addTransfer(db, wanted, club.id);
      for (const player of moving) {
        player.teamID = other.id;
        addTransfer(db, player, other.id);
      }
    });
    await teamFixCount(other.id);
    await teamFixCount(club.id);
  });
}
