/*
 * Checks the spoken wording of places, differences and streaks at the inputs where the form
 * changes: last digits 1 to 3, the 11 to 13 exception, zero, and one against many.
 */
import { ordinal, signed, streak } from './spoken';

test.each([
  [1, '1st'],
  [2, '2nd'],
  [3, '3rd'],
  [4, '4th'],
  [11, '11th'],
  [12, '12th'],
  [13, '13th'],
  [21, '21st'],
  [102, '102nd'],
  [111, '111th'],
  [2013, '2013th'],
])('place %i is said "%s"', (n, said) => {
  expect(ordinal(n)).toBe(said);
});

test('a difference and a streak are said in words, their sign too', () => {
  expect([signed(39), signed(-7), signed(0)]).toEqual(['plus 39', 'minus 7', '0']);
  expect([streak(2), streak(1), streak(-1), streak(-3), streak(0)]).toEqual(['2 wins', '1 win', '1 loss', '3 losses', '']);
});
