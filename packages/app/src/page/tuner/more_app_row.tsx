import { AppInfo, JumpAppUtil, ToastApi, hostLog } from "@uke/sdk_base";
import { SizeExtension } from "../../common/util/size_extension";

const { minSp } = SizeExtension;
export const MORE_ARROW_ASSET = "assets/image/metronome_right_arrow.webp";
/** What the row says where the other app cannot be opened (a browser opens no apps). */
export const MORE_APP_UNAVAILABLE = "当前环境无法打开该App，请在手机上使用";

/** "体验更多…功能" with its arrow: opens the maker's separate app of the same kind. */
export function MoreAppRow({ text, app, testId }: { text: string; app: AppInfo; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={() =>
        void JumpAppUtil.jumpApp(app).catch((e: unknown) => {
          hostLog(`the ${app.packageName} app did not open: ${String(e)}`);
          void new ToastApi().toast(MORE_APP_UNAVAILABLE).catch(() => undefined);
        })
      }
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        alignSelf: "center",
        padding: 0,
        border: "none",
        background: "none",
        color: "#9a9ca3",
        fontSize: minSp(12),
        cursor: "pointer",
        userSelect: "none",
      }}
    >
      <span>{text}</span>
      <img src={`/${MORE_ARROW_ASSET}`} alt="" style={{ width: minSp(24), height: minSp(24) }} />
    </button>
  );
}
