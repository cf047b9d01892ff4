import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MyAppText } from './MyAppText';
import { colors } from './tokens';

export type MyAppButtonProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** The face of a button only; the caller wraps it in a touchable and may recolour the face. */
export function MyAppButton({ style, children }: MyAppButtonProps) {
  return (
    <View style={[styles.face, style]}>
      <MyAppText style={styles.label}>{children}</MyAppText>
    </View>
  );
}

const styles = StyleSheet.create({
  face: {
    backgroundColor: colors.primary,
    padding: 10,
    borderRadius: 10,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { color: colors.white, fontSize: 16 },
});
