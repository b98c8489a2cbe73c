import { SizeExtension } from "../../../common/size_extension";

/** The size of chord diagrams in a text score. */
export class TextScoreChordConfig {
  constructor(readonly scale: number) {}

  /** Diagrams above the lyrics. */
  static lyricChord(stringCount: number): TextScoreChordConfig {
    return new TextScoreChordConfig(stringCount === 4 ? 0.9 : 0.55);
  }

  /** Between two strings of a diagram. */
  get stringSpace(): number {
    return SizeExtension.sp13(10 * this.scale);
  }
}
