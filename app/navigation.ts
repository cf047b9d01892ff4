// The two moves of the game: open a route (returning to it when it is already
// on the stack) and go back. Every screen opens pages through openRoute.

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList, RouteName } from './routes';

export type GameNavigation = NativeStackNavigationProp<RootStackParamList>;

type ParamsArg<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

/**
 * Opens `name`: a new page on top, or, when a page of that name is on the
 * stack, back to the topmost one (closing those above it) with the new params.
 * A route whose screen is not registered yet is left alone.
 */
export function openRoute<N extends RouteName>(navigation: GameNavigation, name: N, ...[params]: ParamsArg<N>): void {
  if (!navigation.getState().routeNames.includes(name)) return;
  // The option object form is the one that takes `pop`.
  (navigation.navigate as (options: { name: string; params?: object; pop: boolean }) => void)({
    name,
    params: params as object | undefined,
    pop: true,
  });
}

/** The stack's handle inside a screen. */
export function useGameNavigation(): GameNavigation {
  return useNavigation<GameNavigation>();
}
