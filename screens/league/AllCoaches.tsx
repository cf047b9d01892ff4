// The coach leaderboards: one current ranking by rating and eight all-time
// rankings, one shown at a time behind nine segment buttons. The lists are
// built when the page opens (and again after a change of the career); a
// later visit with an `activeTab` only switches the ranking shown.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteScreenProps } from '../../app/routeParams';
import { useCareerRead } from '../../app/useCareerRead';
import { openDatabase } from '../../data/database';
import type { Coaches, Settings, Teams } from '../../data/schema';
import { LoadingView, MyAppButton, MyAppSafeAreaView, MyAppText, colors } from '../../ui';
import { CoachesTable, CoachesTableBig } from './CoachesTable';
import { COACH_TABS, COACH_TAB_ROWS, buildCoachBoards, type CoachBoard } from './coachRankings';

interface Held {
  settings?: Settings;
  coach?: Coaches;
  team?: Teams;
  allTeams: Teams[];
  boards: CoachBoard<Coaches>[];
}

type Props = Pick<RouteScreenProps<'All Coaches'>, 'navigation'> & {
  route?: { params?: { activeTab?: number } };
};

export function AllCoaches({ navigation, route }: Props) {
  const [held, setHeld] = useState<Held>({ allTeams: [], boards: [] });
  const [busy, setBusy] = useState(true);
  const params = route?.params;
  const activeTab = params?.activeTab;
  const [tab, setTab] = useState(typeof activeTab === 'number' ? activeTab : 0);
  // Every later visit with an activeTab shows that ranking, also when it is the
  // value of the visit before and a tap has chosen another meanwhile: each
  // navigation hands over params of its own. Without one the tab stays.
  const [seenParams, setSeenParams] = useState(params);
  if (params !== seenParams) {
    setSeenParams(params);
    if (typeof activeTab === 'number') setTab(activeTab);
  }

  useCareerRead({
    load: async () => {
      const next: Held = { allTeams: [], boards: [] };
      try {
        const db = await openDatabase();
        next.settings = db.objects('Settings').first();
        next.coach = db.byId('Coaches', 0);
        if (next.coach) {
          next.team = db.byId('Teams', next.coach.teamID);
          if (next.team) navigation.setOptions({ headerStyle: { backgroundColor: next.team.color1 } });
        }
        const pool = db
          .objects('Coaches')
          .where((c) => c.id !== -1)
          .sorted('overall', true)
          .toArray();
        next.allTeams = db.objects('Teams').toArray();
        if (next.settings) next.boards = buildCoachBoards(pool, next.settings.yil);
      } catch (error) {
        console.error('loadData sırasında hata:', error);
      }
      // What was read before a failure is held all the same.
      return next;
    },
    apply: (next) => {
      setHeld(next);
      setBusy(false);
    },
  });

  const { settings, coach, team, allTeams, boards } = held;
  if (busy || !settings || !coach || !team) return <LoadingView />;

  const buttons = (
    <View testID="coach-tabs">
      {COACH_TAB_ROWS.map((row, at) => (
        <View key={at} role="tablist" style={styles.segments}>
          {row.map((index) => (
            <MyAppButton
              key={index}
              testID={`coach-tab-${COACH_TABS[index].label}`}
              role="tab"
              selected={index === tab}
              wrapStyle={styles.segment}
              style={[styles.face, { backgroundColor: index === tab ? team.color1 : colors.gray }]}
              onPress={() => setTab(index)}
            >
              <MyAppText style={styles.label}>{COACH_TABS[index].label}</MyAppText>
            </MyAppButton>
          ))}
        </View>
      ))}
    </View>
  );
  const chosen = COACH_TABS[tab];
  const board = boards[tab];
  if (!chosen || !board) {
    return <MyAppSafeAreaView style={styles.padded}>{buttons}</MyAppSafeAreaView>;
  }
  const Table = chosen.big ? CoachesTableBig : CoachesTable;
  return (
    <MyAppSafeAreaView>
      <Table
        key={tab}
        navigation={navigation}
        title={chosen.kind}
        settings={settings}
        all_teams={allTeams}
        team={team}
        coach={coach}
        coachRank={board.rank}
        data={board.list}
        header={buttons}
      />
    </MyAppSafeAreaView>
  );
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: 10 },
  segments: { flexDirection: 'row', gap: 4, marginTop: 5 },
  segment: { flex: 1 },
  face: { paddingHorizontal: 2 },
  label: { fontSize: 13 },
});
