import { GUChordTool, KeyType, type ChordGUUIModel } from "@uke/music_score";

/** The fretboard simulator's default chord slots, built once per run of the app. */
export class SimulatorData {
  static readonly defaultChordNames = ["C", "Dm", "Em", "F", "G", "Am"] as const;
  private static _defaultEntityList: readonly ChordGUUIModel[] = [];

  /**
   * Fills the default list once, with the diagrams the chord pages show for C major's triads, so
   * that the chord editor finds the defaults among its cards; a name they lack is left out.
   */
  static initData(): void {
    if (SimulatorData._defaultEntityList.length > 0) return;
    const ofKey = GUChordTool.keyTypeThirdChords(KeyType.C);
    SimulatorData._defaultEntityList = SimulatorData.defaultChordNames.flatMap((name) => {
      const model = ofKey.find((m) => m.data.name === name);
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
