// The two unit ratings a move would give the user's club ("Guards",
// "Front."), each with its change against today: "-" when none, "+3" in
// green, "-2" in red. Shown by a contract offer and by the trade screen.

import { StyleSheet, View } from 'react-native';

import { MyAppText, OverallUI, colors } from '../../ui';

/** The change text and its colour (undefined: the normal text colour). */
export function changeText(change: number): { text: string; color?: string } {
  if (change > 0) return { text: `+${change}`, color: colors.green };
  if (change < 0) return { text: `-${Math.abs(change)}`, color: colors.red };
  return { text: '-' };
}

type Unit = { title: string; shown: number; change: number };

export function UnitChange({ units }: { units: Unit[] }) {
  return (
    <View style={styles.units}>
      {units.map((unit) => {
        const change = changeText(unit.change);
        return (
          <View key={unit.title} testID={`unit-${unit.title}`} style={styles.unit}>
            <MyAppText style={styles.title}>{unit.title}</MyAppText>
            <OverallUI deger={unit.shown} boyut={40} />
            <MyAppText testID={`unit-change-${unit.title}`} style={[styles.change, change.color ? { color: change.color } : null]}>
              {change.text}
            </MyAppText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  units: { flexDirection: 'row', justifyContent: 'space-around' },
  unit: { alignItems: 'center' },
  title: { fontSize: 12, fontWeight: 'bold', marginBottom: 3 },
  change: { fontSize: 14, marginTop: 3 },
});
