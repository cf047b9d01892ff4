import type { ReactNode, Ref } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fontFamily } from './tokens';

export type HeadingLevel = 1 | 2;

export type MyAppTextProps = {
  numberOfLines?: number;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  testID?: string;
  /**
   * A heading's level: 1 for a screen's title (drawn by `ScreenTitle`), 2 for
   * a section's; a screen reader lists it among the headings.
   */
  heading?: HeadingLevel;
  /**
   * Spoken in place of the drawn text, when that alone does not say what it
   * is (a score without its clubs). The web reads such a name only from an
   * element with a role: there it is one image.
   */
  label?: string;
  /** A dialog's title takes focus through it. */
  ref?: Ref<Text>;
};

/** Every text of the game: the font, white, 16 on 19.2 unless the caller says otherwise. */
export function MyAppText({ numberOfLines, ellipsizeMode = 'tail', style, children, testID, heading, label, ref }: MyAppTextProps) {
  return (
    <Text
      ref={ref}
      testID={testID}
      role={heading ? 'heading' : label && Platform.OS === 'web' ? 'img' : undefined}
      aria-level={heading}
      aria-label={label}
      numberOfLines={numberOfLines ? numberOfLines : undefined}
      ellipsizeMode={ellipsizeMode}
      style={[styles.text, style]}
    >
      {children}
    </Text>
  );
}

/** Spoken, drawn nowhere: one transparent pixel out of the layout (not zero, which a screen reader skips). */
export const spokenOnly: ViewStyle = { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0.01 };

const styles = StyleSheet.create({
  text: { fontFamily, color: colors.white, fontSize: 16, lineHeight: 19.2 },
});
