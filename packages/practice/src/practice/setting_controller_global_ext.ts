import type { ScoreTypeTransform } from "@uke/music_score";
import { PlayMode, type StrictType } from "../play_controller/play/common/practice_enums";
import { PracticeGlobalSetting } from "./practice_global_setting";

/** What the global-setting operations reach of the running practice. */
export interface GlobalSettingPractice {
  /** Sends the strictness to the running engine. */
  setStrictType(type: StrictType): Promise<void>;
  clearBlockState(): void;
  /** Tells the input check whether the continuous cursor animation applies. */
  setContinuousIndicatorAnima(on: boolean): void;
  /** Shows or hides the frequent-error marks when a score overlay exists. */
  showErrStatistics(on: boolean): void;
  /** Rebuilds the score, keeping the practice state. */
  rebuildScoreKeepingState(): Promise<void>;
}

/** The per-score setting controller as the global-setting operations use it. */
export interface GlobalSettingOwner {
  /** The per-score play mode; undefined when unset. */
  readonly playMode: PlayMode | undefined;
  readonly followGlobalTransforms: boolean;
  readonly practice: GlobalSettingPractice | undefined;
  /** Tells its own listeners, then the practice controller's. */
  notifyListeners(): void;
  /** Recomputes the part settings from the app-wide transform list. */
  updatePartSettingsByTransforms(list: readonly ScoreTypeTransform[]): void;
}

const global = () => PracticeGlobalSetting.getInstance();

/** The app-wide settings as a per-score setting controller reads and changes them. */
export class SettingControllerGlobalExt {
  constructor(private readonly _owner: GlobalSettingOwner) {}

  get strictType(): StrictType {
    return global().strictType;
  }
  get errTipsVisible(): boolean {
    return global().errTipsVisible;
  }
  get midiPlayAudio(): boolean {
    return global().midiPlayAudio;
  }
  get needContinuousIndicatorAnima(): boolean {
    return global().needContinuousIndicatorAnima;
  }
  get errStatisticsMode(): boolean {
    return global().errStatisticsMode;
  }
  get eyeProtection(): boolean {
    return global().eyeProtection;
  }
  get staffHeight(): number {
    return global().staffHeight;
  }

  async setStrictType(type: StrictType): Promise<void> {
    if (type === global().strictType) return;
    await global().setStrictType(type);
    this._owner.notifyListeners();
    const practice = this._owner.practice;
    if (practice) {
      await practice.setStrictType(type);
      practice.clearBlockState();
    }
  }

  setEyeProtection(on: boolean): void {
    if (on === global().eyeProtection) return;
    global().setEyeProtection(on);
    this._owner.notifyListeners();
  }

  setErrTipsVisible(): void {
    if (global().errTipsVisible) return;
    global().setErrTipsVisible();
    this._owner.notifyListeners();
  }

  setMidiPlayAudio(): void {
    global().setMidiPlayAudio();
    this._owner.notifyListeners();
  }

  setErrStatisticsMode(on: boolean): void {
    global().setErrStatisticsMode(on);
    this._owner.notifyListeners();
    this._owner.practice?.showErrStatistics(on);
  }

  setNeedContinuousIndicatorAnima(on: boolean): void {
    global().setNeedContinuousIndicatorAnima(on);
    this._owner.notifyListeners();
    const freePlay = (this._owner.playMode ?? PlayMode.FREE_PLAY) === PlayMode.FREE_PLAY;
    this._owner.practice?.setContinuousIndicatorAnima(on && freePlay);
  }

  addStaffHeight(): void {
    global().addStaffHeight();
    this._owner.notifyListeners();
  }

  subStaffHeight(): void {
    global().subStaffHeight();
    this._owner.notifyListeners();
  }

  resetStaffHeight(): void {
    global().resetStaffHeight();
    this._owner.notifyListeners();
  }

  /** Only for a score that follows the app-wide transforms. */
  async setGlobalTransformShowTypesAndReloadScore(list: ScoreTypeTransform[]): Promise<void> {
    if (!this._owner.followGlobalTransforms) return;
    await global().setTransformShowTypes(list);
    this._owner.updatePartSettingsByTransforms(list);
    this._owner.notifyListeners();
    await this._owner.practice?.rebuildScoreKeepingState();
  }
}
