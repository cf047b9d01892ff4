/*
 * Checks the coach's all-time card on its own and then the whole Career tab over a seeded store.
 * The first suite passes hand-made coach rows straight to CoachStats, with ties chosen to show how
 * places are broken. The second seeds settings, coach, clubs and records through the career
 * helper, renders the tab and waits for its read to finish before looking at rings, seasons and
 * the club segment.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { Coaches } from '../../data/schema';
import { rowOf } from '../../data/testRows';
import { Career } from './Career';
import { CoachStats } from './CoachStats';
import { fakeNavigation, seedCareer, teamA, teamB } from '../shared/fixtures';

/**
 * Figures left out of values show as zero, which the playoff cells of coach 0 rely on.
 */
const coach = (id: number, values: Partial<Coaches>) => rowOf('Coaches', { id, adsoyad: `Coach ${id}`, ...values });

describe('coach statistics card', () => {
  // Coach 0: 150 games (under the 200 of "WR"), 100 wins; coach 2 as many games with fewer wins,
  // coach 3 as many wins in fewer games; no playoff games for coach 0.
  const coaches = () => [
    coach(1, { mp: 300, w: 150, p_mp: 60, p_w: 40, goat: 900 }),
    coach(2, { mp: 150, w: 90, p_mp: 10, p_w: 4, goat: 50 }),
    coach(0, { mp: 150, w: 100, goat: 250 }),
    coach(3, { mp: 120, w: 100, p_mp: 2, p_w: 1, goat: 250, champs: 1 }),
  ];
  // Looks inside one cell, because texts such as '#0' or '#4' stand in several cells at once.
  const cell = (kind: string) => within(screen.getByTestId(`coach-stat-${kind}`));

  test('values, win rates and places; under the minimum of a rate "#0"; the caller\'s list keeps its order', () => {
    const all = coaches();
    render(<CoachStats navigation={fakeNavigation().navigation} coach={all[2]} all_coach={all} id={0} />);
    const shown = (kind: string, value: string, place: string) => {
      expect(cell(kind).getByText(value)).toBeTruthy();
      expect(cell(kind).getByText(place)).toBeTruthy();
    };
    // Games are 300, 150, 150 and 120. Coach 0 ties with coach 2 and is placed ahead of him,
    // although coach 2 comes first in the list.
    shown('game', '150', '#2');
    // Coaches 0 and 3 both have 100 wins behind the leader's 150; coach 3 needed fewer games and
    // takes second place.
    shown('win', '100', '#3');
    // The rate itself is still shown, 100 / 150 = 0.667; just the place is withheld under the
    // minimum.
    shown('wr', '0.667', '#0');
    shown('pogame', '0', '#4');
    shown('powin', '0', '#4');
    shown('powr', '0.000', '#0');
    // The scores are 900, 250, 250 and 50, and coach 0 stands behind coach 3, with whom he shares
    // 250. This card prints a place but no score.
    expect(cell('goat').getByText('#3')).toBeTruthy();
    expect(all.map((c) => c.id)).toEqual([1, 2, 0, 3]);
  });

  test('a coach not in the list has "#0" everywhere; each figure opens its leaderboard', () => {
    const nav = fakeNavigation(['Root', 'All Coaches']);
    const all = coaches();
    render(<CoachStats navigation={nav.navigation} coach={coach(8, { mp: 5, w: 5 })} all_coach={all} id={8} />);
    // Seven places: the GOAT card and three cells in each of the two stats cards.
    expect(screen.getAllByText('#0')).toHaveLength(7);
    for (const kind of ['goat', 'game', 'win', 'wr', 'pogame', 'powin', 'powr']) fireEvent.press(screen.getByTestId(`coach-stat-${kind}`));
    // The GOAT leaderboard is tab 4, between the season tabs 1 to 3 and the playoff tabs 5 to 7,
    // so the first tap gives 4.
    expect(nav.moves.map((m) => m.params)).toEqual([4, 1, 2, 3, 5, 6, 7].map((activeTab) => ({ activeTab })));
  });

  test('without the league browser\'s routes a tap does nothing', () => {
    const nav = fakeNavigation(['Root']);
    const all = coaches();
    render(<CoachStats navigation={nav.navigation} coach={all[2]} all_coach={all} id={0} />);
    fireEvent.press(screen.getByTestId('coach-stat-goat'));
    expect(nav.moves).toEqual([]);
  });
});

describe('Career tab', () => {
  // The store has to be seeded before the render, since the tab reads it when it mounts. The wait
  // on the loading view then lets the synchronous checks of the tests see the loaded page.
  async function career(champs: number, records: { id: number; season: number; teamID: number; rec: string; conf: number; po: number }[]) {
    await seedCareer({
      Settings: [{ id: 0, hafta: 5, yil: 2025, teamID: 1 }],
      Coaches: [{ id: 0, adsoyad: 'Ada Coach', teamID: 1, champs }],
      Teams: [
        { id: 0, isim: 'No Team' },
        { ...teamA, coachID: 0, maxSalary: 180 },
        teamB,
      ],
      Records: records,
    });
    render(<Career navigation={fakeNavigation().navigation} />);
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  }

  test('the first season: no rings, the season table with its header alone', async () => {
    await career(0, []);
    expect(screen.queryByTestId('career-rings')).toBeNull();
    expect(screen.getByTestId('coach-stats')).toBeTruthy();
    for (const title of ['Season', 'Team', 'Record', 'Conf.', 'Finish']) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryAllByTestId(/^season-\d+$/)).toEqual([]);
  });

  test('three titles: three rings; the seasons newest first with the club of their season and the finish', async () => {
    // The rows are stored out of season order so that the sorting shows. Season 2021 belongs to
    // club 99, which is not seeded, and its row is left out of the expected list.
    await career(3, [
      { id: 1, season: 2022, teamID: 2, rec: '30-52', conf: 11, po: 0 },
      { id: 2, season: 2023, teamID: 1, rec: '60-22', conf: 1, po: 5 },
      { id: 3, season: 2024, teamID: 1, rec: '50-32', conf: 3, po: 2 },
      { id: 4, season: 2021, teamID: 99, rec: '1-81', conf: 15, po: 0 },
    ]);
    const rings = within(screen.getByTestId('career-rings'));
    expect(rings.getAllByTestId('icon-ring')).toHaveLength(3);
    expect(rings.getByText('3-TIME CHAMPION')).toBeTruthy();
    expect(screen.getAllByTestId(/^season-\d+$/).map((r) => r.props.testID)).toEqual(['season-2024', 'season-2023', 'season-2022']);
    const season = (year: number) => within(screen.getByTestId(`season-${year}`));
    expect(['50-32', '#3', 'QF', teamA.isim].every((t) => season(2024).queryByText(t))).toBe(true);
    // A finish of 5 is drawn as an icon, so there is no text to look for.
    expect(season(2023).getByTestId('icon-st')).toBeTruthy();
    // Season 2022 was played for club 2, so its row carries that club's name and not the present
    // one; a finish of 0 reads as a dash.
    expect(['Mesa Foxes', '-'].every((t) => season(2022).queryByText(t))).toBe(true);
  });

  test('the club segment shows the club\'s page embedded, its cap 30 above the stored one', async () => {
    await career(0, []);
    fireEvent.press(screen.getByTestId('career-segment-1'));
    expect(within(screen.getByTestId('career-segment-1')).getByText(teamA.isim)).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('team-cap')).toBeTruthy());
    // The stored maxSalary is 180, and 180 + 30 gives the 210 shown.
    expect(within(screen.getByTestId('team-cap')).getByText('$210M')).toBeTruthy();
    fireEvent.press(screen.getByTestId('career-segment-0'));
    expect(screen.getByTestId('coach-stats')).toBeTruthy();
  });
});
