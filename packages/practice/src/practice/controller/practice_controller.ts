/*
 * Keeps the state of a practice session in one object and passes most work on to sibling modules,
 * whose functions take the controller as their first argument and reach the state through its
 * public members. The constructor wires the helpers, the score player and the accompaniment to
 * that object, mostly through closures and getters that read its fields at call time. Part and
 * hand answers are worked out on demand from the settings and the part list, so no copy has to be
 * kept in step. Changes go out through notifyListeners, which also refreshes the cursor's look and
 * falls silent after dispose. Disposal returns at once, while some of its cleanup finishes later.
 */
import type { TimerHandle } from "@uke/core";
import {
  IOController,
  type AudioRecognitionEntity,
  type MidiDeviceType,
  type NoteEvent,
  type NoteSourceInfo,
} from "@uke/io";
import { ScorePlayer } from "@uke/mid_play_sdk";
import {
  AdjustScrollPositionFromType,
  CirclePointMsg,
  ExpandScoreExtension,
  IndicatorController,
  ScoreIndicatorConfig,
  ViewConfig,
  type BaseView,
  type ExpandScore,
  type Instrument,
  type IndicatorTextStyle,
  type PlayPartSetting,
  type Score,
  type ScoreController,
  type ScoreParseError,
} from "@uke/music_score";
import { ValueNotifier } from "@uke/sdk_base";
import type { DelayStopTask } from "../../common/delay_stop_task";
import {
  PracticeArgEntity,
  TimeRecordType,
  type PracticeInterruptType,
  type PracticePartInfo,
} from "../../common/practice_arg_entity";
import { PracticeEntity } from "../../common/practice_entity";
import type { OverlayContext } from "../../common/score_canvas_widget_builder";
import type { ReportResult } from "../../play_controller/evaluate/report_result";
import type { BlockingState } from "../../play_controller/play/common/blocking_state";
import { PlayMode, type StrictType } from "../../play_controller/play/common/practice_enums";
import type {
  AiProgressMsg,
  BlockToolsConfig,
  PlayData,
} from "../../play_controller/play/common/practice_records";
import type { AiControllerIsolateProxy } from "../../play_controller/port/ai_controller_isolate_proxy";
import type { IAiController } from "../../play_controller/port/i_ai_controller";
import type { PlayRecord } from "../../practice_record/play_record";
import { PracticeAccompaniment } from "./accompany_play_state";
import type { CommonPracticePageNotifier } from "../common_practice_page_notifier";
import { DemoVideoController } from "../demo_video_controller";
import { FrequentErrController } from "../frequent_err_controller";
import { _AppStatusListenerImpl } from "./practice_app_status";
import {
  PracticeBlockStateNotifier,
  PracticeKeyboardStateNotifier,
} from "./practice_block_state_notifier";
import * as blockView from "./practice_block_view";
import * as cursor from "./practice_cursor";
import { PracticeBase, type PracticeBaseOptions } from "./practice_base";
import { PracticeDelayStopNotifier } from "./practice_delay_stop_notifier";
import { _AiResultCallbackImpl } from "./practice_engine_callbacks";
import { PracticeInputCheckController } from "../practice_input_check_controller";
import { PracticeIoController } from "../practice_io_controller";
import * as loading from "./practice_loading";
import { PracticeParts, type PracticePartChoices } from "./practice_parts";
import * as playback from "./practice_playback";
import * as playedNotes from "./practice_played_notes";
import { cancelAudioOffCheck, type HeldAudioNote } from "./practice_played_notes";
import * as run from "./practice_run";
import { toastBadRange } from "./practice_run";
import * as runEnd from "./practice_run_end";
import type { PracticeScoreUIController } from "../overlay/practice_score_ui_controller";
import { PracticeSelectRangeController } from "../practice_select_range_controller";
import { PracticeSettingController } from "../practice_setting_controller";
import { UiPartSetting } from "../ui_part_setting";

export { MAX_STOP_DELAY_MS } from "./run_end";
export { AUDIO_NOTE_OFF_MS, DEFAULT_ECHO_VELOCITY } from "./practice_played_notes";
export { LOAD_FAILED_TOAST, NETWORK_FAILED_TOAST } from "./run_steps";
export { BAD_RANGE_TOAST } from "./practice_run";
export {
  CURSOR_BLOCKED_COLOR,
  CURSOR_PRACTICE_COLOR,
  CURSOR_SHOWING_COLOR,
} from "./practice_cursor";
export { _AiResultCallbackImpl } from "./practice_engine_callbacks";
export { _PracticeScoreUIProtocolImpl } from "./practice_loading";
export { _AppStatusListenerImpl } from "./practice_app_status";

export interface PracticeControllerOptions extends PracticeBaseOptions {
  /**
   * A player passed in here is taken over: the constructor replaces its progress callback and
   * dispose() disposes it, so the caller must not go on using it for something else afterwards.
   */
  scorePlayer?: ScorePlayer;
}

/**
 * One practice of one score: loading it, the room with its engine worker, the runs, the parts and
 * hands, the played notes and the cursor. Every change the page shows ends in a notification.
 */
export class PracticeController extends PracticeBase {
  pauseReason: PracticeInterruptType | null = null;
  /**
   * Also an input to which parts are shown: curShowPartIds and getShowPartsHandSettingWithPractice
   * pass it on, so their answers can change on entering or leaving the room with no setting
   * touched.
   */
  isInRoom = false;
  /**
   * The accompaniment reads this flag, isPlayingScore and isMetronomeOn through getters, so it
   * sees a new value as soon as the field is assigned.
   */
  isPracticing = false;
  isStarting = false;
  /** The run's start while `isStarting`: it may be waiting for the player's loading. */
  startFuture: Promise<void> | undefined;
  isPlayingScore = false;
  isMetronomeOn = false;
  practiceArg = new PracticeArgEntity();
  scoreUiId = "";
  scoreFilePath = "";
  parsedScore: Score | undefined;
  practiceScore: Score | undefined;
  /**
   * Source of the ticks in the accompaniment's playRangeOf and of the score id the accompaniment
   * sees. practiceScore serves another purpose here: getPracticeInstrument takes the instrument
   * from it.
   */
  expandScore: ExpandScore | undefined;
  readonly scoreParseError = new ValueNotifier<ScoreParseError | null>(null);
  /** The score file came but could not be opened: no document the reader takes, or none it draws. */
  readonly scoreUnreadable = new ValueNotifier<boolean>(false);
  /**
   * Where the cursor goes when updateUIIndicatorByCursorId gets no cursor id.
   */
  firstNoteId = 0;
  /**
   * Every part getter starts from the ids in this list, in its order. While it is empty, they work
   * on an empty list of ids.
   */
  partInfos: PracticePartInfo[] = [];
  /**
   * Null while no score view is attached. The calls made on it in this class are then skipped, not
   * stored for later.
   */
  scoreUIController: PracticeScoreUIController | null = null;
  /**
   * Undefined without an engine, so resetCursor and setStrictType reach it through optional calls
   * and then simply resolve.
   */
  aiController: IAiController | undefined;
  isolateProxy: AiControllerIsolateProxy | undefined;
  /** The mark of the room entry going on now; none once the room is left. */
  roomEntry: object | undefined;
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
   * A key can be present with null as its value, so a plain get() that tests for truth can't tell
   * a known note from an absent one; use has() or compare with undefined where that matters.
   */
  readonly audioNoteOns = new Map<number, HeldAudioNote | null>();
  /**
   * Goes from false to true once, in dispose(), and is never set back here. Work that finishes
   * late should test it before it touches the page's state.
   */
  isDisposed = false;
  resetFuture: Promise<void> | undefined;
  /**
   * The player's loading of the current score (synthesizer, banks, tracks): the rows are drawn
   * without it, what sounds waits for it. It rejects when the loading failed.
   */
  soundReady: Promise<void> = Promise.resolve();
  /** Whether `soundReady` is still pending. */
  isSoundLoading = false;
  readonly timeRecordType: TimeRecordType = TimeRecordType.io;
  readonly accompaniment: PracticeAccompaniment;
  /** Where tips over the score open: the practice view's overlay, while it is shown. */
  overlayContext: OverlayContext | null = null;

  private readonly _scorePlayer: ScorePlayer;
  private readonly _practiceIoController: PracticeIoController;
  /** The periodic check that ends held microphone notes, while a run may have them. */
  audioOffCheck: TimerHandle | undefined;

  /**
   * The order of the steps matters. super() must come first because the helpers need the clock and
   * the io that the base supplies. The helpers then receive a controller that is only partly
   * built, so their own constructors must not read the score player or the accompaniment, which
   * are assigned further down.
   */
  constructor(options: PracticeControllerOptions = {}) {
    super(options);
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the accompaniment's getters read the live controller
    const practice = this;
    this.settingController = new PracticeSettingController(this);
    this.selectRangeController = new PracticeSelectRangeController(this);
    this.demoVideoController = new DemoVideoController(this);
    this.inputCheckController = new PracticeInputCheckController(this, this._clock);
    this.frequentErrController = new FrequentErrController(this);
    this.listenController = new _AiResultCallbackImpl(this);
    this.blockStateNotifier = new PracticeBlockStateNotifier(this);
    this.delayStopNotifier = new PracticeDelayStopNotifier(this);
    this.keyboardStateNotifier = new PracticeKeyboardStateNotifier(this, this._clock);
    this.appStatusListener = new _AppStatusListenerImpl(this, this.today());
    // The status listener joins a list that belongs to the io object, not to this controller, so
    // dispose() has to take it out again or the list would keep the disposed controller reachable.
    this._io().audioAppStatusListener.listeners.push(this.appStatusListener);
    this._practiceIoController = new PracticeIoController(
      true,
      true,
      () => {
        if (!this.isDisposed) this.notifyListeners();
      },
      {
        // A closure rather than fixed values: the room and play ids are read from practiceEntity
        // at the time of the call, so a new run's ids are picked up without building the io
        // controller again.
        getPracticeData: () => [this.practiceEntity.roomUuid, this.practiceEntity.playId],
        clock: this._clock,
        io: this._io,
      },
    );
    // Each notification also brings the cursor's style and colour up to date, so code that changes
    // state need only notify. updateIndicatorStyleAndColor must not notify unconditionally in
    // turn, or the two would call each other without end.
    this.addListener(() => this.updateIndicatorStyleAndColor());
    // The default player gets the controller's own clock, so both run on one source of time.
    this._scorePlayer = options.scorePlayer ?? new ScorePlayer({ clock: this._clock });
    this._scorePlayer.playStateCallBack.progress = (p) => playback.onPlayProgress(this, p);
    // Must follow the assignment of _scorePlayer: the player property is read right here, while
    // the getters below are read only when the accompaniment asks.
    this.accompaniment = new PracticeAccompaniment({
      player: this._scorePlayer,
      get scoreId() {
        // The id of the expanded score, or an empty string before there is one. It can differ from
        // the controller's scoreId, which comes from practiceArg.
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
        const { startNoteId, endNoteId } = practice.selectRangeController;
        // A range counts only when both ends are set. The test is against null and not for truth,
        // so a note id of 0 is kept: start 0 and end 12 give [0, 12], while start 0 and end null
        // give undefined.
        return startNoteId !== null && endNoteId !== null
          ? ([startNoteId, endNoteId] as const)
          : undefined;
      },
      playRangeOf: (startId, endId) => {
        const found =
          this.expandScore && ExpandScoreExtension.findPlayRange(this.expandScore, startId, endId);
        // Covers both a missing expanded score and a range that findPlayRange could not place.
        if (!found) return undefined;
        const [first, last] = found;
        // The end includes the full length of the last note. With a first note at tick 480 and a
        // last one at tick 960 lasting 480, the range is 480 to 1440; without the duration the
        // last note would fall outside it.
        return { start: first.expandTick, end: last.expandTick + last.scoreNote.duration };
      },
      updatePlayer: () => this.updatePlayer(),
      moveCursor: (noteId) => this.updateUIIndicator(AdjustScrollPositionFromType.play, { noteId }),
      badRange: toastBadRange,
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

  get scoreId(): string {
    return this.practiceArg.scoreId;
  }

  get indicatorNoteId(): number {
    return this.indicatorController.noteId;
  }

  /**
   * With no mode chosen yet, the practice counts as free play, so callers never have to handle
   * null.
   */
  get playMode(): PlayMode {
    return this.settingController.playMode ?? PlayMode.FREE_PLAY;
  }

  get isPlayingDemo(): boolean {
    return this.demoVideoController.isPlaying;
  }

  // --- parts, hands and instrument ---

  private get _partChoices(): PracticePartChoices {
    // The setting controller itself serves as the choices, not a snapshot of it, so a changed
    // setting shows in the next call of any part getter.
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
    // Rebuilds each entry as a new UiPartSetting holding only the hand type and the enabled flag,
    // in a new map. Callers can change the map or its settings without touching the objects that
    // PracticeParts returned.
    return new Map([...shown].map(([id, s]) => [id, new UiPartSetting(s.handType, s.enable)]));
  }

  getPracticeInstrument(): Instrument {
    return PracticeParts.practiceInstrument(this.practiceScore, this.curPracticePartIds);
  }

  _getPlayPartSettings(): PlayPartSetting[] {
    return PracticeParts.playPartSettings(this._partChoices, this._allPartIds, this);
  }

  /**
   * Pushes the present part and hand settings to the score view. The view is handed a finished
   * map, so this has to be called again after a change to the settings, the part list or isInRoom
   * for the view to follow.
   */
  updateShowPartsHandSetting(): void {
    this.scoreUIController?.updateShowPartSetting(this.getShowPartsHandSettingWithPractice());
  }

  // --- the room and its runs (practice_run.ts) ---

  enterPracticeRoom(
    io: IOController,
    device: MidiDeviceType,
    blockConfig?: BlockToolsConfig,
  ): Promise<void> {
    return run.enterPracticeRoom(this, io, device, blockConfig);
  }

  startOncePractice(): Promise<void> {
    return run.startOncePractice(this);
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

  reStartRoom(): Promise<void> {
    return run.reStartRoom(this);
  }

  reset(): Promise<void> {
    return run.reset(this);
  }

  setDeviceTypeAndRestartPractice(device: MidiDeviceType): Promise<void> {
    return run.setDeviceTypeAndRestartPractice(this, device);
  }

  stopAll(): Promise<void> {
    return run.stopAll(this);
  }

  /**
   * Clears the stored state and then the coloured range in the view. The state is cleared even
   * when no view is attached.
   */
  clearBlockState(): void {
    this.blockStateNotifier.clear();
    this.scoreUIController?.clearRangeColor();
  }

  /**
   * Runs once; later calls return at the first line. The method is synchronous, so cleanup that
   * returns a promise is started and not awaited, and its rejections are swallowed to keep them
   * from surfacing as unhandled ones after the page is gone.
   */
  override dispose(): void {
    if (this.isDisposed) return;
    // Set before the cleanup so that any notification it triggers is dropped by notifyListeners
    // instead of reaching a page that is closing.
    this.isDisposed = true;
    // A delayed stop still waiting must not act on a controller that is already disposed.
    this.delayStopTask?.cancel();
    this.delayStopTask = undefined;
    cancelAudioOffCheck(this);
    if (this.appStatusListener) {
      this._io().audioAppStatusListener.removeListener(this.appStatusListener);
      this.appStatusListener = undefined;
    }
    void run.disposeLastScore(this).catch(() => undefined);
    const player = this._scorePlayer;
    // While a sound loading is pending, the player is disposed here and once more when the loading
    // settles, whether it succeeded or failed, so the player's dispose() has to bear a second
    // call.
    void player.dispose().catch(() => undefined);
    // A loading still running may set the synthesizer up after this: it is let go once done.
    if (this.isSoundLoading)
      void this.soundReady
        .catch(() => undefined)
        .then(() => player.dispose())
        .catch(() => undefined);
    const io = this._practiceIoController;
    // Even with a delay of 0 the chain starts only after dispose() has returned. The timing record
    // is stopped before the io controller is destroyed, as destroy() waits for that promise; both
    // steps therefore run with isDisposed already true.
    void this._clock
      .delay(0)
      .then(() => io.stopPracticeTimingRecord(true))
      .then(() => io.destroy())
      .catch(() => undefined);
    this.inputCheckController.dispose();
    this.keyboardStateNotifier.dispose();
    // Comes last, so the helpers above are released while the base is still intact.
    super.dispose();
  }

  override notifyListeners(): void {
    // Late callbacks, such as player progress or a finished loading, may still call this after
    // dispose(); they then do nothing and need no check of their own.
    if (this.isDisposed) return;
    super.notifyListeners();
  }

  // --- loading the score (practice_loading.ts) ---

  loadScoreEntity(arg: PracticeArgEntity): Promise<void> {
    return loading.loadScoreEntity(this, arg);
  }

  refreshScoreAndKeepState(): Promise<void> {
    return loading.refreshScoreAndKeepState(this);
  }

  // --- played notes (practice_played_notes.ts) ---

  onReceive(notes: NoteEvent[], source: NoteSourceInfo): void {
    playedNotes.onReceive(this, notes, source);
  }

  /** Ends every confident microphone note-on 700 to 750 ms after it arrived. */
  startAudioOffCheckTimer(): void {
    playedNotes.startAudioOffCheckTimer(this);
  }

  // --- the cursor (practice_cursor.ts) ---

  updateUIIndicator(
    from: AdjustScrollPositionFromType,
    options: { noteId?: number; tick?: number } = {},
  ): void {
    cursor.updateUIIndicator(this, from, options);
  }

  updateUIIndicatorByCursorId(
    cursorId: number | null | undefined,
    from: AdjustScrollPositionFromType,
    options: { tick?: number } = {},
  ): void {
    // Null and undefined are tested by name because 0 is a usable id. Without an id the cursor
    // goes to the first note at tick 0, and a tick given in the options is ignored.
    if (cursorId === null || cursorId === undefined) {
      this.updateUIIndicator(from, { noteId: this.firstNoteId, tick: 0 });
    } else {
      // The note id is the cursor id without its last two digits: 1234 gives note 12, and 57 gives
      // note 0. The remainder is dropped, so cursor ids 1200 to 1299 all lead to the same note.
      this.updateUIIndicator(from, { noteId: Math.trunc(cursorId / 100), tick: options.tick });
    }
  }

  updateIndicatorStyleAndColor(): void {
    cursor.updateIndicatorStyleAndColor(this);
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
    // Without an engine the request is lost, not queued, so it has to be repeated once there is
    // one. The same holds for setStrictType.
    await this.aiController?.resetCursor(cursorIds);
  }

  async setStrictType(type: StrictType): Promise<void> {
    await this.aiController?.setStrictType(type);
  }

  // --- playback (practice_playback.ts) ---

  /** Listens to the score: a run pauses meanwhile; an A-B range loops until stopped. */
  startPlayScore(onFinish: () => void): Promise<void> {
    return playback.startPlayScore(this, onFinish);
  }

  stopPlayScore(options: { ignoreResumePractice?: boolean } = {}): Promise<void> {
    return playback.stopPlayScore(this, options);
  }

  updatePlayer(): void {
    // Reached from outside and also from the accompaniment, through the updatePlayer callback
    // given to it in the constructor.
    playback.updatePlayer(this);
  }

  setPlayerTempo(bpm: number): void {
    // Changes the player alone. The bpm in settingController stays as it was, and that is the
    // value the accompaniment reads as settingBpm, so a lasting change of tempo has to be made
    // there too.
    this._scorePlayer.setTempo(bpm);
  }

  setPlayStartPosition(noteId: number): void {
    playback.setPlayStartPosition(this, noteId);
  }

  /** Sounds a tapped symbol, or the span of notes it names. */
  playSymbol(symbol: BaseView, onFinish: () => void): void {
    playback.playSymbol(this, symbol, onFinish);
  }

  stopPlaySymbol(): void {
    this._scorePlayer.stopPlaySymbol();
  }

  startMetronome(): void {
    playback.startMetronome(this);
  }

  stopMetronome(): void {
    playback.stopMetronome(this);
  }

  // --- blocking and sight-singing (practice_block_view.ts) ---

  /** The engine's stuck state: the red cursor and, with error tips on, the tips of its levels. */
  onBlockingUpdate(state: BlockingState): void {
    blockView.onBlockingUpdate(this, state);
  }

  /** The sung pitch against the expected note: a circle on the cursor, a text while blocked. */
  sightSingProgress(msg: AiProgressMsg): void {
    blockView.sightSingProgress(this, msg);
  }

  // --- the end of a run (practice_run_end.ts) ---

  getPlayReportRecord(data: PlayData): PlayRecord {
    return runEnd.getPlayReportRecord(this, data);
  }

  /** Stops the run the engine finished: the record goes to the page, an effective one's notes to the server. */
  _stopRun(data: PlayData, report: ReportResult | null): Promise<void> {
    return runEnd.stopRun(this, data, report);
  }

  /** The delayed stop of a finished run, on the practice's clock. */
  _delayStop(delayMs: number, action: () => Promise<void>): void {
    runEnd.delayStop(this, delayMs, action);
  }
}
