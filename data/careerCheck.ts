// The rules a stored career keeps, checked by whatever opens a career to play
// it (the root screen, the sim) before it changes anything. Without them the
// game shows a spinner for ever, wrong figures, or games that are never (or
// twice) played; a career that breaks one is refused with its first fault and
// left exactly as it is. One table gives each field the game reads its domain
// (a range, an id of a row that exists, or a text of a form); then come the
// rules between rows. It runs on every launch: one pass over each type,
// lookups by id only. (Each row's fit to the schema is checked as the store
// loads it: schemaCheck.ts.)

import { AWARD_CODES } from '../engine/awards';
import { FIRST_DAY, LAST_PLAYABLE_DAY, LAST_REGULAR_DAY, OFFSEASON_DAY, ROUND_DAYS, roundFirstDay, SEASON_OVER_DAY } from '../engine/calendar';
import { DROPPED_SCORE, parseScore } from '../engine/format';
import { LONGEST_INJURY } from '../engine/injuries';
import { RATING_MAX, SALARY_MAX, SALARY_MIN } from '../engine/progression';
import { SKILL_MAX } from '../engine/skills';
import { DamagedCareerError } from './errors';
import { compile } from './rowCode';
import { typeNames, type RowData, type TypeName } from './schema';
import type { Database } from './store';

/** The ids of the clubs: 0 "No Team", then the thirty clubs. */
const CLUB_IDS = 31;

/** Season years the game can hold: the league's history begins in 1947. */
const FIRST_YEAR = 1947;
const LAST_YEAR = 9999;

/** Types a created league always holds rows of: the seed's, and the season's games. */
const NEVER_EMPTY: readonly TypeName[] = ['Players', 'Bayraklar', 'Coaches', 'Fikstur', 'AwardsTeam', 'Awards', 'Ach', 'Fantasy'];

/** Whole numbers from `min` to `max`. */
type Range = { what: string; min: number; max: number };
/** The id of a row of `link` that exists, or one of `also`; never one of `not`. */
type Link = { what: string; link: 'Teams' | 'Players' | 'Coaches' | 'Playoff'; also?: readonly number[]; not?: readonly number[] };
/** A text of a form, said as `like`. */
type Form = { what: string; form: RegExp; like: string };
export type Domain = Range | Link | Form;

const NO_LIMIT = Number.MAX_SAFE_INTEGER;
const count = (what: string): Range => ({ what, min: 0, max: NO_LIMIT });
const years = (what: string): Range => ({ what, min: FIRST_YEAR, max: LAST_YEAR });
const birthYear: Range = { what: 'birth year', min: 0, max: LAST_YEAR };
/** A club that plays: not the free pool. */
const club = (what: string): Link => ({ what, link: 'Teams', not: [0] });
/** Where a player or a coach is: a club, the free pool 0, or -1 retired. */
const place: Link = { what: 'club', link: 'Teams', also: [-1] };
const colour = (what: string): Form => ({ what, form: /^#[0-9A-Fa-f]{6}$/, like: 'a colour such as "#31006F"' });
// A whole number as the game writes one: no sign, no leading zero.
const POINTS = '(?:0|[1-9][0-9]{0,2})';

/**
 * The domain of every field the game reads, type by type. Fields nothing
 * reads (labels of the seed, the counters kept at 0) have none.
 */
export const domains: { [T in TypeName]: { readonly [F in keyof RowData<T>]?: Domain } } = {
  Settings: {
    para: count('money'),
    maas: count('daily pay'),
    teamID: { what: 'club', link: 'Teams' },
    hafta: { what: 'day', min: OFFSEASON_DAY, max: SEASON_OVER_DAY },
    yil: years('season'),
    createYil: years('first season'),
    y1: { what: 'Leadership', min: 0, max: SKILL_MAX },
    y2: { what: 'Tactics', min: 0, max: SKILL_MAX },
    y3: { what: 'Offense', min: 0, max: SKILL_MAX },
    y4: { what: 'Defense', min: 0, max: SKILL_MAX },
  },
  Players: {
    overall: { what: 'rating', min: 0, max: RATING_MAX },
    teamID: place,
    injury: { what: 'days out injured', min: 0, max: LONGEST_INJURY },
    salary: { what: 'salary', min: SALARY_MIN, max: SALARY_MAX },
    contract: years('last contract year'),
    yil: birthYear,
    pos: { what: 'position', min: 1, max: 5 },
    champs: count('titles'),
    rookie: { what: 'rookie mark', min: 0, max: 1 },
    n_game: count('games'),
    n_pts: count('points'),
    n_ast: count('assists'),
    n_rib: count('rebounds'),
    s_game: count("season's games"),
    s_pts: count("season's points"),
    s_ast: count("season's assists"),
    s_rib: count("season's rebounds"),
    sp_game: count("season's playoff games"),
    sp_pts: count("season's playoff points"),
    sp_ast: count("season's playoff assists"),
    sp_rib: count("season's playoff rebounds"),
  },
  Bayraklar: {},
  Teams: {
    pos1: count('number of guards'),
    pos2: count('number of frontcourt players'),
    salary: count('payroll'),
    salaryDeger: { what: 'salary standing', min: 0, max: 50 },
    maxSalary: { what: 'salary cap', min: 0, max: 200 },
    coachID: { what: 'coach', link: 'Coaches' },
    color1: colour('colour'),
    color2: colour('second colour'),
    conference: { what: 'conference', min: 0, max: 2 },
    deger: count('value'),
    puan: count('points in the standings'),
    w: count('wins'),
    l: count('losses'),
    p1: count('points scored'),
    p2: count('points conceded'),
    form: { what: 'streak', min: -LAST_REGULAR_DAY, max: LAST_REGULAR_DAY },
  },
  Coaches: {
    // Coach 0's rating follows his skills: up to 100.
    overall: { what: 'rating', min: 0, max: SKILL_MAX / 100 },
    teamID: place,
    yil: birthYear,
    mp: count('games'),
    w: count('wins'),
    l: count('losses'),
    p_mp: count('playoff games'),
    p_w: count('playoff wins'),
    p_l: count('playoff losses'),
    champs: count('titles'),
  },
  Fikstur: {
    playoffID: { what: 'series', link: 'Playoff', also: [0] },
    homeID: club('home club'),
    homeColor1: colour('home colour'),
    homeColor2: colour('second home colour'),
    awayID: club('away club'),
    awayColor1: colour('away colour'),
    awayColor2: colour('second away colour'),
    hafta: { what: 'day', min: FIRST_DAY, max: LAST_PLAYABLE_DAY },
    score: { what: 'score', form: new RegExp(`^(?:${POINTS}-${POINTS})?$`), like: 'a score such as "101-99", or none before it is played' },
    ot: { what: 'number of overtimes', min: 0, max: 99 },
  },
  Playoff: {
    homeID: club('home club'),
    homeColor1: colour('home colour'),
    homeColor2: colour('second home colour'),
    homeSeason: { what: 'home seed', min: 1, max: 8 },
    awayID: club('away club'),
    awayColor1: colour('away colour'),
    awayColor2: colour('second away colour'),
    awaySeason: { what: 'away seed', min: 1, max: 8 },
    conference: { what: 'conference', min: 0, max: 2 },
    tur: { what: 'round', min: 1, max: 4 },
    score: { what: 'score', form: /^(?:[0-3]-[0-4]|4-[0-3])$/, like: 'the wins of each side, 0 to 4, such as "3-2"' },
    sira: { what: 'place in the bracket', min: 1, max: 8 },
  },
  AwardsTeam: {
    teamID: club('club'),
    tarih: years('year'),
  },
  Awards: {
    playerID: { what: 'player', link: 'Players' },
    tarih: years('year'),
    award: { what: 'award', form: new RegExp(`^(?:${AWARD_CODES.join('|')})$`), like: `one of ${AWARD_CODES.join(', ')}` },
  },
  Ach: {
    durum: { what: 'mark', min: 0, max: 1 },
  },
  Transfer: {
    playerID: { what: 'player', link: 'Players' },
    playerOverall: { what: 'rating', min: 0, max: RATING_MAX },
    teamID: club('club'),
  },
  Fantasy: {},
  Records: {
    season: years('year'),
    // A season ended without a club (0) is still a line of the career.
    teamID: { what: 'club', link: 'Teams' },
    rec: { what: 'record', form: new RegExp(`^${POINTS}-${POINTS}$`), like: 'wins and losses such as "50-32"' },
    conf: { what: 'place in the conference', min: 0, max: CLUB_IDS - 1 },
    po: { what: 'playoff finish', min: 0, max: 5 },
  },
};

/** How a fault names a row. */
const rowName: { [T in TypeName]: (row: RowData<T>) => string } = {
  Settings: () => 'the career',
  Players: (r) => `player ${r.id}`,
  Bayraklar: (r) => `country ${r.id}`,
  Teams: (r) => `club ${r.id}`,
  Coaches: (r) => `coach ${r.id}`,
  Fikstur: (r) => `game ${r.id}`,
  Playoff: (r) => `series ${r.id}`,
  AwardsTeam: (r) => `the ${r.tarih} champion`,
  Awards: (r) => `award ${r.id}`,
  Ach: (r) => `achievement ${r.id}`,
  Transfer: (r) => `transfer ${r.id}`,
  Fantasy: (r) => `name ${r.id}`,
  Records: (r) => `the ${r.season} season line`,
};

function valueFault(db: Database, domain: Domain, value: unknown): string | null {
  if ('form' in domain) {
    return typeof value === 'string' && domain.form.test(value) ? null : `is ${JSON.stringify(value)}, not ${domain.like}`;
  }
  const n = value as number;
  if ('link' in domain) return linked(db, domain, n) ? null : `${n} does not exist`;
  if (n >= domain.min && n <= domain.max) return null;
  return domain.max === NO_LIMIT ? `is ${n}, not ${domain.min} or more` : `is ${n}, not one of ${domain.min} to ${domain.max}`;
}

function linked(db: Database, domain: Link, n: number): boolean {
  return !domain.not?.includes(n) && (domain.also?.includes(n) === true || db.byId(domain.link, n) !== undefined);
}

type RowTest = (row: unknown, db: Database) => boolean;

/**
 * Whether a row of `type` keeps every domain of the table: one expression of
 * reads by name, compiled per type (a loop of reads by a computed name sees
 * every type's rows and takes the slow path each time), or that loop where
 * code cannot be compiled.
 */
function rowTest(type: TypeName): RowTest {
  const fields = Object.entries(domains[type]) as [string, Domain][];
  const terms = fields.map(([field, domain], i) => {
    const read = `d[${JSON.stringify(field)}]`;
    if ('form' in domain) return `(typeof ${read} === 'string' && D[${i}].form.test(${read}))`;
    if ('link' in domain) return `linked(db, D[${i}], ${read})`;
    return `(${read} >= ${domain.min} && ${read} <= ${domain.max})`;
  });
  const made = compile<(D: Domain[], linked: (db: Database, d: Link, n: number) => boolean) => RowTest>(
    ['D', 'linked'],
    `return function (d, db) { return ${terms.join(' && ') || 'true'}; };`,
  );
  if (made) return made(fields.map(([, d]) => d), linked);
  return (row, db) => fields.every(([field, domain]) => valueFault(db, domain, (row as Record<string, unknown>)[field]) === null);
}

const rowTests = new Map(typeNames.map((type) => [type, rowTest(type)]));

/** The first value of the table's domains that a row breaks, said with the row's name. */
function domainFault(db: Database): string | null {
  for (const type of typeNames) {
    const test = rowTests.get(type)!;
    for (const row of db.objects(type)) {
      if (test(row, db)) continue;
      const values = row as unknown as Record<string, unknown>;
      for (const [field, domain] of Object.entries(domains[type]) as [string, Domain][]) {
        const fault = valueFault(db, domain, values[field]);
        if (fault) return `${(rowName[type] as (row: unknown) => string)(row)}'s ${domain.what} ${fault}`;
      }
    }
  }
  return null;
}

/**
 * The first broken link or value the game cannot run on, or null. An empty
 * store (nothing created yet) has none. Otherwise: one Settings row, id 0;
 * the clubs 0 to 30, each at its place; no empty table among those a league
 * always fills; every field within its domain; then the rules between rows.
 */
export function linkFault(db: Database): string | null {
  if (typeNames.every((type) => db.objects(type).length === 0)) return null;
  const settings = db.objects('Settings');
  if (settings.length === 0) return 'there is no Settings row';
  if (settings.length > 1) return `there are ${settings.length} Settings rows, not one`;
  const state = settings.first()!;
  if (state.id !== 0) return `the Settings row has the id ${state.id}, not 0`;

  const teams = db.objects('Teams');
  for (let id = 0; id < CLUB_IDS; id++) if (!db.byId('Teams', id)) return `club ${id} is missing (the clubs are 0 to 30)`;
  if (teams.length > CLUB_IDS) return `there are ${teams.length} clubs, not the 31 of ids 0 to 30`;
  // Screens look a club up by its place in the list of all clubs.
  for (let at = 0; at < CLUB_IDS; at++) {
    const id = teams.at(at)!.id;
    if (id !== at) return `the clubs are out of order: club ${id} is stored in the place of club ${at}`;
  }
  for (const type of NEVER_EMPTY) if (db.objects(type).length === 0) return `the ${type} table is empty`;

  const fault = domainFault(db);
  if (fault) return fault;
  if (state.yil < state.createYil) return `the career's season ${state.yil} is before its first season ${state.createYil}`;
  return coachFault(db, state.teamID) ?? rosterFault(db) ?? seriesFault(db) ?? gameFault(db, state.hafta);
}

const whereIs = (teamID: number) => (teamID === 0 ? 'is free' : teamID === -1 ? 'is retired' : `is on club ${teamID}`);

/** The player's club, as Settings and coach 0 hold it; a club and its coach name each other. */
function coachFault(db: Database, playerClub: number): string | null {
  const me = db.byId('Coaches', 0);
  if (!me && playerClub !== 0) return `the player's club is ${playerClub}, but there is no player's coach (coach 0)`;
  if (me && me.teamID !== playerClub) return `the player's club is ${playerClub}, but coach 0 ${whereIs(me.teamID)}`;
  const coachedBy = new Map<number, number>();
  for (const team of db.objects('Teams')) {
    if (team.coachID === -1) continue;
    if (team.id === 0) return `the free pool (club 0) names coach ${team.coachID}, but it has no coach`;
    const other = coachedBy.get(team.coachID);
    if (other !== undefined) return `coach ${team.coachID} coaches two clubs, ${other} and ${team.id}`;
    coachedBy.set(team.coachID, team.id);
    const coach = db.byId('Coaches', team.coachID)!;
    if (coach.teamID !== team.id) return `club ${team.id} names coach ${coach.id}, who ${whereIs(coach.teamID)}`;
  }
  for (const coach of db.objects('Coaches')) {
    if (coach.id === -1 || coach.teamID <= 0) continue;
    const club = db.byId('Teams', coach.teamID)!;
    if (club.coachID !== coach.id) return `coach ${coach.id} has club ${club.id}, but that club's coach is coach ${club.coachID}`;
  }
  return null;
}

/** Every club has players. */
function rosterFault(db: Database): string | null {
  const players = new Array<number>(CLUB_IDS).fill(0);
  for (const p of db.objects('Players')) if (p.teamID > 0) players[p.teamID]++;
  for (let id = 1; id < CLUB_IDS; id++) if (players[id] === 0) return `club ${id} has no players`;
  return null;
}

/** A game is between two clubs, on a day of its phase, and has a score only once played. */
function gameFault(db: Database, today: number): string | null {
  for (const g of db.objects('Fikstur')) {
    if (g.homeID === g.awayID) return `game ${g.id}'s home club is also its away club (club ${g.homeID})`;
    const series = g.playoffID === 0 ? null : db.byId('Playoff', g.playoffID)!;
    if (!series && g.hafta > LAST_REGULAR_DAY) return `game ${g.id} of the regular season is on day ${g.hafta}, after its last day ${LAST_REGULAR_DAY}`;
    if (series) {
      const first = roundFirstDay(series.tur);
      const last = first + ROUND_DAYS - 1;
      if (g.hafta < first || g.hafta > last) return `game ${g.id} of series ${series.id} is on day ${g.hafta}, not one of its round's days ${first} to ${last}`;
      const sameClubs =
        (g.homeID === series.homeID && g.awayID === series.awayID) || (g.homeID === series.awayID && g.awayID === series.homeID);
      if (!sameClubs) return `game ${g.id} is between clubs ${g.homeID} and ${g.awayID}, not the clubs ${series.homeID} and ${series.awayID} of its series ${series.id}`;
    }
    if (g.score === '' || (series && g.score === DROPPED_SCORE)) continue;
    const [home, away] = parseScore(g.score)!;
    if (home === away) return `game ${g.id} ended level at ${g.score}, which no game does`;
    if (g.hafta > today) return `game ${g.id} of day ${g.hafta} already has a score (${g.score}), but the season is at day ${today}`;
  }
  return null;
}

/** A series is between two clubs. */
function seriesFault(db: Database): string | null {
  for (const s of db.objects('Playoff')) {
    if (s.homeID === s.awayID) return `series ${s.id}'s home club is also its away club (club ${s.homeID})`;
  }
  return null;
}

/** Refuses a career with a broken link (a DamagedCareerError naming it); changes nothing. */
export function checkCareer(db: Database): void {
  const fault = linkFault(db);
  if (fault) throw new DamagedCareerError(fault);
}
