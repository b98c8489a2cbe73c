import { ScoreType } from "../../score_entity/enum/score_type";
import type { MeasureModel } from "../measure_model";
import type { Part } from "../part";
import { MakeMeasureModelExt } from "./make_measure_model_ext";

/** Character positions of lyric text, first and last included. */
interface TextRange {
  start: number;
  end: number;
}

/**
 * For each lyric line, the range of the words sung on the measure's notes; the lines whose
 * words these notes have none of are left out.
 */
function lyricRanges(part: Part, measure: MeasureModel): Map<number, TextRange> {
  const ranges = new Map<number, TextRange>();
  const indexes = measure.allNotes
    .map((n) => n.lyricNoteIndex)
    .filter((i): i is number => i !== undefined);
  for (const line of part.partContext.lyrics?.lines ?? []) {
    let range: TextRange | undefined;
    for (const index of indexes) {
      const word = line.noteLyricTexts[index];
      if (word === undefined) continue;
      const { start, end } = word.range;
      range =
        range === undefined
          ? { start, end }
          : { start: Math.min(range.start, start), end: Math.max(range.end, end) };
    }
    if (range !== undefined) ranges.set(line.lineIndex, range);
  }
  return ranges;
}

const clamp = (x: number, max: number) => Math.min(Math.max(x, 0), max);

/** Rest filling of a whole part. */
export const PartModelDataMakeExt = {
  /**
   * In staff and tablature notation, every staff of a measure that holds only rests gets one
   * measure rest instead; on the first staff the words of the removed notes are joined into one
   * word. Numbered parts keep their rests. The part model is stale afterwards.
   */
  dealMeasureRestNotes(part: Part): void {
    const entity = part.data;
    if (entity.firstScoreShowType === ScoreType.jianpu) return;
    const context = part.partContext;
    const pairs: [MeasureModel, number][] = [];
    for (const measure of part.measures) {
      for (const staffId of context.staffIdList) {
        if (MakeMeasureModelExt.isAllRestNotes(measure, staffId)) pairs.push([measure, staffId]);
      }
    }
    // Line index → the ranges to squeeze, keyed so that a range is taken once.
    const squeezes = new Map<number, Map<string, TextRange>>();
    for (const [measure, staffId] of pairs) {
      if (staffId === 1) {
        for (const [line, range] of lyricRanges(part, measure)) {
          let set = squeezes.get(line);
          if (set === undefined) squeezes.set(line, (set = new Map()));
          set.set(`${range.start},${range.end}`, range);
        }
      }
      MakeMeasureModelExt.clearNotesByStaff(measure, part.scoreContext.idTool, entity, staffId);
    }
    for (const [lineIndex, ranges] of squeezes) {
      const line = context.lyrics?.lineLyricModel(lineIndex);
      if (line === undefined) continue;
      const lyric = line.entity;
      let shift = 0;
      for (const { start, end } of ranges.values()) {
        const text = lyric.text;
        const n = text.length;
        const c = clamp(start - shift, n);
        const e = clamp(end - shift + 1, n);
        lyric.text = `${text.slice(0, c)}${text.slice(c, e).replaceAll(" ", "")} ${text.slice(e)}`;
        shift += n - lyric.text.length;
      }
    }
  },
};
