import type { ReactNode } from "react";
import { PdfPageController, type PdfScrollController } from "../controller/pdf_scroll_controller";
import type { ScaleStartDetails, Size, TapUpDetails } from "./hack/interactive_viewer_state";
import { InteractiveListView } from "./interactive_list_view";
import { InteractivePageView } from "./interactive_page_view";

export interface InteractiveListProps {
  isPageMode: boolean;
  itemCount: number;
  width: number;
  height: number;
  itemSizes: readonly Size[];
  itemOffsets: readonly number[];
  locked: boolean;
  itemBuilder: (index: number) => ReactNode;
  /** List mode: a scroll controller; page mode: a page controller. */
  controller?: PdfScrollController;
  onPageChanged: (index: number) => void;
  onTapUp: (details: TapUpDetails) => void;
  doublePage: boolean;
  topPadding?: number;
  onInteractionStart: (details: ScaleStartDetails) => void;
}

/** The PDF pages as a continuous list, or turned page by page (or spread by spread). */
export function InteractiveList(props: InteractiveListProps): ReactNode {
  const { controller } = props;
  if (props.isPageMode) {
    if (controller && !(controller instanceof PdfPageController))
      throw new Error("The page mode of the page list needs a page controller");
    return (
      <InteractivePageView
        itemCount={props.itemCount}
        width={props.width}
        height={props.height}
        locked={props.locked}
        itemBuilder={props.itemBuilder}
        {...(controller ? { controller } : {})}
        onPageChanged={props.onPageChanged}
        onTapUp={props.onTapUp}
        doublePage={props.doublePage}
        onInteractionStart={props.onInteractionStart}
      />
    );
  }
  return (
    <InteractiveListView
      itemCount={props.itemCount}
      width={props.width}
      height={props.height}
      itemSizes={props.itemSizes}
      itemOffsets={props.itemOffsets}
      locked={props.locked}
      itemBuilder={props.itemBuilder}
      {...(controller ? { controller } : {})}
      onPageChanged={props.onPageChanged}
      onTapUp={props.onTapUp}
      {...(props.topPadding !== undefined ? { topPadding: props.topPadding } : {})}
      onInteractionStart={props.onInteractionStart}
    />
  );
}
