/*
 * Shows the input devices a practice can use and hands the picked one to the setting state. The
 * static `show` opens the dialog on a route. The dialog draws a row for each entry of
 * `supportDeviceTypes` in list order, and a row reads the current device from the same state to
 * mark itself as chosen. Tapping another row closes the route and then asks the state to change
 * the device, so nothing here connects to a device itself. Icons and labels are both looked up by
 * `device.name`.
 */
import { MidiDeviceType } from "@uke/io";
import { showDialog, useDialogRoute, type BuildContext } from "@uke/sdk_base";
import { useNotifierValue } from "../../common/use_notifier_value";
import { DeviceIcon } from "./device_icons";
import type { PracticeSettingState } from "./practice_setting_state";
import { minSp } from "../../extension/device_extension";

const sp = minSp;

/** The label of each input device in the dialog. */
export const deviceTypeLabels: Record<string, string> = {
  audio: "声音识别",
  usb: "MIDI线连接",
  blueTooth: "蓝牙连接",
  virtualKeyboard: "不连接，使用虚拟键盘",
};

interface DeviceTypeDialogProps {
  state: PracticeSettingState;
  color: string;
  /**
   * False leaves out the cross. The dialog can then still be closed by choosing another device or
   * by a tap outside.
   */
  showCloseButton: boolean;
}

/** The dialog in which the user picks the input device of the practice. */
export function DeviceTypeDialog({ state, color, showCloseButton }: DeviceTypeDialogProps) {
  // The route that `showDialog` opened. Closing it is what completes the promise of
  // `DeviceTypeDialog.show`.
  const route = useDialogRoute();
  const devices = useNotifierValue(state, (s) => s.supportDeviceTypes);
  return (
    <div
      data-testid="device-type-dialog"
      style={{
        position: "relative",
        width: sp(280),
        boxSizing: "border-box",
        padding: `${sp(10)}px ${sp(16)}px`,
        borderRadius: sp(14),
        background: "#ffffff",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ height: sp(24) }} />
      <div
        style={{
          color: "#212121",
          fontSize: sp(17),
          fontWeight: 600,
          textAlign: "center",
          lineHeight: 1.3,
        }}
      >
        选择练习方式
      </div>
      <div style={{ height: sp(12) }} />
      {devices.map((device) => (
        <DeviceTypeDialogItem
          key={device.name}
          state={state}
          device={device}
          color={color}
          onChosen={() => route.close()}
        />
      ))}
      {showCloseButton && (
        <button
          type="button"
          aria-label="关闭"
          data-testid="device-type-dialog-close"
          onClick={() => route.close()}
          style={{
            position: "absolute",
            top: sp(10),
            right: sp(10),
            padding: 0,
            border: "none",
            background: "none",
            width: sp(20),
            height: sp(20),
          }}
        >
          <svg width={sp(20)} height={sp(20)} viewBox="0 0 20 20" aria-hidden="true">
            <path d="M4 4l12 12M16 4L4 16" stroke="#000000" strokeWidth="2" />
          </svg>
        </button>
      )}
    </div>
  );
}

function DeviceTypeDialogItem({
  state,
  device,
  color,
  onChosen,
}: {
  state: PracticeSettingState;
  device: MidiDeviceType;
  color: string;
  onChosen: () => void;
}) {
  // Compared by identity, so the state must hold the same `MidiDeviceType` instance as the list.
  // With a null `deviceType` no row is chosen and all of them accept a tap.
  const chosen = useNotifierValue(state, (s) => s.setting.deviceType) === device;
  return (
    <div
      role="button"
      data-testid={`device-type-${device.name}`}
      data-chosen={chosen}
      onClick={() => {
        // The chosen device is already connecting or connected.
        if (chosen) return;
        // The dialog closes before the device changes, so it does not stay open while the state
        // handles the change, and the row uses no result of that call.
        onChosen();
        state.changeOpenDeviceType(device);
      }}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: `${sp(16)}px 0`,
        cursor: "pointer",
      }}
    >
      <DeviceIcon device={device} color={chosen ? color : "#000000"} size={sp(24)} />
      <div style={{ width: sp(4) }} />
      <span style={{ fontSize: sp(15), fontWeight: 400, color: chosen ? color : "#212121" }}>
        {deviceTypeLabels[device.name]}
      </span>
    </div>
  );
}

/** Opens the dialog; completes when it closes (a tap outside closes it too). */
DeviceTypeDialog.show = async function show(
  context: BuildContext,
  color: string,
  options: { state: PracticeSettingState; showCloseButton?: boolean },
): Promise<void> {
  // Completes without a value, so the caller cannot tell a choice from a dismissal and has to look
  // at the state for the outcome.
  await showDialog(context, () => (
    <DeviceTypeDialog
      state={options.state}
      color={color}
      showCloseButton={options.showCloseButton ?? true}
    />
  ));
};
