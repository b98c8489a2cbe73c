import { firstAtLeast } from "@uke/core";
import { Range } from "../../common/range";
import { dumpText } from "../util/debug_dump";

/**
 * One pass of the playing order: the measures from a start to an end measure id, less the skipped
 * stretches (voltas of other passes, the music between To Coda and the coda).
 */
export class ScoreRepeatSegment {
  /** Number of the pass, from 1. */
  index: number;
  /** 0 until set. */
  startMeasureId = 0;
  /** 0 until set. */
  endMeasureId = 0;
  /** Skipped stretches, first to last skipped measure id, in the order added. */
  skips: Range<"int">[] = [];
  /** The played stretches, as `setRanges` worked them out. */
  ranges: Range<"int">[] = [];
  /** Every played measure id in playing order, as `setRanges` worked them out. */
  measureIds: number[] = [];

  constructor(index: number, startMeasureId = 0, endMeasureId = 0) {
    this.index = index;
    this.startMeasureId = startMeasureId;
    this.endMeasureId = endMeasureId;
  }

  skip(from: number, to: number): void {
    this.skips.push(Range.int(from, to));
  }

  /**
   * Works out the played stretches and their measure ids from the start, the end and the skips.
   * A stretch plays only the ids of `partMeasureIds` (ascending) that lie inside it, so a document
   * whose ids jump far apart costs no more than its own measures.
   */
  setRanges(partMeasureIds: readonly number[]): void {
    this.ranges = [];
    this.measureIds = [];
    if (this.skips.length === 0) {
      this._addRange(this.startMeasureId, this.endMeasureId, partMeasureIds);
      return;
    }
    let current = this.startMeasureId;
    for (const skip of this.skips) {
      // A skip that begins before the current measure gives an empty, backward stretch.
      if (current !== skip.start) this._addRange(current, skip.start - 1, partMeasureIds);
      current = skip.end + 1;
    }
    if (this.endMeasureId >= current) {
      this._addRange(current, this.endMeasureId, partMeasureIds);
    }
  }

  private _addRange(from: number, to: number, partMeasureIds: readonly number[]): void {
    this.ranges.push(Range.int(from, to));
    for (let i = firstAtLeast(partMeasureIds, from); i < partMeasureIds.length; i++) {
      const id = partMeasureIds[i]!;
      if (id > to) break;
      this.measureIds.push(id);
    }
  }

  toString(): string {
    return `ScoreRepeatSegment${dumpText({
      index: this.index,
      startMeasureId: this.startMeasureId,
      endMeasureId: this.endMeasureId,
      skips: this.skips,
    })}`;
  }
}
