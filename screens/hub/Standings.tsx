// The Standings tab: both conference tables, the bracket, the MVP race and
// the per-game leaders.

import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { TabProps } from '../../app/tabProps';
import { useCareerRead } from '../../app/useCareerRead';
import { LAST_REGULAR_DAY } from '../../engine';
import { LoadingView, MyAppText, MyAppView, SegmentButtons, spokenOnly } from '../../ui';
import { HomePlayoff, roundProps } from './Bracket';
import { StandingsUI } from './ConferenceTable';
import { StandingsPlayerUI, StandingsPlayerUIMVP } from './LeaderTables';
import { loadStandings, type StandingsData } from './hubLoad';
import { roundOfDay } from '../shared/rules';

/**
 * These values are also the button labels and the ends of the test ids, so renaming one changes
 * what is shown and what the tests look for.
 */
type Main = 'TEAMS' | 'PLAYERS';
type Conference = 'EAST' | 'WEST' | 'PLAYOFF';
type Leader = 'MVP' | 'PPG' | 'RPG' | 'APG';

/**
 * Translates between the named choice used here and the index SegmentButtons works with. The type
 * parameter ties options, choice and callback together, so a row can't be given a value of another
 * row.
 */
function Segments<T extends string>({
  options,
  chosen,
  color,
  onChoose,
}: {
  options: readonly T[];
  chosen: T;
  color: string;
  onChoose: (value: T) => void;
}) {
  return (
    <SegmentButtons
      labels={options}
      selected={options.indexOf(chosen)}
      color={color}
      onSelect={(index) => onChoose(options[index])}
      testID={(option) => `segment-${option}`}
      style={styles.segments}
    />
  );
}

/**
 * All choices live here and not in the tables, so they outlast a table that is taken off screen
 * when another segment is pressed.
 */
export function Standings({ navigation }: TabProps) {
  const [data, setData] = useState<StandingsData | null>(null);
  const [main, setMain] = useState<Main>('TEAMS');
  const [conference, setConference] = useState<Conference>('EAST');
  const [leader, setLeader] = useState<Leader>('MVP');
  // Held beside the other choices, so the bracket comes back on the same round after a look at a
  // conference table.
  const [openRound, setOpenRound] = useState(-1);

  // The segments open where the day puts them once; a later read keeps the player's choice.
  const placed = useRef(false);
  useCareerRead({
    load: loadStandings,
    apply: (loaded) => {
      // A load without a result changes nothing: the loading view or the earlier tables stay, and
      // placing is left to the next read.
      if (!loaded) return;
      const day = loaded.settings.hafta;
      // The last regular day itself still opens on a conference. By the tests, day 40 does so too,
      // while day 83 opens the bracket at 1/8 and day 111 at the final.
      if (!placed.current && day > LAST_REGULAR_DAY) {
        setConference('PLAYOFF');
        setLeader('RPG');
        setOpenRound(roundOfDay(day));
      } else if (!placed.current) {
        // Any conference other than 2 opens on EAST.
        setConference(loaded.club.conference === 2 ? 'WEST' : 'EAST');
      }
      // A ref, since changing it needs no new render.
      placed.current = true;
      // Set after the placing, so the first render that has data also has its segments in place.
      setData(loaded);
    },
  });

  if (!data) return <LoadingView />;
  const { club, settings } = data;

  // Stays undefined while PLAYERS is chosen; the render below doesn't use it then.
  let content: React.ReactNode;
  if (main === 'TEAMS') {
    if (conference === 'PLAYOFF') {
      // Asks the day in the current data, not how the segments were placed, so pressing PLAYOFF
      // early gives the notice.
      content =
        settings.hafta > LAST_REGULAR_DAY ? (
          <HomePlayoff
            team={club}
            navigation={navigation}
            {...roundProps(data.rounds)}
            tab={openRound}
            setTab={setOpenRound}
          />
        ) : (
          <MyAppView>
            <MyAppText style={styles.centred}>{"The playoffs haven't started yet."}</MyAppText>
          </MyAppView>
        );
    } else {
      content = (
        <>
          <MyAppText heading={2} style={spokenOnly}>
            {conference === 'EAST' ? 'East Conference' : 'West Conference'}
          </MyAppText>
          <StandingsUI
            navigation={navigation}
            data={conference === 'EAST' ? data.east : data.west}
            t={club}
            coach={data.coach}
            teams={data.teams}
          />
        </>
      );
    }
  }

  // The segment rows stand outside the scrolling part and so stay in reach on a long table.
  return (
    <View style={styles.tab}>
      <View style={styles.top}>
        <Segments options={['TEAMS', 'PLAYERS'] as const} chosen={main} color={club.color1} onChoose={setMain} />
        {main === 'TEAMS' ? (
          <Segments
            options={['EAST', 'WEST', 'PLAYOFF'] as const}
            chosen={conference}
            color={club.color1}
            onChoose={setConference}
          />
        ) : (
          <Segments
            options={['MVP', 'PPG', 'RPG', 'APG'] as const}
            chosen={leader}
            color={club.color1}
            onChoose={setLeader}
          />
        )}
      </View>
      {main === 'TEAMS' ? (
        <ScrollView contentContainerStyle={styles.scroll}>{content}</ScrollView>
      ) : (
        // The leader tables scroll themselves: they are virtualised lists.
        <View style={styles.list}>
          {leader === 'MVP' ? (
            <StandingsPlayerUIMVP navigation={navigation} data={data.mvp} t={club} teams={data.teams} />
          ) : (
            <StandingsPlayerUI
              navigation={navigation}
              data={
                leader === 'PPG' ? data.pointsLeaders : leader === 'RPG' ? data.reboundsLeaders : data.assistsLeaders
              }
              t={club}
              teams={data.teams}
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The flex on tab and list gives the leader lists a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  top: { paddingHorizontal: 10, paddingTop: 10 },
  segments: { marginBottom: 10 },
  scroll: { paddingHorizontal: 10, paddingBottom: 20 },
  list: { flex: 1, paddingHorizontal: 10 },
  centred: { textAlign: 'center' },
});
