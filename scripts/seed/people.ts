// The people of a new league and its past: players on the rosters, in the
// free pool and retired; the coaches; the award rows and the champions.

import type { Awards, AwardsTeam, Coaches, Fantasy, Players } from '../../data/schema';
import { firstCap, titlesByClub } from './frame';
import { buildHistory, LAST_SEASON, type AwardCode, type Winner } from './history';
import { coachFamilyAbroad, coachGiven, foreignCountries, nameLists, usFamilyNames } from './names';
import type { Prng } from './prng';

/**
 * Builds the people tables in one pass over a single random stream. buildPeople takes the award
 * history, deals the current winners out to the clubs, fills the free pool and then the retired
 * players, and notes which id each winner received. The award rows are built from those notes, so
 * they can only come after every player exists. Coaches come last and share the name register with
 * the players. Each draw moves the stream on, so adding, dropping or reordering one changes
 * everything generated after it.
 */
const YEAR = 2024;
const CLUBS = 30;
/** Ids of the 2024 league stay below this; retired players start at it. */
const FIRST_RETIRED_ID = 503;
/**
 * Also the last player id of the seed, since the retired block ends here with a winner.
 */
const LAST_WINNER_ID = 2163;
/** The award winner of the free pool takes this id, the highest of the 2024 winners. */
const FREE_WINNER_ID = 452;
/**
 * Coach ids run from 1 to this; the "No Coach" row with id -1 comes on top.
 */
const COACHES = 360;
const MAX_POINTS = 14500;
const MAX_GAMES = 1000;

/**
 * The upper bound is applied first, so lo wins if the bounds ever cross.
 */
const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/**
 * Hands out full names and remembers them. One instance must serve players and coaches alike, or
 * the two groups could share a name.
 */
class NameMaker {
  private used = new Set<string>();
  constructor(private readonly rng: Prng) {}

  /**
   * Draws until a name is free, so the country's list must offer more combinations than there are
   * players asking; an exhausted list would never let the loop end.
   */
  player(ulke: string): string {
    const list = nameLists[ulke];
    for (;;) {
      let name = `${this.rng.pick(list.given)} ${this.rng.pick(list.family)}`;
      // The suffix is added before the register is asked, so a name with "Jr." and the same name
      // without it count as two different names.
      if (ulke === 'unitedstates' && this.rng.chance(0.06)) name += ' ' + this.rng.pick(['Jr.', 'II', 'III']);
      if (this.take(name)) return name;
    }
  }

  coach(): string {
    for (;;) {
      const family = this.rng.chance(0.12) ? this.rng.pick(coachFamilyAbroad) : this.rng.pick(usFamilyNames);
      const given = this.rng.pick(coachGiven);
      // One coach in twenty gets a middle initial: 65 is the code of "A", so a draw of 2 gives "C"
      // and 25 gives "Z".
      const name = this.rng.chance(0.05)
        ? `${given} ${String.fromCharCode(65 + this.rng.int(0, 25))}. ${family}`
        : `${given} ${family}`;
      if (this.take(name)) return name;
    }
  }

  /**
   * Checks and records in one step, so a name reported as free is already reserved for the caller.
   */
  private take(name: string): boolean {
    if (this.used.has(name)) return false;
    this.used.add(name);
    return true;
  }
}

function country(rng: Prng, startSeason: number): string {
  const foreignShare = startSeason < 1980 ? 0.05 : 0.22;
  if (!rng.chance(foreignShare)) return 'unitedstates';
  // The first countries of the list are the most common.
  const weights = foreignCountries.map((_, i) => 1 / (1 + i * 0.15));
  // The weights fall slowly: 1 for the first country, about 0.87 for the second, 0.4 for the
  // eleventh. Reordering the list therefore changes how common each country is.
  return foreignCountries[rng.weighted(weights)];
}

/** Salary in millions for a rating: 1 up to 72, then about two a point. */
function baseSalary(rng: Prng, overall: number): number {
  if (overall <= 72) return 1;
  // A rating of 85 is 13 points over 72, so it gives 26 give or take a tenth: 23.4 to 28.6. The
  // result is not rounded; callers round and cap it.
  return (overall - 72) * 2 * (0.9 + rng.next() * 0.2);
}

interface Career {
  seasons: number;
  rating: number;
  pos: number;
  playoffs: boolean;
}

/** Career totals before 2024 from the seasons played and the rating. */
function careerTotals(rng: Prng, c: Career): Pick<Players, 'n_game' | 'n_pts' | 'n_ast' | 'n_rib' | 'p_game' | 'p_pts' | 'p_ast' | 'p_rib'> {
  let games = 0;
  for (let s = 0; s < c.seasons; s++) games += rng.int(30, 82);
  // The ceiling itself varies from 960 to 1000, so long careers do not all stop at the same number
  // of games.
  games = clamp(games, 1, MAX_GAMES - rng.int(0, 40));
  // A rating of 85 gives 2 + 16 * 0.85 = 15.6, scaled down to between 10.9 and 13.3 points a game.
  // The floor of 1.5 catches ratings below 69, where the slope turns negative.
  const ppg = Math.max(1.5, (2 + (c.rating - 69) * 0.85) * (0.7 + rng.next() * 0.15));
  const guard = c.pos <= 2;
  // Guards (positions 1 and 2) earn more assists per rating point and position 1 the most: at 85
  // it gets 1.5 + 20 * 0.22 * 1.4 = 7.66, a position 3 player 2.4. Rebounds below mirror this in
  // favour of position 5.
  const apg = guard ? 1.5 + (c.rating - 65) * 0.22 * (c.pos === 1 ? 1.4 : 1) : 0.6 + (c.rating - 65) * 0.09;
  const rpg = guard ? 1.5 + (c.rating - 65) * 0.1 : 2.5 + (c.rating - 65) * 0.25 * (c.pos === 5 ? 1.3 : 1);
  const n_pts = Math.min(MAX_POINTS - rng.int(0, 300), Math.round(games * ppg));
  const n_ast = Math.round(games * Math.max(0.3, apg) * (0.8 + rng.next() * 0.3));
  const n_rib = Math.round(games * Math.max(0.5, rpg) * (0.8 + rng.next() * 0.3));
  // Playoff totals are 4 to 14 percent of the career totals, one share for all three figures, or
  // zero for a player without playoffs.
  const share = c.playoffs ? 0.04 + rng.next() * 0.1 : 0;
  return {
    n_game: games,
    n_pts,
    n_ast,
    n_rib,
    // The playoff games were never counted in the old records; the totals were.
    p_game: 0,
    p_pts: Math.round(n_pts * share),
    p_ast: Math.round(n_ast * share),
    p_rib: Math.round(n_rib * share),
  };
}

/**
 * Fills in the columns that start at zero or empty for everyone. The given fields are spread last,
 * so a value passed in would win over a default.
 */
function playerRow(fields: Pick<Players, 'id' | 'adsoyad' | 'overall' | 'teamID' | 'salary' | 'contract' | 'yil' | 'pos' | 'champs' | 'ulke'> & ReturnType<typeof careerTotals>): Players {
  return {
    lockedID: 0,
    injury: 0,
    rookie: 0,
    prize: 0,
    s_game: 0,
    s_pts: 0,
    s_ast: 0,
    s_rib: 0,
    sp_game: 0,
    sp_pts: 0,
    sp_ast: 0,
    sp_rib: 0,
    mvp: 0,
    data1: '',
    data2: '',
    ...fields,
  };
}

/** Birth year of a player whose first season was `start`, held to 21..38 years in 2024 for the league's players. */
function birthYear(rng: Prng, start: number, current: boolean): number {
  const born = start - rng.int(18, 21);
  // A current player starting in 2023 and drawn as 18 would be born in 2005; the clamp moves him
  // to 2003, making him 21. Retired players keep the year as drawn.
  return current ? clamp(born, YEAR - 38, YEAR - 21) : born;
}

function titlesOf(rng: Prng, w: Winner): number {
  // Each finals award counts as a title won, so a player never shows fewer titles than "fmvp"
  // awards.
  const finals = w.awards.filter((a) => a.code === 'fmvp').length;
  return finals + (rng.chance(0.3) ? rng.int(1, 2) : 0);
}

/**
 * A roster member before he has an id, name or salary. The winner link is kept so that his id can
 * be recorded once it is given.
 */
interface Pending {
  rating: number;
  pos: number;
  born: number;
  start: number;
  winner?: Winner;
}

export interface People {
  players: Players[];
  coaches: Coaches[];
  awards: Awards[];
  champions: AwardsTeam[];
  fantasy: Fantasy[];
  /**
   * Indexed from 0: entry 0 holds the coach of club 1.
   */
  coachIdOfClub: number[];
}

/** Everything but the frame; `standings` are the clubs' salary standings (club 1 first). */
export function buildPeople(rng: Prng, standings: readonly number[]): People {
  const names = new NameMaker(rng);
  const winners = buildHistory(rng);
  // Keyed by the Winner object itself, so the same objects must flow from buildHistory to the
  // award rows; a copy would not be found.
  const winnerIds = new Map<Winner, number>();
  const current = winners.filter((w) => w.current);
  const retiredWinners = winners.filter((w) => !w.current);

  // The free pool's winner: a veteran without a rookie award, past his best.
  const freeWinner = current
    .filter((w) => !w.awards.some((a) => a.code === 'roy'))
    .sort((a, b) => a.start - b.start || a.q - b.q)[0];
  // The free winner is taken out here because he gets his id in the pool; left in, he would become
  // two players.
  const rostered = rng.shuffled(current.filter((w) => w !== freeWinner));

  // Roster sizes: 14 to 16, all together below the free winner's id.
  const sizes = Array.from({ length: CLUBS }, () => rng.int(14, 16));
  let total = sizes.reduce((a, b) => a + b, 0);
  // Thirty clubs of 16 could reach 480. Only clubs above 14 shrink, and thirty times 14 is 420, so
  // the loop can always get down to 448.
  while (total > 448) {
    const i = rng.int(0, CLUBS - 1);
    if (sizes[i] > 14) {
      sizes[i]--;
      total--;
    }
  }

  const players: Players[] = [];
  // Every club gets one winner and the first clubs get a second. This needs 30 to 60 rostered
  // winners: with fewer the queue runs dry, with more some would be left without an id.
  const twoStarClubs = rostered.length - CLUBS;
  const ratingOfWinner = (w: Winner, born: number) => {
    const age = YEAR - born;
    // Ages 25 to 31 are the peak. With q at 0.5 and age 28 the rating is 80 + 7 + 1 = 88, give or
    // take 1.
    const ageAdj = age <= 22 ? -3 : age <= 24 ? -1 : age <= 31 ? 1 : age <= 34 ? -1 : -3;
    return clamp(Math.round(80 + 14 * w.q + ageAdj + rng.int(-1, 1)), 78, 95);
  };

  for (let club = 1; club <= CLUBS; club++) {
    const size = sizes[club - 1];
    const members: Pending[] = [];
    const stars = club <= twoStarClubs ? 2 : 1;
    for (let k = 0; k < stars; k++) {
      const w = rostered.shift() as Winner;
      const born = birthYear(rng, w.start, true);
      members.push({ rating: ratingOfWinner(w, born), pos: w.pos, born, start: w.start, winner: w });
    }
    let guards = members.filter((m) => m.pos <= 2).length;
    // The winners already placed may be guards, so the goal never lies below what the club has.
    const wantGuards = Math.max(guards, rng.int(5, 8));
    while (members.length < size) {
      const slot = members.length;
      const rating = clamp(Math.round(85 - slot * 1.2 + rng.int(-3, 3)), 69, 88);
      // A guard is forced once the open places are no more than the guards still missing: with 3
      // places left and 3 missing, all three become guards. The club thus ends with exactly
      // wantGuards.
      const needGuard = guards < wantGuards && (size - members.length <= wantGuards - guards || rng.chance(0.45));
      const pos = needGuard ? rng.int(1, 2) : rng.int(3, 5);
      if (pos <= 2) guards++;
      const age = rng.chance(0.12) ? rng.int(34, 38) : rng.int(21, 33);
      const born = YEAR - age;
      members.push({ rating, pos, born, start: Math.min(YEAR - 1, born + rng.int(19, 21)) });
    }
    // Best first, which also sets the id order inside the club. The salaries are sorted the same
    // way below, so index i means the same player in both lists.
    members.sort((a, b) => b.rating - a.rating);

    // Salaries: rising with the rating, scaled so that the payroll lands near the club's first cap.
    const cap = firstCap(standings[club - 1]);
    const target = clamp(cap + rng.int(-12, 8), 160, 200);
    const base = members.map((m) => baseSalary(rng, m.rating));
    // A base of exactly 1 marks a rating of 72 or less and stays at 1 under any factor; a rating
    // of 73 already gives at least 1.8.
    const payroll = (f: number) => base.map((b) => (b === 1 ? 1 : clamp(Math.round(b * f), 1, 50)));
    let lo = 0.2;
    let hi = 4;
    // Halves the range around the factor where the payroll reaches the target. The payroll never
    // falls as the factor rises, which the search relies on. If even a factor of 4 is too little,
    // hi stays at 4 and the payroll stays short.
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (payroll(mid).reduce((a, b) => a + b, 0) < target) lo = mid;
      else hi = mid;
    }
    // The random tenth in the base can pay a lower rating more; sorting gives the higher salary
    // back to the higher rating.
    const salaries = payroll(hi).sort((a, b) => b - a);

    members.forEach((m, i) => {
      const ulke = country(rng, m.start);
      const id = players.length + 1;
      const seasons = Math.max(1, YEAR - m.start);
      players.push(
        playerRow({
          id,
          adsoyad: names.player(ulke),
          overall: m.rating,
          teamID: club,
          salary: salaries[i],
          contract: rng.int(YEAR, YEAR + 3),
          yil: m.born,
          pos: m.pos,
          champs: m.winner ? titlesOf(rng, m.winner) : rng.chance(0.03) ? 1 : 0,
          ulke,
          ...careerTotals(rng, { seasons, rating: m.rating, pos: m.pos, playoffs: seasons > 1 && rng.chance(0.6) }),
        }),
      );
      if (m.winner) winnerIds.set(m.winner, id);
    });
  }

  // The free pool, with the one winner among them at his fixed id.
  while (players.length < FIRST_RETIRED_ID - 1) {
    const id = players.length + 1;
    const w = id === FREE_WINNER_ID ? freeWinner : undefined;
    const born = w ? birthYear(rng, w.start, true) : YEAR - rng.int(22, 37);
    // The free winner loses 4 points and is held to 76 to 80, which keeps him near the top of a
    // pool that ends at 79.
    const rating = w ? clamp(ratingOfWinner(w, born) - 4, 76, 80) : rng.int(66, 79);
    const pos = w ? w.pos : rng.int(1, 5);
    const start = w ? w.start : Math.min(YEAR - 1, born + rng.int(19, 21));
    const ulke = country(rng, start);
    const seasons = Math.max(1, YEAR - start);
    players.push(
      playerRow({
        id,
        adsoyad: names.player(ulke),
        overall: rating,
        teamID: 0,
        salary: clamp(Math.round(baseSalary(rng, rating)), 1, 50),
        contract: rng.int(YEAR, YEAR + 2),
        yil: born,
        pos,
        champs: w ? titlesOf(rng, w) : 0,
        ulke,
        ...careerTotals(rng, { seasons, rating, pos, playoffs: seasons > 1 && rng.chance(0.4) }),
      }),
    );
    if (w) winnerIds.set(w, id);
  }

  // Retired players: ids 503 to 2163, the winners spread among them with the first and the last id.
  const retiredCount = LAST_WINNER_ID - FIRST_RETIRED_ID + 1;
  // Slots 0 and 1660 are reserved, so the draw covers 1 to 1659 and takes two fewer than there are
  // winners. At least two retired winners are needed for that count to hold.
  const slots = rng.shuffled(Array.from({ length: retiredCount - 2 }, (_, i) => i + 1)).slice(0, retiredWinners.length - 2);
  const winnerSlots = new Set([0, retiredCount - 1, ...slots]);
  const queue = rng.shuffled(retiredWinners);
  for (let i = 0; i < retiredCount; i++) {
    const id = FIRST_RETIRED_ID + i;
    const w = winnerSlots.has(i) ? (queue.shift() as Winner) : undefined;
    let start: number;
    let end: number;
    let rating: number;
    let pos: number;
    if (w) {
      start = w.start;
      end = w.end;
      rating = clamp(Math.round(79 + 15 * w.q + rng.int(-1, 1)), 78, 95);
      pos = w.pos;
    } else {
      start = rng.int(1947, 2018);
      end = Math.min(LAST_SEASON, start + rng.int(0, 13));
      rating = rng.int(62, 84);
      pos = rng.int(1, 5);
    }
    const ulke = country(rng, start);
    const seasons = end - start + 1;
    players.push(
      playerRow({
        id,
        adsoyad: names.player(ulke),
        overall: rating,
        teamID: -1,
        salary: clamp(Math.round(baseSalary(rng, rating)), 1, 50),
        // Every seed contract runs to 2024 at least; a retired player's is never read again.
        contract: YEAR,
        yil: birthYear(rng, start, false),
        pos,
        champs: w ? titlesOf(rng, w) : rng.chance(0.03) ? 1 : 0,
        ulke,
        ...careerTotals(rng, { seasons, rating, pos, playoffs: rng.chance(w ? 0.9 : 0.5) }),
      }),
    );
    if (w) winnerIds.set(w, id);
  }

  const awards = buildAwardRows(winners);
  const champions = buildChampions(rng);
  // Runs after the players, so coaches draw only from names no player holds.
  const { coaches, coachIdOfClub } = buildCoaches(rng, names);
  return { players, coaches, awards, champions, fantasy: buildFantasy(players), coachIdOfClub };

  function buildAwardRows(all: Winner[]): Awards[] {
    // Maps a code and season, such as "mvp:1990", to player ids. It holds lists because several
    // players can share one award in a season.
    const bySeason = new Map<string, number[]>();
    for (const w of all) {
      const id = winnerIds.get(w) as number;
      for (const a of w.awards) {
        const key = `${a.code}:${a.season}`;
        const list = bySeason.get(key) ?? [];
        list.push(id);
        bySeason.set(key, list);
      }
    }
    const rows: Awards[] = [];
    // Writes one award from the newest season to the oldest, counting ids up from firstId and
    // stepping over skipped ones: after 504 comes 506. Nothing checks the next block's start, so a
    // block must fit in the gap before it.
    const block = (code: AwardCode, firstId: number, from: number, to: number, skip: ReadonlySet<number> = new Set()) => {
      let id = firstId;
      for (let y = from; y >= to; y--) {
        const ids = rng.shuffled(bySeason.get(`${code}:${y}`) ?? []);
        for (const playerID of ids) {
          while (skip.has(id)) id++;
          rows.push({ id: id++, playerID, tarih: y, award: code });
        }
      }
    };
    block('mvp', 1, LAST_SEASON, 1956);
    block('roy', 69, LAST_SEASON, 1948);
    block('fmvp', 258, LAST_SEASON, 1969);
    block('spoints', 389, LAST_SEASON, 1947);
    block('sassists', 466, LAST_SEASON, 1950, new Set([505]));
    let id = 839;
    for (let y = LAST_SEASON; y >= 1950; y--) {
      // Team rows keep the order of the history and are not shuffled, unless the history itself
      // changes.
      for (const code of ['first', 'second', 'third'] as const) {
        for (const playerID of bySeason.get(`${code}:${y}`) ?? []) rows.push({ id: id++, playerID, tarih: y, award: code });
      }
    }
    return rows;
  }
}

function buildChampions(rng: Prng): AwardsTeam[] {
  const seasons: number[] = [];
  // Repeats each club once per title, so the titles must add up to the number of seasons from 1947
  // on; each season then takes one entry of the shuffled list.
  for (const [club, titles] of Object.entries(titlesByClub)) for (let k = 0; k < titles; k++) seasons.push(Number(club));
  const order = rng.shuffled(seasons);
  const rows: AwardsTeam[] = [];
  for (let y = LAST_SEASON; y >= 1947; y--) rows.push({ id: y - 1946, teamID: order[y - 1947], tarih: y });
  return rows;
}

type Status = 'club' | 'free' | 'retired';

function buildCoaches(rng: Prng, names: NameMaker): { coaches: Coaches[]; coachIdOfClub: number[] } {
  // Club coaches: thirty ids from 25 to 342, both ends among them.
  const middle = rng.shuffled(Array.from({ length: 342 - 25 - 1 }, (_, i) => 26 + i)).slice(0, 28);
  const clubIds = rng.shuffled([25, 342, ...middle]);
  const status = new Map<number, Status>();
  clubIds.forEach((id) => status.set(id, 'club'));
  const rest = rng.shuffled(Array.from({ length: COACHES }, (_, i) => i + 1).filter((id) => !status.has(id)));
  rest.forEach((id, i) => status.set(id, i < 90 ? 'free' : 'retired'));
  // Positions from 90 on in the list are the retired ones, so the greatest coach is always
  // retired.
  const greatest = rest[90 + rng.int(0, rest.length - 91)];
  const clubOf = new Map<number, number>();
  clubIds.forEach((id, i) => clubOf.set(id, i + 1));

  // A coach's record before titles are dealt; pct is the winning rate aimed at and later feeds his
  // rating.
  interface Draft {
    id: number;
    status: Status;
    age: number;
    mp: number;
    w: number;
    p_w: number;
    p_l: number;
    pct: number;
    champs: number;
  }
  const drafts: Draft[] = [];
  for (let id = 1; id <= COACHES; id++) {
    const s = status.get(id) as Status;
    const age = s === 'club' ? rng.int(39, 65) : s === 'free' ? rng.int(46, 69) : rng.chance(0.7) ? rng.int(70, 95) : rng.int(96, 130);
    if (id === greatest) {
      drafts.push({ id, status: s, age: rng.int(76, 88), mp: 2050, w: 1110, p_w: 102, p_l: 88, pct: 0.54, champs: 9 });
      continue;
    }
    const interim = rng.chance(s === 'club' ? 0.1 : 0.25);
    const maxSeasons = s === 'club' ? Math.max(1, Math.min(16, age - 36)) : 22;
    // Adding two draws makes middling rates common and extremes rare: the sum spreads 0.20 to 0.76
    // around 0.48, and the clamp cuts the top at 0.69.
    const pct = clamp(0.48 + (rng.next() + rng.next() - 1) * 0.28, 0.15, 0.69);
    // Nobody else comes near the greatest coach's marks.
    const longest = Math.min(1950, Math.floor(1060 / pct), Math.floor(1080 / (1 - pct)));
    // At a rate of 0.6 longest is 1766, so 22 seasons of 82 games (1804) are cut to 1766, which
    // gives 1060 wins against the greatest coach's 1110.
    const mp = interim ? rng.int(2, 60) : Math.min(longest, rng.int(1, maxSeasons) * rng.int(70, 82));
    let w = Math.round(mp * pct);
    if (w >= mp) w = mp - 1;
    const seasons = mp / 80;
    // A rate of 0.38 or less brings no playoffs. At 0.58 the factor is 0.5, so 800 games, or 10
    // seasons, give at most 5 runs.
    const playoffRuns = interim ? 0 : Math.round(seasons * clamp((pct - 0.38) * 2.5, 0, 0.9) * rng.next());
    let p_mp = 0;
    for (let k = 0; k < playoffRuns; k++) p_mp += rng.int(4, 14);
    p_mp = Math.min(p_mp, 175);
    const p_w = Math.round(p_mp * clamp(pct + (rng.next() - 0.5) * 0.2, 0.25, 0.6));
    drafts.push({ id, status: s, age, mp, w, p_w, p_l: p_mp - p_w, pct, champs: 0 });
  }
  // The other 68 titles of the history go to coaches with the playoff wins to carry them.
  for (let t = 0; t < 68; t++) {
    // Each further title needs 14 more playoff wins: a coach with 30 can hold two, as a third asks
    // for 42. The list is rebuilt every round because the last title may have closed a coach.
    const open = drafts.filter((d) => d.id !== greatest && d.champs < 6 && d.p_w >= 14 * (d.champs + 1));
    // With nobody eligible the remaining titles are dropped; a weighted pick from an empty list
    // would return -1 and find no coach.
    if (open.length === 0) break;
    open[rng.weighted(open.map((d) => d.p_w))].champs++;
  }

  const coaches: Coaches[] = [
    { id: -1, adsoyad: 'No Coach', ulke: '', overall: 70, teamID: 0, yil: 0, mp: 0, w: 0, l: 0, p_mp: 0, p_w: 0, p_l: 0, conf: 0, champs: 0, goat: 0 },
  ];
  for (const d of drafts) {
    const l = d.mp - d.w;
    const conf = d.champs > 0 ? Math.min(3, rng.int(1, d.champs + 1)) : d.p_w >= 20 && rng.chance(0.3) ? 1 : 0;
    // The goat score sums the record: the greatest coach gets 3330 - 940 + 3060 - 880 + 4500 =
    // 9070.
    coaches.push({
      id: d.id,
      adsoyad: names.coach(),
      ulke: '',
      overall: clamp(Math.round(70 + (d.pct - 0.3) * 45 + d.champs * 2 + rng.int(-2, 3)), 70, 99),
      teamID: d.status === 'club' ? (clubOf.get(d.id) as number) : d.status === 'free' ? 0 : -1,
      yil: YEAR - d.age,
      mp: d.mp,
      w: d.w,
      l,
      p_mp: d.p_w + d.p_l,
      p_w: d.p_w,
      p_l: d.p_l,
      conf: d.id === greatest ? 3 : conf,
      champs: d.champs,
      goat: 3 * d.w - l + 30 * d.p_w - 10 * d.p_l + 500 * d.champs,
    });
  }
  return { coaches, coachIdOfClub: clubIds };
}

/** The name pool: every family name of every country that a seed player carries. */
function buildFantasy(players: readonly Players[]): Fantasy[] {
  const carried = new Set(players.map((p) => p.ulke));
  const rows: Fantasy[] = [];
  for (const ulke of ['unitedstates', ...foreignCountries]) {
    if (!carried.has(ulke)) continue;
    for (const isim of nameLists[ulke].family) rows.push({ id: rows.length + 1, isim, ulke });
  }
  return rows;
}

