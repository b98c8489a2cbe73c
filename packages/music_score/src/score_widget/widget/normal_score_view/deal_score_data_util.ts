import { ScoreReadType } from "../../../score_entity/enum/score_read_type";
import { EdgeInsets } from "../../base_view/geometry";
import { ScoreWidgetDataExt } from "../header_widget/score_widget_data_ext";
import type { ScoreRow } from "../../component/score_row";
import type { LayoutSlicing } from "../../layout/layout_score";
import type { CommonScoreOriginalData, CommonScoreResultData } from "./common_score_original_data";

/** Below this short side a landscape view has no room for two facing pages. */
const DOUBLE_PAGE_MIN_SHORT_SIDE = 600;

/** The page a score view lays out on. */
interface PageGeometry {
  readonly readType: ScoreReadType;
  readonly pageWidth: number;
  readonly pageHeight: number;
  readonly insets: EdgeInsets;
  readonly contentWidth: number;
}

export const DealScoreDataUtil = {
  /**
   * The page geometry for the view and its read type, and the score laid out to the page width
   * below a title block as high as its texts take at that width.
   */
  dealCommonScoreData(data: CommonScoreOriginalData): CommonScoreResultData {
    const page = DealScoreDataUtil._pageGeometry(data);
    const rows =
      data.layoutScore?.processScoreData(
        data.colorQuerier,
        data.partIds,
        data.uniqueScoreId,
        data.viewConfig,
        page.contentWidth,
      ) ?? [];
    return DealScoreDataUtil._result(data, page, rows);
  },

  /**
   * `dealCommonScoreData` with the layout in slices (see `LayoutScore.processScoreDataSliced`);
   * none when it was cancelled.
   */
  async dealCommonScoreDataSliced(
    data: CommonScoreOriginalData,
    slicing: LayoutSlicing,
    onFirstRows?: (result: CommonScoreResultData) => void,
    { firstPage = false }: { firstPage?: boolean } = {},
  ): Promise<CommonScoreResultData | null> {
    const page = DealScoreDataUtil._pageGeometry(data);
    // The title block's texts are measured in a slice of their own, the rows in the next ones.
    await slicing.pause();
    if (slicing.cancelled()) return null;
    const layoutScore = data.layoutScore;
    // A flowing view shows its top rows early; a page needs all of its rows to be drawn, so only
    // single pages showing the first one (`firstPage`) show that page early, once its rows and
    // the row after them are laid out.
    const flow = page.readType === ScoreReadType.flow;
    const early = flow || (firstPage && page.readType === ScoreReadType.singlePaged);
    const contentHeight = page.pageHeight - page.insets.top - page.insets.bottom;
    const firstRows =
      onFirstRows && early
        ? {
            height: flow ? data.height : contentHeight - data.viewConfig.fontCfg.fontSize / 2,
            show: (rows: ScoreRow[]) => onFirstRows(DealScoreDataUtil._result(data, page, rows)),
          }
        : undefined;
    const rows = layoutScore
      ? await layoutScore.processScoreDataSliced(
          data.colorQuerier,
          data.partIds,
          data.uniqueScoreId,
          data.viewConfig,
          page.contentWidth,
          firstRows ? { ...slicing, firstRows } : slicing,
        )
      : [];
    return rows && DealScoreDataUtil._result(data, page, rows);
  },

  /** The page geometry for the view and its read type; sets the title block's height. */
  _pageGeometry(data: CommonScoreOriginalData): PageGeometry {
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
    return { readType, pageWidth, pageHeight, insets, contentWidth };
  },

  _result(
    data: CommonScoreOriginalData,
    page: PageGeometry,
    rows: ScoreRow[],
  ): CommonScoreResultData {
    return {
      pageWidth: page.pageWidth,
      pageHeight: page.pageHeight,
      insets: page.insets,
      contentHeight: page.pageHeight - page.insets.top - page.insets.bottom,
      rows,
      score: data.layoutScore?.score ?? null,
      readType: page.readType,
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
