// The season's awards on Home once the season is over: six award tiles, each
// opening the ranking behind its award, and the three All-League teams.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRoute, type GameNavigation } from '../../app/navigation';
import { useCareerRead } from '../../app/useCareerRead';
import type { Players, Teams } from '../../data/schema';
import { formatName, getPos, type MvpEntry } from '../../engine';
import { ListItem, LoadingView, MyAppText, MyAppView, Tappable, TeamLogoUI, colors, spoken, spokenOnly } from '../../ui';
import { ratingBand } from '../shared/rules';
import { loadSeasonEnd, type SeasonEndData, type TileCode } from './seasonEnd';

type Tile = {
  /**
   * Picks the award's slot in the loaded data, so each code needs a slot there.
   */
  code: TileCode;
  /**
   * Used as the strip on the tile, as the title sent to the ranking screen, and as the tile's
   * label when nobody won.
   */
  title: string;
  /**
   * Also settles what kind of list the screen is given; see openTile.
   */
  route: 'Awards Table' | 'Awards Table MVP' | 'Awards Table MVP PO';
  desc: string;
};

/**
 * The order here is the order on screen, two rows of three. The descriptions are only text for the
 * ranking screen: the 58 games they mention are not checked here, and the lists come ready from
 * loadSeasonEnd.
 */
const TILE_ROWS: Tile[][] = [
  [
    {
      code: 'fmvp',
      title: 'Finals MVP',
      route: 'Awards Table MVP PO',
      desc: "This award is given to the player who contributes the most to their team's victory in the finals.",
    },
    { code: 'mvp', title: 'Season MVP', route: 'Awards Table MVP', desc: '' },
    {
      code: 'roy',
      title: 'Rookie of the Year',
      route: 'Awards Table',
      desc: 'This award is given to the rookie player who has made the greatest contribution to their team.',
    },
  ],
  [
    {
      code: 'spoints',
      title: 'Scoring Leader',
      route: 'Awards Table',
      desc: 'Awarded to the player with the highest scoring average who has played in at least 58 games during the regular season.',
    },
    {
      code: 'sreb',
      title: 'Rebounding Leader',
      route: 'Awards Table',
      desc: 'Awarded to the player with the highest rebound average who has played in at least 58 games during the regular season.',
    },
    {
      code: 'sassists',
      title: 'Assists Leader',
      route: 'Awards Table',
      desc: 'Awarded to the player with the highest assist average who has played in at least 58 games during the regular season.',
    },
  ],
];

/**
 * One load feeds the whole view: the tiles, the rankings they open and the All-League columns are
 * all drawn from the same data, so opening a ranking passes on what is already in memory.
 */
export function HomeSeasonEnd({ navigation }: { navigation: GameNavigation }) {
  // Null means not loaded yet, which is what shows the loading view below.
  const [data, setData] = useState<SeasonEndData | null>(null);
  useCareerRead({ load: loadSeasonEnd, apply: setData });

  // The loading box has a fixed height, so the view does not collapse to nothing while the data is
  // on its way.
  if (!data) {
    return (
      <View style={styles.loading}>
        <LoadingView />
      </View>
    );
  }

  // Sends the whole ranking, not just the winner, and works for an award without a winner too.
  const openTile = (tile: Tile) => {
    const params = { title: tile.title, desc: tile.desc, team: data.team, allTeams: data.allTeams };
    const list = data.slots[tile.code].list;
    // Only the season MVP ranking is a list of MvpEntry; the other two routes take players, the
    // finals MVP among them. The casts are not checked at run time, so a new tile needs a route
    // that fits the kind of list in its slot. Comparing the route also lets TypeScript match the
    // parameters to the right screen.
    if (tile.route === 'Awards Table MVP') openRoute(navigation, tile.route, { ...params, data: list as MvpEntry[] });
    else openRoute(navigation, tile.route, { ...params, data: list as Players[] });
  };

  return (
    <View testID="home-season-end">
      <MyAppText heading={2} style={spokenOnly}>
        Season Awards
      </MyAppText>
      {TILE_ROWS.map((row, r) => (
        <View key={r} style={styles.tiles}>
          {row.map((tile) => {
            // Without a winner the tile stays empty but can still be tapped, and its title becomes
            // the label. With one, no label is passed and the tile's own text names it.
            const winner = data.slots[tile.code].winner;
            return (
              <Tappable
                key={tile.code}
                testID={`award-${tile.code}`}
                // An award not given draws an empty tile: its title alone names it.
                label={winner ? undefined : tile.title}
                style={styles.tile}
                onPress={() => openTile(tile)}
              >
                <AwardUI title={tile.title} player={winner} team={winner ? data.allTeams[winner.teamID] : null} />
              </Tappable>
            );
          })}
        </View>
      ))}
      <HomeSeasonEndAllTeam
        navigation={navigation}
        team_first={data.allLeague.first}
        team_second={data.allLeague.second}
        team_third={data.allLeague.third}
        teams={data.allTeams}
      />
    </View>
  );
}

type AwardProps = {
  title: string;
  player?: Pick<Players, 'adsoyad'> | null;
  team?: Pick<Teams, 'isim' | 'color1' | 'color2'> | null;
};

/**
 * Needs both the player and his club, because the logo is drawn from the club's name and colours.
 * If either is missing it returns nothing and leaves the empty tile to its parent.
 */
export function AwardUI({ title, player, team }: AwardProps) {
  if (!player || !team) return null;
  return (
    <MyAppView style={styles.award}>
      <View style={styles.strip}>
        <MyAppText numberOfLines={1} style={styles.stripText}>
          {title}
        </MyAppText>
      </View>
      <View style={styles.winner}>
        <TeamLogoUI isim={team.isim} color1={team.color1} color2={team.color2} boyut={24} />
        <MyAppText numberOfLines={1} style={styles.winnerName}>
          {player.adsoyad}
        </MyAppText>
      </View>
    </MyAppView>
  );
}

type AllTeamProps = {
  navigation: GameNavigation;
  /**
   * The three lists are drawn in the order given; no sorting happens here.
   */
  team_first: readonly Players[];
  team_second: readonly Players[];
  team_third: readonly Players[];
  /**
   * Keyed by club id and looked up with each player's teamID.
   */
  teams: Record<number, Teams>;
};

/** An All-League player said: "R. Redley, Boltcrest, SG, overall 84". */
export function allLeagueRowSpeech(player: Pick<Players, 'adsoyad' | 'pos' | 'overall'>, club: string): string {
  // The name is shortened by the same formatName as the drawn row, so what is heard matches what
  // is seen; the club, drawn only as a logo, is said by name.
  return spoken(formatName(player.adsoyad), club, getPos(player.pos), `overall ${player.overall}`);
}

/**
 * Builds three equal columns from one template. Players whose club is not in teams are filtered
 * out before the rows are made, so a row can rely on its club. The filter also comes before the
 * numbering: if the second of five players is dropped, the third gets index 1 and the row colours
 * still alternate without a gap.
 */
export function HomeSeasonEndAllTeam({ navigation, team_first, team_second, team_third, teams }: AllTeamProps) {
  // The title is also the React key and part of the testID, so the three must differ.
  const columns: [string, readonly Players[]][] = [
    ['First Team', team_first],
    ['Second Team', team_second],
    ['Third Team', team_third],
  ];
  return (
    <View style={styles.tiles}>
      {columns.map(([title, players]) => (
        <MyAppView key={title} testID={`all-league-${title}`} style={[styles.tile, styles.column]}>
          <View role="heading" aria-level={2} style={styles.strip}>
            <MyAppText style={styles.stripText}>All-League</MyAppText>
            <MyAppText style={styles.stripText}>{title}</MyAppText>
          </View>
          <View role="list">
            {players
              .filter((p) => teams[p.teamID] !== undefined)
              .map((player, index) => {
                // Always found, since the filter above let through only players with a known club.
                const team = teams[player.teamID];
                return (
                  <ListItem key={player.id}>
                    <Tappable
                      testID={`all-league-player-${player.id}`}
                      label={allLeagueRowSpeech(player, team.isim)}
                      onPress={() => openRoute(navigation, 'Player Detail', { id: player.id })}
                      style={[styles.playerRow, { backgroundColor: index % 2 === 1 ? colors.tablo1 : colors.tablo2 }]}
                    >
                      <TeamLogoUI isim={team.isim} color1={team.color1} color2={team.color2} boyut={24} />
                      <View style={styles.playerText}>
                        <MyAppText numberOfLines={1} style={styles.playerName}>
                          {formatName(player.adsoyad)}
                        </MyAppText>
                        <MyAppText style={styles.playerLine}>
                          <MyAppText style={[styles.playerLine, styles.dim]}>{`${getPos(player.pos)} `}</MyAppText>
                          <MyAppText style={[styles.playerLine, { color: colors[ratingBand(player.overall, 79)] }]}>
                            {String(player.overall)}
                          </MyAppText>
                        </MyAppText>
                    </View>
                  </Tappable>
                </ListItem>
              );
            })}
          </View>
        </MyAppView>
      ))}
    </View>
  );
}

/**
 * The award tiles and the All-League columns share tiles, tile and strip, so a change to one of
 * these shows in both. In a column, the column style comes after tile and takes the padding away,
 * letting the grey strip and the coloured rows run to the card's edge.
 */
const styles = StyleSheet.create({
  loading: { height: 200, marginTop: 10 },
  tiles: { flexDirection: 'row', gap: 5, marginTop: 10 },
  // A tile keeps its size without a winner: it still opens its table.
  tile: { flex: 1, width: 'auto', minHeight: 70 },
  award: { padding: 0, overflow: 'hidden' },
  strip: { backgroundColor: colors.gray, padding: 5 },
  stripText: { fontSize: 12, lineHeight: 15, textAlign: 'center' },
  winner: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  winnerName: { flex: 1, marginLeft: 5, fontSize: 12, lineHeight: 15 },
  column: { padding: 0, overflow: 'hidden' },
  playerRow: { flexDirection: 'row', alignItems: 'center', padding: 5 },
  playerText: { flex: 1, marginLeft: 5 },
  playerName: { fontSize: 12, lineHeight: 15 },
  playerLine: { fontSize: 11, lineHeight: 14 },
  dim: { opacity: 0.6 },
});
