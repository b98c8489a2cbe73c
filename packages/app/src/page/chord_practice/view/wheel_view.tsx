import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { tapStep, TapTracker } from "./wheel_tap";

export interface WheelViewProps {
  /** The items, one per place on the wheel. */
  children: readonly ReactNode[];
  /** Pixels per item along the wheel. */
  itemExtent: number;
  width: number;
  height: number;
  /** Where the wheel stands first. */
  initialIndex: number;
  /**
   * A place to move the wheel to from outside (a followed pager); none leaves it. Each new request
   * is acted on, even for the place asked before, since the wheel may have been turned since.
   */
  target?: { readonly index: number };
  /** The wheel came to rest on a new item. */
  onSettled: (index: number) => void;
  testId: string;
}

/**
 * A horizontal wheel snapping to its items, the one in the middle chosen, the others dimmed to
 * 30 %. A tap beside the middle steps one item towards the side tapped (left or right half of
 * the screen); a press that moves is a drag.
 */
export function WheelView(props: WheelViewProps) {
  const { children, itemExtent, width, height, initialIndex, onSettled } = props;
  const list = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(initialIndex);
  const selected = useRef(initialIndex);
  const tracker = useRef(new TapTracker());
  const edge = Math.max(0, (width - itemExtent) / 2);

  useLayoutEffect(() => {
    if (list.current) list.current.scrollLeft = initialIndex * itemExtent;
    // Only the first place is set here; later ones come from the user or `target`.
  }, []);

  const jumpTo = (index: number) => {
    list.current?.scrollTo({ left: index * itemExtent, behavior: "smooth" });
  };

  useEffect(() => {
    const el = list.current;
    if (!props.target || !el) return;
    if (Math.abs(el.scrollLeft - props.target.index * itemExtent) > 0.5) jumpTo(props.target.index);
  }, [props.target]);

  const nearest = () => {
    const el = list.current;
    if (!el) return selected.current;
    return Math.max(0, Math.min(children.length - 1, Math.round(el.scrollLeft / itemExtent)));
  };

  const settle = () => {
    const at = nearest();
    if (at === selected.current) return;
    selected.current = at;
    onSettled(at);
  };

  // Where "scrollend" is missing, a pause in scrolling counts as the end.
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    el.addEventListener("scrollend", settle);
    return () => {
      el.removeEventListener("scrollend", settle);
      clearTimeout(pause.current);
    };
  });

  return (
    <div
      ref={list}
      data-testid={props.testId}
      data-selected-index={shown}
      onScroll={() => {
        setShown(nearest());
        if (!("onscrollend" in window)) {
          clearTimeout(pause.current);
          pause.current = setTimeout(settle, 150);
        }
      }}
      onPointerDown={(e) => tracker.current.down(e.clientX)}
      onPointerMove={(e) => tracker.current.move(e.clientX)}
      onPointerCancel={() => tracker.current.up()}
      onPointerUp={(e) => {
        if (!tracker.current.up()) return;
        const next = tapStep(e.clientX, window.innerWidth, selected.current, children.length);
        if (next !== undefined) jumpTo(next);
      }}
      style={{
        width,
        height,
        display: "flex",
        overflowX: "scroll",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
        touchAction: "pan-x",
        position: "relative",
      }}
    >
      <div style={{ flex: `0 0 ${edge}px` }} />
      {children.map((child, i) => (
        <div
          key={i}
          data-testid={`${props.testId}-item`}
          style={{
            flex: `0 0 ${itemExtent}px`,
            height,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            scrollSnapAlign: "center",
            opacity: i === shown ? 1 : 0.3,
            transform: i === shown ? undefined : "scale(0.8)",
            transition: "opacity 120ms linear",
          }}
        >
          {child}
        </div>
      ))}
      <div style={{ flex: `0 0 ${edge}px` }} />
    </div>
  );
}
