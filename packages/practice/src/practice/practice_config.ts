/*
 * Holds the fixed default values of a practice in one shared object, which the instance getter
 * creates on first use.
 */
import { PlayMode, StrictType } from "../play_controller/play/common/practice_enums";

/** The practice's defaults. */
export class PracticeConfig {
  private static _instance: PracticeConfig | undefined;

  static get instance(): PracticeConfig {
    return (PracticeConfig._instance ??= new PracticeConfig());
  }

  readonly analyticsPrefix = "";
  readonly strictType = StrictType.auto;
  readonly staffHeight = 28;
  readonly playMode = PlayMode.FREE_PLAY;
}
