/*
 * Keeps the settings of one practised score and carries each change through to the running
 * practice. `init` loads the stored row or falls back to defaults, then lays the app-wide play
 * mode and notation transforms over it where those are followed. The setters change a field, save
 * a fresh row and tell the practice what to refresh, some of them stopping and restarting a run
 * around the change. A separate helper applies part settings to a score by rebuilding the named
 * parts.
 */
import { stringifyJson } from "@uke/core";
import {
  AdjustScrollPositionFromType,
  ChangeNotifier,
  ExpandScore,
  Instrument,
  InstrumentChordExt,
  PartHandType,
  PartModelExt,
  ScoreExt,
  ScoreType,
  type Part,
  type Score,
  type ScoreTypeTransform,
} from "@uke/music_score";
import type { SettingInitData } from "../common/practice_arg_entity";
import { PlayMode } from "../play_controller/play/common/practice_enums";
import { PartSettingEntity } from "./part_setting_entity";
import type { PracticeControl } from "./practice_control";
import { PracticeGlobalSetting } from "./practice_global_setting";

/** The tempo when neither the settings nor a score give one. */
const FALLBACK_BPM = 80;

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
    // Null sends `PracticeSettingController.init` down its defaults branch.
    return null;
  }

  async save(scoreId: string, row: PracticeSetting): Promise<void> {
    void scoreId;
    void row;
  }
}

/**
 * The controller reaches the store through `instance` on each load and save, so assigning another
 * store here takes effect from the next call.
 */
export const PracticeSettingStore = {
  instance: new PracticeSettingStoreNative(),
};

/** The settings of one practised score: hand, tempo, repeat mark, play mode and parts. */
export class PracticeSettingController extends ChangeNotifier {
  /**
   * Null means no hand is chosen.
   */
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
  /**
   * The last row built by a save. `init` does not fill it, so it stays null until a setting is
   * first saved.
   */
  row: PracticeSetting | null = null;
  followGlobalPlayMode = true;
  followGlobalTransforms = false;

  constructor(readonly practice: PracticeControl) {
    super();
  }

  async init(initData: SettingInitData): Promise<void> {
    this.scoreId = initData.scoreId;
    const row = await PracticeSettingStore.instance.load(this.scoreId);
    if (row === null) {
      // `??` replaces only a missing tempo. An initial tempo of 0 is kept and makes `bpm` read the
      // score's own tempo.
      this._bpm = initData.initialTempo ?? ExpandScore.defaultMetronome.perMinute;
      this.partSettings = [];
      this.repeatMark = false;
      this.showPartIds = [];
      this.playPartIds = [];
      this.playMode = null;
      this.practicePartIds = [];
    } else {
      // Undoes the index-plus-one form of the row: 1 gives the first hand. A number outside the
      // enum, 0 included, finds no entry and becomes null.
      this.practiceHand =
        row.practiceHand === null ? null : (PartHandType.values[row.practiceHand - 1] ?? null);
      this._bpm = row.bpm;
      this.repeatMark = row.repeatMark === 1;
      // The lists are copied so that later changes to the controller's arrays do not alter the
      // loaded row.
      this.partSettings = [...row.partSettings];
      this.showPartIds = [...row.showPartIds];
      this.playPartIds = [...row.playPartIds];
      this.practicePartIds = [...row.practicePartIds];
      this.playMode = row.playMode ?? PlayMode.FREE_PLAY;
    }
    this.followGlobalPlayMode = initData.followGlobalPlayMode;
    this.followGlobalTransforms = initData.followGlobalTransforms;
    // Must come after both follow flags are set, since the two checks read them, and after the row
    // is read, since they overwrite `partSettings` and `playMode`.
    this._checkOverlappingSetting();
    this.notifyListeners();
  }

  /** The stored tempo, else that of the practised score, else 80. */
  get bpm(): number {
    // A `_bpm` of 0 is the marker for "not set", which is why `setBpm` refuses 0.
    if (this._bpm !== 0) return this._bpm;
    return this.practice.expandScore?.metronome.perMinute ?? FALLBACK_BPM;
  }

  /**
   * Listeners of the practice are told as well, so each change here reaches both sets of
   * listeners.
   */
  override notifyListeners(): void {
    super.notifyListeners();
    this.practice.notifyListeners();
  }

  async setBpm(bpm: number): Promise<void> {
    // Written as `!(bpm > 0)` rather than `bpm <= 0` because each comparison with NaN is false:
    // NaN is refused this way too. The second test stops Infinity.
    if (!(bpm > 0) || !Number.isFinite(bpm)) return;
    this._bpm = bpm;
    await this._savePracticeSetting();
    this.practice.setPlayerTempo(bpm);
    this.notifyListeners();
  }

  async setRepeatMarkAndReloadScore(on: boolean): Promise<void> {
    if (on === this.repeatMark) return;
    this.repeatMark = on;
    // The new mark is saved before the score is rebuilt, and listeners hear of it only once the
    // rebuild is done.
    await this._savePracticeSetting();
    await this.practice.refreshScoreAndKeepState();
    this.notifyListeners();
  }

  setPlayMode(mode: PlayMode): void {
    this.playMode = mode;
    // While the app-wide mode is followed, this replaces the mode just set, so the saved row holds
    // the app-wide one.
    this.checkPlayMode();
    // Not awaited, as this method is synchronous. The row itself is already updated when the call
    // returns, because a save builds it before its first await.
    void this._savePracticeSetting();
    this.notifyListeners();
    this.practice.clearBlockState();
    // Goes by the `mode` argument, not by `this.playMode`, which may have been replaced above. For
    // example, asking for ACCOMPANY_PLAY while FREE_PLAY is followed passes false.
    this.practice.inputCheckController.changeNeedContinuousIndicatorAnima(
      PracticeGlobalSetting.instance.needContinuousIndicatorAnima && mode === PlayMode.FREE_PLAY,
    );
  }

  async setPlayModeAndRestart(mode: PlayMode): Promise<void> {
    // Read before stopping, so the decision to start again does not depend on what the flag says
    // after the stop.
    const wasPracticing = this.practice.isPracticing;
    if (wasPracticing) await this.practice.stopPractice();
    this.setPlayMode(mode);
    if (wasPracticing) await this.practice.startOncePractice();
  }

  async changePracticeHandThenRestart(hand: PartHandType | null): Promise<void> {
    // A refused hand leaves everything as it was: nothing is saved and a run goes on undisturbed.
    if (!this._checkChangePracticeHandAble(hand)) return;
    if (!this.practice.isPracticing) {
      await this._setPracticeHand(hand);
      return;
    }
    // Taken before the stop, so that the new run can resume at the note the old one had reached.
    const noteId = this.practice.indicatorNoteId;
    await this.practice.stopPractice();
    await this._setPracticeHand(hand);
    await this.practice.startOncePractice();
    // Only after the new run has started is the cursor moved back. It takes the note id times 100,
    // so note 31 gives 3100, while the indicator takes the id itself.
    await this.practice.resetCursor([noteId * 100]);
    this.practice.updateUIIndicator(AdjustScrollPositionFromType.ai, { noteId });
  }

  async changeShowPartIds(ids: string[]): Promise<void> {
    this.showPartIds = [...ids];
    this.notifyListeners();
    await this._savePracticeSetting();
  }

  async changePlayPartIds(ids: string[]): Promise<void> {
    this.playPartIds = [...ids];
    this.notifyListeners();
    await this._savePracticeSetting();
    // Unlike the shown parts, the played parts concern the player, which is updated once the row
    // is saved.
    this.practice.updatePlayer();
  }

  async changePracticePartIdsAndRestartPractice(ids: string[]): Promise<void> {
    // Order counts: ["P1", "P2"] against ["P2", "P1"] is a change.
    const same =
      ids.length === this.practicePartIds.length &&
      ids.every((id, i) => id === this.practicePartIds[i]);
    if (same) return;
    this.practicePartIds = [...ids];
    // A hand chosen for the old parts may not suit the new ones, so it is dropped. This call also
    // saves the row, which is why the new ids must be assigned before it.
    await this._setPracticeHand(null);
    this.notifyListeners();
    if (this.practice.isInRoom) await this.practice.reStartRoom();
  }

  /** The part settings as JSON text; null without any. */
  getPartSettingsToJsonStr(): string | null {
    if (this.partSettings.length === 0) return null;
    return stringifyJson(this.partSettings.map((e) => e.toJson()));
  }

  checkPlayMode(): void {
    if (this.followGlobalPlayMode) this.playMode = PracticeGlobalSetting.instance.playMode;
  }

  /** Part settings from the notation transforms: the app-wide list, or the given one. */
  checkScoreTypeTransform(options: { showTypeList?: readonly ScoreTypeTransform[] } = {}): void {
    const global = PracticeGlobalSetting.instance.transformShowTypeList;
    // An empty app-wide list still counts as present and wins over the given one; the given list
    // is used when following is off or the app-wide list is unset.
    const list = this.followGlobalTransforms && global ? global : options.showTypeList;
    // No list at all leaves the current part settings alone, whereas an empty list clears them.
    if (!list) return;
    const score = this.practice.practiceScore;
    const settings: PartSettingEntity[] = [];
    for (const part of score?.parts ?? []) {
      // The notation of the part's first staff decides for the whole part, and the first transform
      // from that notation wins. Parts without a match get no entry.
      const type = part.staffInfoList[0]?.scoreType;
      const transform = list.find((t) => t.fromType === type);
      if (transform)
        settings.push(
          new PartSettingEntity(part.data.id, transform.toKeyShowType ?? null, transform.toType),
        );
    }
    // Replaces the whole list, so settings made earlier for other parts do not survive.
    this.partSettings = settings;
  }

  private _checkOverlappingSetting(): void {
    this.checkScoreTypeTransform();
    this.checkPlayMode();
  }

  private async _savePracticeSetting(): Promise<void> {
    // Stores the raw `_bpm`, not the `bpm` getter, so that 0 keeps its meaning instead of being
    // fixed to the score's tempo. Lists are copied so that the row stays a snapshot.
    const row = new PracticeSetting(
      this.practiceHand === null ? null : this.practiceHand.index + 1,
      this._bpm,
      this.repeatMark ? 1 : 0,
      this.playMode,
      [...this.partSettings],
      [...this.showPartIds],
      [...this.playPartIds],
      [...this.practicePartIds],
    );
    this.row = row;
    await PracticeSettingStore.instance.save(this.scoreId, row);
  }

  private async _setPracticeHand(hand: PartHandType | null): Promise<void> {
    this.practiceHand = hand;
    await this._savePracticeSetting();
    // Both calls come after the new hand is stored on the controller, so a practice that reads it
    // there sees the new value.
    this.practice.updateShowPartsHandSetting();
    this.practice.updatePlayer();
    this.notifyListeners();
  }

  private _checkChangePracticeHandAble(hand: PartHandType | null): boolean {
    const part = this._getCurPracticePart();
    if (!part) return false;
    // Only a part that belongs to the opposite hand refuses. A null hand, which clears the choice,
    // passes for any part that is found, and so does either hand for a part of both.
    const own = PartModelExt.handType(part);
    if (own === PartHandType.left && hand === PartHandType.right) return false;
    if (own === PartHandType.right && hand === PartHandType.left) return false;
    return true;
  }

  /** The part of the first practised part id; none without a score or a practised part. */
  private _getCurPracticePart(): Part | undefined {
    const score = this.practice.practiceScore;
    const id = this.practice.curPracticePartIds[0];
    if (!score || id === undefined) return undefined;
    return score.parts.find((p) => p.data.id === id);
  }

  /** Whether the practised part is played by one hand; null without one. */
  _isPracticePartSingleHand(): boolean | null {
    const part = this._getCurPracticePart();
    if (!part) return null;
    const own = PartModelExt.handType(part);
    return own === PartHandType.left || own === PartHandType.right;
  }
}

export const ScoreModelExt = {
  /** The score rebuilt part by part with each entity's notation, key display and key. */
  changeModelBySetting(score: Score, partSettings: readonly PartSettingEntity[]): Score {
    // Each round works on the result of the one before, so two settings for the same part are
    // applied in order. With no settings the given score object itself is returned.
    let changed = score;
    for (const setting of partSettings) {
      // Tab notations need the open strings of an instrument: guitar for `tab6`, ukulele for
      // `tab4`. Other notations get null.
      const emptyStringData =
        setting.scoreType === ScoreType.tab6
          ? InstrumentChordExt.defaultEmptyStringData(Instrument.guitar)
          : setting.scoreType === ScoreType.tab4
            ? InstrumentChordExt.defaultEmptyStringData(Instrument.ukulele)
            : null;
      changed = ScoreExt.change(changed, [setting.partId], setting.scoreType, {
        emptyStringData,
        keyShowType: setting.keyShowType,
        moveKey: setting.moveKeyType,
      });
    }
    return changed;
  },
};
