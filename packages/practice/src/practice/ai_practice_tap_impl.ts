import { ScoreViewTapProtocolDefaultImp, type BaseNote, type ScoreRow } from "@uke/music_score";
import type { PracticeArgEntity } from "../common/practice_arg_entity";
import { LogUtils } from "../play_controller/utils/log_utils";

/** The practice page's receiver of score taps, handed to the practice score view. */
export class AIPracticeTapImpl extends ScoreViewTapProtocolDefaultImp {
  /** `practiceArg` reads the page's argument at the moment of the tap. */
  constructor(private readonly practiceArg: () => PracticeArgEntity | null) {
    super();
  }

  override onNoteTap(_row: ScoreRow, _note: BaseNote): boolean {
    this.practiceArg();
    return true;
  }

  override onMeasureTap(): boolean {
    LogUtils.debug("AIPracticeTapImpl onMeasureTap");
    return true;
  }
}
