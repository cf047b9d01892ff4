// The frame of a new league: the settings row, the clubs, the countries and
// the achievements.

import type { Ach, Bayraklar, Settings, Teams } from '../../data/schema';
import { readableClubColours } from './clubColours';
import { countryIdAt, countryNames, flagKeyOf } from './countries';
import type { Prng } from './prng';

export const settingsRow: Settings = {
  id: 0,
  v: '1.5',
  para: 0,
  maas: 0,
  teamID: 0,
  salary: 200,
  hafta: 0,
  yil: 2024,
  createYil: 2024,
  y1: 8000,
  y2: 8000,
  y3: 8000,
  y4: 8000,
  data1: '',
  data2: '',
};

export const achRows: Ach[] = [
  'Champion',
  '100 Wins Milestone',
  '500 Wins Milestone',
  '1000 Wins Milestone',
  'All-Time Most Games Coached',
  'All-Time Most Wins',
  'Playoff All-Time Most Games Coached',
  'Playoff All-Time Most Wins',
  'Most Championships Won by a Coach',
  'G.O.A.T',
].map((isim, i) => ({ id: i + 1, isim, aciklama: isim === 'G.O.A.T' ? 'Greatest of All Time' : '', durum: 0 }));

export const bayraklarRows: Bayraklar[] = countryNames.map((isim, i) => ({
  id: countryIdAt(i),
  isim,
  flag: flagKeyOf(isim),
}));

/** Club names and the colours each stands for, club 1 first; the rows take them made readable. */
const clubs: readonly { isim: string; color1: string; color2: string }[] = [
  { isim: 'Ashwolves', color1: '#1B2A49', color2: '#FFFFFF' },
  { isim: 'Boltcrest', color1: '#0B6E4F', color2: '#F4D35E' },
  { isim: 'Cindermen', color1: '#8C1C13', color2: '#FFFFFF' },
  { isim: 'Duskriders', color1: '#3D2C8D', color2: '#F7B801' },
  { isim: 'Emberfox', color1: '#D1495B', color2: '#FFFFFF' },
  { isim: 'Frostjays', color1: '#A9D6E5', color2: '#012A4A' },
  { isim: 'Gullwings', color1: '#005F73', color2: '#FFFFFF' },
  { isim: 'Harborcats', color1: '#EE9B00', color2: '#001219' },
  { isim: 'Ironhorns', color1: '#2F3E46', color2: '#FFFFFF' },
  { isim: 'Jadeskates', color1: '#00A878', color2: '#0D1B2A' },
  { isim: 'Kestrelmen', color1: '#5F0F40', color2: '#FFFFFF' },
  { isim: 'Lanternfish', color1: '#FFC300', color2: '#1D3557' },
  { isim: 'Mossbacks', color1: '#386641', color2: '#FFFFFF' },
  { isim: 'Nightjars', color1: '#14213D', color2: '#FCA311' },
  { isim: 'Oakhammers', color1: '#6F4518', color2: '#FFFFFF' },
  { isim: 'Pinecrows', color1: '#BFD200', color2: '#1B4332' },
  { isim: '24karats', color1: '#B8860B', color2: '#000000' },
  { isim: 'Quillbacks', color1: '#7B2CBF', color2: '#FFFFFF' },
  { isim: 'Riverjacks', color1: '#0077B6', color2: '#FFFFFF' },
  { isim: 'Stonecats', color1: '#ADB5BD', color2: '#212529' },
  { isim: 'Tidebreakers', color1: '#023E8A', color2: '#FFFFFF' },
  { isim: 'Umberlynx', color1: '#E76F51', color2: '#264653' },
  { isim: 'Vesperbats', color1: '#240046', color2: '#FFFFFF' },
  { isim: 'Wavecutters', color1: '#48CAE4', color2: '#03045E' },
  { isim: 'Yellowfins', color1: '#FFD60A', color2: '#003566' },
  { isim: 'Zephyrmen', color1: '#9D0208', color2: '#FFFFFF' },
  { isim: 'Foxrunners', color1: '#B85400', color2: '#FFFFFF' },
  { isim: 'Glowworms', color1: '#CCFF33', color2: '#38040E' },
  { isim: 'Driftwoods', color1: '#4A4E69', color2: '#FFFFFF' },
  { isim: 'Meteorites', color1: '#FF006E', color2: '#2B0A3D' },
];

const eastIds = new Set([1, 2, 3, 4, 5, 6, 9, 12, 16, 17, 20, 22, 23, 28, 30]);

/** Titles per club since 1947; the champions table draws its seasons from these. */
export const titlesByClub: Readonly<Record<number, number>> = {
  2: 17, 14: 17, 10: 7, 5: 6, 27: 5, 9: 3, 16: 3, 23: 3,
  11: 2, 17: 2, 20: 2, 30: 2, 1: 1, 6: 1, 7: 1, 8: 1, 21: 1, 25: 1, 26: 1, 28: 1,
};

/**
 * Salary standings of clubs 1 to 30: six clubs at 0, the even numbers 2 to 46
 * once each and one club at 50, so that no tie crosses a cap tier.
 */
export function drawStandings(rng: Prng): number[] {
  return rng.shuffled([0, 0, 0, 0, 0, 0, 50, ...Array.from({ length: 23 }, (_, i) => 2 * (i + 1))]);
}

/** Row 0 and the thirty clubs; franchise values loosely follow the titles, two pairs share a value. */
export function buildTeams(rng: Prng, standings: readonly number[], coachIdOfClub: readonly number[]): Teams[] {
  const values: number[] = [2400, 7700, 3080, 3080, 3330, 3330];
  const taken = new Set(values);
  while (values.length < 30) {
    const v = rng.int(245, 765) * 10;
    if (!taken.has(v)) {
      taken.add(v);
      values.push(v);
    }
  }
  values.sort((a, b) => b - a);
  const byStanding = Array.from({ length: 30 }, (_, i) => i + 1).sort((a, b) => {
    const score = (id: number) => (titlesByClub[id] ?? 0) * 3 + standings[id - 1] / 10;
    return score(b) - score(a) || a - b;
  });
  const deger = new Map<number, number>();
  byStanding.forEach((id, place) => deger.set(id, values[place]));

  const zero = { pos1: 0, pos2: 0, pos1o: 0, pos2o: 0, salary: 0, maxSalary: 0, playerCount: 0, transfer: 0, puan: 0, mp: 0, w: 0, l: 0, p1: 0, p2: 0, form: 0 };
  const rows: Teams[] = [
    { id: 0, isim: 'No Team', ...zero, salaryDeger: 0, coachID: -1, color1: '#31006F', color2: '#FFFFFF', conference: 0, deger: 0 },
  ];
  clubs.forEach((club, i) => {
    const id = i + 1;
    rows.push({
      id,
      isim: club.isim,
      ...zero,
      salaryDeger: standings[i],
      coachID: coachIdOfClub[i],
      ...readableClubColours(club),
      conference: eastIds.has(id) ? 1 : 2,
      deger: deger.get(id) as number,
    });
  });
  return rows;
}

/** The first cap of a club by its salary standing (the tiers of the start pipeline). */
export function firstCap(salaryDeger: number): number {
  if (salaryDeger >= 18) return 200;
  if (salaryDeger >= 2) return 180;
  return 160;
}
