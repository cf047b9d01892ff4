// Every route of the game's stack, with its params. Screens of later lots are
// registered by adding them to `routeScreens` (one line each); a route not
// registered yet is not on the navigator, and what opens it does nothing.

import type { ComponentType } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Players, Teams } from '../data/schema';
import type { MvpEntry } from '../engine';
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

/**
 * Params of the three award tables, all sent by the season-end view. The
 * lists are large: they stay in memory (the navigator has no linking).
 */
export type AwardsTableParams<T = Players | MvpEntry> = {
  title: string;
  desc: string;
  team: Teams;
  /** Players rows, or the MVP race records for "Awards Table MVP". */
  data: readonly T[];
  allTeams: Record<number, Teams>;
};

export type RootStackParamList = {
  Root: undefined;
  'All Coaches': { activeTab?: number } | undefined;
  'All Players': undefined;
  'Coach Detail': { id: number };
  'Player Detail': { id: number };
  'Team Detail': { id: number };
  Skills: undefined;
  Settings: undefined;
  Trade: { id: number };
  'Free Agents': undefined;
  'Injured Players': undefined;
  'Season Transfers': undefined;
  'Last Champions': undefined;
  Achievements: undefined;
  Help: undefined;
  'Help Detail': { baslik: string; aciklama: string };
  Live: { id: number };
  'Playoff View': { id: number };
  'Awards Table': AwardsTableParams<Players>;
  'Awards Table MVP': AwardsTableParams<MvpEntry>;
  'Awards Table MVP PO': AwardsTableParams<Players>;
  'Other Games': undefined;
  'Contact Us': undefined;
  'Team Fixture': undefined;
};

export type RouteName = keyof RootStackParamList;

/** Props of the screen of a route: its params and its page's handle. */
export type RouteScreenProps<N extends RouteName> = NativeStackScreenProps<RootStackParamList, N>;

/** The routes after "Root", in the order they are registered. */
export const pageRoutes: Exclude<RouteName, 'Root'>[] = [
  'All Coaches',
  'All Players',
  'Coach Detail',
  'Player Detail',
  'Team Detail',
  'Skills',
  'Settings',
  'Trade',
  'Free Agents',
  'Injured Players',
  'Season Transfers',
  'Last Champions',
  'Achievements',
  'Help',
  'Help Detail',
  'Live',
  'Playoff View',
  'Awards Table',
  'Awards Table MVP',
  'Awards Table MVP PO',
  'Other Games',
  'Contact Us',
  'Team Fixture',
];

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
