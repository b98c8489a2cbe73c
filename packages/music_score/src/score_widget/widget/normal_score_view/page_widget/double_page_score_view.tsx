import { HalfDoublePageItem, Spread } from "./half_page_item";
import {
  FittedSlot,
  halfPageOf,
  useSlotItem,
  type PageBaseScoreViewProps,
} from "./page_base_score_view";
import { slotCountOf, spreadCountOf } from "./page_slots";
import { PageView } from "./page_view";
import { viewPage } from "./page_widget";

/**
 * Page `p` of a spread: past the list (the right page of an odd count) a blank page without
 * title block or number. Spreads never show cover widgets.
 */
function spreadPage(props: PageBaseScoreViewProps, p: number) {
  return p > props.pages.length - 1
    ? viewPage(props, [], null)
    : viewPage(props, props.pages[p]!, p);
}

/**
 * Slot `slotIndex` of the double-page view, as the single-page slot with spreads: the next
 * spread's left page is laid over the current spread only when that page exists.
 */
export function DoublePageItemView(props: PageBaseScoreViewProps & { slotIndex: number }) {
  const turner = props.controller.pageTurnNotify;
  const spreads = spreadCountOf(props.pages.length);
  const slot = useSlotItem(props, props.slotIndex, turner.doublePageIndexNotifier, spreads);
  if (slot.empty) return <FittedSlot view={props} width={props.width} height={props.height} />;
  const spread = slot.item;
  const content =
    slot.halfPage && props.pages.length - 1 >= 2 * spread + 2 ? (
      <HalfDoublePageItem {...halfPageOf(props, spread, (p) => spreadPage(props, p))} />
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
