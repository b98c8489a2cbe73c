import { isJsonObject, parseJson, stringifyJson, type JsonValue } from "@uke/core";
import { Instrument, MetronomeEntity, TimeEntity } from "@uke/music_score";
import { InsSettingData, UsePageType } from "@uke/practice";
import { BaseValueApi, hostLog } from "@uke/sdk_base";

export const playSingUsePageTypeSpKey = "playSingUsePageTypeSpKey";
export const playSingSettingSpKey = "playSingSettingSpKey";
export const playSingTimeEntitySpKey = "playSingTimeEntitySpKey";
export const playSingMetronomeSpKey = "playSingMetronomeSpKey";

/** The host's key-value store, as far as the play-and-sing settings use it. */
export interface PlaySingSettingStore {
  getString(key: string, defaultValue: string): Promise<string>;
  saveString(key: string, value: string): Promise<void>;
}

/** The per-instrument key: the base key, "_" and the instrument's name. */
function perInstrumentKey(key: string, instrument: Instrument = Instrument.ukulele): string {
  return `${key}_${instrument.name}`;
}

/**
 * The play-and-sing page's accompaniment settings in the host's key-value store, kept per
 * instrument. A stored value that cannot be read is logged and read as not stored, so the page
 * opens with its defaults instead of failing.
 */
export class PlaySingSettingSp {
  static store: () => PlaySingSettingStore = () => new BaseValueApi();
  static log: (line: string) => void = hostLog;

  private constructor() {}

  private static _read(key: string): Promise<string> {
    return PlaySingSettingSp.store().getString(perInstrumentKey(key), "");
  }

  private static _write(key: string, value: string): Promise<void> {
    return PlaySingSettingSp.store().saveString(perInstrumentKey(key), value);
  }

  /**
   * What `read` makes of the stored JSON; null when nothing is stored, or when the text is not
   * JSON or not of the expected shape (logged).
   */
  private static async _readJson<T>(key: string, read: (json: JsonValue) => T): Promise<T | null> {
    const text = await PlaySingSettingSp._read(key);
    if (text === "") return null;
    try {
      return read(parseJson(text));
    } catch (e) {
      PlaySingSettingSp.log(
        `PlaySingSettingSp ${perInstrumentKey(key)} cannot be read: ${String(e)}, stored: ${text}`,
      );
      return null;
    }
  }

  static async loadUsePageType(): Promise<UsePageType> {
    const name = await PlaySingSettingSp._read(playSingUsePageTypeSpKey);
    return name === UsePageType.pillar.name ? UsePageType.pillar : UsePageType.accompany;
  }

  static async loadSettingList(): Promise<InsSettingData[]> {
    const list = await PlaySingSettingSp._readJson(playSingSettingSpKey, (json) => {
      if (!Array.isArray(json)) throw new TypeError("not a list");
      return json.map((map) => {
        if (!isJsonObject(map)) throw new TypeError("an entry is not an object");
        return InsSettingData.fromSource(map);
      });
    });
    return list ?? [];
  }

  static loadTime(): Promise<TimeEntity | null> {
    return PlaySingSettingSp._readJson(playSingTimeEntitySpKey, (json) =>
      isJsonObject(json) ? (TimeEntity.fromSource(json) ?? null) : null,
    ).then((time) => time ?? null);
  }

  static loadMetronome(): Promise<MetronomeEntity | null> {
    return PlaySingSettingSp._readJson(playSingMetronomeSpKey, (json) =>
      isJsonObject(json) ? (MetronomeEntity.fromSource(json) ?? null) : null,
    ).then((metronome) => metronome ?? null);
  }

  /** Writes the settings, the tempo and the time in turn; an empty list keeps the stored one. */
  static async save(
    settings: readonly InsSettingData[],
    metronome: MetronomeEntity,
    time: TimeEntity,
  ): Promise<void> {
    if (settings.length > 0) {
      await PlaySingSettingSp._write(
        playSingSettingSpKey,
        JSON.stringify(settings.map((s) => s.toSource())),
      );
    }
    await PlaySingSettingSp._write(playSingMetronomeSpKey, stringifyJson(metronome.toSource()));
    await PlaySingSettingSp._write(playSingTimeEntitySpKey, stringifyJson(time.toSource()));
  }

  static saveUsePageType(type: UsePageType): Promise<void> {
    return PlaySingSettingSp._write(playSingUsePageTypeSpKey, type.name);
  }
}
