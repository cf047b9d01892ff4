// A page's own stack handle, typed as the app's navigation helpers take it.
// The two types differ only in setParams, which for a route without params
// takes nothing; no page here sets params, so the handle serves as it is.

import type { GameNavigation } from '../../app/navigation';
import type { RouteName, RouteScreenProps } from '../../app/routes';

export function stackOf<N extends RouteName>(navigation: RouteScreenProps<N>['navigation']): GameNavigation {
  return navigation as unknown as GameNavigation;
}
