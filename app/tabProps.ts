// What the tab screen hands the content of each tab. A module of its own: the
// tabs' screens take it from here, and the tab table imports those screens.

import type { GameNavigation } from './navigation';

export type TabProps = {
  /** The stack's handle of the tab screen: pages open directly above it. */
  navigation: GameNavigation;
};
