/*
 * Compares the two ways of splitting text into visible characters, then tests the length limit
 * built on them. Each table row goes through the splitter picked when the module loads and through
 * the pattern fallback, so both have to agree. The limit cases give keepWithin the text before and
 * after an edit and expect whole characters to be kept or dropped.
 */
import { clustersByPattern, graphemeCount, keepWithin } from './graphemes';

// Emoji built of several code points: a family (ZWJ), a skin tone, a flag, a
// keycap, a tag sequence, a ZWJ with a variation selector.
const family = '👨‍👩‍👧‍👦';
const thumb = '👍🏽';
const flag = '🇹🇷';

describe('characters as a player sees them', () => {
  // Regional indicators pair up from the left: the flag row holds five of them, which make two
  // flags and one left over, so 3.
  const cases: [string, number][] = [
    ['Ada', 3],
    ['e\u0301le\u0300ve', 5],
    [`${family}x`, 2],
    [`${thumb}👍`, 2],
    [`${flag}🇩🇪🇺`, 3],
    ['🏳️‍🌈', 1],
    ['1️⃣2', 2],
    ['🏴󠁧󠁢󠁳󠁣󠁴󠁿', 1],
    ['🧑🏾‍🤝‍🧑🏻', 1],
    ['한국어', 3],
    ['a\r\nb', 3],
    ['x\u200Dy', 2],
  ];
  test.each(cases)('%j is %i, with Intl.Segmenter and without it', (text, count) => {
    expect(graphemeCount(text)).toBe(count);
    // The phone's engine has no Intl.Segmenter: the pattern must split the same.
    expect(clustersByPattern(text)).toEqual(Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment));
  });

  test('without Intl.Segmenter no code point is ever cut', () => {
    // The text ends in half of a surrogate pair, which must come back as its own cluster for the
    // joined text to match.
    const text = 'नमस्ते' + family + '\uD83D';
    expect(clustersByPattern(text).join('')).toBe(text);
  });
});

describe('a field limited to 12 characters', () => {
  const eleven = 'Abcdefghijk';
  const twelve = 'Abcdefghijkl';
  // Name, text before, text after, text kept. In the paste row 2 + 8 + 1 + 1 + 1 makes 13
  // characters, one too many, so only the final z goes.
  const cases: [string, string, string, string][] = [
    ['a twelfth character is taken', eleven, twelve, twelve],
    ['a thirteenth is refused', twelve, `${twelve}m`, twelve],
    ['an emoji of several code points as the twelfth stays whole', eleven, eleven + family, eleven + family],
    ['an emoji of several code points as the thirteenth goes whole', twelve, twelve + family, twelve],
    ['a paste is cut after its twelfth character, whole', 'Ab', `Ab${'c'.repeat(8)}${thumb}${flag}z`, `Ab${'c'.repeat(8)}${thumb}${flag}`],
    ['a flag pasted as the twelfth and thirteenth keeps the first, whole', eleven, `${eleven}${flag}${flag}`, `${eleven}${flag}`],
    ['a character typed in the middle of a full field is refused, the end kept', twelve, `Abc${family}defghijkl`, twelve],
    ['a name longer than the limit can get shorter', `${twelve}mno`, `${twelve}mn`, `${twelve}mn`],
    ['nothing typed changes nothing', twelve, twelve, twelve],
  ];
  test.each(cases)('%s', (_, before, after, kept) => {
    expect(keepWithin(before, after, 12)).toBe(kept);
    expect(keepWithin(before, after, 12, clustersByPattern)).toBe(kept);
  });
});
