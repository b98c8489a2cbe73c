import { useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import type { TabController } from "./tab_controller";

export interface PagerViewProps {
  controller: TabController;
  children: readonly ReactNode[];
  width: number;
  height: number;
  testId: string;
}

/**
 * Pages side by side, one shown, swiped between with snapping. The controller follows the
 * pages: its offset while dragging, its index when a page settles; and they follow it.
 */
export function PagerView({ controller, children, width, height, testId }: PagerViewProps) {
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (box.current) box.current.scrollLeft = controller.index * width;
  }, [controller, width]);

  useEffect(() => {
    const follow = () => {
      const el = box.current;
      if (el && Math.round(el.scrollLeft / width) !== controller.index) {
        el.scrollTo({ left: controller.index * width, behavior: "smooth" });
      }
    };
    controller.addListener(follow);
    const el = box.current;
    const settle = () => {
      if (!el) return;
      controller.offset.value = 0;
      controller.animateTo(Math.round(el.scrollLeft / width));
    };
    el?.addEventListener("scrollend", settle);
    return () => {
      controller.removeListener(follow);
      el?.removeEventListener("scrollend", settle);
    };
  }, [controller, width]);

  return (
    <div
      ref={box}
      data-testid={testId}
      data-index={controller.index}
      onScroll={() => {
        const el = box.current;
        if (el) controller.offset.value = el.scrollLeft / width - controller.index;
      }}
      style={{
        width,
        height,
        display: "flex",
        overflowX: children.length > 1 ? "scroll" : "hidden",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
        touchAction: "pan-x",
      }}
    >
      {children.map((child, i) => (
        // A page is as wide as the pager even when its content (a row scrolling sideways) is wider;
        // a quick swipe stops at the next page rather than flinging past it.
        <div
          key={i}
          style={{
            flex: `0 0 ${width}px`,
            minWidth: 0,
            height,
            scrollSnapAlign: "start",
            scrollSnapStop: "always",
          }}
        >
          {child}
        </div>
      ))}
    </div>
  );
}
