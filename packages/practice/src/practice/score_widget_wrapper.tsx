import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import type { EdgeInsets, ScoreController, ScoreViewTapProtocol } from "@uke/music_score";
import { ScoreWidget } from "@uke/music_score/painter";
import type { PracticeScoreUIController } from "./overlay/practice_score_ui_controller";

/** How the practised score is laid out. */
export type PracticeScoreLayout = "flow" | "doublePaged" | "singlePaged";

/** A control drawn above a measure of the shown score. */
export interface AboveRowModel {
  readonly measureId: number;
  readonly key: number;
  readonly widget: ReactNode;
}

export interface ScoreWidgetWrapperProps {
  /** ARGB. */
  backgroundColor: number;
  pagePadding: EdgeInsets | null;
  uiController: PracticeScoreUIController;
  scoreController: ScoreController;
  layout: PracticeScoreLayout;
  flowSize: number;
  topOffset: number;
  partIds: readonly string[];
  tapProtocol: ScoreViewTapProtocol;
  titleExtraHeight: number | null;
  aboveModels?: readonly AboveRowModel[] | null;
  rowSpacing?: number | null;
}

export const cssColor = (argb: number) =>
  `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${((argb >>> 24) & 0xff) / 255})`;

/** The frame around a practised score, shared by the practice view and the result page. */
export function ScoreWidgetWrapper(props: ScoreWidgetWrapperProps) {
  const { uiController, scoreController, rowSpacing, titleExtraHeight } = props;
  const viewController = uiController.scrollController.scoreViewController;
  useMemo(() => {
    const page = viewController.viewConfig.pageCfg;
    if (rowSpacing !== null && rowSpacing !== undefined) page.rowSpacing = rowSpacing;
    if (titleExtraHeight !== null) page.titleExtraHeight = titleExtraHeight;
    viewController.refreshConfigNotifier();
  }, [viewController, rowSpacing, titleExtraHeight]);
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    // The observer's first report comes after the page's own layout: measuring here at once would
    // force one in this task, and the score view's first build would follow it there. From the
    // report the build runs in a task of its own, after the box has been drawn.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const scroll = uiController.scrollController;
  if (props.layout === "doublePaged") scroll.switchToDoublePageType();
  else if (props.layout === "singlePaged") scroll.switchToSinglePageType();
  else scroll.switchToFlowType(props.flowSize, size.height);
  scroll.scrollTopOffset = props.topOffset;
  scoreController.setTapImpl(props.tapProtocol);
  const partKey = props.partIds.join("\u0000");
  const aboveModels = props.aboveModels;
  const pagePadding = props.pagePadding;
  // Each new element is a build of the score widget, which lays the whole score out again: one
  // only when what the layout reads has changed, not on every render of the page around it. The
  // box's first render, before it is measured, lays nothing out.
  const widget = useMemo(
    () =>
      size.width > 0 && size.height > 0 ? (
        <ScoreWidget.normal
          controller={scoreController}
          width={size.width}
          height={size.height}
          halfPageTipBgColor={null}
          sliceLayout
          uniqueScoreId={uiController.scoreUiId}
          partIds={partKey === "" ? [] : partKey.split("\u0000")}
          colorQuerier={uiController.colorManager}
          pagePadding={pagePadding}
          coverRowWidgets={
            new Map<number, ReactNode>(
              (aboveModels ?? []).map((m) => [m.measureId, <span key={m.key}>{m.widget}</span>]),
            )
          }
        />
      ) : null,
    [
      scoreController,
      uiController,
      size.width,
      size.height,
      partKey,
      pagePadding,
      aboveModels,
      props.layout,
      props.flowSize,
      props.topOffset,
    ],
  );
  return (
    <div
      ref={box}
      data-score-frame
      style={{ background: cssColor(props.backgroundColor), width: "100%", height: "100%" }}
    >
      {widget}
    </div>
  );
}
