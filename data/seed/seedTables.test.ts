// The rules every seed table must keep. Anyone who regenerates the data runs
// these: they hold the committed files to the ids, counts and figures that
// the league creation and the engine rely on.

import { contrastRatio } from '../../ui/contrast';
import { colors } from '../../ui/tokens';
import { fieldsOf, type Coaches, type Players } from '../schema';
import { seedOrder, seedTables } from './index';

/**
 * Expanded once while the test file loads and then read by all the suites below; the one test that
 * changes a row does so on the result of a call of its own. If a table's columns differ from the
 * schema, expand throws right here, before a single test is registered.
 */
const t = seedTables();
const players = t.Players;
const coaches = t.Coaches;
/**
 * Leaves out row 0, the "No Team" row. As Teams runs from id 0 to 30 in order, the club with id n
 * then sits at index n - 1, which the title count by conference relies on.
 */
const clubs = t.Teams.filter((x) => x.id !== 0);
const playerById = new Map(players.map((p) => [p.id, p]));
const flagKeys = new Set(t.Bayraklar.map((b) => b.flag));
/**
 * Age in 2024 from the year alone: yil 1990 gives 34. The "No Coach" row has yil 0 and would come
 * out as 2024, so the coach checks apply this to the other rows.
 */
const age = (p: Players | Coaches) => 2024 - p.yil;
const count = <T>(list: readonly T[], pred: (x: T) => boolean) => list.filter(pred).length;
/**
 * Both ends are included: range(1, 3) gives 1, 2, 3. Where the list must fall, as with seasons,
 * the callers reverse the result.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('loader', () => {
  it('gives every table with full rows of its type, in the order of the league creation', () => {
    // Object.keys gives the keys in the order they were set, so this also pins the order in which
    // seedTables fills its result, not just the set of tables.
    expect(Object.keys(t)).toEqual(['Players', 'Coaches', 'Teams', 'Settings', 'Bayraklar', 'Awards', 'AwardsTeam', 'Ach', 'Fantasy']);
    expect(seedOrder).toEqual(Object.keys(t));
    for (const type of seedOrder) {
      // Both sides are sorted because expand accepts a file whose columns stand in another order
      // than the schema's, and the keys of a row follow the file.
      for (const row of t[type]) expect(Object.keys(row).sort()).toEqual([...fieldsOf(type)].sort());
    }
  });

  it('gives fresh rows on each call', () => {
    const a = seedTables();
    a.Players[0].overall = 1;
    expect(seedTables().Players[0].overall).toBe(t.Players[0].overall);
  });
});

describe('Settings', () => {
  it('is the one row of a career not yet begun', () => {
    expect(t.Settings).toEqual([
      { id: 0, v: '1.5', para: 0, maas: 0, teamID: 0, salary: 200, hafta: 0, yil: 2024, createYil: 2024, y1: 8000, y2: 8000, y3: 8000, y4: 8000, data1: '', data2: '' },
    ]);
  });
});

describe('Teams', () => {
  // The ids of the fifteen clubs of conference 1; the other fifteen must be in conference 2. Row 0
  // has conference 0 and is checked as a whole row.
  const east = [1, 2, 3, 4, 5, 6, 9, 12, 16, 17, 20, 22, 23, 28, 30];

  it('holds row 0 and the thirty clubs in id order', () => {
    expect(t.Teams.map((x) => x.id)).toEqual(range(0, 30));
    expect(t.Teams[0]).toEqual({
      id: 0, isim: 'No Team', coachID: -1, color1: '#31006F', color2: '#FFFFFF', conference: 0,
      salary: 0, salaryDeger: 0, maxSalary: 0, deger: 0, playerCount: 0, pos1: 0, pos2: 0, pos1o: 0, pos2o: 0,
      transfer: 0, puan: 0, mp: 0, w: 0, l: 0, p1: 0, p2: 0, form: 0,
    });
    for (const c of clubs) {
      for (const f of ['salary', 'maxSalary', 'playerCount', 'pos1', 'pos2', 'pos1o', 'pos2o', 'transfer', 'puan', 'mp', 'w', 'l', 'p1', 'p2', 'form'] as const) {
        // The id and the field name stand on both sides, so they can't decide the result; they are
        // there so that a failure shows which club and which field is off. Many checks below use
        // the same pattern.
        expect([c.id, f, c[f]]).toEqual([c.id, f, 0]);
      }
      expect(c.conference).toBe(east.includes(c.id) ? 1 : 2);
    }
  });

  it('names every club with one word of 4 to 12 characters, one of them beginning with two digits', () => {
    // A capital or two digits, then lower-case letters to the end, so a blank, a hyphen or a
    // second capital fails. "No Team" would fail too, which is one reason to test clubs and not
    // t.Teams.
    for (const c of clubs) expect(c.isim).toMatch(/^([A-Z]|\d\d)[a-z]+$/);
    for (const c of clubs) expect(c.isim.length >= 4 && c.isim.length <= 12).toBe(true);
    expect(count(clubs, (c) => /^\d\d/.test(c.isim))).toBe(1);
    expect(new Set(clubs.map((c) => c.isim)).size).toBe(30);
  });

  it('colours every club so the text reads on color1 (4.5:1) and the badge letter color2 on it (3:1), half with a white letter', () => {
    for (const c of t.Teams) {
      expect(c.color1).toMatch(/^#[0-9A-Fa-f]{6}$/);
      expect(c.color2).toMatch(/^#[0-9A-Fa-f]{6}$/);
      // The first ratio is for white text on color1, the second for the badge letter in color2 on
      // the same ground. Row 0 is held to both limits as well, since the loop runs over t.Teams.
      const ratios = [contrastRatio(colors.white, c.color1), contrastRatio(c.color2, c.color1)];
      expect([c.isim, ratios[0] >= 4.5, ratios[1] >= 3]).toEqual([c.isim, true, true]);
    }
    // Counted over the clubs alone: row 0 also has a white color2 and would make it sixteen.
    // Upper-casing is needed because the pattern above lets hex digits come in either case.
    expect(count(clubs, (c) => c.color2.toUpperCase() === '#FFFFFF')).toBe(15);
  });

  it('takes salary standings that put no tie across a cap tier', () => {
    const standings = clubs.map((c) => c.salaryDeger).sort((a, b) => a - b);
    // Six zeros, the even numbers 2 to 46 and one 50 make 6 + 23 + 1 = 30 values. Zero is the one
    // standing that clubs share.
    expect(standings).toEqual([0, 0, 0, 0, 0, 0, ...range(1, 23).map((i) => 2 * i), 50]);
    const desc = [...standings].reverse();
    // From the top, places 16 and 17 hold 18 and 16, places 24 and 25 hold 2 and 0. So 16 clubs
    // stand at 18 or more, 8 between 2 and 16, and the six tied at 0 fall together in the last
    // group. The roster test below splits its first caps at the same values, 18 and 2.
    expect([desc[15], desc[16], desc[23], desc[24]]).toEqual([18, 16, 2, 0]);
  });

  it('takes franchise values of 2400 to 7700 with exactly two shared ones', () => {
    const values = clubs.map((c) => c.deger);
    for (const v of values) expect(v >= 2400 && v <= 7700).toBe(true);
    // Thirty clubs with 28 different values leave room for two repeats, and the next two lines
    // name them: 3080 and 3330, twice each. A third shared value would bring this size down to 27.
    expect(new Set(values).size).toBe(28);
    expect(count(values, (v) => v === 3080)).toBe(2);
    expect(count(values, (v) => v === 3330)).toBe(2);
  });

  it('and the coaches name each other', () => {
    const ids = clubs.map((c) => c.coachID);
    expect(new Set(ids).size).toBe(30);
    for (const c of clubs) {
      expect(c.coachID >= 25 && c.coachID <= 342).toBe(true);
      // A coachID without a coach gives undefined here, which is not the club's id, so a dangling
      // reference fails like a wrong one.
      expect(coaches.find((x) => x.id === c.coachID)?.teamID).toBe(c.id);
    }
    // The other direction: a coach who claims a club that names somebody else would pass the loop
    // above, but makes this list differ from the clubs' list. Free coaches (0), retired ones (-1)
    // and "No Coach" (0) are left out by the filter.
    const clubCoaches = coaches.filter((x) => x.teamID > 0);
    expect(clubCoaches.map((x) => x.id).sort((a, b) => a - b)).toEqual([...ids].sort((a, b) => a - b));
  });
});

describe('Bayraklar', () => {
  // Compared letter for letter, odd spellings and the blank at the end of "Papua New Guinea "
  // included. The flag keys are derived from these names and players refer to the keys, so a
  // changed spelling touches the table, its key and the rows that carry it.
  const names =
    'Afghanistan|Albania|Algeria|Andorra|Angola|Antigua and Barbuda|Argentina|Armenia|Aruba|Australia|Austria|Azerbaijan|Bahamas|Bahrain|Bangladesh|Barbados|Belarus|Belgium|Belize|Benin|Bhutan|Bolivia|Bonaire|Bosnia and Herzegovina|Botswana|Brazil|Brunei|Bulgaria|Burkina Faso|Burundi|Cambodia|Cameroon|Canada|Cape Verde|Central African Republic|Chad|Chile|China|Colombia|Comoros|Congo|Costarica|Cote|Croatia|Cuba|Curacao|Cyprus|Czech Republic|Denmark|Djibouti|Dominica|Dominician Republic|East Timor|Ecuador|Egypt|El Salvador|England|Equatorial Guinea|Eritrea|Estonia|Ethiopia|Faroeislands|Fiji|Finland|France|Gabon|Gambia|Georgia|Germany|Ghana|Greece|Greenland|Grenada|Guadeloupe|Guam|Guatemala|Guinea|Guinea Bissau|Guyana|Haiti|Honduras|Hong Kong|Hungary|Iceland|India|Indonesia|Iran|Iraq|Ireland|Israel|Italy|Jamaica|Japan|Jordan|Kazakhstan|Kenya|Kiribati|Kosovo|Kuwait|Kyrgyzstan|Laos|Latvia|Lebanon|Lesotho|Liberia|Libya|Liechtenstein|Lithuania|Luxembourg|Macao|Madagascar|Malawi|Malaysia|Maldives|Mali|Malta|Marshall Islands|Mauritania|Maurutius|Mexico|Micronesia|Moldova|Monaco|Mongolia|Montenegro|Morocco|Mozambique|Myanmar|Namibia|Nauru|Nepal|Netherlands|New Caledonia|New Zealand|Nicaragua|Niger|Nigeria|Niue|North Korea|North Macedonia|Norway|Nothern Ireland|Nothern Mariana Islands|Oman|Pakistan|Palau|Palestine|Panama|Papua New Guinea |Paraguay|Peru|Phillippines|Poland|Portugal|Puerto Rico|Qatar|Romania|Russia|Rwanda|Saba|Saint Kitts and Nevis|Saint Lucia|Saint Patrick|Saint Vincent and the Grenadines|Samoa|San Marino|Sao Tome and Principe|Saudi Arabia|Scotland|Senegal|Serbia|Seychelles|Sierra Leone|Singapore|Slovakia|Slovenia|Solomon Islands|Somalia|South Africa|South Korea|South Sudan|Spain|Srilanka|St Eustatius|St Martin|Sudan|Suriname|Swaziland|Sweden|Switzerland|Syria|Taiwan|Tajikistan|Tanzania|Thailand|Togo|Tonga|Trinidad and Tobago|Tunisia|Turkey|Turkmenistan|Tuvalu|Uganda|Ukraine|United Arab Emirates|United Kingdom|United States|Uruguay|Uzbekistan|Vanuatu|Vatican City|Venezuela|Vietnam|Wales|Yemen|Zambia|Zimbabwe'.split('|');

  it('lists the 217 countries by name in picker order', () => {
    expect(t.Bayraklar.map((b) => b.isim)).toEqual(names);
  });

  it('numbers them in row order, St Eustatius (185) before St Martin (184)', () => {
    const expected = range(1, 217);
    // Index 183 is the 184th row and takes id 185, the row after it takes 184; elsewhere the id is
    // the row's place. The semicolon on the line above must stay: without it this bracket would be
    // read as an index into the result of range.
    [expected[183], expected[184]] = [185, 184];
    expect(t.Bayraklar.map((b) => b.id)).toEqual(expected);
    expect(t.Bayraklar.find((b) => b.isim === 'United States')).toEqual({ id: 207, isim: 'United States', flag: 'unitedstates' });
  });

  it('keys each by its lower-cased name without blanks, with one historic exception', () => {
    for (const b of t.Bayraklar) {
      const rule = b.isim.toLowerCase().replace(/ /g, '');
      // By the rule the key would be "saintkittsandnevis"; the stored one has a second s before
      // "and". Code that builds a key from a name has to allow for this row.
      expect(b.flag).toBe(b.isim === 'Saint Kitts and Nevis' ? 'saintkittssandnevis' : rule);
      expect(b.flag).toMatch(/^[a-z]+$/);
    }
    expect(t.Bayraklar.find((b) => b.isim === 'Papua New Guinea ')?.flag).toBe('papuanewguinea');
    // With 217 rows, 217 different keys mean that no two countries share a flag.
    expect(flagKeys.size).toBe(217);
  });
});

describe('Ach', () => {
  it('holds the ten achievements, none earned', () => {
    const titles = ['Champion', '100 Wins Milestone', '500 Wins Milestone', '1000 Wins Milestone', 'All-Time Most Games Coached', 'All-Time Most Wins', 'Playoff All-Time Most Games Coached', 'Playoff All-Time Most Wins', 'Most Championships Won by a Coach', 'G.O.A.T'];
    expect(t.Ach).toEqual(titles.map((isim, i) => ({ id: i + 1, isim, aciklama: isim === 'G.O.A.T' ? 'Greatest of All Time' : '', durum: 0 })));
  });
});

describe('Players', () => {
  const rostered = players.filter((p) => p.teamID > 0);
  const free = players.filter((p) => p.teamID === 0);
  const retired = players.filter((p) => p.teamID === -1);
  // The rosters and the free pool together. teamID is a club's id, 0 for free or -1 for retired,
  // and the first test below proves that no other value below 0 or above 30 occurs, so the three
  // groups above cover the whole table.
  const league = players.filter((p) => p.teamID >= 0);

  it('lists the rosters club by club and by rating from id 1, then the free pool, then the retired from 503', () => {
    expect(players.map((p) => p.id)).toEqual(range(1, players.length));
    expect(rostered.map((p) => p.id)).toEqual(range(1, rostered.length));
    // Compares neighbours: within a club the rating may stay or fall, and at a change of club the
    // id must go up by exactly one. Club 3 at 74 followed by club 4 at 90 passes; club 3 followed
    // by club 5 fails.
    for (let i = 1; i < rostered.length; i++) {
      const [a, b] = [rostered[i - 1], rostered[i]];
      expect(b.teamID === a.teamID ? b.overall <= a.overall : b.teamID === a.teamID + 1).toBe(true);
    }
    expect(free.length).toBeGreaterThan(0);
    expect(Math.max(...league.map((p) => p.id))).toBeLessThan(503);
    // An empty list would give Infinity and fail, so this also proves that there are retired
    // players. The awards suite uses 503 as the border between the current league and the retired.
    expect(Math.min(...retired.map((p) => p.id))).toBe(503);
    expect(retired.every((p) => p.id >= 503)).toBe(true);
    expect(players.every((p) => p.teamID >= -1 && p.teamID <= 30)).toBe(true);
  });

  it('gives every club 14 to 16 players of both units, with a payroll near its first cap', () => {
    // The first cap follows from the standing in salaryDeger: 18 or more gives 200, 2 to 16 gives
    // 180, 0 gives 160.
    const firstCap = (sd: number) => (sd >= 18 ? 200 : sd >= 2 ? 180 : 160);
    for (const c of clubs) {
      const roster = rostered.filter((p) => p.teamID === c.id);
      const guards = count(roster, (p) => p.pos <= 2);
      const payroll = roster.reduce((s, p) => s + p.salary, 0);
      expect([c.id, roster.length >= 14 && roster.length <= 16]).toEqual([c.id, true]);
      expect([c.id, guards >= 4 && roster.length - guards >= 6]).toEqual([c.id, true]);
      // The two conditions narrow each other. A first cap of 200 allows a payroll of 180 to 200,
      // one of 180 allows 160 to 200, and one of 160 allows 160 to 180.
      expect([c.id, payroll >= 160 && payroll <= 200 && Math.abs(payroll - firstCap(c.salaryDeger)) <= 20]).toEqual([c.id, true]);
    }
  });

  it('keeps every figure of the 2024 league in its range', () => {
    for (const p of rostered) {
      expect(p.overall >= 69 && p.overall <= 95).toBe(true);
      expect(age(p) >= 21 && age(p) <= 38).toBe(true);
      expect(p.n_game).toBeGreaterThanOrEqual(1);
    }
    // Free players are held to this upper limit alone; the band of 69 to 95 above is for rostered
    // players.
    for (const p of league) expect(p.overall).toBeLessThanOrEqual(99);
    for (const p of players) {
      expect(p.contract >= 2024 && p.contract <= 2027).toBe(true);
      expect(p.pos >= 1 && p.pos <= 5).toBe(true);
      expect([p.lockedID, p.injury, p.prize, p.rookie, p.mvp, p.p_game]).toEqual([0, 0, 0, 0, 0, 0]);
      expect([p.s_game, p.s_pts, p.s_ast, p.s_rib, p.sp_game, p.sp_pts, p.sp_ast, p.sp_rib]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
      expect([p.data1, p.data2]).toEqual(['', '']);
      // The smallest of the eight figures stands for them all: if it is not negative, none is. A
      // NaN among them makes the minimum NaN, which fails as well.
      expect(Math.min(p.n_game, p.n_pts, p.n_ast, p.n_rib, p.p_pts, p.p_ast, p.p_rib, p.champs)).toBeGreaterThanOrEqual(0);
      expect(p.n_game <= 1000 && p.n_pts <= 14500).toBe(true);
    }
    expect(count(players, (p) => p.champs > 0) / players.length).toBeLessThan(0.12);
  });

  it('pays salaries that rise with the rating', () => {
    for (const p of players) {
      expect(p.salary >= 1 && p.salary <= 50).toBe(true);
      if (p.overall <= 72) expect(p.salary).toBe(1);
    }
    const top = Math.max(...players.map((p) => p.salary));
    expect(top >= 40 && top <= 50).toBe(true);
    for (const c of clubs) {
      const salaries = rostered.filter((p) => p.teamID === c.id).map((p) => p.salary);
      // The roster is already in falling order of rating, so salaries that equal their own sorted
      // copy never rise from one player to the next lower rated one. The copy matters: sort works
      // in place, and sorting salaries itself would compare the list with itself.
      expect(salaries).toEqual([...salaries].sort((a, b) => b - a));
    }
    // Mean salary of the rating band, both ends included, over rosters and free pool. An empty
    // band gives 0 / 0, which is NaN, and a comparison with NaN fails, so a band without players
    // can't slip through.
    const mean = (lo: number, hi: number) => {
      const band = league.filter((p) => p.overall >= lo && p.overall <= hi);
      return band.reduce((s, p) => s + p.salary, 0) / band.length;
    };
    expect(mean(73, 77)).toBeLessThan(mean(78, 82));
    expect(mean(78, 82)).toBeLessThan(mean(83, 87));
    expect(mean(83, 87)).toBeLessThan(mean(88, 95));
  });

  it('has career totals that fit age and rating', () => {
    for (const p of league) {
      // At most 82 games for each year of age past 18: at 21 that is 3 * 82 = 246. Math.max grants
      // one season to anybody of 19 or younger, for whom the product would otherwise be 82, zero
      // or negative.
      expect([p.id, p.n_game <= 82 * Math.max(1, age(p) - 18)]).toEqual([p.id, true]);
      // Also forces a player without games to have no points, since the limit is then 0.
      expect([p.id, p.n_pts <= 32 * p.n_game]).toEqual([p.id, true]);
    }
    // Total points over total games of the band, not the mean of the players' own averages, so a
    // long career weighs more than a short one.
    const ppg = (lo: number, hi: number) => {
      const band = league.filter((p) => p.overall >= lo && p.overall <= hi && p.n_game > 0);
      return band.reduce((s, p) => s + p.n_pts, 0) / band.reduce((s, p) => s + p.n_game, 0);
    };
    expect(ppg(66, 74)).toBeLessThan(ppg(75, 84));
    expect(ppg(75, 84)).toBeLessThan(ppg(85, 95));
  });

  it('names people with two or three words and gives them countries with flags, mostly the United States', () => {
    for (const p of players) {
      // One word and one or two more, divided by single blanks. Dots, hyphens and apostrophes are
      // allowed after the first letter of a word; accented letters are not.
      expect(p.adsoyad).toMatch(/^[A-Za-z][A-Za-z.'-]*( [A-Za-z][A-Za-z.'-]*){1,2}$/);
      expect(flagKeys.has(p.ulke)).toBe(true);
    }
    expect(new Set(players.map((p) => p.adsoyad)).size).toBe(players.length);
    const share = count(players, (p) => p.ulke === 'unitedstates') / players.length;
    expect(share > 0.72 && share < 0.88).toBe(true);
    expect(new Set(players.map((p) => p.ulke)).size).toBeGreaterThan(10);
  });
});

describe('Awards', () => {
  const awards = t.Awards;
  // Awards with one winner a season, apart from the shared rookie years. The ids run from first to
  // last while the seasons run down from "from" to "to": mvp has 68 ids for the 68 seasons 2023 to
  // 1956.
  const blocks: { code: string; first: number; last: number; from: number; to: number }[] = [
    { code: 'mvp', first: 1, last: 68, from: 2023, to: 1956 },
    { code: 'roy', first: 69, last: 148, from: 2023, to: 1948 },
    { code: 'fmvp', first: 258, last: 312, from: 2023, to: 1969 },
    { code: 'spoints', first: 389, last: 465, from: 2023, to: 1947 },
    { code: 'sassists', first: 466, last: 540, from: 2023, to: 1950 },
  ];

  it('holds 1,269 rows in ascending ids from 1 to 1753 with exactly the gaps of the history', () => {
    expect(awards.length).toBe(1269);
    // The gaps are 109 + 76 + 1 + 298 = 484 ids, and 1753 - 484 = 1269 rows. The single 505 lies
    // inside the sassists block, which is why its 75 ids hold 74 seasons.
    const gaps = new Set([...range(149, 257), ...range(313, 388), 505, ...range(541, 838)]);
    expect(awards.map((a) => a.id)).toEqual(range(1, 1753).filter((id) => !gaps.has(id)));
    expect(awards.some((a) => a.award === 'sreb')).toBe(false);
  });

  it.each(blocks)('puts "$code" at ids $first to $last, seasons $from down to $to', ({ code, first, last, from, to }) => {
    const rows = awards.filter((a) => a.award === code);
    expect(rows.every((a) => a.id >= first && a.id <= last)).toBe(true);
    // The reverse of the line above: that one keeps the award inside its block, this one keeps
    // other awards out of it.
    expect(awards.filter((a) => a.id >= first && a.id <= last).every((a) => a.award === code)).toBe(true);
    const seasons = rows.map((a) => a.tarih);
    expect(seasons).toEqual([...seasons].sort((a, b) => b - a));
    const doubles = code === 'roy' ? [2000, 1995, 1971, 1952] : [];
    // flatMap puts a shared year in twice. For roy the 76 seasons 2023 to 1948 and four shared
    // ones make 80 rows, which fill ids 69 to 148.
    const expected = range(to, from).reverse().flatMap((y) => (doubles.includes(y) ? [y, y] : [y]));
    expect(seasons).toEqual(expected);
  });

  it('puts the all-league teams in blocks of 15 from 839 (2023 to 1989) and of 10 from 1364 (1988 to 1950)', () => {
    for (let y = 2023; y >= 1950; y--) {
      // A season with three teams of five takes 15 ids, one with two takes 10. 1989 starts at 839
      // + 34 * 15 = 1349 and ends at 1363, just before 1988 at 1364; 1950 starts at 1744 and ends
      // at 1753.
      const base = y >= 1989 ? 839 + (2023 - y) * 15 : 1364 + (1988 - y) * 10;
      const codes = y >= 1989 ? ['first', 'second', 'third'] : ['first', 'second'];
      // Within a season the teams follow each other in fives. For 2022 the base is 854, so its
      // second team has ids 859 to 863.
      const expected = codes.flatMap((code, k) => range(0, 4).map((i) => ({ id: base + 5 * k + i, tarih: y, award: code })));
      const rows = awards.filter((a) => a.id >= base && a.id < base + 5 * codes.length).map(({ id, tarih, award }) => ({ id, tarih, award }));
      expect(rows).toEqual(expected);
      const ids = awards.filter((a) => a.id >= base && a.id < base + 5 * codes.length).map((a) => a.playerID);
      // No player may stand twice in the teams of one season.
      expect(new Set(ids).size).toBe(ids.length);
    }
    expect(awards[awards.length - 1]).toMatchObject({ id: 1753, tarih: 1950, award: 'second' });
    // 74 seasons of five players make 370 for the first and the second team; the third exists for
    // the 35 seasons from 1989 and makes 175.
    expect(count(awards, (a) => a.award === 'first')).toBe(370);
    expect(count(awards, (a) => a.award === 'second')).toBe(370);
    expect(count(awards, (a) => a.award === 'third')).toBe(175);
  });

  it('names 282 players: 50 of the 2024 league (up to id 452) since 2004, 232 retired (503 to 2163) up to 2019', () => {
    for (const a of awards) expect(playerById.has(a.playerID)).toBe(true);
    const winners = [...new Set(awards.map((a) => a.playerID))];
    expect(winners.length).toBe(282);
    const current = winners.filter((id) => id < 503);
    const former = winners.filter((id) => id >= 503);
    expect([current.length, Math.max(...current)]).toEqual([50, 452]);
    expect([former.length, Math.min(...former), Math.max(...former)]).toEqual([232, 503, 2163]);
    // The cast relies on the loop at the top of this test, which has already shown that each
    // playerID has a player.
    for (const id of current) expect((playerById.get(id) as Players).teamID).toBeGreaterThanOrEqual(0);
    for (const id of former) expect((playerById.get(id) as Players).teamID).toBe(-1);
    for (const a of awards) {
      if (a.playerID < 503) expect(a.tarih >= 2004 && a.tarih <= 2023).toBe(true);
      else expect(a.tarih >= 1947 && a.tarih <= 2019).toBe(true);
    }
  });

  it('gives a rookie award once to a player in his first season, his later awards after it', () => {
    const roy = awards.filter((a) => a.award === 'roy');
    expect(new Set(roy.map((a) => a.playerID)).size).toBe(roy.length);
    for (const r of roy) {
      // Not strictly later: the rookie row itself is among the rows compared, and another award in
      // the same season is allowed.
      expect(awards.filter((a) => a.playerID === r.playerID).every((a) => a.tarih >= r.tarih)).toBe(true);
    }
  });
});

describe('AwardsTeam', () => {
  // Titles by club id, 77 in all, one for each season from 1947 to 2023. A club that is not listed
  // must have none.
  const titles: Record<number, number> = { 2: 17, 14: 17, 10: 7, 5: 6, 27: 5, 9: 3, 16: 3, 23: 3, 11: 2, 17: 2, 20: 2, 30: 2, 1: 1, 6: 1, 7: 1, 8: 1, 21: 1, 25: 1, 26: 1, 28: 1 };

  it('holds one champion per season 1947 to 2023, newest first, id = season - 1946', () => {
    expect(t.AwardsTeam.map((r) => r.tarih)).toEqual(range(1947, 2023).reverse());
    for (const r of t.AwardsTeam) expect(r.id).toBe(r.tarih - 1946);
  });

  it('gives each club exactly its titles', () => {
    for (const c of clubs) expect([c.id, count(t.AwardsTeam, (r) => r.teamID === c.id)]).toEqual([c.id, titles[c.id] ?? 0]);
    // Finds the club by its place, id n at index n - 1. A champion with teamID 0 would find
    // nothing there and throw.
    const byConference = (conf: number) => count(t.AwardsTeam, (r) => clubs[r.teamID - 1].conference === conf);
    expect([byConference(1), byConference(2)]).toEqual([41, 36]);
  });
});

describe('Coaches', () => {
  const others = coaches.filter((c) => c.id > 0);
  // The all-time points worked out anew from the record. 100 wins, 50 losses, 10 playoff wins, 5
  // playoff losses and one title give 300 - 50 + 300 - 50 + 500 = 1000. A poor record can go below
  // zero, and the range test wants at least one that does.
  const goat = (c: Coaches) => 3 * c.w - c.l + 30 * c.p_w - 10 * c.p_l + 500 * c.champs;

  it('starts with "No Coach" and numbers the others from 1 without a gap', () => {
    expect(coaches[0]).toEqual({ id: -1, adsoyad: 'No Coach', ulke: '', overall: 70, teamID: 0, yil: 0, mp: 0, w: 0, l: 0, p_mp: 0, p_w: 0, p_l: 0, conf: 0, champs: 0, goat: 0 });
    expect(others.map((c) => c.id)).toEqual(range(1, others.length));
    // The clubs' coachID may go up to 342, so the unbroken numbering has to reach at least that
    // far.
    expect(others.length).toBeGreaterThanOrEqual(342);
    expect(coaches.length).toBe(others.length + 1);
  });

  it('keeps every record consistent: games are wins plus losses, all-time points follow the formula', () => {
    for (const c of coaches) {
      // "No Coach" is checked here too and passes, as all its figures are 0.
      expect([c.id, c.mp, c.p_mp, c.goat]).toEqual([c.id, c.w + c.l, c.p_w + c.p_l, goat(c)]);
    }
  });

  it('keeps every figure in its range', () => {
    for (const c of others) {
      expect(c.adsoyad).toMatch(/^[A-Za-z][A-Za-z.']*( [A-Za-z][A-Za-z.']*){1,2}$/);
      expect(c.ulke).toBe('');
      expect(c.overall >= 70 && c.overall <= 99).toBe(true);
      expect(c.mp >= 2 && c.mp <= 2100 && c.w >= 0 && c.l >= 1).toBe(true);
      expect(c.p_mp >= 0 && c.p_mp <= 195 && c.p_w >= 0 && c.p_l >= 0).toBe(true);
      expect(c.conf >= 0 && c.conf <= 3 && c.champs >= 0 && c.champs <= 9).toBe(true);
      expect([-1, 0, ...range(1, 30)]).toContain(c.teamID);
      const a = age(c);
      // The age limits depend on the status: 39 to 65 with a club, 46 to 69 when free, 70 to 130
      // when retired. A yil of 1954 gives 70, which fits a retired coach and no other.
      const ok = c.teamID > 0 ? a >= 39 && a <= 65 : c.teamID === 0 ? a >= 46 && a <= 69 : a >= 70 && a <= 130;
      expect([c.id, ok]).toEqual([c.id, true]);
    }
    expect(new Set(others.map((c) => c.adsoyad)).size).toBe(others.length);
    expect(count(others, (c) => c.conf === 0) / others.length).toBeGreaterThan(0.5);
    expect(count(others, (c) => c.champs === 0) / others.length).toBeGreaterThan(0.5);
    expect(others.some((c) => c.goat < 0)).toBe(true);
  });

  it('is about two in three retired and one in four free', () => {
    const retired = count(others, (c) => c.teamID === -1) / others.length;
    const free = count(others, (c) => c.teamID === 0) / others.length;
    expect(retired > 0.6 && retired < 0.72).toBe(true);
    expect(free > 0.2 && free < 0.3).toBe(true);
  });

  it('sets all-time marks of the expected scale', () => {
    const max = (f: (c: Coaches) => number) => Math.max(...others.map(f));
    // The upper limit for games, 2100, comes from the range test above, as does the 195 for
    // playoff games; here just the lower ends are needed.
    expect(max((c) => c.mp)).toBeGreaterThanOrEqual(1950);
    expect(max((c) => c.w)).toBeGreaterThanOrEqual(1050);
    expect(max((c) => c.w)).toBeLessThanOrEqual(1150);
    expect(max((c) => c.l)).toBeLessThanOrEqual(1150);
    expect(max((c) => c.p_mp)).toBeGreaterThanOrEqual(180);
    expect(max((c) => c.p_w)).toBeGreaterThanOrEqual(95);
    expect(max((c) => c.p_w)).toBeLessThanOrEqual(105);
    expect(max((c) => c.champs)).toBe(9);
    expect(max((c) => c.goat)).toBeGreaterThanOrEqual(8800);
    expect(max((c) => c.goat)).toBeLessThanOrEqual(9400);
    // The titles of the history are the coaches' titles too.
    expect(others.reduce((s, c) => s + c.champs, 0)).toBeLessThanOrEqual(77);
  });
});

describe('Fantasy', () => {
  it('holds family names for every country the players carry, and no row without a country', () => {
    const pool = t.Fantasy;
    expect(pool.length).toBeGreaterThan(0);
    expect(new Set(pool.map((f) => f.id)).size).toBe(pool.length);
    for (const f of pool) {
      expect(f.isim).toMatch(/^[A-Z][A-Za-z'-]+$/);
      expect(flagKeys.has(f.ulke)).toBe(true);
    }
    const countries = new Set(pool.map((f) => f.ulke));
    // The loop above ties each family name to a known flag; this goes the other way, so that no
    // player comes from a country without family names in the pool.
    for (const p of players) expect(countries.has(p.ulke)).toBe(true);
  });
});
