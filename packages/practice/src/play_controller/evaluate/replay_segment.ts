import type { PlayPartResult } from "./play_part_result";

export interface ReplaySegmentFields {
  startMeasureId: number;
  endMeasureId: number;
  startExpandMeasureId: number;
  endExpandMeasureId: number;
  playPartResult: PlayPartResult;
  startTime?: number;
  endTime?: number;
}

/** A stretch of one play part worth listening to again, with the times the player played it. */
export class ReplaySegment {
  id = 0;
  startMeasureId: number;
  endMeasureId: number;
  startExpandMeasureId: number;
  endExpandMeasureId: number;
  playPartResult: PlayPartResult;
  /** Milliseconds on the run's onset clock. */
  startTime: number;
  endTime: number;

  constructor(fields: ReplaySegmentFields) {
    this.startMeasureId = fields.startMeasureId;
    this.endMeasureId = fields.endMeasureId;
    this.startExpandMeasureId = fields.startExpandMeasureId;
    this.endExpandMeasureId = fields.endExpandMeasureId;
    this.playPartResult = fields.playPartResult;
    this.startTime = fields.startTime ?? 0;
    this.endTime = fields.endTime ?? 0;
  }
}
