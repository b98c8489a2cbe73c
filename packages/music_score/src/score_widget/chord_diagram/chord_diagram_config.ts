import { FontConfig } from "../config/font_config";

export interface ChordDiagramConfigOptions {
  fontConfig?: FontConfig;
  /** None lets the diagram's own "showFingering" decide. */
  showFingering?: boolean | null;
  showName?: boolean;
  stringSpace?: number | null;
}

/**
 * The sizes of one chord diagram, all from its font configuration: six strings are drawn closer
 * and with taller frets than the four of a ukulele.
 */
export class ChordDiagramConfig {
  readonly fontConfig: FontConfig;
  readonly showFingering: boolean | null;
  /** Kept for the callers that pass it; the diagram's own "showName" decides. */
  readonly showName: boolean;
  readonly stringSpace: number;
  readonly fretSpace: number;
  readonly dotRadius: number;
  /** The font size of the chord name. */
  readonly textFont: number;
  /** The staff-line thickness the grid's lines are measured by. */
  readonly lineThickness: number;

  constructor(
    readonly stringCount: number,
    options: ChordDiagramConfigOptions = {},
  ) {
    this.fontConfig = options.fontConfig ?? new FontConfig();
    this.showFingering = options.showFingering ?? null;
    this.showName = options.showName ?? true;
    const six = stringCount === 6;
    const staffSpace = this.fontConfig.staffSpace;
    this.stringSpace = options.stringSpace ?? staffSpace * (six ? 1.0 : 1.6666666666666667);
    this.fretSpace = this.stringSpace * (six ? 1.2 : 0.8);
    const smaller = Math.min(this.stringSpace, this.fretSpace);
    this.dotRadius = smaller * 0.45;
    this.textFont = smaller * 1.3;
    this.lineThickness = this.fontConfig.lineWidth;
  }
}
