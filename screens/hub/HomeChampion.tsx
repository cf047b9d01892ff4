// The season's champion on Home once the season is over.

import { StyleSheet } from 'react-native';

import type { Teams } from '../../data/schema';
import { MyAppText, MyAppView } from '../../ui';

/**
 * Without a champion nothing is drawn, so the caller can pass the row before it is there. Border
 * and background take the same club colour, which makes the card one solid block; the heading is
 * the title, not the club's name.
 */
export function HomeChampion({ data }: { data?: Pick<Teams, 'isim' | 'color1'> | null }) {
  if (!data) return null;
  return (
    <MyAppView testID="home-champion" style={[styles.card, { backgroundColor: data.color1, borderColor: data.color1 }]}>
      <MyAppText style={styles.name}>{data.isim}</MyAppText>
      <MyAppText heading={2} style={styles.title}>
        CHAMPION
      </MyAppText>
    </MyAppView>
  );
}

const styles = StyleSheet.create({
  card: { height: 90, justifyContent: 'center', alignItems: 'center', marginTop: 10 },
  name: { textAlign: 'center', fontSize: 18 },
  title: { textAlign: 'center', fontSize: 24, lineHeight: 29, fontWeight: '900' },
});
