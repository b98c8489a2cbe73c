import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";
import {
  Base,
  hostLog,
  logger,
  MediaCaptureUtil,
  ScreenRecordAudioSource,
  ToastApi,
} from "@uke/sdk_base";
import { errorLogLine } from "../../util/error_log_line";
import { ScreenRecordFileUtil } from "../../util/screen_record_file_util";

/** The route of the replay page; its argument is the recording file's path. */
export const SCREEN_RECORD_PAGE_ROUTE = "common_practice_screen_record_page";

/** How long after the capture starts the duration begins to count: the countdown's length. */
export const SCREEN_RECORD_START_DELAY_MS = 3100;

/** The host's screen capture, with the microphone as its sound. */
export interface ScreenCapture {
  /** Starts recording into `path`; answers whether the capture runs. */
  start(path: string): Promise<boolean>;
  /** Stops recording; answers the recorded file's path. */
  stop(): Promise<string>;
}

export interface ScreenRecordNotifierOptions {
  clock?: Clock;
  capture?: ScreenCapture;
  /** A new recording file's path, "" when none could be made. */
  recordPath?: () => Promise<string>;
  /** Opens the replay page for the file; completes when it has closed. */
  openReplay?: (path: string) => Promise<unknown>;
  toast?: (message: string) => void;
  log?: (line: string) => void;
}

const hostCapture: ScreenCapture = {
  start: (path) =>
    MediaCaptureUtil.startCaptureScreenWithAudioSource(ScreenRecordAudioSource.microphone, path),
  stop: () => MediaCaptureUtil.stopCaptureScreen(),
};

function openReplayPage(path: string): Promise<unknown> {
  const navigator = Base.navigatorKey.currentState;
  if (!navigator) throw new Error("no navigator to open the screen recording's replay on");
  return navigator.pushNamed(SCREEN_RECORD_PAGE_ROUTE, { arguments: path });
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/**
 * The screen recording of a page: started from the record popup, counted down over the page,
 * timed in the title bar and, when the user stops it, replayed on its own page. Disposing it
 * (the page is gone) stops a running capture without a replay.
 */
export class ScreenRecordNotifier extends ChangeNotifier {
  private _recording = false;
  private _countingDown = false;
  private _generation = 0;
  private _starting = false;
  private _startCancelled = false;
  private _gone = false;
  /** While the host capture is being stopped: a second stop then waits for nothing. */
  private _stopping = false;
  /** The stopwatch: time counted before its last start, and when it started (null: stopped). */
  private _elapsedMs = 0;
  private _runningSince: number | null = null;
  private _startTimer: TimerHandle | null = null;
  private _tickTimer: TimerHandle | null = null;
  private readonly _clock: Clock;
  private readonly _capture: ScreenCapture;
  private readonly _recordPath: () => Promise<string>;
  private readonly _openReplay: (path: string) => Promise<unknown>;
  private readonly _toast: (message: string) => void;
  private readonly _log: (line: string) => void;

  constructor(options: ScreenRecordNotifierOptions = {}) {
    super();
    this._clock = options.clock ?? systemClock;
    this._capture = options.capture ?? hostCapture;
    this._recordPath = options.recordPath ?? (() => ScreenRecordFileUtil.getScreenRecordPath());
    this._openReplay = options.openReplay ?? openReplayPage;
    this._toast =
      options.toast ?? ((message) => void new ToastApi().toast(message).catch(() => {}));
    this._log = options.log ?? hostLog;
  }

  /** From the moment the host capture has started until it is stopped. */
  get isRecording(): boolean {
    return this._recording;
  }

  /** While the countdown shows. */
  get isCountingDown(): boolean {
    return this._countingDown;
  }

  /** Raised whenever a countdown starts, is cancelled, or a recording ends or is abandoned. */
  get generation(): number {
    return this._generation;
  }

  /** While the host capture is being started. */
  get starting(): boolean {
    return this._starting;
  }

  /** The counted duration as minutes and seconds, "03:07"; minutes are not capped. */
  get recordDurationText(): string {
    const seconds = Math.floor(this._elapsed() / 1000);
    return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
  }

  async toggleScreenRecord(): Promise<void> {
    if (this._recording) return this.stopScreenRecord();
    if (this._starting) return;
    if (this._countingDown) return this.stopScreenRecord();
    if (await this._startScreenRecord()) this.startScreenRecordCountdown();
  }

  /** Stops the countdown and the capture; a stop by the user opens the replay. */
  async stopScreenRecord({ isUserAction = true }: { isUserAction?: boolean } = {}): Promise<void> {
    if (this._countingDown) this.cancelScreenRecordCountdown();
    if (this._recording) {
      if (this._stopping) return;
      this._stopping = true;
      try {
        const path = await this._capture.stop();
        this._stopping = false;
        this._recording = false;
        this._generation++;
        this._stopRecordTimer();
        if (path !== "" && isUserAction && !this._gone) {
          await this._openReplay(path);
          this._notify();
        } else {
          this._notify();
        }
      } catch (e) {
        this._stopping = false;
        this._failed("SimulatorTitleBarNotifier stopScreenRecord error ", e);
        this._notify();
      }
    } else if (this._starting) {
      this._startCancelled = true;
      this._generation++;
    }
  }

  startScreenRecordCountdown(): void {
    if (this._starting) return;
    this._generation++;
    this._countingDown = true;
    this._notify();
  }

  /** The end of the countdown of `generation`; an older countdown's end changes nothing. */
  finishScreenRecordCountdown(generation: number): void {
    if (!this._countingDown || generation !== this._generation) return;
    this._countingDown = false;
    this._notify();
  }

  cancelScreenRecordCountdown(): void {
    if (!this._countingDown) return;
    this._generation++;
    this._countingDown = false;
    this._notify();
  }

  /** Stops the timers and a running capture; a capture still starting is stopped once it runs. */
  override dispose(): void {
    if (this._gone) return;
    this._gone = true;
    this._countingDown = false;
    this._stopRecordTimer();
    if (this._recording && !this._stopping) {
      this._recording = false;
      this._capture
        .stop()
        .catch((e: unknown) =>
          this._failed("SimulatorTitleBarNotifier stopScreenRecord error ", e),
        );
    }
    super.dispose();
  }

  private async _startScreenRecord(): Promise<boolean> {
    this._starting = true;
    this._startCancelled = false;
    try {
      const path = await this._recordPath();
      const started = await this._capture.start(path);
      if (this._startCancelled || this._gone) {
        if (started) await this._capture.stop();
        this._starting = false;
        this._notify();
        return false;
      }
      if (!started)
        throw new Error("the screen capture did not start (the microphone was refused)");
      this._recording = true;
      this._resetRecordTimer();
      this._startTimer = this._clock.timeout(SCREEN_RECORD_START_DELAY_MS, () => {
        if (!this._recording) return;
        this._startTimer = null;
        this._startRecordTimer();
        this._notify();
      });
      this._starting = false;
      this._notify();
      return true;
    } catch (e) {
      this._failed("SimulatorTitleBarNotifier startScreenRecord error ", e);
      if (!this._gone) this._toast("开启录屏失败");
      this._starting = false;
      this._notify();
      return false;
    }
  }

  private _elapsed(): number {
    const since = this._runningSince;
    return this._elapsedMs + (since === null ? 0 : this._clock.now() - since);
  }

  /** Starts the stopwatch and the tick that refreshes the duration text once a second. */
  private _startRecordTimer(): void {
    this._runningSince ??= this._clock.now();
    this._tickTimer?.cancel();
    this._tickTimer = this._clock.periodic(1000, () => this._notify());
  }

  /** Stops both timers and the stopwatch, keeping the time counted. */
  private _stopRecordTimer(): void {
    this._startTimer?.cancel();
    this._startTimer = null;
    this._tickTimer?.cancel();
    this._tickTimer = null;
    this._elapsedMs = this._elapsed();
    this._runningSince = null;
  }

  private _resetRecordTimer(): void {
    this._stopRecordTimer();
    this._elapsedMs = 0;
  }

  private _failed(prefix: string, e: unknown): void {
    logger.e(`${prefix}${String(e)}`);
    this._log(errorLogLine(prefix, e));
  }

  private _notify(): void {
    if (!this._gone) this.notifyListeners();
  }
}
