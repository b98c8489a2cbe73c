/*
 * Records the microphone to a file, then shows the file in a result sheet or deletes it when no
 * sheet can open. A start resets the file before starting the engine, and the recording counts as
 * running only from the granted permission callback, not from the end of the start call. A stop
 * clears the flag and timer, then stops the engine, then takes the file. The page may close while
 * the engine is still starting, so both dispose and the last part of the start clean up, linked by
 * the disposed flag.
 */
import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";
import { Base, hostLog, ToastApi, type BuildContext } from "@uke/sdk_base";
import { TunerManager } from "@uke/tuner_sdk";
import { RecordAudioResultSheet } from "../common/dialog/record_audio_result_sheet";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import { UISpec } from "../common/ui_colours";
import { DurationExt } from "../extension/duration_ext";
import { RecordFileManager } from "../util/record_file_manager";
import type { TextScorePracticePageArg } from "./text_score_practice_page_arg";

export const TEXT_SCORE_NO_MICROPHONE = "未获得麦克风权限，无法录音";

/** The microphone recording the page uses, as far as it uses the tuner's engine. */
export interface TextScoreRecorder {
  startMicrophoneTracker(
    permissionCallback: (granted: boolean) => void,
    options: { onlyRecord: boolean; path: string },
  ): Promise<void>;
  /**
   * What it resolves to is ignored; the file's path comes from the file manager.
   */
  stopRecording(): Promise<unknown>;
  dispose(): void;
}

export interface TextScoreRecordNotifierOptions {
  /**
   * The engine and file manager are given as functions and looked up when an operation needs them,
   * not when the notifier is built.
   */
  recorder?: () => TextScoreRecorder;
  files?: () => RecordFileManager;
  clock?: Clock;
  toast?: (message: string) => void;
  /** Shows the result sheet of a recorded file; none when no page is on screen to show it. */
  showResult?: (path: string) => Promise<void> | null;
}

/** The app's root page, where the result sheet opens. */
function rootContext(): BuildContext | null {
  const root = Base.navigatorKey.currentContext;
  return root?.overlay ? { mounted: true, overlay: root.overlay } : null;
}

/**
 * Null means no sheet was opened, which tells stopRecord to delete the file. A promise means the
 * sheet has taken the path.
 */
function showResultSheet(path: string): Promise<void> | null {
  const context = rootContext();
  if (!context) return null;
  return RecordAudioResultSheet.show(
    context,
    path,
    LumenoLibraryGlobal.aboutIcon,
    LumenoLibraryGlobal.appName,
    UISpec.buttonBgColor,
  );
}

/**
 * The text-score page's audio recording of the microphone: one file of the recordings' folder,
 * shown in the result sheet when it stops. Leaving the page while recording first ends it.
 */
export class TextScoreRecordNotifier extends ChangeNotifier {
  readonly arg: TextScorePracticePageArg;
  recording = false;
  /** A start is waiting for the engine. */
  starting = false;
  disposed = false;
  recordTimer: TimerHandle | null = null;
  private _startedAt = 0;
  /**
   * Shown while nothing is recording. Start and stop both set it to 0, so the text returns to zero
   * after a stop.
   */
  private _elapsedMs = 0;
  /**
   * Remembers the file of the current start, for when the file manager no longer has a current
   * one.
   */
  private _path: string | null = null;
  private readonly _recorder: () => TextScoreRecorder;
  private readonly _files: () => RecordFileManager;
  private readonly _clock: Clock;
  private readonly _toast: (message: string) => void;
  private readonly _showResult: (path: string) => Promise<void> | null;

  constructor(arg: TextScorePracticePageArg, options: TextScoreRecordNotifierOptions = {}) {
    super();
    this.arg = arg;
    this._recorder = options.recorder ?? (() => TunerManager.instance);
    this._files = options.files ?? (() => RecordFileManager.instance);
    this._clock = options.clock ?? systemClock;
    this._toast = options.toast ?? ((m) => void new ToastApi().toast(m).catch(() => undefined));
    this._showResult = options.showResult ?? showResultSheet;
  }

  /** The time recorded so far, "mm:ss". */
  get recordDurationText(): string {
    // Measured from the clock, not by counting ticks: a start at 1000 and a reading at 66000 give
    // 65000 ms, or 65 seconds. The lower bound of 0 covers a clock that was set back.
    const ms = this.recording ? this._clock.now() - this._startedAt : this._elapsedMs;
    return DurationExt.durationText(Math.max(0, ms));
  }

  toggleRecord(): Promise<void> {
    // During a start the recording flag is still false, so a second tap goes to startRecord, which
    // returns at once. It does not cancel the start.
    return this.recording ? this.stopRecord() : this.startRecord();
  }

  async startRecord(): Promise<void> {
    if (this.recording || this.starting || this.disposed) return;
    // Set before the first await, so a second call cannot slip in while the file is being reset.
    this.starting = true;
    const files = this._files();
    const recorder = this._recorder();
    let path: string | null = null;
    try {
      path = await files.resetFile();
      this._path = path;
      // A constant copy, so the callback keeps this start's path, known not to be null.
      const file = path;
      await recorder.startMicrophoneTracker(
        (granted) => {
          if (granted) {
            // A grant that comes after the page closed is not marked as a recording; the check
            // after the start call cleans up. A repeated grant must not restart the time.
            if (this.disposed || this.recording) return;
            this.recording = true;
            this._startedAt = this._clock.now();
            this._elapsedMs = 0;
            this.recordTimer?.cancel();
            // The tick only asks listeners to redraw; the duration itself is worked out when it is
            // read.
            this.recordTimer = this._clock.periodic(1000, () => this.notifyListeners());
            this.notifyListeners();
          } else {
            // The call in the condition is needed for its effect as well: it detaches the file
            // before it is deleted.
            if (files.detachCurrentFile() !== file)
              hostLog("a refused recording's file was not current");
            void files.deleteFile(file).catch(() => undefined);
            if (this._path === file) this._path = null;
            this._toast(TEXT_SCORE_NO_MICROPHONE);
          }
        },
        { onlyRecord: true, path: file },
      );
      if (this.disposed) {
        // The page closed while the engine started: whether or not it got to mark the recording,
        // the microphone is stopped and the file goes.
        this.recording = false;
        this._stopTimer();
        await this._teardown(recorder);
        if (files.detachCurrentFile() !== file)
          hostLog("a closed page's recording was not current");
        await files.deleteFile(file).catch(() => undefined);
      }
    } finally {
      // Also runs when the reset or the engine fails, so a later start is possible; the error
      // still reaches the caller.
      this.starting = false;
    }
  }

  async stopRecord(): Promise<void> {
    if (!this.recording) return;
    // Cleared before the first await, so a second stop returns at once and listeners see the
    // change without waiting for the engine.
    this.recording = false;
    this._elapsedMs = 0;
    this._stopTimer();
    this.notifyListeners();
    const recorder = this._recorder();
    await this._teardown(recorder);
    const files = this._files();
    // Taken only after the engine has been stopped, so the sheet is not given a file that is still
    // being recorded.
    const path = files.detachCurrentFile() ?? this._path;
    this._path = null;
    if (path === null) return;
    const shown = this._showResult(path);
    if (shown === null) {
      // With no sheet to show it in, the recording is dropped.
      await files.deleteFile(path).catch(() => undefined);
      return;
    }
    await shown;
  }

  /** False, after ending it, while a recording runs: the caller stays on the page. */
  async pageWillPop(): Promise<boolean> {
    // A start still waiting for permission does not hold the page: the flag is false, the page may
    // leave, and startRecord cleans up once the engine call returns.
    if (!this.recording) return true;
    await this.stopRecord();
    return false;
  }

  override dispose(): void {
    // Set first, since a pending startRecord reads it after its await. Dispose cannot wait, so a
    // running recording is stopped and its file deleted without awaiting either, and no sheet is
    // shown.
    this.disposed = true;
    if (this.recording) {
      this.recording = false;
      this._stopTimer();
      const recorder = this._recorder();
      void recorder.stopRecording().catch(() => undefined);
      recorder.dispose();
      const files = this._files();
      const path = files.detachCurrentFile() ?? this._path;
      this._path = null;
      if (path !== null) void files.deleteFile(path).catch(() => undefined);
    }
    super.dispose();
  }

  private _stopTimer(): void {
    this.recordTimer?.cancel();
    this.recordTimer = null;
  }

  private async _teardown(recorder: TextScoreRecorder): Promise<void> {
    try {
      await recorder.stopRecording();
    } catch (e) {
      // A failed stop is only logged, so the engine is still disposed and the caller goes on to
      // deal with the file.
      hostLog(`the recording did not stop cleanly: ${String(e)}`);
    }
    recorder.dispose();
  }
}
