// Characters as a player sees them (grapheme clusters): an accented letter, a
// flag or a family emoji is one, however many code points it is made of.

type Segments = (text: string) => string[];

// Hermes has no Intl.Segmenter: there a cluster is a code point with the marks,
// modifiers, tags and joined pictographs that follow it, or a pair of regional
// indicators (a flag). That keeps every emoji and accented letter whole.
const CLUSTER =
  /\r\n|\p{Regional_Indicator}{2}|[\s\S](?:\u200D\p{Extended_Pictographic}|[\p{Grapheme_Extend}\p{Emoji_Modifier}\p{Mc}\u200D])*/gu;

export const clustersByPattern: Segments = (text) => text.match(CLUSTER) ?? [];

function bySegmenter(): Segments | null {
  if (typeof Intl === 'undefined' || typeof Intl.Segmenter !== 'function') return null;
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return (text) => Array.from(segmenter.segment(text), (s) => s.segment);
}

const segments: Segments = bySegmenter() ?? clustersByPattern;

/** The text's characters as a player sees them. */
export function graphemes(text: string): string[] {
  return segments(text);
}

export function graphemeCount(text: string): number {
  return segments(text).length;
}

/**
 * What a field limited to `max` characters keeps when its text goes from
 * `before` to `after`: the edit as made when it fits, else the inserted
 * characters cut from their end, whole, as a field's own length limit does.
 * A text already longer than `max` can only get shorter.
 */
export function keepWithin(before: string, after: string, max: number, split: Segments = segments): string {
  const next = split(after);
  if (next.length <= max) return after;
  const prior = split(before);
  let head = 0;
  while (head < prior.length && head < next.length && prior[head] === next[head]) head++;
  let tail = 0;
  while (tail < prior.length - head && tail < next.length - head && prior[prior.length - 1 - tail] === next[next.length - 1 - tail]) tail++;
  const start = next.slice(0, head).join('');
  const inserted = next.slice(head, next.length - tail);
  const end = next.slice(next.length - tail).join('');
  for (let kept = inserted.length - 1; kept > 0; kept--) {
    const text = start + inserted.slice(0, kept).join('') + end;
    if (split(text).length <= max) return text;
  }
  return start + end;
}
