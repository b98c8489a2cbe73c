export const StringExt = {
  /**
   * `text` inserted after the character at `index`; a range error for an index outside the string.
   * @example insertCharAtIndex("ab", 0, "  ") // "a  b"
   */
  insertCharAtIndex(s: string, index: number, text: string): string {
    if (!Number.isInteger(index) || index < 0 || index >= s.length) {
      throw new RangeError(`Index ${index} is out of bounds for the string.`);
    }
    return s.slice(0, index + 1) + text + s.slice(index + 1);
  },
};
