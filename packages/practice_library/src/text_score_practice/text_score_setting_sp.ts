import { BaseValueApi } from "@uke/sdk_base";

/** The stored chord style: its index in `inline`, `regular`, `number`. */
export const chordStyleKey = "chordStyleKey";
export const scrollSpeedKey = "scrollSpeedKey";
export const metronomeTimeKey = "metronomeTimeKey";
export const metronomeBmpKey = "metronomeBmp";

export const defaultChordStyleIndex = 1;
export const defaultScrollSpeed = 0.5;
export const defaultMetronomeTimeIndex = 3;
export const defaultMetronomeBmp = 60;

/** The host's key-value store, as far as the text-score settings use it. */
export interface TextScoreSettingStore {
  getInt(key: string, defaultValue: number | bigint): Promise<number | bigint>;
  saveInt(key: string, value: number | bigint): Promise<void>;
  getDouble(key: string, defaultValue: number): Promise<number>;
  saveDouble(key: string, value: number): Promise<void>;
}

/** A stored int as a number; one beyond the safe range reads as the default. */
function intOf(value: number | bigint, fallback: number): number {
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** A stored double that is a number, else the default. */
function doubleOf(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/**
 * The text-score page's settings in the host's key-value store, the same for every song. Reads
 * answer the stored value unclamped (the models clamp them); writes store what they are given.
 */
export class TextScoreSettingSp {
  private readonly _store: () => TextScoreSettingStore;

  constructor(store: () => TextScoreSettingStore = () => new BaseValueApi()) {
    this._store = store;
  }

  async getChordStyleIndexFromSp(): Promise<number> {
    const value = await this._store().getInt(chordStyleKey, defaultChordStyleIndex);
    return intOf(value, defaultChordStyleIndex);
  }

  saveChordStyleIndexToSp(index: number): Promise<void> {
    return this._store().saveInt(chordStyleKey, index);
  }

  async getScrollSpeedFromSp(): Promise<number> {
    const value = await this._store().getDouble(scrollSpeedKey, defaultScrollSpeed);
    return doubleOf(value, defaultScrollSpeed);
  }

  saveScrollSpeedToSp(speed: number): Promise<void> {
    return this._store().saveDouble(scrollSpeedKey, speed);
  }

  async getMetronomeTimeIndexFromSp(): Promise<number> {
    const value = await this._store().getInt(metronomeTimeKey, defaultMetronomeTimeIndex);
    return intOf(value, defaultMetronomeTimeIndex);
  }

  saveMetronomeTimeIndexToSp(index: number): Promise<void> {
    return this._store().saveInt(metronomeTimeKey, index);
  }

  async getMetronomeBmpFromSp(): Promise<number> {
    const value = await this._store().getDouble(metronomeBmpKey, defaultMetronomeBmp);
    return doubleOf(value, defaultMetronomeBmp);
  }

  saveMetronomeBmpToSp(bpm: number): Promise<void> {
    return this._store().saveDouble(metronomeBmpKey, bpm);
  }
}

/** `value` held within `min`..`max`. */
export function clampTo(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
