/*
 * Draws text tabs from a shared `TabController` and places a gradient bar beneath the chosen
 * label. A click only tells the controller; its notification brings the new index back through
 * `useNotifierValue`, and the render that follows restyles the labels. A layout effect then
 * measures the selected label and stores its rectangle, from which `CustomTabIndicator` computes
 * the bar's style.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { colorToCss } from "@uke/music_score";
import { minSp as sp } from "../../extension/device_extension";
import { useNotifierValue } from "../use_notifier_value";
import { CustomTabIndicator, type IndicatorRect } from "./custom_tab_indicator";
import type { TabController } from "./tab_controller";

export interface TabBarWidgetProps {
  tabs: readonly string[];
  controller: TabController;
  /** The selected label's colour; 0xFF191919 when none. */
  labelColor?: number | null;
  /** The other labels' colour; 0xFF111324 when none. */
  unselectedLabelColor?: number | null;
  /** The indicator's colours, left to right. */
  indicatorColors: readonly number[];
}

/** A scrolling row of text tabs with a short gradient bar under the selected label. */
export function TabBarWidget(props: TabBarWidgetProps) {
  const { tabs, controller } = props;
  const selected = useNotifierValue(controller, (c) => c.index);
  // Holds the label elements by tab index; React fills it before layout effects run, so the effect
  // below finds the current elements.
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  const [labelRect, setLabelRect] = useState<IndicatorRect | null>(null);
  // The width is fixed, whatever the label's length. If `sp(18)` gave 18, a label at left 16 and
  // 32 wide would put the bar at 16 + (32 - 18) / 2 = 23.
  const indicator = new CustomTabIndicator({
    width: sp(18),
    borderSide: { color: "#ffffff", width: sp(3) },
    gradient: props.indicatorColors.map(colorToCss),
  });
  useLayoutEffect(() => {
    // The bar is sized to the selected label.
    const label = labels.current[selected];
    // Offsets count from the positioned tab row, which also contains the bar, so they serve as its
    // coordinates unchanged and the bar scrolls along with the labels. Setting state in a layout
    // effect re-renders before the browser paints, so the bar does not lag behind the selection.
    // With no label at the index, as in an empty row, the rectangle is null and no bar is drawn.
    setLabelRect(
      label
        ? {
            left: label.offsetLeft,
            top: label.offsetTop,
            width: label.offsetWidth,
            height: label.offsetHeight,
          }
        : null,
    );
  }, [selected, tabs]);
  // `??` replaces only null and undefined, so a colour of 0 is passed on.
  const on = colorToCss(props.labelColor ?? 0xff191919);
  const off = colorToCss(props.unselectedLabelColor ?? 0xff111324);
  return (
    <div
      data-testid="tab-bar"
      role="tablist"
      style={{ position: "relative", display: "flex", overflowX: "auto", scrollbarWidth: "none" }}
    >
      {tabs.map((tab, i) => (
        <button
          key={`${i}-${tab}`}
          type="button"
          role="tab"
          aria-selected={i === selected}
          data-testid={`tab-${i}`}
          onClick={() => controller.animateTo(i)}
          style={{
            flex: "none",
            padding: `0 ${sp(16)}px ${sp(3)}px ${sp(16)}px`,
            border: "none",
            background: "transparent",
            fontFamily: "inherit",
            cursor: "pointer",
          }}
        >
          <span
            ref={(el) => void (labels.current[i] = el)}
            style={{
              display: "inline-block",
              position: "relative",
              color: i === selected ? on : off,
              fontSize: sp(16),
              fontWeight: i === selected ? 600 : 400,
            }}
          >
            {tab}
          </span>
        </button>
      ))}
      {labelRect && <div data-testid="tab-indicator" style={indicator.barStyle(labelRect)} />}
    </div>
  );
}
