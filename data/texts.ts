// Texts on their way to disk. Every backend must give a text back as it was
// stored, and two characters do not survive all of them: a NUL (expo-sqlite's
// web build cuts a bound text there) and a lone surrogate half (it has no
// UTF-8 form, so SQLite stores it as bytes that read back as other
// characters). The store puts U+FFFD in their place as a text is written,
// one character for one, the same on every backend. Everything else, other
// control characters and emoji included, is kept as it is.

const UNSTORABLE = /[\0\uD800-\uDFFF]/;
const REPLACED = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\0\uD800-\uDFFF]/g;

/** The text as every backend gives it back: NUL and lone surrogate halves as U+FFFD. */
export function storableText(text: string): string {
  // Most texts hold neither: one scan, no copy.
  if (!UNSTORABLE.test(text)) return text;
  return text.replace(REPLACED, (c) => (c.length === 2 ? c : '\uFFFD'));
}
