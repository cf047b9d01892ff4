// Every route of the game's stack with its params, and the order the routes
// are registered in. Screens take their props' types from here; the table
// of which screen shows each route (routes.ts) imports the screens.

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Players, Teams } from '../data/schema';
import type { MvpEntry } from '../engine';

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
