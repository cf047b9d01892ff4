// A row of equal-width buttons of which one is chosen: the chosen one on the
// given colour, the others grey.

import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MyAppButton } from './MyAppButton';
import { colors } from './tokens';

export type SegmentButtonsProps = {
  labels: readonly string[];
  /** Spoken in place of the labels, where a label alone would name another control too. */
  names?: readonly string[];
  selected: number;
  color: string;
  onSelect: (index: number) => void;
  /** The test id of a button. */
  testID: (label: string, index: number) => string;
  style?: StyleProp<ViewStyle>;
};

export function SegmentButtons({ labels, names, selected, color, onSelect, testID, style }: SegmentButtonsProps) {
  return (
    <View role="tablist" style={[styles.row, style]}>
      {labels.map((label, index) => (
        <MyAppButton
          key={index}
          testID={testID(label, index)}
          role="tab"
          label={names?.[index]}
          selected={index === selected}
          wrapStyle={styles.segment}
          style={{ backgroundColor: index === selected ? color : colors.gray }}
          onPress={() => onSelect(index)}
        >
          {label}
        </MyAppButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 5 },
  segment: { flex: 1 },
});
