// Our other games, each card opening that game's page in the store of the
// platform the app runs on. A link that cannot be opened changes nothing.

import { useState } from 'react';
import { Linking, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { RouteScreenProps } from '../../app/routeParams';
import { useCareerRead } from '../../app/useCareerRead';
import { appSettings, storePageUrl, type OtherGame } from '../../app/settings';
import { openDatabase } from '../../data/database';
import type { Teams } from '../../data/schema';
import { LoadingView, MyAppButton, MyAppSafeAreaView, MyAppText, MyAppView, SimpleIcon, Tappable } from '../../ui';
import { colourHeader } from './leagueTable';

export const OTHER_GAMES_QUESTION = 'Would you like to try other games prepared by Talvex Games?';

/** Hands an address to the platform; neither waits for nor reports the outcome. */
export function openOutsideLink(url: string): void {
  // Two ways of failing need two handlers. The try block catches an error thrown by the call
  // itself, and the catch on the promise swallows a later rejection, which would otherwise surface
  // as unhandled.
  try {
    Linking.openURL(url).catch(() => {});
  } catch {
    // A platform without a handler for the address: nothing to do.
  }
}

/**
 * The list of games can be passed in and otherwise comes from the app settings. Store identifiers
 * serve as both React keys and test ids, so they must be unique within the list.
 */
export function OtherGamesAndroid({
  navigation,
  games = appSettings.otherGames,
}: RouteScreenProps<'Other Games'> & { games?: readonly OtherGame[] }) {
  const [club, setClub] = useState<Teams | null>(null);
  useCareerRead({
    load: async () => {
      const db = await openDatabase();
      const settings = db.objects('Settings').first();
      const coach = db.byId('Coaches', 0);
      // Declared outside the branch because the return below needs it. Without a coach row it
      // stays undefined and the load gives null.
      let own: Teams | undefined;
      if (coach) {
        own = db.byId('Teams', coach.teamID);
        console.log('get_team', own ? own.isim : '');
        // The header takes its colour as soon as the club is found, even if a missing settings row
        // then makes the result null.
        if (own) colourHeader(navigation, own.color1);
      }
      // Nothing is read from the settings row; its presence only shows that a career exists.
      return settings && own ? own : null;
    },
    apply: setClub,
  });

  // The club is needed for the colour of the play buttons, so no card is drawn before it is known.
  if (!club) return <LoadingView />;
  // The press handler sits on the Tappable around the whole card; the PLAY button is given none of
  // its own. The address is built at the moment of the press from the running platform and the
  // game's identifier.
  return (
    <MyAppSafeAreaView>
      <ScrollView contentContainerStyle={styles.page}>
        <MyAppView>
          <MyAppText style={styles.centred}>{OTHER_GAMES_QUESTION}</MyAppText>
        </MyAppView>
        {games.map((game) => (
          <Tappable
            key={game.storeIdentifier}
            testID={`game-${game.storeIdentifier}`}
            role="link"
            onPress={() => openOutsideLink(storePageUrl(Platform.OS, game.storeIdentifier))}
          >
            <MyAppView style={styles.card}>
              <View style={styles.icon}>
                <SimpleIcon icon={game.icon} width={64} height={64} />
              </View>
              <View style={styles.texts}>
                <MyAppText>{game.title}</MyAppText>
                <MyAppText style={styles.text}>{game.text}</MyAppText>
              </View>
              <MyAppButton style={[styles.play, { backgroundColor: club.color1 }]}>PLAY</MyAppButton>
            </MyAppView>
          </Tappable>
        ))}
      </ScrollView>
    </MyAppSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 10, gap: 8 },
  centred: { textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 64, height: 64, borderRadius: 12, overflow: 'hidden' },
  texts: { flex: 1, marginHorizontal: 10 },
  text: { fontSize: 13, opacity: 0.7 },
  play: { paddingHorizontal: 14 },
});
