import type { TimeEntity } from "../../score_entity/time_entity";
import { BeatTypeModelExt } from "../beat_type_model_ext";

export const TimeExt = {
  /** The length of a full measure of the time signature: 4/4 is 6,720 ticks, 6/8 is 5,040. */
  ticks(time: TimeEntity): number {
    return BeatTypeModelExt.ticks(time.beatType) * time.beats;
  },
};
