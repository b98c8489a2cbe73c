import { debugLog } from "@uke/core";
import type { PlayRecord } from "@uke/practice";
import { libraryImageUrl } from "../../common/library_images";
import { minSp } from "../../extension/device_extension";
import { useClockProgress } from "./clock_animation";
import { shareResult, type ResultShareTarget } from "./result_share";
import { ResultShareServices } from "./result_share_services";

const sp = minSp;

/** One share button: its icon; the tap is its own and does not close the dialog. */
function ShareBtn({ icon, testId, onTap }: { icon: string; testId: string; onTap: () => void }) {
  return (
    <img
      role="button"
      alt=""
      data-testid={testId}
      src={libraryImageUrl(icon)}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ width: sp(32), height: sp(32), cursor: "pointer" }}
    />
  );
}

/** The share row of a good run: to a WeChat friend and to Moments, fading in after 1 s. */
export function ShareWidget({ record, aboutIcon }: { record: PlayRecord; aboutIcon: string }) {
  const opacity = useClockProgress(ResultShareServices.clock, 200, { delayMs: 1000 });
  const share = (target: ResultShareTarget) =>
    void shareResult(target, record, aboutIcon).catch((e: unknown) =>
      debugLog(`ShareWidget ${target}: ${String(e)}`),
    );
  return (
    <div
      data-testid="share-widget"
      style={{ display: "flex", flexDirection: "column", gap: sp(8), opacity }}
    >
      <ShareBtn icon="ic_share_wechat.webp" testId="share-friend" onTap={() => share("friend")} />
      <ShareBtn icon="ic_share_circle.webp" testId="share-circle" onTap={() => share("circle")} />
    </div>
  );
}
