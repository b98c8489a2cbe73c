import type { BaseView, ExpandScore, Listenable } from "@uke/music_score";
import type { PracticeInterruptType } from "../../common/practice_arg_entity";
import type { PracticeScoreUIController } from "../overlay/practice_score_ui_controller";

/**
 * What the practice overlay (range selection, frequent errors, the annotation card) asks of the
 * practice controller that owns it. `PracticeController` implements it; tests use a stand-in.
 */
export interface PracticeControllerApi extends Listenable {
  /** The overlay controller of the loaded score; null before a score is processed. */
  readonly scoreUIController: PracticeScoreUIController | null;
  /** The playing order of the loaded score; null when there is none. */
  readonly expandScore: ExpandScore | null | undefined;
  /** A run exists, running or paused. */
  readonly isPracticing: boolean;
  stopPlayScore(options?: { ignoreResumePractice?: boolean }): Promise<void>;
  pausePractice(
    reason: PracticeInterruptType,
    options?: { pauseReceiveNotesCallBack?: boolean },
  ): Promise<void>;
  resumePractice(): Promise<void>;
  stopPractice(): Promise<void>;
  startOncePractice(): Promise<void>;
  /** Clears the blocking tip and the blocking range drawn over the score. */
  clearBlockState(): void;
  /** Sounds the tapped symbol (or the span it names); `onFinish` runs when it ends. */
  playSymbol(symbol: BaseView, onFinish: () => void): void;
  stopPlaySymbol(): void;
  notifyListeners(): void;
}
