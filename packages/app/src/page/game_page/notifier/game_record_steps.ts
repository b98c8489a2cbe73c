import type { DropCalculateController } from "../controller/drop_calculate_controller";
import type { GameTitleBarNotifier } from "./game_title_bar_notifier";

/** What the recording steps read of the game page. */
export interface GameRecordPage {
  readonly calc: DropCalculateController;
  /** The pause view shows, or the page paused the game itself. */
  readonly isPaused: boolean;
}

/**
 * The game page's part in a screen recording: the falling notes stand still while a recording
 * counts in, and whatever the page changed for it is put back when the host refuses to start.
 */
export class GameRecordSteps {
  /** The run starts when the count-in ends: the recording began during the start countdown. */
  private _startAfterRecordCountdown = false;
  /** The run was paused for the count-in and resumes when it ends. */
  private _pausedForRecordCountdown = false;

  constructor(
    private readonly _page: GameRecordPage,
    readonly notifier: GameTitleBarNotifier,
  ) {}

  private get _engine() {
    return this._page.calc.dropPitchController;
  }

  /** The record item of the title bar. */
  async handleScreenRecordTap(): Promise<void> {
    const notifier = this.notifier;
    if (notifier.isCountdownShowing) return;
    if (this._page.calc.countdownFlag.value) {
      await this._startScreenRecordFromStartCountdown(notifier);
    } else if (notifier.isRecording) {
      await notifier.stopScreenRecord();
    } else {
      await this._startScreenRecordDuringDrop(notifier);
    }
  }

  /** The count-in's animation ended (only the current count-in's end arrives here). */
  handleScreenRecordCountdownFinish(): void {
    if (this._startAfterRecordCountdown) {
      this._startAfterRecordCountdown = false;
      if (!this._page.isPaused) this._engine.startDrop();
    } else {
      this._resumeDropPausedForScreenRecordCountdown();
    }
  }

  /** Leaving the page, or switching to the score: the recording ends without a replay. */
  stopWithoutReplay(): void {
    void this.notifier.stopScreenRecord({ isUserAction: false });
  }

  /** The page was hidden: the recording ends, and a run held for its count-in is let go. */
  onPageHidden(): void {
    this.stopWithoutReplay();
    this._resumeDropPausedForScreenRecordCountdown();
  }

  private async _startScreenRecordFromStartCountdown(
    notifier: GameTitleBarNotifier,
  ): Promise<void> {
    if (notifier.isRecording) return;
    const countdown = this._page.calc.countdownFlag;
    countdown.value = false;
    this._startAfterRecordCountdown = true;
    if (!(await notifier.startScreenRecord())) {
      this._startAfterRecordCountdown = false;
      // The start countdown plays again from its beginning.
      countdown.value = true;
    }
  }

  private async _startScreenRecordDuringDrop(notifier: GameTitleBarNotifier): Promise<void> {
    this._startAfterRecordCountdown = false;
    const settings = this._page.calc.gameSettingController;
    const pauseViewWasShowing = settings.pauseViewShowState;
    if (pauseViewWasShowing) {
      settings.setPauseViewState(false);
      this._engine.resumeDrop();
    }
    this._pauseDropForScreenRecordCountdownIfNeeded();
    if (await notifier.startScreenRecord()) return;
    if (pauseViewWasShowing) {
      this._pausedForRecordCountdown = false;
      settings.setPauseViewState(true);
    } else {
      this._resumeDropPausedForScreenRecordCountdown();
    }
  }

  private _pauseDropForScreenRecordCountdownIfNeeded(): void {
    if (this._pausedForRecordCountdown) return;
    if (!this._engine.runNotify.isRunning.value) return;
    this._engine.pauseDrop();
    this._pausedForRecordCountdown = true;
  }

  private _resumeDropPausedForScreenRecordCountdown(): void {
    if (this._page.isPaused) {
      this._pausedForRecordCountdown = false;
    } else if (this._pausedForRecordCountdown) {
      this._pausedForRecordCountdown = false;
      this._engine.resumeDrop();
    }
  }
}
