/*
 * Ranks hand-built coach rows by several measures, then runs the achievement check on a seeded
 * league. The ranking cases pass plain arrays straight to getAllTimeCoachRank, while the
 * achievement cases seed a league first, await allTimeCheck and read the Ach rows back through the
 * db handle that freshLeague returned.
 */
import type { Coaches } from '../data/schema';
import { rowOf } from '../data/testRows';
import { allTimeCheck, getAllTimeCoachRank } from './allTime';
import { freshLeague } from './season.fixtures';

const coach = (id: number, v: Partial<Coaches> = {}) => rowOf('Coaches', { id, ...v });

describe('getAllTimeCoachRank', () => {
  // The last column lists ids from first place down. In 'game', coaches 1 and 2 tie at 300 games,
  // so 150 wins go before 100; in 'win', the tie at 100 wins goes to the fewer games.
  test.each([
    ['game', [coach(1, { mp: 300, w: 100 }), coach(2, { mp: 300, w: 150 }), coach(3, { mp: 400 })], [3, 2, 1]],
    ['win', [coach(1, { w: 100, mp: 300 }), coach(2, { w: 100, mp: 250 }), coach(3, { w: 90 })], [2, 1, 3]],
    ['pogame', [coach(1, { p_mp: 60, p_w: 10 }), coach(2, { p_mp: 60, p_w: 30 })], [2, 1]],
    ['powin', [coach(1, { p_w: 30, p_mp: 80 }), coach(2, { p_w: 30, p_mp: 60 })], [2, 1]],
    ['goat', [coach(1, { goat: 900, champs: 0 }), coach(2, { goat: 900, champs: 2 }), coach(3, { goat: 1000 })], [3, 2, 1]],
    ['champs', [coach(1, { champs: 2, goat: 100 }), coach(2, { champs: 2, goat: 500 }), coach(3, { champs: 3 })], [3, 2, 1]],
  ])('%s orders by its key and its tie-break', (kind, list, order) => {
    // The copy matters: these kinds sort the array they get, and sorting `list` during its own map
    // would break the pairing of places with coaches.
    const places = list.map((c) => getAllTimeCoachRank(list.slice(), c.id, kind));
    order.forEach((id, index) => expect(places[list.findIndex((c) => c.id === id)]).toBe(index + 1));
  });

  test.each([
    ['wr', { mp: 199, w: 199 }, { mp: 200, w: 150 }],
    ['powr', { p_mp: 49, p_w: 49 }, { p_mp: 50, p_w: 20 }],
  ])('%s ranks only coaches with the minimum of games', (kind, below, atMin) => {
    // One row serves both kinds: 190 wins of 200 beat 150, and 45 playoff wins of 50 beat 20.
    const list = [coach(1, below), coach(2, atMin), coach(3, { ...atMin, w: 190, p_w: 45 })];
    expect(getAllTimeCoachRank(list, 1, kind)).toBe(0);
    expect(getAllTimeCoachRank(list, 3, kind)).toBe(1);
    expect(getAllTimeCoachRank(list, 2, kind)).toBe(2);
  });

  test('an absent coach or an unknown kind gives 0', () => {
    const list = [coach(1, { mp: 10 })];
    expect(getAllTimeCoachRank(list, 9, 'game')).toBe(0);
    expect(getAllTimeCoachRank(list, 1, 'titles')).toBe(0);
    // Object literals inherit toString, so without the own-property check this lookup would find a
    // function and return place 1.
    expect(getAllTimeCoachRank(list, 1, 'toString')).toBe(0);
  });

  test('plain kinds reorder the caller list, rate kinds leave it as it was', () => {
    const list = [coach(1, { goat: 10, mp: 300, w: 290 }), coach(2, { goat: 50, mp: 300, w: 10 })];
    getAllTimeCoachRank(list, 1, 'goat');
    // By rate coach 1 leads with 290 of 300, so an in-place sort here would undo the [2, 1] left
    // by 'goat'.
    getAllTimeCoachRank(list, 1, 'wr');
    expect(list.map((c) => c.id)).toEqual([2, 1]);
  });
});

describe('allTimeCheck', () => {
  const ach = (durum = 0) => Array.from({ length: 10 }, (_, i) => ({ id: i + 1, isim: `A${i + 1}`, durum }));

  test('earns what coach 0 meets, leaves the rest open and never takes one back', async () => {
    const { db } = await freshLeague({
      Ach: ach().map((a) => (a.id === 9 ? { ...a, durum: 1 } : a)),
      Coaches: [
        { id: -1, mp: 5000, w: 1, p_mp: 0, goat: 0 },
        { id: 0, mp: 300, w: 100, p_mp: 40, p_w: 30, goat: 800 },
        { id: 1, mp: 400, w: 99, p_mp: 40, p_w: 29, goat: 900, champs: 1 },
      ],
    });
    await allTimeCheck();
    const earned = db.objects('Ach').where((a) => a.durum === 1).map((a) => a.id);
    // 2: 100 wins; 6: most wins; 7: playoff games tied, more playoff wins; 8: most playoff wins;
    // 9 stays earned although coach 1 has more titles.
    expect(earned).toEqual([2, 6, 7, 8, 9]);
  });

  test('champion, the win milestones and G.O.A.T. by their thresholds', async () => {
    // Alone in the league, coach 0 is first in the six rankings, which meets rules 5 to 10.
    const { db } = await freshLeague({
      Ach: ach(),
      Coaches: [{ id: 0, mp: 1500, w: 1000, champs: 1, goat: 5000 }],
    });
    await allTimeCheck();
    expect(db.objects('Ach').where((a) => a.durum === 1).length).toBe(10);
  });

  test('without coach 0 nothing is written', async () => {
    const { db } = await freshLeague({ Ach: ach(), Coaches: [{ id: 1, w: 2000 }] });
    await allTimeCheck();
    expect(db.objects('Ach').some((a) => a.durum === 1)).toBe(false);
  });
});
