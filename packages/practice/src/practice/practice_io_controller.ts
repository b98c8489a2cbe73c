/*
 * Decides which input device a practice follows and turns its note batches into recordings. Device
 * changes and a new score id lead to _checkStartOrStop, which picks the device and opens the
 * timing; while the timing is open outside a practice run, it opens and closes non-practice files
 * through its start and stop callbacks. A practice run takes over with its own path and callback,
 * and when it ends the non-practice recording is armed again. Both kinds share one recorder, one
 * record mode and one queue of file steps, so each open and close has to go through that queue.
 */
import { makePlainEnum, systemClock, type Clock, type EnumValue } from "@uke/core";
import {
  AudioAlgorithmType,
  IOController,
  MidiDeviceType,
  type IODeviceConnectListener,
  type IONotesListener,
  type NoteEvent,
  type NoteSourceInfo,
} from "@uke/io";
import type { Instrument } from "@uke/music_score";
import { AppFileSystem, pathComponent } from "@uke/sdk_base";
import { LogUploadUtil } from "../common/log_upload_util";
import { audioDurationMicros } from "./audio_duration";
import { RecordFileController } from "./record_file_controller";
import { TimingController } from "./timing_controller";

/**
 * At most one kind of recording is active at a time; a start that finds the wrong mode returns
 * without doing anything.
 */
export const RecordMode = makePlainEnum("RecordMode", [
  "none",
  "nonPracticeRecord",
  "practiceRecord",
]);
export type RecordMode = EnumValue<typeof RecordMode>;

/** The owner's current practice: room id and run number. */
export type PracticeData = readonly [uuid: string | null, playId: number | null];

export type PracticeNoteCallback = (notes: NoteEvent[], sourceInfo: NoteSourceInfo) => void;

export interface PracticeIoControllerOptions {
  getPracticeData?: () => PracticeData;
  /** Timers and the wall clock of the timing. */
  clock?: Clock;
  /** The input hub; the app-wide one by default. */
  io?: () => IOController;
  /** Whether the app is paused (the page hidden); batches are dropped then. */
  isAppPaused?: () => boolean;
  /** The length in microseconds of an audio file. */
  getAudioDuration?: (path: string) => Promise<number>;
}

/** The devices a practice listens to, the first connected one first. */
const DEVICE_PRIORITY = [
  MidiDeviceType.blueTooth,
  MidiDeviceType.usb,
  MidiDeviceType.virtualKeyboard,
  MidiDeviceType.audio,
];
/** A practice recording is kept once more than this many batches counted. */
const VALID_FILE_BATCHES = 7;
/** A non-practice microphone recording shorter than this many whole seconds is not kept. */
const SHORTEST_KEPT_SECONDS = 5;
const TIME_RECORD_DIR = "/timeRecord";

/**
 * Checks for document first, so that it answers false instead of throwing where there is no page,
 * as in Node.
 */
const pageHidden = () => typeof document !== "undefined" && document.visibilityState === "hidden";

class _RecordInfo {
  constructor(readonly path: string) {}
}

/**
 * Connecting and disconnecting get the same answer: the whole choice is made again from what is
 * connected now. Failures are logged, since the hub does not wait for the promise.
 */
class _IODeviceListener implements IODeviceConnectListener {
  constructor(private readonly _controller: PracticeIoController) {}

  midiDeviceOnCallBack(): void {
    void this._controller._logFailure(this._controller._checkStartOrStop());
  }

  midiDeviceOffCallBack(): void {
    void this._controller._logFailure(this._controller._checkStartOrStop());
  }
}

/**
 * One practice's hub between the input hub and the practice: chooses the device to listen to,
 * passes each batch through practice timing, records it and hands it on.
 */
export class PracticeIoController implements IONotesListener {
  isOpenTiming = false;
  readonly recordFileController: RecordFileController;
  private readonly _timingController: TimingController;
  selectedMidiDeviceType: MidiDeviceType | null = null;
  recordMode: RecordMode = RecordMode.none;
  /**
   * True from the moment a file is open until its closing begins; in between, batches go to the
   * recorder, otherwise counted ones are held in pendingNotes.
   */
  isRecording = false;
  /**
   * Whether the current file is worth keeping: at once for a non-practice file, after enough
   * counted batches for a practice run.
   */
  isFileCreated = false;
  noteCallback: PracticeNoteCallback | null = null;
  latestRecordPath: string | null = null;
  lastRecordInfo: _RecordInfo | null = null;
  scoreId: string | null = null;
  /**
   * Counted batches that came while no file was open, in playing order. The first batch after the
   * file opens writes them ahead of itself.
   */
  pendingNotes: [NoteEvent[], NoteSourceInfo][] = [];
  validNote = 0;
  practicePlayId: number | null = null;
  practiceUuid: string | null = null;
  /**
   * Stops only the hand-over to the callback; timing and recording go on.
   */
  pauseReceiveNotes = false;
  readonly getPracticeData: (() => PracticeData) | undefined;
  private readonly _ioDeviceListener: _IODeviceListener;
  private readonly _io: () => IOController;
  private readonly _isAppPaused: () => boolean;
  private _listening = false;
  /**
   * The end of the chain of file steps. It never rejects, so a new step can always be attached to
   * it.
   */
  private _fileTurn: Promise<void> = Promise.resolve();

  constructor(
    public timedRecordingEnabled: boolean,
    readonly autoRecordEnabled: boolean,
    private readonly _onChanged: () => void,
    private readonly _options: PracticeIoControllerOptions = {},
  ) {
    this.getPracticeData = _options.getPracticeData;
    this._io = _options.io ?? (() => IOController.instance);
    this._isAppPaused = _options.isAppPaused ?? pageHidden;
    this.recordFileController = new RecordFileController(this._io);
    this._timingController = new TimingController({
      onStart: () => this._logFailure(this._startNonPracticeRecordCallback()),
      onStop: () => this._logFailure(this._stopNonPracticeRecordCallback()),
      clock: _options.clock ?? systemClock,
    });
    this._ioDeviceListener = new _IODeviceListener(this);
    this._io().addDeviceListener(this._ioDeviceListener);
    // No score id is set yet, so this first check chooses a device but opens no timing; setScoreId
    // does that.
    void this._logFailure(this._checkStartOrStop());
  }

  /** Resolves when the record files opened and closed so far are done with (tests). */
  get recordFilesSettled(): Promise<void> {
    return this._fileTurn;
  }

  /** The timing of this practice (tests). */
  get timingController(): TimingController {
    return this._timingController;
  }

  async setScoreId(id: string | null): Promise<void> {
    // Setting the same id again must not interrupt a running recording.
    if (id === this.scoreId) return;
    this.scoreId = id;
    await this.stopPracticeTimingRecord(false);
    await this._checkStartOrStop();
  }

  async setInstrumentAndRestart(instrument: Instrument | null): Promise<void> {
    const wasOpen = this.isOpenTiming;
    // The recorder gets its new instrument between two recordings, so a non-practice file is not
    // changed halfway.
    if (wasOpen) await this.stopPracticeTimingRecord(false);
    this.recordFileController.instrument = instrument;
    if (wasOpen) await this.startPracticeTimingRecord();
  }

  async startPracticeTimingRecord(): Promise<void> {
    this.isOpenTiming = true;
    // During a practice run only the flag changes. The run goes on, and stopRecordForPractice arms
    // the non-practice recording afterwards.
    if (this.recordMode === RecordMode.none) {
      this.pendingNotes = [];
      await this.startRecordForNonPractice();
    }
    this._onChanged();
  }

  async stopPracticeTimingRecord(save: boolean): Promise<void> {
    this.isOpenTiming = false;
    // The recording is closed before the time is saved; a practice run is left alone.
    if (this.recordMode === RecordMode.nonPracticeRecord) await this.stopRecordForNonPractice();
    if (save) await this._timingController.saveTodayPracticeTimeAndUploadRecord();
    this._onChanged();
  }

  /**
   * Only arms the recording: it begins to listen, and the file is opened later, when the timing
   * calls its start callback.
   */
  async startRecordForNonPractice(): Promise<void> {
    if (this.recordMode !== RecordMode.none) return;
    if (this.autoRecordEnabled) this._timingController.setUseAutoStopRecordTimer(true);
    this._addListenIO();
    this.recordMode = RecordMode.nonPracticeRecord;
    this._onChanged();
  }

  async stopRecordForNonPractice(): Promise<void> {
    if (this.recordMode !== RecordMode.nonPracticeRecord) return;
    this._timingController.setUseAutoStopRecordTimer(false);
    // The mode changes only after the close, because _keptPath reads it to decide whether the
    // length of a microphone take matters.
    await this._stopRecord();
    this.recordMode = RecordMode.none;
    this._removeListenIO();
    this._onChanged();
  }

  async startRecordForPractice(
    scoreId: string,
    path: string,
    deviceType: MidiDeviceType,
    noteCallback: PracticeNoteCallback,
  ): Promise<void> {
    if (this.recordMode === RecordMode.practiceRecord) return;
    this.pauseReceiveNotes = false;
    await this.stopRecordForNonPractice();
    await this._io().clearOnsetTime();
    // Set after the non-practice recording is closed, since closing clears the callback.
    this.noteCallback = noteCallback;
    this.scoreId = scoreId;
    this.selectedMidiDeviceType = deviceType;
    // The mode is still none while the file opens. That leaves isFileCreated false, so the run has
    // to earn its file through counted batches.
    await this._startRecord(path);
    this._addListenIO();
    this.recordMode = RecordMode.practiceRecord;
    this._onChanged();
  }

  async stopRecordForPractice(): Promise<void> {
    if (this.recordMode === RecordMode.practiceRecord) {
      await this._stopRecord();
      this.recordMode = RecordMode.none;
      this._removeListenIO();
      this._onChanged();
    }
    // Also runs when no practice run was active; startRecordForNonPractice returns by itself if it
    // is already armed.
    if (this.isOpenTiming && this.scoreId !== null && this.selectedMidiDeviceType !== null)
      await this.startRecordForNonPractice();
  }

  async pauseRecord(): Promise<void> {
    await this.recordFileController.pauseRecord();
  }

  async resumeRecord(): Promise<void> {
    await this.recordFileController.resumeRecord();
  }

  async pauseInvoke(): Promise<void> {
    this._io().pauseInvoke();
  }

  async resumeInvoke(): Promise<void> {
    this._io().resumeInvoke();
  }

  pauseReceiveNotesCallBack(): void {
    this.pauseReceiveNotes = true;
  }

  resumeReceiveNotesCallBack(): void {
    this.pauseReceiveNotes = false;
  }

  /**
   * Stops listening; an open record file is not closed (owners save the timing first). Resolves
   * when this score's non-practice recordings are deleted.
   */
  destroy(): Promise<void> {
    this._io().removeDeviceListener(this._ioDeviceListener);
    this._timingController.setUseAutoStopRecordTimer(false);
    // With no device selected, a batch that still arrives is dropped, and with
    // timedRecordingEnabled false a later device change cannot open the timing again.
    this.selectedMidiDeviceType = null;
    this._removeListenIO();
    this.recordMode = RecordMode.none;
    this.isOpenTiming = false;
    this.timedRecordingEnabled = false;
    return this._deleteAudioFileDir().catch((e: unknown) => {
      LogUploadUtil.instance.log(`practiceIO删除录音目录出错：${String(e)}`);
    });
  }

  /**
   * Order matters here: the timing judges the batch first, then the file gets it, and the callback
   * comes last. The timing may start a file on this very batch, but opening is asynchronous, so
   * the batch itself lands in pendingNotes.
   */
  onReceive(notes: NoteEvent[], sourceInfo: NoteSourceInfo): void {
    if (this._isAppPaused()) return;
    if (sourceInfo.deviceType !== this.selectedMidiDeviceType) return;
    // Stays undefined while the timing is closed, so such a batch counts neither towards a valid
    // run nor for pendingNotes.
    const counted = this.isOpenTiming
      ? this._timingController.onReceive(notes, this.scoreId)
      : undefined;
    // Tune batches stay out of the file and the count of valid batches but still reach the
    // callback below.
    if (sourceInfo.algorithmType !== AudioAlgorithmType.tune) {
      if (this.isRecording) {
        if (!this.isFileCreated && counted === true) {
          this.validNote += 1;
          // With a limit of 7, the seventh counted batch gives 7 > 7 and changes nothing; the
          // eighth makes the file valid and ties it to the room and run of that moment.
          if (this.validNote > VALID_FILE_BATCHES) {
            this._setCreateValidFileState();
            const [uuid, playId] = this.getPracticeData?.() ?? [null, null];
            this.practiceUuid = uuid;
            this.practicePlayId = playId;
          }
        }
        if (this.recordMode === RecordMode.nonPracticeRecord) {
          // Held batches go in before the current one, so the recorder receives them in playing
          // order.
          for (const [pending, info] of this.pendingNotes)
            this.recordFileController.onReceive(pending, info);
          this.pendingNotes = [];
        }
        this.recordFileController.onReceive(notes, sourceInfo);
      } else if (counted === true && sourceInfo.deviceType !== MidiDeviceType.audio) {
        // Microphone batches are not held.
        this.pendingNotes.push([notes, sourceInfo]);
      }
    }
    if (!this.pauseReceiveNotes) this.noteCallback?.(notes, sourceInfo);
  }

  /** Chooses the device to listen to and opens or closes the timing. */
  async _checkStartOrStop(): Promise<void> {
    const connected = this._io().connectedDeviceTypes;
    // Takes the first entry of the priority list that is connected: with microphone and USB
    // connected that is USB, and with nothing connected it is null.
    this.selectedMidiDeviceType = DEVICE_PRIORITY.find((t) => connected.includes(t)) ?? null;
    // Closes what the former device was recording before the timing opens for the new one.
    await this.stopPracticeTimingRecord(false);
    if (this.timedRecordingEnabled && this.scoreId !== null && this.selectedMidiDeviceType !== null)
      await this.startPracticeTimingRecord();
    this._onChanged();
  }

  /** A step started without waiting that fails (a file that cannot be written) is logged. */
  _logFailure(step: Promise<void>): Promise<void> {
    return step.catch((e: unknown) => {
      LogUploadUtil.instance.log(`practiceIO出错：${String(e)}`);
    });
  }

  /** "<cache>/timeRecord/<score id>/<name>", the id as one path segment. */
  async nonPracticeRecordPath(scoreId: string, midi: boolean, temporary: boolean): Promise<string> {
    // MIDI has one name, whatever temporary says. Only microphone takes use a second file, because
    // their length has to be checked before they replace the kept one.
    const name = midi
      ? "nonPracticeRecord.mid"
      : temporary
        ? "nonPracticeTempRecord.mp3"
        : "nonPracticeRecord.mp3";
    return `${await this._scoreRecordDirectory(scoreId)}/${name}`;
  }

  private async _scoreRecordDirectory(scoreId: string): Promise<string> {
    // Trailing slashes are cut, so "/cache/" and "/cache" give the same path.
    const cache = (await AppFileSystem.instance.cacheDirectory()).replace(/\/+$/, "");
    return `${cache}${TIME_RECORD_DIR}/${pathComponent(scoreId)}`;
  }

  private _addListenIO(): void {
    // Keeps the controller from being registered twice, which could deliver each batch to it more
    // than once.
    if (this._listening) return;
    this._listening = true;
    this._io().addNotesListener(this);
  }

  private _removeListenIO(): void {
    if (!this._listening) return;
    this._listening = false;
    this._io().removeNotesListener(this);
  }

  /**
   * Opening and closing record files take turns: a batch that opens the next file while the last
   * one is still being written must not have its file marked closed by that late stop.
   */
  private _inTurn(step: () => Promise<void>): Promise<void> {
    const run = this._fileTurn.then(step);
    // The caller still gets the failure through run; the chain swallows it, so that one failed
    // file does not block the steps after it.
    this._fileTurn = run.catch(() => {});
    return run;
  }

  private _startRecord(path: string): Promise<void> {
    return this._inTurn(() => this._openRecord(path));
  }

  private async _openRecord(path: string): Promise<void> {
    // Read when the turn comes and not when the step was queued, so a device change in between
    // counts.
    const device = this.selectedMidiDeviceType;
    if (device === null) return;
    this.isFileCreated = false;
    this.validNote = 0;
    // isRecording is set only after this has succeeded. Until then batches are held back, and a
    // failed start leaves the flag false.
    await this.recordFileController.startRecord(path, device);
    if (this.recordMode === RecordMode.nonPracticeRecord) this._setCreateValidFileState();
    this.isRecording = true;
    this._onChanged();
  }

  private _setCreateValidFileState(): void {
    this.isFileCreated = true;
    this.validNote = 0;
    // A valid new file makes the earlier path outdated; _closeRecord sets the path again once it
    // is known what is kept.
    this.latestRecordPath = null;
    this._onChanged();
  }

  private async _startNonPracticeRecordCallback(): Promise<void> {
    const device = this.selectedMidiDeviceType;
    if (this.scoreId === null || this.recordMode === RecordMode.practiceRecord || device === null)
      return;
    // The microphone gives an mp3, each other device a MIDI file.
    const midi = device !== MidiDeviceType.audio;
    await this._startRecord(await this.nonPracticeRecordPath(this.scoreId, midi, true));
  }

  private async _stopNonPracticeRecordCallback(): Promise<void> {
    // The timing keeps running during a practice run, and its automatic stop must not close the
    // file of the run.
    if (this.recordMode !== RecordMode.practiceRecord) await this._stopRecord();
  }

  private _stopRecord(): Promise<void> {
    return this._inTurn(() => this._closeRecord());
  }

  private async _closeRecord(): Promise<void> {
    this.noteCallback = null;
    this.pendingNotes = [];
    // Saved for the log line below, because the count is reset before the file is closed.
    const validNote = this.validNote;
    this.validNote = 0;
    if (this.isRecording) {
      // Counted batches that come while the file is written wait for the next file.
      this.isRecording = false;
      const path = await this.recordFileController.stopRecord();
      LogUploadUtil.instance.log(
        `practiceIO录音结束，当前latestRecordPath:${this.latestRecordPath}， 录音path:${path}` +
          `, isFileCreated:${this.isFileCreated}，validNote:${validNote}` +
          `， recordMode:${String(this.recordMode)}` +
          `， timedRecordingEnabled:${this.timedRecordingEnabled}` +
          `, isOpenTiming: ${this.isOpenTiming}， practicePlayId:${this.practicePlayId}` +
          `， practiceUuid:${this.practiceUuid}， scoreId:${this.scoreId}` +
          `, selectedMidiDeviceType:${String(this.selectedMidiDeviceType)} `,
      );
      // A run with too few counted batches fails the last condition, so latestRecordPath and
      // lastRecordInfo stay as they were.
      if (this.autoRecordEnabled && path !== null && this.isFileCreated) {
        const kept = await this._keptPath(path);
        if (kept !== null) {
          this.lastRecordInfo = new _RecordInfo(kept);
          this.latestRecordPath = kept;
        }
      }
    }
    this.isRecording = false;
    this._onChanged();
  }

  /** Where a finished recording is kept; a short microphone take keeps the last kept one. */
  private async _keptPath(path: string): Promise<string | null> {
    // Practice recordings and MIDI files already lie where they belong, so their length is not
    // looked at.
    if (this.recordMode !== RecordMode.nonPracticeRecord || path.split(".").at(-1) === "mid")
      return path;
    const micros = await this._getAudioDuration(path);
    // Whole seconds count: 4.9 s becomes 4 and is too short, 5.0 s is enough. An unreadable length
    // counts as 0.
    const seconds = micros === null ? 0 : Math.trunc(micros / 1_000_000);
    if (seconds < SHORTEST_KEPT_SECONDS || this.scoreId === null)
      return this.lastRecordInfo?.path ?? null;
    const kept = await this.nonPracticeRecordPath(this.scoreId, false, false);
    const fs = AppFileSystem.instance;
    // Clears the place of the earlier take before the temporary file is moved there.
    await fs.delete(kept);
    if (await fs.exists(path)) await fs.rename(path, kept);
    return kept;
  }

  /**
   * Gives null instead of failing, so a file whose length cannot be read does not stop the closing
   * of the recording.
   */
  private async _getAudioDuration(path: string): Promise<number | null> {
    try {
      const micros = await (this._options.getAudioDuration ?? audioDurationMicros)(path);
      LogUploadUtil.instance.log(`AudioPlayer获取时长：${Math.trunc(micros / 1000)}ms`);
      return micros;
    } catch (e) {
      const stack = e instanceof Error ? (e.stack ?? "") : "";
      LogUploadUtil.instance.log(`AudioPlayer音频时长获取出错： ${String(e)},${stack}`);
      return null;
    }
  }

  /** Deletes this score's non-practice recordings only: another practice may be recording. */
  private async _deleteAudioFileDir(): Promise<void> {
    // Without a score id there is no folder that belongs to this practice.
    if (this.scoreId === null) return;
    const directory = await this._scoreRecordDirectory(this.scoreId);
    const fs = AppFileSystem.instance;
    if (await fs.exists(directory)) await fs.delete(directory);
  }
}
