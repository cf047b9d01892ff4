/*
 * Runs the start-up loader against stores in different states and checks which screens it shows,
 * what it stores and what it tells the player. A case seeds a store, sets the created key where
 * the career should count as made, calls loadData with or without an erase, and follows the
 * screens through a recorder. The states go from an empty store through sound, half-made and
 * damaged careers to storage that refuses to be read. League creation is the engine's real one
 * unless a case replaces it, so the cases that end on a new league take longer limits.
 */
import { waitFor } from '@testing-library/react-native';

import { closeDatabase, keyValue, MemoryBackend, OtherVersionCareerError, openDatabase, useBackend } from '../data/database';
import type { StoredRows } from '../data/persistence';
import { typeNames, type TypeName } from '../data/schema';
import * as engine from '../engine';
import { dump } from '../engine/rollover.fixtures';
import { clubs, freshLeague, settings, soundLeague, type Fixture } from '../engine/season.fixtures';
import { showAlert } from '../ui/alert';
import * as voice from '../ui/announce';
import { NOT_SAVED } from './runner';
import { CREATED_KEY, loadData, shownScreen, type Held, type Shown } from './startup';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;

// The rest of the engine stays real; createGame is wrapped in a mock that calls the real one, so
// its calls can be counted and one case can make it fail.
jest.mock('../engine', () => {
  const actual = jest.requireActual('../engine');
  return { ...actual, createGame: jest.fn(actual.createGame) };
});
const createGame = engine.createGame as jest.MockedFunction<typeof engine.createGame>;
const realCreateGame = jest.requireActual('../engine').createGame as typeof engine.createGame;

/**
 * Collects the screens in the order the loader shows them, and keeps the last held state whole for
 * cases that check its rows or its notice. The state is read through a function because it changes
 * after the recorder is made.
 */
function recorder() {
  const shown: Shown[] = [];
  let last: Held | null = null;
  const show = (held: Held) => {
    last = held;
    shown.push(shownScreen(held));
  };
  return { show, shown, held: () => last };
}

/** Club 3 coached by coach 0 (the player), every other club vacant. */
const coachOf = (club: number) => (id: number) => (id === club ? { coachID: 0 } : {});

/** A career that opens: coach 0 at `club` (0: none), the case's rows in place of the sound league's. */
const career = (club: number, rows: Fixture = {}): Fixture =>
  soundLeague({
    Settings: [settings({ teamID: club })],
    Teams: clubs(30, coachOf(club)),
    Coaches: [
      { id: -1, adsoyad: 'No Coach', overall: 70 },
      { id: 0, adsoyad: 'Jo Doe', yil: 1994, teamID: club },
    ],
    ...rows,
  });

/**
 * Row counts by table, enough to tell an emptied store from an untouched one; cases that need the
 * contents compared use dump.
 */
const counts = (db: Awaited<ReturnType<typeof freshLeague>>['db']) =>
  Object.fromEntries(typeNames.map((t: TypeName) => [t, db.objects(t).length]));

/** The row counts on the backend's disk, read without replacing the open store. */
async function storedCounts(backend: Awaited<ReturnType<typeof freshLeague>>['backend']) {
  const stored = await backend.load();
  return Object.fromEntries(typeNames.map((t: TypeName) => [t, stored[t].length]));
}

beforeEach(() => {
  // mockClear forgets the calls but keeps a replaced implementation, so the real creation is put
  // back here; otherwise the case that reports an incomplete league would spoil those after it.
  createGame.mockImplementation(realCreateGame);
  createGame.mockClear();
  alerts.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  test('a first start creates the league once, however often the loader runs, then asks for a coach', async () => {
    const { db } = await freshLeague();
    const r = recorder();
    // Both loads start before either has ended, so the second finds the store still without a
    // league. Two "game" screens but one createGame call show that the requests share a single
    // creation.
    await Promise.all([loadData(false, r.show), loadData(false, r.show)]);
    // Polls up to 15 seconds, so the case does not depend on the league being finished when
    // loadData resolves; the test's own 20 seconds leave room for the checks after it.
    await waitFor(() => expect(r.shown.at(-1)).toBe('startGame'), { timeout: 15000 });
    expect(createGame).toHaveBeenCalledTimes(1);
    expect(r.shown.slice(0, 2)).toEqual(['game', 'game']);
    expect(await keyValue.getItem(CREATED_KEY)).toBe('1');
    expect(engine.isLeagueComplete(db)).toBe(true);
    expect(r.held()!.settings).toBe(db.objects('Settings').first());
  }, 20000);

  test('a creation that does not complete stores no key and leaves nothing behind', async () => {
    const { db } = await freshLeague();
    // Writes a Settings row and then reports the league incomplete, so there is something to take
    // back: the count of 0 below shows that the row did not survive.
    createGame.mockImplementation(async () => {
      db.write(() => db.create('Settings', { ...settings(), para: 0, maas: 0, teamID: 0, hafta: 0, data1: '', data2: '' }));
      return { complete: false };
    });
    const r = recorder();
    await loadData(false, r.show);
    // The logged error marks the end of the attempt. Without this wait the checks for a missing
    // key and an empty table could pass before the creation had even written.
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('createGame sırasında hata:', expect.any(Error)));
    expect(await keyValue.getItem(CREATED_KEY)).toBeNull();
    expect(db.objects('Settings').length).toBe(0);
    expect(r.shown).toEqual(['game']);
  });

  test('a creation the disk refuses leaves nothing stored, is told once, and "OK" creates it again', async () => {
    const { db, backend } = await freshLeague();
    backend.failNextCommit = new Error('QuotaExceededError');
    const r = recorder();
    await loadData(false, r.show);
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    expect(alerts.mock.calls[0][1]).toBe('The league could not be created: the disk is full. Free some space, then try again.');
    const empty = Object.fromEntries(typeNames.map((t) => [t, 0]));
    // Disk and memory are compared apart, since undoing the change in just one of them would leave
    // the two disagreeing until the next opening.
    expect(await storedCounts(backend)).toEqual(empty);
    expect(counts(db)).toEqual(empty);
    expect(r.shown).toEqual(['game']);
    // The cause is gone: "OK" creates the league in the same store.
    alerts.mock.calls[0][2]![0].onPress!();
    await waitFor(() => expect(r.shown.at(-1)).toBe('startGame'), { timeout: 15000 });
    expect(engine.isLeagueComplete(db)).toBe(true);
    expect(await storedCounts(backend)).toEqual(counts(db));
    expect(await keyValue.getItem(CREATED_KEY)).toBe('1');
    expect(alerts).toHaveBeenCalledTimes(1);
  }, 20000);

  test('a half-made league marked created, with no coach, is erased and created again', async () => {
    // The key says the league was created, but the store holds only a Settings row and club 0,
    // with no coach whose career could be lost.
    const { db } = await freshLeague({ Settings: [settings()], Teams: [{ id: 0, isim: 'No Team' }] });
    await keyValue.setItem(CREATED_KEY, '1');
    const r = recorder();
    await loadData(false, r.show);
    await waitFor(() => expect(r.shown.at(-1)).toBe('startGame'), { timeout: 15000 });
    expect(createGame).toHaveBeenCalledTimes(1);
    expect(engine.isLeagueComplete(db)).toBe(true);
    // Club 0 plus the 30 real clubs.
    expect(db.objects('Teams').length).toBe(31);
  }, 20000);

  // Among these rows the club choice appears only for yil 2024 with club 0: the same year with
  // club 3 opens the game, and so does yil 2025 without a club.
  test.each([
    [{ yil: 2024 }, 0, 'teamSelect'],
    [{ yil: 2024 }, 3, 'game'],
    [{ yil: 2025 }, 0, 'game'],
  ] as const)('settings %p with coach 0 at club %p shows %p', async (values, teamID, expected) => {
    // The club goes into the Settings row as well as to career, because the row given here
    // replaces the one career would build; the two must name the same club.
    await freshLeague(career(teamID, { Settings: [settings({ ...values, teamID })] }));
    await keyValue.setItem(CREATED_KEY, '1');
    const r = recorder();
    await loadData(false, r.show);
    expect(r.shown).toEqual([expected]);
  });

  test('an erase drops the career, keeps "rateUs", and runs once for two requests', async () => {
    // Week 40 and player 99999 mark the old career: after the erase the week must be 0 and the
    // player gone, which a league merely topped up would not give.
    const { db } = await freshLeague(
      career(2, { Settings: [settings({ teamID: 2, hafta: 40 })], Players: [{ id: 99999, adsoyad: 'Old Player' }] }),
    );
    await keyValue.setItem(CREATED_KEY, '1');
    await keyValue.setItem('rateUs', '1');
    const said = jest.spyOn(voice, 'announce');
    const r = recorder();
    await Promise.all([loadData(true, r.show), loadData(true, r.show)]);
    expect(r.shown[0]).toBe('loading');
    await waitFor(() => expect(r.shown.at(-1)).toBe('startGame'), { timeout: 15000 });
    expect(createGame).toHaveBeenCalledTimes(1);
    expect(db.byId('Coaches', 0)).toBeUndefined();
    expect(db.byId('Players', 99999)).toBeUndefined();
    expect(db.objects('Settings').first()!.hafta).toBe(0);
    expect(await keyValue.getItem('rateUs')).toBe('1');
    expect(await keyValue.getItem(CREATED_KEY)).toBe('1');
    // The exact list also proves the order and that two erase requests are announced once.
    expect(said.mock.calls).toEqual([['The career was erased.'], ['The league is ready.']]);
  }, 20000);

  test('an erase the disk refuses keeps the career, is told once, and "OK" shows the career again', async () => {
    const { db, backend } = await freshLeague(career(2, { Settings: [settings({ teamID: 2, hafta: 40 })] }));
    await keyValue.setItem(CREATED_KEY, '1');
    const before = counts(db);
    // This message names no cause the game can tell, so the alert is the general NOT_SAVED text,
    // unlike the full disk above.
    backend.failNextCommit = new Error('disk gone');
    const said = jest.spyOn(voice, 'announce');
    const r = recorder();
    await loadData(true, r.show);
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts.mock.calls[0][1]).toBe(NOT_SAVED);
    expect(counts(db)).toEqual(before);
    expect(await storedCounts(backend)).toEqual(before);
    expect(r.shown).toEqual(['loading']);
    expect(said).not.toHaveBeenCalled();
    // "OK" here does not repeat the erase. It loads the kept career, hence the "game" screen, the
    // same coach row and no call of createGame.
    alerts.mock.calls[0][2]![0].onPress!();
    await waitFor(() => expect(r.shown.at(-1)).toBe('game'));
    expect(r.held()!.coach).toBe(db.byId('Coaches', 0));
    expect(createGame).not.toHaveBeenCalled();
    expect(await keyValue.getItem(CREATED_KEY)).toBe('1');
  });
});

describe('a damaged career', () => {
  const NOTICE_END = '\n\nErasing it starts a new career.';

  // A row gives the case's name, the tables that replace those of a sound career at club 3, and
  // the fault expected in the notice. Since one table is swapped at a time, the others stay valid
  // and the fault named can only come from the change.
  test.each([
    ['no Settings row', { Settings: [] }, 'there is no Settings row'],
    ['a club missing', { Teams: clubs(30, coachOf(3)).filter((t) => t.id !== 7) }, 'club 7 is missing (the clubs are 0 to 30)'],
    ['an emptied table', { Players: [] }, 'the Players table is empty'],
    [
      "a club's coach deleted",
      { Teams: clubs(30, (id) => ({ ...coachOf(3)(id), ...(id === 5 ? { coachID: 44 } : {}) })) },
      "club 5's coach 44 does not exist",
    ],
    ['coach 0 missing from his club', { Teams: clubs(30) }, "coach 0 has club 3, but that club's coach is coach -1"],
  ] as const)('%s: told what is wrong, the erase offered, nothing changed', async (_, damage, fault) => {
    const { db, backend } = await freshLeague(career(3, damage as Fixture));
    await keyValue.setItem(CREATED_KEY, '1');
    // The full contents are dumped, not just counted, so a repair that altered a value without
    // adding or removing a row would show.
    const before = dump(db);
    const r = recorder();
    await loadData(false, r.show);
    expect(r.shown).toEqual(['notice']);
    const notice = `The saved career is damaged: ${fault}.${NOTICE_END}`;
    expect(r.held()).toMatchObject({ notice, erasable: true });
    expect(createGame).not.toHaveBeenCalled();
    expect(dump(db)).toEqual(before);
    expect(await backend.kvGet(CREATED_KEY)).toBe('1');
    // Refused from now on, whoever opens it, until the erase.
    await expect(openDatabase()).rejects.toThrow(`The saved career is damaged: ${fault}.`);
  });

  test('a row off the schema is refused on opening, untouched; erasing it ends on a new league and keeps "rateUs"', async () => {
    // A text where the rating's whole number belongs, as a damaged file holds it.
    class DamagedOnDisk extends MemoryBackend {
      /**
       * Off while freshLeague fills the store, so the seeding sees sound rows; the case turns it
       * on before it closes the database.
       */
      damaged = false;
      override async load(): Promise<StoredRows> {
        const rows = await super.load();
        const player = rows.Players.find((p) => p.id === 1);
        if (this.damaged && player) (player as unknown as Record<string, unknown>).overall = 'abc';
        return rows;
      }
    }
    const { backend } = await freshLeague(career(3), new DamagedOnDisk());
    await keyValue.setItem(CREATED_KEY, '1');
    await keyValue.setItem('rateUs', '1');
    backend.damaged = true;
    // The store already open holds the sound rows. Closing it makes the loader open the career
    // again, and that reading meets the damaged one.
    await closeDatabase();
    const stored = await backend.load();
    const r = recorder();
    await loadData(false, r.show);
    expect(r.shown).toEqual(['notice']);
    expect(r.held()).toMatchObject({
      notice: `The saved career is damaged: Players row 1: overall is "abc", not a whole number.${NOTICE_END}`,
      erasable: true,
    });
    // Both readings carry the damage, so equality means that the refused opening neither repaired
    // nor dropped a row.
    expect(await backend.load()).toEqual(stored);

    await loadData(true, r.show);
    await waitFor(() => expect(r.shown.at(-1)).toBe('startGame'), { timeout: 15000 });
    const db = await openDatabase();
    expect(engine.isLeagueComplete(db)).toBe(true);
    expect(db.byId('Coaches', 0)).toBeUndefined();
    expect(await keyValue.getItem('rateUs')).toBe('1');
    expect(await keyValue.getItem(CREATED_KEY)).toBe('1');
  }, 20000);
});

describe('a career that cannot be read', () => {
  /** A stored career that this version cannot read: every read and write refused with `refusal`, until it is erased whole. */
  class Unreadable extends MemoryBackend {
    erased = 0;
    constructor(private refusal: Error | null) {
      super();
    }
    private check(): void {
      if (this.refusal) throw this.refusal;
    }
    override async load(): Promise<StoredRows> {
      this.check();
      return super.load();
    }
    override async commit(batch: Parameters<MemoryBackend['commit']>[0]): Promise<void> {
      this.check();
      return super.commit(batch);
    }
    async eraseAll(): Promise<void> {
      this.erased++;
      // From here on reads and writes pass, so the new league can be created on the same backend.
      this.refusal = null;
    }
  }

  // The version error's own message is shown as it is. Other errors get a lead-in with their
  // message after it, or a general phrase when they carry none.
  test.each([
    ['a newer version', new OtherVersionCareerError(3, 2), `${new OtherVersionCareerError(3, 2).message}\n\nErasing it starts a new career.`],
    [
      'a file that is no database',
      new Error('file is not a database'),
      'KPZ 24 could not open its saved data: file is not a database.\n\nErasing it starts a new career.',
    ],
    [
      'a browser error without a message',
      new DOMException('', 'UnknownError'),
      'KPZ 24 could not open its saved data: the storage answered with an error.\n\nErasing it starts a new career.',
    ],
  ])('%s is told with the erase offered, never the spinner; only the erase drops it', async (_, refusal, notice) => {
    const backend = new Unreadable(refusal);
    await closeDatabase();
    // The old store is closed first, so the loader's next opening goes to this backend.
    useBackend(() => backend);
    const r = recorder();
    await loadData(false, r.show);
    expect(r.shown).toEqual(['notice']);
    expect(r.held()).toMatchObject({ notice, erasable: true });
    expect(backend.commits).toBe(0);
    // Showing the notice must not erase by itself; the count reaches 1 only after the load that
    // asks for it.
    expect(backend.erased).toBe(0);

    await loadData(true, r.show);
    await waitFor(() => expect(r.shown.at(-1)).toBe('startGame'), { timeout: 15000 });
    expect(backend.erased).toBe(1);
    expect(engine.isLeagueComplete(await openDatabase())).toBe(true);
  }, 20000);
});
