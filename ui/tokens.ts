// The palette, type sizes and font of the whole game.

export const colors = {
  black: '#151515',
  primary: '#002F87',
  white: '#EEEEEE',
  gray: '#393E46',
  green: '#619B8A',
  yellow: '#FFD369',
  red: '#BC4749',
  tablo1: '#1c1c1f',
  tablo2: '#151515',
} as const;

export const sizes = {
  normal: 16,
  medium: 18,
  large: 22,
  inputNormal: 16,
} as const;

/** The one font of the game, loaded under this name before the first screen. */
export const fontFamily = 'Manrope-Regular';

/** Face of a busy overlay laid over a drawn screen. */
export const busyOverlay = 'rgba(0,0,0,0.7)';

/** Border of cards and colour of rules. */
export const hairline = 'rgba(255,255,255,0.1)';
