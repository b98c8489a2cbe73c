import type { CSSProperties } from "react";

/** A rectangle: left, top, width, height. */
export interface IndicatorRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The colour and width of the indicator's bar. */
export interface BorderSide {
  color: string;
  width: number;
}

/** Space taken off a tab's rectangle before the bar is placed. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** A short gradient bar with round ends under the selected tab's label. */
export class CustomTabIndicator {
  readonly width: number;
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
  /** The bar's colours, left to right. */
  readonly gradient: readonly string[];

  constructor(options: {
    width: number;
    borderSide: BorderSide;
    insets?: EdgeInsets;
    gradient: readonly string[];
  }) {
    this.width = options.width;
    this.borderSide = options.borderSide;
    this.insets = options.insets ?? NO_INSETS;
    this.gradient = options.gradient;
  }

  /** The bar's rectangle: `width` wide, centred on the tab, its bottom on the tab's bottom. */
  indicatorRect(tab: IndicatorRect): IndicatorRect {
    const inner = {
      left: tab.left + this.insets.left,
      top: tab.top + this.insets.top,
      width: tab.width - this.insets.left - this.insets.right,
      height: tab.height - this.insets.top - this.insets.bottom,
    };
    const h = this.borderSide.width;
    return {
      left: inner.left + (inner.width - this.width) / 2,
      top: inner.top + inner.height - h,
      width: this.width,
      height: h,
    };
  }

  /**
   * How the bar is drawn: a line along the rectangle with semicircular ends (so the bar spans
   * exactly `width`), its colours running left to right.
   */
  barStyle(tab: IndicatorRect): CSSProperties {
    const r = this.indicatorRect(tab);
    const colors = this.gradient.length > 0 ? this.gradient : [this.borderSide.color];
    return {
      position: "absolute",
      left: r.left,
      top: r.top,
      width: r.width,
      height: r.height,
      borderRadius: r.height / 2,
      background:
        colors.length === 1 ? colors[0] : `linear-gradient(to right, ${colors.join(", ")})`,
    };
  }
}
