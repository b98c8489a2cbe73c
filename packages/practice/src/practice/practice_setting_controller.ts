import {
  ChangeNotifier,
  type PartHandType,
  type Score,
  type ScoreTypeTransform,
} from "@uke/music_score";
import type { SettingInitData } from "../common/practice_arg_entity";
import { PlayMode } from "../play_controller/play/common/practice_enums";
import { PartSettingEntity } from "./part_setting_entity";
import type { PracticeControl } from "./practice_control";

/** The stored row of one score's settings. */
export class PracticeSetting {
  constructor(
    /** `PartHandType` index + 1, or null. */
    readonly practiceHand: number | null,
    readonly bpm: number,
    /** 1 on, 0 off. */
    readonly repeatMark: number,
    readonly playMode: PlayMode | null,
    readonly partSettings: readonly PartSettingEntity[],
    readonly showPartIds: readonly string[],
    readonly playPartIds: readonly string[],
    readonly practicePartIds: readonly string[],
  ) {}
}

/** The local store of per-score rows; this one keeps nothing. */
export class PracticeSettingStoreNative {
  async load(scoreId: string): Promise<PracticeSetting | null> {
    void scoreId;
    return null;
  }

  async save(scoreId: string, row: PracticeSetting): Promise<void> {
    void scoreId;
    void row;
  }
}

export const PracticeSettingStore = {
  instance: new PracticeSettingStoreNative(),
};

/** The settings of one practised score: hand, tempo, repeat mark, play mode and parts. */
export class PracticeSettingController extends ChangeNotifier {
  practiceHand: PartHandType | null = null;
  /** 0: the score's own tempo. */
  private _bpm = 0;
  repeatMark = false;
  /** Null counts as FREE_PLAY. */
  playMode: PlayMode | null = null;
  partSettings: PartSettingEntity[] = [];
  scoreId = "";
  showPartIds: string[] = [];
  playPartIds: string[] = [];
  practicePartIds: string[] = [];
  row: PracticeSetting | null = null;
  followGlobalPlayMode = true;
  followGlobalTransforms = false;

  constructor(readonly practice: PracticeControl) {
    super();
  }

  async init(initData: SettingInitData): Promise<void> {
    void initData;
    throw new Error("not built yet");
  }

  /** The stored tempo, else the score's, else 80. */
  get bpm(): number {
    throw new Error("not built yet");
  }

  override notifyListeners(): void {
    super.notifyListeners();
    this.practice.notifyListeners();
  }

  async setBpm(bpm: number): Promise<void> {
    void bpm;
    throw new Error("not built yet");
  }

  async setRepeatMarkAndReloadScore(on: boolean): Promise<void> {
    void on;
    throw new Error("not built yet");
  }

  setPlayMode(mode: PlayMode): void {
    void mode;
    void PlayMode;
    throw new Error("not built yet");
  }

  async setPlayModeAndRestart(mode: PlayMode): Promise<void> {
    void mode;
    throw new Error("not built yet");
  }

  async changePracticeHandThenRestart(hand: PartHandType | null): Promise<void> {
    void hand;
    throw new Error("not built yet");
  }

  async changeShowPartIds(ids: string[]): Promise<void> {
    void ids;
    throw new Error("not built yet");
  }

  async changePlayPartIds(ids: string[]): Promise<void> {
    void ids;
    throw new Error("not built yet");
  }

  async changePracticePartIdsAndRestartPractice(ids: string[]): Promise<void> {
    void ids;
    throw new Error("not built yet");
  }

  /** The part settings as JSON text; null without any. */
  getPartSettingsToJsonStr(): string | null {
    throw new Error("not built yet");
  }

  checkPlayMode(): void {
    throw new Error("not built yet");
  }

  checkScoreTypeTransform(options: { showTypeList?: readonly ScoreTypeTransform[] } = {}): void {
    void options;
    throw new Error("not built yet");
  }
}

export const ScoreModelExt = {
  /** The score rebuilt part by part with each entity's notation, key display and key. */
  changeModelBySetting(score: Score, partSettings: readonly PartSettingEntity[]): Score {
    void partSettings;
    return score;
  },
};
