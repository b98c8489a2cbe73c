// Made at the first text that needs it: making one loads the platform's break rules, which costs a
// slow phone a long moment at start.
let segmenter: Intl.Segmenter | undefined;

/**
 * Characters that never join a neighbour into one user-perceived character: printable ASCII and
 * tab, Latin-1 and the letters and modifiers up to the combining marks, CJK punctuation before its
 * tone marks, the unified ideographs and the full-width ASCII forms. Line breaks are left out,
 * since a CR and the LF after it are one character.
 */
const SINGLE_UNITS = /^[\t\x20-\x7e\xa0-\u02ff\u3000-\u3029\u4e00-\u9fff\uff01-\uff5e]*$/;

/** Whether each code unit of the text is a user-perceived character of its own. */
export function isOneUnitPerCharacter(text: string): boolean {
  return SINGLE_UNITS.test(text);
}

/** Code units segmented at once; a longer character doubles the window until it fits. */
const WINDOW = 64;

/**
 * The user-perceived characters of a text with their code-unit index, in order. The platform's
 * segmenter copies the whole input for every character it hands out, so a long text goes through
 * it in short windows, each starting where the last complete character of the one before ended.
 */
export function* graphemeSegments(text: string): Generator<{ segment: string; index: number }> {
  if (isOneUnitPerCharacter(text)) {
    for (let i = 0; i < text.length; i++) yield { segment: text[i]!, index: i };
    return;
  }
  let at = 0;
  let size = WINDOW;
  while (at < text.length) {
    const end = Math.min(text.length, at + size);
    const segments = [
      ...(segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" })).segment(
        text.slice(at, end),
      ),
    ];
    if (end === text.length) {
      for (const s of segments) yield { segment: s.segment, index: at + s.index };
      return;
    }
    // The window's last character may go on past its end.
    if (segments.length < 2) {
      size *= 2;
      continue;
    }
    for (const s of segments.slice(0, -1)) yield { segment: s.segment, index: at + s.index };
    at += segments.at(-1)!.index;
    size = WINDOW;
  }
}
