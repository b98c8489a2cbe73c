/*
 * Draws the two tabs that appear at the screen edges during a turn-page swipe. One shared
 * component does the drawing and mirrors itself by side, taking its text, icon and test id from a
 * table. The tabs keep no state: the caller passes the width and whether the swipe has gone far
 * enough.
 */
import type { ReactNode } from "react";
import { libraryImageUrl } from "../../common/library_images";
import { minSp } from "../../extension/device_extension";

type Side = "previous" | "next";

/**
 * The texts tell the user to swipe right for the previous score and left for the next one.
 */
const TABS: Record<Side, { text: string; icon: string; testId: string }> = {
  previous: {
    text: "右滑上一首",
    icon: "ic_turn_page_previous_tips.webp",
    testId: "turn-page-previous-tab",
  },
  next: { text: "左滑下一首", icon: "ic_turn_page_next_tips.webp", testId: "turn-page-next-tab" },
};

/** Black, or the full tab's orange, at an opacity. */
const tint = (full: boolean, opacity: number) =>
  full ? `rgba(255, 169, 0, ${opacity})` : `rgba(0, 0, 0, ${opacity})`;

/**
 * One edge tab, `width` wide: its outer end at the screen edge, its inner end rounded and holding
 * the turn icon, orange once the swipe has gone far enough to turn.
 */
function EdgeTab(props: { side: Side; width: number; full: boolean }): ReactNode {
  const { side, width, full } = props;
  const tab = TABS[side];
  // The previous tab sits at the left edge. This flag mirrors the gradient, row direction, rounded
  // corners and padding together, so that the text stays at the screen edge and the icon at the
  // inner end.
  const left = side === "previous";
  // Half of the height's 52, which makes the inner end a half circle.
  const r = minSp(26);
  const height = minSp(52);
  // Starts fully transparent at the screen edge and grows denser inwards: 0.33 at a fifth of the
  // width and 0.6 at the inner end, or 0.5 and 0.8 when full.
  const background =
    `linear-gradient(to ${left ? "right" : "left"}, ${tint(full, 0)} 0%, ` +
    `${tint(full, full ? 0.5 : 0.33)} 20%, ${tint(full, full ? 0.8 : 0.6)} 100%)`;
  return (
    <div
      data-testid={tab.testId}
      data-full={full}
      style={{
        position: "relative",
        width,
        height,
        display: "flex",
        flexDirection: left ? "row" : "row-reverse",
        alignItems: "center",
        justifyContent: "space-between",
        background,
        borderRadius: left ? `0 ${r}px ${r}px 0` : `${r}px 0 0 ${r}px`,
        boxSizing: "border-box",
        [left ? "paddingLeft" : "paddingRight"]: r,
      }}
    >
      <span
        style={{
          color: "#ffffff",
          fontSize: minSp(14),
          fontWeight: 700,
          whiteSpace: "nowrap",
        }}
      >
        {tab.text}
      </span>
      <span
        style={{
          width: height,
          height,
          flex: "none",
          borderRadius: "50%",
          background: tint(full, 0.8),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img
          alt=""
          draggable={false}
          src={libraryImageUrl(full ? "ic_turn_page_full_tips.webp" : tab.icon)}
          style={{ width: minSp(18), height: minSp(18) }}
        />
      </span>
    </div>
  );
}

/** The left tab's look. */
export function PracticePreviousWidget(props: { width: number; full: boolean }): ReactNode {
  // The side is fixed here and is not part of the props a caller can pass.
  return <EdgeTab side="previous" {...props} />;
}

/** The right tab's look. */
export function PracticeNextWidget(props: { width: number; full: boolean }): ReactNode {
  return <EdgeTab side="next" {...props} />;
}
