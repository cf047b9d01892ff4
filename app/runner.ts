// The app-wide runner of the steps the player starts (a contract, a day, a
// purchase, league creation, an erase). A step runs once however often it is
// tapped, one at a time; what it changes it changes through the engine's
// calls, each one database operation. The guard is a
// module-level flag set synchronously, so a double click that fires two
// presses before React draws again still starts one step. A step that could
// not be saved changed nothing, and the player is told so.

import { useEffect } from 'react';

import { causeText, StorageError, troubleOf } from '../data/database';
import { DayFailedError } from '../engine/calendar';
import { showAlert } from '../ui/alert';
import { onBackKey } from '../ui/backKey';

let running: string | null = null;
const listeners = new Set<() => void>();

function notify() {
  listeners.forEach((listener) => listener());
}

export const NOT_SAVED = 'The game could not be saved, so nothing was changed. Please try again.';

/**
 * What the player is told of a change that could not be saved: its cause
 * when the game can tell it (a full or read-only storage), said once; the
 * league's creation says what could not be done.
 */
export function notSavedText(cause?: unknown, step?: string): string {
  const trouble = troubleOf(cause);
  const advice = trouble === 'full' ? ' Free some space, then try again.' : trouble === 'readOnly' ? '' : ' Please try again.';
  if (step === 'createGame') return `The league could not be created: ${causeText(cause)}.${advice}`;
  if (!trouble) return NOT_SAVED;
  return `The game could not be saved, so nothing was changed: ${causeText(cause)}.${advice}`;
}

/** Tells the player that a change could not be saved, and why; `retry`, when given, runs on "OK". */
export function tellNotSaved(retry?: () => void, cause?: unknown, step?: string): void {
  showAlert('!', notSavedText(cause, step), [{ text: 'OK', onPress: retry }], { cancelable: false });
}

/**
 * Runs `step` unless another step is running. Resolves true when it ran,
 * false when it was refused; a failure of the step (the operation that
 * failed undone) rejects after the runner is free again.
 * When the failure is that the career could not be saved, the player is told
 * (and "OK" runs `retry`, when given); a day that failed is told too.
 */
export async function runStep(name: string, step: () => Promise<void>, retry?: () => void): Promise<boolean> {
  if (running !== null) return false;
  running = name;
  notify();
  try {
    await step();
    return true;
  } catch (e) {
    if (e instanceof StorageError) tellNotSaved(retry, e, name);
    // A day that failed was undone whole: the player is told why.
    else if (e instanceof DayFailedError) showAlert('!', e.message, [{ text: 'OK' }], { cancelable: false });
    throw e;
  } finally {
    running = null;
    notify();
  }
}

/** Calls `listener` when a step starts and when it ends; gives the call that stops it. */
export function watchSteps(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The name of the step running now, or null. */
export function runningStep(): string | null {
  return running;
}

/**
 * While a step runs the device's back key does nothing (it cannot leave the
 * app mid-step). It follows the runner outside React: a step's start and end
 * draw nothing.
 */
export function useNoBackKeyDuringSteps(): void {
  useEffect(() => {
    let release: (() => void) | null = null;
    const follow = () => {
      if (running !== null && !release) release = onBackKey(() => true);
      else if (running === null && release) {
        release();
        release = null;
      }
    };
    follow();
    const stop = watchSteps(follow);
    return () => {
      stop();
      release?.();
    };
  }, []);
}
