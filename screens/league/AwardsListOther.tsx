// The player page's "Awards" tab: his individual awards of every season,
// one card per award with how often and in which years.

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { awardsTitle, fetchAndGroupAwards, type AwardGroup } from '../../engine';
import { MyAppText, MyAppView, colors } from '../../ui';

const CHIPS_PER_ROW = 5;

export function AwardsListOther({ playerID }: { playerID: number }) {
  const [groups, setGroups] = useState<AwardGroup[]>([]);

  useEffect(() => {
    let current = true;
    // The engine logs its own failure and answers with no groups.
    void fetchAndGroupAwards(playerID).then((found) => {
      if (current) setGroups(found);
    });
    return () => {
      current = false;
    };
  }, [playerID]);

  return (
    <View testID="awards-list">
      {groups.map((group) => (
        <MyAppView key={group.award} testID={`award-${group.award}`} style={styles.card}>
          <MyAppText heading={2} style={styles.title}>{`${awardsTitle(group.award)} (${group.count})`}</MyAppText>
          <View style={styles.chips}>
            {group.years.map((year, index) => (
              <View key={index} style={styles.chipCell}>
                <MyAppText style={styles.chip}>{String(year)}</MyAppText>
              </View>
            ))}
          </View>
        </MyAppView>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 5 },
  title: { fontWeight: 'bold', marginBottom: 5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chipCell: { width: `${100 / CHIPS_PER_ROW}%`, padding: 2 },
  chip: { textAlign: 'center', fontSize: 13, backgroundColor: colors.gray, borderRadius: 6, paddingVertical: 3 },
});
