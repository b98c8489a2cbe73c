import type { ReactNode } from "react";
import { hostLog } from "@uke/sdk_base";
import { libraryImageUrl } from "../../common/library_images";
import { useNotifierValue } from "../../common/use_notifier_value";
import { BlurWidget } from "../../common/widget/blur_widget";
import { minSp as sp } from "../../extension/device_extension";
import { errorLogLine } from "../../util/error_log_line";
import { PracticeType } from "../entity/practice_type";
import type { CommonPracticePageNotifier } from "../provider/common_practice_page_notifier";
import type { PracticeMenuNotifier } from "../provider/practice_menu_notifier";

export const RESTART_ICON = "ic_practice_restart.webp";

/** What the restart button reads of the page notifier. */
export type RestartPracticePage = Pick<
  CommonPracticePageNotifier,
  "practiceType" | "reset" | "addListener" | "removeListener"
>;

/** What the restart button reads of the menus. */
export type RestartPracticeMenu = Pick<
  PracticeMenuNotifier,
  "isPlayingDemo" | "addListener" | "removeListener"
>;

/**
 * The round button that starts the run again from its beginning, on the practices that have
 * runs; dimmed and inert while a demo video plays.
 */
export function RestartPracticeButton({
  page,
  menu,
}: {
  page: RestartPracticePage;
  menu: RestartPracticeMenu;
}): ReactNode {
  const type = useNotifierValue(page, (p) => p.practiceType);
  const playingDemo = useNotifierValue(menu, (m) => m.isPlayingDemo);
  if (type !== PracticeType.ai && type !== PracticeType.pdfAi) return null;
  const onTap = () => {
    if (playingDemo) return;
    page.reset().catch((e: unknown) => hostLog(errorLogLine("reset error: ", e)));
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="重新开始"
      aria-disabled={playingDemo}
      data-testid="restart-practice-button"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key !== "Enter" && e.key !== " ") return;
        e.preventDefault();
        onTap();
      }}
      style={{
        width: sp(44),
        height: sp(44),
        // Clips the blur of what lies behind to the circle as well.
        clipPath: "circle(50%)",
        cursor: playingDemo ? "default" : "pointer",
      }}
    >
      <BlurWidget
        sigma={20}
        style={{
          width: "100%",
          height: "100%",
          borderRadius: "50%",
          background: "rgba(178, 191, 194, 0.25)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img
          alt=""
          data-testid="restart-practice-icon"
          src={libraryImageUrl(RESTART_ICON)}
          draggable={false}
          style={{ width: sp(28), display: "block", opacity: playingDemo ? 0.4 : 1 }}
        />
      </BlurWidget>
    </div>
  );
}
