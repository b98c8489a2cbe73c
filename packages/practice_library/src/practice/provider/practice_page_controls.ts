import { systemClock, type Clock } from "@uke/core";
import { MidiDeviceType } from "@uke/io";
import { PartHandType, ScoreType, ScoreTypeTransform, type KeyShowType } from "@uke/music_score";
import {
  PlayMode,
  SettingControllerGlobalExt,
  type PracticeController,
  type StrictType,
} from "@uke/practice";
import {
  Base,
  BaseValueApi,
  ToastApi,
  type BuildContext,
  type NavigatorState,
} from "@uke/sdk_base";
import { UISpec } from "../../common/ui_colours";
import { errorLogLine } from "../../util/error_log_line";
import { HandEntryMode } from "../config/menu_type";
import type { PracticePageActionProtocol } from "../entity/common_practice_page_arg";
import { PartTranslateInfo } from "../entity/part_translate_info";
import { PracticeSceneEnum, PracticeType } from "../entity/practice_type";
import { PracticeRecordArg } from "../entity/practice_record_arg";
import {
  accompanyRedPointKey,
  hasChangedHandTypeInVirtualKeyboardKey,
  type CommonPracticePageNotifier,
} from "./common_practice_page_notifier";
import {
  practiceMenuProvider,
  practiceSettingStateProvider,
  practiceSimulatorProvider,
} from "./practice_providers";

/** Per-score stored values of the controls: the fixed text, then the score id. */
export const isPlayingVideoAiKey = "IsPlayingVideoAi";
export const scoreVideoHistoryKey = "ScoreVideoHistory";
export const practiceTypePreferenceKey = "practiceTypePreference-";

/** The toast of a change to an engine that the score cannot serve. */
export const UNSUPPORTED_PRACTICE_TYPE_TOAST = "当前乐谱不支持该模式";

/** The route of the practice record page. */
export const practiceRecordPageRoute = "/practice_record_page";

/** The pause before a finished score playback starts again from its first note. */
export const PLAY_REPEAT_DELAY_MS = 200;
/** The automatic scrolling speed of a PDF score that `resetScrollSpeed` returns to. */
export const DEFAULT_SCROLL_SPEED = 0.2;

/** What the controls read and write of the host's key-value store. */
export interface PracticeControlsStore {
  getBool(key: string, defaultValue: boolean): Promise<boolean>;
  saveBool(key: string, value: boolean): Promise<void>;
  getString(key: string, defaultValue: string): Promise<string>;
  saveString(key: string, value: string): Promise<void>;
}

/** The host's loading indicator. */
export interface PracticeLoadingIndicator {
  showLoading(): Promise<void>;
  hideLoading(): Promise<void>;
}

export interface PracticePageControlsOptions {
  store?: () => PracticeControlsStore;
  loading?: () => PracticeLoadingIndicator;
  /** Times the repeat of a finished score playback. */
  clock?: Clock;
  /** The navigator that opens the record page; the app's root navigator by default. */
  navigator?: () => NavigatorState | null;
}

/** The part of the page notifier the controls work on. */
export type PracticeControlsHost = Pick<
  CommonPracticePageNotifier,
  | "ref"
  | "arg"
  | "scoreEntity"
  | "scoreId"
  | "scene"
  | "scoreModel"
  | "practiceType"
  | "practiceController"
  | "pdfScoreController"
  | "pdfPracticeController"
  | "pdfPracticeSettingController"
  | "bpm"
  | "baseBpm"
  | "metronomePlayer"
  | "isMetronomeOn"
  | "isScrolling"
  | "isSelectRange"
  | "isPracticePartSingleHand"
  | "deviceType"
  | "partInfos"
  | "playMode"
  | "showAccompanyRedPoint"
  | "collect"
  | "playTimer"
  | "isSwitchingPracticeType"
  | "isDisposed"
  | "taskRunner"
  | "init"
  | "notifyListeners"
>;

/** What the page notifier hands the controls besides itself. */
export interface PracticeControlsDeps extends PracticePageControlsOptions {
  toast: (message: string) => void;
  log: (line: string) => void;
  /** Whether the page's score can be practised on the engine. */
  isSupported: (type: PracticeType) => boolean;
}

/**
 * The practice page's controls: tempo, metronome, hands and parts, notation, display switches,
 * staff height, scrolling, A-B range, playback with its repeat, demo video, change of engine,
 * collect, record page and falling-notes mode, each dispatched on the page's engine; and the values
 * the views read. Most changes go to the engine's setting controller, whose listeners bring the
 * result back into the page.
 */
export class PracticePageControls {
  private readonly _store: () => PracticeControlsStore;
  private readonly _loading: () => PracticeLoadingIndicator;
  private readonly _clock: Clock;
  private readonly _navigator: () => NavigatorState | null;
  /** Moves on with every playback start and stop, so a stop beats a repeat still being set up. */
  private _playSerial = 0;

  constructor(
    private readonly _page: PracticeControlsHost,
    private readonly _deps: PracticeControlsDeps,
  ) {
    this._store = _deps.store ?? (() => new BaseValueApi());
    this._loading = _deps.loading ?? (() => new ToastApi());
    this._clock = _deps.clock ?? systemClock;
    this._navigator = _deps.navigator ?? (() => Base.navigatorKey.currentState);
  }

  private get _ai(): PracticeController | null {
    return this._page.practiceType === PracticeType.ai ? this._page.practiceController : null;
  }

  private get _isPdfAi(): boolean {
    return this._page.practiceType === PracticeType.pdfAi;
  }

  private get _isPdf(): boolean {
    return this._page.practiceType === PracticeType.pdf;
  }

  private _clearKeys(): Promise<void> {
    return this._page.ref.read(practiceSimulatorProvider).clearSimulatorKeyStates();
  }

  /** The app-wide practice settings of the score practice, as its setting controller sees them. */
  private _global(): SettingControllerGlobalExt | null {
    const practice = this._ai;
    return practice ? globalSettingOf(practice) : null;
  }

  private async _markHandChangedOnKeyboard(): Promise<void> {
    if (this._page.deviceType !== MidiDeviceType.virtualKeyboard) return;
    await this._store().saveBool(hasChangedHandTypeInVirtualKeyboardKey + this._page.scoreId, true);
  }

  // --- tempo and metronome ---

  async changeBpm(bpm: number): Promise<void> {
    const page = this._page;
    if (this._isPdfAi) {
      page.pdfPracticeController?.setTempo(bpm);
    } else if (this._isPdf) {
      page.metronomePlayer.setBpm(bpm);
      page.bpm = bpm;
      page.notifyListeners();
    } else {
      await this._ai?.settingController.setBpm(bpm);
    }
  }

  resetBpm(): Promise<void> {
    return this.changeBpm(this._page.baseBpm);
  }

  async startMetronome(): Promise<void> {
    const page = this._page;
    if (this._isPdfAi) {
      page.pdfPracticeController?.startMetronome();
    } else if (this._isPdf) {
      await page.metronomePlayer.initMidiPlay();
      await page.metronomePlayer.start();
      page.isMetronomeOn = true;
      page.notifyListeners();
    } else {
      this._ai?.startMetronome();
    }
  }

  stopMetronome(): void {
    const page = this._page;
    if (this._isPdfAi) {
      page.pdfPracticeController?.stopMetronome();
    } else if (this._isPdf) {
      page.metronomePlayer.stop();
      page.isMetronomeOn = false;
      page.notifyListeners();
    } else {
      this._ai?.stopMetronome();
    }
  }

  // --- hands and parts ---

  async changePracticePart(partId: string): Promise<void> {
    if (this._isPdfAi) {
      await this._page.pdfPracticeSettingController?.changePracticePartIdsAndRestartPractice([
        partId,
      ]);
    } else if (!this._isPdf) {
      await this._ai?.settingController.changePracticePartIdsAndRestartPractice([partId]);
    }
    await this._clearKeys();
  }

  async changePlayPart(partIds: readonly string[]): Promise<void> {
    if (this._isPdfAi) await this._page.pdfPracticeSettingController?.changePlayPartIds(partIds);
    else await this._ai?.settingController.changePlayPartIds([...partIds]);
  }

  async changeShowPart(partIds: readonly string[]): Promise<void> {
    await this._ai?.settingController.changeShowPartIds([...partIds]);
  }

  async changeHand(hand: PartHandType): Promise<void> {
    const setting = this._ai?.settingController;
    if (!setting) return;
    if (hand === PartHandType.both) setting.setPlayMode(PlayMode.FREE_PLAY);
    await setting.changePracticeHandThenRestart(hand);
    await this._markHandChangedOnKeyboard();
  }

  /** Switches the accompaniment of the other hand on or off; its red dot goes for good. */
  async togglePartAccompany(): Promise<void> {
    const setting = this._ai?.settingController;
    if (!setting) return;
    const mode = this.openPartAccompany ? PlayMode.FREE_PLAY : PlayMode.ACCOMPANY_PLAY;
    void setting
      .setPlayModeAndRestart(mode)
      .catch((e: unknown) => this._deps.log(errorLogLine("togglePartAccompany error: ", e)));
    await this._clearKeys();
    await this._markHandChangedOnKeyboard();
    if (this._page.showAccompanyRedPoint) {
      await this._store().saveBool(accompanyRedPointKey, false);
      this._page.showAccompanyRedPoint = false;
      this._page.notifyListeners();
    }
  }

  /** Shows every staff and numbered part in the chosen notation (the row's part id is not used). */
  async changePartScoreType(
    _partId: string,
    type: ScoreType,
    keyType: KeyShowType | null,
  ): Promise<void> {
    const global = this._global();
    if (global) {
      const toKeyShowType = keyType ?? undefined;
      const transforms = [ScoreType.jianpu, ScoreType.stave].map(
        (fromType) => new ScoreTypeTransform({ fromType, toType: type, toKeyShowType }),
      );
      await global.setGlobalTransformShowTypesAndReloadScore(transforms);
    }
    this._page.notifyListeners();
  }

  // --- settings ---

  async changeStrictType(type: StrictType): Promise<void> {
    await this._global()?.setStrictType(type);
  }

  changeBreathingCursor(value: boolean): void {
    this._global()?.setNeedContinuousIndicatorAnima(value);
  }

  changeShowOftenWrong(value: boolean): void {
    this._global()?.setErrStatisticsMode(value);
  }

  changeEyeProtection(value: boolean): void {
    this._global()?.setEyeProtection(value);
  }

  increaseStaffHeight(): void {
    this._global()?.addStaffHeight();
  }

  resetStaffHeight(): void {
    this._global()?.resetStaffHeight();
  }

  reduceStaffHeight(): void {
    this._global()?.subStaffHeight();
  }

  /** Reloads the score with or without its repeats; a failure is only logged. */
  async changeRepeatMark(value: boolean): Promise<void> {
    const loading = this._loading();
    await loading.showLoading().catch(() => undefined);
    try {
      if (this._isPdfAi) {
        await this._page.pdfPracticeSettingController?.setRepeatMarkAndReloadScore(value);
      } else if (!this._isPdf) {
        await this._ai?.settingController.setRepeatMarkAndReloadScore(value);
      }
    } catch (e) {
      this._deps.log(errorLogLine(`切换连反复失败 value: ${value}, error: `, e));
    } finally {
      await loading.hideLoading().catch(() => undefined);
    }
  }

  changeShowReport(value: boolean): void {
    this._page.ref.read(practiceSettingStateProvider).saveSettingChanged({ showReport: value });
  }

  changeShowScore(value: boolean): void {
    this._page.ref.read(practiceSettingStateProvider).saveSettingChanged({ showScore: value });
  }

  changeSimulatorSwitch(value: boolean): void {
    const settings = this._page.ref.read(practiceSettingStateProvider);
    settings.saveSettingChanged({ simulatorSwitchOn: value });
  }

  // --- automatic scrolling of PDF scores ---

  /** Starts or stops the scrolling: as `value` says, else the opposite of now. */
  toggleScroll({ value }: { value?: boolean } = {}): void {
    const pdf = this._isPdf ? this._page.pdfScoreController : null;
    if (!pdf) return;
    if (value ?? !this._page.isScrolling) pdf.startScroll();
    else pdf.stopScroll();
  }

  changeScrollSpeed(speed: number): void {
    const pdf = this._page.pdfScoreController;
    if (!pdf) return;
    pdf.changeSpeed(speed);
    this.toggleScroll({ value: true });
  }

  resetScrollSpeed(): void {
    this.changeScrollSpeed(DEFAULT_SCROLL_SPEED);
  }

  // --- A-B range ---

  /** Enters the A-B range selection when it is off, leaves it when it is on. */
  async toggleSelectRange(): Promise<void> {
    const range = this._ai?.selectRangeController;
    if (!range) return;
    if (this._page.isSelectRange) await range.exitSelectRangeMode();
    else await range.enterSelectRangeMode();
    await this._clearKeys();
  }

  // --- score playback and demo video ---

  /** Plays the score (or, when so stored, the demo video); a finished playback repeats. */
  async playScore(): Promise<void> {
    this._playSerial++;
    this._cancelPlayTimer();
    const onFinish = () =>
      void this._onFinishPlay().catch((e: unknown) =>
        this._deps.log(errorLogLine("playScore repeat error: ", e)),
      );
    if (this._isPdfAi) {
      await this._page.pdfPracticeController?.startPlay(onFinish);
      return;
    }
    const practice = this._ai;
    if (!practice) return;
    const key = isPlayingVideoAiKey + this._page.scoreId;
    if (await this._store().getBool(key, true)) await practice.startPlayScore(onFinish);
    else await this.playDemoVideo();
  }

  /** Stops score playback (and a demo video) and the pending repeat of a finished playback. */
  stopPlayScore(): Promise<void> {
    this._playSerial++;
    return this._stopPlay();
  }

  private async _stopPlay(): Promise<void> {
    this._cancelPlayTimer();
    if (this._isPdfAi) await this._page.pdfPracticeController?.stopPlay();
    else await this._ai?.stopPlayScore();
    await this._clearKeys();
  }

  private _cancelPlayTimer(): void {
    this._page.playTimer?.cancel();
    this._page.playTimer = null;
  }

  /** The playback reached the end: after a pause it starts again from the first note. */
  private async _onFinishPlay(): Promise<void> {
    const serial = this._playSerial;
    await this._stopPlay();
    if (serial !== this._playSerial || this._page.isDisposed) return;
    this._page.playTimer = this._clock.timeout(PLAY_REPEAT_DELAY_MS, () => {
      this._page.playTimer = null;
      this._backToTop();
      void this.playScore().catch((e: unknown) =>
        this._deps.log(errorLogLine("playScore repeat error: ", e)),
      );
    });
  }

  private _backToTop(): void {
    if (this._isPdfAi) {
      this._page.pdfPracticeController?.scrollToFirstNote();
      return;
    }
    const practice = this._ai;
    practice?.setPlayStartPosition(practice.firstNoteId);
  }

  /** Plays the score's stored demo video, or the current one. */
  async playDemoVideo(): Promise<void> {
    const practice = this._ai;
    if (!practice) return;
    await practice.selectRangeController.exitSelectRangeMode();
    const videoId = await this._store().getString(scoreVideoHistoryKey + this._page.scoreId, "");
    await this.stopPlayScore();
    // The engine's demo video, which the page's demo-video provider also gives.
    await practice.demoVideoController.playDemoVideo(videoId === "" ? null : videoId);
  }

  // --- the engine, collect and other pages ---

  /** Changes the engine; a change to the engine in use, or while one runs, does nothing. */
  async switchPracticeType(type: PracticeType): Promise<void> {
    const page = this._page;
    if (page.isSwitchingPracticeType || type === page.practiceType) return;
    if (!this._deps.isSupported(type)) {
      this._deps.toast(UNSUPPORTED_PRACTICE_TYPE_TOAST);
      return;
    }
    page.isSwitchingPracticeType = true;
    page.notifyListeners();
    try {
      await page.taskRunner.waitComplete();
      if (page.practiceType !== type) {
        await page.init({ newPracticeType: type });
        await this._store().saveString(practiceTypePreferenceKey + page.scoreId, type.name);
      }
    } finally {
      page.isSwitchingPracticeType = false;
      page.notifyListeners();
    }
  }

  async toggleCollect(): Promise<void> {
    const page = this._page;
    page.collect = await page.arg.actionProtocol.onTapCollect(page.collect);
    page.notifyListeners();
  }

  /** Opens the score's practice records; the answer comes when that page closes. */
  async toSingleRecordPage(_context: BuildContext): Promise<unknown> {
    const navigator = this._navigator();
    if (!navigator) throw new Error("toSingleRecordPage: no navigator to open the record page");
    const arg = new PracticeRecordArg({
      scoreId: this._page.scoreId,
      supportedOrientations: ["portrait", "landscape"],
    });
    return await navigator.pushNamed(practiceRecordPageRoute, { arguments: arg });
  }

  /** Closes the open title-bar popup and hands over to the host app's falling-notes game. */
  onTapDropMode(context: BuildContext): Promise<void> {
    this._page.ref.read(practiceMenuProvider).clearSelectedFeatType();
    return this._page.arg.actionProtocol.jumpToDropMode(context);
  }

  // --- values the views read ---

  get isSightSing(): boolean {
    return this._page.playMode === PlayMode.Sight_Sing;
  }

  get openPartAccompany(): boolean {
    return this._page.playMode === PlayMode.ACCOMPANY_PLAY;
  }

  get multiPart(): boolean {
    return this._page.partInfos.length >= 2;
  }

  /** How the title bar's hands item opens. */
  get handEntryMode(): HandEntryMode {
    if (this.multiPart) return HandEntryMode.multiPartSheet;
    const page = this._page;
    if (page.scene !== PracticeSceneEnum.courseLib && page.isPracticePartSingleHand === false) {
      return HandEntryMode.handPopup;
    }
    return HandEntryMode.none;
  }

  /** The parts as the notation-change dialog offers them, in part order. */
  get partTranslateInfos(): PartTranslateInfo[] {
    return (this._page.scoreModel?.parts ?? []).map(
      (part) =>
        new PartTranslateInfo({
          partId: part.data.id,
          partName: part.data.partInstrument.displayName ?? "",
          scoreType: part.staffInfoList[0]?.scoreType ?? null,
          keyShowType: part.keyShowType,
        }),
    );
  }

  get colorMainTheme(): number {
    return UISpec.colorMainTheme;
  }

  get bgBtnColor(): number {
    return UISpec.buttonBgColor;
  }

  get isVocalPractice(): boolean {
    return false;
  }

  get supportEdit(): boolean {
    return this._page.scoreEntity.supportEdit;
  }

  get selfBuild(): boolean {
    return this._page.scoreEntity.selfBuild;
  }

  get scoreName(): string {
    return this._page.scoreEntity.scoreName;
  }

  get actionProtocol(): PracticePageActionProtocol {
    return this._page.arg.actionProtocol;
  }
}

/** The app-wide settings through the score practice's setting controller. */
function globalSettingOf(practice: PracticeController): SettingControllerGlobalExt {
  const setting = practice.settingController;
  return new SettingControllerGlobalExt({
    get playMode() {
      return setting.playMode ?? undefined;
    },
    get followGlobalTransforms() {
      return setting.followGlobalTransforms;
    },
    practice: {
      setStrictType: (type) => practice.setStrictType(type),
      clearBlockState: () => practice.clearBlockState(),
      setContinuousIndicatorAnima: (on) =>
        practice.inputCheckController.changeNeedContinuousIndicatorAnima(on),
      showErrStatistics: (on) =>
        practice.scoreUIController?.drawFrequentErr(
          on ? practice.frequentErrController.entries : [],
        ),
      rebuildScoreKeepingState: () => practice.refreshScoreAndKeepState(),
    },
    notifyListeners: () => setting.notifyListeners(),
    updatePartSettingsByTransforms: (list) =>
      setting.checkScoreTypeTransform({ showTypeList: list }),
  });
}
