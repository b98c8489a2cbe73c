import { makeEnum, type EnumValue } from "@uke/core";

/**
 * The directives a caller may have removed from a text, each with the mark that opens it. A
 * directive's text runs from its mark to the last "}" of the line.
 */
export const ContentHandleType = makeEnum("ContentHandleType", {
  containsArtist: { mark: "{artist:" },
  containsTitle: { mark: "{title:" },
  containsAuthor: { mark: "{author:" },
  containsDefine: { mark: "{define:" },
  containsMeta: { mark: "{meta:" },
  containsCommentRhythm: { mark: "{comment:" },
  containsRhythm: { mark: "{rhythm:" },
  comment: { mark: "{comment:" },
  containsCurlyBraces: { mark: "{" },
});
export type ContentHandleType = EnumValue<typeof ContentHandleType>;

const RHYTHM = "节奏";

// JavaScript's "." stops at these, so a directive's text never spans one of them.
const LINE_TERMINATOR = /[\r\u2028\u2029]/;

const markPatterns = new Map<string, RegExp>();

function markPattern(mark: string): RegExp {
  let pattern = markPatterns.get(mark);
  if (pattern === undefined) {
    pattern = new RegExp(mark.replace(/[{}]/g, "\\$&"), "i");
    markPatterns.set(mark, pattern);
  }
  return pattern;
}

/**
 * The text between the first `mark` (in any letter case) and the last "}" after it, in the first
 * stretch of the line that holds both; none when no stretch does. Found by index, so a line of
 * many marks and no "}" takes linear time.
 */
export function directiveText(line: string, mark: string): string | undefined {
  const pattern = markPattern(mark);
  const stretches = LINE_TERMINATOR.test(line) ? line.split(LINE_TERMINATOR) : [line];
  for (const stretch of stretches) {
    const found = pattern.exec(stretch);
    if (found === null) continue;
    const start = found.index + mark.length;
    const end = stretch.lastIndexOf("}");
    if (end >= start) return stretch.slice(start, end);
  }
  return undefined;
}

export const ContentHandleTypeExt = {
  /** Whether `line` holds a directive of this kind. */
  getContain(type: ContentHandleType, line: string): boolean {
    const text = directiveText(line, type.mark);
    if (type === ContentHandleType.containsCommentRhythm) return text?.includes(RHYTHM) ?? false;
    return text !== undefined;
  },
};
