import {
  formatDouble,
  jsonFloat,
  optBool,
  optDouble,
  optInt,
  optString,
  truncToInt,
  type JsonObject,
} from "@uke/core";
import type { Copy } from "../common/copy";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { PageAxis } from "./enum/page_axis";
import { PageSize, PageSizeExt } from "./enum/page_size";
import { ViewType } from "./enum/view_type";

/** Every view setting is kept at this resolution; spacings given at another are rescaled. */
const BASE_DPI = 200.0;

export interface ViewSettingOptions {
  viewType: ViewType;
  pageSize: PageSize;
  pageAxis: PageAxis;
  dpi: number;
  staffLineSpacing: number;
  lyricFontSizeRatio: number;
  minMeasureWidthRatio: number;
  measureSpacing: number;
  minNoteDistanceRatio: number;
  enableIndentationOnFirstRow: boolean;
  firstRowIndentationRatioValue: number;
  jianpuFirstMeasureTimeSigBesideKey: boolean;
  showChordFingering: boolean;
  equalMeasureWidth?: boolean;
}

/** The layout settings a score document carries under "viewSetting". */
export class ViewSetting extends BaseEntity implements SourceWritable, Copy<ViewSetting> {
  viewType: ViewType;
  pageSize: PageSize;
  pageAxis: PageAxis;
  dpi: number;
  /** An integer, at the resolution `dpi`. */
  staffLineSpacing: number;
  lyricFontSizeRatio: number;
  minMeasureWidthRatio: number;
  measureSpacing: number;
  minNoteDistanceRatio: number;
  enableIndentationOnFirstRow: boolean;
  firstRowIndentationRatioValue: number;
  /** Puts the time signature of a numbered score's first measure beside the key sign. */
  jianpuFirstMeasureTimeSigBesideKey: boolean;
  showChordFingering: boolean;
  equalMeasureWidth: boolean;

  constructor(options: ViewSettingOptions) {
    super();
    this.viewType = options.viewType;
    this.pageSize = options.pageSize;
    this.pageAxis = options.pageAxis;
    this.dpi = options.dpi;
    this.staffLineSpacing = options.staffLineSpacing;
    this.lyricFontSizeRatio = options.lyricFontSizeRatio;
    this.minMeasureWidthRatio = options.minMeasureWidthRatio;
    this.measureSpacing = options.measureSpacing;
    this.minNoteDistanceRatio = options.minNoteDistanceRatio;
    this.enableIndentationOnFirstRow = options.enableIndentationOnFirstRow;
    this.firstRowIndentationRatioValue = options.firstRowIndentationRatioValue;
    this.jianpuFirstMeasureTimeSigBesideKey = options.jianpuFirstMeasureTimeSigBesideKey;
    this.showChordFingering = options.showChordFingering;
    this.equalMeasureWidth = options.equalMeasureWidth ?? false;
  }

  /** A new view setting with the defaults, also the defaults of the page and measure layout. */
  static get defaultViewSetting(): ViewSetting {
    return new ViewSetting({
      viewType: ViewType.continuousVertical,
      pageSize: PageSize.a4,
      pageAxis: PageAxis.vertical,
      dpi: BASE_DPI,
      staffLineSpacing: 9,
      lyricFontSizeRatio: 2.0,
      minMeasureWidthRatio: 8.0,
      measureSpacing: 1.5,
      minNoteDistanceRatio: 0.5,
      enableIndentationOnFirstRow: false,
      firstRowIndentationRatioValue: 5.0,
      jianpuFirstMeasureTimeSigBesideKey: false,
      showChordFingering: true,
      equalMeasureWidth: false,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.viewType,
      this.pageSize,
      this.pageAxis,
      this.staffLineSpacing,
      this.lyricFontSizeRatio,
      this.dpi,
      this.minMeasureWidthRatio,
      this.measureSpacing,
      this.minNoteDistanceRatio,
      this.enableIndentationOnFirstRow,
      this.firstRowIndentationRatioValue,
      this.jianpuFirstMeasureTimeSigBesideKey,
      this.showChordFingering,
      this.equalMeasureWidth,
    ];
  }

  /** Reads a view setting; every key is optional, and the result is expressed at 200 dpi. */
  static fromSource(map: JsonObject): ViewSetting {
    const d = ViewSetting.defaultViewSetting;
    const read = new ViewSetting({
      viewType: ViewType.lookup(optString(map, "viewType")) ?? d.viewType,
      pageSize: PageSizeExt.fromSource(optString(map, "pageSize")) ?? d.pageSize,
      pageAxis: PageAxis.lookup(optString(map, "pageAxis")) ?? d.pageAxis,
      staffLineSpacing: optInt(map, "staffLineSpacing") ?? d.staffLineSpacing,
      lyricFontSizeRatio: optDouble(map, "lyricFontSizeRatio") ?? d.lyricFontSizeRatio,
      dpi: optDouble(map, "dpi") ?? d.dpi,
      minMeasureWidthRatio: optDouble(map, "minMeasureWidthRatio") ?? d.minMeasureWidthRatio,
      measureSpacing: optDouble(map, "measureSpacing") ?? d.measureSpacing,
      minNoteDistanceRatio: optDouble(map, "minNoteDistanceRatio") ?? d.minNoteDistanceRatio,
      enableIndentationOnFirstRow:
        optBool(map, "enableIndentationOnFirstRow") ?? d.enableIndentationOnFirstRow,
      firstRowIndentationRatioValue:
        optDouble(map, "firstRowIndentationRatioValue") ?? d.firstRowIndentationRatioValue,
      jianpuFirstMeasureTimeSigBesideKey:
        optBool(map, "jianpuFirstMeasureTimeSigBesideKey") ?? d.jianpuFirstMeasureTimeSigBesideKey,
      showChordFingering: optBool(map, "showChordFingering") ?? d.showChordFingering,
      equalMeasureWidth: optBool(map, "equalMeasureWidth") ?? d.equalMeasureWidth,
    });
    read._toBaseDpi();
    return read;
  }

  private _toBaseDpi(): void {
    if (this.dpi === BASE_DPI) return;
    if (!(this.dpi > 0)) {
      throw new RangeError(
        `"dpi": expected a positive resolution, found ${formatDouble(this.dpi)}`,
      );
    }
    const spacing = truncToInt(this.staffLineSpacing * (BASE_DPI / this.dpi));
    if (!Number.isSafeInteger(spacing)) {
      throw new RangeError(
        `"staffLineSpacing": ${this.staffLineSpacing} at ${formatDouble(this.dpi)} dpi is out of range at ${BASE_DPI} dpi`,
      );
    }
    this.staffLineSpacing = spacing;
    this.dpi = BASE_DPI;
  }

  toSource(): JsonObject {
    return {
      viewType: this.viewType.name,
      pageSize: this.pageSize.name,
      pageAxis: this.pageAxis.name,
      dpi: jsonFloat(this.dpi),
      staffLineSpacing: this.staffLineSpacing,
      lyricFontSizeRatio: jsonFloat(this.lyricFontSizeRatio),
      minMeasureWidthRatio: jsonFloat(this.minMeasureWidthRatio),
      measureSpacing: jsonFloat(this.measureSpacing),
      minNoteDistanceRatio: jsonFloat(this.minNoteDistanceRatio),
      enableIndentationOnFirstRow: this.enableIndentationOnFirstRow,
      firstRowIndentationRatioValue: jsonFloat(this.firstRowIndentationRatioValue),
      jianpuFirstMeasureTimeSigBesideKey: this.jianpuFirstMeasureTimeSigBesideKey,
      showChordFingering: this.showChordFingering,
      equalMeasureWidth: this.equalMeasureWidth,
    };
  }

  copy(): ViewSetting {
    return ViewSetting.fromSource(this.toSource());
  }
}
