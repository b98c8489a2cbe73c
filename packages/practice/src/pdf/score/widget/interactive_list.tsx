import type { ReactNode } from "react";
import { PdfPageController, type PdfScrollController } from "../controller/pdf_scroll_controller";
import { InteractiveListView, type InteractiveListViewProps } from "./interactive_list_view";
import { InteractivePageView } from "./interactive_page_view";

export interface InteractiveListProps extends Omit<InteractiveListViewProps, "controller"> {
  isPageMode: boolean;
  /** List mode: a scroll controller; page mode: a page controller. */
  controller?: PdfScrollController;
  doublePage: boolean;
}

/** The PDF pages as a continuous list, or turned page by page (or spread by spread). */
export function InteractiveList(props: InteractiveListProps): ReactNode {
  const { controller } = props;
  if (!props.isPageMode) return <InteractiveListView {...props} />;
  if (controller && !(controller instanceof PdfPageController))
    throw new Error("The page mode of the page list needs a page controller");
  return <InteractivePageView {...props} controller={controller} />;
}
