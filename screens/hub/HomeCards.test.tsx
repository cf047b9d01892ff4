/*
 * Renders the Home status cards from made-up rows and checks both what is drawn and what a screen
 * reader is given. The cards for rating, money and season phase are pure functions of their props,
 * so those tests render and look at once. The club card also asks the engine for its conference
 * place, so its tests seed the career data first and then wait for the answer. Expected figures
 * are mostly written out by hand; only the skill prices come from the engine, so the tests hold if
 * the prices change.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Settings, Teams } from '../../data/schema';
import { rowOf } from '../../data/testRows';
import { gerekenMiktar } from '../../engine';
import { colors, hairline } from '../../ui';
import { HomeOverall, HomePara, HomeTeam, SeasonDurum } from './HomeCards';
import { seedCareer, teamA, teamB } from '../shared/fixtures';

/**
 * Merges a style array into one plain object, later entries winning, so a test can read a single
 * property whichever entry set it.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const open = () => {};
/**
 * The given values are spread last and so override the defaults. A test names just the fields it
 * cares about, and the four skills stay at 8000 otherwise.
 */
const settingsOf = (values: Partial<Settings>) => rowOf('Settings', { id: 0, y1: 8000, y2: 8000, y3: 8000, y4: 8000, ...values });

describe('HomeOverall', () => {
  // Skills are stored in hundredths: 8000, 8100, 8200 and 8300 add up to 32600, a quarter of that
  // is 8150, and it shows as 81 and .50. The last row gives 8025, so .25.
  test.each([
    [[8000, 8100, 8200, 8300], '81', '.50'],
    [[8000, 8000, 8000, 8000], '80', '.00'],
    [[8000, 8000, 8000, 8100], '80', '.25'],
  ])('skills %j show %s%s, spoken as the rating that opens the skills', ([y1, y2, y3, y4], whole, hundredths) => {
    render(<HomeOverall settings={settingsOf({ y1, y2, y3, y4 })} onPress={open} />);
    expect(screen.getByText(whole)).toBeTruthy();
    expect(screen.getByText(hundredths)).toBeTruthy();
    expect(screen.getByRole('button', { name: `Coach rating ${whole}${hundredths}, opens Skills` })).toBeTruthy();
  });

  test('the border turns green once the money covers the cheapest step, each price on its own', () => {
    const skills = { y1: 8000, y2: 8400, y3: 9000, y4: 10000 };
    // The lowest of the four prices is taken, not the price of the lowest skill, so the test
    // assumes nothing about how price grows with skill.
    const cheapest = Math.min(...Object.values(skills).map(gerekenMiktar));
    const border = (para: number) => {
      const { unmount } = render(<HomeOverall settings={settingsOf({ ...skills, para })} onPress={open} />);
      const color = flat(screen.getByTestId('home-overall').props.style).borderColor;
      // Unmounting before the next call leaves one card at a time for getByTestId, which throws
      // when it finds two.
      unmount();
      return color;
    };
    // Money equal to the price is enough, and one less is not: this pins the comparison as "at
    // least".
    expect(border(cheapest)).toBe(colors.green);
    expect(border(cheapest - 1)).toBe(hairline);
  });

  test('a skill at its top still has a price that turns the border green', () => {
    const top = gerekenMiktar(10000);
    const others = { y1: 10000, y2: 10000, y3: 10000, y4: 10000 };
    render(<HomeOverall settings={settingsOf({ ...others, para: top })} onPress={open} />);
    expect(flat(screen.getByTestId('home-overall').props.style).borderColor).toBe(colors.green);
  });

  // queryByTestId returns null for a missing element where getByTestId would throw, so absence can
  // be asserted.
  test('draws nothing without settings', () => {
    render(<HomeOverall onPress={open} />);
    expect(screen.queryByTestId('home-overall')).toBeNull();
  });
});

test('HomePara: money with commas, and the income includes the fixed 20,000; read as one named group', () => {
  render(<HomePara settings={settingsOf({ para: 256000, maas: 12000 })} />);
  expect(screen.getByText('$256,000')).toBeTruthy();
  // Pay of 12,000 plus the fixed 20,000 makes 32,000. The pattern leaves the wording around the
  // fixed part free.
  expect(screen.getByText(/^Daily: \$32,000 \(.*\$20,000.*\)$/)).toBeTruthy();
  expect(screen.getByRole('group', { name: 'Money $256,000, daily pay $32,000, including $20,000 fixed' })).toBeTruthy();
});

describe('SeasonDurum', () => {
  // The rows sit on the edges of the phases: day 41 is the last of the trade period, day 82 the
  // last of the season, and playoff rounds of 7 days start on 83, 90, 97 and 104.
  test.each([
    [1, 'SEASON - TRADE PERIOD', '1/82', 'Season, trade period, day 1 of 82'],
    [41, 'SEASON - TRADE PERIOD', '41/82', 'Season, trade period, day 41 of 82'],
    [42, 'SEASON', '42/82', 'Season, day 42 of 82'],
    [82, 'SEASON', '82/82', 'Season, day 82 of 82'],
    [83, 'PLAYOFF - 1/8', '1/7', 'Playoff, round of 16, day 1 of 7'],
    [89, 'PLAYOFF - 1/8', '7/7', 'Playoff, round of 16, day 7 of 7'],
    [90, 'PLAYOFF - QUARTER FINAL', '1/7', 'Playoff, quarter final, day 1 of 7'],
    [97, 'PLAYOFF - SEMI FINAL', '1/7', 'Playoff, semi final, day 1 of 7'],
    [104, 'PLAYOFF - THE FINAL', '1/7', 'Playoff, the final, day 1 of 7'],
    [110, 'PLAYOFF - THE FINAL', '7/7', 'Playoff, the final, day 7 of 7'],
  ])('day %i: %s %s, its heading read as "%s" and the figure not again', (hafta, title, count, said) => {
    render(<SeasonDurum hafta={hafta} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('heading', { name: said })).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
    // The figure is on screen but gone once hidden elements are left out, since the heading
    // already speaks the day.
    expect(screen.queryByText(count, { includeHiddenElements: false })).toBeNull();
  });

  test('the bar fills with the day; days 0 and 111 draw nothing', () => {
    const { rerender } = render(<SeasonDurum hafta={82} />);
    expect(flat(screen.getByTestId('season-durum-fill').props.style).width).toBe('100%');
    rerender(<SeasonDurum hafta={86} />);
    // Day 86 is the fourth day of the round that began on day 83, hence 4 of 7.
    expect(flat(screen.getByTestId('season-durum-fill').props.style).width).toBe(`${(4 / 7) * 100}%`);
    // These are the nearest days on either side of the valid range 1 to 110.
    for (const hafta of [0, 111]) {
      rerender(<SeasonDurum hafta={hafta} />);
      expect(screen.queryByTestId('season-durum')).toBeNull();
    }
  });
});

describe('HomeTeam', () => {
  test('shows the record at once and the conference place once the engine answers', async () => {
    // Seeding must finish before the render, because the card asks for its place as soon as it
    // mounts. The second club's better record puts the first in place 2; the third club is in
    // conference 2 and does not count.
    await seedCareer({
      Teams: [
        { ...teamA, puan: 3, w: 3, l: 1 },
        { ...teamB, puan: 4, w: 4, l: 0 },
        { id: 3, isim: 'Dune Hawks', conference: 2 },
      ],
    });
    const team = rowOf('Teams', { ...teamA, puan: 3, w: 3, l: 1 }) as Teams;
    render(<HomeTeam team={team} onPress={open} />);
    expect(screen.getByText('H')).toBeTruthy();
    expect(screen.getByText('3-1')).toBeTruthy();
    // Checked before any wait: the record comes from the prop, but the place is still unanswered.
    expect(screen.getByTestId('home-team-place').props.children).toBe('');
    await waitFor(() => expect(screen.getByText('East #2')).toBeTruthy());
    // Spoken by the club's name, not its badge's letter, and by what a tap does.
    expect(screen.getByRole('button', { name: `${team.isim}, East #2, 3 wins, 1 loss, opens the club page` })).toBeTruthy();
  });

  // A lone club in its conference is first even without a game played.
  test('a club of conference 2 with no games: West and 0-0', async () => {
    await seedCareer({ Teams: [{ ...teamA, conference: 2 }] });
    render(<HomeTeam team={rowOf('Teams', { ...teamA, conference: 2 }) as Teams} onPress={open} />);
    expect(screen.getByText('0-0')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('West #1')).toBeTruthy());
  });
});
