// One browser tab holds the career at a time (Web Locks). A second tab is
// refused with CareerInUseError, which the root screen shows. Where there is
// no Web Locks API (a phone, Node) there is nothing to share and nothing to
// wait for.

import { CareerInUseError } from './errors';
import { pause } from './pause';

const LOCK = 'kpz24-career';

let lockHeld: Promise<void> | null = null;

/** Asks for the lock once; true when it is ours for the rest of the page's life. */
function tryLock(): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    navigator.locks
      .request(LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock ? new Promise<never>(() => undefined) : undefined;
      })
      .catch(reject);
  });
}

/**
 * Takes the career's lock for the rest of the page's life, or refuses. A
 * reloaded page may find the lock of the page it replaces for a moment, so a
 * refusal comes only after a second or so.
 */
export function holdCareerLock(): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.locks) return Promise.resolve();
  if (!lockHeld) {
    const attempt = (async () => {
      for (let tries = 0; ; tries++) {
        if (await tryLock()) return;
        if (tries >= 5) throw new CareerInUseError();
        await pause(250);
      }
    })();
    lockHeld = attempt;
    // A refused tab may try again once the other one has closed.
    attempt.catch(() => {
      if (lockHeld === attempt) lockHeld = null;
    });
  }
  return lockHeld;
}

