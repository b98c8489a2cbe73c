import type { ChordGUUIModel } from "@uke/music_score";
import { UkuleleChordTool } from "../tool/ukulele_chord_tool";

/** The fretboard simulator's default chord slots, built once per run of the app. */
export class SimulatorData {
  static readonly defaultChordNames = ["C", "Dm", "Em", "F", "G", "Am"] as const;
  private static _defaultEntityList: readonly ChordGUUIModel[] = [];

  /** Fills the default list once; names the chord tool cannot resolve are left out. */
  static initData(): void {
    if (SimulatorData._defaultEntityList.length > 0) return;
    SimulatorData._defaultEntityList = SimulatorData.defaultChordNames.flatMap((name) => {
      const model = UkuleleChordTool.getChordByText(name);
      return model === undefined ? [] : [model];
    });
  }

  /** The default chords; empty before `initData`. */
  static get defaultEntityList(): readonly ChordGUUIModel[] {
    return SimulatorData._defaultEntityList;
  }

  /** Forgets the defaults (tests). */
  static reset(): void {
    SimulatorData._defaultEntityList = [];
  }
}
