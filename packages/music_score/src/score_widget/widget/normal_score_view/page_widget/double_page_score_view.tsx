import { HalfDoublePageItem, Spread } from "./half_page_item";
import { FittedSlot, useValue, type PageBaseScoreViewProps } from "./page_base_score_view";
import { itemOfSlot, restingSlot, slotCountOf, spreadCountOf } from "./page_slots";
import { PageView } from "./page_view";
import { footerOf, PageWidget } from "./page_widget";

/**
 * Page `p` of a spread: past the list (the right page of an odd count) a blank page without
 * title block or number. Spreads never show cover widgets.
 */
function spreadPage(props: PageBaseScoreViewProps, p: number) {
  const blank = p > props.pages.length - 1;
  return (
    <PageWidget
      pageWidth={props.pageWidth}
      pageHeight={props.pageHeight}
      pageInsets={props.pagePadding}
      rows={blank ? [] : props.pages[p]!}
      tap={props.tap}
      headerInfo={props.headerInfo}
      footerInfo={blank ? undefined : footerOf(p, props.pages.length)}
      fromPage={props.fromPage}
      uniqueScoreId={props.uniqueScoreId}
      controller={props.controller}
      viewConfig={props.viewConfig}
      modelConfig={props.modelConfig}
    />
  );
}

/**
 * Slot `slotIndex` of the double-page view, as the single-page slot with spreads: the next
 * spread's left page is laid over the current spread only when that page exists.
 */
export function DoublePageItemView(props: PageBaseScoreViewProps & { slotIndex: number }) {
  const turner = props.controller.pageTurnNotify;
  const scrolling = useValue(turner.scrollingNotifier);
  const shown = useValue(turner.doublePageIndexNotifier);
  const showHalf = useValue(turner.showHalfPageNotifier);
  const window = {
    itemCount: spreadCountOf(props.pages.length),
    shown,
  };
  const spread = itemOfSlot(props.slotIndex, window);
  const atRest = !scrolling && props.slotIndex === restingSlot(window);
  if (!scrolling && !atRest)
    return <FittedSlot view={props} width={props.width} height={props.height} />;
  const content =
    atRest && showHalf && props.pages.length - 1 >= 2 * spread + 2 ? (
      <HalfDoublePageItem
        pageTurnNotify={turner}
        halfPageTipBgColor={props.halfPageTipBgColor}
        pageWidth={props.pageWidth}
        pageHeight={props.pageHeight}
        index={spread}
        pageBuilder={(p) => spreadPage(props, p)}
      />
    ) : (
      <Spread left={spreadPage(props, 2 * spread)} right={spreadPage(props, 2 * spread + 1)} />
    );
  return (
    <FittedSlot view={props} width={2 * props.pageWidth} height={props.pageHeight}>
      {content}
    </FittedSlot>
  );
}

/** Two facing pages at a time, swiped sideways spread by spread, scaled to fit the view. */
export function DoublePageScoreView(props: PageBaseScoreViewProps) {
  return (
    <div style={{ width: props.width, height: props.height }}>
      <PageView
        controller={props.controller}
        width={props.width}
        height={props.height}
        slotCount={slotCountOf(spreadCountOf(props.pages.length))}
        slot={(slot) => <DoublePageItemView {...props} slotIndex={slot} />}
      />
    </div>
  );
}
