// The Home tab: where the career stands and the one step that moves it on in
// the current phase (the next game, a day, the new season, a new contract).

import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openRoute } from '../../app/navigation';
import { dayNews } from '../../app/stepNews';
import type { TabProps } from '../../app/tabProps';
import { baslangicMaas, COACH_RETIREMENT_AGE, FIRST_DAY, LAST_PLAYABLE_DAY, LAST_REGULAR_DAY, LAST_TRADE_DAY, SEASON_OVER_DAY } from '../../engine';
import { Divider, LoadingView, MyAppButton, MyAppText, MyAppView, Tappable, busyOverlay, colors, spokenOnly } from '../../ui';
import { HomePlayoff, roundProps } from './Bracket';
import { TradeDeadline, WarningView } from './HomeBanners';
import { HomeChampion } from './HomeChampion';
import { HomeOverall, HomePara, SeasonDurum } from './HomeCards';
import { HomeClubRow, HomeOfferRow } from './HomeClub';
import { HomeNextGame } from './HomeNextGame';
import { HomeSeasonEnd } from './HomeSeasonEnd';
import { HomeTeamPlayers } from './HomeTeamPlayers';
import { acceptOffer, continueDay, loadHome, loadOfferRatings, startTheNewSeason } from './hubLoad';
import { DEADLINE_BANNER_FIRST_DAY } from '../shared/rules';
import { useHubTab } from './useHubLoad';

/**
 * Shown on day 1 alone, inside a banner that opens Free Agents.
 */
const FREE_AGENCY_NOTICE = "Today is the first day of Free Agency. Don't miss out on available players!";

/**
 * The day decides which blocks appear, and each block checks it for itself, so several can stand
 * together. Steps that change the career go through `step`, while matches and other screens are
 * opened by navigation. During a step the loading view is drawn last, over the content, which
 * stays mounted beneath it.
 */
export function Home({ navigation }: TabProps) {
  // The playoff round on show. It lives here, not in the bracket, so that a load can set it and
  // the user can still switch tabs; -1 stands until the first load gives a round.
  const [openRound, setOpenRound] = useState(-1);
  // Ratings by team id, loaded after the offers. A club not in the map yet shows 0, so the offers
  // can be read and accepted before the ratings arrive.
  const [offerRatings, setOfferRatings] = useState<ReadonlyMap<number, number>>(new Map());
  // The first callback loads the data and the second takes the round to open from it. `data` is
  // null until there is something to show.
  const { data, busy, step } = useHubTab(
    () => {
      console.log('home');
      return loadHome();
    },
    (loaded) => setOpenRound(loaded.openRound),
  );

  const offers = data?.offers;
  const haveCoach = data !== null;
  // Runs again when a load brings a new `offers` array, and does nothing when there are no offers.
  useEffect(() => {
    if (!offers || offers.length === 0 || !haveCoach) return;
    // Belongs to this run of the effect alone. The cleanup clears it when the offers change or
    // Home unmounts, so a slow, older request cannot overwrite newer ratings.
    let current = true;
    loadOfferRatings(offers).then(
      (ratings) => current && setOfferRatings(ratings),
      (error: unknown) => console.error('Error fetching overall values:', error),
    );
    return () => {
      current = false;
    };
  }, [offers, haveCoach]);

  // This return must stay below every hook: React needs the same hooks in the same order on each
  // render, with or without data.
  if (!data) return <LoadingView />;
  const { settings, coach, club, nextGame } = data;
  const day = settings.hafta;
  // Counted in season years, so 2024 with a birth year of 1954 gives 70. The check on this age
  // comes before the one for day 0, so a coach at the retirement age gets the end-of-career box in
  // place of offers.
  const age = settings.yil - coach.yil;
  // Both ends are included. Outside this range there is no season card, club block or bottom
  // button; the offers or the new-season button move the career on instead.
  const inSeason = day >= FIRST_DAY && day <= LAST_PLAYABLE_DAY;

  return (
    <View style={styles.tab} aria-busy={busy}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.cards}>
          <HomeOverall settings={settings} style={styles.narrow} onPress={() => openRoute(navigation, 'Skills')} />
          <View style={styles.wide}>
            <HomePara settings={settings} />
          </View>
        </View>
        {day >= DEADLINE_BANNER_FIRST_DAY && day <= LAST_TRADE_DAY ? (
          <Tappable testID="deadline-banner" style={styles.gap} onPress={() => openRoute(navigation, 'Free Agents')}>
            <TradeDeadline day={day} />
          </Tappable>
        ) : null}
        {day === 1 ? (
          <Tappable testID="free-agency-banner" style={styles.gap} onPress={() => openRoute(navigation, 'Free Agents')}>
            <WarningView text={FREE_AGENCY_NOTICE} />
          </Tappable>
        ) : null}
        {inSeason ? (
          <View style={styles.gap}>
            <SeasonDurum hafta={day} />
          </View>
        ) : null}
        {age >= COACH_RETIREMENT_AGE ? (
          <MyAppView testID="end-of-career" style={[styles.gap, styles.endOfCareer]}>
            <MyAppText style={styles.centred}>End of Career</MyAppText>
          </MyAppView>
        ) : day === 0 ? (
          <View style={styles.gap}>
            <MyAppButton heading={2} style={{ backgroundColor: colors.gray }}>
              New Season - Team Select
            </MyAppButton>
            <View role="list">
              {data.offers.map((team, index) => {
                // Each place down the list costs 2 percent: index 0 passes 0, index 1 passes -2,
                // index 2 passes -4. The amount therefore depends on the order of `data.offers`,
                // and sorting or filtering the list here would change the salaries.
                const offer = baslangicMaas(coach.w, -2 * index);
                return (
                  <HomeOfferRow
                    key={team.id}
                    team={team}
                    offer={offer}
                    rating={offerRatings.get(team.id) ?? 0}
                    current={team.id === coach.teamID}
                    buttonColor={club?.color1 ?? colors.primary}
                    onAccept={() =>
                      void step({
                        name: 'Accept',
                        logText: 'signContract sırasında hata:',
                        // Signs for the very amount shown in the row, since both use the same
                        // `offer`; computing it again here could let the two drift apart.
                        run: () => acceptOffer(team.id, offer),
                        // The text to announce is what `run` resolves to, so it passes through
                        // unchanged. "Continue" differs: there `dayNews` makes the text from the
                        // result.
                        tell: (told) => told,
                      })
                    }
                  />
                );
              })}
            </View>
          </View>
        ) : null}
        {day >= SEASON_OVER_DAY ? (
          <View style={styles.gap}>
            <MyAppButton
              testID="start-new-season"
              style={{ backgroundColor: colors.green }}
              onPress={() =>
                void step({
                  name: 'Start the New Season',
                  logText: 'resetSeason sırasında hata:',
                  run: startTheNewSeason,
                  // As with an accepted offer, the step itself returns the words to announce.
                  tell: (told) => told,
                })
              }
            >
              Start the New Season
            </MyAppButton>
            <HomeChampion data={data.champion} />
            <HomeSeasonEnd navigation={navigation} />
          </View>
        ) : null}
        {inSeason && club ? (
          <View style={styles.gap}>
            <MyAppText heading={2} style={spokenOnly}>
              {nextGame ? 'Next Game' : 'Playoffs'}
            </MyAppText>
            {nextGame ? (
              <HomeNextGame navigation={navigation} game={nextGame} club={club} year={settings.yil} age={age} />
            ) : day > LAST_REGULAR_DAY && data.rounds ? (
              <HomePlayoff
                team={club}
                navigation={navigation}
                {...roundProps(data.rounds)}
                tab={openRound}
                setTab={setOpenRound}
              />
            ) : null}
            <HomeClubRow
              navigation={navigation}
              club={club}
              guardsRating={data.guardsRating}
              frontcourtRating={data.frontcourtRating}
            />
            <HomeTeamPlayers
              navigation={navigation}
              settings={settings}
              t1Overall={data.guardsRating}
              t2Overall={data.frontcourtRating}
              t1Players={data.guards}
              t2Players={data.frontcourt}
            />
          </View>
        ) : null}
      </ScrollView>
      {inSeason && club ? (
        <View>
          <Divider />
          {nextGame ? (
            <MyAppButton
              testID="go-to-match"
              wrapStyle={styles.bottom}
              style={{ backgroundColor: club.color1 }}
              onPress={() => openRoute(navigation, 'Live', { id: nextGame.fiksturID })}
            >
              Go To Match
            </MyAppButton>
          ) : (
            <MyAppButton
              testID="continue"
              wrapStyle={styles.bottom}
              style={{ backgroundColor: club.color1 }}
              onPress={() =>
                void step({ name: 'Continue', logText: 'handleContinue sırasında hata:', run: continueDay, tell: dayNews })
              }
            >
              Continue
            </MyAppButton>
          )}
        </View>
      ) : null}
      {busy ? <LoadingView style={{ backgroundColor: busyOverlay }} /> : null}
    </View>
  );
}

/**
 * `tab` fills the screen, so the scroll view takes the height left over and the bottom button
 * stays in place under it. The two cards share their row 10 to 17: on a 390 px screen, less 20 of
 * padding and the gap of 5, that is about 135 and 230.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  column: { padding: 10, paddingBottom: 20 },
  cards: { flexDirection: 'row', gap: 5 },
  narrow: { flex: 10 },
  wide: { flex: 17 },
  gap: { marginTop: 10 },
  endOfCareer: { backgroundColor: colors.red, borderColor: colors.red },
  centred: { textAlign: 'center' },
  bottom: { padding: 10 },
});
