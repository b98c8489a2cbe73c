import type { Clock } from "@uke/core";
import { DropSetting, DropType, type DropPitchParseResult } from "@uke/drop_pitch";
import type { MidiPlayer } from "@uke/mid_play_sdk";
import type { Score } from "@uke/music_score";
import { ObservableValue } from "@uke/music_score";
import type { DropPitchPageArg } from "../../../common/entity/drop_pitch_page_arg";
import {
  DropCalculateController,
  GAME_DATA_ERROR_TOAST,
} from "../controller/drop_calculate_controller";
import type { GameReportData } from "../entity/game_report_data";
import { DropPitchEntityListExt, DropPitchEntityExt } from "../extension/drop_pitch_entity_ext";
import { GameScoreExt } from "../tool/game_score_ext";
import { GameSpTool } from "../tool/game_sp_tool";
import { GameRecordSteps } from "./game_record_steps";
import type { GameTitleBarNotifier } from "./game_title_bar_notifier";

export const GAME_PAGE_EVENT = "game-page";
export const GAME_OVER_EVENT = "gameOver";

export type PageOrientation = "portrait" | "landscape";

/** What the end of a game hands on: the score report and the game over page are built apart. */
export interface GameOverHooks {
  /** Play mode only: sends the result; the callback gets the top ranker's name. */
  reportGameResult?: (
    report: GameReportData,
    songName: string,
    onTopRanker: (userName: string) => void,
  ) => void;
  /** Opens the game over page above the game. */
  openGameOver?: (state: GamePageState) => void;
}

export interface GamePageDeps {
  clock: Clock;
  midiPlayer?: MidiPlayer;
  /** Whether the game's route is the top one. */
  isTopRoute: () => boolean;
  /** Runs `callback` after the frame being built. */
  afterFrame: (callback: () => void) => void;
  analytics: (name: string, parameters?: Record<string, string>) => void;
  toast: (text: string) => void;
  wakeLock?: { acquire(): Promise<void>; release(): Promise<void> };
  hooks?: GameOverHooks;
  /** The page's screen recording. */
  titleBar?: GameTitleBarNotifier;
}

/**
 * The game page's state: it sets the game up, starts it after the countdown, pauses it on the
 * background and on turning, passes touches to the judging and ends the game at progress 1.
 */
export class GamePageState {
  readonly calc: DropCalculateController;
  isPaused = false;
  lastOrientation: PageOrientation | null = null;
  /** Accepted string hits; the title bar starts hiding itself at the first. */
  readonly hitCount = new ObservableValue<number>(0);
  /** The pause flag, mirrored for the page's view. */
  readonly paused = new ObservableValue<boolean>(false);
  /** The last game's report, for the game over page. */
  lastReport: GameReportData | null = null;
  readonly setting: DropSetting;
  /** The recording steps, when the page records. */
  readonly record: GameRecordSteps | null;
  private _mounted = true;
  private _progressListener: (() => void) | null = null;

  constructor(
    readonly arg: DropPitchPageArg,
    private readonly _deps: GamePageDeps,
  ) {
    this.calc = new DropCalculateController({
      clock: _deps.clock,
      midiPlayer: _deps.midiPlayer,
      toast: _deps.toast,
    });
    this._calculateHeightPreBeat();
    void _deps.wakeLock?.acquire();
    _deps.analytics(GAME_PAGE_EVENT);
    this.calc.gameSettingController.pauseViewNotifier.addListener(this._onPauseViewShowChanged);
    const ui = this.calc.dropUIController;
    this.setting = new DropSetting({
      viewHeight: ui.viewHeight,
      dropSpeed: GameSpTool.getSpeedByIdFromSp(this.gameId),
      dropType: GameSpTool.dropTypeFromSp(),
      preBeatLength: ui.heightPerBeat,
    });
    this.calc.fallingController.dropPitchController = this.calc.dropPitchController;
    this.record = _deps.titleBar ? new GameRecordSteps(this, _deps.titleBar) : null;
  }

  get gameId(): string {
    return this.arg.songValue.value.id;
  }

  get scoreModel(): Score {
    return this.arg.score;
  }

  /** The combo pulse in ms at the present speed. */
  get comboPulseMs(): number {
    const speed = this.calc.dropPitchController.stateNotify.dropSpeed.value;
    return Math.trunc(GameScoreExt.comboAnimInMilliseconds(this.scoreModel) * speed);
  }

  private _calculateHeightPreBeat(): number {
    const ui = this.calc.dropUIController;
    ui.heightPerBeat = GameScoreExt.heightPerBeat(this.scoreModel, ui.viewHeight);
    return ui.heightPerBeat;
  }

  private readonly _onPauseViewShowChanged = () => {
    this.isPaused = this.calc.gameSettingController.pauseViewShowState;
    this.paused.value = this.isPaused;
  };

  /** The engine's parse result: nothing falls without one. */
  onParsed = (result: DropPitchParseResult | null): void => {
    if (result === null) {
      this._deps.toast(GAME_DATA_ERROR_TOAST);
      return;
    }
    this._addProgressListener();
    this.calc.initGame(result);
  };

  /** The start countdown ended: the run starts. */
  onCountdownEnd = (): void => {
    this.calc.countdownFlag.value = false;
    this.calc.dropPitchController.startDrop();
  };

  /** The engine's frame step has run. */
  onFrame = (): void => {
    this.calc.dropUIController.doFrame();
  };

  private _inputRefused(): boolean {
    return (
      this.calc.gameSettingController.settingViewNotifier.value || this.calc.countdownFlag.value
    );
  }

  tap = (index: number): boolean => {
    if (this._inputRefused()) return false;
    const hit = this.calc.stringClickRight(index);
    if (hit) this.hitCount.value += 1;
    return hit;
  };

  /** A moving finger reached another string: only a swipe or an open arpeggio takes it. */
  swipe = (index: number): boolean => {
    if (this._inputRefused()) return false;
    const tick = this.calc.dropPitchController.toPlayPitches[0]?.tick ?? 0;
    const group = this.calc.dropUIController.sameTickPitches(tick);
    const takes =
      DropPitchEntityListExt.needSwipe(group) ||
      group.some((n) => DropPitchEntityExt.isArpeggio(n) && !n.down.pressed);
    if (!takes) return false;
    return this.tap(index);
  };

  end = (): void => {
    this.calc.stringClickEnd();
  };

  pauseGame(): void {
    this.isPaused = true;
    this.paused.value = true;
    this.calc.gameSettingController.setPauseViewState(true);
    if (this.calc.countdownFlag.value) {
      // A run must exist to be resumed: the countdown gives way to it.
      this.calc.countdownFlag.value = false;
      this.calc.dropPitchController.startDrop();
    }
    this.calc.dropPitchController.pauseDrop();
  }

  /** Continue from the pause. */
  resumeGame(): void {
    this.calc.gameSettingController.setPauseViewState(false);
    this.calc.dropPitchController.resumeDrop();
  }

  /** The app went to the background (or came back, which changes nothing). */
  onAppBackground(): void {
    if (this.isPaused || !this._deps.isTopRoute()) return;
    // The capture prompt of a starting recording may hide the page: the game goes on.
    if (this.record?.notifier.isStarting) return;
    this.pauseGame();
  }

  /** Every build: a turn of the device while the game runs pauses it after the frame. */
  handleOrientationChange(orientation: PageOrientation): void {
    const previous = this.lastOrientation;
    this.lastOrientation = orientation;
    if (previous === null || previous === orientation) return;
    if (this.isPaused || !this._deps.isTopRoute()) return;
    this._deps.afterFrame(() => {
      if (this._mounted && !this.isPaused) this.pauseGame();
    });
  }

  private _addProgressListener(): void {
    if (this._progressListener) return;
    const progress = this.calc.dropPitchController.runNotify.progress;
    this._progressListener = () => this._onProgress(progress.value);
    progress.addListener(this._progressListener);
  }

  private _onProgress(progress: number): void {
    if (progress < 1) return;
    const engine = this.calc.dropPitchController;
    const mode = engine.currentDropType;
    const data = this.calc.fallingController.currentReportData;
    const report: GameReportData = {
      musicId: this.gameId,
      score: data?.score ?? 0,
      totalScore: data?.totalScore ?? 0,
      rating: data?.rating ?? 0,
      progress: data?.progress ?? progress,
      enterTime: data?.enterTime ?? 0,
      quitTime: data?.quitTime ?? 0,
      duration: data?.duration ?? 0,
      perfectCount: engine.stateNotify.maxPerfectCombo.value,
      practiceMode: mode === DropType.play ? 0 : 1,
    };
    this.lastReport = report;
    const hooks = this._deps.hooks;
    if (mode === DropType.play) {
      hooks?.reportGameResult?.(report, this.arg.songValue.value.name, this._onTopRanker);
    }
    hooks?.openGameOver?.(this);
    this._deps.analytics(GAME_OVER_EVENT, { type: `DropType.${mode.name}` });
  }

  /** The report named the top ranker: the song keeps its best rating and learns the name. */
  private readonly _onTopRanker = (userName: string): void => {
    const songValue = this.arg.songValue;
    const rating = this.calc.dropPitchController.scoreNotify.getRating();
    if (songValue.value.rating < rating) songValue.value = songValue.value.copyWith({ rating });
    songValue.value = songValue.value.copyWith({ topRankerUserName: userName });
  };

  dispose(): void {
    this._mounted = false;
    void this._deps.wakeLock?.release();
    this.calc.gameSettingController.pauseViewNotifier.removeListener(this._onPauseViewShowChanged);
    if (this._progressListener) {
      this.calc.dropPitchController.runNotify.progress.removeListener(this._progressListener);
    }
    this.hitCount.dispose();
    this.calc.dispose();
  }
}
