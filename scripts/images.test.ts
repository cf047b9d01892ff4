// The bundled icons that stand on a coloured tile must show on it: each is
// laid on its tile's colour and a fair part of it must read as a mark.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { MARK_CONTRAST, contrastOfRgb, rgbOf } from '../ui/contrast';
import { colors } from '../ui/tokens';

const SIZE = 64;

/** The share of the icon's box that reads as a mark on `tile`. */
function markShare(icon: string, tile: string): number {
  const png = readFileSync(join(__dirname, '..', 'assets', 'images', 'icons', `${icon}.png`)).toString('base64');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">
    <rect width="${SIZE}" height="${SIZE}" fill="${tile}"/>
    <image width="${SIZE}" height="${SIZE}" href="data:image/png;base64,${png}"/>
  </svg>`;
  const pixels = new Resvg(svg).render().pixels;
  const face = rgbOf(tile);
  let marked = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    if (contrastOfRgb([pixels[i], pixels[i + 1], pixels[i + 2]], face) >= MARK_CONTRAST) marked++;
  }
  return marked / (SIZE * SIZE);
}

test.each([
  ['check', 'green', colors.green],
  ['hourglass', 'gray', colors.gray],
])('the achievement mark "%s" shows on its %s tile', (icon, _, tile) => {
  expect(markShare(icon, tile)).toBeGreaterThan(0.1);
});
