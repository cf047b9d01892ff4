// How well one colour reads on another, as the WCAG ratio of their relative
// luminances: 1 for the same colour, 21 for white on black.

/** Text up to 18 px needs this ratio against what it stands on. */
export const TEXT_CONTRAST = 4.5;
/** Large text and marks (a badge letter, an icon) need this ratio. */
export const MARK_CONTRAST = 3;

export type Rgb = readonly [number, number, number];

/** The channels 0 to 255 of a "#RRGGBB" colour (either case). */
export function rgbOf(hex: string): Rgb {
  if (!/^#[0-9A-Fa-f]{6}$/.test(hex)) throw new Error(`not a #RRGGBB colour: "${hex}"`);
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;
}

/** "#RRGGBB" in capitals, each channel rounded to a whole number. */
export function hexOf(rgb: Rgb): string {
  return `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

export function relativeLuminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastOfRgb(a: Rgb, b: Rgb): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The contrast ratio of two "#RRGGBB" colours, from 1 to 21; the order does not matter. */
export function contrastRatio(a: string, b: string): number {
  return contrastOfRgb(rgbOf(a), rgbOf(b));
}
