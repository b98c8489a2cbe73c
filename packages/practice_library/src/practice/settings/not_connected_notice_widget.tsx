/*
 * Shows a notice over the practice area when the chosen input device is neither connected nor
 * connecting. The device's name picks a title and lines of advice from a fixed table, and a device
 * without an entry gets no notice. Tapping the box calls the state's connect method, and a
 * rejected attempt is written to the host log instead of surfacing as an unhandled rejection.
 */
import { hostLog } from "@uke/sdk_base";
import { errorLogLine } from "../../util/error_log_line";
import { useNotifierValue } from "../../common/use_notifier_value";
import { PianoNoticeIcon } from "./device_icons";
import type { PracticeSettingState } from "./practice_setting_state";
import { minSp } from "../../extension/device_extension";

const sp = minSp;

/**
 * The closing advice of each notice. Its number is added by the entry that uses it, because it
 * comes second for the microphone and the cable but fourth for Bluetooth.
 */
const CHANGE_WAY =
  "若需修改练习方式，可点击左上【练习方式】，或在右上角【更多】内修改【选择练习方式】";

/** What the notice says for each device that can fail to connect. */
export const notConnectedNotices: Record<string, { title: string; lines: string[] }> = {
  audio: {
    title: "麦克风权限未开启",
    lines: ["1、麦克风权限未开启，点我开启权限", "", `2、${CHANGE_WAY}`],
  },
  usb: { title: "midi线未连接", lines: ["1、未检测到midi线连接", "", `2、${CHANGE_WAY}`] },
  blueTooth: {
    title: "蓝牙未连接",
    lines: [
      "1、下拉系统菜单栏，检查蓝牙是否已打开",
      "2、检查app是否开启蓝牙权限，点我开启",
      "3、检查演奏设备是否支持蓝牙midi功能",
      `4、${CHANGE_WAY}`,
    ],
  },
};

/**
 * Covers the practice content while the chosen input device is not connected; a tap tries the
 * connection again (for the microphone, that asks for the permission again).
 */
export function NotConnectedNoticeWidget({ state }: { state: PracticeSettingState }) {
  // An attempt under way hides the notice as well, so it shows only when no connection exists and
  // none is being made.
  const hidden = useNotifierValue(state, (s) => s.isConnected || s.isConnecting);
  const device = useNotifierValue(state, (s) => s.setting.deviceType);
  const notice = device ? notConnectedNotices[device.name] : undefined;
  // This return has to stay below both hooks, since React needs the same hooks to run on each
  // render.
  if (hidden || !notice) return null;
  // The outer layer fills its positioned ancestor but lets pointer events through; only the box
  // inside turns them back on, so the content around it can still be used.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div
        role="button"
        data-testid="not-connected-notice"
        onClick={() =>
          void state
            .startConnectDevice()
            .catch((e: unknown) => hostLog(errorLogLine("startConnectDevice error: ", e)))
        }
        style={{
          pointerEvents: "auto",
          width: sp(252),
          maxHeight: sp(300),
          overflow: "hidden",
          boxSizing: "border-box",
          borderRadius: sp(20),
          background: "rgba(0, 0, 0, 0.788)",
          paddingTop: sp(20),
          cursor: "pointer",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
          <PianoNoticeIcon size={sp(21)} />
          <div style={{ width: sp(5) }} />
          <span style={{ color: "#ffffff", fontSize: sp(21), fontWeight: 500 }}>
            {notice.title}
          </span>
        </div>
        <div
          data-testid="not-connected-notice-text"
          style={{
            margin: sp(15),
            color: "#ffffff",
            fontSize: sp(16),
            fontWeight: 300,
            whiteSpace: "pre-wrap",
            lineHeight: 1.4,
          }}
        >
          {notice.lines.join("\n")}
        </div>
      </div>
    </div>
  );
}
