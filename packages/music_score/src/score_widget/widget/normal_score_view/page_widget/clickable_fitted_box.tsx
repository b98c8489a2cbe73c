import type { ReactNode } from "react";

export interface ClickableFittedBoxProps {
  /** The space to fill. */
  width: number;
  height: number;
  /** The slot view's own size, kept in its proportions while scaled to fit. */
  contentWidth: number;
  contentHeight: number;
  /** A tap beside the slot view. */
  onOtherTap: () => void;
  children: ReactNode;
}

/** How much a box of the content's size is scaled to fit the space with its proportions kept. */
export function fitScale(
  width: number,
  height: number,
  contentWidth: number,
  contentHeight: number,
): number {
  if (!(contentWidth > 0 && contentHeight > 0))
    throw new Error(
      `a fitted box needs content of a positive size, not ${contentWidth} × ${contentHeight}`,
    );
  return Math.min(width / contentWidth, height / contentHeight);
}

/**
 * A slot view scaled to fit the space and centred on a transparent layer that takes the taps
 * beside it. The scale is a CSS transform, so the view keeps its own coordinates and its
 * on-screen box shows the scale.
 */
export function ClickableFittedBox({
  width,
  height,
  contentWidth,
  contentHeight,
  onOtherTap,
  children,
}: ClickableFittedBoxProps) {
  const scale = fitScale(width, height, contentWidth, contentHeight);
  return (
    <div style={{ position: "relative", width, height, overflow: "hidden", flex: "none" }}>
      <div
        data-testid="fitted-box-layer"
        style={{ position: "absolute", inset: 0 }}
        onClick={() => onOtherTap()}
      />
      <div
        style={{
          position: "absolute",
          left: (width - contentWidth * scale) / 2,
          top: (height - contentHeight * scale) / 2,
          width: contentWidth,
          height: contentHeight,
          transform: `scale(${scale})`,
          transformOrigin: "0 0",
          // An empty slot takes no taps of its own.
          pointerEvents: children ? undefined : "none",
        }}
      >
        {children}
      </div>
    </div>
  );
}
