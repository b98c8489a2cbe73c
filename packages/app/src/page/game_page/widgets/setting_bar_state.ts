import type { Clock, TimerHandle } from "@uke/core";
import type { DropType } from "@uke/drop_pitch";
import type { SystemUiMode } from "@uke/sdk_base";
import type { DropCalculateController } from "../controller/drop_calculate_controller";
import type { GameSettingController } from "../controller/game_setting_controller";
import { GameSpTool } from "../tool/game_sp_tool";

/** The bar hides itself this long after the first correct hit. */
export const AUTO_HIDE_MS = 5000;

/** What the record item shows and how the bar ends a recording. */
export interface GameRecordFace {
  readonly isRecording: boolean;
  /** The running time of a recording, "00:00" before one. */
  readonly recordDurationText: string;
  stopScreenRecord(options?: { isUserAction?: boolean }): Promise<void>;
}

/** The record item before any recording: not recording, nothing to stop. */
export const IDLE_RECORD_FACE: GameRecordFace = {
  isRecording: false,
  recordDurationText: "00:00",
  stopScreenRecord: () => Promise.resolve(),
};

interface Counter {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface SettingBarDeps {
  calc: DropCalculateController;
  gameSettingController: GameSettingController;
  /** The page's count of correct string hits. */
  hitCount: Counter;
  clock: Clock;
  record: () => GameRecordFace;
  onScreenRecordTap: () => void;
  /** Replaces the game page by the song's score practice. */
  openScorePractice: () => void;
  setSystemUiMode: (mode: SystemUiMode) => void;
  /** Whether the view still shows. */
  mounted: () => boolean;
}

/**
 * The game title bar's state: it hides the bar 5 s after the first correct hit, shows it again on
 * a pause, pauses while the settings panel is open and restarts the song when the panel closes
 * after a change of speed or mode.
 */
export class SettingBarState {
  isSpeedChanged = false;
  /** The mode the present run was started with. */
  lastDropType: DropType;
  isModePopupShowing = false;
  isTitleBarShowing = true;
  autoHideTimer: TimerHandle | null = null;
  isAutoHideScheduled = false;
  lastSystemUiMode: SystemUiMode | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _deps: SettingBarDeps) {
    this.lastDropType = GameSpTool.dropTypeFromSp();
  }

  initState(): void {
    const setting = this._deps.gameSettingController;
    setting.settingViewNotifier.addListener(this._onSettingViewChanged);
    setting.pauseViewNotifier.addListener(this._onPauseViewChanged);
    this._deps.hitCount.addListener(this._scheduleFirstPlayAutoHide);
  }

  dispose(): void {
    const setting = this._deps.gameSettingController;
    setting.settingViewNotifier.removeListener(this._onSettingViewChanged);
    setting.pauseViewNotifier.removeListener(this._onPauseViewChanged);
    this._deps.hitCount.removeListener(this._scheduleFirstPlayAutoHide);
    this.autoHideTimer?.cancel();
    this.autoHideTimer = null;
    this._listeners.clear();
  }

  /** Hears every change the bar's view shows. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _rebuild(): void {
    for (const l of [...this._listeners]) l();
  }

  private get _dropController() {
    return this._deps.calc.dropPitchController;
  }

  readonly _scheduleFirstPlayAutoHide = (): void => {
    if (this.isAutoHideScheduled) return;
    this.isAutoHideScheduled = true;
    this.autoHideTimer = this._deps.clock.timeout(AUTO_HIDE_MS, this._hideTitleBar);
  };

  readonly _hideTitleBar = (): void => {
    this.autoHideTimer?.cancel();
    this.autoHideTimer = null;
    if (this._deps.gameSettingController.pauseViewShowState) {
      // The bar stays over the pause; the next hit schedules anew.
      this.isAutoHideScheduled = false;
      return;
    }
    this.isTitleBarShowing = false;
    this.isModePopupShowing = false;
    this._rebuild();
  };

  _resetFirstPlayAutoHide(): void {
    this.autoHideTimer?.cancel();
    this.autoHideTimer = null;
    this.isAutoHideScheduled = false;
  }

  _showTitleBar(): void {
    this._resetFirstPlayAutoHide();
    this.isTitleBarShowing = true;
    this._rebuild();
  }

  private readonly _onSettingViewChanged = (): void => {
    if (this._deps.gameSettingController.settingViewNotifier.value) {
      this._toPauseGame();
      return;
    }
    this._showTitleBar();
    const mode = this._dropController.currentDropType;
    if (!this.isSpeedChanged && this.lastDropType === mode) {
      this._dropController.resumeDrop();
      return;
    }
    void this._deps.calc.resetStartDrop();
    this.isSpeedChanged = false;
    this.lastDropType = mode;
  };

  private readonly _onPauseViewChanged = (): void => {
    this._showTitleBar();
  };

  /** A run still in its start countdown is started and paused at once. */
  _toPauseGame(): void {
    const calc = this._deps.calc;
    if (calc.countdownFlag.value) {
      calc.countdownFlag.value = false;
      this._dropController.startDrop();
    }
    this._dropController.pauseDrop();
  }

  /** The settings panel noted a new speed. */
  readonly onSpeedChanged = (): void => {
    this.isSpeedChanged = true;
  };

  /** The hidden bar's pause button. */
  async _onPauseTap(): Promise<void> {
    this._showTitleBar();
    this._toPauseGame();
    const record = this._deps.record();
    if (record.isRecording) await record.stopScreenRecord({ isUserAction: true });
    if (this._deps.mounted()) this._deps.gameSettingController.setPauseViewState(true);
  }

  /** The more item. */
  _clickSettingBtn(): void {
    if (this.isModePopupShowing) {
      this.isModePopupShowing = false;
      this._rebuild();
    }
    const setting = this._deps.gameSettingController;
    const open = setting.settingViewNotifier.value;
    if (!open && setting.pauseViewShowState) setting.setPauseViewState(false);
    setting.setSettingViewState(!open);
  }

  /** The mode item, and the popup's own mode button. */
  _toggleModePopup(): void {
    this._resetFirstPlayAutoHide();
    const setting = this._deps.gameSettingController;
    if (!this.isModePopupShowing && setting.settingViewNotifier.value)
      setting.setSettingViewState(false);
    this.isModePopupShowing = !this.isModePopupShowing;
    this._rebuild();
  }

  /** "乐谱模式": the song's score practice in place of the game, any recording ended quietly. */
  _toScoreMode(): void {
    this.isModePopupShowing = false;
    this._rebuild();
    void this._deps
      .record()
      .stopScreenRecord({ isUserAction: false })
      .catch(() => undefined);
    this._deps.openScorePractice();
  }

  onRecordTap(): void {
    this._resetFirstPlayAutoHide();
    this._deps.onScreenRecordTap();
  }

  onMoreTap(): void {
    this._resetFirstPlayAutoHide();
    this._clickSettingBtn();
  }

  /** At every build: the system bars go away on a wide screen or with the bar hidden. */
  _updateSystemUiMode(wide: boolean): void {
    const mode: SystemUiMode = wide || !this.isTitleBarShowing ? "immersiveSticky" : "edgeToEdge";
    if (mode === this.lastSystemUiMode) return;
    this.lastSystemUiMode = mode;
    this._deps.setSystemUiMode(mode);
  }
}
