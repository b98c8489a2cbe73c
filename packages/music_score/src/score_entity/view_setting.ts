import {
  formatDouble,
  optDouble,
  optInt,
  optString,
  readFields,
  rangeFault,
  truncToInt,
  type FieldOptions,
  type JsonObject,
} from "@uke/core";
import type { Copy } from "../common/copy";
import { entityOf, f } from "./base/entity_fields";
import { PageAxis } from "./enum/page_axis";
import { PageSize, PageSizeExt } from "./enum/page_size";
import { ViewType } from "./enum/view_type";
import { FieldRanges } from "./base/field_ranges";

/** Every view setting is kept at this resolution; spacings given at another are rescaled. */
const BASE_DPI = 200.0;

/** A value written by its member's name; one that names no member reads as `fallback`. */
function named<M extends { name: string }>(
  lookup: (value: string | undefined) => M | undefined,
  fallback: M,
) {
  return f.or(
    f.custom(
      (m, k) => lookup(optString(m, k)),
      (v: M | undefined) => v?.name,
    ),
    () => fallback,
  );
}
const float = (fallback: number) => f.or(f.float(), () => fallback);
const ratio = (fallback: number) => f.or(f.float({ range: FieldRanges.ratio }), () => fallback);

// Every key is optional; a missing one takes the default given here.
const viewSettingFields = {
  viewType: named((v) => ViewType.lookup(v), ViewType.continuousVertical),
  pageSize: named((v) => PageSizeExt.fromSource(v), PageSize.a4),
  pageAxis: named((v) => PageAxis.lookup(v), PageAxis.vertical),
  dpi: float(BASE_DPI),
  /** An integer, at the resolution `dpi`. */
  staffLineSpacing: f.intOr(9, { range: FieldRanges.staffLineSpacing }),
  lyricFontSizeRatio: ratio(2.0),
  minMeasureWidthRatio: ratio(8.0),
  measureSpacing: ratio(1.5),
  minNoteDistanceRatio: ratio(0.5),
  enableIndentationOnFirstRow: f.boolOr(false),
  firstRowIndentationRatioValue: ratio(5.0),
  /** Puts the time signature of a numbered score's first measure beside the key sign. */
  jianpuFirstMeasureTimeSigBesideKey: f.boolOr(false),
  showChordFingering: f.boolOr(true),
  equalMeasureWidth: f.boolOr(false),
};

export type ViewSettingOptions = FieldOptions<typeof viewSettingFields>;

/** The layout settings a score document carries under "viewSetting". */
export class ViewSetting extends entityOf(viewSettingFields) implements Copy<ViewSetting> {
  /** A new view setting with the defaults, also the defaults of the page and measure layout. */
  static get defaultViewSetting(): ViewSetting {
    return new ViewSetting();
  }

  /** Reads a view setting; every key is optional, and the result is expressed at 200 dpi. */
  static fromSource(map: JsonObject): ViewSetting {
    // Checked before the resolution, though written after it.
    optInt(map, "staffLineSpacing");
    optDouble(map, "lyricFontSizeRatio");
    const read = new ViewSetting(readFields(viewSettingFields, map));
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
    const scaled = this.staffLineSpacing * (BASE_DPI / this.dpi);
    // A resolution near 0 scales past any number: such a spacing is refused like one too large.
    const spacing = Number.isFinite(scaled) ? truncToInt(scaled) : NaN;
    if (!Number.isSafeInteger(spacing) || rangeFault(spacing, FieldRanges.staffLineSpacing)) {
      throw new RangeError(
        `"staffLineSpacing": ${this.staffLineSpacing} at ${formatDouble(this.dpi)} dpi is out of range at ${BASE_DPI} dpi`,
      );
    }
    this.staffLineSpacing = spacing;
    this.dpi = BASE_DPI;
  }

  copy(): ViewSetting {
    return ViewSetting.fromSource(this.toSource());
  }
}
