/*
 * Draws the popup for choosing between two practice modes, as an absolutely placed panel cut to an
 * arrowed outline. The sizes go through minSp, and modePopupArrowHeight is shared by the outline,
 * the outer box and the inner row, so all three agree on where the flat panel starts.
 * GameModePopup keeps no open or closed state: a tap only calls the caller's callback, and the
 * caller decides whether the popup stays.
 */
import type { ReactNode } from "react";
import { SizeExtension } from "../../../common/util/size_extension";
import { ShapedBorder } from "./shaped_border";

/**
 * Taken off its object, minSp is called without a receiver here, so it must not come to depend on
 * `this`.
 */
const { minSp } = SizeExtension;

export const MODE_POPUP_WIDTH = 194;
export const MODE_POPUP_HEIGHT = 40;
/** The arrow points up at the mode item. */
export const MODE_POPUP_ARROW_LEFT = 46;

/** The height the arrow rises above the popup's top edge, in pixels. */
export function modePopupArrowHeight(): number {
  // The 8 is not scaled, only the half unit is: with minSp(1) at 2 the arrow is 9 pixels, not 17.
  return 8 + 0.5 * minSp(1);
}

/**
 * The mode popup: "乐谱模式" switches to the score practice, "掉音模式" (the present mode) closes
 * it. Its frosted panel is clipped to a rectangle with an arrow on top, drawn above `top`.
 */
export function GameModePopup(props: {
  left: number;
  /**
   * The y of the panel's flat edge, not of the arrow's tip.
   */
  top: number;
  onScoreMode: () => void;
  onDropMode: () => void;
}): ReactNode {
  const width = minSp(MODE_POPUP_WIDTH);
  const height = minSp(MODE_POPUP_HEIGHT);
  const arrow = modePopupArrowHeight();
  const border = new ShapedBorder({ arrowLeft: minSp(MODE_POPUP_ARROW_LEFT), scale: minSp(1) });
  // The path uses the outer div's own coordinates, so the rectangle starts at y = arrow and leaves
  // the strip above it for the arrow. If minSp returned its argument, it would run from 8.5 to
  // 48.5 in a box 48.5 high.
  const path = border.getOuterPath({ left: 0, top: arrow, right: width, bottom: arrow + height });
  return (
    <div
      data-testid="game-mode-popup"
      style={{
        position: "absolute",
        left: props.left,
        top: props.top - arrow,
        width,
        height: height + arrow,
        clipPath: `path("${path}")`,
        backdropFilter: "blur(20px)",
        WebkitBackdropFilter: "blur(20px)",
        background: "rgba(205, 236, 255, 0.1)",
      }}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: arrow,
          height,
          padding: `0 ${minSp(16)}px`,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <PopupButton
          label="乐谱模式"
          icon="assets/image/score_mode_icon.webp"
          background="rgba(255, 255, 255, 0.2)"
          onTap={props.onScoreMode}
          testId="game-score-mode"
        />
        <PopupButton
          label="掉音模式"
          icon="assets/image/drop_pitch_mode_icon.webp"
          background="#00D195"
          onTap={props.onDropMode}
          testId="game-drop-mode"
        />
      </div>
    </div>
  );
}

/**
 * Before scaling, two buttons of 73 and the row's side padding of 16 each take 178 of the popup's
 * 194, which leaves 16 between them; a wider button eats into that gap.
 */
function PopupButton(props: {
  label: string;
  icon: string;
  background: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        width: minSp(73),
        height: minSp(23),
        borderRadius: minSp(12),
        border: "none",
        padding: 0,
        background: props.background,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: minSp(2),
        color: "#fff",
        fontSize: minSp(9.5),
        cursor: "pointer",
      }}
    >
      <img src={props.icon} alt="" style={{ width: minSp(17), height: minSp(17) }} />
      {props.label}
    </button>
  );
}
