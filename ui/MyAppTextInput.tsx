import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { keepWithin } from '../engine/graphemes';
import { colors, fontFamily } from './tokens';

export type MyAppTextInputProps = {
  placeholder?: string;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** Characters as the player sees them: an emoji of several code points is one. */
  maxLength?: number;
  onChangeText?: (text: string) => void;
  value?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** The spoken name: the field's drawn caption. */
  label?: string;
};

/**
 * A single-line field; the caller holds the text. The length limit is ours, not
 * the platform's: that one counts UTF-16 units and cuts an emoji in two.
 */
export function MyAppTextInput({
  placeholder,
  autoCapitalize = 'none',
  maxLength,
  onChangeText,
  value,
  style,
  testID,
  label,
}: MyAppTextInputProps) {
  return (
    <TextInput
      testID={testID}
      aria-label={label}
      placeholder={placeholder}
      placeholderTextColor="rgba(255, 255, 255, 0.3)"
      autoCapitalize={autoCapitalize}
      onChangeText={
        onChangeText && ((text) => onChangeText(maxLength === undefined ? text : keepWithin(value ?? '', text, maxLength)))
      }
      value={value}
      returnKeyType="done"
      multiline={false}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    fontFamily,
    fontSize: 16,
    color: colors.white,
    backgroundColor: colors.black,
    height: 55,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.gray,
    paddingHorizontal: 15,
    paddingVertical: 15,
  },
});
