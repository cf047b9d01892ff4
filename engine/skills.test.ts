/*
 * Covers the price of a skill step, the yearly offers, the purchase itself and the coach rating
 * that follows from it. The two formulas are checked against fixed tables, with values chosen
 * around the points where the result jumps. The purchase tests store a Settings row and coach 0,
 * call yukselt and read both rows again, since money, skill and rating must change together or not
 * at all.
 */
import { baslangicMaas, gerekenMiktar, playerOverallUpdate, yukselt } from './skills';
import { coachRow, freshDatabase, settingsRow } from './rollover.fixtures';
import type { Settings } from '../data/schema';

// yukselt and playerOverallUpdate catch their errors and log them, so a failure inside shows up
// only as a wrong result.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('gerekenMiktar', () => {
  // At 8099 the price is 1 × 8,000; at 8100 both factors go up, to 2 × 16,000. The last row is 21
  // × 800,000.
  test.each([
    [8000, 8_000],
    [8099, 8_000],
    [8100, 32_000],
    [8200, 96_000],
    [8300, 160_000],
    [8400, 400_000],
    [8500, 480_000],
    [8600, 840_000],
    [8800, 1_440_000],
    [9000, 2_200_000],
    [9200, 4_160_000],
    [9400, 6_000_000],
    [9600, 13_600_000],
    [9900, 16_000_000],
    [10000, 16_800_000],
  ])('price at %i is %i', (v, price) => {
    expect(gerekenMiktar(v)).toBe(price);
  });
});

describe('baslangicMaas', () => {
  // At -12 the daily amount is exactly 12,000, so the offer equals the first club's, whose 13,636
  // is rounded down to the same figure. At -14 it is 11,727, which drops to 10,000 a day.
  test.each([
    [0, 0, 1_320_000],
    [0, -12, 1_320_000],
    [0, -14, 1_100_000],
    [0, -58, 440_000],
    [500, 0, 2_420_000],
  ])('wins %i at %i%% offers %i', (wins, percent, offer) => {
    expect(baslangicMaas(wins, percent)).toBe(offer);
  });

  test('every offer is a multiple of 220,000 with a daily pay that is a multiple of 2,000', () => {
    for (let wins = 0; wins <= 3000; wins += 37) {
      for (let place = 0; place < 30; place++) {
        const offer = baslangicMaas(wins, -2 * place);
        // 220,000 is 110 days at 2,000, the smallest step an offer can change by.
        expect(offer % 220_000).toBe(0);
        expect(Math.floor(offer / 110) % 2_000).toBe(0);
      }
    }
  });
});

describe('yukselt', () => {
  async function career(s: Partial<Settings>) {
    return freshDatabase((db) => {
      db.create('Settings', settingsRow(s));
      db.create('Coaches', coachRow({ id: 0, overall: 80, teamID: 1 }));
    });
  }

  test('buys a step: pays, raises the skill and rates the coach in the same step', async () => {
    // The money equals the price exactly, which is still enough.
    const db = await career({ para: 8_000, y1: 8000, y2: 8300, y3: 8300, y4: 8300 });
    const settings = db.objects('Settings').first()!;
    await expect(yukselt('y_1')).resolves.toBe(true);
    expect(settings.para).toBe(0);
    expect(settings.y1).toBe(8100);
    // 8100 + 3 × 8300 = 33,000 → 82
    expect(db.byId('Coaches', 0)!.overall).toBe(82);
  });

  // One rating point takes 400 on the sum of the skills. Three steps add only 300, and the fourth
  // completes the point.
  test('the fourth step from a new career makes the coach 81, the first leaves him at 80', async () => {
    const db = await career({ para: 1_000_000 });
    await yukselt('y_1');
    expect(db.byId('Coaches', 0)!.overall).toBe(80);
    await yukselt('y_2');
    await yukselt('y_3');
    expect(db.byId('Coaches', 0)!.overall).toBe(80);
    await yukselt('y_4');
    expect(db.byId('Coaches', 0)!.overall).toBe(81);
    expect(db.objects('Settings').first()!.para).toBe(1_000_000 - 4 * 8_000);
  });

  test('from 9900 the last step costs 16,000,000', async () => {
    // The price is 20 × 800,000, and landing exactly on the top value of 10000 is allowed.
    const db = await career({ para: 16_000_000, y3: 9900 });
    await expect(yukselt('y_3')).resolves.toBe(true);
    expect(db.objects('Settings').first()!).toMatchObject({ para: 0, y3: 10000 });
  });

  // Each row fails for one reason only: the second has plenty of money, and toString exists on
  // every object but is not one of the skill keys.
  test.each([
    ['money one unit short', { para: 7_999 }, 'y_1'],
    ['skill at its top', { para: 100_000_000, y2: 10000 }, 'y_2'],
    ['key without the underscore', { para: 1_000_000 }, 'y1'],
    ['unknown key', { para: 1_000_000 }, 'toString'],
  ])('refuses (%s) and changes nothing', async (_case, s, key) => {
    const db = await career(s);
    // A plain copy is needed because the stored row is live and would otherwise be compared with
    // itself.
    const before = db.plain(db.objects('Settings').first()!);
    await expect(yukselt(key)).resolves.toBe(false);
    expect(db.plain(db.objects('Settings').first()!)).toEqual(before);
    expect(db.byId('Coaches', 0)!.overall).toBe(80);
  });

  test('without a career it does nothing', async () => {
    await freshDatabase();
    await expect(yukselt('y_1')).resolves.toBe(false);
  });
});

test('playerOverallUpdate rates coach 0 from the four skills', async () => {
  const db = await freshDatabase((d) => {
    // The sum is 39,999, and 39,999 / 400 = 99.99 is rounded down, so one unit short of the
    // maximum still gives 99.
    d.create('Settings', settingsRow({ y1: 10000, y2: 10000, y3: 10000, y4: 9999 }));
    d.create('Coaches', coachRow({ id: 0, overall: 80 }));
  });
  await playerOverallUpdate();
  expect(db.byId('Coaches', 0)!.overall).toBe(99);
});
