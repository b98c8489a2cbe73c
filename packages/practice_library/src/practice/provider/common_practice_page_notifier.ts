/*
 * Holds the state of one practice page and leads its score engine from choice to release. Init
 * picks the engine, swaps controllers if the type changes and sets up the menu; loadData then
 * loads the score, tells the simulator and starts a run, so it needs an init before it. App-wide
 * settings arrive through provider subscriptions and are passed on to the menu, the simulator and
 * the engine. Runs, engine listeners and user controls live in helper objects that share this
 * notifier's fields. Work that outlives the page is cut off by the disposed flag and, for loads,
 * by the task number.
 */
import { defaultFrameSource, type FrameSource } from "@uke/core";
import { MidiDeviceType } from "@uke/io";
import { MetronomePlayer, MetronomeTimeEntity } from "@uke/metronome";
import {
  BeatType,
  ChangeNotifier,
  MetronomeEntity,
  PartHandType,
  ExpandScore,
  type Score,
} from "@uke/music_score";
import {
  PlayMode,
  PracticeArgEntity,
  PracticeGlobalSetting,
  RecordUploadResultEvent,
  StrictType,
  type AiProgressMsg,
  type BlockingState,
  type CommonPracticePageNotifier as PracticePageCallback,
  type PdfPracticeController,
  type PdfPracticeSettingController,
  type PdfScoreController,
  type PlayRecord,
  type PracticeController,
  type PracticeSettingController,
} from "@uke/practice";
import {
  BaseValueApi,
  hostLog,
  MyEventBus,
  ToastApi,
  type ProviderListener,
  type ProviderRef,
  type ProviderSource,
  type ProviderSubscription,
} from "@uke/sdk_base";
import { errorLogLine } from "../../util/error_log_line";
import { SingleTaskUtil } from "../../util/single_task_util";
import { getSettingMenuConfig, getTitlebarMenuConfig } from "../config/menu_config";
import type { CommonPracticePageArg } from "../entity/common_practice_page_arg";
import type { PracticeScoreEntity } from "../entity/practice_score_entity";
import { PracticeSceneEnum, PracticeType } from "../entity/practice_type";
import type { PracticeSettingState } from "../settings/practice_setting_state";
import type { PracticeSimulatorNotifier } from "../simulator/practice_simulator_notifier";
import type { PracticeMenuNotifier } from "./practice_menu_notifier";
import { PracticePageListeners } from "./practice_page_listeners";
import { PracticePageRun, type PracticeRunResults } from "./practice_page_run";
import { PracticePageControls, type PracticePageControlsOptions } from "./practice_page_controls";
import {
  _aiPracticeProvider,
  _pdfScoreProvider,
  practiceMenuProvider,
  practiceSettingStateProvider,
  practiceSimulatorProvider,
} from "./practice_providers";

/** The toast of a failed set-up or change of engine. */
export const SWITCH_PRACTICE_FAILED_TOAST = "切换陪练失败";

/** Per-score stored values: the fixed text, then the score id. */
export const metronomeSpeedKey = "metronomeSpeedKey";
/**
 * This key ends in a hyphen and the metronome key does not, so for score-1 it reads
 * hasChangedHandTypeInVirtualKeyboardKey-score-1. Changing either text would orphan the values
 * already stored.
 */
export const hasChangedHandTypeInVirtualKeyboardKey = "hasChangedHandTypeInVirtualKeyboardKey-";
/** One stored value for all scores. */
export const accompanyRedPointKey = "accompanyRedPointKey";

/** The tempo range of the PDF viewer's own metronome. */
const PDF_MIN_BPM = 30;
/**
 * A stored tempo outside the range is moved to the nearer end when the score loads, for example
 * 300 to 250.
 */
const PDF_MAX_BPM = 250;
/**
 * Used when no tempo is stored for the score; it is the playing tempo, separate from the base
 * tempo below.
 */
const PDF_DEFAULT_BPM = 100;
/** The base tempo of a PDF score, and of a PDF practice whose score carries no tempo mark. */
const PDF_BASE_BPM = 80;

/** What the notifier reads of the host's key-value store. */
export interface PracticePageStore {
  /**
   * The answer may be a bigint, so the caller converts it with Number before doing arithmetic on
   * it.
   */
  getInt(key: string, defaultValue: number): Promise<number | bigint>;
  getBool(key: string, defaultValue: boolean): Promise<boolean>;
}

/** The page's screen recording, as far as the practice page stops it. */
export interface PageScreenRecord {
  readonly isRecording: boolean;
  stopScreenRecord(options?: { isUserAction?: boolean }): Promise<void> | void;
}

/** The score dialog's pending slot for record-upload answers. */
export interface PageScoreDialogRecords {
  onNewRecord(event: RecordUploadResultEvent): void;
}

/** A cancellable pending action (the repeat of a finished score playback). */
export interface PageTimer {
  cancel(): void;
}

/**
 * All of these may be left out: the constructor falls back to the host's store, toast and log and
 * the default frames, to no screen recording, and to a score dialog that ignores record-upload
 * answers.
 */
export interface CommonPracticePageNotifierOptions {
  store?: () => PracticePageStore;
  toast?: (message: string) => void;
  log?: (line: string) => void;
  /** Frames for the scroll after a change of input device. */
  frames?: () => FrameSource;
  /** The page's screen recording, when the page has one. */
  screenRecord?: () => PageScreenRecord | null;
  /** Where record-upload answers wait for the score dialog. */
  scoreDialog?: PageScoreDialogRecords;
  /** The store, loading indicator, clock and navigator of the page's controls. */
  controls?: PracticePageControlsOptions;
  /** The result page and the score dialog of a counted run. */
  results?: () => PracticeRunResults;
  /**
   * Not used by this class itself; it reaches the run helper with the other options.
   */
  analytics?: (eventId: string) => void;
}

/**
 * The state of the score-practice page: which engine drives it, that engine's controllers, the
 * loaded score and the values the page's views show. One per practice route.
 */
export class CommonPracticePageNotifier extends ChangeNotifier implements PracticePageCallback {
  readonly ref: ProviderRef;
  /** The page's controls (tempo, hands, display, playback, engine…) and the values the views read. */
  readonly controls: PracticePageControls;
  private readonly _arg: CommonPracticePageArg;
  private _scoreEntity: PracticeScoreEntity;
  /**
   * Has a value before any controller exists. The first init therefore has to build the controller
   * even when its target equals this type.
   */
  practiceType: PracticeType = PracticeType.ai;
  /**
   * Null until the score practice engine is first set up. After a change to a PDF engine the field
   * still refers to the old, disposed controller, so check the practice type before using it.
   */
  practiceController: PracticeController | null = null;
  pdfScoreController: PdfScoreController | null = null;
  /**
   * Set at the end of a successful init, so after a failed first set-up the next init runs the
   * first-time steps again.
   */
  isInit = false;
  isIniting = false;
  isStarting = false;
  isSwitchingPracticeType = false;
  isUserFinish = false;
  isDisposed = false;
  /**
   * Numbers the loads, so a load can tell after each wait whether a newer one has replaced it.
   */
  readonly taskRunner = new SingleTaskUtil();
  bpm = 0;
  /**
   * Zero means not yet set: the first loaded score fills it, and later scores leave it alone.
   */
  baseBpm = 0;
  readonly metronomePlayer: MetronomePlayer;
  isMetronomeOn = false;
  isScrolling = false;
  scrollSpeed = 0;
  isSelectRange = false;
  /**
   * Three-valued: null means not known, and the hand rule below treats null differently from
   * false.
   */
  isPracticePartSingleHand: boolean | null = null;
  practiceHand: PartHandType = PartHandType.both;
  playMode: PlayMode = PlayMode.FREE_PLAY;
  /**
   * Null until the app-wide settings have loaded, and also when they name no device.
   */
  deviceType: MidiDeviceType | null = null;
  partInfos: PracticeController["partInfos"] = [];
  practicePartIds: string[] = [];
  showPartIds: string[] = [];
  playPartIds: string[] = [];
  delayStopMs = 0;
  isDelayStopping = false;
  showFinishBtn = false;
  showAccompanyRedPoint = false;
  collect: boolean;
  playTimer: PageTimer | null = null;
  coursePracticeFinish: ((record: PlayRecord) => void) | null = null;
  recordUploadSubscription: { unsubscribe(): void } | null = null;

  private readonly _store: () => PracticePageStore;
  private readonly _toast: (message: string) => void;
  private readonly _log: (line: string) => void;
  private readonly _frames: () => FrameSource;
  private readonly _screenRecord: () => PageScreenRecord | null;
  private readonly _scoreDialog: PageScoreDialogRecords;
  private readonly _run: PracticePageRun;
  private readonly _engineListeners: PracticePageListeners;
  /** The app-wide setting listeners, and the one that keeps the page settings alive. */
  private readonly _settingSubscriptions: ProviderSubscription<unknown>[] = [];

  constructor(
    ref: ProviderRef,
    arg: CommonPracticePageArg,
    options: CommonPracticePageNotifierOptions = {},
  ) {
    super();
    // Starts at 100 quarter beats a minute; a PDF score sets its own stored tempo when it loads.
    this.metronomePlayer = new MetronomePlayer(
      MetronomeTimeEntity.defaultTime,
      new MetronomeEntity({ beatUnit: BeatType.quarter, perMinute: 100, offset: 0 }),
    );
    this._store = options.store ?? (() => new BaseValueApi());
    this._toast = options.toast ?? ((message) => void new ToastApi().toast(message));
    this._log = options.log ?? hostLog;
    this._frames = options.frames ?? defaultFrameSource;
    this._screenRecord = options.screenRecord ?? (() => null);
    this._scoreDialog = options.scoreDialog ?? { onNewRecord() {} };
    this.ref = ref;
    this._arg = arg;
    // The caller's options are spread first, so the log and screen recording with their defaults
    // filled in replace values that may be undefined.
    this._run = new PracticePageRun(this, {
      ...options,
      log: this._log,
      screenRecord: this._screenRecord,
    });
    this._engineListeners = new PracticePageListeners(this, this._log);
    this._settingSubscriptions.push(ref.listen(practiceSettingStateProvider, () => {}));
    this._scoreEntity = arg.scoreEntity;
    this.collect = this._scoreEntity.collect;
    // Built last, because it is handed this notifier and may look at the fields set above.
    this.controls = new PracticePageControls(this, {
      ...options.controls,
      toast: this._toast,
      log: this._log,
      // The controls ask the same support check that the choice of engine uses, so the two cannot
      // disagree about which types the score allows.
      isSupported: (type) => this._isSupported(type),
    });
  }

  // --- derived values ---

  get arg(): CommonPracticePageArg {
    return this._arg;
  }

  get scoreEntity(): PracticeScoreEntity {
    return this._scoreEntity;
  }

  get scoreId(): string {
    return this._scoreEntity.id;
  }

  /**
   * This address decides whether the score practice engine is available, and it is the one passed
   * to that engine's load.
   */
  get scoreUrl(): string {
    return this._scoreEntity.practiceScoreUrl;
  }

  get hasAiScoreUrl(): boolean {
    return this.scoreUrl !== "";
  }

  get pdfUrl(): string {
    return this._scoreEntity.pdfUrl;
  }

  get hasPdfUrl(): boolean {
    return this.pdfUrl !== "";
  }

  get hasPositionUrl(): boolean {
    return this._scoreEntity.pdfPositionUrl !== "";
  }

  get hasPdfSmartScoreUrl(): boolean {
    return this._scoreEntity.pdfSmartScoreUrl !== "";
  }

  /**
   * Any scene entity in the page argument counts as the course scene. Without one the scene is
   * null, and that is what makes the practice range editable in the score practice load.
   */
  get scene(): PracticeSceneEnum | null {
    return this._arg.sceneEntity ? PracticeSceneEnum.courseLib : null;
  }

  /**
   * The plain PDF viewer has no score model at all; the other engines give null until they have
   * loaded one.
   */
  get scoreModel(): Score | null {
    if (this.practiceType === PracticeType.pdfAi)
      return this.pdfPracticeController?.scoreModel ?? null;
    if (this.practiceType === PracticeType.pdf) return null;
    return this.practiceController?.practiceScore ?? null;
  }

  get expandScore(): ExpandScore | null {
    if (this.practiceType === PracticeType.pdfAi)
      return this.pdfPracticeController?.expandScore ?? null;
    if (this.practiceType === PracticeType.pdf) return null;
    return this.practiceController?.expandScore ?? null;
  }

  get aiPracticeSettingController(): PracticeSettingController | null {
    return this.practiceController?.settingController ?? null;
  }

  get pdfPracticeController(): PdfPracticeController | null {
    return this.pdfScoreController?.pdfPracticeController ?? null;
  }

  get pdfPracticeSettingController(): PdfPracticeSettingController | null {
    return this.pdfPracticeController?.settingController ?? null;
  }

  /**
   * Read through the provider at each use and not kept in a field, so this class holds no
   * reference that could go stale.
   */
  private get _menu(): PracticeMenuNotifier {
    return this.ref.read(practiceMenuProvider);
  }

  private get _simulator(): PracticeSimulatorNotifier {
    return this.ref.read(practiceSimulatorProvider);
  }

  // --- set-up and the choice of engine ---

  /**
   * The first set-up, and every later change of score or engine. A call while one runs returns at
   * once. A failure toasts, is logged and is passed on.
   */
  async init(
    options: { newPracticeType?: PracticeType; scoreEntity?: PracticeScoreEntity } = {},
  ): Promise<void> {
    // The check and the flag come before any await, so two calls in a row cannot both pass. The
    // later request is dropped, not queued.
    if (this.isIniting) return;
    this.isIniting = true;
    const first = !this.isInit;
    const previousScore = this._scoreEntity;
    try {
      if (!first) {
        // What belongs to the old score or engine is cleared while its controllers still exist;
        // score playback has to stop before the controller under it can be released.
        this.showFinishBtn = false;
        this._menu.clearSelectedFeatType();
        await this.controls.stopPlayScore();
      }
      if (options.scoreEntity) this._scoreEntity = options.scoreEntity;
      // A type asked for explicitly is not checked against the score's addresses here; only the
      // automatic choice does that. Both still need menus.
      const target = options.newPracticeType ?? this._judgePracticeType();
      if (!hasMenus(target)) {
        // Refused while the current engine, its controllers and its score still stand.
        this._scoreEntity = previousScore;
        throw new Error(`no menus for ${String(target)}`);
      }
      // For a later init with the same type neither branch runs: the controller stays, and the new
      // score reaches it with the next load.
      if (target !== this.practiceType) {
        if (!first) await this._disposeController(target);
        this.practiceType = target;
        this._initController();
      } else if (first) {
        this._initController();
      }
      // Follows the change of engine, since the menus are chosen by the practice type now in
      // force.
      this._menu.init(this.practiceType);
      // Once per notifier: the subscriptions last until dispose, so running this on a later init
      // would make each setting change arrive twice.
      if (first) {
        this._initSetting();
        this._setupGlobalSettingListeners();
      }
      this.isInit = true;
      // Listeners are told while the busy flag is still up, so an init called from inside a
      // listener returns without doing anything.
      this.notifyListeners();
      this.isIniting = false;
    } catch (error) {
      this._toast(SWITCH_PRACTICE_FAILED_TOAST);
      this._log(errorLogLine("CommonPracticePageNotifier init error: ", error));
      // The flag is cleared before the error is passed on; otherwise one failure would block all
      // later calls.
      this.isIniting = false;
      throw error;
    }
  }

  /**
   * The score practice engine is the only automatic choice, so a score that has nothing but a PDF
   * address throws here. Logging the app, format and candidates first leaves a trace of why.
   */
  private _judgePracticeType(): PracticeType {
    const candidates = [PracticeType.ai];
    const found = candidates.find((type) => this._isSupported(type));
    if (found !== undefined) return found;
    const format = this._scoreEntity.format;
    this._log(
      `无可用陪练方式: app=${String(this._arg.appInfo)}, format=${format}, ` +
        `candidates=[${candidates.map(String).join(", ")}]`,
    );
    throw new Error(`参数错误: format:${format}`);
  }

  /**
   * The plain PDF type needs just the PDF address. The default branch covers the PDF practice
   * type, which needs three: the positions, the smart score and the PDF itself.
   */
  private _isSupported(type: PracticeType): boolean {
    switch (type) {
      case PracticeType.ai:
        return this.hasAiScoreUrl;
      case PracticeType.pdf:
        return this.hasPdfUrl;
      default:
        return this.hasPositionUrl && this.hasPdfSmartScoreUrl && this.hasPdfUrl;
    }
  }

  private _initController(): void {
    if (this.practiceType === PracticeType.ai) {
      // Refresh asks the provider for a new controller, where a plain read could return the one
      // disposed during a change of engine.
      this.practiceController = this.ref.refresh(_aiPracticeProvider);
    } else {
      this.pdfScoreController = this.ref.refresh(_pdfScoreProvider);
    }
    // The engine gets its way back to the page before the page starts listening to it.
    this._bindPracticeCallback();
    this._engineListeners.setup();
  }

  private _bindPracticeCallback(): void {
    if (this.practiceType === PracticeType.ai && this.practiceController) {
      this.practiceController.pageNotifier = this;
    } else if (this.practiceType === PracticeType.pdfAi && this.pdfPracticeController) {
      this.pdfPracticeController.practiceCallback = this;
    }
  }

  private async _disposeController(target: PracticeType): Promise<void> {
    // Listeners go first, so changes made while the old engine shuts down no longer reach the
    // page.
    this.removeAllListen();
    if (this.practiceType === PracticeType.ai) {
      const practice = this.practiceController;
      if (practice) {
        // Leaving the room is awaited before the controller is disposed, as it still needs the
        // live controller.
        await practice.quitRoom();
        practice.dispose();
      }
      return;
    }
    const pdfPractice = this.pdfPracticeController;
    if (pdfPractice) await pdfPractice.quitRoom();
    // The two PDF types share the score controller, so a change between them leaves the room but
    // keeps both controllers alive.
    if (target !== PracticeType.pdf && target !== PracticeType.pdfAi) {
      pdfPractice?.dispose();
      this.pdfScoreController?.dispose();
    }
  }

  // --- engine listeners ---

  /** Registers a listener on the page's providers; `removeAllListen` drops it. */
  addListen<T>(
    source: ProviderSource<T>,
    listener: ProviderListener<T>,
    options: { fireImmediately?: boolean } = {},
  ): void {
    this._engineListeners.listeners.add(source, listener, options);
  }

  removeAllListen(): void {
    this._engineListeners.removeAll();
  }

  // --- loading the score ---

  /** Loads the score for the current engine and starts practising; a newer load overtakes it. */
  loadData(): Promise<void> {
    return this.taskRunner.createTask(async (n) => {
      // True while no newer load has begun and the page is open. It is asked again after each
      // await, because either may have changed in the meantime.
      const current = () => this.taskRunner.taskId === n && !this.isDisposed;
      if (!current()) return;
      // Cleared before the wait, so the simulator does not treat the previous score as ready while
      // the new one loads.
      this._simulator.resetScoreReady();
      await this.loadScore();
      if (!current()) return;
      this._simulator.onScoreParsed(this.scoreModel);
      this.showAccompanyRedPoint = await this._store().getBool(accompanyRedPointKey, true);
      if (!current()) return;
      // The page shows the loaded score before the run starts, and hears again afterwards if this
      // load is still the latest.
      this.notifyListeners();
      await this.startPractice();
      if (current()) this.notifyListeners();
    });
  }

  async loadScore(): Promise<void> {
    switch (this.practiceType) {
      case PracticeType.pdfAi:
        return this._loadPdfAiScore();
      case PracticeType.pdf:
        return this._loadPdfScore();
      default:
        return this._loadAiScore();
    }
  }

  private async _loadPdfAiScore(): Promise<void> {
    const pdf = this._requirePdfScoreController();
    // The viewer has to be initialised first; the practice controller is read from it on the next
    // line and its absence is an error.
    await pdf.init();
    const practice = pdf.pdfPracticeController;
    if (!practice) throw new Error(`the PDF score ${this.scoreId} has no practice`);
    await practice.loadScoreEntity();
    this.bpm = practice.scoreTempo;
    // The base tempo comes from the first metronome mark in the first measure of the first part.
    // If any link of that chain is missing, 80 is used.
    const firstMeasure = practice.expandScore?.parts[0]?.scoreMeasures.values().next().value;
    this.setOriginalBpm(firstMeasure?.metronomeList[0]?.perMinute ?? PDF_BASE_BPM, {
      formScore: true,
    });
    this.notifyListeners();
    // Fixed values apart from the repeat mark, so menu choices left from another engine do not
    // carry over.
    this._menu.updatePracticeSetting({
      breathingCursor: false,
      eyeProtection: false,
      repeatMark: practice.settingController.repeatMark,
      showOftenWrong: false,
      strictType: StrictType.auto,
    });
  }

  private async _loadPdfScore(): Promise<void> {
    const pdf = this._requirePdfScoreController();
    await pdf.init();
    this.setOriginalBpm(PDF_BASE_BPM, { formScore: true });
    const stored = Number(
      await this._store().getInt(metronomeSpeedKey + this.scoreId, PDF_DEFAULT_BPM),
    );
    // Clamped, then rounded: a stored 20 becomes 30, and 120.4 becomes 120. The metronome gets the
    // same number the page shows.
    this.bpm = Math.round(Math.min(Math.max(stored, PDF_MIN_BPM), PDF_MAX_BPM));
    this.metronomePlayer.setBpm(this.bpm);
    this.scrollSpeed = pdf.speed;
    this.notifyListeners();
  }

  private async _loadAiScore(): Promise<void> {
    const practice = this.practiceController;
    if (!practice) throw new Error("the score practice engine is not set up");
    // The range can be edited only outside a scene. The global play mode is not followed, so the
    // mode found after the load is the score's own, which the hand rule then judges.
    await practice.loadScoreEntity(
      new PracticeArgEntity({
        scoreId: this.scoreId,
        scoreUrl: this.scoreUrl,
        rangeEditable: this.scene === null,
        followGlobalPlayMode: false,
        followGlobalTransforms: true,
        loadElementDesc: true,
        playSetting: undefined,
      }),
    );
    const setting = practice.settingController;
    // Needs the loaded score, and has to come before the hand rule, which decides by it.
    this.isPracticePartSingleHand = setting._isPracticePartSingleHand();
    this.setOriginalBpm(scoreTempoMark(practice).perMinute, { formScore: true });
    this.bpm = setting.bpm;
    // May change the play mode and the hand, so the page's copies of both are taken further down,
    // after it has finished.
    await this._applyKeyboardHandRule(practice);
    const global = PracticeGlobalSetting.instance;
    global.setErrTipsVisible();
    global.setMidiPlayAudio();
    setting.notifyListeners();
    this.playMode = setting.playMode ?? PlayMode.FREE_PLAY;
    // A null hand leaves the page's earlier value standing, which is both hands on a fresh page.
    if (setting.practiceHand !== null) this.practiceHand = setting.practiceHand;
    this.notifyListeners();
    this._menu.updatePracticeSetting({
      breathingCursor: global.needContinuousIndicatorAnima,
      eyeProtection: global.eyeProtection,
      repeatMark: setting.repeatMark,
      showOftenWrong: global.errStatisticsMode,
      strictType: global.strictType,
    });
  }

  /**
   * On the on-screen keyboard a two-handed part is practised with the right hand and the rest
   * accompanied, until the user has once chosen the hand or the accompaniment. Otherwise a stored
   * play mode other than free play falls back to it, except accompaniment of a two-handed part.
   */
  private async _applyKeyboardHandRule(practice: PracticeController): Promise<void> {
    const setting = practice.settingController;
    if (
      this.deviceType === MidiDeviceType.virtualKeyboard &&
      this.isPracticePartSingleHand === false &&
      !(await this._store().getBool(hasChangedHandTypeInVirtualKeyboardKey + this.scoreId, false))
    ) {
      setting.setPlayMode(PlayMode.ACCOMPANY_PLAY);
      // The mode is set first, so the restart that comes with the change of hand already runs as
      // accompaniment.
      await setting.changePracticeHandThenRestart(PartHandType.right);
      return;
    }
    const stored = setting.playMode;
    if (stored === null || stored === PlayMode.FREE_PLAY) return;
    // Not known to be single-handed is enough to keep accompaniment. With one hand there is no
    // other hand to accompany, so that case goes on to free play.
    if (stored === PlayMode.ACCOMPANY_PLAY && this.isPracticePartSingleHand !== true) return;
    setting.setPlayMode(PlayMode.FREE_PLAY);
  }

  /** The base tempo: the first load's, unless `formScore` is false. */
  setOriginalBpm(value: number, { formScore = false }: { formScore?: boolean } = {}): void {
    // With a base of 96, a later score at 120 leaves it at 96, while a direct call with 70 sets it
    // to 70.
    if (!formScore || this.baseBpm <= 0) this.baseBpm = value;
  }

  private _requirePdfScoreController(): PdfScoreController {
    const pdf = this.pdfScoreController;
    if (!pdf) throw new Error("the PDF score is not set up");
    return pdf;
  }

  // --- the app-wide settings and the input device ---

  private _initSetting({ needRefresh = false }: { needRefresh?: boolean } = {}): void {
    const state = this.ref.read(practiceSettingStateProvider);
    // Settings that are still loading are left alone; the listener on isLoaded calls this again
    // with a refresh once they arrive.
    if (!state.isLoaded) return;
    const setting = state.setting;
    this._menu.initGlobalSetting(needRefresh, setting.showReport, setting.showScore);
    this.deviceType = setting.deviceType;
    this._simulator.initGlobalSetting(this.deviceType, needRefresh, setting.simulatorSwitchOn);
  }

  private _setupGlobalSettingListeners(): void {
    // Subscribes to one selected value and passes on the new one, dropping the previous. The
    // subscription joins the list that dispose closes.
    const listen = <T>(select: (s: PracticeSettingState) => T, action: (value: T) => void) => {
      const source = practiceSettingStateProvider.select(select);
      this._settingSubscriptions.push(this.ref.listen(source, (_previous, next) => action(next)));
    };
    listen(
      (s) => s.isLoaded,
      () => this._initSetting({ needRefresh: true }),
    );
    listen(
      (s) => s.setting.deviceType,
      (device) =>
        void this._changeDeviceType(device).catch((e: unknown) =>
          this._log(errorLogLine("CommonPracticePageNotifier _changeDeviceType error: ", e)),
        ),
    );
    listen(
      (s) => s.setting.showScore,
      (value) => this._menu.updateValue({ showScore: value }),
    );
    listen(
      (s) => s.setting.showReport,
      (value) => this._menu.updateValue({ showReport: value }),
    );
    listen(
      (s) => s.setting.simulatorSwitchOn,
      (value) => this._simulator.setSimulatorSwitchOn(value ?? true),
    );
    // Subscribed once and kept in a field, since this event bus is outside the provider
    // subscriptions and needs its own release in dispose.
    this.recordUploadSubscription ??= MyEventBus.instance.eventBus
      .on(RecordUploadResultEvent)
      .subscribe((event) => this._scoreDialog.onNewRecord(event));
  }

  private async _changeDeviceType(type: MidiDeviceType | null): Promise<void> {
    // Set before the hand rule runs, because that rule reads the device from this field and not
    // from its argument.
    this.deviceType = type;
    this.notifyListeners();
    this._simulator.updateKeyboardState({ deviceType: type });
    if (type === null) return;
    if (this.practiceType === PracticeType.ai) {
      const practice = this.practiceController;
      if (!practice) return;
      // The hand and play mode are settled for the new device before the engine restarts on it.
      await this._applyKeyboardHandRule(practice);
      await practice.setDeviceTypeAndRestartPractice(type);
      // The scroll waits for a frame after the restart. The page may close in between, hence the
      // check inside the callback.
      this._frames().request(() => {
        if (!this.isDisposed) practice.scoreUIController?.scrollToCurrentPosition();
      });
    } else if (this.practiceType === PracticeType.pdfAi) {
      // The PDF practice has no device call here; the whole run is reset instead. The plain PDF
      // type does neither.
      await this.reset();
    }
  }

  // --- the practice run ---

  startPractice(): Promise<void> {
    return this._run.startPractice();
  }

  pausePractice(): Promise<void> {
    return this._run.pausePractice();
  }

  resumePractice(): Promise<void> {
    return this._run.resumePractice();
  }

  onPageHide(): void {
    this._run.onPageHide();
  }

  onPageShow(): void {
    this._run.onPageShow();
  }

  stopPractice(): Promise<void> {
    return this._run.stopPractice();
  }

  finishPlay(): Promise<void> {
    return this._run.finishPlay();
  }

  reset(): Promise<void> {
    return this._run.reset();
  }

  // --- engine callbacks ---

  /** A run ended: the course mode, the result page, the score dialog or the next run. */
  onStop(record: PlayRecord): Promise<void> {
    return this._run.onStop(record);
  }

  /** The practice's range tap asks the page's controls. */
  toggleSelectRange(): Promise<void> {
    return this.controls.toggleSelectRange();
  }

  onBlockingUpdate(state: BlockingState): void {
    // The engine may still report after the page has closed; such reports must not reach the
    // simulator.
    if (this.isDisposed) return;
    this._simulator.onPracticeBlockingUpdate(state);
  }

  onProgressUpdate(progress: AiProgressMsg): void {
    if (this.isDisposed) return;
    this._simulator.onPracticeProgressUpdate(progress);
  }

  /** Whether a screen recording of the page runs. */
  get isScreenRecording(): boolean {
    return this._screenRecord()?.isRecording ?? false;
  }

  override notifyListeners(): void {
    // Async steps such as a load or a change of device may finish after the page has closed, so
    // their notification is dropped here and callers need no check of their own.
    if (!this.isDisposed) super.notifyListeners();
  }

  /** Releases the notifier's own parts; the engine controllers go with their providers. */
  override dispose(): void {
    if (this.isDisposed) return;
    // Raised before anything is released, so callbacks set off by the clean-up already find the
    // page closed. It also makes a second dispose return at once.
    this.isDisposed = true;
    this.removeAllListen();
    this.metronomePlayer.dispose();
    this.recordUploadSubscription?.unsubscribe();
    this.recordUploadSubscription = null;
    this.playTimer?.cancel();
    this.playTimer = null;
    // Splice empties the list as it is read, so no subscription can be closed twice.
    for (const subscription of this._settingSubscriptions.splice(0)) subscription.close();
    super.dispose();
  }
}

/** Whether the menu model has both menus for the type. */
function hasMenus(type: PracticeType): boolean {
  // An engine with just one of the two menus is refused like one with none.
  return getTitlebarMenuConfig(type) !== null && getSettingMenuConfig(type) !== null;
}

/**
 * The tempo mark the score plays at, read from the practice's playing order: the player may still
 * be loading its banks and hold no score yet.
 */
function scoreTempoMark(practice: PracticeController): MetronomeEntity {
  const expanded = practice.expandScore;
  if (!expanded) return practice.scorePlayer.realMetronome;
  // With an expanded score in hand the player is not asked: a score with parts and a tempo gives
  // its own mark, and one without gives the default mark.
  return expanded.parts.length > 0 && expanded.hasTempo
    ? expanded.metronome
    : ExpandScore.defaultMetronome;
}
