/*
 * Draws a rating's number inside a circle whose border colour follows the rating and whose digits
 * follow its size; without a rating it shows 0 in red.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MyAppText } from './MyAppText';
import { colors } from './tokens';

export type OverallUIProps = {
  deger?: number;
  boyut?: number;
  style?: StyleProp<ViewStyle>;
};

/** The band colour of a rating: green above 79, yellow above 74, red below. */
export function ratingColor(deger: number): string {
  // Both bounds are exclusive and tested from the top down: 80 is green, 79 and 75 are yellow, 74
  // is red.
  if (deger > 79) return colors.green;
  if (deger > 74) return colors.yellow;
  return colors.red;
}

/** A rating in a ring coloured by its band. */
export function OverallUI({ deger = 0, boyut = 40, style }: OverallUIProps) {
  // A ring of 40 gives digits of about 18.2 on a line of about 21.8; the line height is set along
  // with it, as MyAppText would otherwise keep its fixed 19.2.
  const fontSize = boyut / 2.2;
  return (
    <View
      testID="overall-ring"
      style={[
        styles.ring,
        { width: boyut, height: boyut, borderRadius: boyut, borderColor: ratingColor(deger) },
        style,
      ]}
    >
      <MyAppText style={{ fontSize, lineHeight: fontSize * 1.2, fontWeight: '900' }}>{String(deger)}</MyAppText>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    borderWidth: 2,
    backgroundColor: 'transparent',
    justifyContent: 'center',
    alignItems: 'center',
    paddingTop: 4,
  },
});
