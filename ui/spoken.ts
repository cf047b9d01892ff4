// Words a screen reader says for the figures of a row: each figure with its
// name, so that a row reads alone without its table's head.

/** "1st", "2nd", "3rd", "4th", "11th", "112th". */
export function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  const suffix = ['th', 'st', 'nd', 'rd'][n % 10] ?? 'th';
  return `${n}${suffix}`;
}

/** A difference said with its sign: "plus 39", "minus 7", "0". */
export function signed(n: number): string {
  if (n > 0) return `plus ${n}`;
  if (n < 0) return `minus ${-n}`;
  return '0';
}

/** "1 win", "6 wins"; `many` for a plural that is not a plain "s". */
export function count(n: number, one: string, many = `${one}s`): string {
  return `${n} ${n === 1 ? one : many}`;
}

/** A streak kept as wins above 0 and losses below: "2 wins", "3 losses"; "" for none. */
export function streak(form: number): string {
  if (form > 0) return count(form, 'win');
  if (form < 0) return count(-form, 'loss', 'losses');
  return '';
}

/** A result letter said as a word. */
export function result(letter: string): string {
  if (letter === 'W') return 'won';
  if (letter === 'L') return 'lost';
  return 'not played';
}

/** The parts that are said, between commas; empty ones left out. */
export function spoken(...parts: (string | false | null | undefined)[]): string {
  return parts.filter((p): p is string => Boolean(p)).join(', ');
}
