// The colour choice on colours the seed does not hold: the extremes must
// still come out readable, and readable colours must come out untouched.

import { contrastRatio } from '../../ui/contrast';
import { colors } from '../../ui/tokens';
import { readableClubColours } from './clubColours';

describe('readableClubColours', () => {
  test.each([
    ['white on white', '#FFFFFF', '#FFFFFF'],
    ['black on black', '#000000', '#000000'],
    ['a light face with a dark letter', '#CCFF33', '#38040E'],
    ['a light face with a light letter', '#A9D6E5', '#FFFFFF'],
    ['a mid face with a mid letter', '#777777', '#888888'],
  ])('%s comes out readable', (_, color1, color2) => {
    const out = readableClubColours({ color1, color2 });
    expect(contrastRatio(colors.white, out.color1)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(out.color2, out.color1)).toBeGreaterThanOrEqual(3);
  });

  test('readable colours stay as drawn; a face that must darken keeps its hue and lends the letter its own colour', () => {
    expect(readableClubColours({ color1: '#1B2A49', color2: '#F4D35E' })).toEqual({ color1: '#1B2A49', color2: '#F4D35E' });
    const lime = readableClubColours({ color1: '#CCFF33', color2: '#38040E' });
    expect(lime.color2).toBe('#CCFF33');
    // Darkened toward black: every channel shrinks by the same factor.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(lime.color1.slice(i, i + 2), 16));
    expect(r / g).toBeCloseTo(0xcc / 0xff, 1);
    expect(b / g).toBeCloseTo(0x33 / 0xff, 1);
  });
});
