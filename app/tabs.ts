// The four tabs of the tab screen and the content each shows. A tab's content
// lands with its own screen: add it here, e.g. `Home: Home,`.

import type { ComponentType } from 'react';

import { Career } from '../screens/hub/Career';
import { FastSim } from '../screens/hub/FastSim';
import { Home } from '../screens/hub/Home';
import { Standings } from '../screens/hub/Standings';
import type { GameNavigation } from './navigation';

export type TabName = 'Career' | 'Fast Sim' | 'Home' | 'Standings';

export type TabProps = {
  /** The stack's handle of the tab screen: pages open directly above it. */
  navigation: GameNavigation;
  /** Home only: runs the tab screen's loader again (the header after a new contract). */
  teamChange?: () => void;
};

export const tabScreens: Partial<Record<TabName, ComponentType<TabProps>>> = {
  Career,
  'Fast Sim': FastSim,
  Home,
  Standings,
};
