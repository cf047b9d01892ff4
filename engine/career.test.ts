/*
 * Covers the start of a career: creating the coach, signing the first contract and the list of
 * first offers. Each test builds a small league, calls one of these functions and reads the rows
 * back. Refusals must come as a CareerInputError and leave the tables as they were. The salaries
 * used are yearly sums that split into 110 daily payments.
 */
import type { Database } from '../data/database';
import { CareerInputError, createCoach, firstContractOffers, signFirstContract } from './career';
import { clubs, freshLeague, settings } from './season.fixtures';

/**
 * Takes whole rows of the three tables a signing touches, so a refusal that altered any field in
 * them would show.
 */
const snapshot = (db: Database) => ({
  settings: db.objects('Settings').map((r) => db.plain(r)),
  coaches: db.objects('Coaches').map((r) => db.plain(r)),
  teams: db.objects('Teams').map((r) => db.plain(r)),
});

/**
 * The coach's country is given by the flag value, such as 'unitedstates', not by the display name
 * in isim.
 */
const countries = [
  { id: 1, isim: 'United States', flag: 'unitedstates' },
  { id: 2, isim: 'Spain', flag: 'spain' },
];

describe('createCoach', () => {
  // The birth year follows from the creation year: 2024 - 30 = 1994.
  test('creates coach 0 at 30 in the creation year; a second save only renames', async () => {
    const { db } = await freshLeague({ Settings: [settings({ createYil: 2024 })], Bayraklar: countries });
    await createCoach('Ada', 'Lane', 'unitedstates');
    expect(db.plain(db.byId('Coaches', 0)!)).toEqual({
      id: 0, adsoyad: 'Ada Lane', ulke: 'unitedstates', overall: 80, teamID: 0, yil: 1994,
      mp: 0, w: 0, l: 0, p_mp: 0, p_w: 0, p_l: 0, conf: 0, champs: 0, goat: 0,
    });
    // A win booked between the two saves shows whether the second one keeps the record or starts
    // the coach afresh.
    db.write(() => {
      db.byId('Coaches', 0)!.w = 3;
    });
    // The spaces around the names are kept: ' Bo', a joining space and 'Ng ' give ' Bo Ng '.
    await createCoach(' Bo', 'Ng ', 'spain');
    expect(db.byId('Coaches', 0)).toMatchObject({ adsoyad: ' Bo Ng ', ulke: 'spain', w: 3 });
    // Twelve characters as seen, though the emoji take far more code units.
    const twelve = 'Bo' + '👨‍👩‍👧‍👦'.repeat(10);
    // Each family emoji is 11 code units, so this name has 2 + 10 × 11 = 112 of them but 12
    // visible characters. A limit on string length would refuse it.
    await createCoach(twelve, 'Ng', 'spain');
    expect(db.byId('Coaches', 0)!.adsoyad).toBe(`${twelve} Ng`);
    expect(db.objects('Coaches').length).toBe(1);
  });

  // With both names empty the first name is reported, so it is checked first. In the third row
  // 'Adalberta-Jo' has exactly 12 characters and passes; the last name, with 13, is the one
  // refused.
  test.each([
    ['', '', 'unitedstates', 'Please enter your first name.'],
    ['Ada', '', 'unitedstates', 'Please enter your last name.'],
    ['Adalberta-Jo', 'Lanelanelane1', 'unitedstates', 'A name takes at most 12 characters.'],
    ['Ada', 'Lane', 'atlantis', 'Unknown country "atlantis".'],
  ])('refuses %p %p %p and writes nothing', async (first, last, ulke, message) => {
    const { db } = await freshLeague({ Settings: [settings()], Bayraklar: countries });
    // Given an error object, toThrow compares the message only, not the class.
    await expect(createCoach(first, last, ulke)).rejects.toThrow(new CareerInputError(message));
    expect(db.objects('Coaches').length).toBe(0);
  });

  test('refuses without a league', async () => {
    // The country exists here, so the absent Settings row is the only reason to refuse.
    const { db } = await freshLeague({ Bayraklar: countries });
    await expect(createCoach('Ada', 'Lane', 'unitedstates')).rejects.toBeInstanceOf(CareerInputError);
    expect(db.objects('Coaches').length).toBe(0);
  });
});

describe('signFirstContract', () => {
  // Club 2 is coached by 12 and the other clubs are vacant. Passing null for me leaves coach 0
  // out.
  const league = (me: object | null = { id: 0, teamID: 0 }, s = settings({ para: 500 })) =>
    freshLeague({
      Settings: [s],
      Teams: clubs(4, (id) => ({ coachID: id === 2 ? 12 : -1 })),
      Coaches: [{ id: -1, teamID: 0 }, { id: 12, teamID: 2 }, ...(me ? [me as { id: number }] : [])],
    });

  // The daily pay is 1,320,000 / 110 = 12,000. Signing credits none of it, so para stays at 500.
  test("takes over the club, frees its coach, starts day 1 with the daily pay; money stays", async () => {
    const { db } = await league();
    await signFirstContract(2, 1_320_000);
    expect(db.objects('Settings').first()).toMatchObject({ teamID: 2, hafta: 1, maas: 12_000, para: 500 });
    expect(db.byId('Teams', 2)?.coachID).toBe(0);
    expect(db.byId('Coaches', 0)?.teamID).toBe(2);
    expect(db.byId('Coaches', 12)?.teamID).toBe(0);
  });

  // A vacant club's coachID is -1, which is also the id of a real row, so that row's teamID has to
  // come out as 0.
  test('a vacant club frees nobody but the No Coach row', async () => {
    const { db } = await league();
    await signFirstContract(3, 440_000);
    expect(db.byId('Coaches', -1)?.teamID).toBe(0);
    expect(db.byId('Coaches', 12)?.teamID).toBe(2);
    expect(db.byId('Teams', 3)?.coachID).toBe(0);
  });

  // Each row spoils one part of a valid signing. 1,000,001 does not divide by 110, whereas
  // -220,000 does (-2,000 a day), so it has to be refused for its sign.
  test.each([
    ['no club 0', null, 0, 1_320_000],
    ['no club 31', null, 31, 1_320_000],
    ['an offer that is no yearly salary', null, 2, 1_000_001],
    ['a negative offer', null, 2, -220_000],
    ['without coach 0', 'no coach', 2, 1_320_000],
    ['after day 0', 'day 5', 2, 1_320_000],
    ['in a later season', 'later', 2, 1_320_000],
  ])('refuses %s and changes nothing', async (_, state, teamID, offer) => {
    const { db } = await league(
      state === 'no coach' ? null : { id: 0, teamID: 0 },
      settings({ hafta: state === 'day 5' ? 5 : 0, yil: state === 'later' ? 2025 : 2024 }),
    );
    const before = snapshot(db);
    await expect(signFirstContract(teamID, offer)).rejects.toBeInstanceOf(CareerInputError);
    expect(snapshot(db)).toEqual(before);
  });

  // Club 3 is vacant and the offer is valid. The first signing has also moved the career to day 1,
  // yet the message names the club, so that check answers before the one on the day.
  test('a second acceptance is refused: the first contract stands', async () => {
    const { db } = await league();
    await signFirstContract(2, 1_320_000);
    const before = snapshot(db);
    await expect(signFirstContract(3, 1_320_000)).rejects.toThrow('Your coach already has a club.');
    expect(snapshot(db)).toEqual(before);
  });
});

test('first offers fall in steps down the clubs by franchise value; equal values in id order', async () => {
  // Club 30 is put on top and club 7 at the bottom, out of step with their ids; the rest fall from
  // 2999 for club 1 to 2971 for club 29.
  await freshLeague({
    Teams: clubs(30, (id) => ({ deger: id === 30 ? 5000 : id === 7 ? 1000 : 3000 - id })),
    Coaches: [{ id: 0, w: 0 }],
  });
  const offers = await firstContractOffers();
  expect(offers[0]).toEqual({ teamID: 30, offer: 1_320_000 });
  // The groups of 7, 7, 7, 8 and 1 cover the 30 clubs. Per day the steps are 12,000, 10,000,
  // 8,000, 6,000 and 4,000.
  expect(offers.map((o) => o.offer)).toEqual([
    ...Array(7).fill(1_320_000),
    ...Array(7).fill(1_100_000),
    ...Array(7).fill(880_000),
    ...Array(8).fill(660_000),
    440_000,
  ]);
  expect(offers.map((o) => o.teamID).slice(-2)).toEqual([29, 7]);
});
