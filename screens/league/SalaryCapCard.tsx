// The user's salary cap and the room under it, as the player page, the trade
// screen and the free-agent list show them: "$230M" dimmed, then the room in
// green ("$5M") or, below zero, in red ("-$5M").

import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { rakam } from '../../engine';
import { MyAppText, MyAppView, colors, spokenOnly } from '../../ui';
import { capSpeech } from '../shared/rules';

/** "$5M", or "-$5M" below zero. */
export function capRoomText(room: number): string {
  return `${room < 0 ? '-' : ''}$${rakam(Math.abs(room))}M`;
}

export function SalaryCapCard({ cap, room, style }: { cap: number; room: number; style?: StyleProp<ViewStyle> }) {
  return (
    <MyAppView testID="salary-cap-card" style={style}>
      <MyAppText heading={2} style={styles.title}>
        Salary Cap
      </MyAppText>
      <MyAppText style={spokenOnly}>{capSpeech(cap, room)}</MyAppText>
      <View style={styles.line} aria-hidden>
        <MyAppText testID="salary-cap" style={[styles.figure, styles.dim]}>{`$${rakam(cap)}M`}</MyAppText>
        <MyAppText testID="cap-room" style={[styles.figure, { color: room >= 0 ? colors.green : colors.red }]}>
          {capRoomText(room)}
        </MyAppText>
      </View>
    </MyAppView>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 14 },
  line: { flexDirection: 'row', gap: 8, marginTop: 4 },
  figure: { fontSize: 14 },
  dim: { opacity: 0.6 },
});
