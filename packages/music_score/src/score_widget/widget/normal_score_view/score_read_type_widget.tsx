/*
 * Picks the view for a laid-out score from the read type in `built`: a blank box while it is null,
 * the flow list, or one of the two paged views. Rows, pages, page size, insets and header come
 * from the build, while `width` and `height` are the room the view itself may fill. The component
 * keeps no state, and the flow list and the paged views work with the same controller and tap
 * protocol.
 */
import type { ReactNode } from "react";
import type { ModelConfig } from "../../../score_model/config/model_config";
import { ScoreReadType } from "../../../score_entity/enum/score_read_type";
import type { Color } from "../../canvas/paint";
import type { ScoreViewTapProtocol } from "../../score_controller/score_view_tap_protocol";
import { FlowWidget } from "./flow_widget/flow_widget";
import type { NormalScoreController } from "./normal_score_controller";
import type { NormalScoreViewBuild } from "./normal_score_view_state";
import { DoublePageScoreView } from "./page_widget/double_page_score_view";
import type { PageBaseScoreViewProps } from "./page_widget/page_base_score_view";
import { SinglePageScoreView } from "./page_widget/single_page_score_view";

export interface ScoreReadTypeWidgetProps {
  built: NormalScoreViewBuild;
  width: number;
  height: number;
  uniqueScoreId: string;
  controller: NormalScoreController;
  tap: ScoreViewTapProtocol;
  coverRowWidgets?: ReadonlyMap<number, ReactNode>;
  /**
   * Passed on to the paged views only; the flow list is not given it.
   */
  halfPageTipBgColor?: Color;
  modelConfig?: ModelConfig;
}

/** The flow list or the page view of a laid-out score, by the read type shown. */
export function ScoreReadTypeWidget(props: ScoreReadTypeWidgetProps) {
  const { built } = props;
  // The blank box takes the full size, so the layout around it does not shift once a read type is
  // there.
  if (built.readType === null) return <div style={{ width: props.width, height: props.height }} />;
  if (built.readType === ScoreReadType.flow)
    return (
      <FlowWidget
        width={props.width}
        height={props.height}
        pagePadding={built.pageInsets}
        rows={built.rows}
        coverRowWidgets={props.coverRowWidgets}
        controller={props.controller}
        tap={props.tap}
        uniqueScoreId={props.uniqueScoreId}
        headerInfo={built.headerInfo}
        viewConfig={built.viewConfig}
        modelConfig={props.modelConfig}
      />
    );
  const paged: PageBaseScoreViewProps = {
    uniqueScoreId: props.uniqueScoreId,
    controller: props.controller,
    width: props.width,
    height: props.height,
    pageWidth: built.pageWidth,
    pageHeight: built.pageHeight,
    pages: built.pages,
    tap: props.tap,
    pagePadding: built.pageInsets,
    coverRowWidgets: props.coverRowWidgets,
    headerInfo: built.headerInfo,
    halfPageTipBgColor: props.halfPageTipBgColor,
    viewConfig: built.viewConfig,
    modelConfig: props.modelConfig,
  };
  // Null and flow have returned above, so a read type other than `doublePaged` ends in the
  // single-page view.
  return built.readType === ScoreReadType.doublePaged ? (
    <DoublePageScoreView {...paged} />
  ) : (
    <SinglePageScoreView {...paged} />
  );
}
