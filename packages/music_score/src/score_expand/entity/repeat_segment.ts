import { dumpText } from "../util/debug_dump";
import type { ExpandNote } from "./expand_note";
import type { ScoreRepeatSegment } from "./score_repeat_segment";

/** A pass as laid out in the playing order, over the measures of all parts. */
export class RepeatSegment {
  scoreSegment: ScoreRepeatSegment;
  /** The first measure pass made for it. */
  startExpandMeasureId: number;
  /** The last measure pass made for it, of the last part. */
  endExpandMeasureId: number;
  /** The notes of all parts made for the pass, part after part, in creation order. */
  expandNotes: ExpandNote[] = [];

  constructor(
    scoreSegment: ScoreRepeatSegment,
    startExpandMeasureId: number,
    endExpandMeasureId: number,
  ) {
    this.scoreSegment = scoreSegment;
    this.startExpandMeasureId = startExpandMeasureId;
    this.endExpandMeasureId = endExpandMeasureId;
  }

  toString(): string {
    return `RepeatSegment${dumpText({
      scoreSegment: this.scoreSegment,
      startExpandMeasureId: this.startExpandMeasureId,
      endExpandMeasureId: this.endExpandMeasureId,
    })}`;
  }
}
