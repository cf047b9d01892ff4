// Texts that must survive the way to disk, with what comes back: every driver
// gives back the same. Shared by the Node round trip and the browser's.

/** [what it is, the text stored, the text read back] */
export const TEXT_CASES: readonly (readonly [string, string, string])[] = [
  ['empty', '', ''],
  ['a NUL inside', 'Ada\u0000Kaya', 'Ada\uFFFDKaya'],
  ['a NUL at each end', '\u0000x\u0000', '\uFFFDx\uFFFD'],
  ['other control characters', '\u0001\u0007\b\t\n\u000B\f\r\u001B\u007F\u0085', '\u0001\u0007\b\t\n\u000B\f\r\u001B\u007F\u0085'],
  ['a lone high half', 'x\uD800y', 'x\uFFFDy'],
  ['a lone low half at the end', 'z\uDC00', 'z\uFFFD'],
  ['two halves the wrong way round', '\uDC00\uD83C', '\uFFFD\uFFFD'],
  ['emoji', '\u{1F3C0} \u{1F468}\u200D\u{1F469}\u200D\u{1F467} \u{1F1F9}\u{1F1F7}', '\u{1F3C0} \u{1F468}\u200D\u{1F469}\u200D\u{1F467} \u{1F1F9}\u{1F1F7}'],
  ['quotes, backslash, separators', `'"\\ \u2028\u2029 %s ?1 $0`, `'"\\ \u2028\u2029 %s ?1 $0`],
  ['10,000 characters', 'Şenol Ünal '.repeat(909) + 'x', 'Şenol Ünal '.repeat(909) + 'x'],
];
