/*
 * Lays out a capsule for each part in a sideways scroller and turns the browser's stream of scroll
 * events into a start call and, once scrolling rests, an end call. Each capsule sits in a probe
 * whose rectangle goes to the owner under the capsule's part id. An effect lends the scroller
 * element to the scroll controller while the row is mounted. The row keeps no selection of its
 * own: taps go up, and the selected ids come back down.
 */
import { useEffect, useRef } from "react";
import { Device, systemClock, type Clock, type TimerHandle } from "@uke/core";
import type { Rect } from "@uke/music_score";
import { minSp as sp } from "../../extension/device_extension";
import type { CapsuleScrollController } from "./capsule_scroll_controller";
import { LayoutRectProbe } from "./layout_rect_probe";
import { PartCapsule, type PracticePartInfo } from "./part_capsule";
import type { ProbeFrameLoop } from "./probe_frames";

/** How long a row must rest without a scroll event before its scroll counts as ended. */
export const SCROLL_END_QUIET_MS = 120;

export interface PartCapsuleRowProps {
  parts: readonly PracticePartInfo[];
  selectedPartIds: readonly string[];
  onTap: (part: PracticePartInfo) => void;
  /** A capsule's rectangle in screen coordinates, or null once it is gone. */
  onRectChanged: (partId: string, rect: Rect | null) => void;
  onScrollStart: () => void;
  onScrollEnd: () => void;
  scrollController: CapsuleScrollController;
  /** Times the end of a scroll where the browser does not tell it. */
  clock?: Clock;
  /** The frame loop of the capsules' probes. */
  loop?: ProbeFrameLoop;
}

/** The multi-part panel's row of part capsules: one line, scrolled sideways. */
export function PartCapsuleRow({
  parts,
  selectedPartIds,
  onTap,
  onRectChanged,
  onScrollStart,
  onScrollEnd,
  scrollController,
  clock = systemClock,
  loop,
}: PartCapsuleRowProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Holds the callbacks of the latest render, so that the effect below can call them without
  // depending on them; a new inline function from the owner then does not detach the controller in
  // the middle of a scroll.
  const callbacks = useRef({ onScrollStart, onScrollEnd });
  callbacks.current = { onScrollStart, onScrollEnd };

  useEffect(() => {
    const el = scroller.current!;
    scrollController.attach(el);
    let scrolling = false;
    let quiet: TimerHandle | null = null;
    // Reached from `scrollend` or from the quiet timer, whichever comes first; the flag lets the
    // later one pass without a second end call.
    const end = () => {
      quiet?.cancel();
      quiet = null;
      if (!scrolling) return;
      scrolling = false;
      callbacks.current.onScrollEnd();
    };
    const scrolled = () => {
      if (!scrolling) {
        scrolling = true;
        callbacks.current.onScrollStart();
      }
      // Each event restarts the wait: with events at 0, 50 and 100 ms and no `scrollend`, the end
      // comes at 220 ms.
      quiet?.cancel();
      quiet = clock.timeout(SCROLL_END_QUIET_MS, end);
    };
    el.addEventListener("scroll", scrolled);
    el.addEventListener("scrollend", end);
    // A row unmounted in mid-scroll drops its timer, so no end call follows.
    return () => {
      el.removeEventListener("scroll", scrolled);
      el.removeEventListener("scrollend", end);
      quiet?.cancel();
      scrollController.detach(el);
    };
  }, [scrollController, clock]);

  return (
    <div
      ref={scroller}
      data-testid="part-capsule-row"
      style={{
        height: sp(25),
        overflowX: "auto",
        overflowY: "hidden",
        overscrollBehaviorX: "contain",
        scrollbarWidth: "none",
        whiteSpace: "nowrap",
      }}
    >
      <div style={{ display: "inline-flex", gap: Device.rScale(16, 20.8), height: "100%" }}>
        {parts.map((part) => (
          <LayoutRectProbe
            key={part.partId}
            revision={0}
            loop={loop}
            onRectChanged={(rect) => onRectChanged(part.partId, rect)}
            style={{ flex: "none" }}
          >
            <PartCapsule
              part={part}
              selected={selectedPartIds.includes(part.partId)}
              onTap={() => onTap(part)}
            />
          </LayoutRectProbe>
        ))}
      </div>
    </div>
  );
}
