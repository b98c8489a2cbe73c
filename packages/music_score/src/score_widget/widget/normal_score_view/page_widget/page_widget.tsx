import { useRef, type MouseEvent } from "react";
import type { ModelConfig } from "../../../../score_model/config/model_config";
import { Offset } from "../../../base_view/geometry";
import type { ScoreRow } from "../../../component/score_row";
import type { ViewConfig } from "../../../config/view_config";
import type { ScoreViewTapProtocol } from "../../../score_controller/score_view_tap_protocol";
import { PageFooterInfo } from "../../header_widget/page_footer_info";
import { PageFooterWidget } from "../../header_widget/page_footer_widget";
import type { PageHeaderInfo } from "../../header_widget/page_header_info";
import { PageHeaderWidget } from "../../header_widget/page_header_widget";
import { dispatchRowTap } from "../../row_widget/row_tap_dispatch";
import { clientRowBoxLocator } from "../../row_widget/row_box_keys";
import { RowWidget } from "../../row_widget/row_widget";
import type { NormalScoreController, ViewPadding } from "../normal_score_controller";
import type { CoverRowWidgets, PageBaseScoreViewProps } from "./page_base_score_view";

export interface PageWidgetProps {
  pageWidth: number;
  pageHeight: number;
  pageInsets: ViewPadding;
  rows: readonly ScoreRow[];
  coverRowWidgets?: CoverRowWidgets;
  tap: ScoreViewTapProtocol;
  headerInfo?: PageHeaderInfo;
  /** Absent for a blank page, which shows neither the title block nor a number. */
  footerInfo?: PageFooterInfo;
  fromPage?: string;
  uniqueScoreId: string;
  controller: NormalScoreController;
  viewConfig: ViewConfig;
  modelConfig?: ModelConfig;
}

/**
 * The page of a paged view showing `rows`: page `index` (from 0) of the view's pages, or with
 * index null a blank page without title block or number.
 */
export function viewPage(
  view: PageBaseScoreViewProps,
  rows: readonly ScoreRow[],
  index: number | null,
  coverRowWidgets?: CoverRowWidgets,
) {
  return (
    <PageWidget
      pageWidth={view.pageWidth}
      pageHeight={view.pageHeight}
      pageInsets={view.pagePadding}
      rows={rows}
      coverRowWidgets={coverRowWidgets}
      tap={view.tap}
      headerInfo={view.headerInfo}
      footerInfo={index === null ? undefined : new PageFooterInfo(index + 1, view.pages.length)}
      fromPage={view.fromPage}
      uniqueScoreId={view.uniqueScoreId}
      controller={view.controller}
      viewConfig={view.viewConfig}
      modelConfig={view.modelConfig}
    />
  );
}

/**
 * One page of a fixed size: the title block on the first page, the rows with the free height
 * shared out between them, and the page number at the bottom; the last page keeps its rows
 * packed under the title block. Taps inside the page go to the rows it shows.
 */
export function PageWidget(props: PageWidgetProps) {
  const { pageWidth, pageHeight, pageInsets, rows, footerInfo, viewConfig } = props;
  const pageKey = useRef<HTMLDivElement>(null);
  const first = footerInfo?.pageNumber === 1;
  const last = footerInfo !== undefined && footerInfo.pageNumber === footerInfo.pageCount;
  const innerWidth = pageWidth - pageInsets.left - pageInsets.right;

  const onClick = (e: MouseEvent) => {
    const box = pageKey.current?.getBoundingClientRect();
    // The factor by which the fitted box shows the page.
    const pageScale = box ? (box.right - box.left) / pageWidth : 1;
    if (rows[0]) rows[0].viewConfig.pageCfg.pageScale = pageScale;
    dispatchRowTap(
      rows,
      new Offset(e.clientX, e.clientY),
      clientRowBoxLocator,
      props.tap,
      pageScale,
    );
  };

  return (
    <div
      ref={pageKey}
      data-page-number={footerInfo?.pageNumber ?? "blank"}
      onClick={onClick}
      style={{
        boxSizing: "border-box",
        width: pageWidth,
        height: pageHeight,
        padding: `${pageInsets.top}px ${pageInsets.right}px ${pageInsets.bottom}px ${pageInsets.left}px`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
      }}
    >
      <div style={{ flex: "none" }}>
        <PageHeaderWidget
          info={first ? props.headerInfo : undefined}
          width={innerWidth}
          height={first ? viewConfig.pageCfg.headHeight : 0}
          tap={props.tap}
          fromPage={props.fromPage}
          viewConfig={viewConfig}
          modelConfig={props.modelConfig}
        />
      </div>
      {rows.map((row) => (
        <div key={row.rowIndex} style={{ flex: "none" }}>
          <RowWidget row={row} coverRowWidgets={props.coverRowWidgets} />
        </div>
      ))}
      {last && <div data-testid="last-page-filler" style={{ flex: "1 1 0" }} />}
      <div style={{ flex: "none" }}>
        <PageFooterWidget
          info={footerInfo}
          width={innerWidth}
          height={viewConfig.fontCfg.fontSize / 2}
          viewConfig={viewConfig}
        />
      </div>
    </div>
  );
}
