import { systemClock, type Clock } from "@uke/core";
import {
  AudioRecognitionUtil,
  IOController,
  MidiDeviceType,
  type AudioRecognitionEntity,
  type NoteEvent,
  type NoteSourceInfo,
} from "@uke/io";
import type { ScorePlayerOptions } from "@uke/mid_play_sdk";
import {
  ChangeNotifier,
  Instrument,
  PartHandType,
  ScoreModelExpandExt,
  type ExpandScore,
  type IsolateSpawner,
  type MetronomeEntity,
  type Result,
  type Score,
  type ScoreParseError,
} from "@uke/music_score";
import { ValueNotifier, logger } from "@uke/sdk_base";
import { AnalyticsUtils } from "../../common/analytics_utils";
import { DateUtil } from "../../common/date_util";
import type { DelayStopTask } from "../../common/delay_stop_task";
import { _InitHelper as _ScoreInitHelper } from "../../common/init_helper";
import { PracticeInterruptType, type PracticePartInfo } from "../../common/practice_arg_entity";
import { PracticeEntity } from "../../common/practice_entity";
import type { ReportResult } from "../../play_controller/evaluate/report_result";
import { PlayMode, StrictType } from "../../play_controller/play/common/practice_enums";
import type {
  PlayData,
  PracticeAiControllerConfig,
} from "../../play_controller/play/common/practice_records";
import type { AiControllerIsolateProxy } from "../../play_controller/port/ai_controller_isolate_proxy";
import type { IAiController } from "../../play_controller/port/i_ai_controller";
import type { PlayRecord } from "../../practice_record/play_record";
import type { CommonPracticePageNotifier } from "../../practice/common_practice_page_notifier";
import {
  playReportRecordOf,
  PLAY_HAND_BOTH_FIRST,
} from "../../practice/controller/play_report_record";
import { PracticeDelayStopNotifier } from "../../practice/controller/practice_delay_stop_notifier";
import type { PracticeIoController } from "../../practice/practice_io_controller";
import { PracticeRoom } from "../../practice/controller/practice_room";
import { postRunNoteResults } from "../../practice/controller/run_end";
import {
  LOAD_FAILED_TOAST,
  NETWORK_FAILED_TOAST,
  cancelDelayedStop,
  leaveRoom,
  openRunInput,
  pauseRunInput,
  resumeRunInput,
  startDelayedStop,
  toastLoadFailure,
} from "../../practice/controller/run_steps";
import type { PdfScoreViewerController } from "../score/controller/pdf_score_viewer_controller";
import type { PdfScoreArg } from "../score/entity/pdf_score_arg";
import { _AppStatusListenerImpl } from "./app_status_listener_impl";
import { pdfLog } from "./pdf_log";
import { PdfDataController, type PdfPracticeData } from "./common/data_dealer/pdf_data_controller";
import type { PdfAiScore } from "./common/data_dealer/pdf_ai_score";
import { PdfPracticeUIController } from "./display/controller/pdf_practice_ui_controller";
import { _PdfUICallBackImpl } from "./display/impl/pdf_ui_callback_impl";
import { IndicatorState } from "./display/enum/indicator_state_enum";
import { PdfPlayController } from "./play/pdf_play_controller";
import { _PlayerCallBackImpl } from "./play/impl/play_callback_impl";
import { _AiResultReceiverImpl } from "./result/ai_result_receiver_impl";
import { PdfPracticeSettingController } from "./setting/pdf_practice_setting_controller";

export const PDF_LOAD_FAILED_TOAST = LOAD_FAILED_TOAST;
export const PDF_NETWORK_FAILED_TOAST = NETWORK_FAILED_TOAST;
export const NEED_ENTER_ROOM = "[pdf] need enterRoom first";

function log(step: string): void {
  pdfLog(`[pdf] sdk_practice ${step}`);
}

export interface PdfPracticeControllerOptions {
  /** The delayed stop's timer and today's date. */
  clock?: Clock;
  /** Starts each room's engine worker; a worker thread or web worker by default. */
  engineSpawner?: IsolateSpawner;
  /** The input hub; `IOController.instance` by default. */
  io?: () => IOController;
  /** Today's date text, "yyyy-MM-dd" (tests move the day). */
  today?: () => string;
  /** The playback's score player options (its clock, its synthesizer). */
  playerOptions?: Omit<ScorePlayerOptions, "playStateCallBack">;
  dataController?: PdfDataController;
}

/** The engine's configuration of a PDF run, and the expansion of the practised score. */
export const _InitHelper = {
  buildAiControllerConfig(
    model: AudioRecognitionEntity,
    expandScore: ExpandScore,
    score: Score,
    entity: PracticeEntity,
    instrument: Instrument,
  ): PracticeAiControllerConfig {
    return _ScoreInitHelper.buildAiControllerConfig(
      model,
      undefined,
      expandScore,
      score,
      entity,
      instrument,
    );
  },

  async createExpandScore(
    scoreId: string,
    score: Score,
    ignoreRepeat: boolean,
  ): Promise<ExpandScore> {
    const expanded = await ScoreModelExpandExt.expandScore(score, { ignoreRepeat });
    if (!expanded) throw new Error("no template");
    expanded.reportScoreId = scoreId;
    return expanded;
  },
};

/**
 * One practice on a PDF score: the score document behind the pictures, the room with its engine
 * worker, free-play runs, and the indicator and marks the engine's progress moves on the pages.
 */
export class PdfPracticeController extends ChangeNotifier {
  readonly parseError = new ValueNotifier<ScoreParseError | null>(null);
  isPracticeStart = false;
  pdfAiScore: PdfAiScore | undefined;
  scoreModel: Score | undefined;
  expandScore: ExpandScore | undefined;
  partInfos: PracticePartInfo[] = [];
  readonly practiceEntity = new PracticeEntity();
  readonly settingController = new PdfPracticeSettingController();
  readonly delayStopNotifier = new PracticeDelayStopNotifier();
  practiceCallback: CommonPracticePageNotifier | undefined;

  _isLoading = false;
  _hasEnterPracticeRoom = false;
  _sourceScore: Score | undefined;
  _scoreFilePath: string | undefined;
  _ioController: IOController | undefined;
  _deviceType: MidiDeviceType | undefined;
  _recognitionModel: AudioRecognitionEntity | undefined;
  _aiProxy: AiControllerIsolateProxy | undefined;
  _aiController: IAiController | undefined;
  _interruptType: PracticeInterruptType | undefined;
  _appStatusListener: _AppStatusListenerImpl | undefined;
  _delayStopTask: DelayStopTask | undefined;
  _resetFuture: Promise<void> | undefined;
  _isDisposed = false;

  readonly today: () => string;
  private readonly _clock: Clock;
  private readonly _engineSpawner: IsolateSpawner | undefined;
  private readonly _io: () => IOController;
  private readonly _dataController: PdfDataController;
  private readonly _playerOptions: Omit<ScorePlayerOptions, "playStateCallBack">;
  private _playController: PdfPlayController | undefined;
  private _pdfUICallBackImpl: _PdfUICallBackImpl | undefined;
  private _pdfPracticeUIController: PdfPracticeUIController | undefined;

  constructor(
    readonly arg: PdfScoreArg,
    private readonly _viewerController: PdfScoreViewerController,
    private readonly _practiceIoController: PracticeIoController,
    options: PdfPracticeControllerOptions = {},
  ) {
    super();
    this._clock = options.clock ?? systemClock;
    this._engineSpawner = options.engineSpawner;
    this._io = options.io ?? (() => IOController.instance);
    this._dataController = options.dataController ?? new PdfDataController();
    this._playerOptions = options.playerOptions ?? {};
    this.today = options.today ?? (() => DateUtil.getyyyyMMddStr(new Date(this._clock.now())));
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

  get clock(): Clock {
    return this._clock;
  }

  get allPartIds(): string[] {
    return this.partInfos.map((p) => p.partId);
  }

  getPracticeInstrument(): Instrument {
    const first = this.allPartIds[0];
    if (first === undefined) return Instrument.piano;
    return this._getInstrumentByPartId(first);
  }

  private _getInstrumentByPartId(partId: string): Instrument {
    const part = this.scoreModel?.parts.find((p) => p.partContext.partId === partId);
    return part?.partContext.instrument ?? Instrument.piano;
  }

  // --- loading ---

  async loadScoreEntity(): Promise<void> {
    if (this._isLoading) return;
    log(`loadScoreEntity init scoreId: ${this.arg.scoreId}`);
    this._isLoading = true;
    try {
      await this.stopAll();
      await this._load();
    } finally {
      // A failing step must not keep every later load out.
      this._isLoading = false;
    }
  }

  /** The load after the stop: its failures are toasted and passed on. */
  private async _load(): Promise<void> {
    try {
      await this.quitRoom();
      await this._disposeLastScore();
      if (!this._sourceScore || !this._scoreFilePath || !this.pdfAiScore) {
        this._processDownloadResult(await this._dataController.download(this.arg));
      }
      const source = this._sourceScore;
      if (!source || !this._scoreFilePath || !this.pdfAiScore) return;
      this.pdfPracticeUIController.prepare(this._viewerController, this.pdfAiScore);
      logger.d(`[pdf] allPartIds scoreModel ${source.parts.length}`);
      const scoreModel = source.copy();
      scoreModel.setModelConfig();
      this.scoreModel = scoreModel;
      this.partInfos = _ScoreInitHelper.getAllPartIdsByScoreModel(scoreModel);
      pdfLog("[pdf] sdk_practice  loadScoreEntity pdfSettingController init");
      await this.settingController.init(
        this.allPartIds,
        firstTempoMark(scoreModel),
        this.arg.aiArgument,
        () => this._refreshScoreEntity(),
        () => this._restartRoom(),
        this.arg.scoreId,
      );
      this.expandScore = await _InitHelper.createExpandScore(
        this.arg.scoreId,
        scoreModel,
        !this.settingController.repeatMark,
      );
      await this.playController.prepare(this.expandScore, this.settingController.bpm);
      await this._practiceIoController.setInstrumentAndRestart(this.getPracticeInstrument());
      await this._practiceIoController.setScoreId(this.arg.scoreId);
      this.notifyListeners();
    } catch (e) {
      toastLoadFailure(e);
      throw e;
    }
  }

  _processDownloadResult(result: Result<PdfPracticeData, ScoreParseError> | undefined): void {
    if (!result) return;
    const value = result.value;
    if (value === undefined) {
      this.parseError.value = result.error ?? null;
      return;
    }
    const [score, position, path] = value;
    this._sourceScore = score;
    this._scoreFilePath = path;
    this.pdfAiScore = this._dataController.convertToAiScore(position);
  }

  // --- the room and its runs ---

  async enterPracticeRoom(ioController: IOController, deviceType: MidiDeviceType): Promise<void> {
    if (!this.expandScore) return;
    log("enterRoom init");
    if (this._hasEnterPracticeRoom) return;
    this._hasEnterPracticeRoom = true;
    this.notifyListeners();
    log("enterRoom start");
    try {
      this._deviceType = deviceType;
      this._ioController = ioController;
      this._recognitionModel = await AudioRecognitionUtil.recognitionModelAndDownload();
      log("enterRoom getAudioRecognition");
      this.practiceEntity.init();
      this._aiProxy = await PracticeRoom.open(
        new _AiResultReceiverImpl(this),
        this._engineSpawner,
        log,
      );
    } catch (e) {
      // A room whose model or worker failed is no room: the next enter starts from scratch.
      PracticeRoom.close(this._aiProxy);
      this._aiProxy = undefined;
      this._hasEnterPracticeRoom = false;
      this.notifyListeners();
      throw e;
    }
    log("enterRoom createControllerIsolate");
    log("enterRoom end");
    this.notifyListeners();
  }

  async startOncePractice(): Promise<void> {
    if (!this._scoreFilePath) return;
    log("startOncePractice init");
    if (!this._hasEnterPracticeRoom || !this._ioController) throw new Error(NEED_ENTER_ROOM);
    log("_hasEnterPracticeRoom or _ioController");
    if (this.isPracticeStart) return;
    const io = this._practiceIoController;
    await openRunInput(io);
    this._setPracticeStart(true);
    log("startOncePractice start");
    try {
      await this.stopPlay();
      log("startOncePractice stopPlayScore");
      const device = this._deviceType ?? MidiDeviceType.virtualKeyboard;
      await this.practiceEntity.initPlayData(this.arg.scoreId, this._scoreFilePath, device);
      await io.startRecordForPractice(
        this.practiceEntity.scoreId,
        this.practiceEntity.recordPath,
        device,
        (notes, source) => this.onReceive(notes, source),
      );
      log("startOncePractice createAndStartSession");
      this.delayStopNotifier.clear();
      const ui = this.pdfPracticeUIController;
      ui.clearResultDraw();
      ui.updateIndicator({ indicatorState: IndicatorState.practice });
      const proxy = this._aiProxy;
      const model = this._recognitionModel;
      if (!proxy || !model || !this.expandScore || !this.scoreModel) {
        throw new Error("the practice room has no engine or no score");
      }
      const config = _InitHelper.buildAiControllerConfig(
        model,
        this.expandScore,
        this.scoreModel,
        this.practiceEntity,
        this.getPracticeInstrument(),
      );
      this._aiController = await proxy.createPracticeAiController({
        config,
        inputDeviceType: device,
        playId: this.practiceEntity.playId,
        playMode: PlayMode.FREE_PLAY,
        hand: PartHandType.both,
        cursorIds: [],
        sliceRange: undefined,
        strictType: StrictType.auto,
        enableMetronome: this.isMetronomeOn,
        partIds: this.settingController.curPracticePartIds,
      });
      await this._aiController.startPlay();
    } catch (e) {
      // Nothing runs: what the start opened for the run is closed again.
      this._aiController = undefined;
      await io.stopRecordForPractice().catch(() => undefined);
      this._setPracticeStart(false);
      throw e;
    }
    log("startOncePractice end");
  }

  _setPracticeStart(value: boolean): void {
    log(`_setPracticeStart ${value}`);
    this.isPracticeStart = value;
    this.notifyListeners();
  }

  async pausePractice(
    reason: PracticeInterruptType,
    options: { pauseReceiveNotesCallBack?: boolean } = {},
  ): Promise<void> {
    log("pausePractice init");
    if (!this.isPracticeStart || this._interruptType !== undefined) return;
    log("pausePractice start");
    this._interruptType = reason;
    if (options.pauseReceiveNotesCallBack ?? false) {
      this._practiceIoController.pauseReceiveNotesCallBack();
    }
    await pauseRunInput(this._practiceIoController, this._aiController, reason);
    log("pausePractice end");
  }

  async resumePractice(): Promise<void> {
    log("resumePractice init");
    if (this.isPlaying || this._interruptType === undefined) return;
    log("resumePractice start");
    this._practiceIoController.resumeReceiveNotesCallBack();
    await this._aiController?.resumePlay();
    this._interruptType = undefined;
    await resumeRunInput(this._practiceIoController);
    log("resumePractice end");
  }

  async stopPractice(): Promise<void> {
    if (!this.isPracticeStart) return;
    if (this._delayStopTask) await this._delayStopTask.cancelTimerAndRunAction();
    await this._aiController?.finishPlay();
  }

  async quitRoom(): Promise<void> {
    log("quitRoom init");
    if (!this._hasEnterPracticeRoom) return;
    this._hasEnterPracticeRoom = false;
    this.notifyListeners();
    log("quitRoom start");
    await this.stopPractice();
    log("quitRoom stopPractice");
    await this._disposeRoom();
    log("quitRoom _disposeRoom");
    const ui = this.pdfPracticeUIController;
    ui.updateIndicator({ indicatorState: IndicatorState.normal });
    ui.clearResultDraw();
    this.delayStopNotifier.clear();
    pdfLog("sdk_practice quitRoom end");
    this.notifyListeners();
  }

  async stopAll(): Promise<void> {
    log("stopAll");
    await this.stopPractice();
    await this.stopPlay();
    this.stopMetronome();
  }

  async _restartRoom(): Promise<void> {
    if (!this._hasEnterPracticeRoom) return;
    const io = this._ioController;
    const device = this._deviceType;
    await this.stopPractice();
    await this.quitRoom();
    if (!io || device === undefined) return;
    await this.enterPracticeRoom(io, device);
    await this.startOncePractice();
  }

  async _refreshScoreEntity(): Promise<void> {
    const wasPracticing = this.isPracticeStart;
    // The room of before is entered again after the reload, so a later start finds it.
    const wasInRoom = this._hasEnterPracticeRoom;
    await this.loadScoreEntity();
    const io = this._ioController;
    const device = this._deviceType;
    if ((wasPracticing || wasInRoom) && io && device !== undefined) {
      await this.enterPracticeRoom(io, device);
      if (wasPracticing) await this.startOncePractice();
    }
    this.notifyListeners();
  }

  async _disposeRoom(): Promise<void> {
    await leaveRoom(this._practiceIoController, () => {
      this._aiController = undefined;
      const proxy = this._aiProxy;
      this._aiProxy = undefined;
      return proxy;
    });
  }

  async _disposeLastScore(): Promise<void> {
    await this._disposeRoom();
  }

  override dispose(): void {
    if (this._isDisposed) return;
    this._isDisposed = true;
    this._delayStopTask?.cancel();
    this._delayStopTask = undefined;
    if (this._appStatusListener) {
      this._io().audioAppStatusListener.removeListener(this._appStatusListener);
      this._appStatusListener = undefined;
    }
    void this._playController
      ?.destroy()
      .catch((e: unknown) => pdfLog(`[pdf] sdk_practice dispose destroy failed: ${String(e)}`));
    void this._disposeLastScore().catch((e: unknown) =>
      pdfLog(`[pdf] sdk_practice dispose _disposeLastScore failed: ${String(e)}`),
    );
    super.dispose();
  }

  override notifyListeners(): void {
    if (this._isDisposed) return;
    super.notifyListeners();
  }

  // --- played notes ---

  onReceive(notes: NoteEvent[], source: NoteSourceInfo): void {
    if (source.deviceType !== this._deviceType) return;
    this._aiController?.onNotesDict(notes);
  }

  // --- the end of a run ---

  _getPlayReportRecord(data: PlayData): PlayRecord {
    const record = playReportRecordOf(data, {
      practiceEntity: this.practiceEntity,
      repeatMark: this.settingController.repeatMark,
      score: this.scoreModel,
      model: this._recognitionModel?.ver ?? "",
      partSettings: null,
      playHands: PLAY_HAND_BOTH_FIRST,
    });
    record.scoreJson = "";
    record.uploadSuccess = 1;
    return record;
  }

  /** Ends the run the engine finished: the record goes to the page, an effective one's notes to the server. */
  async _stop(data: PlayData, report: ReportResult | null): Promise<void> {
    cancelDelayedStop(() => {
      const task = this._delayStopTask;
      this._delayStopTask = undefined;
      return task;
    }, this.delayStopNotifier);
    log("stopPractice init");
    if (!this.isPracticeStart) return;
    log("stopPractice start");
    this._interruptType = undefined;
    this._setPracticeStart(false);
    log("stopPractice finishPlay");
    await this._practiceIoController.stopRecordForPractice();
    log("stopPractice end");
    AnalyticsUtils.onEvent("practise-free-endpage");
    const record = this._getPlayReportRecord(data);
    if (data.effective && report) {
      postRunNoteResults(record, report, this.expandScore?.reportScoreId ?? "", log);
    }
    this.pdfPracticeUIController.scrollToFirstNote();
    // The result page reads the report back from the replay file: its last lines must be there.
    await this.practiceEntity.replaySaved();
    const page = this.practiceCallback;
    if (page) {
      Promise.resolve()
        .then(() => page.onStop(record))
        .catch((e: unknown) => pdfLog(`[pdf] sdk_practice onStop failed: ${String(e)}`));
    }
  }

  /** The delayed stop of a finished run, on the practice's clock. */
  _delayStop(delayMs: number, data: PlayData, report: ReportResult | null): void {
    this._delayStopTask = startDelayedStop(
      this.delayStopNotifier,
      delayMs,
      () => this._stop(data, report),
      this._clock,
    );
  }

  // --- playback and the metronome ---

  setTempo(bpm: number): void {
    this.playController.setTempo(bpm);
  }

  async startPlay(onFinish?: () => void): Promise<void> {
    await this.playController.startPlay(
      this.settingController.curPlayPartIds,
      onFinish,
      this.pdfPracticeUIController.currentNoteId,
    );
    if (this.isPracticeStart) await this.pausePractice(PracticeInterruptType.playMidi);
  }

  async stopPlay(): Promise<void> {
    if (!this.isPlaying) return;
    this.playController.stopPlay();
    if (this.isPracticeStart) await this.resumePractice();
  }

  get isPlaying(): boolean {
    return this._playController?.isPlaying ?? false;
  }

  get scoreTempo(): number {
    return this.settingController.bpm;
  }

  startMetronome(): void {
    this._aiController?.setMetronome(true);
    this.playController.metronomeOn(true);
  }

  stopMetronome(): void {
    if (!this.isMetronomeOn) return;
    this._aiController?.setMetronome(false);
    this.playController.metronomeOn(false);
  }

  get isMetronomeOn(): boolean {
    return this._playController?.isMetronomeOn ?? false;
  }

  /** After playback stopped in a run: the engine and the indicator go to the played position. */
  _setPracticeIndicator(): void {
    if (!this.isPracticeStart) return;
    const ui = this.pdfPracticeUIController;
    const parts = this.scoreModel?.parts ?? [];
    const current = parts
      .map((p) => p.partContext.queryNote(ui.currentNoteId))
      .find((n) => n !== undefined);
    const firstId = this.settingController.curPracticePartIds[0];
    const matching = parts.filter((p) => p.partContext.partId === firstId);
    const practised = matching.length === 1 ? matching[0] : undefined;
    const fromTick = current?.tick ?? 0;
    const next = practised
      ? [...practised.partContext.notes.values()].find((n) => n.tick >= fromTick)
      : undefined;
    if (next) {
      void this._aiController
        ?.resetCursor([next.id * 100])
        .catch((e: unknown) => pdfLog(`[pdf] sdk_practice resetCursor failed: ${String(e)}`));
      ui.scrollToNote(next.id);
    } else {
      ui.scrollToFirstNote();
    }
    ui.updateIndicator({ indicatorState: IndicatorState.practice });
  }

  // --- the view ---

  reset(): Promise<void> {
    if (this._resetFuture) return this._resetFuture;
    const future = this._reset().finally(() => {
      this._resetFuture = undefined;
    });
    this._resetFuture = future;
    return future;
  }

  private async _reset(): Promise<void> {
    if (this.isPlaying) {
      this.scrollToFirstNote();
    } else if (this._hasEnterPracticeRoom) {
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

  changePositionByTap(pageIndex: number, xFraction: number, yFraction: number): void {
    this.pdfPracticeUIController.changePositionByTap(pageIndex, xFraction, yFraction);
    this.notifyListeners();
  }
}

function firstTempoMark(score: Score): MetronomeEntity | undefined {
  return score.parts[0]?.measures[0]?.metronomes[0]?.data;
}
