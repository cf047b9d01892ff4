// Start-up of the root screen: what is stored decides what is shown; a first
// start creates the league, and `reset` erases the career and starts again.

import { checkCareer } from '../data/careerCheck';
import {
  CareerInUseError,
  causeText,
  checkOpenCareer,
  eraseUnopenedCareer,
  isRefusedCareer,
  keyValue,
  openDatabase,
  StorageError,
  type Database,
} from '../data/database';
import type { Coaches, Settings } from '../data/schema';
import { createGame, isLeagueComplete } from '../engine';
import { tellNotSaved } from './runner';
import { CAREER_ERASED, LEAGUE_READY } from './stepNews';
import { takeStep } from './useStep';

export const CREATED_KEY = 'gameCreated';

/**
 * What the root screen holds: the ready flag and the two live rows, or a
 * notice that stops the game; `erasable` when erasing the career ends it.
 */
export type Held = { ready: boolean; settings: Settings | null; coach: Coaches | null; notice?: string; erasable?: boolean };

export const nothingHeld: Held = { ready: false, settings: null, coach: null };

export type Shown = 'notice' | 'loading' | 'startGame' | 'teamSelect' | 'game';

/** What the root screen shows for what it holds. */
export function shownScreen({ ready, settings, coach, notice }: Held): Shown {
  if (notice) return 'notice';
  if (!ready) return 'loading';
  if (settings && !coach) return 'startGame';
  if (settings && coach && settings.yil === settings.createYil && coach.teamID === 0) return 'teamSelect';
  return 'game';
}

const ERASE_STARTS_AGAIN = 'Erasing it starts a new career.';

/**
 * The notice of a career that cannot be opened: what is wrong, and the way
 * out. Another tab's career waits for that tab; any other can be erased,
 * behind the erase's confirmation. A storage that fails says its cause in
 * the player's words (there may be no career yet: a first start).
 */
export function refusedNotice(e: unknown): Held {
  if (e instanceof CareerInUseError) return { ...nothingHeld, notice: e.message };
  const told = isRefusedCareer(e) ? e.message : `KPZ 24 could not open its saved data: ${causeText(e).replace(/\.$/, '')}.`;
  return { ...nothingHeld, notice: `${told}\n\n${ERASE_STARTS_AGAIN}`, erasable: true };
}

/**
 * The loader: with `erase`, drops the career first. Every failure is logged.
 * A career that cannot be opened (damaged, a newer version's, unreadable)
 * is told, and nothing of it is changed; after any other failure the screen
 * keeps what it showed.
 */
export async function loadData(erase: boolean, show: (held: Held) => void): Promise<void> {
  try {
    if (erase) await eraseUnopenable(show);
    const db = await openDatabase();
    if (erase) {
      // The erase's own failure is told by its step, which offers to try again.
      const erased = await takeStep({
        name: 'reset',
        logText: 'loadData sırasında hata:',
        pauseMs: 0,
        run: async () => {
          show(nothingHeld);
          await keyValue.removeItem(CREATED_KEY);
          await eraseRows(db);
        },
        tell: () => CAREER_ERASED,
        retry: () => void keepCareer(show),
      });
      if (erased.status !== 'done') return;
    }
    let created = await keyValue.getItem(CREATED_KEY);
    if (!db.byId('Coaches', 0) && !isLeagueComplete(db)) {
      // No career was started in a complete league: whatever is there is made again.
      if (created !== null) {
        await keyValue.removeItem(CREATED_KEY);
        created = null;
      }
    } else {
      await checkOpenCareer(checkCareer);
    }
    if (created === null) {
      void createLeague(show);
      show({ ready: true, settings: null, coach: null });
      return;
    }
    const settings = db.objects('Settings').first() ?? null;
    const coach = settings ? (db.byId('Coaches', 0) ?? null) : null;
    show({ ready: true, settings, coach });
  } catch (e) {
    console.error('loadData sırasında hata:', e);
    // Another tab holds the career, or it cannot be opened: say so rather than wait for ever.
    show(refusedNotice(e));
  }
}

/** Every row of the career deleted, in one write of its own operation. */
async function eraseRows(db: Database): Promise<void> {
  await db.operation(() => db.write(() => db.deleteAll()));
}

/**
 * A career that does not open (damaged, a newer version's, unreadable) is
 * erased beneath the store, which then opens empty; a career that opens is
 * left to the erase itself. Another tab's career is never erased from here.
 */
async function eraseUnopenable(show: (held: Held) => void): Promise<void> {
  try {
    await openDatabase();
  } catch (e) {
    if (e instanceof CareerInUseError) throw e;
    show(nothingHeld);
    await eraseUnopenedCareer();
  }
}

/** An erase that could not be saved left every row as it was: mark the career created again and show it. */
async function keepCareer(show: (held: Held) => void): Promise<void> {
  try {
    await keyValue.setItem(CREATED_KEY, '1');
  } catch (e) {
    console.error('loadData sırasında hata:', e);
  }
  await loadData(false, show);
}

/**
 * Creates the league, then loads again. The key is stored only once the
 * league is complete; a failed creation leaves the database as it was.
 */
export async function createLeague(show: (held: Held) => void): Promise<void> {
  // A creation that could not be saved is tried again on the alert's "OK".
  const again = () => void createLeague(show);
  const created = await takeStep({
    name: 'createGame',
    logText: 'createGame sırasında hata:',
    pauseMs: 0,
    run: async () => {
      const db = await openDatabase();
      // No career yet: whatever a broken creation left goes first.
      if (!db.byId('Coaches', 0) && !isLeagueComplete(db)) await eraseRows(db);
      const { complete, cause } = await createGame();
      if (complete) return;
      // Nothing of a creation that did not complete stays behind for the next try.
      await eraseRows(db);
      throw cause instanceof StorageError ? cause : new Error('the league was not completed', { cause });
    },
    tell: () => LEAGUE_READY,
    retry: again,
  });
  // Refused: a creation or an erase is already on its way and loads after itself.
  if (created.status !== 'done') return;
  console.log('createGame bittikten sonra..');
  try {
    await keyValue.setItem(CREATED_KEY, '1');
  } catch (e) {
    console.error('createGame sırasında hata:', e);
    // The league is saved, its mark is not: another try finds the league and marks it.
    if (e instanceof StorageError) tellNotSaved(again, e, 'createGame');
    return;
  }
  void loadData(false, show);
}
