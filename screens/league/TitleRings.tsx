// One ring per title in a centred, wrapping row, and "3-TIME CHAMPION" under
// it: the coach page and the player page.

import { StyleSheet, View } from 'react-native';

import { MyAppText, MyAppView, SimpleIcon } from '../../ui';

export function TitleRings({ count }: { count: number }) {
  if (!(count > 0)) return null;
  return (
    <MyAppView testID="title-rings" style={styles.card}>
      <View style={styles.rings}>
        {Array.from({ length: count }, (_, i) => (
          <SimpleIcon key={i} icon="ring" width={40} height={40} />
        ))}
      </View>
      <MyAppText style={styles.caption}>{`${count}-TIME CHAMPION`}</MyAppText>
    </MyAppView>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', marginTop: 5 },
  rings: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  caption: { fontWeight: 'bold', marginTop: 5 },
});
