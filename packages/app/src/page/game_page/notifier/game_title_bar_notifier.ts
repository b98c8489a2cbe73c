import { ScreenRecordCore, type ScreenRecordNotifierOptions } from "@uke/practice_library";
import { ChangeNotifierProvider, MediaCaptureUtil, ScreenRecordAudioSource } from "@uke/sdk_base";
import { RecordDuration } from "../../../common/notifier/record_duration";

/** The toast of a recording the host could not start. */
export const GAME_RECORD_START_FAILED = "录屏启动失败";

/**
 * The game's screen recording: the game filmed with its own sound after a count-in that holds
 * the falling notes still, timed in the title bar, replayed when the player stops it. Disposing
 * it leaves the host's capture alone: the page stops that when it is left or hidden.
 */
export class GameTitleBarNotifier extends ScreenRecordCore {
  constructor(options: ScreenRecordNotifierOptions = {}) {
    super(
      options,
      {
        start: (path) =>
          MediaCaptureUtil.startCaptureScreenWithAudioSource(
            ScreenRecordAudioSource.appPlayback,
            path,
          ),
        stop: () => MediaCaptureUtil.stopCaptureScreen(),
      },
      { name: "GameTitleBarNotifier", startFailed: GAME_RECORD_START_FAILED },
    );
  }

  /** The number of the current count-in. */
  get countdownSerial(): number {
    return this._serial;
  }

  /** A start is under way: the game is not paused when the capture prompt hides the page. */
  get isStarting(): boolean {
    return this._starting;
  }

  get isStopRequested(): boolean {
    return this._stopRequested;
  }

  get isCountdownShowing(): boolean {
    return this._countingDown;
  }

  /** The recorded time: "00:00" through the count-in, "1:00:00" after an hour. */
  get recordDurationText(): string {
    return RecordDuration.getRecordString(this._recordElapsedMs);
  }

  /** True when a recording runs or counts in afterwards; false when none started. */
  async startScreenRecord(): Promise<boolean> {
    if (this._recording || this._countingDown) return true;
    if (this._starting) return false;
    const started = await this._startScreenRecord();
    if (started) this.startScreenRecordCountdown();
    return started;
  }

  override dispose(): void {
    if (this._gone) return;
    this._recording = false;
    this._starting = false;
    this._countingDown = false;
    this._stopRequested = true;
    this._serial++;
    this._stopRecordTimer();
    this._gone = true;
    super.dispose();
  }
}

/** One recording state per open game page, gone when no view watches it. */
export const gameTitleBarProvider = new ChangeNotifierProvider(() => new GameTitleBarNotifier(), {
  autoDispose: true,
  name: "gameTitleBarProvider",
});
