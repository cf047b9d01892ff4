// Every free agent, best rated first, under the user's cap and unit ratings.
// Read-only: a row opens the player page, where a free agent is signed. It
// reads again after the career changed, so a signing shows on return.

import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { openRoute } from '../../app/navigation';
import type { RouteScreenProps } from '../../app/routeParams';
import { useCareerRead } from '../../app/useCareerRead';
import { openDatabase } from '../../data/database';
import type { Players, Settings, Teams } from '../../data/schema';
import { teamOverall } from '../../engine';
import { ITEM_LIST, LoadingView, MyAppSafeAreaView, MyAppText, MyAppView, OverallUI } from '../../ui';
import { PlayerRow, PlayerTableHead, PositionFilterButtons, filterByPosition, playerRowLayout } from './PlayerRow';
import { contractNote, userCap } from '../shared/rules';
import { SalaryCapCard } from './SalaryCapCard';
import { colourHeader, tableStyles } from './leagueTable';

/**
 * Shared by the table head and the rows, so that the offer column lines up.
 */
const OFFER_WIDTH = 84;

/**
 * The optional fields stay unset when their row is missing or the read fails before reaching them;
 * the agent list is at least empty.
 */
type Loaded = {
  settings?: Settings;
  club?: Teams;
  agents: Players[];
  guardsRating?: number;
  frontcourtRating?: number;
};

export function FreeAgents({ navigation }: RouteScreenProps<'Free Agents'>) {
  const [loading, setLoading] = useState(true);
  const [settings, setSettings] = useState<Settings | null>(null);
  const [club, setClub] = useState<Teams | null>(null);
  const [agents, setAgents] = useState<Players[]>([]);
  const [filter, setFilter] = useState(0);
  const [guardsRating, setGuardsRating] = useState(0);
  const [frontcourtRating, setFrontcourtRating] = useState(0);

  useCareerRead({
    load: async (): Promise<Loaded> => {
      // Created outside the try block, so that the return after a failure can still hand over the
      // fields filled by then.
      const loaded: Loaded = { agents: [] };
      try {
        const db = await openDatabase();
        const first = db.objects('Settings').first();
        // Team id 0 marks a free agent. The list is read before the settings and club rows, so it
        // does not depend on either being present.
        loaded.agents = db
          .objects('Players')
          .where((p) => p.teamID === 0)
          .sorted('overall', true)
          .toArray();
        if (first) {
          loaded.settings = first;
          const own = db.byId('Teams', first.teamID);
          if (own) {
            // The ratings are awaited before the club is put into the result. A result that
            // carries a club therefore carries its ratings too, and apply can set the three
            // together. If this call throws, the club stays unset.
            const rating = await teamOverall(own.id, false);
            loaded.guardsRating = rating.pos1;
            loaded.frontcourtRating = rating.pos2;
            loaded.club = own;
          }
        }
      } catch (error) {
        // What was read before the failure still shows.
        console.error('loadData sırasında hata:', error);
      }
      return loaded;
    },
    // The agent list is replaced on each load, even by an empty one, while settings, club and
    // ratings change only when they were read. After a partial load the earlier values therefore
    // stay on the page. The filter is not touched here.
    apply: (loaded) => {
      setAgents(loaded.agents);
      if (loaded.settings) setSettings(loaded.settings);
      if (loaded.club) {
        setClub(loaded.club);
        setGuardsRating(loaded.guardsRating ?? 0);
        setFrontcourtRating(loaded.frontcourtRating ?? 0);
        colourHeader(navigation, loaded.club.color1);
      }
      setLoading(false);
    },
  });

  // The chosen filter stays chosen across loads and applies to the list read again.
  const shown = filterByPosition(agents, filter);
  // Kept as the same function between renders while navigation is unchanged, so the rows are not
  // handed a new handler each time the filter or the list changes.
  const open = useCallback((id: number) => openRoute(navigation, 'Player Detail', { id }), [navigation]);

  // Loading ends after a failed read as well, so the flag alone does not prove that there is
  // something to draw. Both rows must be present, since the code below reads the season, the cap
  // and the colour from them.
  if (loading || !settings || !club) return <LoadingView />;
  const year = settings.yil;
  // Room is this cap minus the club's payroll and may be negative: a cap of 230 with a payroll of
  // 231 gives -1.
  const cap = userCap(club);

  return (
    <MyAppSafeAreaView>
      <View style={styles.page}>
        <View style={styles.cards}>
          <SalaryCapCard cap={cap} room={cap - club.salary} style={styles.half} />
          <MyAppView testID="unit-ratings" style={[styles.half, styles.units]}>
            <View style={styles.unit}>
              <MyAppText style={styles.unitTitle}>Guards</MyAppText>
              <OverallUI deger={guardsRating} boyut={24} />
            </View>
            <View style={styles.unit}>
              <MyAppText style={styles.unitTitle}>Front.</MyAppText>
              <OverallUI deger={frontcourtRating} boyut={24} />
            </View>
          </MyAppView>
        </View>
        <PositionFilterButtons selected={filter} color={club.color1} onSelect={setFilter} />
        <PlayerTableHead color={club.color1} cells={[{ text: 'Offer', width: OFFER_WIDTH }]} />
        <FlatList
          testID="free-agents"
          {...ITEM_LIST}
          style={styles.list}
          data={shown}
          keyExtractor={(player) => String(player.id)}
          getItemLayout={playerRowLayout}
          renderItem={({ item, index }) => (
            <PlayerRow
              player={item}
              index={index}
              year={year}
              // The offer is the contract the row's line says already.
              cells={[{ text: contractNote(item, year, false), width: OFFER_WIDTH }]}
              onPress={open}
            />
          )}
          ListFooterComponent={<View style={tableStyles.listEnd} />}
        />
      </View>
    </MyAppSafeAreaView>
  );
}

/**
 * Both cards share the half style, whose flex of 1 splits the row evenly between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 10 },
  cards: { flexDirection: 'row', gap: 5 },
  half: { flex: 1, width: 'auto' },
  units: { flexDirection: 'row', alignItems: 'center' },
  unit: { flex: 1, alignItems: 'center', gap: 3 },
  unitTitle: { fontSize: 12, fontWeight: 'bold' },
  list: { flex: 1 },
});
