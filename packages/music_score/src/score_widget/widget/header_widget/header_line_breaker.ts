/** Characters that never begin a line: they stay with what they close or follow. */
const NO_BREAK_BEFORE = new Set(["，", "。", "、", "；", "：", "！", "？", "）", "》", "」", "』"]);

/** CJK ideographs, kana, CJK punctuation and full-width forms: a line may break around each. */
function isCjk(ch: string): boolean {
  const c = ch.codePointAt(0)!;
  return (
    (c >= 0x3000 && c <= 0x30ff) ||
    (c >= 0x3400 && c <= 0x9fff) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xff00 && c <= 0xffef) ||
    (c >= 0x20000 && c <= 0x3ffff)
  );
}

const isSpace = (ch: string) => ch === " " || ch === "\u00a0";

/**
 * The pieces between which a line may break: a word with the spaces after it, or one CJK
 * character; a no-break-before character joins the piece in front of it.
 */
function breakPieces(text: string): string[] {
  const pieces: string[] = [];
  let word = "";
  const close = () => {
    if (word) pieces.push(word);
    word = "";
  };
  for (const ch of text) {
    if (NO_BREAK_BEFORE.has(ch) || isSpace(ch)) {
      // Spaces and closing marks go with the piece in front of them.
      if (word || pieces.length === 0) word += ch;
      else pieces[pieces.length - 1] += ch;
    } else if (isCjk(ch)) {
      close();
      pieces.push(ch);
    } else {
      if (word && isSpace(word.at(-1)!)) close();
      word += ch;
    }
  }
  close();
  return pieces;
}

/** Splits a piece wider than the line between its characters, each part as long as fits. */
function splitLong(piece: string, maxWidth: number, width: (s: string) => number): string[] {
  const parts: string[] = [];
  let part = "";
  for (const ch of piece) {
    if (part && width((part + ch).trimEnd()) > maxWidth) {
      parts.push(part);
      part = "";
    }
    part += ch;
  }
  if (part) parts.push(part);
  return parts;
}

/**
 * Breaks one line of text (no "\n" in it) into lines no wider than `maxWidth`, measured by
 * `width`: between words, around CJK characters, never before a closing mark such as "，" or "。".
 * A word wider than the line on its own is broken between its characters. Spaces at a break are
 * dropped; an empty text stays one empty line.
 */
export function breakHeaderLine(
  text: string,
  maxWidth: number,
  width: (s: string) => number,
): string[] {
  if (!(maxWidth < Infinity) || width(text) <= maxWidth) return [text];
  const lines: string[] = [];
  let line = "";
  const push = () => {
    const done = line.trimEnd();
    if (done) lines.push(done);
    line = "";
  };
  for (const piece of breakPieces(text)) {
    if (line && width((line + piece).trimEnd()) > maxWidth) push();
    if (!line && width(piece.trimEnd()) > maxWidth) {
      const parts = splitLong(piece, maxWidth, width);
      parts.slice(0, -1).forEach((p) => lines.push(p.trimEnd()));
      line = parts.at(-1) ?? "";
    } else {
      line += piece;
    }
  }
  push();
  return lines.length > 0 ? lines : [text];
}
