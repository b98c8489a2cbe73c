import { HalfPageItem } from "./half_page_item";
import {
  FittedSlot,
  halfPageOf,
  useSlotItem,
  type PageBaseScoreViewProps,
} from "./page_base_score_view";
import { slotCountOf } from "./page_slots";
import { PageView } from "./page_view";
import { viewPage } from "./page_widget";

/** Page `p` of the list, with its number and the cover widgets. */
const singlePage = (props: PageBaseScoreViewProps, p: number) =>
  viewPage(props, props.pages[p]!, p, props.coverRowWidgets);

/**
 * Slot `slotIndex` of the single-page view: during a swipe the current page's neighbour on its
 * side, at rest the current page (with the coming page's half over it while shown) in the
 * resting slot and an empty box in the others.
 */
export function SinglePageItemView(props: PageBaseScoreViewProps & { slotIndex: number }) {
  const turner = props.controller.pageTurnNotify;
  const slot = useSlotItem(
    props,
    props.slotIndex,
    turner.singlePageIndexNotifier,
    props.pages.length,
  );
  if (slot.empty) return <FittedSlot view={props} width={props.width} height={props.height} />;
  const page = slot.item;
  const content =
    slot.halfPage && page + 1 < props.pages.length ? (
      <HalfPageItem {...halfPageOf(props, page, (p) => singlePage(props, p))} />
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
