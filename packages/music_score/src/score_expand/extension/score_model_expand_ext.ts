import { Range } from "../../common/range";
import type { Ending } from "../../score_model/ending";
import { StringScoreExt } from "../../score_model/extension/string_score_ext";
import type { Score } from "../../score_model/score";

export const ScoreModelExpandExt = {
  /**
   * The voltas that a playing without repeats skips: of each group of voltas only the one with
   * the largest number plays, and voltas without a number never do. A volta that repeats a
   * number of its group opens the next group. Sorted by first measure.
   */
  _getDisableEndingRanges(score: Score): Range<"int">[] {
    const endings = score.parts[0]?.endings ?? [];
    if (endings.length === 0) return [];
    const played = new Set<Ending>();
    let seen = new Set<number>();
    let chosen: Ending | undefined;
    let chosenLargest = 0;
    for (const ending of endings) {
      const numbers = StringScoreExt.extractNumbers(ending.data.numbers);
      if (numbers.length === 0) continue;
      const largest = Math.max(...numbers);
      if (numbers.some((n) => seen.has(n))) {
        if (chosen !== undefined) played.add(chosen);
        seen = new Set(numbers);
        chosen = ending;
        chosenLargest = largest;
        continue;
      }
      if (chosen === undefined || largest > chosenLargest) {
        chosen = ending;
        chosenLargest = largest;
      }
      for (const n of numbers) seen.add(n);
    }
    if (chosen !== undefined) played.add(chosen);
    return endings
      .filter((ending) => !played.has(ending))
      .map((ending) => Range.int(ending.data.fromMeasureId, ending.data.toMeasureId))
      .sort((a, b) => a.start - b.start);
  },
};
