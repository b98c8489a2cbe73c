/*
 * Lays out text tabs and paints a mark under the selected one on a canvas that covers the whole
 * row. After each commit that changes the selection, labels or height, the tab buttons are
 * measured; the measured rectangle goes into state, from which a new painter is made. The scroll
 * box clips vertically, so it is made taller by `below` and pulled back by an equal negative
 * margin: a 3-thick bar with a bottom inset of -5 gets 8 pixels of room without moving what
 * follows the row.
 */
import { colorToCss, type PaintSize, type ScoreCanvas } from "@uke/music_score";
import { CustomPaintCanvas } from "@uke/music_score/painter";
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import type { CustomTabIndicator, Rect } from "./custom_tab_indicator";

/**
 * A repaint signal that never fires: a painter here never changes by itself, because a new tab
 * rectangle or indicator makes a new painter.
 */
const noSignal = { addListener() {}, removeListener() {} };

/** How a tab's label is written. */
export interface TabLabelStyle {
  color: number;
  fontSize: number;
  fontWeight: number;
}

class _IndicatorPainter {
  readonly repaint = noSignal;
  constructor(
    readonly indicator: CustomTabIndicator,
    readonly tab: Rect | undefined,
  ) {}

  paint(canvas: ScoreCanvas, size: PaintSize): void {
    void size;
    const tab = this.tab;
    // There is no rectangle before the first measure or when `selected` matches no tab, and then
    // nothing is drawn.
    if (!tab) return;
    this.indicator
      .createBoxPainter()
      .paint(
        canvas,
        { x: tab.left, y: tab.top },
        { size: { width: tab.width, height: tab.height } },
      );
  }

  /**
   * Compares the rectangles field by field, because each measure makes a new object even when
   * nothing has moved. A tab that appears or goes counts as a change, since undefined differs from
   * any number.
   */
  shouldRepaint(old: _IndicatorPainter): boolean {
    const a = old.tab;
    const b = this.tab;
    return (
      old.indicator !== this.indicator ||
      a?.left !== b?.left ||
      a?.top !== b?.top ||
      a?.width !== b?.width ||
      a?.height !== b?.height
    );
  }
}

export interface IndicatorTabBarProps {
  labels: readonly string[];
  selected: number;
  /**
   * The bar does not change the selection itself; the owner must pass the new `selected` back.
   */
  onTap: (index: number) => void;
  indicator: CustomTabIndicator;
  selectedStyle: TabLabelStyle;
  unselectedStyle: TabLabelStyle;
  /** Pixels; the height of each tab. */
  height: number;
  /** Pixels on each side of a label. */
  labelPadding: number;
  testId?: string;
}

/**
 * A row of text tabs aligned left, scrolling sideways when it is wider than its box, with the
 * indicator painted under the selected tab. The bar may reach below the row, as an inset asks.
 */
export function IndicatorTabBar(props: IndicatorTabBarProps) {
  const { labels, selected, indicator, height } = props;
  // The buttons by tab index, filled by their refs; React sets an entry to null when its button
  // goes, so readers must allow for gaps.
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [tab, setTab] = useState<Rect | undefined>(undefined);
  // Stays 0 until the tabs are measured, and the canvas is left out while it is 0.
  const [rowWidth, setRowWidth] = useState(0);
  // Room below the row for a bar that an inset moves past the tab's bottom.
  const below = Math.max(0, Math.ceil(-indicator.insets.bottom + indicator.borderSide.width));

  // A layout effect measures before the browser paints, so the mark is not seen under the old tab
  // for a frame. `labels` is compared by identity: a caller that builds the array anew at each
  // render causes a new measure each time.
  useLayoutEffect(() => {
    const measure = () => {
      const el = tabs.current[selected];
      // `offsetLeft` counts from the relatively positioned row that also holds the canvas, so
      // scrolling does not change it.
      setTab(el ? { left: el.offsetLeft, top: 0, width: el.offsetWidth, height } : undefined);
      // The row ends at the right edge of its last tab: one at 120 that is 60 wide gives 180. With
      // no labels the width is 0.
      const last = tabs.current[labels.length - 1];
      setRowWidth(last ? last.offsetLeft + last.offsetWidth : 0);
    };
    measure();
    // Where `ResizeObserver` does not exist, only the direct call above measures.
    const observer =
      typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    // Every tab is watched, not just the selected one, because a tab that changes width, as when a
    // font loads late, shifts all those after it.
    for (const el of tabs.current) if (el) observer?.observe(el);
    return () => observer?.disconnect();
  }, [selected, labels, height]);

  // Kept while the indicator and rectangle are the same objects, so a caller should not build a
  // new `indicator` at each render without need.
  const painter = useMemo(() => new _IndicatorPainter(indicator, tab), [indicator, tab]);
  return (
    <div
      data-testid={props.testId ?? "indicator-tab-bar"}
      role="tablist"
      style={{ position: "relative", height, zIndex: 1, flex: "none" }}
    >
      <div
        style={{
          height: height + below,
          marginBottom: -below,
          overflowX: "auto",
          overflowY: "hidden",
          scrollbarWidth: "none",
        }}
      >
        <div style={{ position: "relative", display: "flex", width: "max-content", height }}>
          {labels.map((label, i) => {
            const style = i === selected ? props.selectedStyle : props.unselectedStyle;
            return (
              <button
                key={`${i}-${label}`}
                ref={(el) => void (tabs.current[i] = el)}
                type="button"
                role="tab"
                aria-selected={i === selected}
                data-testid={`tab-${i}`}
                onClick={() => props.onTap(i)}
                style={{
                  flex: "none",
                  height,
                  padding: `0 ${props.labelPadding}px`,
                  border: "none",
                  background: "transparent",
                  fontFamily: "inherit",
                  color: colorToCss(style.color),
                  fontSize: style.fontSize,
                  fontWeight: style.fontWeight,
                  whiteSpace: "nowrap",
                  cursor: "pointer",
                }}
              >
                {label}
              </button>
            );
          })}
          {rowWidth > 0 ? (
            <div
              data-testid="tab-indicator"
              data-left={tab?.left}
              style={{ position: "absolute", left: 0, top: 0, pointerEvents: "none" }}
            >
              <CustomPaintCanvas painter={painter} width={rowWidth} height={height + below} />
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
