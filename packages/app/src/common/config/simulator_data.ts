/** The fretboard simulator's chords: its default list, built once. */
export class SimulatorData {
  static readonly defaultChordNames = ["C", "Dm", "Em", "F", "G", "Am"] as const;
  private static _chords: readonly string[] | undefined;

  static initData(): void {
    SimulatorData._chords ??= [...SimulatorData.defaultChordNames];
  }

  /** The default chords; none before `initData`. */
  static get chords(): readonly string[] {
    return SimulatorData._chords ?? [];
  }
}
