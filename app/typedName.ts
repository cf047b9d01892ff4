// What a name field of the forms keeps of what is typed or pasted.

// C0 and C1 controls, DEL, and the line and paragraph separators.
const CONTROLS = /[\u0000-\u001F\u007F-\u009F\u2028\u2029]/g;

/** A name as typed or pasted: control characters (NUL, tabs, line breaks) dropped, the rest kept. */
export function typedName(text: string): string {
  return text.replace(CONTROLS, '');
}
