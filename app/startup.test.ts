import { waitFor } from '@testing-library/react-native';

import { keyValue } from '../data/database';
import type { TypeName } from '../data/schema';
import { typeNames } from '../data/schema';
import * as engine from '../engine';
import { freshLeague, settings } from '../engine/season.fixtures';
import { showAlert } from '../ui/alert';
import { NOT_SAVED } from './runner';
import { CREATED_KEY, loadData, shownScreen, type Held, type Shown } from './startup';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;

jest.mock('../engine', () => {
  const actual = jest.requireActual('../engine');
  return { ...actual, createGame: jest.fn(actual.createGame) };
});
const createGame = engine.createGame as jest.MockedFunction<typeof engine.createGame>;
const realCreateGame = jest.requireActual('../engine').createGame as typeof engine.createGame;

function recorder() {
  const shown: Shown[] = [];
  let last: Held | null = null;
  const show = (held: Held) => {
    last = held;
    shown.push(shownScreen(held));
  };
  return { show, shown, held: () => last };
}

const counts = (db: Awaited<ReturnType<typeof freshLeague>>['db']) =>
  Object.fromEntries(typeNames.map((t: TypeName) => [t, db.objects(t).length]));

/** The row counts on the backend's disk, read without replacing the open store. */
async function storedCounts(backend: Awaited<ReturnType<typeof freshLeague>>['backend']) {
  const stored = await backend.load();
  return Object.fromEntries(typeNames.map((t: TypeName) => [t, stored[t].length]));
}

beforeEach(() => {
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
    await Promise.all([loadData(false, r.show), loadData(false, r.show)]);
    await waitFor(() => expect(r.shown.at(-1)).toBe('startGame'), { timeout: 15000 });
    expect(createGame).toHaveBeenCalledTimes(1);
    expect(r.shown.slice(0, 2)).toEqual(['game', 'game']);
    expect(await keyValue.getItem(CREATED_KEY)).toBe('1');
    expect(engine.isLeagueComplete(db)).toBe(true);
    expect(r.held()!.settings).toBe(db.objects('Settings').first());
  }, 20000);

  test('a creation that does not complete stores no key and leaves nothing behind', async () => {
    const { db } = await freshLeague();
    createGame.mockImplementation(async () => {
      db.write(() => db.create('Settings', { ...settings(), para: 0, maas: 0, teamID: 0, hafta: 0, data1: '', data2: '' }));
      return { complete: false };
    });
    const r = recorder();
    await loadData(false, r.show);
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
    expect(alerts.mock.calls[0][1]).toBe(NOT_SAVED);
    const empty = Object.fromEntries(typeNames.map((t) => [t, 0]));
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
    const { db } = await freshLeague({ Settings: [settings()], Teams: [{ id: 0, isim: 'No Team' }] });
    await keyValue.setItem(CREATED_KEY, '1');
    const r = recorder();
    await loadData(false, r.show);
    await waitFor(() => expect(r.shown.at(-1)).toBe('startGame'), { timeout: 15000 });
    expect(createGame).toHaveBeenCalledTimes(1);
    expect(engine.isLeagueComplete(db)).toBe(true);
    expect(db.objects('Teams').length).toBe(31);
  }, 20000);

  test('a career (coach 0 exists) is never erased, even over an incomplete league', async () => {
    const { db } = await freshLeague({
      Settings: [settings({ teamID: 0 })],
      Coaches: [{ id: 0, adsoyad: 'Jo Doe', yil: 1994 }],
    });
    await keyValue.setItem(CREATED_KEY, '1');
    const before = counts(db);
    const r = recorder();
    await loadData(false, r.show);
    expect(r.shown).toEqual(['teamSelect']);
    expect(createGame).not.toHaveBeenCalled();
    expect(counts(db)).toEqual(before);
  });

  test.each([
    [{ yil: 2024 }, 0, 'teamSelect'],
    [{ yil: 2024 }, 3, 'game'],
    [{ yil: 2025 }, 0, 'game'],
  ] as const)('settings %p with coach 0 at club %p shows %p', async (values, teamID, expected) => {
    await freshLeague({ Settings: [settings(values)], Coaches: [{ id: 0, adsoyad: 'Jo Doe', yil: 1994, teamID }] });
    await keyValue.setItem(CREATED_KEY, '1');
    const r = recorder();
    await loadData(false, r.show);
    expect(r.shown).toEqual([expected]);
  });

  test('an erase drops the career, keeps "rateUs", and runs once for two requests', async () => {
    const { db } = await freshLeague({
      Settings: [settings({ teamID: 2, hafta: 40 })],
      Coaches: [{ id: 0, adsoyad: 'Jo Doe', yil: 1994, teamID: 2 }],
      Players: [{ id: 99999, adsoyad: 'Old Player' }],
    });
    await keyValue.setItem(CREATED_KEY, '1');
    await keyValue.setItem('rateUs', '1');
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
  }, 20000);

  test('an erase the disk refuses keeps the career, is told once, and "OK" shows the career again', async () => {
    const { db, backend } = await freshLeague({
      Settings: [settings({ teamID: 2, hafta: 40 })],
      Coaches: [{ id: 0, adsoyad: 'Jo Doe', yil: 1994, teamID: 2 }],
    });
    await keyValue.setItem(CREATED_KEY, '1');
    const before = counts(db);
    backend.failNextCommit = new Error('disk gone');
    const r = recorder();
    await loadData(true, r.show);
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts.mock.calls[0][1]).toBe(NOT_SAVED);
    expect(counts(db)).toEqual(before);
    expect(await storedCounts(backend)).toEqual(before);
    expect(r.shown).toEqual(['loading']);
    alerts.mock.calls[0][2]![0].onPress!();
    await waitFor(() => expect(r.shown.at(-1)).toBe('game'));
    expect(r.held()!.coach).toBe(db.byId('Coaches', 0));
    expect(createGame).not.toHaveBeenCalled();
    expect(await keyValue.getItem(CREATED_KEY)).toBe('1');
  });
});
