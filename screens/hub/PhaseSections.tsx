// A club's games in phase cards: a band in the club's colour with the title
// over one game row per game, each seen from the club's side.

import { StyleSheet, View } from 'react-native';

import type { GameNavigation } from '../../app/navigation';
import { HIDDEN_HEAD, MyAppText, MyAppView } from '../../ui';
import { FixtureTabUI } from './GameRow';
import type { PhaseSection } from './clubGames';

type Props = {
  navigation: GameNavigation;
  sections: readonly PhaseSection[];
  clubID: number;
  color: string;
};

export function PhaseSections({ navigation, sections, clubID, color }: Props) {
  return (
    <>
      {sections.map((section) => (
        <MyAppView key={section.title} testID={`phase-${section.title}`} style={styles.card}>
          <View style={[styles.band, { backgroundColor: color }]}>
            <View {...HIDDEN_HEAD} style={styles.hash}>
              <MyAppText style={styles.hashText}>#</MyAppText>
            </View>
            <MyAppText heading={2} style={styles.title}>
              {section.title}
            </MyAppText>
            <View style={styles.hash} />
          </View>
          <View role="list">
            {section.games.map((game, index) => (
              <FixtureTabUI
                key={game.id}
                navigation={navigation}
                data={game}
                index={index}
                home={game.homeID === clubID}
              />
            ))}
          </View>
        </MyAppView>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden', marginBottom: 10 },
  band: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  // As wide as a row's result badge, so "#" stands above that column.
  hash: { width: 25, marginRight: 6, alignItems: 'center' },
  hashText: { fontSize: 12, fontWeight: 'bold' },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold' },
});
