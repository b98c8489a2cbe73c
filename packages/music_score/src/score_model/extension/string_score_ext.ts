export const StringScoreExt = {
  /**
   * Every single decimal digit of the text, in text order: a volta "1, 2." gives 1 and 2, "10"
   * gives 1 and 0.
   */
  extractNumbers(text: string): number[] {
    return Array.from(text.matchAll(/\d/g), (match) => Number(match[0]));
  },
};
