/*
 * Pins how the clock and the overtime count turn into a number of ended periods, and how liveNews
 * weighs that number against the periods already told to give a sentence or null. The `at` helper
 * fixes the score at 90 to 88, so the cases differ in the moment of the game.
 */
import { liveNews, periodsEnded } from './liveNews';

const at = (clock: number, overtimes = 0, final = false) => ({ clock, overtimes, homePoints: 90, awayPoints: 88, final });

describe('what a screen reader is told of a live game', () => {
  test.each([
    [2880, 0, 0],
    [2161, 0, 0],
    [2160, 0, 1],
    [700, 0, 3],
    [0, 0, 4],
    // A level regulation has already reset the clock to an overtime of 300.
    [300, 1, 4],
    [0, 1, 5],
    [300, 2, 5],
  ])('clock %i with %i overtimes: %i periods over', (clock, overtimes, over) => {
    expect(periodsEnded({ clock, overtimes })).toBe(over);
  });

  test('each period once, by its name and the score; the game by its result', () => {
    expect(liveNews(at(2100), 0, 'Harbor Owls', 'Mesa Foxes')).toEqual({
      periods: 1,
      text: 'End of the 1st quarter: Harbor Owls 90, Mesa Foxes 88.',
    });
    // At 2050 there are 830 seconds played, still one full quarter of 720, and one is already
    // told.
    expect(liveNews(at(2050), 1, 'Harbor Owls', 'Mesa Foxes')).toBeNull();
    expect(liveNews(at(300, 1), 3, 'H', 'M')?.text).toBe('End of the 4th quarter: H 90, M 88.');
    expect(liveNews(at(300, 2), 4, 'H', 'M')?.text).toBe('End of overtime: H 90, M 88.');
    expect(liveNews(at(300, 3), 5, 'H', 'M')?.text).toBe('End of the 2nd overtime: H 90, M 88.');
    expect(liveNews(at(0, 1, true), 4, 'H', 'M')?.text).toBe('Final: H 90, M 88.');
  });
});
