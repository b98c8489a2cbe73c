/*
 * Keeps the app's practice settings in one observable object, filled from the preferences store
 * and written back field by field. Until init has completed the object already exists with its
 * defaults, so listeners can be attached early, but getInstance refuses to hand it out. Most
 * setters change the field, start a background write and tell the listeners, in that order,
 * without waiting for the write. The transform list differs in that it is written first and
 * announced afterwards. A lesson can switch two of the settings off for a while without touching
 * what is stored.
 */
import { makeEnum, type EnumValue } from "@uke/core";
import { ChangeNotifier, type ScoreTypeTransform } from "@uke/music_score";
import { PreferencesStore } from "@uke/sdk_base";
import { AnalyticsUtils } from "../common/analytics_utils";
import { ScoreTypeTransformListExt } from "../common/score_type_transform_list_ext";
import {
  PlayMode,
  PlayModeIntExt,
  StrictType,
} from "../play_controller/play/common/practice_enums";
import { PracticeConfig } from "./practice_config";

/** Scrolling or paged score view, stored under its name. */
export const MusicPageType = makeEnum("MusicPageType", {
  scroll: { stored: "MusicPageTypeScroll" },
  page: { stored: "MusicPageTypePage" },
});
export type MusicPageType = EnumValue<typeof MusicPageType>;

/**
 * Finds the page type whose stored name matches. A missing or unknown name gives undefined, and
 * the caller picks the default.
 */
export const ScoreReadTypeStringExt = {
  pageType(text: string | undefined): MusicPageType | undefined {
    return MusicPageType.values.find((t) => t.stored === text);
  },
};

/**
 * These strings are the names under which users' values are already saved, so their uneven
 * spelling matters: changing one would make the saved value look absent and bring back the
 * default.
 */
export const PracticeSettingKeys = {
  playMode: "playMode",
  repeatMark: "repeatMark",
  staffHeight: "StaffHeight",
  eyeProtection: "EyeProtection",
  strictType: "StrictType",
  errTipsVisible: "ErrTipsVisible",
  midiPlayAudio: "practiceMidiPlayAudio",
  errStatisticsMode: "ErrStatisticsMode",
  needContinuousIndicatorAnima: "NeedContinuousIndicatorAnima",
  isDoublePage: "isDoublePage",
  scorePageType: "scorePageType",
  transformShowTypeList: "transformShowTypeList",
} as const;

const K = PracticeSettingKeys;
/**
 * Both limits are allowed values themselves. They are whole numbers, so rounding a clamped height
 * cannot push it past them.
 */
export const MIN_STAFF_HEIGHT = 10;
export const MAX_STAFF_HEIGHT = 48;
const STAFF_STEP = 2;
const NOTESIZE_EVENT = "practise-setting-notesize";

/** The app-wide practice settings, loaded once from the preferences store. */
export class PracticeGlobalSetting extends ChangeNotifier {
  /**
   * The three fields are separate stages: the object exists, a load has been started, and a load
   * has succeeded.
   */
  private static _instance: PracticeGlobalSetting | undefined;
  private static _loading: Promise<PracticeGlobalSetting> | undefined;
  private static _loaded = false;

  /** The instance, with the defaults until it is loaded. */
  static get instance(): PracticeGlobalSetting {
    return (PracticeGlobalSetting._instance ??= new PracticeGlobalSetting());
  }

  /** Loads the settings once; every call gets the same load. */
  static init(): Promise<PracticeGlobalSetting> {
    // The promise is kept at once, so calls made while the load is running join it instead of
    // starting a second one.
    PracticeGlobalSetting._loading ??= (async () => {
      const setting = PracticeGlobalSetting.instance;
      try {
        await setting._init();
      } catch (e) {
        // A failed load is forgotten so that the next init tries again. The instance stays, and
        // its listeners with it.
        PracticeGlobalSetting._loading = undefined;
        throw e;
      }
      PracticeGlobalSetting._loaded = true;
      return setting;
    })();
    return PracticeGlobalSetting._loading;
  }

  /**
   * For code that needs the stored values: it throws while instance would still answer with the
   * defaults.
   */
  static getInstance(): PracticeGlobalSetting {
    if (!PracticeGlobalSetting._loaded) throw new Error("没有调用init方法或未等待初始化完成");
    return PracticeGlobalSetting.instance;
  }

  /** Forgets the instance and its load (tests). */
  static reset(): void {
    PracticeGlobalSetting._instance = undefined;
    PracticeGlobalSetting._loading = undefined;
    PracticeGlobalSetting._loaded = false;
  }

  /**
   * Undefined until _init has obtained the store. The transform list setter and the end of a
   * lesson check it, since both can run before that.
   */
  private _store: PreferencesStore | undefined;
  playMode: PlayMode = PracticeConfig.instance.playMode;
  repeatMark = true;
  staffHeight = PracticeConfig.instance.staffHeight;
  eyeProtection = false;
  strictType: StrictType = PracticeConfig.instance.strictType;
  errTipsVisible = true;
  midiPlayAudio = true;
  errStatisticsMode = true;
  needContinuousIndicatorAnima = false;
  isDoublePage = false;
  scorePageType: MusicPageType = MusicPageType.scroll;
  transformShowTypeList: ScoreTypeTransform[] | undefined;

  /**
   * Private, so that instance stays the one way to get the object and two copies cannot drift
   * apart.
   */
  private constructor() {
    super();
  }

  private async _init(): Promise<void> {
    const store = await PreferencesStore.getInstance();
    this._store = store;
    const mode = store.getInt(K.playMode);
    this.playMode =
      mode === undefined ? PracticeConfig.instance.playMode : PlayModeIntExt.playMode(mode);
    // Follow play is not carried over into a new session: a stored follow play becomes free play
    // and is saved as such. The listeners hear of it through the notification at the end of the
    // load.
    if (this.playMode === PlayMode.FOLLOW_PLAY) this.setPlayMode();
    this.repeatMark = store.getBool(K.repeatMark) ?? true;
    this.staffHeight = store.getInt(K.staffHeight) ?? PracticeConfig.instance.staffHeight;
    this.eyeProtection = store.getBool(K.eyeProtection) ?? false;
    // Only the exact text "loose" selects loose; an absent or unknown value gives auto.
    this.strictType =
      store.getString(K.strictType) === "loose" ? StrictType.loose : StrictType.auto;
    this.errTipsVisible = store.getBool(K.errTipsVisible) ?? true;
    this.midiPlayAudio = store.getBool(K.midiPlayAudio) ?? true;
    this.errStatisticsMode = store.getBool(K.errStatisticsMode) ?? true;
    this.needContinuousIndicatorAnima = store.getBool(K.needContinuousIndicatorAnima) ?? false;
    this.isDoublePage = store.getBool(K.isDoublePage) ?? false;
    this.scorePageType =
      ScoreReadTypeStringExt.pageType(store.getString(K.scorePageType)) ?? MusicPageType.scroll;
    this.transformShowTypeList = ScoreTypeTransformListExt.fromJson(
      store.getString(K.transformShowTypeList),
    );
    // Sent once after all fields are set, so a listener does not see a half-loaded mixture.
    this.notifyListeners();
  }

  /** Writes in the background the field's value at the time the store is ready; failures are dropped. */
  private _save(write: (store: PreferencesStore) => Promise<void>): void {
    // The callbacks passed in read the field when they run, not when they are made. If a height
    // goes from 28 to 30 to 32 before the store is ready, both writes store 32, so an older value
    // cannot win.
    void PreferencesStore.getInstance()
      .then(write)
      .catch(() => {});
  }

  /**
   * The promise is already resolved when it is returned; it does not tell that the value has been
   * stored.
   */
  setStrictType(type: StrictType): Promise<void> {
    if (type === this.strictType) return Promise.resolve();
    this.strictType = type;
    this._save((s) =>
      s.setString(K.strictType, this.strictType === StrictType.loose ? "loose" : "auto"),
    );
    this.notifyListeners();
    return Promise.resolve();
  }

  setEyeProtection(on: boolean): void {
    if (on === this.eyeProtection) return;
    this.eyeProtection = on;
    // Only switching on is reported; switching off is stored and announced without an event.
    if (on) AnalyticsUtils.onEvent("practise-setting-blinder");
    this._save((s) => s.setBool(K.eyeProtection, this.eyeProtection));
    this.notifyListeners();
  }

  /** Only switches the tips on. */
  setErrTipsVisible(): void {
    if (this.errTipsVisible) return;
    this.errTipsVisible = true;
    this._save((s) => s.setBool(K.errTipsVisible, this.errTipsVisible));
    this.notifyListeners();
  }

  /** Only switches the MIDI sound off, and notifies on every call. */
  setMidiPlayAudio(): void {
    this.midiPlayAudio = false;
    this._save((s) => s.setBool(K.midiPlayAudio, this.midiPlayAudio));
    this.notifyListeners();
  }

  setErrStatisticsMode(on: boolean): void {
    if (on === this.errStatisticsMode) return;
    this.errStatisticsMode = on;
    this._save((s) => s.setBool(K.errStatisticsMode, this.errStatisticsMode));
    this.notifyListeners();
  }

  setNeedContinuousIndicatorAnima(on: boolean): void {
    if (on === this.needContinuousIndicatorAnima) return;
    this.needContinuousIndicatorAnima = on;
    this._save((s) => s.setBool(K.needContinuousIndicatorAnima, this.needContinuousIndicatorAnima));
    this.notifyListeners();
  }

  /**
   * Switches the frequent-error marks and the breathing cursor off for a lesson, storing nothing:
   * the answer gives the user's values back (those stored, which a switch flipped during the
   * lesson has stored too), once however often it is called.
   */
  suspendSwitchesForLesson(): () => void {
    // Used at the end only if the store has not been loaded; otherwise the stored values decide.
    const before = [this.errStatisticsMode, this.needContinuousIndicatorAnima] as const;
    // The fields are set directly because the setters would save false over the user's own choice.
    this.errStatisticsMode = false;
    this.needContinuousIndicatorAnima = false;
    this.notifyListeners();
    let restored = false;
    return () => {
      if (restored) return;
      // Marked before the values are put back, so a listener that calls the function again during
      // the notification finds nothing left to do.
      restored = true;
      const store = this._store;
      // Reading the store keeps a change made during the lesson: if the user turns the cursor on
      // meanwhile, its setter has stored true and that is what comes back, not the value from
      // before.
      this.errStatisticsMode = store ? (store.getBool(K.errStatisticsMode) ?? true) : before[0];
      this.needContinuousIndicatorAnima = store
        ? (store.getBool(K.needContinuousIndicatorAnima) ?? false)
        : before[1];
      this.notifyListeners();
    };
  }

  setStaffHeight(height: number): void {
    // NaN would pass through min, max and round unchanged and end up in the store; infinite
    // heights are refused as well.
    if (!Number.isFinite(height)) throw new RangeError(`staff height ${height} is not a number`);
    // Clamped first, then rounded: 60 gives 48, 4 gives 10 and 30.4 gives 30. The comparison below
    // uses this result, so 60 at a height of 48 changes nothing.
    const h = Math.round(Math.min(MAX_STAFF_HEIGHT, Math.max(MIN_STAFF_HEIGHT, height)));
    if (h === this.staffHeight) return;
    this._storeStaffHeight(h);
  }

  addStaffHeight(): void {
    // Sent before the limit is checked, so a press at the largest size is reported too, though it
    // neither stores nor notifies.
    AnalyticsUtils.onEvent(NOTESIZE_EVENT);
    if (this.staffHeight < MAX_STAFF_HEIGHT) {
      // The cap matters for odd heights: 47 plus a step of 2 would be 49 and becomes 48.
      this._storeStaffHeight(Math.min(MAX_STAFF_HEIGHT, this.staffHeight + STAFF_STEP));
    }
  }

  subStaffHeight(): void {
    AnalyticsUtils.onEvent(NOTESIZE_EVENT);
    if (this.staffHeight > MIN_STAFF_HEIGHT) {
      // The same at the lower end: 11 minus 2 would be 9 and becomes 10.
      this._storeStaffHeight(Math.max(MIN_STAFF_HEIGHT, this.staffHeight - STAFF_STEP));
    }
  }

  resetStaffHeight(): void {
    AnalyticsUtils.onEvent(NOTESIZE_EVENT);
    const h = PracticeConfig.instance.staffHeight;
    // The default is written as a value and its key is not removed, so it counts as a stored
    // height from then on.
    if (this.staffHeight !== h) this._storeStaffHeight(h);
  }

  /**
   * Does not check the range; its callers pass a clamped height or the configured default.
   */
  private _storeStaffHeight(h: number): void {
    this.staffHeight = h;
    this._save((s) => s.setInt(K.staffHeight, this.staffHeight));
    this.notifyListeners();
  }

  async setTransformShowTypes(list: ScoreTypeTransform[]): Promise<void> {
    this.transformShowTypeList = list;
    // Before the load there is no store, and the list is then kept in memory only. With a store
    // the write is awaited, so a listener that reads the preferences finds the new list.
    if (this._store) {
      await this._store.setString(
        K.transformShowTypeList,
        ScoreTypeTransformListExt.jsonString(list),
      );
    }
    this.notifyListeners();
  }

  /** Back to free play, written as its number; listeners are not told. */
  setPlayMode(): void {
    this.playMode = PlayMode.FREE_PLAY;
    this._save((s) => s.setInt(K.playMode, PlayMode.FREE_PLAY.index));
  }
}
