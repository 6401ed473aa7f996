// Text the player types (names, nicknames), as it is kept and shown: never markup, never a control
// character, and never cut through a character the player sees as one.

/** Angle brackets, control characters (DEL included), and the direction embeddings, overrides and isolates,
 * which would turn the rest of a line around wherever the name is shown. */
const UNSAFE = /[<>\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/g;

export function stripUnsafe(text: string): string {
  return text.replace(UNSAFE, "");
}

let graphemes: Intl.Segmenter | null | undefined;

/** The first `count` characters as the player sees them, so an emoji or accented letter is never cut apart. */
export function firstCharacters(text: string, count: number): string {
  // A character the player sees takes at least one code unit, so a text this short is never cut; the
  // segmenter, costly to make, is then not needed.
  if (text.length <= count) return text;
  if (graphemes === undefined) {
    graphemes = typeof Intl.Segmenter === "function" ? new Intl.Segmenter(undefined, { granularity: "grapheme" }) : null;
  }
  const parts = graphemes ? Array.from(graphemes.segment(text), (part) => part.segment) : Array.from(text);
  return parts.length <= count ? text : parts.slice(0, count).join("");
}
