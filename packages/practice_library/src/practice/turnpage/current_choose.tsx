/*
 * Draws a small row with an icon and the label 当前 ("current"). It takes no props and holds no
 * state, so whoever renders it decides when the marker is shown.
 */
import type { ReactNode } from "react";
import { libraryImageUrl } from "../../common/library_images";
import { minSp } from "../../extension/device_extension";

/** The marker above the current score's cover. */
export function CurrentChoose(): ReactNode {
  // The icon's alt is empty because the label beside it already says the same.
  return (
    <div
      data-testid="current-choose"
      style={{ display: "flex", alignItems: "center", height: minSp(18) }}
    >
      <img
        alt=""
        src={libraryImageUrl("current_choose.webp")}
        style={{ width: minSp(18), height: minSp(18) }}
      />
      <span
        style={{
          color: "#ffffff",
          fontSize: minSp(12),
          fontFamily: '"PingFangSC-Medium", "Noto Sans SC", sans-serif',
          lineHeight: 1,
        }}
      >
        当前
      </span>
    </div>
  );
}
