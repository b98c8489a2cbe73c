/*
 * Holds the options for measure widths, note distances and the first and last rows, fills in those
 * left out, and lists its values for comparison and copying. The two last-row options default to
 * fixed values; the others take theirs from one view setting, fetched for the first instance and
 * kept for later ones. The fields can be changed after construction, and comparisons and copies
 * follow the current values. A new option must be added to the interface, the fields, the
 * constructor, `props` and `copy`, or copies lose it or comparisons miss it.
 */
import { Equatable } from "@uke/core";
import { ViewSetting } from "../../score_entity/view_setting";

export interface MeasureConfigOptions {
  resizeTheLastRow?: boolean;
  lastRowFillThresholdPercent?: number;
  minMeasureWidthRatio?: number;
  measureSpacing?: number;
  minNoteDistanceRatio?: number;
  enableIndentationOnFirstRow?: boolean;
  firstRowIndentationRatioValue?: number;
  showChordFingering?: boolean;
}

/** The measure spacing rules of a laid-out score. */
export class MeasureConfig extends Equatable {
  private static _defaultViewSetting: ViewSetting | undefined;

  resizeTheLastRow: boolean;
  /** The last row is stretched only when its natural width is more than this share of the row. */
  lastRowFillThresholdPercent: number;
  minMeasureWidthRatio: number;
  measureSpacing: number;
  minNoteDistanceRatio: number;
  enableIndentationOnFirstRow: boolean;
  firstRowIndentationRatioValue: number;
  showChordFingering: boolean;

  constructor(options: MeasureConfigOptions = {}) {
    super();
    // Fetched on first use, not when the class loads; later constructions reuse the same object.
    const d = (MeasureConfig._defaultViewSetting ??= ViewSetting.defaultViewSetting);
    // With `??` only null and undefined fall back, so an explicit false or 0 is kept, here and
    // below.
    this.resizeTheLastRow = options.resizeTheLastRow ?? false;
    this.lastRowFillThresholdPercent = options.lastRowFillThresholdPercent ?? 0.6;
    this.minMeasureWidthRatio = options.minMeasureWidthRatio ?? d.minMeasureWidthRatio;
    this.measureSpacing = options.measureSpacing ?? d.measureSpacing;
    this.minNoteDistanceRatio = options.minNoteDistanceRatio ?? d.minNoteDistanceRatio;
    this.enableIndentationOnFirstRow =
      options.enableIndentationOnFirstRow ?? d.enableIndentationOnFirstRow;
    this.firstRowIndentationRatioValue =
      options.firstRowIndentationRatioValue ?? d.firstRowIndentationRatioValue;
    this.showChordFingering = options.showChordFingering ?? d.showChordFingering;
  }

  /**
   * The literal entries are the same in every instance, so they never make two configurations
   * differ.
   */
  get props(): readonly unknown[] {
    return [
      true,
      this.resizeTheLastRow,
      this.lastRowFillThresholdPercent,
      this.minMeasureWidthRatio,
      this.measureSpacing,
      this.minNoteDistanceRatio,
      this.enableIndentationOnFirstRow,
      this.firstRowIndentationRatioValue,
      false,
      this.showChordFingering,
      true,
      false,
    ];
  }

  get copy(): MeasureConfig {
    return new MeasureConfig({
      resizeTheLastRow: this.resizeTheLastRow,
      lastRowFillThresholdPercent: this.lastRowFillThresholdPercent,
      minMeasureWidthRatio: this.minMeasureWidthRatio,
      measureSpacing: this.measureSpacing,
      minNoteDistanceRatio: this.minNoteDistanceRatio,
      enableIndentationOnFirstRow: this.enableIndentationOnFirstRow,
      firstRowIndentationRatioValue: this.firstRowIndentationRatioValue,
      showChordFingering: this.showChordFingering,
    });
  }
}
