import type { ReactNode } from "react";
import { colorToCss } from "@uke/music_score";
import { AnalyticsUtil, hostLog } from "@uke/sdk_base";
import { UISpec } from "../../common/ui_colours";
import { useNotifierValue } from "../../common/use_notifier_value";
import { minSp as sp } from "../../extension/device_extension";
import { errorLogLine } from "../../util/error_log_line";
import type { CommonPracticePageNotifier } from "../provider/common_practice_page_notifier";
import type { PracticePageControls } from "../provider/practice_page_controls";

export const FINISH_PLAY_EVENT = "practise-finishplay";

/** The ARGB colour with its alpha replaced by `opacity` (0 to 1). */
const withOpacity = (argb: number, opacity: number) =>
  (argb & 0xffffff) + Math.round(opacity * 255) * 0x1000000;

/** What the finish button reads of the page notifier. */
export type FinishBtnPage = Pick<
  CommonPracticePageNotifier,
  "showFinishBtn" | "finishPlay" | "addListener" | "removeListener"
> & { readonly controls: Pick<PracticePageControls, "colorMainTheme"> };

/**
 * The "弹完了" band along the bottom of the content, offered while the player has been silent and
 * the run can end; a tap ends the run. Hidden, it takes no space and no taps.
 */
export function FinishBtn({ page }: { page: FinishBtnPage }): ReactNode {
  const shown = useNotifierValue(page, (p) => p.showFinishBtn);
  if (!shown) return null;
  const onTap = () => {
    AnalyticsUtil.onEvent(FINISH_PLAY_EVENT);
    page.finishPlay().catch((e: unknown) => hostLog(errorLogLine("finishPlay error: ", e)));
  };
  return (
    <div
      data-testid="finish-btn"
      style={{
        width: "100%",
        height: sp(99),
        background: `linear-gradient(to bottom, ${colorToCss(0x00ffffff)}, ${colorToCss(0xfff8f8f8)})`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        role="button"
        data-testid="finish-btn-button"
        onClick={onTap}
        style={{
          width: sp(120),
          height: sp(40),
          borderRadius: sp(25),
          background: colorToCss(page.controls.colorMainTheme),
          boxShadow: `0 ${sp(4)}px ${sp(4)}px ${sp(2)}px ${colorToCss(withOpacity(UISpec.colorMainTheme, 0.3))}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#ffffff",
          fontSize: sp(15),
          fontWeight: 700,
          cursor: "pointer",
        }}
      >
        弹完了
      </div>
    </div>
  );
}
