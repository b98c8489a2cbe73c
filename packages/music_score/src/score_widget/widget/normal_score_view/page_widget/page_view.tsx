import { useLayoutEffect, useRef, type ReactNode } from "react";
import { useListenable } from "../../../../common/use_listenable";
import type { NormalScoreController } from "../normal_score_controller";
import type { PageViewPosition } from "../normal_score_page_controller";

export interface PageViewProps {
  controller: NormalScoreController;
  /** The view's size; every slot has it. */
  width: number;
  height: number;
  slotCount: number;
  /** The slot's view. */
  slot: (slot: number) => ReactNode;
}

// Browsers without a scroll-end event: a scroll is taken as ended after this long without a move.
const SCROLL_IDLE_MS = 150;

/**
 * A horizontally swiped row of slots, one view wide each, snapping to whole slots. It lends its
 * position to the page controller while mounted and tells the page turning when a swipe starts,
 * brings another slot to the front and ends. Its own jumps are no swipe: their scroll events are
 * passed over. After every render it aligns itself with the page turning's build page.
 */
export function PageView({ controller, width, height, slotCount, slot }: PageViewProps) {
  const pageController = controller.normalScorePageController;
  const turner = pageController.pageTurnNotify;
  const physics = useListenable(controller.scrollPhysicsNotifier, () => {
    return controller.scrollPhysicsNotifier.value;
  });
  const scroller = useRef<HTMLDivElement>(null);
  const widthRef = useRef(width);
  widthRef.current = width;
  const state = useRef({
    swiping: false,
    /** The front slot last reported to the page turning. */
    reported: 0,
    /** Where the page view's own jump took it, until a scroll moves it away. */
    jumpedTo: null as number | null,
    idle: 0,
  });

  useLayoutEffect(() => {
    const element = scroller.current!;
    const front = () => Math.round(element.scrollLeft / widthRef.current);
    state.current.reported = front();
    const position: PageViewPosition = {
      get page() {
        return front();
      },
      jumpToPage(index) {
        const before = element.scrollLeft;
        element.scrollTo({ left: index * widthRef.current, behavior: "instant" });
        state.current.reported = index;
        if (element.scrollLeft !== before) state.current.jumpedTo = element.scrollLeft;
      },
    };
    const isJumpEvent = () => {
      const s = state.current;
      if (s.jumpedTo === null) return false;
      if (Math.abs(element.scrollLeft - s.jumpedTo) < 1) return true;
      s.jumpedTo = null;
      return false;
    };
    const ended = () => {
      const s = state.current;
      if (isJumpEvent()) s.jumpedTo = null;
      if (!s.swiping) return;
      s.swiping = false;
      turner.scrollEnd();
    };
    const hasScrollEnd = "onscrollend" in element;
    const onScroll = () => {
      const s = state.current;
      if (!hasScrollEnd) {
        clearTimeout(s.idle);
        s.idle = window.setTimeout(ended, SCROLL_IDLE_MS);
      }
      if (isJumpEvent()) return;
      if (!s.swiping) {
        s.swiping = true;
        turner.scrollStart();
      }
      const page = front();
      if (page !== s.reported) {
        s.reported = page;
        turner.pageViewOnPageChange(page);
      }
    };
    element.addEventListener("scroll", onScroll);
    if (hasScrollEnd) element.addEventListener("scrollend", ended);
    pageController.attachPageView(position);
    return () => {
      pageController.detachPageView(position);
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("scrollend", ended);
      clearTimeout(state.current.idle);
    };
  }, [pageController, turner]);

  useLayoutEffect(() => {
    queueMicrotask(() => turner.jumpToBuildPage());
  });

  return (
    <div
      ref={scroller}
      data-testid="page-view"
      style={{
        display: "flex",
        width,
        height,
        overflowX: physics === "never" ? "hidden" : "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
        overscrollBehaviorX: "contain",
      }}
    >
      {Array.from({ length: slotCount }, (_, i) => (
        <div
          key={i}
          data-slot={i}
          style={{
            flex: "none",
            width,
            height,
            scrollSnapAlign: "start",
            scrollSnapStop: "always",
          }}
        >
          {slot(i)}
        </div>
      ))}
    </div>
  );
}
