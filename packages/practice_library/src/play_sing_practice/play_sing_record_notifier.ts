import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";
import { Base, hostLog, ToastApi } from "@uke/sdk_base";
import { TunerManager } from "@uke/tuner_sdk";
import { RecordAudioResultSheet } from "../common/dialog/record_audio_result_sheet";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import { DurationExt } from "../extension/duration_ext";
import { errorLogLine } from "../util/error_log_line";
import { RecordFileManager } from "../util/record_file_manager";

export const MICROPHONE_REFUSED_TOAST = "未获得麦克风权限，无法录音";

/** What the notifier needs of the tuner engine. */
export type PlaySingTuner = Pick<
  TunerManager,
  "startMicrophoneTracker" | "stopRecording" | "dispose"
>;

export interface PlaySingRecordNotifierOptions {
  accentColor?: number;
  clock?: Clock;
  tuner?: () => PlaySingTuner;
  files?: () => RecordFileManager;
  toast?: (message: string) => Promise<void>;
  /**
   * Shows the result sheet of a finished recording and completes when it has closed; answers
   * false when there is no page to show it on (the file is then deleted).
   */
  showResultSheet?: (path: string, accentColor: number) => Promise<boolean>;
  log?: (line: string) => void;
}

async function showOverNavigator(path: string, accentColor: number): Promise<boolean> {
  const context = Base.navigatorKey.currentContext;
  if (!context?.overlay) return false;
  await RecordAudioResultSheet.show(
    { mounted: true, overlay: context.overlay },
    path,
    LumenoLibraryGlobal.aboutIcon,
    LumenoLibraryGlobal.appName,
    accentColor,
  );
  return true;
}

/**
 * The play-and-sing page's voice recording: the microphone recorded into a fresh file, without
 * pitch tracking, shown in the result sheet when it stops. Owned by the page.
 */
export class PlaySingRecordNotifier extends ChangeNotifier {
  accentColor: number;
  isRecording = false;
  private _isStarting = false;
  private _isDisposed = false;
  private _timer: TimerHandle | null = null;
  /** When the stopwatch started, or null while it stands at zero. */
  private _stopwatchStart: number | null = null;
  private readonly _clock: Clock;
  private readonly _tuner: () => PlaySingTuner;
  private readonly _files: () => RecordFileManager;
  private readonly _toast: (message: string) => Promise<void>;
  private readonly _showResultSheet: (path: string, accentColor: number) => Promise<boolean>;
  private readonly _log: (line: string) => void;

  constructor(options: PlaySingRecordNotifierOptions = {}) {
    super();
    this.accentColor = options.accentColor ?? 0xff00d195;
    this._clock = options.clock ?? systemClock;
    this._tuner = options.tuner ?? (() => TunerManager.instance);
    this._files = options.files ?? (() => RecordFileManager.instance);
    this._toast = options.toast ?? ((m) => new ToastApi().toast(m));
    this._showResultSheet = options.showResultSheet ?? showOverNavigator;
    this._log = options.log ?? hostLog;
  }

  /** The recording's time as two-digit minutes and seconds. */
  get recordDurationText(): string {
    const start = this._stopwatchStart;
    return DurationExt.durationText(start === null ? 0 : Math.max(0, this._clock.now() - start));
  }

  toggleRecord(): Promise<void> {
    return this.isRecording ? this.stopRecord() : this.startRecord();
  }

  /** Starts recording once the microphone has opened; a refused microphone leaves no file. */
  async startRecord(): Promise<void> {
    if (this.isRecording || this._isStarting) return;
    this._isStarting = true;
    try {
      const files = this._files();
      const path = await files.resetFile();
      await this._tuner().startMicrophoneTracker(
        (granted) => {
          if (granted) {
            if (this._isDisposed || this.isRecording) return;
            this.isRecording = true;
            this._startRecordTimer();
            this.notifyListeners();
            return;
          }
          const refused = files.detachCurrentFile();
          if (refused !== null) {
            void files
              .deleteFile(refused)
              .catch((e: unknown) => this._log(errorLogLine("PlaySing deleteFile error: ", e)));
          }
          void this._toast(MICROPHONE_REFUSED_TOAST).catch(() => undefined);
        },
        { path, onlyRecord: true },
      );
    } finally {
      this._isStarting = false;
    }
  }

  /** Stops the recording and shows its result sheet; completes when the sheet has closed. */
  async stopRecord(): Promise<void> {
    if (!this.isRecording) return;
    this.isRecording = false;
    this._stopRecordTimer();
    this.notifyListeners();
    const tuner = this._tuner();
    try {
      await tuner.stopRecording();
    } catch (e) {
      this._log(errorLogLine("PlaySing stopRecording error: ", e));
    }
    tuner.dispose();
    const files = this._files();
    const path = files.detachCurrentFile();
    if (path === null) return;
    if (!(await this._showResultSheet(path, this.accentColor))) await files.deleteFile(path);
  }

  /**
   * Asked before anything leaves the page: a running recording is stopped, its sheet shown, and
   * the answer is false (stay); otherwise true.
   */
  async pageWillPop(): Promise<boolean> {
    if (!this.isRecording) return true;
    await this.stopRecord();
    return false;
  }

  override dispose(): void {
    if (this._isDisposed) return;
    this._isDisposed = true;
    if (this.isRecording) {
      this.isRecording = false;
      this._stopRecordTimer();
      const tuner = this._tuner();
      void tuner
        .stopRecording()
        .catch((e: unknown) => this._log(errorLogLine("PlaySing stopRecording error: ", e)));
      tuner.dispose();
      const files = this._files();
      const path = files.detachCurrentFile();
      if (path !== null) void files.deleteFile(path).catch(() => undefined);
    }
    super.dispose();
  }

  private _startRecordTimer(): void {
    this._timer?.cancel();
    this._stopwatchStart = this._clock.now();
    this._timer = this._clock.periodic(1000, () => {
      if (!this._isDisposed) this.notifyListeners();
    });
  }

  private _stopRecordTimer(): void {
    this._timer?.cancel();
    this._timer = null;
    this._stopwatchStart = null;
  }
}
