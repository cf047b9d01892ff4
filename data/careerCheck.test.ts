// The checks of opening, on both ways a career is kept under Node: a store in
// memory (the path the browser's IndexedDB build takes) and a SQLite file.
// One small career uses every sentinel id; each damaged copy must be refused
// with its fault, and the refusal must leave what is stored as it was.

import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkCareer } from './careerCheck';
import { DamagedCareerError } from './errors';
import { MemoryBackend } from './memoryBackend';
import { createNodeSqliteBackend } from './nodeSqliteBackend';
import type { Backend } from './persistence';
import { typeNames, type RowData, type TypeName } from './schema';
import { loadDatabase } from './store';
import { rowOf } from './testRows';

type Career = { [T in TypeName]: RowData<T>[] };

/** Clubs 1 to 30; the player coaches club 1, club 2 is vacant, club n > 2 has coach n. */
function soundCareer(): Career {
  const teams = Array.from({ length: 31 }, (_, id) => rowOf('Teams', { id, isim: `Club ${id}`, coachID: id === 0 || id === 2 ? -1 : id === 1 ? 0 : id }));
  const coaches = [
    rowOf('Coaches', { id: -1, adsoyad: 'No Coach', teamID: 0 }),
    rowOf('Coaches', { id: 0, adsoyad: 'Ada Kaya', teamID: 1, yil: 1980 }),
    ...Array.from({ length: 28 }, (_, i) => rowOf('Coaches', { id: i + 3, teamID: i + 3, yil: 1970 })),
    rowOf('Coaches', { id: 31, teamID: 0 }),
    rowOf('Coaches', { id: 32, teamID: -1 }),
  ];
  return {
    Settings: [rowOf('Settings', { id: 0, v: '1.5', teamID: 1, hafta: 84, yil: 2026, createYil: 2024 })],
    Players: [
      rowOf('Players', { id: 1, adsoyad: 'P One', teamID: 1, overall: 80 }),
      rowOf('Players', { id: 2, adsoyad: 'P Two', teamID: 0 }),
      rowOf('Players', { id: 3, adsoyad: 'P Three', teamID: -1 }),
      rowOf('Players', { id: 4, adsoyad: 'P Four', teamID: 30 }),
    ],
    Bayraklar: [rowOf('Bayraklar', { id: 1, isim: 'Testland', flag: 'testland' })],
    Teams: teams,
    Coaches: coaches,
    Fikstur: [
      rowOf('Fikstur', { id: 1, homeID: 1, awayID: 30, hafta: 1, score: '101-99' }),
      rowOf('Fikstur', { id: 2, playoffID: 1, homeID: 30, awayID: 2, hafta: 84 }),
    ],
    Playoff: [rowOf('Playoff', { id: 1, homeID: 30, awayID: 2, tur: 1, score: '0-0' })],
    AwardsTeam: [rowOf('AwardsTeam', { id: 78, teamID: 30, tarih: 2025 })],
    Awards: [rowOf('Awards', { id: 1, playerID: 3, tarih: 2025, award: 'mvp' })],
    Ach: [rowOf('Ach', { id: 1, isim: 'First', durum: 0 })],
    Transfer: [rowOf('Transfer', { id: 1, playerID: 2, playerName: 'P Two', teamID: 4 })],
    Fantasy: [rowOf('Fantasy', { id: 1, isim: 'Name', ulke: 'testland' })],
    Records: [
      rowOf('Records', { id: 1, season: 2024, teamID: 1, rec: '50-32' }),
      rowOf('Records', { id: 2, season: 2025, teamID: 0, rec: '0-0' }),
    ],
  };
}

/** Puts a career on a backend, through the store as the game writes one; releases it. */
async function store(backend: Backend, career: Career): Promise<void> {
  const db = await loadDatabase(backend);
  await db.operation(() =>
    db.write(() => {
      for (const type of typeNames) for (const row of career[type] as RowData<TypeName>[]) db.create(type, row);
    }),
  );
  await db.close();
}

/** What opening and checking the career does: 'sound', or the refusal's message. */
async function opened(backend: Backend): Promise<string> {
  const db = await loadDatabase(backend);
  try {
    checkCareer(db);
    return 'sound';
  } catch (e) {
    if (!(e instanceof DamagedCareerError)) throw e;
    return e.message;
  } finally {
    await db.close();
  }
}

type Damage = (c: Career) => void;

const row = <T extends TypeName>(c: Career, type: T, id: number): RowData<T> => c[type].find((r) => r.id === id)!;

const damaged: [string, Damage][] = [
  ['the day is 500, not one of 0 to 111', (c) => (c.Settings[0].hafta = 500)],
  ['the day is -1, not one of 0 to 111', (c) => (c.Settings[0].hafta = -1)],
  ["the season's year is 20260, not one of 1947 to 9999", (c) => (c.Settings[0].yil = 20260)],
  ["the first season's year is 0, not one of 1947 to 9999", (c) => (c.Settings[0].createYil = 0)],
  ["the season's year 2026 is before the first season's 2027", (c) => (c.Settings[0].createYil = 2027)],
  ["the coach's club 77 (Settings) is not one of 0 to 30", (c) => (c.Settings[0].teamID = 77)],
  ['player 4 is on club 77, which does not exist', (c) => (row(c, 'Players', 4).teamID = 77)],
  ['player 3 is on club -2, which does not exist', (c) => (row(c, 'Players', 3).teamID = -2)],
  ['coach 31 is on club 31, which does not exist', (c) => (row(c, 'Coaches', 31).teamID = 31)],
  ['the coach of club 5 (coach 99) does not exist', (c) => (row(c, 'Teams', 5).coachID = 99)],
  ["game 1's home club 77 does not exist", (c) => (row(c, 'Fikstur', 1).homeID = 77)],
  // The free pool plays no games.
  ["game 1's away club 0 does not exist", (c) => (row(c, 'Fikstur', 1).awayID = 0)],
  ["game 2's series 9 does not exist", (c) => (row(c, 'Fikstur', 2).playoffID = 9)],
  ["series 1's away club 31 does not exist", (c) => (row(c, 'Playoff', 1).awayID = 31)],
  ["transfer 1's player 999 does not exist", (c) => (row(c, 'Transfer', 1).playerID = 999)],
  ["transfer 1's club 0 does not exist", (c) => (row(c, 'Transfer', 1).teamID = 0)],
  ['the champion of 2025 (club 77) does not exist', (c) => (row(c, 'AwardsTeam', 78).teamID = 77)],
  ["award 1's player 999 does not exist", (c) => (row(c, 'Awards', 1).playerID = 999)],
  ['the season line of 2024 names club 77, which does not exist', (c) => (row(c, 'Records', 1).teamID = 77)],
  // Two faults: the first one found is told.
  [
    'player 1 is on club 77, which does not exist',
    (c) => {
      row(c, 'Awards', 1).playerID = 999;
      row(c, 'Players', 1).teamID = 77;
    },
  ],
];

let dir: string;
beforeAll(() => (dir = mkdtempSync(join(tmpdir(), 'kpz-check-'))));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

let files = 0;

/** Every file of the career and a hash of its bytes. */
function bytesOf(file: string): Record<string, string> {
  const out: Record<string, string> = {};
  const base = file.split('/').pop()!;
  for (const name of readdirSync(dir).filter((n) => n.startsWith(base))) {
    out[name] = createHash('sha256').update(readFileSync(join(dir, name))).digest('hex');
  }
  return out;
}

describe.each(['memory', 'SQLite'] as const)('opening a career kept in %s', (kind) => {
  /** A backend factory on one fresh place, and a digest of what that place holds. */
  function place(): { open: () => Backend; digest: () => Promise<unknown> } {
    if (kind === 'memory') {
      const backend = new MemoryBackend();
      // The memory backend lives on after close(): reopening it is reading the same "disk".
      return { open: () => backend, digest: async () => ({ rows: await backend.load(), commits: backend.commits }) };
    }
    const file = join(dir, `career-${++files}.db`);
    return { open: () => createNodeSqliteBackend(file), digest: async () => bytesOf(file) };
  }

  it('accepts a sound career with every sentinel id', async () => {
    const at = place();
    await store(at.open(), soundCareer());
    expect(await opened(at.open())).toBe('sound');
  });

  it.each(damaged)('refuses "%s" and changes nothing', async (fault, damage) => {
    const career = soundCareer();
    damage(career);
    const at = place();
    await store(at.open(), career);
    const before = await at.digest();
    expect(await opened(at.open())).toBe(`The saved career is damaged: ${fault}.`);
    expect(await at.digest()).toEqual(before);
  });
});
