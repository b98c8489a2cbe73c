import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { Device, isPageTurned, type Clock } from "@uke/core";
import { useRoute } from "@uke/sdk_base";
import {
  StatusBarMode,
  StatusBarWidgetState,
  type PageOrientation,
  type StatusBarChrome,
} from "./status_bar_widget_state";

export {
  preferredOrientations,
  StatusBarMode,
  systemUiModeOf,
  type PageOrientation,
} from "./status_bar_widget_state";

/** The body of a page: its available width and height, and whether that area is portrait. */
export type StatusBarBodyBuilder = (width: number, height: number, portrait: boolean) => ReactNode;

export interface StatusBarWidgetProps {
  builder: StatusBarBodyBuilder;
  orientations: readonly PageOrientation[];
  darkStatusIcons: boolean;
  mode: StatusBarMode;
  /** The host's system bars (tests give their own). */
  systemChrome?: StatusBarChrome;
  clock?: Clock;
}

/**
 * A page's status bar and orientations: applied when the page shows and again when the page above
 * it is popped; every layout stores the page area as the window size and, unless a page covers
 * this one, sets the system bars for the area's orientation.
 */
export function StatusBarWidget(props: StatusBarWidgetProps) {
  const route = useRoute();
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const state = useRef<StatusBarWidgetState | null>(null);

  useLayoutEffect(() => {
    const made = new StatusBarWidgetState(
      () => latest.current,
      latest.current.systemChrome,
      latest.current.clock,
    );
    state.current = made;
    made.initState(route);
    return () => {
      made.dispose();
      if (state.current === made) state.current = null;
    };
  }, [route]);

  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => {
      const rect = el.getBoundingClientRect();
      // A page turned a quarter by its frame is as wide as the window is high.
      const turned = isPageTurned(el);
      const width = turned ? rect.height : rect.width;
      const height = turned ? rect.width : rect.height;
      if (width > 0 && height > 0) {
        // Before the body is built with the new size: it reads the window size.
        Device.reportWindowSize(width, height);
        setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
      }
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Every layout: the window size, and the bars' mode unless covered.
  useLayoutEffect(() => {
    if (size) state.current?.layout(size.width, size.height);
  });

  const portrait = size ? size.width <= size.height : true;
  return (
    <div ref={area} data-testid="status-bar-widget" style={{ position: "absolute", inset: 0 }}>
      {size ? props.builder(size.width, size.height, portrait) : null}
    </div>
  );
}
