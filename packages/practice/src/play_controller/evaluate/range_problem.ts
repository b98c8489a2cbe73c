import { makeEnum, type EnumValue } from "@uke/core";
import type { Note } from "../play/common/note";
import type { GroupStat } from "./group_stat";
import type { PlayPartResult } from "./play_part_result";

/** A stretch's tempo verdict; `value` is the report's speed code. */
export const RangeProblemType = makeEnum("RangeProblemType", {
  none: { value: 0 },
  unstable_speed_slow: { value: 1 },
  unstable_speed_fast: { value: 2 },
});
export type RangeProblemType = EnumValue<typeof RangeProblemType>;

export interface RangeProblemOptions {
  startNote: Note;
  endNote: Note;
  startGroup: GroupStat;
  endGroup: GroupStat;
  type: RangeProblemType;
  message: string;
}

/** The tempo of one stretch of consecutive groups against the stretch before it. */
export class RangeProblem {
  id = 0;
  /** Set once its part is evaluated. */
  playPartResult: PlayPartResult | undefined = undefined;
  startNote: Note;
  endNote: Note;
  startGroup: GroupStat;
  endGroup: GroupStat;
  type: RangeProblemType;
  /** For debugging: what was decided, with the stretch's speed. */
  message: string;

  constructor(options: RangeProblemOptions) {
    this.startNote = options.startNote;
    this.endNote = options.endNote;
    this.startGroup = options.startGroup;
    this.endGroup = options.endGroup;
    this.type = options.type;
    this.message = options.message;
  }
}
