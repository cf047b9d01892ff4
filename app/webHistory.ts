// In a browser the history's back is the device's back key. The navigator has
// no linking (large params must stay out of the address bar), so the history
// is kept here: a guard entry where the game was loaded, then one entry per
// page of the stack (depth 0 for the tab screen or the start flow). A back
// press lands one entry lower: it goes to the back-key listeners, else closes
// the top page unless that page blocks leaving; either way the history is then
// put back at the stack's depth, so the game is never left and blocked presses
// leave no entries behind.

import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { backKeyTaken } from '../ui/backKey';
import type { RootStackParamList } from './routeParams';

export type HistoryLike = Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;

export type StackLike = {
  /** The index of the top page (0 with one page, or with no navigator). */
  depth(): number;
  /** One press of the back key. */
  back(): void;
};

export type KeptHistory = {
  /** Brings the history to the stack's depth; called after every change of the stack. */
  sync(): void;
  /** The browser moved to the entry holding `state`. */
  popped(state: unknown): void;
};

const GUARD = -1;

function depthOf(state: unknown): number | null {
  const depth = (state as { kpzDepth?: unknown } | null)?.kpzDepth;
  return typeof depth === 'number' ? depth : null;
}

export function keepHistory(history: HistoryLike, stack: StackLike): KeptHistory {
  // After a reload the browser hands back the entry it was on, with its depth.
  const restored = depthOf(history.state);
  if (restored === null) history.replaceState({ kpzDepth: GUARD }, '');
  let at = restored ?? GUARD;
  // A move of our own through the history is under way: its popstate is no press.
  let moving = false;

  const sync = () => {
    if (moving) return;
    const depth = stack.depth();
    if (at < depth) {
      for (let d = at + 1; d <= depth; d++) history.pushState({ kpzDepth: d }, '');
      at = depth;
    } else if (at > depth) {
      moving = true;
      history.go(depth - at);
      at = depth;
    }
  };

  const popped = (state: unknown) => {
    const landed = depthOf(state) ?? GUARD;
    if (moving) {
      moving = false;
    } else if (landed < at) {
      at = landed;
      stack.back();
    }
    at = landed;
    sync();
  };

  sync();
  return { sync, popped };
}

/** Keeps the browser's history for the navigator behind `navigation`; `shown` is what the root shows. */
export function useWebHistory(navigation: NavigationContainerRefWithCurrent<RootStackParamList>, shown: string): void {
  const kept = useRef<KeptHistory | null>(null);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return;
    const history = keepHistory(window.history, {
      depth: () => (navigation.isReady() ? (navigation.getRootState()?.index ?? 0) : 0),
      back: () => {
        if (backKeyTaken()) return;
        if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
      },
    });
    kept.current = history;
    const onPopState = (event: PopStateEvent) => history.popped(event.state);
    window.addEventListener('popstate', onPopState);
    const unsubscribers = [navigation.addListener('state', history.sync), navigation.addListener('ready', history.sync)];
    return () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribers.forEach((unsubscribe) => unsubscribe());
      kept.current = null;
    };
  }, [navigation]);

  // The navigator came or went (an erase discards it with every page on it).
  useEffect(() => {
    kept.current?.sync();
  }, [shown]);
}
