import { hostLog } from "@uke/sdk_base";
import { useLayoutEffect, useMemo, type ReactNode } from "react";
import type { ColorQuerier } from "../../base_view/base_view";
import type { EdgeInsets } from "../../base_view/geometry";
import type { Color } from "../../canvas/paint";
import type { ScoreController } from "../../score_controller/score_controller";
import { ScoreDrawManager } from "../../score_draw_manager/score_draw_manager";
import { NormalScoreView } from "../normal_score_view/normal_score_view";
import type { ScoreCalculateOverCallback } from "../normal_score_view/normal_score_view_state";
import { useDisposeOnUnmount } from "./use_dispose_on_unmount";

export interface ScoreWidgetProps {
  controller: ScoreController;
  /** The size the score is laid out for. */
  width: number;
  height: number;
  /** Keys this view in the per-score registries: draw manager, row registry, cursor drawer. */
  uniqueScoreId?: string;
  colorQuerier?: ColorQuerier | null;
  /** Widgets drawn over measures, by measure index; flow and single pages only. */
  coverRowWidgets?: ReadonlyMap<number, ReactNode>;
  halfPageTipBgColor?: Color | null;
  /** Page insets; computed from the page when absent. */
  pagePadding?: EdgeInsets | null;
  partIds?: readonly string[] | null;
  scoreCalculateOverCallback?: ScoreCalculateOverCallback | null;
  /** Lays a first build out in slices off the render (see `NormalScoreView`). */
  sliceLayout?: boolean;
}

const noCovers: ReadonlyMap<number, ReactNode> = new Map();
const ignoreChange = () => {};

/**
 * What building the widget does to the controllers, once for each rebuild of the host: the parts
 * and colours go into the layout score, a row spacing of 0 becomes the staff space, and the cursor
 * drawer is registered for the view's id.
 */
function prepareControllers(props: ScoreWidgetProps, uniqueScoreId: string): void {
  const { controller } = props;
  const layoutScore = controller.layoutScore;
  if (layoutScore) {
    layoutScore.partIds = props.partIds ? [...props.partIds] : null;
    layoutScore.syncScoreSymbolPart();
    layoutScore.setShowPartName(false);
    layoutScore.colorQuerier = props.colorQuerier ?? null;
  }
  const viewController = controller.scrollController.scoreViewController;
  const working = viewController.viewConfig;
  if (working.pageCfg.rowSpacing === 0) {
    working.pageCfg.rowSpacing = working.fontCfg.fontSize / 4;
    viewController.refreshConfigNotifier();
  }
  controller.registerDrawer(uniqueScoreId);
}

function ScoreWidgetNormal(props: ScoreWidgetProps) {
  const { controller, width, height } = props;
  const uniqueScoreId = props.uniqueScoreId ?? "";
  // A new props object is a rebuild of the host.
  useMemo(() => prepareControllers(props, uniqueScoreId), [props, uniqueScoreId]);

  useLayoutEffect(() => {
    controller.addListener(ignoreChange);
    // Again after a mount, for strict mode's unmount and mount again: registering is idempotent.
    controller.registerDrawer(uniqueScoreId);
    return () => controller.removeListener(ignoreChange);
  }, [controller, uniqueScoreId]);
  useDisposeOnUnmount(`score_widget:${uniqueScoreId}`, () => {
    hostLog(`score_widget---------dispose,,,uniqueScoreId:${uniqueScoreId}`);
    ScoreDrawManager.drop(uniqueScoreId);
  });

  const scrollController = controller.scrollController;
  if (!scrollController) return <div style={{ width, height }} />;
  return (
    <NormalScoreView
      uniqueScoreId={uniqueScoreId}
      layoutScore={controller.layoutScore}
      width={width}
      height={height}
      controller={scrollController}
      pagePadding={props.pagePadding ?? null}
      coverRowWidgets={props.coverRowWidgets ?? noCovers}
      tap={controller.scoreTapImpl}
      onLayoutOver={props.scoreCalculateOverCallback ?? null}
      halfPageTipBgColor={props.halfPageTipBgColor ?? null}
      hostBuild={props}
      sliceLayout={props.sliceLayout ?? false}
    />
  );
}

/** Shows a laid-out score for a score controller; `ScoreWidget.normal` is its one form. */
export const ScoreWidget = { normal: ScoreWidgetNormal };
