import { useListenable } from "@uke/music_score";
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
  const shown = useListenable(controller, () => controller.index);

  useLayoutEffect(() => {
    if (box.current) box.current.scrollLeft = controller.index * width;
  }, [controller, width]);

  // The page the pager is being scrolled to on the controller's word, until that scroll ends.
  const heading = useRef<number | null>(null);
  useEffect(() => {
    const follow = () => {
      const el = box.current;
      if (!el) return;
      const index = controller.index;
      // A scroll still on its way to a page chosen before is turned to the new one; a finger
      // that already holds the pager on the new page is left to it.
      const turned = heading.current !== null && heading.current !== index;
      if (turned || Math.round(el.scrollLeft / width) !== index) {
        heading.current = index;
        el.scrollTo({ left: index * width, behavior: "smooth" });
      }
    };
    controller.addListener(follow);
    const el = box.current;
    const settle = () => {
      if (!el) return;
      heading.current = null;
      controller.offset.value = 0;
      controller.animateTo(Math.round(el.scrollLeft / width));
    };
    el?.addEventListener("scrollend", settle);
    // Where "scrollend" is missing, a pause in scrolling counts as the end, as on the wheel.
    let pause: ReturnType<typeof setTimeout> | undefined;
    const scrolled = () => {
      clearTimeout(pause);
      pause = setTimeout(settle, 150);
    };
    const noScrollEnd = !("onscrollend" in window);
    if (noScrollEnd) el?.addEventListener("scroll", scrolled, { passive: true });
    return () => {
      controller.removeListener(follow);
      el?.removeEventListener("scrollend", settle);
      el?.removeEventListener("scroll", scrolled);
      clearTimeout(pause);
    };
  }, [controller, width]);

  return (
    <div
      ref={box}
      data-testid={testId}
      data-index={controller.index}
      onScroll={() => {
        const el = box.current;
        // Only a finger's drag is an offset: a scroll to the controller's page is not (it would
        // send what follows the offset back to the page it came from).
        if (el && heading.current === null) {
          controller.offset.value = el.scrollLeft / width - controller.index;
        }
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
        // The pages not shown are out of the keys' reach: Tab moving into one would scroll to it.
        <div
          key={i}
          inert={i !== shown}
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
