import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { Device, isPageTurned, systemClock, type Clock } from "@uke/core";
import {
  Base,
  SystemChromeApi,
  useRoute,
  type DeviceOrientationName,
  type RouteAware,
} from "@uke/sdk_base";

/** How a page shows the system bars. */
export enum StatusBarMode {
  normal = "normal",
  fullScreen = "fullScreen",
  fullScreenOnlyLandscape = "fullScreenOnlyLandscape",
}

export type PageOrientation = "portrait" | "landscape";

/** The body of a page: its available width and height, and whether that area is portrait. */
export type StatusBarBodyBuilder = (width: number, height: number, portrait: boolean) => ReactNode;

export interface StatusBarWidgetProps {
  builder: StatusBarBodyBuilder;
  orientations: readonly PageOrientation[];
  darkStatusIcons: boolean;
  mode: StatusBarMode;
  /** The host's system bars (tests give their own). */
  systemChrome?: Pick<SystemChromeApi, "setPreferredOrientations" | "setEnabledSystemUIMode">;
  clock?: Clock;
}

/** The orientations a page allows: portrait upright only, and landscape either way. */
export function preferredOrientations(
  orientations: readonly PageOrientation[],
): DeviceOrientationName[] {
  const list: DeviceOrientationName[] = [];
  if (orientations.includes("portrait")) list.push("portraitUp");
  if (orientations.includes("landscape")) list.push("landscapeLeft", "landscapeRight");
  return list;
}

/** Hides the system bars in full screen, and in landscape for `fullScreenOnlyLandscape`. */
export function systemUiModeOf(mode: StatusBarMode, portrait: boolean) {
  if (mode === StatusBarMode.fullScreen) return "immersiveSticky" as const;
  if (mode === StatusBarMode.fullScreenOnlyLandscape && !portrait)
    return "immersiveSticky" as const;
  return "edgeToEdge" as const;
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
  const covered = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  useLayoutEffect(() => {
    const chrome = latest.current.systemChrome ?? new SystemChromeApi();
    const clock = latest.current.clock ?? systemClock;
    let timer: { cancel(): void } | null = null;
    const apply = () => {
      const el = area.current;
      if (el) el.dataset.statusIcons = latest.current.darkStatusIcons ? "dark" : "light";
      timer?.cancel();
      timer = clock.timeout(10, () => {
        void chrome
          .setPreferredOrientations(preferredOrientations(latest.current.orientations))
          .catch(() => {});
      });
    };
    apply();
    const aware: RouteAware = {
      didPushNext: () => (covered.current = true),
      didPopNext: () => {
        covered.current = false;
        apply();
      },
    };
    if (route) Base.routeObserver.subscribe(aware, route);
    return () => {
      timer?.cancel();
      Base.routeObserver.unsubscribe(aware);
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

  const portrait = size ? size.width <= size.height : true;
  useLayoutEffect(() => {
    if (!size || covered.current) return;
    const chrome = latest.current.systemChrome ?? new SystemChromeApi();
    void chrome.setEnabledSystemUIMode(systemUiModeOf(props.mode, portrait)).catch(() => {});
  }, [size, portrait, props.mode]);

  return (
    <div ref={area} data-testid="status-bar-widget" style={{ position: "absolute", inset: 0 }}>
      {size ? props.builder(size.width, size.height, portrait) : null}
    </div>
  );
}
