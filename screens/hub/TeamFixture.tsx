// Every game of the player's club this season, by phase, seen from the
// club's side. A game played from the page (on the Live screen) shows as
// played when the player comes back.

import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { GameNavigation } from '../../app/navigation';
import type { RouteScreenProps } from '../../app/routeParams';
import { useCareerRead } from '../../app/useCareerRead';
import { openDatabase } from '../../data/database';
import type { Teams } from '../../data/schema';
import { LoadingView, MyAppSafeAreaView } from '../../ui';
import { PhaseSections } from './PhaseSections';
import { clubGames, phaseSections, type PhaseSection } from './clubGames';

export interface ClubFixture {
  club: Teams;
  sections: PhaseSection[];
}

/** Coach 0's club and its games by phase, or null without the coach or the club. */
export async function loadClubFixture(): Promise<ClubFixture | null> {
  const db = await openDatabase();
  const coach = db.byId('Coaches', 0);
  const club = coach ? db.byId('Teams', coach.teamID) : undefined;
  if (!club) return null;
  return { club, sections: phaseSections(clubGames(db, club.id)) };
}

export function TeamFixture({ navigation }: RouteScreenProps<'Team Fixture'>) {
  // The same stack's handle; only its typing of this page's (absent) params differs.
  const stack = navigation as unknown as GameNavigation;
  const [fixture, setFixture] = useState<ClubFixture | null>(null);

  useCareerRead({
    load: loadClubFixture,
    apply: (loaded) => {
      setFixture(loaded);
      if (loaded) navigation.setOptions({ headerStyle: { backgroundColor: loaded.club.color1 } });
    },
  });

  if (!fixture) return <LoadingView />;
  return (
    <MyAppSafeAreaView>
      <ScrollView contentContainerStyle={styles.page}>
        <PhaseSections
          navigation={stack}
          sections={fixture.sections}
          clubID={fixture.club.id}
          color={fixture.club.color1}
        />
      </ScrollView>
    </MyAppSafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { padding: 10 } });
