// A club's two colours as the game draws them: `color1` is the face of
// headers, buttons and selected segments under the game's text colour, and
// `color2` the badge letter on `color1`. Each club is drawn up with the colours
// it stands for; this makes them readable while keeping their hue.

import { colors } from '../../ui/tokens';
import { MARK_CONTRAST, TEXT_CONTRAST, contrastRatio, hexOf, rgbOf, type Rgb } from '../../ui/contrast';

export type ClubColours = { color1: string; color2: string };

const BLACK: Rgb = [0, 0, 0];
const WHITE: Rgb = [255, 255, 255];

/** `hex` moved toward `to` in steps of 1 %, by the fewest steps that make `reads` true. */
function nearestReadable(hex: string, to: Rgb, reads: (c: string) => boolean): string {
  const from = rgbOf(hex);
  for (let step = 0; step <= 100; step++) {
    const t = step / 100;
    const c = hexOf(from.map((v, i) => v + (to[i] - v) * t) as unknown as Rgb);
    if (reads(c)) return c;
  }
  throw new Error(`no readable shade of ${hex}`);
}

/**
 * `color1`: the club's first colour, darkened only as far as the text colour
 * needs. `color2`: whichever of the club's two colours reads better on it (a
 * light first colour that had to darken becomes the letter), lightened as far
 * as a mark needs when neither reads (white always does on such a face).
 */
export function readableClubColours(drawn: ClubColours): ClubColours {
  const color1 = nearestReadable(drawn.color1, BLACK, (c) => contrastRatio(c, colors.white) >= TEXT_CONTRAST);
  const best = contrastRatio(drawn.color1, color1) > contrastRatio(drawn.color2, color1) ? drawn.color1 : drawn.color2;
  if (contrastRatio(best, color1) >= MARK_CONTRAST) return { color1, color2: best };
  return { color1, color2: nearestReadable(best, WHITE, (c) => contrastRatio(c, color1) >= MARK_CONTRAST) };
}
