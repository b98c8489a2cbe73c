/*
 * Measures a full-size box and passes each size to a `StatusBarState`, which answers the
 * orientation handed to the builder. The first render has no size yet, so the body is built only
 * after the layout effect has measured the box. The state follows the route: a new route disposes
 * it and starts it again.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { Clock } from "@uke/core";
import { useRoute, type DeviceOrientationName } from "@uke/sdk_base";
import { ALL_ORIENTATIONS, StatusBarState, SystemBarMode } from "./status_bar_state";

/** Builds a page's body from its width, height and whether it is portrait. */
export type BodyBuilder = (width: number, height: number, portrait: boolean) => ReactNode;

export interface StatusBarWidgetProps {
  builder: BodyBuilder;
  orientations?: readonly DeviceOrientationName[];
  mode?: SystemBarMode;
  clock?: Clock;
}

/**
 * Fills its box, tells `Device` its size, applies the page's orientations and system bars, and
 * builds the body for the size it has.
 */
export function StatusBarWidget({
  builder,
  orientations = ALL_ORIENTATIONS,
  clock,
}: StatusBarWidgetProps) {
  const route = useRoute();
  // The initialiser runs once per mount, so later `orientations` or `clock` props do not reach the
  // state.
  const [state] = useState(() => new StatusBarState(orientations, clock));
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    state.initState(route);
    return () => state.dispose();
  }, [state, route]);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      // Returning the old object lets React skip a redraw when the observer and the window event
      // report the same size.
      setSize((old) =>
        old && old.width === next.width && old.height === next.height ? old : next,
      );
    };
    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    window.addEventListener("resize", measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener("resize", measure);
    };
  }, []);
  // Portrait is assumed until the box has been measured.
  const portrait = size ? state.layout(size.width, size.height) : true;
  return (
    <div
      ref={box}
      data-testid="status-bar-widget"
      data-portrait={portrait}
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      {size && builder(size.width, size.height, portrait)}
    </div>
  );
}
