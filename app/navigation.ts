// The two moves of the game: open a route (returning to it when it is already
// on the stack) and go back. Every screen opens pages through openRoute.

import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { forgetOpener, rememberOpener } from '../ui';
import { useIgnoreBackKey } from '../ui/backKey';

import { headerBack } from './headerBack';
import type { RootStackParamList, RouteName } from './routeParams';

export type GameNavigation = NativeStackNavigationProp<RootStackParamList>;

/** What opening a page takes of a stack handle; every page's own handle has it. */
export type RouteOpener = Pick<GameNavigation, 'getState' | 'navigate'>;

type ParamsArg<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

/**
 * Opens `name`: a new page on top, or, when a page of that name is on the
 * stack, back to the topmost one (closing those above it) with the new params.
 * A route whose screen is not registered yet is left alone.
 */
export function openRoute<N extends RouteName>(navigation: RouteOpener, name: N, ...[params]: ParamsArg<N>): void {
  const state = navigation.getState();
  if (!state.routeNames.includes(name)) return;
  // Back from the new page, focus returns to the control that opened it; a
  // page returned to with new params shows something new, and its title takes focus.
  const returnedTo = state.routes.findLast((r) => r.name === name);
  if (returnedTo) forgetOpener(returnedTo.key);
  else rememberOpener(state.routes[state.index].key);
  (navigation.navigate as (n: string, p: object | undefined, o: { pop: boolean }) => void)(name, params as object | undefined, {
    pop: true,
  });
}

/** The stack's handle inside a screen. */
export function useGameNavigation(): GameNavigation {
  return useNavigation<GameNavigation>();
}

/**
 * Hides the header's back control and blocks the back swipe, or gives both
 * back. A browser needs both headerLeft and headerBackVisible to hide it.
 */
export function setBackAllowed(navigation: Pick<GameNavigation, 'setOptions'>, allowed: boolean): void {
  navigation.setOptions(
    allowed
      ? { headerLeft: headerBack, headerBackVisible: true, gestureEnabled: true }
      : { headerLeft: () => null, headerBackVisible: false, gestureEnabled: false },
  );
}

/**
 * While `blocked`, no way off the page: the header's back control, the back
 * swipe and the back key (in a browser its history back) all stay on it.
 */
export function useBlockLeaving(navigation: Pick<GameNavigation, 'setOptions'>, blocked: boolean): void {
  usePreventRemove(blocked, () => undefined);
  useIgnoreBackKey(blocked);
  useLayoutEffect(() => setBackAllowed(navigation, !blocked), [navigation, blocked]);
}
