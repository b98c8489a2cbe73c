import { HalfPageItem } from "./half_page_item";
import { FittedSlot, useValue, type PageBaseScoreViewProps } from "./page_base_score_view";
import { itemOfSlot, restingSlot, slotCountOf } from "./page_slots";
import { PageView } from "./page_view";
import { footerOf, PageWidget } from "./page_widget";

/** Page `p` of the list, with its number and the cover widgets. */
function singlePage(props: PageBaseScoreViewProps, p: number) {
  return (
    <PageWidget
      pageWidth={props.pageWidth}
      pageHeight={props.pageHeight}
      pageInsets={props.pagePadding}
      rows={props.pages[p]!}
      coverRowWidgets={props.coverRowWidgets}
      tap={props.tap}
      headerInfo={props.headerInfo}
      footerInfo={footerOf(p, props.pages.length)}
      fromPage={props.fromPage}
      uniqueScoreId={props.uniqueScoreId}
      controller={props.controller}
      viewConfig={props.viewConfig}
      modelConfig={props.modelConfig}
    />
  );
}

/**
 * Slot `slotIndex` of the single-page view: during a swipe the current page's neighbour on its
 * side, at rest the current page (with the coming page's half over it while shown) in the
 * resting slot and an empty box in the others.
 */
export function SinglePageItemView(props: PageBaseScoreViewProps & { slotIndex: number }) {
  const turner = props.controller.pageTurnNotify;
  const scrolling = useValue(turner.scrollingNotifier);
  const shown = useValue(turner.singlePageIndexNotifier);
  const showHalf = useValue(turner.showHalfPageNotifier);
  const window = { itemCount: props.pages.length, shown };
  const page = itemOfSlot(props.slotIndex, window);
  const atRest = !scrolling && props.slotIndex === restingSlot(window);
  if (!scrolling && !atRest)
    return <FittedSlot view={props} width={props.width} height={props.height} />;
  const content =
    atRest && showHalf && page + 1 < props.pages.length ? (
      <HalfPageItem
        pageTurnNotify={turner}
        halfPageTipBgColor={props.halfPageTipBgColor}
        pageWidth={props.pageWidth}
        pageHeight={props.pageHeight}
        index={page}
        pageBuilder={(p) => singlePage(props, p)}
      />
    ) : (
      singlePage(props, page)
    );
  return (
    <FittedSlot view={props} width={props.pageWidth} height={props.pageHeight}>
      {content}
    </FittedSlot>
  );
}

/** The pages one at a time, swiped sideways, each scaled to fit the view. */
export function SinglePageScoreView(props: PageBaseScoreViewProps) {
  return (
    <PageView
      controller={props.controller}
      width={props.width}
      height={props.height}
      slotCount={slotCountOf(props.pages.length)}
      slot={(slot) => <SinglePageItemView {...props} slotIndex={slot} />}
    />
  );
}
