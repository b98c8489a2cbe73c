import { ScoreReadType } from "../../../score_entity/enum/score_read_type";
import { EdgeInsets } from "../../base_view/geometry";
import { ScoreWidgetDataExt } from "../header_widget/score_widget_data_ext";
import type { CommonScoreOriginalData, CommonScoreResultData } from "./common_score_original_data";

/** Below this short side a landscape view has no room for two facing pages. */
const DOUBLE_PAGE_MIN_SHORT_SIDE = 600;

export const DealScoreDataUtil = {
  /**
   * The page geometry for the view and its read type, and the score laid out to the page width
   * below a title block as high as its texts take at that width.
   */
  dealCommonScoreData(data: CommonScoreOriginalData): CommonScoreResultData {
    let readType = data.readType;
    let pageWidth = data.width;
    let pageHeight = data.height;
    if (readType !== ScoreReadType.flow) {
      if (
        readType === ScoreReadType.doublePaged &&
        (data.isPortrait || data.shortSide < DOUBLE_PAGE_MIN_SHORT_SIDE)
      )
        readType = ScoreReadType.singlePaged;
      if (data.isPortrait) {
        pageWidth = data.shortSide;
        pageHeight = data.longSide;
      } else if (readType === ScoreReadType.doublePaged) {
        // Each page has the shape of the screen held upright; the pair is scaled down to fit.
        pageWidth = data.shortSide;
        pageHeight = data.longSide;
      } else {
        pageWidth = data.longSide;
        pageHeight = data.shortSide;
      }
    }
    const insets =
      data.insets ??
      EdgeInsets.symmetric({ horizontal: pageWidth / 20, vertical: data.longSide / 40 });
    const contentWidth = pageWidth - insets.left - insets.right;
    ScoreWidgetDataExt._initHeadHeight(data.layoutScore, data.viewConfig, contentWidth);
    const rows =
      data.layoutScore?.processScoreData(
        data.colorQuerier,
        data.partIds,
        data.uniqueScoreId,
        data.viewConfig,
        contentWidth,
      ) ?? [];
    return {
      pageWidth,
      pageHeight,
      insets,
      contentHeight: pageHeight - insets.top - insets.bottom,
      rows,
      score: data.layoutScore?.score ?? null,
      readType,
    };
  },

  /**
   * Greedy pages: each row costs the spacing plus its height; a row that would overflow the limit
   * (the first page's while no page is closed yet) starts the next page. No row is split or dropped,
   * so a row higher than the limit gets a page of its own.
   */
  getPageList<R extends { readonly height: number }>(
    rows: readonly R[],
    pageLimit: number,
    firstPageLimit: number,
    rowSpacing: number,
  ): R[][] {
    const pages: R[][] = [];
    let page: R[] = [];
    let used = 0;
    for (const row of rows) {
      const cost = rowSpacing + row.height;
      const limit = pages.length === 0 ? firstPageLimit : pageLimit;
      if (used + cost > limit) {
        if (page.length > 0) pages.push(page);
        page = [row];
        used = cost;
      } else {
        page.push(row);
        used += cost;
      }
    }
    if (page.length > 0) pages.push(page);
    return pages;
  },
};
