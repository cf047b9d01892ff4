// The few links a stored career cannot do without, checked by whatever opens
// a career to play it (the root screen, the sim) before it changes anything.
// Without them the game shows a spinner for ever, wrong figures, or games
// that are never played; a career that fails is refused with its first
// fault and left exactly as it is. (Each row's fit to the schema is checked
// as the store loads it: schemaCheck.ts.)

import { DamagedCareerError } from './errors';
import { typeNames, type TypeName } from './schema';
import type { Database } from './store';

/** The ids of the clubs: 0 "No Team", then the thirty clubs. */
const CLUB_IDS = 31;

/** Types a created league always holds rows of: the seed's, and the season's games. */
const NEVER_EMPTY: readonly TypeName[] = ['Players', 'Bayraklar', 'Coaches', 'Fikstur', 'AwardsTeam', 'Awards', 'Ach', 'Fantasy'];

/**
 * The first broken link the game cannot run without, or null. An empty store
 * (nothing created yet) has none. Otherwise: one Settings row, id 0; the
 * clubs 0 to 30, each at its place; no empty table among those a league
 * always fills; every club's coach exists (-1 is the "No Coach" row); and
 * coach 0, when he has a club, is that club's coach.
 */
export function linkFault(db: Database): string | null {
  if (typeNames.every((type) => db.objects(type).length === 0)) return null;
  const settings = db.objects('Settings');
  if (settings.length === 0) return 'there is no Settings row';
  if (settings.length > 1) return `there are ${settings.length} Settings rows, not one`;
  if (settings.first()!.id !== 0) return `the Settings row has the id ${settings.first()!.id}, not 0`;

  const teams = db.objects('Teams');
  for (let id = 0; id < CLUB_IDS; id++) if (!db.byId('Teams', id)) return `club ${id} is missing (the clubs are 0 to 30)`;
  if (teams.length > CLUB_IDS) return `there are ${teams.length} clubs, not the 31 of ids 0 to 30`;
  // Screens look a club up by its place in the list of all clubs.
  for (let at = 0; at < CLUB_IDS; at++) {
    const id = teams.at(at)!.id;
    if (id !== at) return `the clubs are out of order: club ${id} is stored in the place of club ${at}`;
  }

  for (const type of NEVER_EMPTY) if (db.objects(type).length === 0) return `the ${type} table is empty`;

  for (const team of teams) {
    if (!db.byId('Coaches', team.coachID)) return `the coach of club ${team.id} (coach ${team.coachID}) does not exist`;
  }
  const me = db.byId('Coaches', 0);
  if (me && me.teamID > 0) {
    const club = db.byId('Teams', me.teamID);
    if (!club) return `coach 0's club ${me.teamID} does not exist`;
    if (club.coachID !== 0) return `coach 0 has club ${club.id}, but that club's coach is coach ${club.coachID}`;
  }
  return null;
}

/** Refuses a career with a broken link (a DamagedCareerError naming it); changes nothing. */
export function checkCareer(db: Database): void {
  const fault = linkFault(db);
  if (fault) throw new DamagedCareerError(fault);
}
