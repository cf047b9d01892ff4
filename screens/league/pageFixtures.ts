// Tests of the league browser's pages: a page's handle with every route of
// the stack, recording moves, header options and goBack.

import { pageRoutes, type RouteName, type RouteScreenProps } from '../../app/routeParams';
import { fakeNavigation } from '../shared/fixtures';

export function pageOf<N extends RouteName>(name: N, params?: RouteScreenProps<N>['route']['params']) {
  const fake = fakeNavigation(['Root', ...pageRoutes]);
  const options: Record<string, unknown>[] = [];
  const goBack = jest.fn();
  const navigation = Object.assign(fake.navigation, {
    setOptions: (o: Record<string, unknown>) => options.push(o),
    goBack,
  });
  const route = { key: `${name}-1`, name, params };
  const props = { navigation, route } as unknown as RouteScreenProps<N>;
  /** The header options as the page last left them. */
  const header = () => Object.assign({}, ...options) as { title?: string; headerStyle?: { backgroundColor?: string } };
  return { props, moves: fake.moves, emit: fake.emit, header, goBack };
}
