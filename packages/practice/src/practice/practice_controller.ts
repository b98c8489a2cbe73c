/*
 * Runs one practice of one score from loading to result. loadScoreEntity applies the settings and
 * builds the score view, enterPracticeRoom opens the engine worker, and startOncePractice begins
 * recording and an engine run. Calls need that order. Played notes go from onReceive to the input
 * check and the engine; the engine answers through _AiResultCallbackImpl, which moves the cursor,
 * shows blocking and ends the run in _stopRun. The pause reason and the practising, room and
 * playback flags are shared by all these paths and decide which calls take effect.
 */
import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import {
  AudioAlgorithmType,
  AudioRecognitionUtil,
  IOController,
  MidiDeviceType,
  MidiEventType,
  NoteEvent,
  type AppStatusKestrel,
  type AudioRecognitionEntity,
  type NoteSourceInfo,
} from "@uke/io";
import {
  ScoreNoteOffEvent,
  ScoreNoteOnEvent,
  ScorePlayer,
  type TrackProgress,
} from "@uke/mid_play_sdk";
import { createElement } from "react";
import {
  AdjustScrollPositionFromType,
  ChangeNotifier,
  CirclePointMsg,
  ElementDescTool,
  ExpandScoreExtension,
  ExpandScoreIndicatorExtension,
  IndicatorController,
  IndicatorStyle,
  ScoreController,
  ScoreIndicatorConfig,
  ScoreModelExpandExt,
  PlayPartSettingToPlayPartInfo,
  ViewConfig,
  type BaseNote,
  type BaseView,
  type ExpandScore,
  type Instrument,
  type IndicatorTextStyle,
  type IsolateSpawner,
  type PlayPartSetting,
  type Score,
  type ScoreParseError,
} from "@uke/music_score";
import { MyEventBus, NetworkException, ServerError, ToastApi, ValueNotifier } from "@uke/sdk_base";
import { DateUtil } from "../common/date_util";
import { DelayStopTask } from "../common/delay_stop_task";
import { ScoreCanvasWidgetBuilder } from "../common/score_canvas_widget_builder";
import { _InitHelper } from "../common/init_helper";
import {
  KeyAutoEvent,
  PracticeArgEntity,
  PracticeInterruptType,
  PracticeProgressEvent,
  SettingInitData,
  TimeRecordType,
  type PracticePartInfo,
} from "../common/practice_arg_entity";
import { PracticeEntity } from "../common/practice_entity";
import type { ReportResult } from "../play_controller/evaluate/report_result";
import type { BlockingState } from "../play_controller/play/common/blocking_state";
import { PlayMode, type StrictType } from "../play_controller/play/common/practice_enums";
import {
  SliceRange,
  type AiProgressMsg,
  type BlockToolsConfig,
  type PlayData,
} from "../play_controller/play/common/practice_records";
import type { AiControllerIsolateProxy } from "../play_controller/port/ai_controller_isolate_proxy";
import type { IAiController } from "../play_controller/port/i_ai_controller";
import type { IAiResultCallback } from "../play_controller/port/i_ai_result_callback";
import type { ReplayEvents } from "../play_controller/replay/replay_events";
import type { PlayRecord } from "../practice_record/play_record";
import {
  PlayUploadManager,
  RecordUploadResultEvent,
} from "../practice_record/record_upload_result";
import { NotePitchTipWidget } from "../common/note_pitch_tip_widget";
import type { OverlayContext } from "../common/score_canvas_widget_builder";
import { PracticeAccompaniment } from "./accompany_play_state";
import {
  pitchTipTargets,
  showLagToast,
  sungPitchOf,
  type PitchTipTarget,
} from "./practice_blocking";
import { postRunNoteResults, runStopDelay } from "./run_end";
import type { CommonPracticePageNotifier } from "./common_practice_page_notifier";
import { DemoVideoController } from "./demo_video_controller";
import { FrequentErrController } from "./frequent_err_controller";
import { playReportRecordOf } from "./play_report_record";
import {
  PracticeBlockStateNotifier,
  PracticeKeyboardStateNotifier,
} from "./practice_block_state_notifier";
import { PracticeDelayStopNotifier } from "./practice_delay_stop_notifier";
import { PracticeGlobalSetting } from "./practice_global_setting";
import { CONFIDENT_PROB, PracticeInputCheckController } from "./practice_input_check_controller";
import { PracticeIoController } from "./practice_io_controller";
import { PracticeParts, type PracticePartChoices } from "./practice_parts";
import { PracticeRoom, practiceLog, reportPracticeError } from "./practice_room";
import { PracticeScoreUIController } from "./practice_score_ui_controller";
import { PracticeSelectRangeController } from "./practice_select_range_controller";
import { PracticeSettingController, ScoreModelExt } from "./practice_setting_controller";
import { UiPartSetting } from "./ui_part_setting";

export { MAX_STOP_DELAY_MS } from "./run_end";
/** A confident microphone note-on is ended this long after it arrived. */
export const AUDIO_NOTE_OFF_MS = 700;
/**
 * The check runs at this interval, so it also bounds how late a synthetic note-off comes after its
 * 700 ms.
 */
const AUDIO_OFF_CHECK_MS = 50;
/** A played instrument note without velocity sounds as loud as a score note. */
export const DEFAULT_ECHO_VELOCITY = 115;

export const LOAD_FAILED_TOAST = "文件加载失败，请退出重试";
export const NETWORK_FAILED_TOAST = "网络异常，请稍后尝试";
export const BAD_RANGE_TOAST = "选段范围不合法，请重新选择";

/** Cursor colours, ARGB. */
export const CURSOR_SHOWING_COLOR = 0x451a81e2;
export const CURSOR_BLOCKED_COLOR = 0x40f5542b;
/**
 * Only the low 24 bits reach the cursor: updateIndicatorStyleAndColor replaces the top byte with
 * the current opacity.
 */
export const CURSOR_PRACTICE_COLOR = 0xffffa900;

export interface PracticeControllerOptions {
  /** The note-off check, the delayed stop and the input check's timers. */
  clock?: Clock;
  /** Starts each room's engine worker; a worker thread or web worker by default. */
  engineSpawner?: IsolateSpawner;
  /** The input hub; `IOController.instance` by default. */
  io?: () => IOController;
  scorePlayer?: ScorePlayer;
  /** Today's date text, "yyyy-MM-dd" (tests move the day). */
  today?: () => string;
}

/** The notes a symbol of the score sounds, when it names them. */
interface SymbolPlayNotes {
  readonly startPlayNoteId: number | null;
  readonly endPlayNoteId: number | null;
}

/** A note-on kept until its synthetic note-off, with the wall-clock ms of its arrival. */
interface HeldAudioNote {
  readonly note: NoteEvent;
  readonly arrivedAt: number;
}

/**
 * One practice of one score: loading it, the room with its engine worker, the runs, the parts and
 * hands, the played notes and the cursor. Every change the page shows ends in a notification.
 */
export class PracticeController extends ChangeNotifier {
  /**
   * Set before the first await of a pause, so a second pause is ignored and the first reason
   * stands until the run resumes or stops.
   */
  pauseReason: PracticeInterruptType | null = null;
  isInRoom = false;
  isPracticing = false;
  /**
   * Covers the awaits between the start call and isPracticing becoming true, during which a second
   * start must be turned away.
   */
  isStarting = false;
  isPlayingScore = false;
  isMetronomeOn = false;
  practiceArg = new PracticeArgEntity();
  scoreUiId = "";
  scoreFilePath = "";
  parsedScore: Score | undefined;
  practiceScore: Score | undefined;
  expandScore: ExpandScore | undefined;
  readonly scoreParseError = new ValueNotifier<ScoreParseError | null>(null);
  /**
   * Where the cursor goes when no range start is chosen; filled in once the score has been
   * expanded.
   */
  firstNoteId = 0;
  partInfos: PracticePartInfo[] = [];
  scoreUIController: PracticeScoreUIController | null = null;
  aiController: IAiController | undefined;
  isolateProxy: AiControllerIsolateProxy | undefined;
  blockToolsConfig: BlockToolsConfig | undefined;
  readonly practiceEntity = new PracticeEntity();
  recognitionEntity: AudioRecognitionEntity | undefined;
  deviceType: MidiDeviceType | undefined;
  ioController: IOController | undefined;
  readonly blockStateNotifier: PracticeBlockStateNotifier;
  readonly delayStopNotifier: PracticeDelayStopNotifier;
  readonly keyboardStateNotifier: PracticeKeyboardStateNotifier;
  readonly settingController: PracticeSettingController;
  readonly selectRangeController: PracticeSelectRangeController;
  readonly demoVideoController: DemoVideoController;
  readonly inputCheckController: PracticeInputCheckController;
  readonly frequentErrController: FrequentErrController;
  readonly listenController: _AiResultCallbackImpl;
  pageNotifier: CommonPracticePageNotifier | null = null;
  delayStopTask: DelayStopTask | undefined;
  scoreController: ScoreController | undefined;
  readonly indicatorController = new IndicatorController(new ScoreIndicatorConfig());
  viewConfig = new ViewConfig();
  appStatusListener: _AppStatusListenerImpl | undefined;
  /**
   * Keyed by note number. Null means the note-on has already been given its note-off; a new
   * note-on for the same number replaces the entry and starts its time again.
   */
  readonly audioNoteOns = new Map<number, HeldAudioNote | null>();
  isDisposed = false;
  /**
   * The reset now under way, shared by callers that ask again before it ends.
   */
  resetFuture: Promise<void> | undefined;
  readonly timeRecordType: TimeRecordType = TimeRecordType.io;
  readonly accompaniment: PracticeAccompaniment;
  /** Where tips over the score open: the practice view's overlay, while it is shown. */
  overlayContext: OverlayContext | null = null;

  private readonly _scorePlayer: ScorePlayer;
  private readonly _practiceIoController: PracticeIoController;
  private readonly _clock: Clock;
  private readonly _engineSpawner: IsolateSpawner | undefined;
  private readonly _io: () => IOController;
  readonly today: () => string;
  private _audioOffCheck: TimerHandle | undefined;

  constructor(options: PracticeControllerOptions = {}) {
    super();
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the accompaniment's getters read the live controller
    const practice = this;
    this._clock = options.clock ?? systemClock;
    this._engineSpawner = options.engineSpawner;
    this._io = options.io ?? (() => IOController.instance);
    this.today = options.today ?? (() => DateUtil.getyyyyMMddStr(new Date(this._clock.now())));
    this.settingController = new PracticeSettingController(this);
    this.selectRangeController = new PracticeSelectRangeController(this);
    this.demoVideoController = new DemoVideoController(this);
    this.inputCheckController = new PracticeInputCheckController(this, this._clock);
    this.frequentErrController = new FrequentErrController(this);
    this.listenController = new _AiResultCallbackImpl(this);
    this.blockStateNotifier = new PracticeBlockStateNotifier(this);
    this.delayStopNotifier = new PracticeDelayStopNotifier(this);
    this.keyboardStateNotifier = new PracticeKeyboardStateNotifier(this, this._clock);
    // Calls today(), so the clock and the today option have to be set before this point.
    this.appStatusListener = new _AppStatusListenerImpl(this, this.today());
    this._io().audioAppStatusListener.listeners.push(this.appStatusListener);
    this._practiceIoController = new PracticeIoController(
      true,
      true,
      () => {
        if (!this.isDisposed) this.notifyListeners();
      },
      {
        getPracticeData: () => [this.practiceEntity.roomUuid, this.practiceEntity.playId],
        clock: this._clock,
        io: this._io,
      },
    );
    // Makes the cursor follow the controller's state: any change that ends in notifyListeners also
    // recomputes colour and style. The called method must therefore not notify this controller
    // itself, or it would call itself without end.
    this.addListener(() => this.updateIndicatorStyleAndColor());
    this._scorePlayer = options.scorePlayer ?? new ScorePlayer({ clock: this._clock });
    this._scorePlayer.playStateCallBack.progress = (p) => this._onPlayProgress(p);
    this.accompaniment = new PracticeAccompaniment({
      player: this._scorePlayer,
      get scoreId() {
        return practice.expandScore?.id ?? "";
      },
      get isPracticing() {
        return practice.isPracticing;
      },
      get isPlayingScore() {
        return practice.isPlayingScore;
      },
      get isMetronomeOn() {
        return practice.isMetronomeOn;
      },
      get settingBpm() {
        return practice.settingController.bpm;
      },
      get rangeNoteIds() {
        // The accompaniment gets a range only when both ends are chosen; with just one, it is told
        // of none.
        const { startNoteId, endNoteId } = practice.selectRangeController;
        return startNoteId !== null && endNoteId !== null
          ? ([startNoteId, endNoteId] as const)
          : undefined;
      },
      playRangeOf: (startId, endId) => {
        const found =
          this.expandScore && ExpandScoreExtension.findPlayRange(this.expandScore, startId, endId);
        if (!found) return undefined;
        const [first, last] = found;
        // The end tick is exclusive here: a last note at tick 2880 with duration 480 gives 3360.
        // The engine's slice in _startOncePractice takes one less.
        return { start: first.expandTick, end: last.expandTick + last.scoreNote.duration };
      },
      updatePlayer: () => this.updatePlayer(),
      moveCursor: (noteId) => this.updateUIIndicator(AdjustScrollPositionFromType.play, { noteId }),
      badRange: () => void new ToastApi().toast(BAD_RANGE_TOAST).catch(() => undefined),
      notify: () => this.notifyListeners(),
    });
  }

  /** What the accompaniment of ACCOMPANY_PLAY knows of the run. */
  get accompanyState() {
    return this.accompaniment.state;
  }

  get practiceIoController(): PracticeIoController {
    return this._practiceIoController;
  }

  get scorePlayer(): ScorePlayer {
    return this._scorePlayer;
  }

  /** The input hub the practice listens to. */
  get inputHub(): IOController {
    return this._io();
  }

  get scoreId(): string {
    return this.practiceArg.scoreId;
  }

  get indicatorNoteId(): number {
    return this.indicatorController.noteId;
  }

  get playMode(): PlayMode {
    // Before the settings have a mode, the practice behaves as free play.
    return this.settingController.playMode ?? PlayMode.FREE_PLAY;
  }

  get isPlayingDemo(): boolean {
    return this.demoVideoController.isPlaying;
  }

  // --- parts, hands and instrument ---

  private get _partChoices(): PracticePartChoices {
    return this.settingController;
  }

  private get _allPartIds(): string[] {
    return this.partInfos.map((p) => p.partId);
  }

  get curPracticePartIds(): string[] {
    return PracticeParts.practicePartIds(this._partChoices, this._allPartIds);
  }

  get curShowPartIds(): string[] {
    return PracticeParts.showPartIds(this._partChoices, this._allPartIds, this.isInRoom);
  }

  get curPlayPartIds(): string[] {
    return PracticeParts.playPartIds(this._partChoices, this._allPartIds);
  }

  getShowPartsHandSettingWithPractice(): Map<string, UiPartSetting> {
    const shown = PracticeParts.showPartsHandSetting(
      this._partChoices,
      this._allPartIds,
      this.isInRoom,
    );
    // Gives the score view its own UiPartSetting objects, built anew on each call, so it does not
    // hold the ones PracticeParts returned.
    return new Map([...shown].map(([id, s]) => [id, new UiPartSetting(s.handType, s.enable)]));
  }

  getPracticeInstrument(): Instrument {
    return PracticeParts.practiceInstrument(this.practiceScore, this.curPracticePartIds);
  }

  _getPlayPartSettings(): PlayPartSetting[] {
    return PracticeParts.playPartSettings(this._partChoices, this._allPartIds, this);
  }

  updateShowPartsHandSetting(): void {
    this.scoreUIController?.updateShowPartSetting(this.getShowPartsHandSettingWithPractice());
  }

  // --- the room and its runs ---

  async enterPracticeRoom(
    io: IOController,
    device: MidiDeviceType,
    blockConfig?: BlockToolsConfig,
  ): Promise<void> {
    practiceLog("enterRoom init");
    // The score view exists only after a successful load, so this also turns away a room for a
    // score that failed to parse.
    if (!this.scoreUIController) throw new Error("先加载乐谱");
    if (this.isInRoom) return;
    // Set before the first await so that a second call returns at once, and before the hand
    // settings are updated because the choice of shown parts depends on it. The engine worker does
    // not exist yet at this point; the catch takes the flag back if it cannot be opened.
    this.isInRoom = true;
    this.notifyListeners();
    practiceLog("enterRoom start");
    try {
      this.deviceType = device;
      this.updateShowPartsHandSetting();
      // Kept after the room closes: refreshScoreAndKeepState and reStartRoom enter again with the
      // same input, device and block settings.
      this.ioController = io;
      this.blockToolsConfig = blockConfig;
      this.recognitionEntity = await AudioRecognitionUtil.recognitionModelAndDownload();
      practiceLog("enterRoom getAudioRecognition");
      this.practiceEntity.init();
      this.isolateProxy = await PracticeRoom.open(this.listenController, this._engineSpawner);
      practiceLog("enterRoom createControllerIsolate");
      await io.saveSampleRate();
    } catch (e) {
      // A room whose model or worker failed is no room: the next enter starts from scratch.
      PracticeRoom.close(this.isolateProxy);
      this.isolateProxy = undefined;
      this.isInRoom = false;
      this.updateShowPartsHandSetting();
      this.notifyListeners();
      throw e;
    }
    this.notifyListeners();
  }

  async startOncePractice(): Promise<void> {
    practiceLog("startOncePractice init");
    // A room is needed first, and a start during a run or during another start does nothing. A
    // paused run still counts as practising, so it has to be resumed or stopped rather than
    // started.
    if (!this.isInRoom || !this.ioController) throw new Error("need enterRoom first");
    practiceLog("startOncePractice _hasEnterPracticeRoom");
    if (this.isPracticing || this.isStarting) return;
    this.isStarting = true;
    try {
      await this._startOncePractice();
    } finally {
      // In a finally block so that a start that throws does not block later ones.
      this.isStarting = false;
    }
  }

  private async _startOncePractice(): Promise<void> {
    const io = this._practiceIoController;
    // A paused run may have left both the invoking and the note callbacks paused, and they would
    // stay so for the new run unless they are resumed here.
    await io.resumeInvoke();
    io.resumeReceiveNotesCallBack();
    practiceLog("startOncePractice start");
    const mode = this.playMode;
    // Matches the filter in onReceive, which accepts tune notes only for sight-singing and drops
    // them in the other modes.
    await this._io().changeAudioAlgorithmType(
      mode === PlayMode.Sight_Sing ? AudioAlgorithmType.tune : AudioAlgorithmType.ai,
    );
    await this.stopPlayScore({ ignoreResumePractice: true });
    practiceLog("startOncePractice stopPlayScore");
    // Not awaited: the run does not wait for the frequent-error marks.
    void this.frequentErrController.refresh(this.practiceArg);
    const device = this.deviceType ?? MidiDeviceType.virtualKeyboard;
    // Has to finish before recording starts and the engine is configured, since both take values
    // such as the record path and play id from the practice entity.
    await this.practiceEntity.initPlayData(this.scoreId, this.scoreFilePath, device);
    this.startAudioOffCheckTimer();
    await io.startRecordForPractice(this.scoreId, this.practiceEntity.recordPath, device, (n, s) =>
      this.onReceive(n, s),
    );
    practiceLog("startOncePractice createAndStartSession");
    this._clearLastRunMarks();

    const range = this.selectRangeController;
    let cursorIds: number[] = [];
    let sliceRange: SliceRange | undefined;
    const startId = range.startNoteId;
    const endId = range.endNoteId;
    // A slice is used only when both ends of a range are chosen; otherwise cursorIds stays empty
    // and no slice is given to the engine.
    if (startId !== null && endId !== null) {
      practiceLog("startOncePractice 选了反复");
      const found =
        this.expandScore && ExpandScoreExtension.findPlayRange(this.expandScore, startId, endId);
      if (!found) {
        practiceLog("startOncePractice 选了反复但是没取到note");
        // Nothing will run: what the start opened for the run is closed again.
        await io.stopRecordForPractice();
        this._cancelAudioOffCheck();
        void new ToastApi().toast(BAD_RANGE_TOAST).catch(() => undefined);
        return;
      }
      const [first, last] = found;
      // The slice's end is its last included tick: a first note at 960 and a last one at 2880
      // lasting 480 give 960 to 3359.
      sliceRange = new SliceRange(first.expandTick, last.expandTick + last.scoreNote.duration - 1);
      // Engine cursor ids are note ids times 100, so note 57 becomes 5700. The way back divides by
      // 100 and truncates.
      cursorIds = [startId * 100];
    }
    if (mode === PlayMode.ACCOMPANY_PLAY) this.accompaniment.onRunStart();

    const proxy = this.isolateProxy;
    if (!proxy || !this.expandScore || !this.recognitionEntity) {
      throw new Error("the practice room has no engine or no score");
    }
    const config = _InitHelper.buildAiControllerConfig(
      this.recognitionEntity,
      this.blockToolsConfig,
      this.expandScore,
      this.practiceScore!,
      this.practiceEntity,
      this.getPracticeInstrument(),
    );
    const controller = await proxy.createPracticeAiController({
      config,
      inputDeviceType: device,
      playId: this.practiceEntity.playId,
      playMode: mode,
      hand: this.settingController.practiceHand ?? undefined,
      cursorIds,
      sliceRange,
      strictType: PracticeGlobalSetting.instance.strictType,
      enableMetronome: this.isMetronomeOn,
      partIds: this.curPracticePartIds,
    });
    this.aiController = controller;
    await controller.startPlay();
    this._setPageHalfTip(true);
    practiceLog("startOncePractice end");
    // The run counts as practising only once the engine has started. Until then pausePractice and
    // stopPractice return without doing anything.
    this._setPracticeStart(true);
  }

  private _setPracticeStart(started: boolean): void {
    practiceLog(`_setPracticeStart ${started}`);
    this.isPracticing = started;
    this.notifyListeners();
  }

  private _setPageHalfTip(on: boolean): void {
    this.scoreUIController?.scrollController.pageTurnNotify.setPageHalfPageTip(on);
  }

  /** What a new run or a left room must not show of the last run. */
  private _clearLastRunMarks(): void {
    this.blockStateNotifier.clear();
    this.delayStopNotifier.clear();
    this.keyboardStateNotifier.clear();
    this.inputCheckController.clear();
    const startId = this.selectRangeController.startNoteId;
    // Without a range start this stays undefined, which updateUIIndicatorByCursorId turns into the
    // score's first note at tick 0.
    const cursorId = startId !== null ? startId * 100 : undefined;
    this.updateUIIndicatorByCursorId(cursorId, AdjustScrollPositionFromType.play);
    const ui = this.scoreUIController;
    if (ui) {
      ui.clearState(cursorId);
      ui.clearBarLine();
      ui.clearNoteColor();
      ui.clearRangeColor();
      ui.clearStuck();
    }
  }

  async pausePractice(
    reason: PracticeInterruptType,
    options: { pauseReceiveNotesCallBack?: boolean } = {},
  ): Promise<void> {
    practiceLog("pausePractice init");
    // Only a running practice can be paused. A pause that comes while another holds is dropped and
    // does not replace the first reason, which later decides whether the app listener may resume
    // the run.
    if (!this.isPracticing || this.pauseReason !== null) return;
    practiceLog("pausePractice start");
    this.pauseReason = reason;
    // Off by default, so notes keep coming through the callback during a pause unless the caller
    // asks otherwise. resumePractice switches the callback on again in either case.
    if (options.pauseReceiveNotesCallBack ?? false) {
      this._practiceIoController.pauseReceiveNotesCallBack();
    }
    this._setPageHalfTip(false);
    if (this.playMode === PlayMode.ACCOMPANY_PLAY) this.accompaniment.onPause();
    await this.aiController?.pausePlay(reason.name);
    await this._practiceIoController.pauseRecord();
    await this._practiceIoController.pauseInvoke();
    practiceLog("pausePractice end");
  }

  async resumePractice(): Promise<void> {
    practiceLog("resumePractice init");
    // Listening to the score or the demo video keeps the run paused. stopPlayScore therefore
    // clears isPlayingScore before it calls this method.
    if (this.isPlayingScore || this.isPlayingDemo || this.pauseReason === null) return;
    practiceLog("resumePractice start");
    this._practiceIoController.resumeReceiveNotesCallBack();
    this._setPageHalfTip(true);
    await this.aiController?.resumePlay();
    // The play parts are given to the player again, since they may have been set differently while
    // the run was paused.
    if (this.playMode === PlayMode.ACCOMPANY_PLAY) this.updatePlayer();
    this.pauseReason = null;
    await this._practiceIoController.resumeRecord();
    await this._practiceIoController.resumeInvoke();
    practiceLog("resumePractice end");
  }

  async stopPractice(): Promise<void> {
    // Asks the engine to finish but leaves isPracticing alone; the flag falls in _stopRun, reached
    // through the engine's onPlayFinish callback.
    if (this.isDisposed || !this.isPracticing) return;
    // The run has already finished and is waiting out its delay: the pending stop is carried out
    // now instead of when its timer ends.
    if (this.delayStopTask) await this.delayStopTask.cancelTimerAndRunAction();
    await this.aiController?.finishPlay();
  }

  async quitRoom(): Promise<void> {
    practiceLog("quitRoom init");
    if (!this.isInRoom) return;
    // Falls first, so that a second quit returns at once and the shown parts below are worked out
    // as outside a room.
    this.isInRoom = false;
    this.notifyListeners();
    this.updateShowPartsHandSetting();
    practiceLog("quitRoom start");
    await this.stopPractice();
    practiceLog("quitRoom stopPractice");
    await this._disposeRoom();
    practiceLog("quitRoom _disposeRoom");
    this._clearLastRunMarks();
    practiceLog("quitRoom end");
    this.notifyListeners();
  }

  /**
   * Needs a room that was entered before: the input, device and block settings come from that
   * entry, and quitting leaves them in place.
   */
  async reStartRoom(): Promise<void> {
    await this.stopPractice();
    await this.quitRoom();
    await this.enterPracticeRoom(this.ioController!, this.deviceType!, this.blockToolsConfig);
    await this.startOncePractice();
  }

  reset(): Promise<void> {
    if (this.resetFuture) return this.resetFuture;
    // The finally callback runs in a later microtask even if the reset ends at once, so the field
    // is assigned below before it can be cleared.
    const future = this._reset().finally(() => {
      this.resetFuture = undefined;
    });
    this.resetFuture = future;
    return future;
  }

  private async _reset(): Promise<void> {
    // During playback a reset only moves the player and the cursor back to the range start or the
    // first note. In a room without a playing demo it ends the run and starts a new one; in other
    // states it does nothing.
    if (this.isPlayingScore) {
      this.setPlayStartPosition(this.selectRangeController.startNoteId ?? this.firstNoteId);
    } else if (!this.isPlayingDemo && this.isInRoom) {
      await this.stopPractice();
      await this.startOncePractice();
    }
  }

  async setDeviceTypeAndRestartPractice(device: MidiDeviceType): Promise<void> {
    practiceLog("setDeviceTypeAndRestartPractice");
    if (device === this.deviceType) return;
    // The device is fixed when recording and the engine's controller are created, so a run has to
    // end and start again to change it. Without a run, storing it is enough for the next start.
    if (this.isPracticing) {
      await this.stopPractice();
      this.deviceType = device;
      this.updateShowPartsHandSetting();
      await this.startOncePractice();
    } else {
      this.deviceType = device;
      this.updateShowPartsHandSetting();
    }
    this.notifyListeners();
  }

  async stopAll(): Promise<void> {
    practiceLog("stopAll");
    // The run is stopped before playback, because stopPlayScore resumes a run that is still
    // practising.
    await this.stopPractice();
    await this.stopPlayScore();
    this.stopMetronome();
    await this.demoVideoController.stopDemoVideo();
  }

  clearBlockState(): void {
    this.blockStateNotifier.clear();
    this.scoreUIController?.clearRangeColor();
  }

  private async _disposeRoom(): Promise<void> {
    await this._practiceIoController.stopRecordForPractice();
    // Engine calls elsewhere use optional chaining, so after this they do nothing until a new run
    // creates a controller.
    this.aiController = undefined;
    PracticeRoom.close(this.isolateProxy);
    this.isolateProxy = undefined;
  }

  private async _disposeLastScore(): Promise<void> {
    await this._disposeRoom();
    this.scoreUIController?.dispose();
    // With no score view, enterPracticeRoom refuses until the next one has been built.
    this.scoreUIController = null;
  }

  private async _stopAndQuit(): Promise<void> {
    await this.stopAll();
    await this.quitRoom();
    await this._disposeLastScore();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    // Set before anything is torn down: from here notifyListeners, stopPractice and _stopRun
    // return at once, so callbacks still on their way change nothing.
    this.isDisposed = true;
    this.delayStopTask?.cancel();
    this.delayStopTask = undefined;
    this._cancelAudioOffCheck();
    if (this.appStatusListener) {
      this._io().audioAppStatusListener.removeListener(this.appStatusListener);
      this.appStatusListener = undefined;
    }
    // Dispose is synchronous, so the closing steps are started without waiting, and their failures
    // are swallowed rather than left as unhandled rejections.
    void this._disposeLastScore().catch(() => undefined);
    void this._scorePlayer.dispose().catch(() => undefined);
    const io = this._practiceIoController;
    // Runs on a later turn of the clock, after _disposeLastScore above has already asked the same
    // IO controller to stop its recording.
    void this._clock
      .delay(0)
      .then(() => io.stopPracticeTimingRecord(true))
      .then(() => io.destroy())
      .catch(() => undefined);
    this.inputCheckController.dispose();
    this.keyboardStateNotifier.dispose();
    super.dispose();
  }

  override notifyListeners(): void {
    // Async work that outlives the page may still call this; it must not reach listeners after
    // dispose.
    if (this.isDisposed) return;
    super.notifyListeners();
  }

  // --- loading the score ---

  async loadScoreEntity(arg: PracticeArgEntity): Promise<void> {
    practiceLog(`loadScoreEntity init scoreId: ${arg.scoreId}`);
    try {
      await this._practiceIoController.stopPracticeTimingRecord(false);
      // The old run, playback, room and score view are gone before the new score is read, so a
      // load that fails leaves no old view behind.
      await this._stopAndQuit();
      if (arg.loadElementDesc) await ElementDescTool._instance.loadData();
      practiceLog("loadScoreEntity loadPracticeArgEntity");
      const loaded = await _InitHelper.createScoreJsonModelAndPath(arg);
      // A score that cannot be read is reported through scoreParseError and does not throw, unlike
      // the errors in the catch below. The caller's await then ends normally although no score
      // view exists.
      if (loaded.value === undefined) {
        this.scoreParseError.value = loaded.error ?? null;
        practiceLog(`loadScoreEntity score获取失败: ${String(loaded.error)}`);
        this.notifyListeners();
        return;
      }
      this.scoreParseError.value = null;
      const { score, path } = loaded.value;
      score.setModelConfig();
      this.parsedScore = score;
      this.scoreFilePath = path;
      this.practiceArg = arg;
      this._applyPlaySetting(arg, score);
      practiceLog("loadScoreEntity settingController init");
      // The settings must be ready before the rebuild, which reads the part settings, tempo and
      // repeat choice from them. The score's first tempo is handed in as initial data.
      await this.settingController.init(SettingInitData.of(arg, firstTempo(score)));
      practiceLog("loadScoreEntity processScoreModelBySetting");
      await this.refreshScoreAndKeepState();
      practiceLog("loadScoreEntity demoVideo init");
      this.demoVideoController.clean();
      await this._practiceIoController.setScoreId(arg.scoreId);
      this.settingController.notifyListeners();
    } catch (e) {
      // Picks the toast by the kind of error and then throws the error on, so the caller also
      // learns that loading failed.
      const network = e instanceof NetworkException || e instanceof ServerError;
      void new ToastApi()
        .toast(network ? NETWORK_FAILED_TOAST : LOAD_FAILED_TOAST)
        .catch(() => undefined);
      throw e;
    }
  }

  private _applyPlaySetting(arg: PracticeArgEntity, score: Score): void {
    const preset = arg.playSetting?.preset;
    if (preset === undefined) return;
    const binder = this._scorePlayer.channelBinder;
    // The set drops repeated instruments, so parts that share one cause a single preset call.
    for (const instrument of new Set(score.parts.map((p) => p.instrument))) {
      binder.setPreset(instrument, preset);
    }
  }

  async refreshScoreAndKeepState(): Promise<void> {
    // Has to be read before _stopAndQuit, which ends the run. A room that was open without a run
    // is not entered again.
    const wasPracticing = this.isPracticing;
    await this._stopAndQuit();
    await this._processScoreModelBySetting();
    if (wasPracticing) {
      await this.enterPracticeRoom(this.ioController!, this.deviceType!, this.blockToolsConfig);
      await this.startOncePractice();
    }
    this.notifyListeners();
  }

  private async _processScoreModelBySetting(): Promise<void> {
    const global = PracticeGlobalSetting.instance;
    // The continuous cursor animation is used in free play alone, even when the global setting
    // asks for it.
    this.inputCheckController.changeNeedContinuousIndicatorAnima(
      global.needContinuousIndicatorAnima && this.playMode === PlayMode.FREE_PLAY,
    );
    this.viewConfig.fontCfg.setFontSize(global.staffHeight);
    const parsed = this.parsedScore;
    if (!parsed) return;
    // Starts from parsedScore on each rebuild, so changes from earlier settings are not applied on
    // top of one another.
    this.practiceScore = ScoreModelExt.changeModelBySetting(
      parsed,
      this.settingController.partSettings,
    );
    this.partInfos = _InitHelper.getAllPartIdsByScoreModel(this.practiceScore);
    // A new id per rebuild ties the drawers, the cursor and the tips to the new score view instead
    // of the old one.
    this.scoreUiId = String(Date.now());
    practiceLog("processScoreModelBySetting createScoreUIController");
    // Comes after partInfos is filled, because the practice instrument is looked up from the part
    // ids practised now.
    await this._practiceIoController.setInstrumentAndRestart(this.getPracticeInstrument());
    const expanded = await ScoreModelExpandExt.expandScore(this.practiceScore, {
      ignoreRepeat: !this.settingController.repeatMark,
    });
    this.expandScore = expanded;
    // Without a playing order no score view is built, and the room stays closed to entry.
    if (!expanded) return;
    // _stopRun takes the score id from here when it sends the run's note results.
    expanded.reportScoreId = this.practiceArg.scoreId;
    this.firstNoteId = ExpandScoreExtension.firstNoteId(expanded);
    await this._scorePlayer.prepareScoreKeepOneScore(expanded);
    // A tempo of 0 or less counts as not set and leaves the player's tempo after preparing as it
    // is.
    if (this.settingController.bpm > 0) this._scorePlayer.setTempo(this.settingController.bpm);
    this.indicatorController.registerIndicatorDrawer(this.scoreUiId);
    this.indicatorController.setTickNoteData(
      ExpandScoreIndicatorExtension.lastNoteAtTickList(
        expanded,
        expanded.parts.map((p) => p.partId),
      ),
    );
    const ui = new PracticeScoreUIController(this.scoreUiId, {
      uiProtocol: new _PracticeScoreUIProtocolImpl(this),
      viewConfig: this.viewConfig,
    });
    this.scoreUIController = ui;
    ui.initColorManage(expanded);
    // Does nothing without a score view, so it has to follow the assignment of scoreUIController.
    this.updateShowPartsHandSetting();
    ui.changeFrequentErrVisible(global.errStatisticsMode);
    this.scoreController = ScoreController.normal(ui.scrollController, this.practiceScore);
    await this.selectRangeController.initSelectRangeFromLocal(this.practiceArg.rangeEditable);
    practiceLog("processScoreModelBySetting frequentErrController refresh");
    void this.frequentErrController.refresh(this.practiceArg);
  }

  // --- played notes ---

  onReceive(notes: NoteEvent[], source: NoteSourceInfo): void {
    // Notes from inputs other than the chosen device are dropped here, before the echo, the input
    // check and the engine.
    if (source.deviceType !== this.deviceType) return;
    const tune = source.algorithmType === AudioAlgorithmType.tune;
    if (this.playMode === PlayMode.Sight_Sing) {
      // In sight-singing the tune notes go straight to the engine: they are not echoed, held for a
      // note-off or shown to the input check.
      if (tune) this.aiController?.onNotesDict(notes);
      return;
    }
    if (tune) return;
    const now = this._clock.now();
    for (const note of notes) {
      // Only confident microphone note-ons are held, since startAudioOffCheckTimer will make their
      // note-offs. Notes from other devices pass on unheld.
      if (
        note.deviceType === MidiDeviceType.audio &&
        note.prob >= CONFIDENT_PROB &&
        note.eventType === MidiEventType.On
      ) {
        this.audioNoteOns.set(note.noteNumber, { note, arrivedAt: now });
      }
    }
    this._passOn(notes);
  }

  private _passOn(notes: NoteEvent[]): void {
    // Not awaited, so setting up the audio output does not hold back the input check or the
    // engine. Synthetic note-offs take this same path.
    void this._playReceivedNotes(notes);
    this.inputCheckController.updateContinuousInput(notes);
    this.aiController?.onNotesDict(notes);
  }

  /** Ends every confident microphone note-on 700 to 750 ms after it arrived. */
  startAudioOffCheckTimer(): void {
    this._cancelAudioOffCheck();
    this._audioOffCheck = this._clock.periodic(AUDIO_OFF_CHECK_MS, () => {
      const now = this._clock.now();
      for (const [key, held] of this.audioNoteOns) {
        // The comparison skips exactly 700 ms: a note that arrived at 1000 is left alone at 1700
        // and ended at the next check, about 1750.
        if (!held || now - held.arrivedAt <= AUDIO_NOTE_OFF_MS) continue;
        // Works on a copy, so the note-on that was already passed along keeps its type.
        const off = held.note.copy();
        off.eventType = MidiEventType.Off;
        // Writing null ends the note once. Setting an existing key while iterating neither moves
        // the entry nor visits it again.
        this.audioNoteOns.set(key, null);
        this._passOn([off]);
      }
    });
  }

  private _cancelAudioOffCheck(): void {
    this._audioOffCheck?.cancel();
    this._audioOffCheck = undefined;
  }

  /** Instrument notes sound on the practice instrument's channel; failures go unheard. */
  private async _playReceivedNotes(notes: readonly NoteEvent[]): Promise<void> {
    if (!PracticeGlobalSetting.instance.midiPlayAudio) return;
    // Only Bluetooth and USB instruments are echoed. Sounding the notes of a microphone would play
    // back what the player has just produced.
    const echoed = notes.filter(
      (n) => n.deviceType === MidiDeviceType.blueTooth || n.deviceType === MidiDeviceType.usb,
    );
    if (echoed.length === 0) return;
    try {
      const player = this._scorePlayer;
      const instrument = this.getPracticeInstrument();
      // Setup, channel and audio driver must each succeed before a note is sent; the first that
      // does not ends the echo silently.
      if (!(await player.ensureSetup())) return;
      if (!(await player.channelBinder.bind(instrument))) return;
      if (!(await player.openAudioDriver())) return;
      const channel = player.channelBinder.firstChannelOf(instrument);
      if (channel === null) return;
      for (const note of echoed) {
        if (note.eventType === MidiEventType.On) {
          // Awaited one by one, so a note-off later in the same batch is not sent before its
          // note-on.
          await player.midiPlayer.playNote(
            note.noteNumber,
            channel,
            note.velocity ?? DEFAULT_ECHO_VELOCITY,
          );
        } else {
          await player.midiPlayer.stopNote(note.noteNumber, channel);
        }
      }
    } catch {
      // An echo that fails leaves the practice as it is.
    }
  }

  // --- the cursor ---

  updateUIIndicator(
    from: AdjustScrollPositionFromType,
    options: { noteId?: number; tick?: number } = {},
  ): void {
    const { noteId, tick } = options;
    // Compared before updateIndicator, which is handed the new note. A call with a tick alone is
    // never a change, so it moves the cursor without scrolling the score or closing an open tip.
    const changed = noteId !== undefined && noteId !== this.indicatorController.noteId;
    this.indicatorController.updateIndicator({ tick, noteId });
    if (!changed) return;
    this.scoreController?.adjustScrollPosition(noteId, from);
    ScoreCanvasWidgetBuilder.closeConstrainedOverlay();
  }

  updateUIIndicatorByCursorId(
    cursorId: number | null | undefined,
    from: AdjustScrollPositionFromType,
    options: { tick?: number } = {},
  ): void {
    if (cursorId === null || cursorId === undefined) {
      this.updateUIIndicator(from, { noteId: this.firstNoteId, tick: 0 });
    } else {
      // Drops the last two digits of the cursor id: 5703 gives note 57.
      this.updateUIIndicator(from, { noteId: Math.trunc(cursorId / 100), tick: options.tick });
    }
  }

  updateIndicatorStyleAndColor(): void {
    const blocked =
      PracticeGlobalSetting.instance.errTipsVisible && this.blockStateNotifier.isBlock;
    const fade = this.inputCheckController.animaValue;
    const showing = this.isPlayingScore || this.isPlayingDemo;
    const mode = this.playMode;
    const sightSing = mode === PlayMode.Sight_Sing;
    // Thin is used while the accompaniment sounds, and for sight-singing in a room as long as
    // neither the score nor the demo plays.
    const thin =
      (mode === PlayMode.ACCOMPANY_PLAY && this.isAccompanyPlaying) ||
      (sightSing && !showing && this.isInRoom);
    const indicator = this.indicatorController;
    // The circle and the text belong to sight-singing; other modes clear them so that none remains
    // after a change of mode.
    if (!sightSing) {
      indicator.setIndicatorTextStyle(undefined);
      indicator.setCirclePoint(undefined);
    }
    let color: number;
    // The first match wins: playback, then blocking, then the room's fading colour. Outside a room
    // the playback colour is used again.
    if (showing) color = CURSOR_SHOWING_COLOR;
    else if (blocked) color = CURSOR_BLOCKED_COLOR;
    else if (this.isInRoom) {
      const opacity = thin && sightSing ? fade : fade * 0.4;
      // With a fade of 1 outside sight-singing the opacity is 0.4, so the top byte is 102 (0x66)
      // and the colour 0x66ffa900. The unsigned shift is needed because a top byte of 0x80 or more
      // would otherwise give a negative number.
      color = ((Math.round(opacity * 255) << 24) | (CURSOR_PRACTICE_COLOR & 0xffffff)) >>> 0;
    } else color = CURSOR_SHOWING_COLOR;
    indicator.updateIndicatorConfig(
      sightSing ? new ScoreIndicatorConfig({ lineWidth: 3.0 }) : new ScoreIndicatorConfig(),
    );
    indicator.setIndicatorColor(color);
    indicator.setIndicatorStyle(thin ? IndicatorStyle.thin : IndicatorStyle.wide);
  }

  /** The accompaniment of ACCOMPANY_PLAY is sounding. */
  get isAccompanyPlaying(): boolean {
    return this.accompaniment.isPlaying;
  }

  setIndicatorTextStyle(style: IndicatorTextStyle | undefined): void {
    this.indicatorController.setIndicatorTextStyle(style);
  }

  setIndicatorCircle(partId: string, staffId: number, pitch: number): void {
    this.indicatorController.setCirclePoint(new CirclePointMsg(partId, staffId, pitch));
  }

  async resetCursor(cursorIds: number[]): Promise<void> {
    await this.aiController?.resetCursor(cursorIds);
  }

  async setStrictType(type: StrictType): Promise<void> {
    await this.aiController?.setStrictType(type);
  }

  // --- playback ---

  /** Listens to the score: a run pauses meanwhile; an A-B range loops until stopped. */
  async startPlayScore(onFinish: () => void): Promise<void> {
    await this.demoVideoController.stopDemoVideo();
    if (this.isPlayingScore) return;
    // Set before the pause below, so that resumePractice is turned away from here until
    // stopPlayScore clears it.
    this.isPlayingScore = true;
    this.notifyListeners();
    this.clearBlockState();
    // A run that is already paused keeps its earlier reason.
    if (this.isPracticing) await this.pausePractice(PracticeInterruptType.playMidi);
    this._setSettingTempo();
    await this._playScoreOnce(onFinish);
  }

  private _setSettingTempo(): void {
    const bpm = this.settingController.bpm;
    if (bpm > 0) this._scorePlayer.setTempo(bpm);
  }

  private async _playScoreOnce(onFinish: () => void): Promise<void> {
    const expanded = this.expandScore;
    if (!expanded || !this.scoreUIController) return;
    const player = this._scorePlayer;
    player.stop();
    this.updatePlayer();
    const { startNoteId, endNoteId } = this.selectRangeController;
    // With one end or none chosen, playback starts at the cursor and the caller's onFinish is
    // passed to the player.
    if (startNoteId === null || endNoteId === null) {
      await player.startByNoteId(expanded.id, {
        startNoteId: this.indicatorController.noteId,
        onFinish,
      });
      return;
    }
    const found = ExpandScoreExtension.findPlayRange(expanded, startNoteId, endNoteId);
    if (!found) {
      void new ToastApi().toast(BAD_RANGE_TOAST).catch(() => undefined);
      return;
    }
    const [first, last] = found;
    await player.startByTick(expanded.id, {
      startTick: first.expandTick,
      endTick: last.expandTick + last.scoreNote.duration,
      // Each finished round starts the next while isPlayingScore holds. The range is read anew
      // every time: if it was cleared meanwhile, the next round plays from the cursor and ends
      // with the caller's onFinish.
      onFinish: () => {
        if (this.isPlayingScore) void this._playScoreOnce(onFinish).catch(() => undefined);
      },
    });
  }

  /** The score player's progress: the cursor, the accompaniment's stop and the keys it presses. */
  private _onPlayProgress({ tick, progress, playEvents }: TrackProgress): void {
    // The closing report is ignored, so the cursor stays where the last earlier report put it.
    if (progress >= 1) return;
    this.updateUIIndicator(AdjustScrollPositionFromType.play, { tick });
    // Checks the accompaniment's stop only when the player sounds for the run, not when the user
    // listens to the score.
    if (this.isPracticing && this.playMode === PlayMode.ACCOMPANY_PLAY && !this.isPlayingScore) {
      this.accompaniment.checkTick(tick);
    }
    if (!playEvents) return;
    const bus = MyEventBus.instance.eventBus;
    const movers: ScoreNoteOnEvent[] = [];
    for (const e of playEvents) {
      if (e instanceof ScoreNoteOnEvent) {
        bus.fire(new PracticeProgressEvent());
        bus.fire(new KeyAutoEvent(true, e.noteNumber));
        // Grace notes and notes flagged to leave the cursor alone still press and release their
        // keys, but do not become candidates for moving it.
        if (!e.isGrace && !e.noDrawPlayIndicator) movers.push(e);
      } else if (e instanceof ScoreNoteOffEvent) {
        bus.fire(new KeyAutoEvent(false, e.noteNumber));
      }
    }
    // A rest starting with a sounding note leaves the cursor to the note.
    const mover = movers.find((e) => e.noteNumber !== 0) ?? movers[0];
    if (!mover) return;
    this.updateUIIndicator(AdjustScrollPositionFromType.play, { noteId: mover.noteId });
    this.notifyListeners();
  }

  async stopPlayScore(options: { ignoreResumePractice?: boolean } = {}): Promise<void> {
    await this.demoVideoController.stopDemoVideo();
    if (!this.isPlayingScore) return;
    this.isPlayingScore = false;
    this.notifyListeners();
    this._scorePlayer.stop();
    // Puts the engine's cursor where playback stopped, so a resumed run goes on from there. It
    // comes before the resume and uses the id form of note id times 100.
    await this.aiController?.resetCursor([this.indicatorController.noteId * 100]);
    // A start in progress passes ignoreResumePractice, because it is about to create a new run
    // rather than go on with the old one.
    if (this.isPracticing && !(options.ignoreResumePractice ?? false)) {
      await this.resumePractice();
    }
  }

  updatePlayer(): void {
    const expanded = this.expandScore;
    if (!expanded) return;
    this._scorePlayer.setPlayParts(
      expanded.id,
      PlayPartSettingToPlayPartInfo.toPlayPartInfoList(this._getPlayPartSettings()),
    );
  }

  setPlayerTempo(bpm: number): void {
    this._scorePlayer.setTempo(bpm);
  }

  setPlayStartPosition(noteId: number): void {
    const scoreId = this.expandScore?.id ?? "";
    this._scorePlayer.setPosition(noteId, scoreId);
    // Moves the cursor by tick alone, which does not scroll the score or close an open tip.
    this.updateUIIndicator(AdjustScrollPositionFromType.play, {
      tick: this._scorePlayer.tickById(noteId, scoreId),
    });
  }

  /** Sounds a tapped symbol, or the span of notes it names. */
  playSymbol(symbol: BaseView, onFinish: () => void): void {
    const expanded = this.expandScore;
    if (!expanded) return;
    const { startPlayNoteId, endPlayNoteId } = symbol as Partial<SymbolPlayNotes>;
    // A symbol that sounds nothing finishes at once, so the caller's finish step still happens.
    if (startPlayNoteId === null || startPlayNoteId === undefined) {
      onFinish();
      return;
    }
    void this._scorePlayer
      .playSymbol(expanded.id, startPlayNoteId, endPlayNoteId ?? null, null, onFinish)
      .catch(() => undefined);
  }

  stopPlaySymbol(): void {
    this._scorePlayer.stopPlaySymbol();
  }

  startMetronome(): void {
    this._setSettingTempo();
    // Stored even without a run: a later start hands it to the engine as enableMetronome, while a
    // running engine is told directly.
    this.isMetronomeOn = true;
    this.aiController?.setMetronome(true);
    void this._scorePlayer.metronomeOn(true).catch(() => undefined);
    this.notifyListeners();
  }

  stopMetronome(): void {
    if (!this.isMetronomeOn) return;
    this.isMetronomeOn = false;
    this.aiController?.setMetronome(false);
    void this._scorePlayer.metronomeOn(false);
    this.notifyListeners();
  }

  // --- blocking and sight-singing ---

  /** The engine's stuck state: the red cursor and, with error tips on, the tips of its levels. */
  onBlockingUpdate(state: BlockingState): void {
    // While the accompaniment sounds, stuck states are ignored altogether, including one that
    // would clear the mark.
    if (this.playMode === PlayMode.ACCOMPANY_PLAY && this.isAccompanyPlaying) return;
    const block = this.blockStateNotifier;
    // Read before setBlock, so the toast appears on becoming stuck and is not repeated by later
    // updates of the same block.
    const wasBlocked = block.isBlock;
    if (!state.isBlocking) {
      this.clearBlockState();
      return;
    }
    block.setBlock();
    // The blocked state is kept even with error tips off; only the toast, tips, keyboard and
    // shading are left out, and the cursor does not turn red.
    if (!PracticeGlobalSetting.instance.errTipsVisible) return;
    if (!wasBlocked && this.playMode !== PlayMode.Sight_Sing) {
      showLagToast().catch((e: unknown) => practiceLog(`lag toast failed: ${String(e)}`));
    }
    if (state.showPitchTip) {
      for (const target of pitchTipTargets(state.cursorNoteStates, state.playNoteStates)) {
        this._showPitchTip(target);
      }
    }
    if (state.showKeyboard) {
      this.keyboardStateNotifier.blockingUpdate(state.cursorNoteStates, state.playNoteStates);
      block.setShowKeyBoard(true);
    } else {
      block.setShowKeyBoard(false);
    }
    const range = state.rangeResult;
    // An update without a range removes the shading of an earlier one. Symbol ids become note ids
    // as elsewhere, by dividing by 100 and truncating.
    if (!range) this.scoreUIController?.clearRangeColor();
    else {
      this.scoreUIController?.addRangeColor(
        Math.trunc(range.startSymbolId / 100),
        Math.trunc(range.endSymbolId / 100),
      );
    }
    if (state.showTuneTip) block.setShowTuneTips(true);
  }

  private _showPitchTip(target: PitchTipTarget): void {
    // Without a score view or an open practice view there is nowhere to place the tip, so it is
    // dropped.
    const context = this.overlayContext;
    if (!this.scoreUIController || !context) return;
    const { noteId, noteNumber } = target;
    ScoreCanvasWidgetBuilder.show(
      context,
      createElement(NotePitchTipWidget, { scoreUiId: this.scoreUiId, noteId, noteNumber }),
    );
  }

  /** The sung pitch against the expected note: a circle on the cursor, a text while blocked. */
  sightSingProgress(msg: AiProgressMsg): void {
    const { cursorTick, cursorSymbolId } = msg;
    if (cursorTick === undefined || cursorSymbolId === undefined) return;
    const noteId = Math.trunc(cursorSymbolId / 100);
    this.updateUIIndicator(AdjustScrollPositionFromType.ai, { noteId, tick: cursorTick });
    // The message names no part, so the parts are searched in order and the first that knows the
    // note supplies the part and staff for the circle.
    const note = this.practiceScore?.parts
      .map((p) => p.partContext.queryNote(noteId))
      .find((n) => n !== undefined);
    if (!note) return;
    const sung = sungPitchOf(msg.noteResults?.[0], this.blockStateNotifier.isBlock);
    // A message without a played pitch leaves the last circle in place, while the text below is
    // always replaced or removed.
    if (sung.played !== undefined) {
      this.setIndicatorCircle(
        note.measureContext.partContext.partId,
        note.entity.staff ?? 0,
        sung.played,
      );
    }
    this.setIndicatorTextStyle(sung.text);
  }

  // --- the end of a run ---

  getPlayReportRecord(data: PlayData): PlayRecord {
    return playReportRecordOf(data, {
      practiceEntity: this.practiceEntity,
      repeatMark: this.settingController.repeatMark,
      score: this.practiceScore,
      model: this.recognitionEntity?.ver ?? "",
      partSettings: this.settingController.getPartSettingsToJsonStr(),
    });
  }

  /** Stops the run the engine finished: the record goes to the page, an effective one's notes to the server. */
  async _stopRun(data: PlayData, report: ReportResult | null): Promise<void> {
    if (this.isDisposed) return;
    this.delayStopTask?.cancel();
    this.delayStopTask = undefined;
    this.delayStopNotifier.clear();
    practiceLog("stopPractice init");
    // The flag falls below before the first await, so a second stop for the same run returns here
    // and the run is not recorded or reported twice.
    if (!this.isPracticing) return;
    practiceLog("stopPractice start");
    this.pauseReason = null;
    this._setPracticeStart(false);
    this._setPageHalfTip(false);
    if (this.playMode === PlayMode.ACCOMPANY_PLAY) this.accompaniment.onRunStop();
    this.inputCheckController.clear();
    practiceLog("stopPractice finishPlay");
    // The recording is closed before the record is built and before the page hears of the stop.
    await this._practiceIoController.stopRecordForPractice();
    practiceLog("stopPractice end");
    const record = this.getPlayReportRecord(data);
    // Results are sent only for a run the engine calls effective, whereas the page gets its record
    // in both cases.
    if (data.effective) postRunNoteResults(record, report, this.expandScore?.reportScoreId ?? "");
    this.clearBlockState();
    // The result page reads the report back from the replay file: its last lines must be there.
    await this.practiceEntity.replaySaved();
    this.pageNotifier?.onStop(record);
  }

  /** The delayed stop of a finished run, on the practice's clock. */
  _delayStop(delayMs: number, action: () => Promise<void>): void {
    this.delayStopNotifier.delayStop(delayMs);
    // The run still counts as practising during the delay. The task is kept so that stopPractice
    // can carry it out early and dispose can cancel it.
    this.delayStopTask = new DelayStopTask(delayMs, action, this._clock);
  }
}

function firstTempo(score: Score): number | undefined {
  // Looks only at the first metronome mark in the first measure of the first part; if any of these
  // is missing, the result is undefined.
  return score.parts[0]?.measures[0]?.metronomes[0]?.data.perMinute;
}

/** The practice controller's receiver of the engine's callbacks. */
export class _AiResultCallbackImpl implements IAiResultCallback {
  lastProgress = 0;

  constructor(readonly practice: PracticeController) {}

  async onPlayFinish(
    delayMs: number,
    report: ReportResult | null,
    _replayEvents: ReplayEvents,
    data: PlayData,
  ): Promise<void> {
    practiceLog("onPlayFinish start");
    const delay = runStopDelay(delayMs);
    practiceLog(`onPlayFinish delayStopRecordTime:${delayMs} delayTime:${delay}`);
    // With a delay this method returns at once and _stopRun comes later from the task; without
    // one, the caller waits for the stop to finish.
    if (delay !== 0) {
      this.practice._delayStop(delay, () => this.practice._stopRun(data, report));
    } else {
      await this.practice._stopRun(data, report);
    }
  }

  onBlockingUpdate(state: BlockingState): void {
    // The page hears of each state, including those the controller ignores while the accompaniment
    // sounds.
    this.practice.pageNotifier?.onBlockingUpdate(state);
    this.practice.onBlockingUpdate(state);
  }

  onPlayDataUpdate(data: PlayData): void {
    this.practice.getPlayReportRecord(data);
    const finished = data.finish;
    PlayUploadManager.instance.upload(finished, function uploadResultCallBack(result) {
      // Partial uploads stay silent; the result event is fired only for data marked as finished.
      if (finished) MyEventBus.instance.eventBus.fire(new RecordUploadResultEvent(result));
    });
  }

  onSegmentReplayEvents(events: ReplayEvents): void {
    this.practice.practiceEntity.saveReplay(events);
    practiceLog("onSegmentReplayEvents");
  }

  reportError(message: string): void {
    reportPracticeError(message);
  }

  onProgressUpdate(msg: AiProgressMsg): void {
    const practice = this.practice;
    practice.pageNotifier?.onProgressUpdate(msg);
    if (msg.noteResults && practice.scoreUIController) {
      practice.scoreUIController.updateScore(msg.noteResults);
    }
    // An event is fired only when the progress differs from the last one seen and is above 0, so
    // repeated messages at 0.5 fire it once.
    if (msg.progress > 0 && msg.progress !== this.lastProgress) {
      this.lastProgress = msg.progress;
      MyEventBus.instance.eventBus.fire(new PracticeProgressEvent());
    }
    // Each mode moves the cursor its own way: sight-singing also shows the sung pitch, the
    // accompaniment mode handles the message itself, and the others go to the note of the cursor
    // symbol if there is one.
    const mode = practice.playMode;
    if (mode === PlayMode.Sight_Sing) {
      practice.sightSingProgress(msg);
    } else if (mode === PlayMode.ACCOMPANY_PLAY) {
      practice.accompaniment
        .onProgress(msg)
        .catch((e: unknown) => practiceLog(`accompany progress failed: ${String(e)}`));
    } else if (msg.cursorSymbolId !== undefined) {
      practice.updateUIIndicator(AdjustScrollPositionFromType.ai, {
        noteId: Math.trunc(msg.cursorSymbolId / 100),
      });
    }
  }

  canFinishPlay(value: boolean): void {
    practiceLog("canFinishPlay");
    this.practice.inputCheckController.setCanFinishPlay(value);
  }

  showDebugProperties(properties: Record<string, unknown>): void {
    this.practice.scoreUIController?.testUIController.setMap(
      Object.fromEntries(Object.entries(properties).map(([k, v]) => [k, String(v)])),
    );
  }
}

/** The overlay's callbacks into the practice. */
export class _PracticeScoreUIProtocolImpl {
  constructor(readonly practice: PracticeController) {}

  onTapSelectRangeReset(note: BaseNote): boolean {
    // The tapped icon hands over the note that stays chosen. Choosing the other end goes on
    // without being awaited, and the tap is reported as handled straight away.
    void this.practice.selectRangeController.reSelectRangeMode(note.data.id);
    return true;
  }

  onViewportChange(): boolean {
    return true;
  }
}

/** Background, foreground and audio interruptions during a practice. */
export class _AppStatusListenerImpl implements AppStatusKestrel {
  /** Set when a run is paused for an interruption, so that only that pause ends with it. */
  private _pausedForInterrupt = false;

  constructor(
    readonly practice: PracticeController,
    public date: string,
  ) {}

  private get _io(): IOController {
    // Before the first room there is no controller of its own, so the shared input hub is used.
    return this.practice.ioController ?? this.practice.inputHub;
  }

  private _pauseInput(): void {
    if (this._io.openedDeviceTypes.length > 0) this._io.pauseMidiIO();
  }

  private _resumeInput(): void {
    if (this._io.openedDeviceTypes.length > 0) this._io.resumeMidiIO();
  }

  appDidEnterBackground(): void {
    this._pauseInput();
    const practice = this.practice;
    if (!practice.isPracticing) return;
    // The day is noted only when a run exists, and appDidBecomeActive compares it with the day of
    // return.
    this.date = practice.today();
    void (async () => {
      // Order matters: stopping playback first resumes a run that was paused for listening, which
      // clears that reason. Only then can the pause for the background take hold; the other way
      // round, the resume would undo it.
      await practice.stopPlayScore();
      await practice.pausePractice(PracticeInterruptType.background);
      practice.stopMetronome();
    })().catch(() => undefined);
  }

  appDidBecomeActive(): void {
    this._resumeInput();
    const practice = this.practice;
    // On the same day a run paused for the background or an interruption goes on, while one paused
    // for another reason stays paused. On a new day the score is rebuilt instead, and a run starts
    // afresh if there was one.
    if (this.date === practice.today()) {
      const reason = practice.pauseReason;
      if (
        practice.isPracticing &&
        (reason === PracticeInterruptType.background ||
          reason === PracticeInterruptType.audioInterrupt)
      ) {
        void practice.resumePractice().catch(() => undefined);
      }
    } else {
      void practice.refreshScoreAndKeepState().catch(() => undefined);
    }
  }

  appDidBeginInterrupt(): void {
    this._pauseInput();
    const practice = this.practice;
    if (!practice.isPracticing) return;
    // Read before pausePractice sets its own reason: a run already paused for something else is
    // not this interruption's to resume.
    this._pausedForInterrupt = practice.pauseReason === null;
    void practice.pausePractice(PracticeInterruptType.audioInterrupt).catch(() => undefined);
  }

  appDidEndInterrupt(): void {
    this._resumeInput();
    const practice = this.practice;
    if (!practice.isPracticing) return;
    // Both must hold: this listener caused the pause, and the reason has not changed since. The
    // note is cleared before resuming, so the end of an interruption resumes the run at most once.
    const ours =
      this._pausedForInterrupt && practice.pauseReason === PracticeInterruptType.audioInterrupt;
    this._pausedForInterrupt = false;
    if (ours) void practice.resumePractice().catch(() => undefined);
  }
}
