import { AppInfo, JumpAppUtil, hostLog } from "@uke/sdk_base";
import { SizeExtension } from "../../common/util/size_extension";

const { minSp } = SizeExtension;
export const MORE_ARROW_ASSET = "assets/image/metronome_right_arrow.webp";

/** "体验更多…功能" with its arrow: opens the maker's separate app of the same kind. */
export function MoreAppRow({ text, app, testId }: { text: string; app: AppInfo; testId: string }) {
  return (
    <div
      data-testid={testId}
      onClick={() =>
        void JumpAppUtil.jumpApp(app).catch((e: unknown) =>
          hostLog(`the ${app.packageName} app did not open: ${String(e)}`),
        )
      }
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: "#9a9ca3",
        fontSize: minSp(12),
        cursor: "pointer",
        userSelect: "none",
      }}
    >
      <span>{text}</span>
      <img src={`/${MORE_ARROW_ASSET}`} alt="" style={{ width: minSp(24), height: minSp(24) }} />
    </div>
  );
}
