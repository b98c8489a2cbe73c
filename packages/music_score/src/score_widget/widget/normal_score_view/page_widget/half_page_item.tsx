import type { CSSProperties, ReactNode } from "react";
import { colorToCss, type Color } from "../../../canvas/paint";
import { useHorizontalDragEnd } from "./horizontal_drag";

/** Under the coming page when the host gives no colour. */
export const DEFAULT_HALF_PAGE_BG_COLOR: Color = 0xfff8f8f8;
/** The shadow the coming page casts over the current one. */
export const HALF_PAGE_SHADOW_SIZE = 18;
const SHADOW_STOPS = [
  `${colorToCss(0x661e1f31)} 0%`,
  `${colorToCss(0x261e1f31)} 40%`,
  `${colorToCss(0x001e1f31)} 100%`,
].join(", ");

/** What a half page asks of the page turning when the reader drags it aside. */
export interface HalfPageTurner {
  previousHalfPage(): void;
  nextHalfPage(): void;
}

export interface HalfPageItemProps {
  pageTurnNotify: HalfPageTurner;
  /** Under the coming page; 0xFFF8F8F8 when absent. */
  halfPageTipBgColor?: Color;
  pageWidth: number;
  pageHeight: number;
  /** The current page (single mode) or spread (double mode). */
  index: number;
  /** The page of an index in the page list. */
  pageBuilder: (page: number) => ReactNode;
}

/** A drag to the right takes the half page back, a drag to the left turns the page. */
function useHalfPageDrag(turner: HalfPageTurner) {
  return useHorizontalDragEnd((velocity) => {
    if (velocity > 0) turner.previousHalfPage();
    else if (velocity < 0) turner.nextHalfPage();
  });
}

const layer: CSSProperties = { position: "absolute", left: 0, top: 0 };

/**
 * The upper half of the next page over the lower half of the current one, the reader's preview
 * of the coming page shortly before playback reaches it.
 */
export function HalfPageItem(props: HalfPageItemProps) {
  const { pageWidth, pageHeight, index } = props;
  const drag = useHalfPageDrag(props.pageTurnNotify);
  const background = colorToCss(props.halfPageTipBgColor ?? DEFAULT_HALF_PAGE_BG_COLOR);
  return (
    <div
      data-half-page={index}
      style={{ position: "relative", width: pageWidth, height: pageHeight, touchAction: "pan-y" }}
      {...drag}
    >
      {props.pageBuilder(index)}
      <div
        style={{
          ...layer,
          width: pageWidth,
          height: pageHeight / 2,
          overflow: "hidden",
          background,
        }}
      >
        {props.pageBuilder(index + 1)}
      </div>
      <div
        data-testid="half-page-shadow"
        style={{
          ...layer,
          top: pageHeight / 2,
          width: pageWidth,
          height: HALF_PAGE_SHADOW_SIZE,
          background: `linear-gradient(to bottom, ${SHADOW_STOPS})`,
        }}
      />
    </div>
  );
}

/** Two facing pages side by side. */
export function Spread({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <div style={{ display: "flex", flexDirection: "row" }}>
      {left}
      {right}
    </div>
  );
}

/** The next spread's left page laid over the current spread's left page. */
export function HalfDoublePageItem(props: HalfPageItemProps) {
  const { pageWidth, pageHeight, index } = props;
  const drag = useHalfPageDrag(props.pageTurnNotify);
  const background = colorToCss(props.halfPageTipBgColor ?? DEFAULT_HALF_PAGE_BG_COLOR);
  return (
    <div
      data-half-spread={index}
      style={{
        position: "relative",
        width: 2 * pageWidth,
        height: pageHeight,
        touchAction: "pan-y",
      }}
      {...drag}
    >
      <Spread left={props.pageBuilder(2 * index)} right={props.pageBuilder(2 * index + 1)} />
      <div style={{ ...layer, width: pageWidth, height: pageHeight, background }}>
        {props.pageBuilder(2 * index + 2)}
      </div>
      <div
        data-testid="half-page-shadow"
        style={{
          ...layer,
          left: pageWidth - HALF_PAGE_SHADOW_SIZE,
          width: HALF_PAGE_SHADOW_SIZE,
          height: pageHeight,
          background: `linear-gradient(to right, ${SHADOW_STOPS})`,
        }}
      />
    </div>
  );
}
