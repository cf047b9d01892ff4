/*
 * Draws a bordered black box around its children; the caller's `style` follows the card's own in
 * the array, so it wins wherever both set the same property.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, hairline } from './tokens';

export type MyAppViewProps = { style?: StyleProp<ViewStyle>; children?: ReactNode; testID?: string };

/** The card. */
export function MyAppView({ style, children, testID }: MyAppViewProps) {
  return (
    <View testID={testID} style={[styles.card, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    backgroundColor: colors.black,
    padding: 10,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: hairline,
  },
});
