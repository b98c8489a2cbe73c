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
import type { HalfPageItemProps } from "./half_page_item";
import { itemOfSlot, restingSlot } from "./page_slots";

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

const useValue = <T,>(value: ObservableValue<T>): T => useListenable(value, () => value.value);

export interface SlotItem {
  /** The page or spread the slot shows. */
  item: number;
  /** At rest, a slot other than the resting one shows nothing. */
  empty: boolean;
  /** The resting slot shows a half page over its item. */
  halfPage: boolean;
}

/**
 * What slot `slotIndex` shows of `itemCount` pages or spreads, `shown` being the page turning's
 * notifier of the shown one; the slot re-renders when a swipe starts or ends, the shown item
 * changes or the half page comes or goes.
 */
export function useSlotItem(
  view: PageBaseScoreViewProps,
  slotIndex: number,
  shown: ObservableValue<number>,
  itemCount: number,
): SlotItem {
  const turner = view.controller.pageTurnNotify;
  const scrolling = useValue(turner.scrollingNotifier);
  const place = { itemCount, shown: useValue(shown) };
  const showHalf = useValue(turner.showHalfPageNotifier);
  const resting = !scrolling && slotIndex === restingSlot(place);
  return {
    item: itemOfSlot(slotIndex, place),
    empty: !scrolling && !resting,
    halfPage: resting && showHalf,
  };
}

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

/** A half-page item's settings for the page or spread `index` of the view. */
export const halfPageOf = (
  view: PageBaseScoreViewProps,
  index: number,
  pageBuilder: (page: number) => ReactNode,
): HalfPageItemProps => ({
  pageTurnNotify: view.controller.pageTurnNotify,
  halfPageTipBgColor: view.halfPageTipBgColor,
  pageWidth: view.pageWidth,
  pageHeight: view.pageHeight,
  index,
  pageBuilder,
});
