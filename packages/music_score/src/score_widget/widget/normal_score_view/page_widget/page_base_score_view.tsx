import type { ReactNode } from "react";
import type { ObservableValue } from "../../../../common/observable_value";
import { useListenable } from "../../../../common/use_listenable";
import type { ModelConfig } from "../../../../score_model/config/model_config";
import type { Color } from "../../../canvas/paint";
import type { ScoreRow } from "../../../component/score_row";
import type { ViewConfig } from "../../../config/view_config";
import type { ScoreViewTapProtocol } from "../../../score_controller/score_view_tap_protocol";
import type { PageHeaderInfo } from "../../header_widget/page_header_info";
import type { NormalScoreController, ViewPadding } from "../normal_score_controller";
import { ClickableFittedBox } from "./clickable_fitted_box";

/** Widgets drawn over measures, by measure index. */
export type CoverRowWidgets = ReadonlyMap<number, ReactNode>;

/** What a paged score view is built from. */
export interface PageBaseScoreViewProps {
  uniqueScoreId: string;
  controller: NormalScoreController;
  /** The view's size. */
  width: number;
  height: number;
  /** The size every page is laid out for; the view scales it to fit. */
  pageWidth: number;
  pageHeight: number;
  pages: readonly (readonly ScoreRow[])[];
  /** The score controller's tap forwarder. */
  tap: ScoreViewTapProtocol;
  pagePadding: ViewPadding;
  /** Shown in single-page mode only. */
  coverRowWidgets?: CoverRowWidgets;
  headerInfo?: PageHeaderInfo;
  fromPage?: string;
  /** Under the coming page of a half-page turn. */
  halfPageTipBgColor?: Color;
  viewConfig: ViewConfig;
  modelConfig?: ModelConfig;
}

/** Re-renders the caller when `value` changes. */
export const useValue = <T,>(value: ObservableValue<T>): T =>
  useListenable(value, () => value.value);

/** A slot's content of the given size, fitted to the view; taps beside it are other taps. */
export function FittedSlot({
  view,
  width,
  height,
  children,
}: {
  view: PageBaseScoreViewProps;
  width: number;
  height: number;
  children?: ReactNode;
}) {
  return (
    <ClickableFittedBox
      width={view.width}
      height={view.height}
      contentWidth={width}
      contentHeight={height}
      onOtherTap={() => view.tap.onOtherTap()}
    >
      {children}
    </ClickableFittedBox>
  );
}
