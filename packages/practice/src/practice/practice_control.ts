import type { ExpandScore, Listenable, Score } from "@uke/music_score";
import type { AdjustScrollPositionFromType } from "@uke/music_score";
import type { PracticeInterruptType } from "../common/practice_arg_entity";

/** The input check's one switch the per-score play mode turns. */
export interface PracticeInputCheck {
  changeNeedContinuousIndicatorAnima(need: boolean): void;
}

/**
 * What the per-score settings and the demo video call of the practice controller that owns them:
 * run state and the run's lifecycle steps, the score rebuild, the player, the metronome and the
 * cursor. The practice controller implements it; tests use a stand-in.
 */
export interface PracticeControl extends Listenable {
  /** A run exists (running or paused). */
  readonly isPracticing: boolean;
  /** Why the run is paused; null while it runs or no run exists. */
  readonly pauseReason: PracticeInterruptType | null;
  readonly isInRoom: boolean;
  /** The practised score (the parsed one changed by the part settings). */
  readonly practiceScore: Score | undefined;
  /** The playing order of `practiceScore`. */
  readonly expandScore: ExpandScore | undefined;
  /** The id of the loaded score. */
  readonly scoreId: string;
  /** The part ids practised now. */
  readonly curPracticePartIds: readonly string[];
  /** The note id the cursor stands on. */
  readonly indicatorNoteId: number;
  readonly inputCheckController: PracticeInputCheck;

  notifyListeners(): void;

  startOncePractice(): Promise<void>;
  stopPractice(): Promise<void>;
  pausePractice(
    reason: PracticeInterruptType,
    options?: { pauseReceiveNotesCallBack?: boolean },
  ): Promise<void>;
  resumePractice(): Promise<void>;
  /** Rebuilds the score view from the parsed score, keeping the practice state. */
  refreshScoreAndKeepState(): Promise<void>;
  reStartRoom(): Promise<void>;
  clearBlockState(): void;

  /** The score player's tempo in beats per minute. */
  setPlayerTempo(bpm: number): void;
  /** Applies the current play parts to the player. */
  updatePlayer(): void;
  stopMetronome(): void;
  /** Gives the score view the hand and visibility of each shown part anew. */
  updateShowPartsHandSetting(): void;

  updateUIIndicator(
    from: AdjustScrollPositionFromType,
    options?: { noteId?: number; tick?: number },
  ): void;
  updateUIIndicatorByCursorId(
    cursorId: number | null,
    from: AdjustScrollPositionFromType,
    options?: { tick?: number },
  ): void;
  /** Moves the engine's cursor; nothing without a run's engine. */
  resetCursor(cursorIds: number[]): Promise<void>;
}
