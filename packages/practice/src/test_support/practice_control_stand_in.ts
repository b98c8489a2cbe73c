/*
 * Lets a test drive code that expects a practice control and then read back what it asked for.
 * Calls append their text to one shared list, so the order across different methods can be checked
 * too. Starting, stopping, pausing and resuming also update the run state, but none of them
 * notifies listeners: a test that needs that calls `notifyListeners` itself.
 */
import {
  ChangeNotifier,
  type AdjustScrollPositionFromType,
  type ExpandScore,
  type Score,
} from "@uke/music_score";
import type { PracticeInterruptType } from "../common/practice_arg_entity";
import type { PracticeControl } from "../practice/practice_control";

/**
 * A practice controller that only records the calls it gets, in order, as short texts ("pause
 * playDemoVideo", "tempo 96"), and keeps the run state the calls imply.
 */
export class PracticeControlStandIn extends ChangeNotifier implements PracticeControl {
  readonly calls: string[] = [];
  /**
   * Stays true during a pause; only stopping clears it.
   */
  isPracticing = false;
  pauseReason: PracticeInterruptType | null = null;
  isInRoom = false;
  practiceScore: Score | undefined;
  expandScore: ExpandScore | undefined;
  scoreId = "score-1";
  curPracticePartIds: string[] = [];
  indicatorNoteId = 0;
  notifications = 0;
  readonly inputCheckController = {
    // The arrow function keeps `this` on the controller, so these calls join the same list; `void`
    // drops the length that `push` returns.
    changeNeedContinuousIndicatorAnima: (need: boolean) => void this.calls.push(`anima ${need}`),
  };

  override notifyListeners(): void {
    // Counted before the listeners run, so a listener already sees its own notification included.
    this.notifications += 1;
    super.notifyListeners();
  }

  async startOncePractice(): Promise<void> {
    // With no await before it, the text is recorded as soon as the method is called, even if the
    // caller ignores the promise.
    this.calls.push("start");
    this.isPracticing = true;
  }

  async stopPractice(): Promise<void> {
    this.calls.push("stop");
    this.isPracticing = false;
    this.pauseReason = null;
  }

  async pausePractice(reason: PracticeInterruptType): Promise<void> {
    this.calls.push(`pause ${reason.name}`);
    this.pauseReason = reason;
  }

  async resumePractice(): Promise<void> {
    this.calls.push("resume");
    this.pauseReason = null;
  }

  async refreshScoreAndKeepState(): Promise<void> {
    this.calls.push("refresh");
  }

  async reStartRoom(): Promise<void> {
    this.calls.push("restartRoom");
  }

  clearBlockState(): void {
    this.calls.push("clearBlock");
  }

  setPlayerTempo(bpm: number): void {
    this.calls.push(`tempo ${bpm}`);
  }

  updatePlayer(): void {
    this.calls.push("updatePlayer");
  }

  stopMetronome(): void {
    this.calls.push("stopMetronome");
  }

  updateShowPartsHandSetting(): void {
    this.calls.push("showPartsHand");
  }

  updateUIIndicator(
    from: AdjustScrollPositionFromType,
    options: { noteId?: number; tick?: number } = {},
  ): void {
    // The tick is not recorded, and a call without a note id reads "indicator undefined" followed
    // by the source's name.
    this.calls.push(`indicator ${options.noteId} ${from.name}`);
  }

  updateUIIndicatorByCursorId(cursorId: number | null, from: AdjustScrollPositionFromType): void {
    this.calls.push(`indicatorByCursor ${cursorId} ${from.name}`);
  }

  async resetCursor(cursorIds: number[]): Promise<void> {
    // Ids 3 and 5 give "resetCursor 3,5"; an empty list leaves a trailing space.
    this.calls.push(`resetCursor ${cursorIds.join(",")}`);
  }
}
