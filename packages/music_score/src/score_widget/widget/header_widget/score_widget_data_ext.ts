import type { ViewConfig } from "../../config/view_config";
import type { LayoutScore } from "../../layout/layout_score";
import { wrapHeaderText } from "./header_text";

export const ScoreWidgetDataExt = {
  /**
   * Writes the height of the score's title block into the published configuration's page settings,
   * so the first page keeps room for it; nothing without a score. The texts are counted in the
   * lines they show within `width`, the block's width.
   */
  _initHeadHeight(
    layoutScore: LayoutScore | null | undefined,
    viewConfig: ViewConfig,
    width = Infinity,
  ): void {
    const score = layoutScore?.score;
    if (!score) return;
    const font = viewConfig.fontCfg;
    viewConfig.pageCfg.updateHeadHeight(
      font,
      score,
      (text, fontSize) => wrapHeaderText(text, font, fontSize, width).length,
    );
  },
};
