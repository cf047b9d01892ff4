/*
 * Checks the trade rules and the trade screen, first as plain functions and then by pressing
 * buttons on a seeded career. The addControl and dealPercent tests need no database. The screen
 * tests call career to seed the rows, render the page, build an offer and compare the figures,
 * alerts, announcements and stored clubs. The numbers depend on each other: a player rated 88
 * alone is worth exactly what a player rated 84 requires, and the user's cap is 130, so changing a
 * seeded rating or salary changes the expected percentages and rooms.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderInShell } from '../../app/testShell';
import { openDatabase } from '../../data/database';
import type { Players } from '../../data/schema';
import { rowOf } from '../../data/testRows';
import { clearAlerts } from '../../ui';
import * as voice from '../../ui/announce';
import { asScreen, busyAround, holdNextCall, seedCareer, teamA, teamB } from '../shared/fixtures';
import * as moves from './moves';
import { STALE_TRADE } from './moves';
import { pageOf } from './pageFixtures';
import { Trade, addControl, dealPercent } from './Trade';

const player = (overall: number, salary = 10) => rowOf('Players', { id: overall, overall, salary }) as Players;

describe('addControl', () => {
  const wanted = player(84);
  // Room is tested before the deal: -10 + 10 = 0 is refused even for a player rated 90, while -9 +
  // 10 = 1 passes and leaves the decision to the ratio. A player rated 0 beside the 88 adds
  // nothing, so the ratio stays at exactly 1, which isn't enough for a second player.
  test.each([
    ['no player offered: any player, whatever he is worth', [], 50, player(40), { active: true, title: 'Add' }],
    ['two offered', [player(88), player(80)], 50, player(70), { active: false, title: 'Max' }],
    ['a second player leaving a room of exactly 0', [player(88)], -10, player(90, 10), { active: false, title: 'Salary Problem!' }],
    ['a second player with whom the ratio is exactly 1', [player(88)], 50, player(0), { active: false, title: 'Deal Problem!' }],
    ['a second player with whom the ratio stays below 1', [player(60)], 50, player(70), { active: false, title: 'Deal Problem!' }],
    ['a second player completing a deal above 1 with room left', [player(88)], -9, player(60, 10), { active: true, title: 'Add' }],
  ])('%s', (_, offered, room, candidate, expected) => {
    expect(addControl(candidate, offered, room, wanted)).toEqual(expected);
  });

  // 0.9579 becomes 95, not 96, and 1.0824 would be 108 without the upper limit.
  test('the percentage is the ratio rounded down, at most 100', () => {
    expect([0, 0.9579, 1, 1.0824].map(dealPercent)).toEqual([0, 95, 100, 100]);
  });
});

/**
 * Club 1 is the user's (stored cap 100: 130). Own: 1 PG 88 ($40M), 2 SF 80
 * ($30M), 3 SG 75 ($20M). Wanted: 10, PF 84 of club 2 in his last year.
 */
async function career(wantedSalary = 35) {
  // The own payroll is 40 + 30 + 20 = 90, equal to the club's stored salary. The wanted player's
  // salary is a parameter so that a test can push the deal over the cap.
  await seedCareer({
    Settings: [{ id: 0, hafta: 10, yil: 2024, teamID: 1 }],
    Coaches: [{ id: 0, adsoyad: 'Ada Coach', teamID: 1 }],
    Teams: [
      { id: 0, isim: 'No Team' },
      { ...teamA, maxSalary: 100, salary: 90 },
      { ...teamB, maxSalary: 100, salary: wantedSalary },
    ],
    Players: [
      { id: 1, adsoyad: 'Ben Point', teamID: 1, pos: 1, overall: 88, salary: 40, contract: 2026 },
      { id: 2, adsoyad: 'Cal Wing', teamID: 1, pos: 3, overall: 80, salary: 30, contract: 2025 },
      { id: 3, adsoyad: 'Dan Shooter', teamID: 1, pos: 2, overall: 75, salary: 20, contract: 2024 },
      { id: 10, adsoyad: 'Wanted Man', teamID: 2, pos: 4, overall: 84, salary: wantedSalary, contract: 2024, yil: 1997 },
    ],
  });
}

/**
 * Waits for the page itself, since the rows are loaded after the first render.
 */
async function open() {
  const page = pageOf('Trade', { id: 10 });
  renderInShell(<Trade {...page.props} />);
  await waitFor(() => expect(screen.getByTestId('trade')).toBeTruthy());
  return page;
}

/**
 * The title is the button's one piece of text, so a pattern that matches any character finds it.
 */
const addTitle = (id: number) => within(screen.getByTestId(`add-${id}`)).getByText(/./).props.children;
const percent = () => screen.getByTestId('deal-percent').props.children;

let said: jest.SpyInstance;
// Alerts are cleared before the test, and the spy lets the real announce run while recording its
// calls.
beforeEach(() => {
  clearAlerts();
  said = jest.spyOn(voice, 'announce');
});
afterEach(() => said.mockRestore());

test('an offer built and taken apart: percentages, the deal button, "Max", and the weights after a removal', async () => {
  await career();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const page = await open();
  expect(page.header().headerStyle).toEqual({ backgroundColor: teamA.color1 });
  // His age comes from the seeded years: 2024 - 1997 = 27.
  expect(within(screen.getByTestId('wanted-card')).getByText('PF, 27 ($35M )')).toBeTruthy();
  // Receiving him alone: payroll 125 of 130.
  expect(screen.getByTestId('cap-room').props.children).toBe('$5M');
  // With an empty offer the ratio is 0, though the cap card already counts his salary.
  expect(percent()).toBe('%0');
  expect(screen.getByText('No players have been offered yet.')).toBeTruthy();
  // Nobody is offered yet, so neither room nor ratio is tested for any of the three.
  expect([1, 2, 3].map(addTitle)).toEqual(['Add', 'Add', 'Add']);
  expect(screen.queryByTestId('sign-trade')).toBeNull();

  // 88 for 84: exactly the required value; the deal holds.
  fireEvent.press(screen.getByTestId('add-1'));
  // 88 x 0.105 = 9.24, exactly what the 84 requires. A ratio of 1 is enough to sign, though it
  // wouldn't be enough to add a second player.
  expect(percent()).toBe('%100');
  expect(screen.getByTestId('sign-trade')).toBeTruthy();
  // The payroll falls from 125 to 85 when the $40M player leaves, and 130 - 85 = 45.
  expect(screen.getByTestId('cap-room').props.children).toBe('$45M');
  // His contract runs to 2026 in a season of 2024, hence the "x 2".
  expect(within(screen.getByTestId('offered-1')).getByText('PG | ($40M x 2)')).toBeTruthy();
  expect(screen.queryByTestId('roster-1')).toBeNull();
  // The log lists the roster as it was before the press, so the player just offered is still in
  // it.
  expect(log).toHaveBeenCalledWith('myFirstPlayersA', expect.stringContaining('Ben Point'));

  fireEvent.press(screen.getByTestId('add-3'));
  // Two are now offered, so the third player's button turns to "Max" whatever his rating or
  // salary.
  expect(addTitle(2)).toBe('Max');
  // A tap on a button that is not active does nothing.
  fireEvent.press(screen.getByTestId('add-2'));
  expect(screen.queryByTestId('offered-2')).toBeNull();

  // Without the better one, 75 alone weighs 0.105: 7.875 / 9.24.
  fireEvent.press(screen.getByTestId('remove-1'));
  expect(percent()).toBe('%85');
  expect(screen.queryByTestId('sign-trade')).toBeNull();
  expect(screen.getByTestId('roster-1')).toBeTruthy();
  // The second line also says 100%, since the percentage is capped though the ratio is now above
  // 1. The ignored tap on player 2 left no announcement.
  expect(said.mock.calls).toEqual([
    ['Ben Point offered. Deal Status: 100%.'],
    ['Dan Shooter offered. Deal Status: 100%.'],
    ['Ben Point removed from the offer. Deal Status: 85%.'],
  ]);
  log.mockRestore();
});

test('a deal over the cap shows the gray "Salary Cap Exceeded", which does nothing', async () => {
  // Receiving a $90M player makes the ratio no different, so the deal still holds and the room
  // alone blocks it.
  await career(90);
  await open();
  fireEvent.press(screen.getByTestId('add-1'));
  // 90 - 40 + 90 = 140 against 130.
  expect(screen.getByTestId('cap-room').props.children).toBe('-$10M');
  expect(screen.queryByTestId('sign-trade')).toBeNull();
  fireEvent.press(screen.getByText('Salary Cap Exceeded'));
  expect(screen.queryByTestId('alert')).toBeNull();
});

test('"Sign Contracts", "Confirm Trade", "Yes": the trade is made, and "OK" of "Success" goes back', async () => {
  await career();
  const page = await open();
  fireEvent.press(screen.getByTestId('add-1'));
  fireEvent.press(screen.getByTestId('sign-trade'));
  expect(screen.getByText('Confirm Trade')).toBeTruthy();
  // "Cancel" does nothing.
  fireEvent.press(screen.getByText('Cancel'));
  // The wanted player is still at club 2, so neither opening the question nor cancelling it wrote
  // anything.
  expect((await openDatabase()).byId('Players', 10)!.teamID).toBe(2);
  fireEvent.press(screen.getByTestId('sign-trade'));
  fireEvent.press(screen.getByText('Yes'));
  await waitFor(() => expect(screen.getByText('The trade has been successfully completed.')).toBeTruthy());
  const db = await openDatabase();
  // The two players have swapped clubs.
  expect([db.byId('Players', 10)!.teamID, db.byId('Players', 1)!.teamID]).toEqual([1, 2]);
  // The button is gone while the success alert is still open, so the same trade can't be signed
  // twice.
  expect(screen.queryByTestId('sign-trade')).toBeNull();
  // The first announcement belongs to the offer and is skipped; the trade adds exactly one.
  expect(said.mock.calls.slice(1)).toEqual([['Traded Ben Point for Wanted Man.']]);
  expect(page.goBack).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('OK'));
  expect(page.goBack).toHaveBeenCalledTimes(1);
});

test('marked busy for a screen reader: the spinner while it reads, the drawn page while the trade is written, and no more after', async () => {
  await career();
  const page = pageOf('Trade', { id: 10 });
  renderInShell(<Trade {...page.props} />);
  // Asserted right after the render, before the load has had a chance to finish.
  expect(busyAround(screen.getByLabelText('Loading'))).toBe(true);
  await waitFor(() => expect(screen.getByTestId('trade')).toBeTruthy());
  expect(busyAround(screen.getByTestId('trade'))).toBe(false);
  // The real function is taken before the spy replaces it, so that the held call can still make
  // the trade once finish is called.
  const trade = moves.tradePlayers;
  const held = jest.spyOn(moves, 'tradePlayers');
  const finish = holdNextCall(held, trade);
  fireEvent.press(screen.getByTestId('add-1'));
  fireEvent.press(screen.getByTestId('sign-trade'));
  fireEvent.press(screen.getByText('Yes'));
  await waitFor(() => expect(held).toHaveBeenCalled());
  // Nothing is laid over it meanwhile.
  expect(screen.queryByTestId('loading-view')).toBeNull();
  // The trade is still held here, so the page is drawn and marked busy at the same time.
  expect(busyAround(screen.getByTestId('trade'))).toBe(true);
  await act(async () => finish());
  await waitFor(() => expect(screen.getByText('The trade has been successfully completed.')).toBeTruthy());
  expect(busyAround(screen.getByTestId('trade'))).toBe(false);
  held.mockRestore();
});

// Two rounds of blur and focus. The first has no write in between and must keep the offer; the
// second has one and must empty it.
test('the offer holds over a page that changed nothing; a change made while covered reads the rows again on return and empties it', async () => {
  await career();
  const page = pageOf('Trade', { id: 10 });
  renderInShell(asScreen(page.props.navigation, <Trade {...page.props} />));
  fireEvent.press(await screen.findByTestId('add-1'));
  const offered = percent();
  expect(offered).not.toBe('%0');
  act(() => page.emit('blur'));
  await act(async () => page.emit('focus'));
  expect(percent()).toBe(offered);
  act(() => page.emit('blur'));
  const db = await openDatabase();
  // The changed player isn't part of the offer, yet the offer goes all the same: it's emptied by
  // the new read, not by a comparison of players.
  await act(async () => {
    db.write(() => (db.byId('Players', 3)!.overall = 76));
  });
  // Covered, the page reads nothing.
  expect(percent()).toBe(offered);
  await act(async () => page.emit('focus'));
  await waitFor(() => expect(screen.getByText('No players have been offered yet.')).toBeTruthy());
  expect(percent()).toBe('%0');
});

test('an offer gone stale before "Yes" is refused with "!", changes nothing, and the screen reads the rows again', async () => {
  await career();
  await open();
  fireEvent.press(screen.getByTestId('add-1'));
  fireEvent.press(screen.getByTestId('sign-trade'));
  // Meanwhile the wanted player has moved to the user's club by another way.
  const db = await openDatabase();
  // Written straight to the database while the question is open, so the screen's own rows still
  // show him at club 2.
  db.write(() => (db.byId('Players', 10)!.teamID = 1));
  fireEvent.press(screen.getByText('Yes'));
  await waitFor(() => expect(screen.getByText(STALE_TRADE)).toBeTruthy());
  // The offered player has kept his club and no Transfer row exists, so the refusal came before
  // any part of the trade was stored.
  expect(db.byId('Players', 1)!.teamID).toBe(1);
  expect(db.objects('Transfer').length).toBe(0);
  // Apart from the announcement of the offer nothing was said: a refusal is shown as an alert and
  // makes no trade news.
  expect(said.mock.calls.slice(1)).toEqual([]);
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen.getByText('No players have been offered yet.')).toBeTruthy());
});
