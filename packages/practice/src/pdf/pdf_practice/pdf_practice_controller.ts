/*
 * Keeps the state of one practice and exposes it to the page, while most of the work is done by
 * plain functions in sibling modules that receive the controller itself as their first argument.
 * Because those functions work on the controller they are given, its fields are the shared state
 * between loading, runs, run endings and playback. A load first stops whatever is running; played
 * notes then pass through a device check to the engine. Changes reach the page through
 * notifyListeners, which goes silent once the controller is disposed.
 */
import {
  IOController,
  type AudioRecognitionEntity,
  type MidiDeviceType,
  type NoteEvent,
  type NoteSourceInfo,
} from "@uke/io";
import type { ScorePlayerOptions } from "@uke/mid_play_sdk";
import {
  Instrument,
  type ExpandScore,
  type Result,
  type Score,
  type ScoreParseError,
} from "@uke/music_score";
import { ValueNotifier } from "@uke/sdk_base";
import type { DelayStopTask } from "../../common/delay_stop_task";
import type { PracticeInterruptType, PracticePartInfo } from "../../common/practice_arg_entity";
import { PracticeEntity } from "../../common/practice_entity";
import type { ReportResult } from "../../play_controller/evaluate/report_result";
import type { PlayData } from "../../play_controller/play/common/practice_records";
import type { AiControllerIsolateProxy } from "../../play_controller/port/ai_controller_isolate_proxy";
import type { IAiController } from "../../play_controller/port/i_ai_controller";
import type { PlayRecord } from "../../practice_record/play_record";
import type { CommonPracticePageNotifier } from "../../practice/common_practice_page_notifier";
import { PracticeBase, type PracticeBaseOptions } from "../../practice/controller/practice_base";
import { PracticeDelayStopNotifier } from "../../practice/controller/practice_delay_stop_notifier";
import type { PracticeIoController } from "../../practice/practice_io_controller";
import { LOAD_FAILED_TOAST, NETWORK_FAILED_TOAST } from "../../practice/controller/run_steps";
import type { PdfScoreViewerController } from "../score/controller/pdf_score_viewer_controller";
import type { PdfScoreArg } from "../score/entity/pdf_score_arg";
import { _AppStatusListenerImpl } from "./app_status_listener_impl";
import { pdfLog, pdfPracticeLog } from "./pdf_log";
import { PdfDataController, type PdfPracticeData } from "./common/data_dealer/pdf_data_controller";
import type { PdfAiScore } from "./common/data_dealer/pdf_ai_score";
import { PdfPracticeUIController } from "./display/controller/pdf_practice_ui_controller";
import { _PdfUICallBackImpl } from "./display/impl/pdf_ui_callback_impl";
import * as loading from "./pdf_practice_loading";
import * as playback from "./pdf_practice_playback";
import * as run from "./pdf_practice_run";
import * as runEnd from "./pdf_practice_run_end";
import { PdfPlayController } from "./play/pdf_play_controller";
import { _PlayerCallBackImpl } from "./play/impl/play_callback_impl";
import { PdfPracticeSettingController } from "./setting/pdf_practice_setting_controller";

export { _InitHelper } from "./pdf_practice_loading";
export { NEED_ENTER_ROOM } from "./pdf_practice_run";

/**
 * Aliases of the shared toast texts, so an edit in run_steps changes these as well.
 */
export const PDF_LOAD_FAILED_TOAST = LOAD_FAILED_TOAST;
export const PDF_NETWORK_FAILED_TOAST = NETWORK_FAILED_TOAST;
/**
 * The whole object also goes to the base class. Both fields may be left out: the constructor then
 * uses empty player options and a new PdfDataController.
 */
export interface PdfPracticeControllerOptions extends PracticeBaseOptions {
  /** The playback's score player options (its clock, its synthesizer). */
  playerOptions?: Omit<ScorePlayerOptions, "playStateCallBack">;
  dataController?: PdfDataController;
}

/**
 * One practice on a PDF score: the score document behind the pictures, the room with its engine
 * worker, free-play runs, and the indicator and marks the engine's progress moves on the pages.
 */
export class PdfPracticeController extends PracticeBase {
  readonly parseError = new ValueNotifier<ScoreParseError | null>(null);
  /**
   * Change it through _setPracticeStart; a direct write leaves the listeners uninformed.
   */
  isPracticeStart = false;
  pdfAiScore: PdfAiScore | undefined;
  scoreModel: Score | undefined;
  expandScore: ExpandScore | undefined;
  /**
   * Order matters: the first entry decides the practice instrument.
   */
  partInfos: PracticePartInfo[] = [];
  readonly practiceEntity = new PracticeEntity();
  readonly settingController = new PdfPracticeSettingController();
  readonly delayStopNotifier = new PracticeDelayStopNotifier();
  practiceCallback: CommonPracticePageNotifier | undefined;

  /**
   * The underscore fields from here to _isDisposed are not private, because TypeScript would
   * otherwise bar the functions in the sibling modules from reading or writing them through the
   * controller they receive.
   */
  _isLoading = false;
  _hasEnterPracticeRoom = false;
  _sourceScore: Score | undefined;
  _scoreFilePath: string | undefined;
  _ioController: IOController | undefined;
  /**
   * The device type whose notes onReceive lets through; notes from a source of another type are
   * dropped.
   */
  _deviceType: MidiDeviceType | undefined;
  _recognitionModel: AudioRecognitionEntity | undefined;
  _aiProxy: AiControllerIsolateProxy | undefined;
  _aiController: IAiController | undefined;
  _interruptType: PracticeInterruptType | undefined;
  _appStatusListener: _AppStatusListenerImpl | undefined;
  _delayStopTask: DelayStopTask | undefined;
  /**
   * The reset in progress, shared by overlapping callers and cleared once it settles, whether it
   * succeeded or failed.
   */
  _resetFuture: Promise<void> | undefined;
  _isDisposed = false;

  private readonly _dataController: PdfDataController;
  private readonly _playerOptions: Omit<ScorePlayerOptions, "playStateCallBack">;
  /**
   * Created on first use by the getter. Code that only asks about the player, or tears it down,
   * reads this field instead, so that the question does not build a player.
   */
  private _playController: PdfPlayController | undefined;
  private _pdfUICallBackImpl: _PdfUICallBackImpl | undefined;
  private _pdfPracticeUIController: PdfPracticeUIController | undefined;

  constructor(
    readonly arg: PdfScoreArg,
    private readonly _viewerController: PdfScoreViewerController,
    private readonly _practiceIoController: PracticeIoController,
    options: PdfPracticeControllerOptions = {},
  ) {
    super(options);
    this._dataController = options.dataController ?? new PdfDataController();
    this._playerOptions = options.playerOptions ?? {};
    // The reference is kept because dispose must hand this same object to removeListener.
    this._appStatusListener = new _AppStatusListenerImpl(this);
    this._io().audioAppStatusListener.listeners.push(this._appStatusListener);
  }

  get playController(): PdfPlayController {
    return (this._playController ??= new PdfPlayController(
      new _PlayerCallBackImpl(this),
      this._playerOptions,
    ));
  }

  get pdfUICallBackImpl(): _PdfUICallBackImpl {
    return (this._pdfUICallBackImpl ??= new _PdfUICallBackImpl(this));
  }

  /**
   * The first read also builds the UI callback object, since the UI controller takes it as its
   * argument; later reads return the same pair.
   */
  get pdfPracticeUIController(): PdfPracticeUIController {
    return (this._pdfPracticeUIController ??= new PdfPracticeUIController(this.pdfUICallBackImpl));
  }

  get practiceIoController(): PracticeIoController {
    return this._practiceIoController;
  }

  get viewerController(): PdfScoreViewerController {
    return this._viewerController;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get hasEnterPracticeRoom(): boolean {
    return this._hasEnterPracticeRoom;
  }

  get interruptType(): PracticeInterruptType | undefined {
    return this._interruptType;
  }

  get dataController(): PdfDataController {
    return this._dataController;
  }

  get allPartIds(): string[] {
    return this.partInfos.map((p) => p.partId);
  }

  /**
   * With part ids P1 and P2 only P1 is looked up; with no parts the answer is piano.
   */
  getPracticeInstrument(): Instrument {
    const first = this.allPartIds[0];
    if (first === undefined) return Instrument.piano;
    return this._getInstrumentByPartId(first);
  }

  /**
   * Falls back to piano when no score is loaded, when no part carries the id, or when the matching
   * part names no instrument.
   */
  private _getInstrumentByPartId(partId: string): Instrument {
    const part = this.scoreModel?.parts.find((p) => p.partContext.partId === partId);
    return part?.partContext.instrument ?? Instrument.piano;
  }

  // --- loading ---

  async loadScoreEntity(): Promise<void> {
    // A call made during a load resolves at once without waiting for that load. The flag is set
    // before the first await, so two calls cannot both get past this check.
    if (this._isLoading) return;
    pdfPracticeLog(`loadScoreEntity init scoreId: ${this.arg.scoreId}`);
    this._isLoading = true;
    try {
      // If stopping rejects, the load is skipped and the caller gets the error, with the loading
      // flag cleared all the same.
      await this.stopAll();
      await this._load();
    } finally {
      // A failing step must not keep every later load out.
      this._isLoading = false;
    }
  }

  /** The load after the stop: its failures are toasted and passed on. */
  private _load(): Promise<void> {
    return loading.loadAfterStop(this);
  }

  _processDownloadResult(result: Result<PdfPracticeData, ScoreParseError> | undefined): void {
    loading.processDownloadResult(this, result);
  }

  // --- the room and its runs ---

  enterPracticeRoom(ioController: IOController, deviceType: MidiDeviceType): Promise<void> {
    return run.enterPracticeRoom(this, ioController, deviceType);
  }

  startOncePractice(): Promise<void> {
    return run.startOncePractice(this);
  }

  _setPracticeStart(value: boolean): void {
    pdfPracticeLog(`_setPracticeStart ${value}`);
    // Written before notifying, so listeners that read the flag see the new value.
    this.isPracticeStart = value;
    this.notifyListeners();
  }

  pausePractice(
    reason: PracticeInterruptType,
    options: { pauseReceiveNotesCallBack?: boolean } = {},
  ): Promise<void> {
    return run.pausePractice(this, reason, options);
  }

  resumePractice(): Promise<void> {
    return run.resumePractice(this);
  }

  stopPractice(): Promise<void> {
    return run.stopPractice(this);
  }

  quitRoom(): Promise<void> {
    return run.quitRoom(this);
  }

  /**
   * Runs strictly in sequence: the practice run, then playback, then the metronome. A rejection
   * from either awaited step skips the ones after it and reaches the caller.
   */
  async stopAll(): Promise<void> {
    pdfPracticeLog("stopAll");
    await this.stopPractice();
    await this.stopPlay();
    this.stopMetronome();
  }

  _restartRoom(): Promise<void> {
    return run.restartRoom(this);
  }

  _refreshScoreEntity(): Promise<void> {
    return run.refreshScoreEntity(this);
  }

  _disposeRoom(): Promise<void> {
    return run.disposeRoom(this);
  }

  async _disposeLastScore(): Promise<void> {
    await this._disposeRoom();
  }

  /**
   * Synchronous, so the player and the room are torn down in the background and may still be
   * finishing when this returns. Repeated calls do nothing.
   */
  override dispose(): void {
    if (this._isDisposed) return;
    // Set before the teardown starts, so notifications raised by it are already swallowed.
    this._isDisposed = true;
    // Comes before the player and room teardown, so a delayed stop still waiting is not left to
    // act on them.
    this._delayStopTask?.cancel();
    this._delayStopTask = undefined;
    if (this._appStatusListener) {
      this._io().audioAppStatusListener.removeListener(this._appStatusListener);
      this._appStatusListener = undefined;
    }
    // If no player was ever created, the optional chain skips destroy and catch together. Nobody
    // awaits the promise, so a failure is logged here instead of surfacing as an unhandled
    // rejection.
    void this._playController
      ?.destroy()
      .catch((e: unknown) => pdfLog(`[pdf] sdk_practice dispose destroy failed: ${String(e)}`));
    void this._disposeLastScore().catch((e: unknown) =>
      pdfLog(`[pdf] sdk_practice dispose _disposeLastScore failed: ${String(e)}`),
    );
    super.dispose();
  }

  override notifyListeners(): void {
    // Asynchronous work can end after dispose and still notify; the base class must not be reached
    // then.
    if (this._isDisposed) return;
    super.notifyListeners();
  }

  // --- played notes ---

  onReceive(notes: NoteEvent[], source: NoteSourceInfo): void {
    if (source.deviceType !== this._deviceType) return;
    // Without an engine the notes are dropped, not queued for later.
    this._aiController?.onNotesDict(notes);
  }

  // --- the end of a run ---

  _getPlayReportRecord(data: PlayData): PlayRecord {
    return runEnd.getPlayReportRecord(this, data);
  }

  /** Ends the run the engine finished: the record goes to the page, an effective one's notes to the server. */
  _stopRun(data: PlayData, report: ReportResult | null): Promise<void> {
    return runEnd.stopRun(this, data, report);
  }

  /** The delayed stop of a finished run, on the practice's clock. */
  _delayStop(delayMs: number, action: () => Promise<void>): void {
    runEnd.delayStop(this, delayMs, action);
  }

  // --- playback and the metronome ---

  setTempo(bpm: number): void {
    // Goes through the creating getter, so a tempo can be set before anything has been played.
    this.playController.setTempo(bpm);
  }

  startPlay(onFinish?: () => void): Promise<void> {
    return playback.startPlay(this, onFinish);
  }

  stopPlay(): Promise<void> {
    return playback.stopPlay(this);
  }

  get isPlaying(): boolean {
    return this._playController?.isPlaying ?? false;
  }

  get scoreTempo(): number {
    return this.settingController.bpm;
  }

  startMetronome(): void {
    playback.startMetronome(this);
  }

  stopMetronome(): void {
    playback.stopMetronome(this);
  }

  get isMetronomeOn(): boolean {
    return this._playController?.isMetronomeOn ?? false;
  }

  /** After playback stopped in a run: the engine and the indicator go to the played position. */
  _setPracticeIndicator(): void {
    playback.setPracticeIndicator(this);
  }

  // --- the view ---

  reset(): Promise<void> {
    // Two quick calls get the same promise, so the run is stopped and started once, not twice.
    if (this._resetFuture) return this._resetFuture;
    // The finally callback runs only after the current synchronous code, so the assignment below
    // always comes first. The field therefore cannot end up holding a reset that has already
    // settled.
    const future = this._reset().finally(() => {
      this._resetFuture = undefined;
    });
    this._resetFuture = future;
    return future;
  }

  private async _reset(): Promise<void> {
    // Playback takes precedence, even inside a room: the view scrolls back and the run is left
    // alone. With neither playback nor a room, nothing happens.
    if (this.isPlaying) {
      this.scrollToFirstNote();
    } else if (this._hasEnterPracticeRoom) {
      // Awaited so the old run has ended before the new one starts; if stopping rejects, no new
      // run begins.
      await this.stopPractice();
      await this.startOncePractice();
    }
  }

  scrollToFirstNote(): void {
    this.pdfPracticeUIController.scrollToFirstNote();
    this.notifyListeners();
  }

  scrollToNote(noteId: number): void {
    this.pdfPracticeUIController.scrollToNote(noteId);
    this.notifyListeners();
  }

  /**
   * The values are passed on unchecked, and listeners are notified whether or not the tap moved
   * the position.
   */
  changePositionByTap(pageIndex: number, xFraction: number, yFraction: number): void {
    this.pdfPracticeUIController.changePositionByTap(pageIndex, xFraction, yFraction);
    this.notifyListeners();
  }
}
