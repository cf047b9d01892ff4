/*
 * Renders the help, contact and other-games pages over a career of one settings row, one coach and
 * one club, and checks their texts, their header and what a press does. Tests that expect content
 * wait for the loading view to go; those that expect it to stay take away the settings row or the
 * club and wait a fixed time. Longer texts are compared with exported constants and app settings,
 * so rewording them passes, while topic titles and key figures are pinned literally.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { appSettings, storePageUrl } from '../../app/settings';
import { ContactUs, CONTACT_LINES } from './ContactUs';
import { FEEDBACK_TEXT } from './ForBugs';
import { Help, HelpDetail } from './Help';
import { OTHER_GAMES_QUESTION, OtherGamesAndroid } from './OtherGames';
import { helpTopics } from './helpTopics';
import { pageProps, seedCareer, teamA } from './leagueFixtures';

/**
 * An empty array leaves the settings row and the coach pointing at a club 1 that does not exist.
 */
async function career(clubs = [teamA]) {
  await seedCareer({ Settings: [{ id: 0, teamID: 1 }], Coaches: [{ id: 0, teamID: 1 }], Teams: clubs });
}

const loaded = () => waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
/**
 * For checks that nothing changes. The loading view is there from the start, so looking for it at
 * once would pass before the load had a chance to end.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

// Puts back the console and link functions replaced by spies, so one test's mock does not silence
// or refuse calls in the next.
afterEach(() => jest.restoreAllMocks());

describe('Help', () => {
  test('five topics in order, then the feedback card; a topic opens its page with title and body', async () => {
    await career();
    const page = pageProps('Help');
    render(<Help {...page.props} />);
    await loaded();
    // getByText throws unless exactly one text matches, so this also proves that a row holds its
    // title and no other text. The pattern takes a single digit: a row help-10 would not be in
    // this list.
    expect(screen.getAllByTestId(/^help-\d$/).map((t) => within(t).getByText(/./).props.children)).toEqual([
      'What is the game?',
      'Salary Cap',
      'Trade',
      'Free Agents',
      'Franchise',
    ]);
    expect(within(screen.getByTestId('for-bugs')).getByText(FEEDBACK_TEXT)).toBeTruthy();
    expect(within(screen.getByTestId('for-bugs')).getByText(appSettings.contactAddress)).toBeTruthy();
    expect(page.header().headerStyle?.backgroundColor).toBe(teamA.color1);
    fireEvent.press(screen.getByTestId('help-2'));
    expect(page.moves).toEqual([{ name: 'Help Detail', params: { baslik: 'Salary Cap', aciklama: helpTopics[1].aciklama } }]);
  });

  test('topic bodies keep blank lines between their paragraphs and say the numbers they must', () => {
    const paragraphs = helpTopics.map((t) => t.aciklama.split('\n\n').length);
    expect(paragraphs).toEqual([4, 3, 3, 2, 3]);
    // A dot does not match a line break, so the three caps must stand in one paragraph in this
    // order; the wider class lets 34M come in a later one.
    expect(helpTopics[1].aciklama).toMatch(/200M.*180M.*160M[\s\S]*34M/);
    expect(helpTopics[2].aciklama).toContain('41');
  });

  test('Help Detail: titled by the topic, the body in one card; an empty body leaves the page empty', async () => {
    await career();
    const page = pageProps('Help Detail', { baslik: 'Salary Cap', aciklama: helpTopics[1].aciklama });
    render(<HelpDetail {...page.props} />);
    await loaded();
    expect(page.header().title).toBe('Salary Cap');
    expect(within(screen.getByTestId('help-body')).getByText(helpTopics[1].aciklama)).toBeTruthy();
    // The first page is taken down so that only the page with the empty body is mounted for the
    // checks below.
    screen.unmount();
    const empty = pageProps('Help Detail', { baslik: '', aciklama: '' });
    render(<HelpDetail {...empty.props} />);
    await loaded();
    // This fails on an empty string too, so an empty baslik must leave the title unset and not
    // blank it.
    expect(empty.header().title).toBeUndefined();
    expect(screen.queryByTestId('help-body')).toBeNull();
  });

  test('without a settings row the loading view stays', async () => {
    await seedCareer({ Coaches: [{ id: 0, teamID: 1 }], Teams: [teamA] });
    render(<Help {...pageProps('Help').props} />);
    await settle();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
  });
});

describe('Contact Us and Other Games', () => {
  test('Contact Us: three centred lines ending with the address', async () => {
    await career();
    const page = pageProps('Contact Us');
    render(<ContactUs {...page.props} />);
    await loaded();
    // The pattern picks up the texts of the card that are not empty, in screen order, so comparing
    // the whole list proves that the address is last and that nothing else is in the card.
    const lines = within(screen.getByTestId('contact-card')).getAllByText(/./).map((l) => l.props.children);
    expect(lines).toEqual([...CONTACT_LINES, appSettings.contactAddress]);
    expect(page.header().headerStyle?.backgroundColor).toBe(teamA.color1);
  });

  test('Other Games: the question, then one card per game; a tap opens its store page, a refused link changes nothing', async () => {
    await career();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Here the link is refused through its promise. The second mock below throws before a promise
    // exists, which a catch chained to the result would miss, so the page has to stand both.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    render(<OtherGamesAndroid {...pageProps('Other Games').props} />);
    await loaded();
    expect(log).toHaveBeenCalledWith('get_team', teamA.isim);
    expect(screen.getByText(OTHER_GAMES_QUESTION)).toBeTruthy();
    expect(screen.getAllByText('PLAY')).toHaveLength(appSettings.otherGames.length);
    // The second game shows that a card opens its own store page and not just the first one; it
    // needs at least two games in the settings.
    const game = appSettings.otherGames[1];
    expect(screen.getByText(game.text)).toBeTruthy();
    fireEvent.press(screen.getByText(game.title));
    expect(openURL).toHaveBeenCalledWith(storePageUrl(Platform.OS, game.storeIdentifier));
    openURL.mockImplementation(() => {
      throw new Error('thrown at once');
    });
    fireEvent.press(screen.getByText(game.title));
    await settle();
    expect(screen.getByText(OTHER_GAMES_QUESTION)).toBeTruthy();
  });

  test('an empty list shows the question card alone', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await career();
    render(<OtherGamesAndroid {...pageProps('Other Games').props} games={[]} />);
    await loaded();
    expect(screen.getByText(OTHER_GAMES_QUESTION)).toBeTruthy();
    expect(screen.queryByText('PLAY')).toBeNull();
  });

  // The table is built while tests are collected, so each entry is a function and its props and
  // element are made only when the test runs, after seeding.
  test.each([
    ['Contact Us', () => <ContactUs {...pageProps('Contact Us').props} />],
    ['Other Games', () => <OtherGamesAndroid {...pageProps('Other Games').props} />],
  ] as const)('%s stays on the loading view while coach 0 has no club', async (_, page) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await career([]);
    render(page());
    await settle();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
  });
});
