import type { ReactNode } from 'react';
import { StyleSheet, View, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { MyAppText, type HeadingLevel } from './MyAppText';
import { Tappable, type TappableProps } from './Tappable';
import { colors } from './tokens';

export type MyAppButtonProps = {
  /** The face's style: a caller may recolour or reshape it. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Given, the face is a control: drawn inside the shared tappable. */
  onPress?: () => void;
  /** The style of the tappable around the face (its place in the row). */
  wrapStyle?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  /** A face without `onPress` that titles a section: its heading level. */
  heading?: HeadingLevel;
} & Pick<TappableProps, 'testID' | 'label' | 'role' | 'selected' | 'disabled'>;

/** A face is 39 px tall: this much above and below makes its touch area 44. */
const FACE_SLOP: Insets = { top: 3, bottom: 3 };

/** A button's face; with `onPress`, the button itself. */
export function MyAppButton({ style, children, onPress, wrapStyle, hitSlop = FACE_SLOP, testID, heading, ...control }: MyAppButtonProps) {
  const face = (
    <View testID={onPress ? undefined : testID} style={[styles.face, style]}>
      <MyAppText heading={heading} style={styles.label}>
        {children}
      </MyAppText>
    </View>
  );
  if (!onPress) return face;
  return (
    <Tappable testID={testID} style={wrapStyle} hitSlop={hitSlop} onPress={onPress} {...control}>
      {face}
    </Tappable>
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
