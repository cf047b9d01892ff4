// The Career tab: the coach's rings, his all-time card and his finished
// seasons, or, on the second segment, his present club's page.

import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { TabProps } from '../../app/tabProps';
import { useCareerRead } from '../../app/useCareerRead';
import { openDatabase } from '../../data/database';
import type { Coaches, Records, Teams } from '../../data/schema';
import { LoadingView, MyAppText, MyAppView, SegmentButtons, SimpleIcon, TeamLogoUI, colors } from '../../ui';
import { CoachStats } from './CoachStats';
import { TeamDetail } from './TeamDetail';

/**
 * Everything the tab draws, read in one go. The coach and his club also appear in the full lists,
 * which serve the all-time places and the clubs of past seasons.
 */
export interface CareerData {
  coach: Coaches;
  club: Teams;
  coaches: Coaches[];
  clubs: Teams[];
  records: Records[];
}

/** Coach 0, his club, every coach and club, and his seasons newest first; null without coach 0 or his club. */
export async function loadCareer(): Promise<CareerData | null> {
  const db = await openDatabase();
  const coaches = db.objects('Coaches').toArray();
  const clubs = db.objects('Teams').toArray();
  // The flag true sorts downwards. CareerSeasons does not sort again, so the newest-first order of
  // the table is decided here.
  const records = db.objects('Records').sorted('season', true).toArray();
  const coach = db.byId('Coaches', 0);
  // The club is found through the coach's teamID, so the coach must be read first; without him the
  // lookup is skipped.
  const club = coach ? db.byId('Teams', coach.teamID) : undefined;
  if (!coach || !club) return null;
  return { coach, club, coaches, clubs, records };
}

/**
 * Shows the loaded career in one of two segments. Only the chosen segment is mounted, so the club
 * page starts afresh each time it is opened.
 */
export function Career({ navigation }: TabProps) {
  const [data, setData] = useState<CareerData | null>(null);
  // Segment 0 is the career column; the other segment shows the club page.
  const [segment, setSegment] = useState(0);
  // This hook has to stay above the early return below, because React needs the same hooks in the
  // same order on every render.
  useCareerRead({ load: loadCareer, apply: setData });

  // Covers both the time before the first read and a career without coach 0 or his club, for which
  // loadCareer gives null.
  if (!data) return <LoadingView />;
  const { coach, club } = data;
  // The second label is the club's own name, so it follows the coach when he changes clubs and the
  // data is read again.
  const segments = ['Career', club.isim];
  // Told apart from the Career tab below, which holds this segment.
  const spoken = ["Coach's career", club.isim];
  // The club page sits in a plain flex box outside the ScrollView, which belongs to the career
  // column alone.
  return (
    <View style={styles.tab}>
      <SegmentButtons
        labels={segments}
        names={spoken}
        selected={segment}
        color={club.color1}
        onSelect={setSegment}
        testID={(_, index) => `career-segment-${index}`}
        style={styles.segments}
      />
      {segment === 0 ? (
        <ScrollView contentContainerStyle={styles.column}>
          {coach.champs > 0 ? <Rings count={coach.champs} /> : null}
          <CoachStats navigation={navigation} coach={coach} all_coach={data.coaches} id={coach.id} />
          <View style={styles.gap}>
            <CareerSeasons allRecords={data.records} allTeams={data.clubs} team={club} />
          </View>
        </ScrollView>
      ) : (
        <View style={styles.club}>
          <TeamDetail navigation={navigation} id={club.id} noRoute />
        </View>
      )}
    </View>
  );
}

/**
 * Draws one icon per title, wrapping onto further rows when they do not fit. The caller leaves it
 * out when the count is 0, so '0-TIME CHAMPION' is not shown. The index can serve as key because
 * the icons are all alike.
 */
function Rings({ count }: { count: number }) {
  return (
    <MyAppView testID="career-rings" style={styles.rings}>
      <View style={styles.ringRow}>
        {Array.from({ length: count }, (_, i) => (
          <SimpleIcon key={i} icon="ring" width={40} height={40} />
        ))}
      </View>
      <MyAppText style={styles.champion}>{`${count}-TIME CHAMPION`}</MyAppText>
    </MyAppView>
  );
}

/**
 * Indexed by a record's po. The empty entry at 0 is falsy and becomes '-' in the table, as does a
 * number outside the list; 5 is handled before the lookup and drawn as an icon.
 */
const FINISH = ['', '1/8', 'QF', 'SF', 'FINAL'];

type SeasonsProps = {
  allRecords?: readonly Records[] | null;
  allTeams?: readonly Teams[] | null;
  team?: Teams | null;
};

/**
 * Lists the finished seasons in the order given. The team prop only colours the head row, while
 * each season shows the club it was played for. With no records the head row still appears; with a
 * missing prop nothing does.
 */
export function CareerSeasons({ allRecords, allTeams, team }: SeasonsProps) {
  if (!allRecords || !allTeams || !team) return null;
  // Built once so that each record finds its club by id without a search through the whole list.
  const byId = new Map(allTeams.map((t) => [t.id, t]));
  // Drops a season whose club is not in the list, since the row needs its name and colours. This
  // happens before the rows are numbered, so the striping below stays regular.
  const rows = allRecords.flatMap((record) => {
    const club = byId.get(record.teamID);
    return club ? [{ record, club }] : [];
  });
  return (
    <MyAppView testID="career-seasons" style={styles.table}>
      <View style={[styles.row, { backgroundColor: team.color1 }]}>
        {['Season', 'Team', 'Record', 'Conf.', 'Finish'].map((title) => (
          <MyAppText key={title} style={[title === 'Team' ? styles.teamCell : styles.cell, styles.head]}>
            {title}
          </MyAppText>
        ))}
      </View>
      {rows.map(({ record, club }, index) => (
        <View
          key={record.id}
          testID={`season-${record.season}`}
          style={[styles.row, { backgroundColor: index % 2 === 1 ? colors.tablo1 : colors.tablo2 }]}
        >
          <MyAppText style={styles.cell}>{String(record.season)}</MyAppText>
          <View style={[styles.teamCell, styles.teamInner]}>
            <TeamLogoUI isim={club.isim} color1={club.color1} color2={club.color2} boyut={28} />
            <MyAppText numberOfLines={1} style={styles.teamName}>
              {club.isim}
            </MyAppText>
          </View>
          <MyAppText style={styles.cell}>{record.rec}</MyAppText>
          <MyAppText style={styles.cell}>{`#${record.conf}`}</MyAppText>
          <View style={styles.cellBox}>
            {record.po === 5 ? (
              <SimpleIcon icon="st" width={24} height={24} />
            ) : (
              <MyAppText style={styles.small}>{FINISH[record.po] || '-'}</MyAppText>
            )}
          </View>
        </View>
      ))}
    </MyAppView>
  );
}

/**
 * The cell and cellBox widths must stay equal: the head uses cell for Finish while the rows use
 * cellBox, and the columns line up only while both are 56. The team column takes what is left.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  segments: { padding: 10, paddingBottom: 5 },
  column: { padding: 10, paddingTop: 5, paddingBottom: 40 },
  club: { flex: 1, paddingHorizontal: 10 },
  gap: { marginTop: 5 },
  rings: { alignItems: 'center', marginBottom: 5 },
  ringRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  champion: { fontSize: 22, lineHeight: 28, fontWeight: 'bold', marginTop: 5 },
  table: { padding: 0, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 6 },
  head: { fontSize: 12, fontWeight: 'bold' },
  cell: { width: 56, textAlign: 'center', fontSize: 14 },
  cellBox: { width: 56, alignItems: 'center' },
  small: { fontSize: 14 },
  teamCell: { flex: 1 },
  teamInner: { flexDirection: 'row', alignItems: 'center' },
  teamName: { flex: 1, marginLeft: 6, fontSize: 14 },
});
