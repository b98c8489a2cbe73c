import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";
import { Base, hostLog, logger, ToastApi } from "@uke/sdk_base";
import { errorLogLine } from "../../util/error_log_line";
import { ScreenRecordFileUtil } from "../../util/screen_record_file_util";

/** The route of the replay page; its argument is the recording file's path. */
export const SCREEN_RECORD_PAGE_ROUTE = "common_practice_screen_record_page";

/** How long after the capture starts the duration begins to count: the countdown's length. */
export const SCREEN_RECORD_START_DELAY_MS = 3100;

/** The host's screen capture, with the sound its owner chose. */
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

/** What tells one recorder's failures from another's. */
export interface ScreenRecordTexts {
  /** The log lines' class name: "<name> startScreenRecord error ". */
  readonly name: string;
  /** The toast of a start that failed. */
  readonly startFailed: string;
}

function openReplayPage(path: string): Promise<unknown> {
  const navigator = Base.navigatorKey.currentState;
  if (!navigator) throw new Error("no navigator to open the screen recording's replay on");
  return navigator.pushNamed(SCREEN_RECORD_PAGE_ROUTE, { arguments: path });
}

/**
 * The state machine of a screen recording shared by the pages that film themselves: starting
 * (a stop meanwhile is kept and carried out once the host answers), the countdown numbered so
 * that an old one's end is ignored, the stopwatch that starts 3,100 ms after the capture, and
 * the stop that opens the replay for the user.
 */
export abstract class ScreenRecordCore extends ChangeNotifier {
  protected _recording = false;
  protected _countingDown = false;
  protected _serial = 0;
  protected _starting = false;
  protected _stopRequested = false;
  protected _gone = false;
  /** While the host capture is being stopped: a second stop then waits for nothing. */
  private _stopping = false;
  /** The stopwatch: time counted before its last start, and when it started (null: stopped). */
  private _elapsedMs = 0;
  private _runningSince: number | null = null;
  private _startTimer: TimerHandle | null = null;
  private _tickTimer: TimerHandle | null = null;
  protected readonly _clock: Clock;
  protected readonly _capture: ScreenCapture;
  private readonly _recordPath: () => Promise<string>;
  private readonly _openReplay: (path: string) => Promise<unknown>;
  private readonly _toast: (message: string) => void;
  private readonly _log: (line: string) => void;

  constructor(
    options: ScreenRecordNotifierOptions,
    defaultCapture: ScreenCapture,
    private readonly _texts: ScreenRecordTexts,
  ) {
    super();
    this._clock = options.clock ?? systemClock;
    this._capture = options.capture ?? defaultCapture;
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

  protected get _isStopping(): boolean {
    return this._stopping;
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
        this._serial++;
        this._stopRecordTimer();
        if (path !== "" && isUserAction && !this._gone) await this._openReplay(path);
        this._notify();
      } catch (e) {
        this._stopping = false;
        this._failed(`${this._texts.name} stopScreenRecord error `, e);
        this._notify();
      }
    } else if (this._starting) {
      this._stopRequested = true;
      this._serial++;
    }
  }

  startScreenRecordCountdown(): void {
    if (this._starting) return;
    this._serial++;
    this._countingDown = true;
    this._notify();
  }

  /** The end of the countdown numbered `serial`: true when it was the one still showing. */
  finishScreenRecordCountdown(serial: number): boolean {
    if (!this._countingDown || serial !== this._serial) return false;
    this._countingDown = false;
    this._notify();
    return true;
  }

  cancelScreenRecordCountdown(): void {
    if (!this._countingDown) return;
    this._serial++;
    this._countingDown = false;
    this._notify();
  }

  /** The recorded time in ms, without the countdown. */
  protected get _recordElapsedMs(): number {
    const since = this._runningSince;
    return this._elapsedMs + (since === null ? 0 : this._clock.now() - since);
  }

  /** Asks for a file and starts the capture; answers whether it runs (a stop meanwhile: no). */
  protected async _startScreenRecord(): Promise<boolean> {
    this._starting = true;
    this._stopRequested = false;
    try {
      const path = await this._recordPath();
      const started = await this._capture.start(path);
      if (this._stopRequested || this._gone) {
        if (started) await this._capture.stop();
        this._starting = false;
        this._notify();
        return false;
      }
      if (!started) throw new Error("the screen capture did not start");
      this._recording = true;
      this._resetRecordTimer();
      this._startTimer = this._clock.timeout(SCREEN_RECORD_START_DELAY_MS, () =>
        this._startRecordTimer(),
      );
      this._starting = false;
      this._notify();
      return true;
    } catch (e) {
      this._failed(`${this._texts.name} startScreenRecord error `, e);
      if (!this._gone) this._toast(this._texts.startFailed);
      this._starting = false;
      this._notify();
      return false;
    }
  }

  /** The 3,100 ms have passed: the stopwatch runs and the text is refreshed once a second. */
  private _startRecordTimer(): void {
    if (!this._recording) return;
    this._startTimer = null;
    this._runningSince ??= this._clock.now();
    this._tickTimer?.cancel();
    this._tickTimer = this._clock.periodic(1000, () => this._notify());
    this._notify();
  }

  /** Stops both timers and the stopwatch, keeping the time counted. */
  protected _stopRecordTimer(): void {
    this._startTimer?.cancel();
    this._startTimer = null;
    this._tickTimer?.cancel();
    this._tickTimer = null;
    this._elapsedMs = this._recordElapsedMs;
    this._runningSince = null;
  }

  private _resetRecordTimer(): void {
    this._stopRecordTimer();
    this._elapsedMs = 0;
  }

  protected _failed(prefix: string, e: unknown): void {
    logger.e(`${prefix}${String(e)}`);
    this._log(errorLogLine(prefix, e));
  }

  protected _notify(): void {
    if (!this._gone) this.notifyListeners();
  }
}
