/*
 * Draws a fixed-height title bar with a back button on the left and, when a text is given, an
 * action on the right. It holds no state and does no navigation: both taps go to the caller's
 * callbacks.
 */
import { colorToCss } from "@uke/music_score";
import { libraryImageUrl } from "../../common/library_images";
import { minSp as sp } from "../../extension/device_extension";

export interface MineTopWidgetAppbarProps {
  title: string;
  /** The action at the right end; none when absent. */
  rightText?: string;
  /**
   * Used only when `rightText` is given; without a handler the action is still drawn and a tap
   * does nothing.
   */
  onRightTap?: () => void;
  /**
   * The caller decides what leaving means: the bind page pops with a result, the other pages pop
   * without one.
   */
  onBack: () => void;
}

/** Height of the bar in design units. */
export const MINE_TOP_BAR_HEIGHT = 44;
const GOLD = 0xffc79353;

/** The white title bar of the income and bank-card pages: back, title, an optional text action. */
export function MineTopWidgetAppbar({
  title,
  rightText,
  onRightTap,
  onBack,
}: MineTopWidgetAppbarProps) {
  // The title spans the full width, so it stays centred whatever stands beside it. It therefore
  // overlaps both buttons: `pointerEvents: "none"` lets taps through it, and the buttons' `zIndex`
  // keeps them above it. An empty `rightText` still draws the action, as only undefined leaves it
  // out.
  return (
    <div
      data-testid="mine-top-appbar"
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        width: "100%",
        height: sp(MINE_TOP_BAR_HEIGHT),
        flex: "none",
        background: "#ffffff",
      }}
    >
      <button
        type="button"
        data-testid="mine-top-back"
        aria-label="返回"
        onClick={onBack}
        style={{
          padding: `${sp(8)}px ${sp(16)}px`,
          border: "none",
          background: "none",
          cursor: "pointer",
          zIndex: 1,
        }}
      >
        <img
          alt=""
          src={libraryImageUrl("ic_guitar_display_back.webp")}
          style={{ width: sp(28), height: sp(28), display: "block" }}
        />
      </button>
      <div
        data-testid="mine-top-title"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          textAlign: "center",
          fontSize: sp(18),
          fontWeight: 500,
          color: "#191919",
          pointerEvents: "none",
        }}
      >
        {title}
      </div>
      {rightText !== undefined && (
        <button
          type="button"
          data-testid="mine-top-action"
          onClick={() => onRightTap?.()}
          style={{
            marginLeft: "auto",
            padding: `${sp(14)}px ${sp(16)}px`,
            border: "none",
            background: "none",
            fontSize: sp(14),
            color: colorToCss(GOLD),
            cursor: "pointer",
            zIndex: 1,
          }}
        >
          {rightText}
        </button>
      )}
    </div>
  );
}
