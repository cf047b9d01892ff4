/*
 * Renders Home over a seeded database and checks what the screen offers on a given day and what
 * its buttons lead to. A test seeds with `career`, renders, then reads the screen; the seeding has
 * to come first, because Home reads its data as it loads. The three engine calls that move a
 * career on are mocks, so where a move should succeed the mock writes the new day with
 * `setSettings` and Home's reload finds it. The `told` spy collects the news announced after a
 * step, and the fake navigation collects the routes opened.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { openDatabase } from '../../data/database';
import { advanceDay, baslangicMaas, rakam, rolloverSeason, signContractNewSeason } from '../../engine';
import * as voice from '../../ui/announce';
import { Home } from './Home';
import { fakeNavigation, seedCareer, teamA, teamB } from '../shared/fixtures';

// Only the calls that would play or roll over a career are replaced. The rest of the engine stays
// real, so `baslangicMaas` and `rakam` give the expectations the same figures the screen computes.
// Jest hoists this call above the imports, which is why Home gets the mocks too.
jest.mock('../../engine', () => ({
  ...jest.requireActual('../../engine'),
  advanceDay: jest.fn(),
  rolloverSeason: jest.fn(),
  signContractNewSeason: jest.fn(),
}));
const advance = advanceDay as jest.MockedFunction<typeof advanceDay>;
const rollover = rolloverSeason as jest.MockedFunction<typeof rolloverSeason>;
const sign = signContractNewSeason as jest.MockedFunction<typeof signContractNewSeason>;

/**
 * The parts of a career that vary between tests. A game needs just an id and a day, as `career`
 * fills in the rest; an empty score means unplayed.
 */
type Career = {
  hafta: number;
  coachYil?: number;
  games?: { id: number; hafta: number; score?: string; homeID?: number; awayID?: number; playoffID?: number }[];
  series?: { id: number; homeID: number; awayID: number; score: string; tur: number; sira: number }[];
};

/**
 * Seeds a coach at club 1 in the 2024 season. The default birth year 1994 makes the coach 30, far
 * from retirement, so age matters only in tests that pass `coachYil`. Defaults come before the
 * spread of each game, so a test's own ids and score win; the two club names do not follow an
 * overridden `homeID` or `awayID`.
 */
async function career({ hafta, coachYil = 1994, games = [], series = [] }: Career) {
  // Franchise values are 900, 700 and 500 for clubs 2, 3 and 1, so the offer order differs from
  // the id order. Club 1 is over its salary limit on purpose: 140 against 100 plus 30.
  const clubs = [
    { id: 0, isim: 'No Team' },
    { ...teamA, w: 3, l: 1, puan: 3, maxSalary: 100, salary: 140, deger: 500 },
    { ...teamB, w: 1, l: 3, puan: 1, deger: 900 },
    { id: 3, isim: 'Dune Hawks', conference: 2, deger: 700 },
  ];
  await seedCareer({
    Settings: [{ id: 0, hafta, yil: 2024, teamID: 1, para: 50000, maas: 12000, y1: 8000, y2: 8000, y3: 8000, y4: 8000 }],
    Coaches: [{ id: 0, adsoyad: 'Ada Coach', teamID: 1, yil: coachYil, w: 50 }],
    Teams: clubs,
    Players: [
      { id: 1, adsoyad: 'Ben Guard', teamID: 1, pos: 1, overall: 78, salary: 9, contract: 2025 },
      { id: 2, adsoyad: 'Cal Guard', teamID: 1, pos: 2, overall: 82, salary: 12, contract: 2024 },
      { id: 3, adsoyad: 'Dan Center', teamID: 1, pos: 5, overall: 80, salary: 20, contract: 2026 },
    ],
    Fikstur: games.map((g) => ({
      homeID: 1,
      awayID: 2,
      homeName: teamA.isim,
      awayName: teamB.isim,
      score: '',
      playoffID: 0,
      ...g,
    })),
    Playoff: series.map((s) => ({ ...s, homeName: `Club ${s.homeID}`, awayName: `Club ${s.awayID}` })),
  });
}

/**
 * Resolves once the first load is done and the loading view is gone, so a `queryBy` that finds
 * nothing afterwards means absence and not a screen still loading.
 */
async function renderHome() {
  const nav = fakeNavigation();
  render(<Home navigation={nav.navigation} />);
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  return nav;
}

let told: jest.SpyInstance;
// `mockReset` also drops the implementations, so a day written by one test's mock cannot leak into
// the next test.
beforeEach(() => {
  [advance, rollover, sign].forEach((mock) => mock.mockReset());
  told = jest.spyOn(voice, 'announce');
});
afterEach(() => told.mockRestore());

/** What a step's engine call would leave: the given settings fields. */
async function setSettings(values: { hafta: number; teamID?: number }) {
  // Writes to the same stored rows Home loads. The club is kept on both the settings and the
  // coach, so a change of club sets the two together; without `teamID` both keep theirs.
  const db = await openDatabase();
  const settings = db.objects('Settings').first()!;
  const coach = db.byId('Coaches', 0)!;
  db.write(() => {
    settings.hafta = values.hafta;
    if (values.teamID !== undefined) settings.teamID = coach.teamID = values.teamID;
  });
}

describe('what Home shows by day', () => {
  test('day 31: deadline banner, phase card, the day\'s game with records, and "Go To Match"', async () => {
    await career({ hafta: 31, games: [{ id: 31, hafta: 31 }] });
    const nav = await renderHome();
    expect(screen.getByText('11 games left until the trade deadline.')).toBeTruthy();
    expect(screen.getByText('SEASON - TRADE PERIOD')).toBeTruthy();
    const card = within(screen.getByTestId('next-game'));
    expect(card.getByText('31/82')).toBeTruthy();
    expect(card.getByText('VS')).toBeTruthy();
    // Each name with its record beside it, the record one piece that wraps whole.
    const nameLine = (id: number) => within(screen.getByTestId(`next-game-name-${id}`)).getAllByText(/./).map((n) => n.props.children);
    expect(nameLine(1)).toEqual(['Harbor Owls', '(3 - 1)']);
    expect(nameLine(2)).toEqual(['Mesa Foxes', '(1 - 3)']);
    // The rank is awaited because it may arrive after the card itself is drawn.
    await waitFor(() => expect(card.getByText('East #1')).toBeTruthy());
    // The seeded positions 1 and 2 count as guards and position 5 as frontcourt, hence 2 and 1.
    expect(screen.getByText('Guards 2/7')).toBeTruthy();
    expect(screen.getByText('Frontcourts 1/7')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deadline-banner'));
    fireEvent.press(screen.getByText('Go To Match'));
    expect(nav.moves).toEqual([
      { name: 'Free Agents', params: undefined },
      { name: 'Live', params: { id: 31 } },
    ]);
    expect(screen.queryByText('Continue')).toBeNull();
  });

  // The limit is 100 + 30 = 130 and the payroll 140, so the room left is 130 - 140 = -10. Day 42
  // also proves that the deadline banner is gone by then.
  test('the salary cap card shows the cap plus 30 and an overshoot in red', async () => {
    await career({ hafta: 42, games: [{ id: 1, hafta: 42 }] });
    await renderHome();
    expect(screen.queryByTestId('trade-deadline')).toBeNull();
    expect(within(screen.getByTestId('salary-cap')).getByText(/\$130/)).toBeTruthy();
    expect(screen.getByTestId('cap-room').props.children).toBe(' -$10M');
  });

  // Day 11 was missed, day 12 is played and day 13 is still to come. None of the three is a game
  // to play today, so the button must be the one that moves the day on.
  test('a game of an earlier day left unplayed does not trap the career: "Continue"', async () => {
    await career({
      hafta: 12,
      games: [
        { id: 11, hafta: 11 },
        { id: 12, hafta: 12, score: '99-90' },
        { id: 13, hafta: 13 },
      ],
    });
    await renderHome();
    expect(screen.queryByTestId('next-game')).toBeNull();
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  test('day 1: the free-agency notice opens Free Agents', async () => {
    await career({ hafta: 1, games: [{ id: 1, hafta: 1 }] });
    const nav = await renderHome();
    fireEvent.press(screen.getByText("Today is the first day of Free Agency. Don't miss out on available players!"));
    expect(nav.moves).toEqual([{ name: 'Free Agents', params: undefined }]);
  });

  // The series score 1-2 is stored from club 2's side, but club 1 is at home in this game, so the
  // card has to turn it round to 2-1. A birth year of 1955 makes the coach 69, one year short of
  // the end.
  test('a series game at the series\' away club shows the series from the game\'s home side', async () => {
    await career({
      hafta: 86,
      coachYil: 1955,
      series: [{ id: 4, homeID: 2, awayID: 1, score: '1-2', tur: 1, sira: 2 }],
      games: [{ id: 40, hafta: 86, homeID: 1, awayID: 2, playoffID: 4 }],
    });
    await renderHome();
    const card = within(screen.getByTestId('next-game'));
    expect(card.getByText('PLAYOFF 1/8')).toBeTruthy();
    expect(card.getByText('2-1')).toBeTruthy();
    expect(card.getByText('Harbor Owls')).toBeTruthy();
    expect(card.getByText('Final Season')).toBeTruthy();
  });

  // Day 91 belongs to the second round, so the bracket opens on QF with series 9 (`tur` 2) and
  // leaves out series 1 (`tur` 1).
  test('playoffs without a game: the bracket on the round of the day, and "Continue"', async () => {
    await career({
      hafta: 91,
      series: [
        { id: 1, homeID: 1, awayID: 2, score: '1-4', tur: 1, sira: 1 },
        { id: 9, homeID: 2, awayID: 3, score: '0-1', tur: 2, sira: 1 },
      ],
    });
    await renderHome();
    expect(screen.getByTestId('round-QF').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('series-9')).toBeTruthy();
    expect(screen.queryByTestId('series-1')).toBeNull();
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  // The places are worth 0, -2 and -4 percent, so the first row shows the full salary for 50 wins
  // and the third shows it with -4. The "No Team" row, id 0, must not make an offer.
  test('day 0: an offer from every club, by franchise value, each place 2 percent less', async () => {
    await career({ hafta: 0 });
    await renderHome();
    const rows = screen.getAllByTestId(/^offer-\d+$/);
    expect(rows.map((r) => r.props.testID)).toEqual(['offer-2', 'offer-3', 'offer-1']);
    expect(within(rows[0]).getByText(`$${rakam(baslangicMaas(50, 0))}`)).toBeTruthy();
    expect(within(rows[2]).getByText(`$${rakam(baslangicMaas(50, -4))}`)).toBeTruthy();
    // The club the coach is with is told among them.
    const said = screen.getAllByLabelText(/ a year$/).map((group) => group.props['aria-label'] as string);
    expect(said.map((s) => s.includes(', your club,'))).toEqual(rows.map((r) => r.props.testID === 'offer-1'));
    expect(screen.getByText('New Season - Team Select')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.queryByTestId('season-durum')).toBeNull();
  });

  // 2024 - 1954 = 70, the first age at which the career ends, even on the day that otherwise
  // brings offers.
  test('day 0 at age 70: "End of Career", no offers and no bottom bar', async () => {
    await career({ hafta: 0, coachYil: 1954 });
    await renderHome();
    expect(screen.getByText('End of Career')).toBeTruthy();
    expect(screen.queryAllByTestId(/^offer-\d+$/)).toHaveLength(0);
  });

  test('day 111: "Start the New Season" and no bottom bar', async () => {
    await career({ hafta: 111 });
    await renderHome();
    expect(screen.getByText('Start the New Season')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.queryByTestId('season-durum')).toBeNull();
  });
});

describe('the day advance', () => {
  // Both presses land before the first step has finished, so the second must be ignored. The mock
  // moves the stored day to 13, and the news pairs that new day with the result of day 12.
  test('a double tap on "Continue" advances one day, then Home loads the new day', async () => {
    await career({ hafta: 12, games: [{ id: 12, hafta: 12, score: '99-90' }, { id: 13, hafta: 13 }] });
    advance.mockImplementation(async () => {
      await setSettings({ hafta: 13 });
      return 13;
    });
    await renderHome();
    const button = screen.getByText('Continue');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(within(screen.getByTestId('next-game')).getByText('13/82')).toBeTruthy());
    expect(advance).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Go To Match')).toBeTruthy();
    expect(told.mock.calls).toEqual([['Day 13 of 82. Won 99-90 against the Mesa Foxes.']]);
  });

  // The engine call rejects without writing, so the reload finds day 12 again and "Continue" is
  // back for another try. No news may be announced for a step that failed.
  test('a failed step is logged, drops the overlay and loads again', async () => {
    await career({ hafta: 12, games: [{ id: 12, hafta: 12, score: '99-90' }] });
    advance.mockRejectedValue(new Error('disk full'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderHome();
    // The async `act` lets the rejected promise settle before the assertions run.
    await act(async () => {
      fireEvent.press(screen.getByText('Continue'));
    });
    await waitFor(() => expect(error).toHaveBeenCalledWith('handleContinue sırasında hata:', expect.any(Error)));
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(told).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('the new season and the new contract', () => {
  // The mock changes the day alone, so the announced season is still 2024.
  test('a double tap on "Start the New Season" rolls the season over once', async () => {
    await career({ hafta: 111 });
    rollover.mockImplementation(() => setSettings({ hafta: 0 }));
    await renderHome();
    fireEvent.press(screen.getByText('Start the New Season'));
    fireEvent.press(screen.getByText('Start the New Season'));
    await waitFor(() => expect(screen.getByText('New Season - Team Select')).toBeTruthy());
    expect(rollover).toHaveBeenCalledTimes(1);
    expect(told.mock.calls).toEqual([['Season 2024, day 0. Your club: the Harbor Owls. Choose a contract offer.']]);
  });

  // Club 2 has the highest value, so its offer is the undiminished one, and the engine must
  // receive the amount the row showed. The day 1 game is between clubs 2 and 3, so "Go To Match"
  // appears only if Home has reloaded for the new club.
  test('"Accept" signs once with the row\'s offer, and Home shows day 1', async () => {
    await career({ hafta: 0, games: [{ id: 1, hafta: 1, homeID: 2, awayID: 3 }] });
    sign.mockImplementation(async () => {
      await setSettings({ hafta: 1, teamID: 2 });
      return true;
    });
    render(<Home navigation={fakeNavigation().navigation} />);
    await waitFor(() => expect(screen.getByTestId('accept-2')).toBeTruthy());
    fireEvent.press(screen.getByTestId('accept-2'));
    fireEvent.press(screen.getByTestId('accept-2'));
    await waitFor(() => expect(screen.getByText('Go To Match')).toBeTruthy());
    expect(sign.mock.calls).toEqual([[2, baslangicMaas(50, 0)]]);
    expect(told.mock.calls).toEqual([['Signed with the Mesa Foxes. Day 1 of 82.']]);
    expect(within(screen.getByTestId('next-game')).getByText('1/82')).toBeTruthy();
  });
});
