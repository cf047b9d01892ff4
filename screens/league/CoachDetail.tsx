// The page of one coach: name, age or "Retired", rating, the club he coaches
// with its rating, his title rings and his statistics card. It loads again
// whenever it is handed another coach.

import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openRoute } from '../../app/navigation';
import type { RouteScreenProps } from '../../app/routeParams';
import { useCareerRead } from '../../app/useCareerRead';
import { openDatabase } from '../../data/database';
import type { Coaches, Settings, Teams } from '../../data/schema';
import { COACH_RETIREMENT_AGE, teamOverall } from '../../engine';
import { LoadingView, MyAppSafeAreaView, MyAppText, MyAppView, OverallUI, Tappable, TeamLogoUI } from '../../ui';
import { CoachStats } from '../hub/CoachStats';
import { TitleRings } from './TitleRings';

/**
 * Every field is optional because a load can stop part-way. The page needs `settings`, `coach` and
 * `allCoach` to draw; without `team` it just leaves out the club card.
 */
export interface CoachPage {
  settings?: Settings;
  coach?: Coaches;
  allCoach?: Coaches[];
  team?: Teams;
  teamRating?: number;
}

/**
 * Reads the coach's page. A failure part-way is logged and what was read
 * before it is kept; a failed team rating leaves the page without its club.
 */
export async function loadCoachPage(id: number, headerColor: (color1: string) => void): Promise<CoachPage> {
  // Filled field by field as the reads succeed, so the catch below can return whatever was set
  // before the failure.
  const page: CoachPage = {};
  try {
    const db = await openDatabase();
    const settings = db.objects('Settings').first();
    const coach = db.byId('Coaches', id);
    page.allCoach = db.objects('Coaches').toArray();
    page.settings = settings;
    if (coach) {
      // Set before the club is looked up, so a failing team rating still leaves the coach to show.
      page.coach = coach;
      const team = db.byId('Teams', coach.teamID);
      if (team) {
        // The rating is awaited before `team` is set. If it throws, both stay undefined and the
        // header keeps its colour, so a club is not shown with its rating missing.
        page.teamRating = (await teamOverall(team.id)).overall;
        page.team = team;
        headerColor(team.color1);
      } else if (settings) {
        // A retired coach has no club row: the page takes the user's club's colour.
        const own = db.byId('Teams', settings.teamID);
        // The user's club can be missing as well; the header colour is then left as it was.
        if (own) headerColor(own.color1);
      }
    }
  } catch (error) {
    // The error stops here and the promise still resolves, so `apply` runs and ends the busy
    // state. If the database could not be opened the page is empty, and the missing settings keep
    // the loading view up.
    console.error('loadData sırasında hata:', error);
  }
  return page;
}

/**
 * Looser than the route's own type: the id may be absent, which `load` has to handle.
 */
type Props = Pick<RouteScreenProps<'Coach Detail'>, 'navigation'> & { route?: { params?: { id?: number } } };

export function CoachDetail({ navigation, route }: Props) {
  const id = route?.params?.id;
  const [page, setPage] = useState<CoachPage>({});
  const [busy, setBusy] = useState(true);

  // The id is the key of the read, so a change of coach starts a new load.
  useCareerRead({
    key: id,
    load: async () => {
      // Without a numeric id nothing is read. `apply` ignores the null, so `busy` stays true and
      // the loading view remains.
      if (typeof id !== 'number') return null;
      console.log(id);
      return loadCoachPage(id, (color1) => navigation.setOptions({ headerStyle: { backgroundColor: color1 } }));
    },
    apply: (loaded) => {
      if (!loaded) return;
      // Replaces the whole page and does not merge, so a club missing from this load cannot linger
      // from the one before.
      setPage(loaded);
      setBusy(false);
      if (loaded.coach) navigation.setOptions({ title: loaded.coach.adsoyad });
    },
    // Without `anew` the page stays on screen as it is while the load runs; with it the loading
    // view comes back until `apply`.
    begin: (anew) => {
      if (!anew) return;
      setBusy(true);
      // The club of an earlier coach is never shown with this one.
      setPage((held) => ({ settings: held.settings, coach: held.coach, allCoach: held.allCoach }));
    },
  });

  const { settings, coach, allCoach, team, teamRating } = page;
  // `team` is not asked for here, because a coach without a club still has a page.
  if (busy || !settings || !coach || !allCoach) return <LoadingView />;
  // Age comes from the two years and is not stored: with `settings.yil` 2030 and `coach.yil` 1978
  // he is 52.
  const age = settings.yil - coach.yil;
  // Reaching the retirement age exactly already counts as retired, which swaps the age for
  // "Retired" and hides the rating.
  const retired = age >= COACH_RETIREMENT_AGE;

  // The club card needs a team row and a `teamID` other than 0. A row with id 0 can be loaded and
  // colour the header, but it is not offered as a club to open.
  return (
    <MyAppSafeAreaView>
      <ScrollView testID="coach-detail" contentContainerStyle={styles.page}>
        <MyAppView style={styles.rowCard}>
          <View style={styles.fill}>
            <MyAppText style={styles.name}>{coach.adsoyad}</MyAppText>
            <MyAppText testID="coach-age" style={styles.dim}>
              {retired ? 'Retired' : `Age: ${age} `}
            </MyAppText>
          </View>
          {retired ? null : <OverallUI deger={coach.overall} />}
        </MyAppView>
        {coach.teamID !== 0 && team ? (
          <Tappable testID="coach-team" onPress={() => openRoute(navigation, 'Team Detail', { id: coach.teamID })}>
            <MyAppView style={[styles.rowCard, styles.gap]}>
              <TeamLogoUI isim={team.isim} color1={team.color1} color2={team.color2} boyut={48} />
              <MyAppText numberOfLines={1} style={styles.teamName}>
                {team.isim}
              </MyAppText>
              <OverallUI deger={teamRating} />
            </MyAppView>
          </Tappable>
        ) : null}
        <TitleRings count={coach.champs} />
        <View style={styles.gap}>
          <CoachStats navigation={navigation} coach={coach} all_coach={allCoach} id={coach.id} />
        </View>
      </ScrollView>
    </MyAppSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 10, paddingBottom: 40 },
  rowCard: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  name: { fontSize: 22, lineHeight: 28, fontWeight: 'bold' },
  dim: { opacity: 0.6 },
  teamName: { flex: 1, marginHorizontal: 10 },
  gap: { marginTop: 5 },
});
