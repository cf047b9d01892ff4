// The screen of every route of the game's stack (names and params are in
// routeParams.ts). Screens of later lots are registered by adding them to
// `routeScreens` (one line each); a route not registered yet is not on the
// navigator, and what opens it does nothing.

import type { ComponentType } from 'react';

import { AwardsTable, AwardsTableMVP, AwardsTableMVPPO } from '../screens/hub/AwardsTable';
import { Live } from '../screens/hub/Live';
import { PlayoffView } from '../screens/hub/PlayoffView';
import { TeamDetail } from '../screens/hub/TeamDetail';
import { TeamFixture } from '../screens/hub/TeamFixture';
import { Achievements } from '../screens/league/Achievements';
import { AllCoaches } from '../screens/league/AllCoaches';
import { AllPlayers } from '../screens/league/AllPlayers';
import { Ayarlar } from '../screens/league/Ayarlar';
import { CoachDetail } from '../screens/league/CoachDetail';
import { ContactUs } from '../screens/league/ContactUs';
import { FreeAgents } from '../screens/league/FreeAgents';
import { Help, HelpDetail } from '../screens/league/Help';
import { InjuredPlayers } from '../screens/league/InjuredPlayers';
import { LastChampions } from '../screens/league/LastChampions';
import { OtherGamesAndroid } from '../screens/league/OtherGames';
import { PlayerDetail } from '../screens/league/PlayerDetail';
import { SeasonTransfers } from '../screens/league/SeasonTransfers';
import { Skills } from '../screens/league/Skills';
import { Trade } from '../screens/league/Trade';
import type { RouteName, RouteScreenProps } from './routeParams';

/**
 * The screen of each page route. Add a route's screen here when it lands, e.g.
 * `'Player Detail': PlayerDetail,` (import it above).
 */
export const routeScreens: { [N in Exclude<RouteName, 'Root'>]?: ComponentType<RouteScreenProps<N>> } = {
  'Team Detail': TeamDetail,
  Live,
  'Playoff View': PlayoffView,
  'Awards Table': AwardsTable,
  'Awards Table MVP': AwardsTableMVP,
  'Awards Table MVP PO': AwardsTableMVPPO,
  'Team Fixture': TeamFixture,
  Skills,
  Settings: Ayarlar,
  'All Coaches': AllCoaches,
  'All Players': AllPlayers,
  'Coach Detail': CoachDetail,
  'Player Detail': PlayerDetail,
  Trade,
  'Free Agents': FreeAgents,
  'Injured Players': InjuredPlayers,
  'Season Transfers': SeasonTransfers,
  'Last Champions': LastChampions,
  Achievements,
  Help,
  'Help Detail': HelpDetail,
  'Contact Us': ContactUs,
  'Other Games': OtherGamesAndroid,
};
