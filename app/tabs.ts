// The four tabs of the tab screen and the content each shows. A tab's content
// lands with its own screen: add it here, e.g. `Home: Home,`.

import type { ComponentType } from 'react';

import { Career } from '../screens/hub/Career';
import { FastSim } from '../screens/hub/FastSim';
import { Home } from '../screens/hub/Home';
import { Standings } from '../screens/hub/Standings';
import type { TabProps } from './tabProps';

export type TabName = 'Career' | 'Fast Sim' | 'Home' | 'Standings';

export const tabScreens: Partial<Record<TabName, ComponentType<TabProps>>> = {
  Career,
  'Fast Sim': FastSim,
  Home,
  Standings,
};
