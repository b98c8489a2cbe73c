import { Equatable } from "@uke/core";

export interface ModelConfigOptions {
  showChordDiagram?: boolean;
  showKeyModifier?: boolean;
  arpeggioReplacePitch?: boolean;
  brushReplacePitch?: boolean;
}

/** The build switches of a score's model and view; compared by value. */
export class ModelConfig extends Equatable {
  /** Notes look up their chord diagrams, and rows place chord-diagram marks above the staves. */
  readonly showChordDiagram: boolean;
  /** Rows of numbered and tablature staves show the part's key mark. */
  readonly showKeyModifier: boolean;
  /** A tablature arpeggio chord that matches the chord diagram in force shows only the mark. */
  readonly arpeggioReplacePitch: boolean;
  /** A tablature strum chord that matches the chord diagram in force shows only the mark. */
  readonly brushReplacePitch: boolean;

  constructor({
    showChordDiagram = true,
    showKeyModifier = true,
    arpeggioReplacePitch = true,
    brushReplacePitch = true,
  }: ModelConfigOptions = {}) {
    super();
    this.showChordDiagram = showChordDiagram;
    this.showKeyModifier = showKeyModifier;
    this.arpeggioReplacePitch = arpeggioReplacePitch;
    this.brushReplacePitch = brushReplacePitch;
    Object.freeze(this);
  }

  /** Every switch on. */
  static readonly defaultConfig = new ModelConfig();

  /** For the chord practice: chords show their fret numbers, without diagrams or key marks. */
  static readonly chordPracticeConfig = new ModelConfig({
    showChordDiagram: false,
    showKeyModifier: false,
    arpeggioReplacePitch: false,
    brushReplacePitch: false,
  });

  get props(): readonly unknown[] {
    return [
      this.showChordDiagram,
      this.showKeyModifier,
      this.arpeggioReplacePitch,
      this.brushReplacePitch,
    ];
  }
}
