import { isJsonObject, parsePlainJson, type JsonObject } from "@uke/core";
import { PreferencesStore } from "@uke/sdk_base";

/** The keys the app keeps in its preferences; the owner of each reads and writes it. */
export const SPKeys = {
  agreePrivacy: "AgreePrivacy",
  firstEnter: "FirstEnter",
  loginEntity: "LoginEntityKey",
  chordLibraryBack: "GoodPageType.chordLibraryBack",
  searchHistory: "SearchHistoryKey",
  recordCount: "recordCountKey",
  chordGroup: "chordGroupKey_v3.3.6",
  currentCourseIndex: "currentCourseIndexSpKey",
  isFirstEnterCourse: "isFirstEnterCourseSpKey",
  rhythmSpeed: "rhythmSpeedKey",
  rhythmIndex: "rhythmIndexKey",
  showSoundPhase: "showSoundPhaseKey",
  isFinger: "IsFinger",
  gameMode: "gameModeSpKey",
  /** The rhythm game's speed of one song, braces included. */
  gameSpeed: (songId: string) => `{gameSpeedSpKey}_{${songId}}`,
} as const;

/** The app's preferences over the platform's store; `init` opens it before anything reads. */
export class SPUtil {
  private static _store: PreferencesStore | undefined;
  private static _instance: SPUtil | undefined;

  private constructor() {}

  static async init(): Promise<SPUtil> {
    SPUtil._store = await PreferencesStore.getInstance();
    return (SPUtil._instance ??= new SPUtil());
  }

  /** Forgets the store (tests). */
  static reset(): void {
    SPUtil._store = undefined;
    SPUtil._instance = undefined;
  }

  private static get _opened(): PreferencesStore {
    if (!SPUtil._store) throw new Error("SPUtil is not initialised: await SPUtil.init() first");
    return SPUtil._store;
  }

  static getBool(key: string, options: { defaultValue?: boolean } = {}): boolean {
    return SPUtil._opened.getBool(key) ?? options.defaultValue ?? false;
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return SPUtil._opened.setBool(key, value);
  }

  static getInt(key: string, defaultValue: number): number {
    return SPUtil._opened.getInt(key) ?? defaultValue;
  }

  static setInt(key: string, value: number): Promise<void> {
    return SPUtil._opened.setInt(key, value);
  }

  /** The stored double, 1.0 when none is. */
  static getDouble(key: string): number {
    return SPUtil._opened.getDouble(key) ?? 1.0;
  }

  static setDouble(key: string, value: number): Promise<void> {
    return SPUtil._opened.setDouble(key, value);
  }

  static getString(key: string, defaultValue: string): string {
    return SPUtil._opened.getString(key) ?? defaultValue;
  }

  static setString(key: string, value: string): Promise<void> {
    return SPUtil._opened.setString(key, value);
  }

  /** The stored text read as a JSON object; none for a missing key or an empty text. */
  static getMap(key: string): JsonObject | undefined {
    const text = SPUtil._opened.getString(key);
    if (text === undefined || text === "") return undefined;
    const value = parsePlainJson(text);
    if (!isJsonObject(value))
      throw new SyntaxError(`preference "${key}" does not hold a JSON object`);
    return value;
  }

  static setMap(key: string, map: JsonObject): Promise<void> {
    return SPUtil._opened.setString(key, JSON.stringify(map));
  }
}
