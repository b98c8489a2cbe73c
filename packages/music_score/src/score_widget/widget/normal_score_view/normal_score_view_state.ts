import { hostLog } from "@uke/sdk_base";
import { ScoreReadType } from "../../../score_entity/enum/score_read_type";
import { EdgeInsets, Size } from "../../base_view/geometry";
import type { ScoreRow } from "../../component/score_row";
import type { ViewConfig } from "../../config/view_config";
import type { LayoutScore, LayoutSlicing } from "../../layout/layout_score";
import type { CommonScoreResultData } from "./common_score_original_data";
import { ScoreHelper } from "../../common/score_helper";
import { ScoreDrawManager } from "../../score_draw_manager/score_draw_manager";
import { PageHeaderInfo } from "../header_widget/page_header_info";
import { DealScoreDataUtil } from "./deal_score_data_util";
import type { FromPage } from "./from_page";
import type { NormalScoreController } from "./normal_score_controller";

/** Called after every layout: for flow one page of all rows, for the paged types the page list. */
export type ScoreCalculateOverCallback = (
  readType: ScoreReadType,
  viewType: null,
  pages: ScoreRow[][],
) => void;

/** What one build of a score view lays out from. */
export interface NormalScoreViewInput {
  readonly uniqueScoreId: string;
  readonly layoutScore: LayoutScore | null;
  readonly width: number;
  readonly height: number;
  readonly controller: NormalScoreController;
  readonly pagePadding: EdgeInsets | null;
  readonly fromPage: FromPage;
  /** The configuration the controller published last. */
  readonly viewConfig: ViewConfig;
}

/** A laid-out score view, ready to show, and what the controller is told of it. */
export interface NormalScoreViewBuild {
  readonly viewConfig: ViewConfig;
  readonly pageWidth: number;
  readonly pageHeight: number;
  readonly pageInsets: EdgeInsets;
  readonly contentHeight: number;
  readonly rows: ScoreRow[];
  readonly pages: ScoreRow[][];
  readonly headerInfo: PageHeaderInfo | undefined;
  /** The read type shown; none when the layout did not run. */
  readonly readType: ScoreReadType | null;
  /** The text shown in place of the score when the layout threw. */
  readonly failure: string | null;
}

/** The layout repeats while it changes the model, but never more often than this in one build. */
const MAX_LAYOUT_PASSES = 5;

export const SCORE_DRAW_FAILED = "乐谱绘制失败，请联系客服";

/** The side of the view that is portrait, short and long. */
export function viewSides(width: number, height: number) {
  return {
    isPortrait: height > width,
    shortSide: Math.min(width, height),
    longSide: Math.max(width, height),
  };
}

/**
 * The layout of a score view, run once per build: the page geometry for the view's size and read
 * type, the rows, and the pages. It keeps the last layout's results as the view's state.
 */
export class NormalScoreViewState {
  pageWidth = 0;
  pageHeight = 0;
  pageInsets = EdgeInsets.zero;
  contentHeight = 0;
  rows: ScoreRow[] = [];
  pages: ScoreRow[][] = [];
  headerInfo: PageHeaderInfo | undefined;
  readType: ScoreReadType | null = null;

  /** Lays the score out for `input`; the controller and the registries are told by `publish`. */
  build(input: NormalScoreViewInput): NormalScoreViewBuild {
    const config = input.viewConfig;
    config.fontCfg.update();
    try {
      this._dealScoreData(input, 0);
    } catch (e) {
      console.error(e);
      return { ...this._snapshot(config), failure: SCORE_DRAW_FAILED };
    }
    return this._finishBuild(input);
  }

  /**
   * `build` with the layout in slices that give the thread back between them; none when `slicing`
   * cancelled it. The state keeps the last finished build's results until this one finishes. The
   * first slice waits for the thread's next turn: a caller inside a render returns at once.
   */
  async buildSliced(
    input: NormalScoreViewInput,
    slicing: LayoutSlicing,
    onFirstRows?: (early: NormalScoreViewBuild) => void,
  ): Promise<NormalScoreViewBuild | null> {
    await slicing.pause();
    if (slicing.cancelled()) return null;
    const config = input.viewConfig;
    config.fontCfg.update();
    try {
      // A layout whose last slice ran to the end is stale too when it was cancelled since: its
      // rows must not take the registries' place of the build that replaced it.
      if (!(await this._dealScoreDataSliced(input, slicing, onFirstRows)) || slicing.cancelled())
        return null;
    } catch (e) {
      console.error(e);
      return { ...this._snapshot(config), failure: SCORE_DRAW_FAILED };
    }
    return this._finishBuild(input);
  }

  private _finishBuild(input: NormalScoreViewInput): NormalScoreViewBuild {
    const config = input.viewConfig;
    ScoreDrawManager.get(input.uniqueScoreId).initRowData(this.rows);
    ScoreHelper.instance.initRowData(input.uniqueScoreId, this.rows);
    const score = input.layoutScore?.score;
    this.headerInfo = score ? PageHeaderInfo.fromScore(score) : undefined;
    this.pages = [];
    if (this.readType !== null && this.readType !== ScoreReadType.flow && this.rows.length > 0)
      this.pages = this._pagesOf(this.rows, this.contentHeight, config);
    return this._snapshot(config);
  }

  private _pagesOf(rows: ScoreRow[], contentHeight: number, config: ViewConfig): ScoreRow[][] {
    const { fontSize } = config.fontCfg;
    const { headHeight, rowSpacing } = config.pageCfg;
    // Every page keeps room for its footer line, not only the first.
    return DealScoreDataUtil.getPageList(
      rows,
      contentHeight - fontSize / 2,
      contentHeight - fontSize / 2 - headHeight,
      rowSpacing,
    );
  }

  /**
   * Tells the controller and the layout-over callback what `build` laid out. Apart from `build`
   * because it notifies the page views, which must not happen while React renders.
   */
  static publish(
    built: NormalScoreViewBuild,
    input: Pick<NormalScoreViewInput, "controller" | "width" | "height">,
    onLayoutOver: ScoreCalculateOverCallback | null,
  ): void {
    if (built.failure !== null) return;
    const controller = input.controller;
    controller.setScrollViewSize(new Size(input.width, input.height), built.pageInsets);
    if (built.readType === ScoreReadType.flow) {
      onLayoutOver?.(ScoreReadType.flow, null, [built.rows]);
      controller.flowRows = built.rows;
    } else if (built.readType !== null) {
      controller.setPageList(built.pages, built.readType);
      onLayoutOver?.(built.readType, null, built.pages);
    }
  }

  private _snapshot(viewConfig: ViewConfig): NormalScoreViewBuild {
    return {
      viewConfig,
      pageWidth: this.pageWidth,
      pageHeight: this.pageHeight,
      pageInsets: this.pageInsets,
      contentHeight: this.contentHeight,
      rows: this.rows,
      pages: this.pages,
      headerInfo: this.headerInfo,
      readType: this.readType,
      failure: null,
    };
  }

  /**
   * One layout pass, repeated while the pass just run changed the model (flipped stems and the
   * like), at most five passes in all. The model's change counter is never reset by a layout, so
   * only its movement during a pass tells that the next pass may come out differently.
   */
  private _dealScoreData(input: NormalScoreViewInput, depth: number): void {
    try {
      const context = input.layoutScore?.score?.scoreContext;
      const before = context?.changeTime ?? 0;
      const result = DealScoreDataUtil.dealCommonScoreData(this._originalData(input));
      this._take(result);
      if (result.score && context && context.changeTime !== before) {
        if (depth < MAX_LAYOUT_PASSES - 1) this._dealScoreData(input, depth + 1);
        else hostLog(`_dealScoreData----counter:${depth}!!!!!`);
      }
      hostLog("_dealScoreData success");
    } catch (e) {
      hostLog(`_dealScoreData Error---${String(e)}`);
      throw e;
    }
  }

  /** `_dealScoreData` in slices; false when cancelled, the state then left as it was. */
  private async _dealScoreDataSliced(
    input: NormalScoreViewInput,
    slicing: LayoutSlicing,
    onFirstRows?: (early: NormalScoreViewBuild) => void,
  ): Promise<boolean> {
    // The top rows of the first pass, drawn while the rest is laid out; the state keeps the last
    // finished build's results, and nobody is told of them as of a finished layout.
    const early =
      onFirstRows &&
      ((result: CommonScoreResultData) => {
        // In pages, the first page of them.
        const pages =
          result.readType === ScoreReadType.flow
            ? []
            : this._pagesOf(result.rows, result.contentHeight, input.viewConfig).slice(0, 1);
        const rows = pages[0] ?? result.rows;
        ScoreDrawManager.get(input.uniqueScoreId).initRowData(rows);
        ScoreHelper.instance.initRowData(input.uniqueScoreId, rows);
        const score = input.layoutScore?.score;
        onFirstRows({
          viewConfig: input.viewConfig,
          pageWidth: result.pageWidth,
          pageHeight: result.pageHeight,
          pageInsets: result.insets,
          contentHeight: result.contentHeight,
          rows,
          pages,
          headerInfo: score ? PageHeaderInfo.fromScore(score) : undefined,
          readType: result.readType,
          failure: null,
        });
      });
    try {
      const context = input.layoutScore?.score?.scoreContext;
      for (let depth = 0; ; depth++) {
        const before = context?.changeTime ?? 0;
        // A pass after the first takes again the columns of the one before, which nothing shows;
        // the first pass's rows stand meanwhile, so its slices are the common ones.
        const result = await DealScoreDataUtil.dealCommonScoreDataSliced(
          this._originalData(input),
          depth === 0 ? slicing : { ...slicing, emptySliceMs: undefined, lastRowsShown: false },
          depth === 0 ? early : undefined,
          // A later build in pages, at the first page: that page can stand in for the last one.
          {
            firstPage:
              slicing.lastRowsShown === true &&
              input.controller.pageTurnNotify.singlePageIndexNotifier.value === 0,
          },
        );
        if (!result) return false;
        this._take(result);
        if (!result.score || !context || context.changeTime === before) break;
        if (depth >= MAX_LAYOUT_PASSES - 1) {
          hostLog(`_dealScoreData----counter:${depth}!!!!!`);
          break;
        }
      }
      hostLog("_dealScoreData success");
      return true;
    } catch (e) {
      hostLog(`_dealScoreData Error---${String(e)}`);
      throw e;
    }
  }

  private _originalData(input: NormalScoreViewInput) {
    const layoutScore = input.layoutScore;
    return {
      readType: input.controller.readType,
      width: input.width,
      height: input.height,
      ...viewSides(input.width, input.height),
      insets: input.pagePadding,
      layoutScore,
      uniqueScoreId: input.uniqueScoreId,
      colorQuerier: layoutScore?.colorQuerier ?? null,
      partIds: layoutScore?.partIds ?? null,
      fromPage: input.fromPage,
      viewConfig: input.viewConfig,
    };
  }

  private _take(result: CommonScoreResultData): void {
    this.pageWidth = result.pageWidth;
    this.pageHeight = result.pageHeight;
    this.pageInsets = result.insets;
    this.contentHeight = result.contentHeight;
    this.rows = result.rows;
    this.readType = result.readType;
  }
}
