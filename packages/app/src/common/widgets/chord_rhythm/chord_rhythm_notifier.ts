/*
 * Keeps the chosen rhythm and its speed in memory for listeners and mirrors both to the preference
 * store. Getters load a value once and then answer from the field; setters update the field, start
 * the write and notify.
 */
import { ChangeNotifier } from "@uke/music_score";
import { ChangeNotifierProvider } from "@uke/sdk_base";
import { SPKeys, SPUtil } from "../../util/sp_util";
import { RhythmType, RhythmTypeExt } from "./rhythm_type";

export const DEFAULT_RHYTHM_SPEED = 60;

/** The stored rhythm choice and speed. */
export const ChordRhythmSp = {
  get rhythmTypeFromSp(): RhythmType {
    return RhythmTypeExt.fromIndex(SPUtil.getInt(SPKeys.rhythmIndex, 0));
  },

  setRhythmTypeToSp(type: RhythmType): void {
    // The write is not awaited and a failure is swallowed, so the choice still holds in memory.
    void SPUtil.setInt(SPKeys.rhythmIndex, type.index).catch(() => {});
  },

  get rhythmSpeedFromSp(): number {
    return SPUtil.getInt(SPKeys.rhythmSpeed, DEFAULT_RHYTHM_SPEED);
  },
};

/** The speed a slider value stores: within 32..148, a whole number. */
export function storedRhythmSpeed(value: number): number {
  // 150 becomes 148, 30 becomes 32, and 90.5 is cut to 90.
  return Math.trunc(Math.min(148, Math.max(32, value)));
}

/** The chosen automatic rhythm and its speed, read from the store at their first use. */
export class ChordRhythmNotifier extends ChangeNotifier {
  private _rhythmIndex: number | undefined;
  private _rhythmSpeed: number | undefined;

  get selectedRhythmIndex(): number {
    // Only undefined or null triggers a read, so a cached index of 0 is not read again.
    return (this._rhythmIndex ??= ChordRhythmSp.rhythmTypeFromSp.index);
  }

  setSelectedRhythmIndex(index: number): void {
    // Set before notifying, so listeners read the new index.
    this._rhythmIndex = index;
    ChordRhythmSp.setRhythmTypeToSp(RhythmTypeExt.fromIndex(index));
    this.notifyListeners();
  }

  get selectedRhythmSpeed(): number {
    return (this._rhythmSpeed ??= ChordRhythmSp.rhythmSpeedFromSp);
  }

  setSelectedRhythmSpeed(speed: number): void {
    this._rhythmSpeed = speed;
    void SPUtil.setInt(SPKeys.rhythmSpeed, speed).catch(() => {});
    this.notifyListeners();
  }
}

export const chordRhythmProvider: ChangeNotifierProvider<ChordRhythmNotifier> =
  new ChangeNotifierProvider(() => new ChordRhythmNotifier(), {
    name: "chordRhythmProvider",
    autoDispose: true,
  });
