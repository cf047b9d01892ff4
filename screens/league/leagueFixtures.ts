// Tests of the league pages: a page's navigation handle that also records its
// header options, its route, and the small career of the hub's tests.

import { fakeNavigation } from '../shared/fixtures';
import type { RouteName, RouteScreenProps } from '../../app/routeParams';

export { seedCareer, teamA, teamB, backgroundOf } from '../shared/fixtures';

const ROUTES = ['Root', 'Player Detail', 'Team Detail', 'Help Detail', 'Free Agents', 'Skills'];

/** Props of a page route: navigation records moves and header options. */
export function pageProps<N extends RouteName>(name: N, params?: RouteScreenProps<N>['route']['params']) {
  const fake = fakeNavigation(ROUTES);
  const options: Record<string, unknown>[] = [];
  const navigation = Object.assign(fake.navigation, {
    setOptions: (o: Record<string, unknown>) => options.push(o),
  });
  const route = { key: `${name}-1`, name, params };
  const props = { navigation, route } as unknown as RouteScreenProps<N>;
  /** The header options as the screen last left them. */
  const header = () => Object.assign({}, ...options) as { title?: string; headerStyle?: { backgroundColor?: string } };
  return { props, moves: fake.moves, emit: fake.emit, header };
}
