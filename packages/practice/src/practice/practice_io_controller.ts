import { makePlainEnum, systemClock, type Clock, type EnumValue } from "@uke/core";
import {
  IOController,
  type IODeviceConnectListener,
  type IONotesListener,
  type MidiDeviceType,
  type NoteEvent,
  type NoteSourceInfo,
} from "@uke/io";
import type { Instrument } from "@uke/music_score";
import { RecordFileController } from "./record_file_controller";
import { TimingController } from "./timing_controller";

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
  /** The length in microseconds of an audio file, or null when it cannot be read. */
  getAudioDuration?: (path: string) => Promise<number | null>;
}

class _RecordInfo {
  constructor(readonly path: string) {}
}

class _IODeviceListener implements IODeviceConnectListener {
  constructor(private readonly _controller: PracticeIoController) {}

  midiDeviceOnCallBack(): void {
    void this._controller._checkStartOrStop();
  }

  midiDeviceOffCallBack(): void {
    void this._controller._checkStartOrStop();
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
  isRecording = false;
  isFileCreated = false;
  noteCallback: PracticeNoteCallback | null = null;
  latestRecordPath: string | null = null;
  lastRecordInfo: _RecordInfo | null = null;
  scoreId: string | null = null;
  readonly pendingNotes: [NoteEvent[], NoteSourceInfo][] = [];
  validNote = 0;
  practicePlayId: number | null = null;
  practiceUuid: string | null = null;
  pauseReceiveNotes = false;
  private readonly _ioDeviceListener: _IODeviceListener;
  private readonly _clock: Clock;
  readonly getPracticeData: (() => PracticeData) | undefined;

  constructor(
    public timedRecordingEnabled: boolean,
    readonly autoRecordEnabled: boolean,
    private readonly _onChanged: () => void,
    private readonly _options: PracticeIoControllerOptions = {},
  ) {
    this._clock = _options.clock ?? systemClock;
    this.getPracticeData = _options.getPracticeData;
    this.recordFileController = new RecordFileController(this._io);
    this._timingController = new TimingController({
      onStart: () => this._startNonPracticeRecordCallback(),
      onStop: () => this._stopNonPracticeRecordCallback(),
      clock: this._clock,
    });
    this._ioDeviceListener = new _IODeviceListener(this);
    this._io().addDeviceListener(this._ioDeviceListener);
    void this._checkStartOrStop();
  }

  private get _io(): () => IOController {
    return this._options.io ?? (() => IOController.instance);
  }

  /** The timing of this practice (tests). */
  get timingController(): TimingController {
    return this._timingController;
  }

  async setScoreId(id: string | null): Promise<void> {
    void id;
    throw new Error("not built yet");
  }

  async setInstrumentAndRestart(instrument: Instrument | null): Promise<void> {
    void instrument;
    throw new Error("not built yet");
  }

  async startPracticeTimingRecord(): Promise<void> {
    throw new Error("not built yet");
  }

  async stopPracticeTimingRecord(save: boolean): Promise<void> {
    void save;
    throw new Error("not built yet");
  }

  async startRecordForNonPractice(): Promise<void> {
    throw new Error("not built yet");
  }

  async stopRecordForNonPractice(): Promise<void> {
    throw new Error("not built yet");
  }

  async startRecordForPractice(
    scoreId: string,
    path: string,
    deviceType: MidiDeviceType,
    noteCallback: PracticeNoteCallback,
  ): Promise<void> {
    void [scoreId, path, deviceType, noteCallback];
    throw new Error("not built yet");
  }

  async stopRecordForPractice(): Promise<void> {
    throw new Error("not built yet");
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

  /** Resolves when this score's non-practice recordings are deleted. */
  destroy(): Promise<void> {
    throw new Error("not built yet");
  }

  onReceive(notes: NoteEvent[], sourceInfo: NoteSourceInfo): void {
    void [notes, sourceInfo];
    throw new Error("not built yet");
  }

  /** Chooses the device to listen to and opens or closes the timing. */
  async _checkStartOrStop(): Promise<void> {
    // not built yet
  }

  private async _startNonPracticeRecordCallback(): Promise<void> {
    void _RecordInfo;
    throw new Error("not built yet");
  }

  private async _stopNonPracticeRecordCallback(): Promise<void> {
    throw new Error("not built yet");
  }
}
