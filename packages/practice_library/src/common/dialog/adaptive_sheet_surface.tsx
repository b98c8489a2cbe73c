import type { ReactNode } from "react";
import { Device } from "@uke/core";
import { minSp as sp } from "../../extension/device_extension";
import { BlurWidget } from "../widget/blur_widget";

/** Inner padding of a sheet surface, in pixels. */
export interface SheetPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * The blurred dark surface the library's setting sheets stand on: a side panel at the right edge
 * on a page wider than high, else a sheet along the bottom edge.
 */
export function AdaptiveSheetSurface({
  children,
  radius,
  padding,
}: {
  children?: ReactNode;
  /** Corner radius of a bottom sheet, a design size. */
  radius: number;
  padding: SheetPadding;
}) {
  const width = Device.windowWidth;
  const height = Device.windowHeight;
  const side = AdaptiveSheetSurface.useSidePanel({ width, height });
  const px = (n: number) => `${n}px`;
  return (
    <div
      data-testid="adaptive-sheet-surface"
      data-side-panel={side}
      style={{
        position: "absolute",
        display: "flex",
        justifyContent: side ? "flex-end" : "center",
        alignItems: side ? "center" : "flex-end",
        inset: 0,
        pointerEvents: "none",
      }}
    >
      {/* Taps on the surface stay here and do not reach the page below. */}
      <BlurWidget
        sigma={10}
        data-testid="adaptive-sheet-box"
        onClick={(e) => e.stopPropagation()}
        onPointerDown={(e) => e.stopPropagation()}
        style={{
          pointerEvents: "auto",
          width: sp(375),
          boxSizing: "border-box",
          background: "rgba(0,0,0,0.4)",
          ...(side
            ? {
                height: "100%",
                borderRadius: 0,
                paddingTop: px(padding.top),
                paddingBottom: px(padding.bottom),
                paddingLeft: px(padding.left),
                paddingRight: `calc(${px(padding.right)} + env(safe-area-inset-right, 0px))`,
              }
            : {
                maxHeight: height / 1.5,
                borderRadius: `${sp(radius)}px ${sp(radius)}px 0 0`,
                padding: `${px(padding.top)} ${px(padding.right)} ${px(padding.bottom)} ${px(padding.left)}`,
              }),
        }}
      >
        {children}
      </BlurWidget>
    </div>
  );
}

/** A side panel when the page is wider than high. */
AdaptiveSheetSurface.useSidePanel = function useSidePanel(size: {
  width: number;
  height: number;
}): boolean {
  return size.width > size.height;
};
