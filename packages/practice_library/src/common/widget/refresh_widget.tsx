/*
 * Joins a scrollable list to a `RefreshLoader`. A downward drag that starts at the list's top is
 * tracked from pointer down to pointer up; it shifts the list and grows the spinner, and on
 * release it either springs back or starts a refresh. Scroll events take the other path, passing
 * the loader the distance left below the viewport so it can decide on a load-more. The loader
 * guards against overlapping load-mores and catches failed callbacks, while this component holds
 * only what is drawn: the pull, the refreshing flag and whether the list is at its top.
 */
import { useRef, useState, type ReactNode } from "react";
import { systemClock, type Clock } from "@uke/core";
import { colorToCss } from "@uke/music_score";
import { UISpec } from "../ui_colours";
import { RefreshLoader } from "./refresh_loader";

/** How far the list must be pulled down to refresh, in pixels. */
const PULL_TRIGGER = 64;
const SPINNER = 36;

export interface RefreshWidgetProps {
  children?: ReactNode;
  enableRefresh: boolean;
  onRefresh?: (() => Promise<void>) | null;
  onLoadMore?: (() => Promise<void>) | null;
  enableLoadMore: boolean;
  clock?: Clock;
}

/** A scrolling list that refreshes when pulled down at its top and loads more near its end. */
export function RefreshWidget(props: RefreshWidgetProps) {
  // The loader is created once but reads its callbacks through this ref, so a callback replaced by
  // a later render is the one that runs. The clock is different: it is taken at mount and later
  // values of the prop are ignored.
  const latest = useRef(props);
  latest.current = props;
  const [loader] = useState(
    () => new RefreshLoader(() => latest.current, props.clock ?? systemClock),
  );
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const start = useRef<{ id: number; y: number } | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const canRefresh = props.enableRefresh && !!props.onRefresh;

  const refresh = async () => {
    setRefreshing(true);
    try {
      await loader.load(false);
    } finally {
      // Reached after the loader's one-second hold when the refresh succeeded. If `onRefresh`
      // rejects, the loader logs it and skips the hold, so the spinner goes at once.
      setRefreshing(false);
    }
  };

  return (
    <div data-testid="refresh" style={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <div
        ref={list}
        data-testid="refresh-list"
        onScroll={(e) => {
          const el = e.currentTarget;
          setAtTop(el.scrollTop <= 0);
          // Content 2000 high, scrolled to 1300 in a viewport of 600, leaves 100, which is under
          // `LOAD_MORE_EXTENT` and asks for more.
          loader.onScroll(el.scrollHeight - el.scrollTop - el.clientHeight);
        }}
        onPointerDown={(e) => {
          // A drag begun further down the list stays an ordinary scroll. The stored pointer id
          // makes later moves and releases of other fingers ignored.
          if (!canRefresh || refreshing || (list.current?.scrollTop ?? 0) > 0) return;
          start.current = { id: e.pointerId, y: e.clientY };
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (!s || s.id !== e.pointerId) return;
          const dy = e.clientY - s.y;
          // Capture waits for a downward move so that a plain tap still reaches the children; once
          // captured, the release arrives even outside the list.
          if (dy > 0 && !e.currentTarget.hasPointerCapture(e.pointerId))
            e.currentTarget.setPointerCapture(e.pointerId);
          // The list follows at half the finger's speed and stops at 96: a drag of 100 gives 50,
          // one of 300 gives 96.
          setPull(Math.max(0, Math.min(dy / 2, PULL_TRIGGER * 1.5)));
        }}
        onPointerUp={(e) => {
          const s = start.current;
          if (!s || s.id !== e.pointerId) return;
          start.current = null;
          // Worked out from the release position, not from the `pull` state. A drag of 128 gives
          // exactly 64 and refreshes; 126 gives 63 and does not.
          const pulled = (e.clientY - s.y) / 2 >= PULL_TRIGGER;
          setPull(0);
          if (pulled) void refresh();
        }}
        onPointerCancel={() => {
          start.current = null;
          setPull(0);
        }}
        style={{
          height: "100%",
          overflowY: "auto",
          overscrollBehavior: "none",
          // At the top a finger pulling down is ours (the pull), not the browser's scroll.
          touchAction: canRefresh && atTop ? "pan-x pan-down" : "pan-x pan-y",
          transform: pull > 0 ? `translateY(${pull}px)` : undefined,
        }}
      >
        {props.children}
      </div>
      {canRefresh && (refreshing || pull > 0) && (
        <RefreshSpinner spinning={refreshing} progress={Math.min(pull / PULL_TRIGGER, 1)} />
      )}
    </div>
  );
}

/** The round indicator: an arc of stroke 2.5 that grows with the pull and turns while loading. */
function RefreshSpinner({ spinning, progress }: { spinning: boolean; progress: number }) {
  const r = (SPINNER - 2.5) / 2 - 6;
  const circumference = 2 * Math.PI * r;
  // With r = 10.75 the circumference is about 67.5. Half a pull draws about 27, a full one about
  // 54, and the turning arc stays at about 47.
  const arc = spinning ? circumference * 0.7 : circumference * 0.8 * progress;
  return (
    <div
      data-testid="refresh-spinner"
      data-spinning={spinning}
      style={{
        position: "absolute",
        top: 16,
        left: "50%",
        marginLeft: -SPINNER / 2,
        width: SPINNER,
        height: SPINNER,
        borderRadius: "50%",
        background: "#ffffff",
        boxShadow: "0 1px 4px rgba(0,0,0,0.25)",
        pointerEvents: "none",
      }}
    >
      <svg width={SPINNER} height={SPINNER} viewBox={`0 0 ${SPINNER} ${SPINNER}`}>
        <circle
          cx={SPINNER / 2}
          cy={SPINNER / 2}
          r={r}
          fill="none"
          stroke={colorToCss(UISpec.colorMainTheme)}
          strokeWidth={2.5}
          strokeDasharray={`${arc} ${circumference}`}
          transform={`rotate(-90 ${SPINNER / 2} ${SPINNER / 2})`}
        >
          {spinning && (
            <animateTransform
              attributeName="transform"
              type="rotate"
              from={`-90 ${SPINNER / 2} ${SPINNER / 2}`}
              to={`270 ${SPINNER / 2} ${SPINNER / 2}`}
              dur="1s"
              repeatCount="indefinite"
            />
          )}
        </circle>
      </svg>
    </div>
  );
}
