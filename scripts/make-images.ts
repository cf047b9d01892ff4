// Builds the PNG icons and flags the app bundles, and the flag map in ui/.
// Icons come from @mdi/svg (Apache-2.0), flags from country-flag-icons (MIT);
// the logo, the rating picture, the start background and the few flags no set
// has are drawn here. Run: npx tsx scripts/make-images.ts

import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { seedTables } from '../data/seed';

/**
 * Paths start from the script's own folder, so the result does not depend on the directory it is
 * run from.
 */
const root = join(__dirname, '..');
const mdi = join(root, 'node_modules/@mdi/svg/svg');
const flagSource = join(root, 'node_modules/country-flag-icons/1x1');
const iconDir = join(root, 'assets/images/icons');
const flagDir = join(root, 'assets/images/flags');
/**
 * The only font the renderer is given; the lettering of the logo and the rating picture depends on
 * it.
 */
const boldFont = join(root, 'node_modules/@expo-google-fonts/manrope/800ExtraBold/Manrope_800ExtraBold.ttf');

/**
 * Colours are baked into the PNGs, so a change here shows in the app only after the script has run
 * again.
 */
const WHITE = '#EEEEEE';
const GREEN = '#619B8A';
const YELLOW = '#FFD369';
const RED = '#BC4749';
const ORANGE = '#E07A2F';
// The black token: the check stands on the green tile of a done achievement,
// where a green or white mark would not show.
const DARK = '#151515';

/**
 * Only the width is set; the height follows from the drawing's proportions. The 200 by 130 rating
 * picture at width 400 comes out 260 high.
 */
function png(svg: string, width: number): Buffer {
  // System fonts stay off so that lettering does not vary with the fonts installed on the machine.
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles: [boldFont], defaultFontFamily: 'Manrope' },
  });
  return image.render().asPng();
}

// An MDI glyph recoloured; the set draws in a 24 by 24 box.
function mdiIcon(name: string, color: string): string {
  // A glyph name that the set lacks makes this read throw, which ends the run.
  const svg = readFileSync(join(mdi, `${name}.svg`), 'utf8');
  // A string pattern replaces just the first match, the root element. Its fill is inherited by
  // shapes that set none of their own.
  return svg.replace('<svg ', `<svg fill="${color}" `);
}

// Icon key -> [MDI glyph, colour]. "logo" and "rateus" are drawn below.
const glyphs: Record<string, [string, string]> = {
  right: ['chevron-right', WHITE],
  nav: ['menu', WHITE],
  close: ['close', WHITE],
  home: ['home', WHITE],
  crown: ['crown', WHITE],
  timer: ['timer-outline', WHITE],
  rank: ['podium', WHITE],
  money: ['cash', GREEN],
  danger: ['alert', YELLOW],
  bandage: ['bandage', RED],
  nosign: ['minus-circle', WHITE],
  nosignred: ['minus-circle', RED],
  ring: ['ring', YELLOW],
  st: ['trophy', YELLOW],
  handshake: ['handshake', WHITE],
  check: ['check-bold', DARK],
  hourglass: ['timer-sand', YELLOW],
  play: ['play', WHITE],
  pause: ['pause', WHITE],
  heart: ['heart', RED],
  menu_allplayers: ['account-group', WHITE],
  menu_injuredplayers: ['account-injury', WHITE],
  menu_seasontransfers: ['swap-horizontal', WHITE],
  menu_lastchampions: ['trophy-variant', WHITE],
  menu_achievements: ['medal', WHITE],
  menu_help: ['help-circle', WHITE],
  menu_contactus: ['email', WHITE],
  menu_othergames: ['gamepad-variant', WHITE],
  menu_settings: ['cog', WHITE],
  star: ['star', YELLOW],
};

/**
 * The ball has its centre at 100,82 and radius 52. The seams end on its rim (48 and 152 across, 30
 * and 134 down), so moving or resizing the ball means changing those ends and the two curves as
 * well. The circle appears twice, first filled and then as an outline.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
  <rect width="200" height="200" rx="20" fill="#002F87"/>
  <circle cx="100" cy="82" r="52" fill="${ORANGE}"/>
  <g fill="none" stroke="#151515" stroke-width="5">
    <circle cx="100" cy="82" r="52"/>
    <line x1="48" y1="82" x2="152" y2="82"/>
    <line x1="100" y1="30" x2="100" y2="134"/>
    <path d="M63 45 Q84 82 63 119"/>
    <path d="M137 45 Q116 82 137 119"/>
  </g>
  <text x="100" y="182" font-family="Manrope" font-weight="800" font-size="36" fill="${WHITE}" text-anchor="middle">KPZ 24</text>
</svg>`;

/**
 * Ten corners, 36 degrees apart, alternate between the full radius and 0.45 of it. SVG's y axis
 * points down, so the start angle of minus a quarter turn puts the first tip on top. For centre
 * 36,52 and radius 15 the first two corners are 36.0,37.0 and 40.0,46.5.
 */
function starPath(cx: number, cy: number, r: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`);
  }
  // Z draws the last edge back to the first tip, so that corner is not repeated.
  return `M${points.join('L')}Z`;
}

/**
 * Star centres stand 32 apart at 36, 68, 100, 132 and 164, which centres the row in the 200 wide
 * box. Another number of stars needs a new start or step.
 */
const rateus = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 130">
  <rect x="4" y="4" width="192" height="122" rx="14" fill="#1c1c1f" stroke="rgba(255,255,255,0.15)" stroke-width="2"/>
  ${[0, 1, 2, 3, 4].map((i) => `<path d="${starPath(36 + i * 32, 52, 15)}" fill="${YELLOW}"/>`).join('')}
  <rect x="50" y="84" width="100" height="26" rx="13" fill="${GREEN}"/>
  <text x="100" y="103" font-family="Manrope" font-weight="800" font-size="15" fill="${WHITE}" text-anchor="middle">RATE US</text>
</svg>`;

// A half court seen from above, in wood and white lines; the form lays a black
// layer of 95 % over it, so only a hint of it shows.
const background = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 540 960">
  <rect width="540" height="960" fill="#8a5a2b"/>
  ${Array.from({ length: 18 }, (_, i) => `<rect x="${i * 30}" width="30" height="960" fill="${i % 2 ? '#94632f' : '#825327'}"/>`).join('')}
  <g fill="none" stroke="#ffffff" stroke-width="6">
    <rect x="30" y="40" width="480" height="880"/>
    <line x1="30" y1="480" x2="510" y2="480"/>
    <circle cx="270" cy="480" r="70"/>
    <rect x="190" y="40" width="160" height="220"/>
    <circle cx="270" cy="260" r="80"/>
    <path d="M60 40 V130 A220 220 0 0 0 480 130 V40"/>
    <rect x="190" y="700" width="160" height="220"/>
    <circle cx="270" cy="700" r="80"/>
    <path d="M60 920 V830 A220 220 0 0 1 480 830 V920"/>
  </g>
</svg>`;

// Flags no set has: St Patrick's saltire, red on white.
const ownFlags: Record<string, string> = {
  saintpatrick: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
    <rect width="512" height="512" fill="#FFFFFF"/>
    <g stroke="#C8102E" stroke-width="80"><line x1="0" y1="0" x2="512" y2="512"/><line x1="512" y1="0" x2="0" y2="512"/></g>
  </svg>`,
};

// Flag key -> code of country-flag-icons.
const flagCodes: Record<string, string> = {
  afghanistan: 'AF', albania: 'AL', algeria: 'DZ', andorra: 'AD', angola: 'AO', antiguaandbarbuda: 'AG',
  argentina: 'AR', armenia: 'AM', aruba: 'AW', australia: 'AU', austria: 'AT', azerbaijan: 'AZ',
  bahamas: 'BS', bahrain: 'BH', bangladesh: 'BD', barbados: 'BB', belarus: 'BY', belgium: 'BE',
  belize: 'BZ', benin: 'BJ', bhutan: 'BT', bolivia: 'BO', bonaire: 'BQ-BO', bosniaandherzegovina: 'BA',
  botswana: 'BW', brazil: 'BR', brunei: 'BN', bulgaria: 'BG', burkinafaso: 'BF', burundi: 'BI',
  cambodia: 'KH', cameroon: 'CM', canada: 'CA', capeverde: 'CV', centralafricanrepublic: 'CF', chad: 'TD',
  chile: 'CL', china: 'CN', colombia: 'CO', comoros: 'KM', congo: 'CG', costarica: 'CR', cote: 'CI',
  croatia: 'HR', cuba: 'CU', curacao: 'CW', cyprus: 'CY', czechrepublic: 'CZ', denmark: 'DK',
  djibouti: 'DJ', dominica: 'DM', dominicianrepublic: 'DO', easttimor: 'TL', ecuador: 'EC', egypt: 'EG',
  elsalvador: 'SV', england: 'GB-ENG', equatorialguinea: 'GQ', eritrea: 'ER', estonia: 'EE',
  ethiopia: 'ET', faroeislands: 'FO', fiji: 'FJ', finland: 'FI', france: 'FR', gabon: 'GA', gambia: 'GM',
  georgia: 'GE', germany: 'DE', ghana: 'GH', greece: 'GR', greenland: 'GL', grenada: 'GD',
  guadeloupe: 'GP', guam: 'GU', guatemala: 'GT', guinea: 'GN', guineabissau: 'GW', guyana: 'GY',
  haiti: 'HT', honduras: 'HN', hongkong: 'HK', hungary: 'HU', iceland: 'IS', india: 'IN',
  indonesia: 'ID', iran: 'IR', iraq: 'IQ', ireland: 'IE', israel: 'IL', italy: 'IT', jamaica: 'JM',
  japan: 'JP', jordan: 'JO', kazakhstan: 'KZ', kenya: 'KE', kiribati: 'KI', kosovo: 'XK', kuwait: 'KW',
  kyrgyzstan: 'KG', laos: 'LA', latvia: 'LV', lebanon: 'LB', lesotho: 'LS', liberia: 'LR', libya: 'LY',
  liechtenstein: 'LI', lithuania: 'LT', luxembourg: 'LU', macao: 'MO', madagascar: 'MG', malawi: 'MW',
  malaysia: 'MY', maldives: 'MV', mali: 'ML', malta: 'MT', marshallislands: 'MH', mauritania: 'MR',
  maurutius: 'MU', mexico: 'MX', micronesia: 'FM', moldova: 'MD', monaco: 'MC', mongolia: 'MN',
  montenegro: 'ME', morocco: 'MA', mozambique: 'MZ', myanmar: 'MM', namibia: 'NA', nauru: 'NR',
  nepal: 'NP', netherlands: 'NL', newcaledonia: 'NC', newzealand: 'NZ', nicaragua: 'NI', niger: 'NE',
  nigeria: 'NG', niue: 'NU', northkorea: 'KP', northmacedonia: 'MK', norway: 'NO',
  nothernireland: 'GB-NIR', nothernmarianaislands: 'MP', oman: 'OM', pakistan: 'PK', palau: 'PW',
  palestine: 'PS', panama: 'PA', papuanewguinea: 'PG', paraguay: 'PY', peru: 'PE', phillippines: 'PH',
  poland: 'PL', portugal: 'PT', puertorico: 'PR', qatar: 'QA', romania: 'RO', russia: 'RU',
  rwanda: 'RW', saba: 'BQ-SA', saintkittssandnevis: 'KN', saintlucia: 'LC',
  saintvincentandthegrenadines: 'VC', samoa: 'WS', sanmarino: 'SM', saotomeandprincipe: 'ST',
  saudiarabia: 'SA', scotland: 'GB-SCT', senegal: 'SN', serbia: 'RS', seychelles: 'SC',
  sierraleone: 'SL', singapore: 'SG', slovakia: 'SK', slovenia: 'SI', solomonislands: 'SB',
  somalia: 'SO', southafrica: 'ZA', southkorea: 'KR', southsudan: 'SS', spain: 'ES', srilanka: 'LK',
  steustatius: 'BQ-SE', stmartin: 'SX', sudan: 'SD', suriname: 'SR', swaziland: 'SZ', sweden: 'SE',
  switzerland: 'CH', syria: 'SY', taiwan: 'TW', tajikistan: 'TJ', tanzania: 'TZ', thailand: 'TH',
  togo: 'TG', tonga: 'TO', trinidadandtobago: 'TT', tunisia: 'TN', turkey: 'TR', turkmenistan: 'TM',
  tuvalu: 'TV', uganda: 'UG', ukraine: 'UA', unitedarabemirates: 'AE', unitedkingdom: 'GB',
  unitedstates: 'US', uruguay: 'UY', uzbekistan: 'UZ', vanuatu: 'VU', vaticancity: 'VA',
  venezuela: 'VE', vietnam: 'VN', wales: 'GB-WLS', yemen: 'YE', zambia: 'ZM', zimbabwe: 'ZW',
};

/**
 * A drawing of our own wins over the package. A key found in neither table throws with its name,
 * so a country added to the seed data needs an entry in one of them.
 */
function flagSvg(key: string): string {
  if (ownFlags[key]) return ownFlags[key];
  const code = flagCodes[key];
  if (!code) throw new Error(`no flag source for "${key}"`);
  return readFileSync(join(flagSource, `${code}.svg`), 'utf8');
}

/**
 * The order matters: keys are checked before anything is deleted, and the flag map is written
 * after all the images. An error in between leaves the image folders partly filled and the old map
 * in place; a complete run rebuilds both.
 */
function main(): void {
  // The seed data decides which flags are made; an entry in the code table that no country uses
  // produces no file.
  const keys = seedTables().Bayraklar.map((b) => b.flag);
  // A key serves as both file name and map key, so two countries sharing one would overwrite each
  // other's image.
  if (new Set(keys).size !== keys.length) throw new Error('two countries share a flag key');

  // Emptying the folders drops images whose key is gone. The force option lets a first run pass
  // when the folders do not exist yet.
  rmSync(iconDir, { recursive: true, force: true });
  rmSync(flagDir, { recursive: true, force: true });
  mkdirSync(iconDir, { recursive: true });
  mkdirSync(flagDir, { recursive: true });

  // Each file is named after the icon key, not the glyph: "st" gives st.png, drawn from the trophy
  // glyph.
  for (const [key, [glyph, color]] of Object.entries(glyphs)) {
    writeFileSync(join(iconDir, `${key}.png`), png(mdiIcon(glyph, color), 128));
  }
  // These two go into the icon folder after it was emptied, because the glyph table does not cover
  // them.
  writeFileSync(join(iconDir, 'logo.png'), png(logo, 300));
  writeFileSync(join(iconDir, 'rateus.png'), png(rateus, 400));
  // The background lies outside both emptied folders and is simply overwritten.
  writeFileSync(join(root, 'assets/images/background.png'), png(background, 540));

  // Sorting a copy leaves the seed order alone, and the map changes only when the set of keys
  // does, not when countries are reordered.
  const sorted = [...keys].sort();
  // flagSvg throws at the first key without a source, so the map below never names a flag that was
  // not written.
  for (const key of sorted) writeFileSync(join(flagDir, `${key}.png`), png(flagSvg(key), 96));

  // React Native's bundler needs a literal path in each require, hence one line per flag instead
  // of a path built at run time. Keys are written without quotes, so they must be valid
  // identifiers: a hyphen would break the generated file.
  const lines = sorted.map((key) => `  ${key}: require('../assets/images/flags/${key}.png'),`);
  // The whole file is replaced on each run, so edits made there by hand are lost. The closing
  // empty string gives it a final newline.
  writeFileSync(
    join(root, 'ui/flagImages.ts'),
    [
      '// Made by scripts/make-images.ts: one flag image per country key, in alphabetical order.',
      'import type { ImageSourcePropType } from \'react-native\';',
      '',
      'export const flagImages: Record<string, ImageSourcePropType> = {',
      ...lines,
      '};',
      '',
    ].join('\n'),
  );
  // The 2 stands for the logo and the rating picture, which are not in the glyph table; the
  // background is not counted.
  console.log(`${Object.keys(glyphs).length + 2} icons, ${sorted.length} flags`);
}

// Runs as soon as the module loads, so importing this file would also delete and rebuild the
// images.
main();
