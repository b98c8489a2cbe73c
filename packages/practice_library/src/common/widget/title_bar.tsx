/*
 * Lays out a page header as three absolutely placed layers in a fixed-height row: the title across
 * the full width, the back button at the left and an optional view at the right. The safe-area
 * inset is padding outside that row, so it adds to the height instead of squeezing the content.
 * The back button takes its navigator from context, so the bar needs no callback for going back.
 */
import type { ReactNode } from "react";
import { colorToCss } from "@uke/music_score";
import { useNavigator } from "@uke/sdk_base";
import { minSp as sp } from "../../extension/device_extension";
import { NormalTextStyle } from "./normal_text_style";

/** The library's back arrow, 28 × 28; a tap pops the current page. */
export function LeftBackButton() {
  // A hook, so it must run on every render; the navigator it gives is used only on a tap.
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid="title-back"
      onClick={() => navigator.pop()}
      style={{
        width: sp(28),
        height: sp(28),
        padding: 0,
        border: "none",
        background: "transparent",
        cursor: "pointer",
      }}
    >
      {/* ic_title_back.svg */}
      <svg width="100%" height="100%" viewBox="0 0 28 28" aria-hidden="true">
        <path
          d="M17.5 6.5 10 14l7.5 7.5"
          fill="none"
          stroke="#191919"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

export interface TitleBarProps {
  /** Shown instead of `title`. */
  titleView?: ReactNode;
  /**
   * Left out entirely when null or undefined; any other value, even `false`, still creates the
   * positioned container.
   */
  rightView?: ReactNode;
  /** Distance of `rightView` from the right edge; 16 when none. */
  rightPadding?: number | null;
  /** Transparent when none. */
  backgroundColor?: number | null;
  /**
   * Used only when `titleView` is null or undefined. An empty string given as `titleView` counts
   * as a view and hides this text.
   */
  title?: string;
}

/** The library's title bar: 44 high under the top safe area, back arrow, centred title, right view. */
export function TitleBar({
  titleView,
  rightView,
  rightPadding,
  backgroundColor,
  title = "",
}: TitleBarProps) {
  // The order of the layers matters. The title layer covers the whole row, and the back button and
  // right view come after it so that they lie above it and receive their taps. The title is
  // centred on the row itself, so the width of the side views does not shift it. A `rightPadding`
  // of 0 is kept, since only null or undefined becomes 16.
  return (
    <div
      data-testid="title-bar"
      style={{
        background: backgroundColor == null ? "transparent" : colorToCss(backgroundColor),
        paddingTop: "env(safe-area-inset-top, 0px)",
      }}
    >
      <div style={{ position: "relative", width: "100%", height: sp(44) }}>
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {titleView ?? (
            <span
              data-testid="title-text"
              style={NormalTextStyle({
                color: colorToCss(0xff191919),
                fontSize: sp(18),
                fontWeight: 500,
              })}
            >
              {title}
            </span>
          )}
        </div>
        <div
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            left: `calc(${sp(16)}px + env(safe-area-inset-left, 0px))`,
            display: "flex",
            alignItems: "center",
          }}
        >
          <LeftBackButton />
        </div>
        {rightView != null && (
          <div
            data-testid="title-right"
            style={{
              position: "absolute",
              top: 0,
              bottom: 0,
              right: `calc(${sp(rightPadding ?? 16)}px + env(safe-area-inset-right, 0px))`,
              display: "flex",
              alignItems: "center",
            }}
          >
            {rightView}
          </div>
        )}
      </div>
    </div>
  );
}
