import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import { ChangeNotifier, type ExpandNote } from "@uke/music_score";
import { Base, hostLog } from "@uke/sdk_base";
import { FilterMidiAlgorithm, TunerManager } from "@uke/tuner_sdk";
import { RecordAudioResultSheet } from "../../common/dialog/record_audio_result_sheet";
import { LumenoLibraryGlobal } from "../../common/lumeno_library_global";
import { UISpec } from "../../common/ui_colours";
import { DurationExt } from "../../extension/duration_ext";
import { errorLogLine } from "../../util/error_log_line";
import { RecordFileManager } from "../../util/record_file_manager";
import type { CommonPracticePageArg } from "../entity/common_practice_page_arg";
import type { PracticeTonesController } from "./practice_tones_controller";

/** What the controller needs of the tuner engine. */
export type ToneTuner = Pick<
  TunerManager,
  "startMicrophoneTracker" | "stopRecording" | "dispose"
> & {
  detectEnabled: boolean;
};

export interface TonePracticeControllerOptions {
  /** The record timer's and stopwatch's clock. */
  clock?: Clock;
  /** The tuner engine; the process's engine by default. */
  tuner?: () => ToneTuner;
  /** The recording files; the process's manager by default. */
  files?: () => RecordFileManager;
  /** Shows the result sheet of a finished recording; completes when it has closed. */
  showResultSheet?: (path: string) => Promise<void>;
  log?: (line: string) => void;
}

/** The pitch filter's window, in readings. */
const FILTER_WINDOW = 15;

async function showOverNavigator(path: string): Promise<void> {
  const context = Base.navigatorKey.currentContext;
  if (!context?.overlay) {
    // No page to show the sheet on: nobody would ever delete the file.
    await RecordFileManager.instance.deleteFile(path);
    return;
  }
  await RecordAudioResultSheet.show(
    { mounted: true, overlay: context.overlay },
    path,
    LumenoLibraryGlobal.aboutIcon,
    LumenoLibraryGlobal.appName,
    UISpec.buttonBgColor,
  );
}

/**
 * The practice page's tone check and audio recording state, and the notes the tones simulator
 * follows. The tone check is the tuner's microphone capture, started with a recording file while
 * recording. Nothing fills the notes, the tempo or the tick unit here, so the page's pitch track
 * stays without expected blocks.
 */
export class TonePracticeController extends ChangeNotifier {
  readonly arg: CommonPracticePageArg;
  readonly tones: PracticeTonesController;
  /** The microphone capture of the tone check has started. */
  isToneChecking = false;
  /** An audio recording runs. */
  isRecording = false;
  /** The notes the tones simulator follows, by expanded tick. */
  expandNotes: ExpandNote[] = [];
  /** Tempo of the score-time mapping. */
  bpm = 0;
  /** Tick unit of the score-time mapping. */
  ticksPerBeat: number | null = null;
  isDisposed = false;
  private _recordTimer: TimerHandle | null = null;
  /** When the stopwatch started, or null while it stands at zero. */
  private _stopwatchStart: number | null = null;
  /** The tuner's end of the last recording: its file is complete once this settles. */
  private _recorderStopped: Promise<void> = Promise.resolve();
  private readonly _clock: Clock;
  private readonly _tuner: () => ToneTuner;
  private readonly _files: () => RecordFileManager;
  private readonly _showResultSheet: (path: string) => Promise<void>;
  private readonly _log: (line: string) => void;

  constructor(
    arg: CommonPracticePageArg,
    tones: PracticeTonesController,
    options: TonePracticeControllerOptions = {},
  ) {
    super();
    this.arg = arg;
    this.tones = tones;
    this._clock = options.clock ?? systemClock;
    this._tuner = options.tuner ?? (() => TunerManager.instance);
    this._files = options.files ?? (() => RecordFileManager.instance);
    this._showResultSheet = options.showResultSheet ?? showOverNavigator;
    this._log = options.log ?? hostLog;
  }

  /** The recording's time as two-digit minutes and seconds; minutes are not wrapped into hours. */
  get recordDurationText(): string {
    const start = this._stopwatchStart;
    return DurationExt.durationText(start === null ? 0 : Math.max(0, this._clock.now() - start));
  }

  /**
   * Starts the tuner's microphone capture, recording into the current file when `record`; the
   * success action runs once the microphone has opened. A microphone that fails changes nothing.
   */
  async startToneCheck(
    record: boolean,
    { successCallBack }: { successCallBack?: () => void } = {},
  ): Promise<void> {
    const path = record ? await this._files().currentFilePath : undefined;
    const tuner = this._tuner();
    await tuner.startMicrophoneTracker(
      (granted) => {
        if (!granted || this.isDisposed) return;
        this.isToneChecking = true;
        successCallBack?.();
        this.notifyListeners();
        tuner.detectEnabled = true;
      },
      {
        probability: 0.0,
        singleDetector: true,
        path,
        // The detected pitches are not used here; the filter only keeps the engine's shape.
        tunerAlgorithm: new FilterMidiAlgorithm(FILTER_WINDOW, () => {}),
      },
    );
  }

  stopToneCheck(): void {
    if (!this.isToneChecking) return;
    this.isToneChecking = false;
    const tuner = this._tuner();
    tuner.detectEnabled = false;
    this._recorderStopped = tuner.stopRecording().then(
      () => undefined,
      (e: unknown) => this._log(errorLogLine("stopRecording error: ", e)),
    );
    tuner.dispose();
  }

  /** Starts recording the microphone into a fresh file; the recording runs once it has opened. */
  async startRecord(): Promise<void> {
    try {
      this.stopToneCheck();
      await this._files().resetFile();
      await this.startToneCheck(true, {
        successCallBack: () => {
          this.isRecording = true;
          this._startRecordTimer();
        },
      });
    } catch (e) {
      this._log(errorLogLine("startRecord error: ", e));
    }
  }

  /**
   * Stops a running recording, goes on checking without recording and shows the result sheet of
   * the file; answers the file's path once the sheet has closed, or none without a recording.
   */
  async stopRecord(): Promise<string | null> {
    if (!this.isRecording) return null;
    this.isRecording = false;
    this._stopRecordTimer();
    this.stopToneCheck();
    const recorded = this._recorderStopped;
    const path = this._files().detachCurrentFile();
    try {
      await this.startToneCheck(false);
    } catch (e) {
      this._log(errorLogLine("startToneCheck error: ", e));
    }
    if (!this.isDisposed) this.notifyListeners();
    if (path === null) return null;
    // The recorder writes the file when it stops; the sheet plays what it wrote.
    await recorded;
    await this._showResultSheet(path);
    return path;
  }

  /** The time of an expanded tick, in milliseconds, or none without a tempo and tick unit. */
  timeMsOfExpandTick(tick: number): number | null {
    const ticksPerBeat = this.ticksPerBeat;
    if (ticksPerBeat === null || !(ticksPerBeat > 0) || !(this.bpm > 0)) return null;
    return (tick / ticksPerBeat) * (60_000 / this.bpm);
  }

  startTimeMsOf(note: ExpandNote): number | null {
    return this.timeMsOfExpandTick(note.expandTick);
  }

  /** The note sounding at score time `ms`: the last one starting at or before it, or none. */
  expandNoteAtScoreTimeMs(ms: number): ExpandNote | null {
    const ticksPerBeat = this.ticksPerBeat;
    if (ticksPerBeat === null || !(ticksPerBeat > 0) || !(this.bpm > 0)) return null;
    const tick = Math.round(((ms * this.bpm) / 60_000) * ticksPerBeat);
    const after = this.expandNotes.findIndex((n) => n.expandTick > tick);
    if (after === 0) return null;
    // No later note: the last one is still the one at that time.
    const index = after === -1 ? this.expandNotes.length - 1 : after - 1;
    return this.expandNotes[index] ?? null;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this._stopRecordTimer();
    this._tuner().dispose();
    super.dispose();
  }

  private _startRecordTimer(): void {
    this._recordTimer?.cancel();
    this._stopwatchStart = this._clock.now();
    this._recordTimer = this._clock.periodic(1000, () => {
      if (!this.isDisposed) this.notifyListeners();
    });
  }

  private _stopRecordTimer(): void {
    this._recordTimer?.cancel();
    this._recordTimer = null;
    this._stopwatchStart = null;
  }
}
