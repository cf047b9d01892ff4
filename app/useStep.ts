// The one path of every step the player starts, on every screen: the busy
// overlay, the pause that lets it draw, the runner (once, alone), the
// failure's log line, the reload after, and what the step tells a screen
// reader once it was saved (all of it, or the part saved before it failed).

import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { pause } from '../data/pause';
import { announce } from '../ui/announce';
import { runStep, useNoBackKeyDuringSteps } from './runner';

/** The pause a busy step waits after laying its overlay. */
export const STEP_PAUSE_MS = 200;

export type Step<T> = {
  /** The runner's name of the step. */
  name: string;
  /** The log line of a failure. */
  logText: string;
  run: () => Promise<T>;
  /** The wait after the overlay is laid, inside the runner; 0 waits nothing. */
  pauseMs?: number;
  /** What the step did, said once it was saved; an empty text says nothing. */
  tell?: (value: T) => string;
  /** Tells a failure the screen knows (a refused move) and returns true; such a failure is not logged. */
  caught?: (error: unknown) => boolean;
  /** Runs on the "OK" of a not-saved alert. */
  retry?: () => void;
};

/** A failed step's `saved`: what it did in the part saved before it failed, when that part was not nothing. */
export type StepOutcome<T> = { status: 'done'; value: T } | { status: 'refused' } | { status: 'failed'; error: unknown; saved?: T };

const savedParts = new WeakMap<object, unknown>();
const markable = (failure: unknown): failure is object => typeof failure === 'object' && failure !== null;

/**
 * Marks `failure` as the end of a step whose first part stayed saved (a skip
 * whose later day failed): `saved` is what that part did, told as the step's
 * value would be. Gives `failure` back, to be thrown.
 */
export function failedAfter<T>(failure: unknown, saved: T): unknown {
  if (markable(failure)) savedParts.set(failure, saved);
  return failure;
}

/** What a step left saved: all it did, or the part before its failure; none for a refused step or a failure that saved nothing. */
export function savedOf<T>(outcome: StepOutcome<T>): { value: T } | null {
  if (outcome.status === 'done') return { value: outcome.value };
  return outcome.status === 'failed' && 'saved' in outcome ? { value: outcome.saved as T } : null;
}

/** What a screen does around its steps: lay the overlay, and load again after the step. */
export type StepSides = { onStart?: () => void; after?: () => void };

/**
 * Runs `step` through the runner. A tap while another step runs starts
 * nothing ('refused'). Once started, `onStart` lays the overlay and the
 * pause lets it draw before the step's body; whether the body succeeds or
 * fails, `after` runs. A saved step tells what it did, once; so does a
 * failed one of what it saved before it failed.
 */
export async function takeStep<T>(step: Step<T>, sides: StepSides = {}): Promise<StepOutcome<T>> {
  const { pauseMs = STEP_PAUSE_MS } = step;
  let started = false;
  let outcome: StepOutcome<T> = { status: 'refused' };
  try {
    let value!: T;
    const ran = await runStep(
      step.name,
      async () => {
        started = true;
        sides.onStart?.();
        if (pauseMs > 0) await pause(pauseMs);
        value = await step.run();
      },
      step.retry,
    );
    if (ran) outcome = { status: 'done', value };
  } catch (error) {
    // A failure is marked by the run of the step that threw it, with that step's kind of value.
    const part = markable(error) && savedParts.has(error) ? { saved: savedParts.get(error) as T } : {};
    outcome = { status: 'failed', error, ...part };
    if (!step.caught?.(error)) console.error(step.logText, error);
  }
  if (started) sides.after?.();
  const saved = savedOf(outcome);
  if (saved && step.tell) {
    // The step is saved whatever its sentence does: a fault there must not leave the screen mid-step.
    try {
      const told = step.tell(saved.value);
      if (told) announce(told);
    } catch (error) {
      console.error('The step was saved, but what it did could not be told:', error);
    }
  }
  return outcome;
}

/**
 * The step path of a screen: `onStart` lays its overlay, `after` loads it
 * again; the latest of both is used. While a step runs the device's back key
 * cannot leave the app.
 */
export function useStep(onStart?: () => void, after?: () => void) {
  const latest = useRef({ onStart, after });
  useLayoutEffect(() => {
    latest.current = { onStart, after };
  });
  useNoBackKeyDuringSteps();
  return useCallback(
    <T>(step: Step<T>) =>
      takeStep(step, { onStart: () => latest.current.onStart?.(), after: () => latest.current.after?.() }),
    [],
  );
}

/** The step path of a screen marked busy while its step runs (from the step's start to its end). */
export function useBusyStep() {
  const [busy, setBusy] = useState(false);
  const step = useStep(
    () => setBusy(true),
    () => setBusy(false),
  );
  return { busy, step };
}
