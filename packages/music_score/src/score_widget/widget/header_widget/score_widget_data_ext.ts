import type { ViewConfig } from "../../config/view_config";
import type { LayoutScore } from "../../layout/layout_score";

export const ScoreWidgetDataExt = {
  /**
   * Writes the height of the score's title block into the published configuration's page settings,
   * so the first page keeps room for it; nothing without a score.
   */
  _initHeadHeight(layoutScore: LayoutScore | null | undefined, viewConfig: ViewConfig): void {
    const score = layoutScore?.score;
    if (!score) return;
    viewConfig.pageCfg.updateHeadHeight(viewConfig.fontCfg, score);
  },
};
