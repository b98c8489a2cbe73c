import { useSyncExternalStore } from "react";

/** How many columns at least `minColumnWidth` wide fit across `width`: one at the least. */
export function columnsByWidth(width: number, minColumnWidth: number): number {
  if (!(width > 0) || !(minColumnWidth > 0)) return 1;
  return Math.max(1, Math.floor(width / minColumnWidth));
}

const onResize = (listener: () => void) => {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
};

/** The window's width, following its changes (a desktop window resized, a phone turned). */
export function useWindowWidth(): number {
  return useSyncExternalStore(
    onResize,
    () => window.innerWidth,
    () => 0,
  );
}

/** The window's height, following its changes. */
export function useWindowHeight(): number {
  return useSyncExternalStore(
    onResize,
    () => window.innerHeight,
    () => 0,
  );
}
