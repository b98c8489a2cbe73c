// @vitest-environment happy-dom
import { Device } from "@uke/core";
import { MidiDeviceType } from "@uke/io";
import { mountOverlay, MemoryChannels } from "@uke/sdk_base/testing";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { beforeEach, describe, expect, test } from "vitest";
import { DeviceTypeDialog } from "./device_type_dialog";
import { NotConnectedNoticeWidget } from "./not_connected_notice_widget";
import { PracticeSettingState } from "./practice_setting_state";

// The sizes in the dialog come from `minSp`, so a screen size is set before anything renders. The
// in-memory channels are installed anew for each test.
beforeEach(() => {
  Device.init(() => ({ width: 375, height: 812, pixelRatio: 2 }));
  new MemoryChannels().install();
});

/** A state that records device changes instead of connecting. */
function stateWith(device: MidiDeviceType | null) {
  const changes: MidiDeviceType[] = [];
  const state = new PracticeSettingState();
  state.setting.deviceType = device;
  // Assigned on the instance, so it shadows the class's method: a tap on a row ends in `changes`
  // and starts no connection.
  state.changeOpenDeviceType = (type) => void changes.push(type);
  return { state, changes };
}

describe("the device dialog", () => {
  test("the chosen row ignores taps; another row closes the dialog and changes the device", async () => {
    const { state, changes } = stateWith(MidiDeviceType.audio);
    // Set before mounting, so the first render already has an audio row and a usb row.
    state.supportDeviceTypes = [MidiDeviceType.audio, MidiDeviceType.usb];
    const view = await mountOverlay();
    let closed = false;
    await view.run(() => {
      // Not awaited, because the promise completes when the dialog closes and waiting here would
      // block the taps below. The flag records the completion instead.
      void DeviceTypeDialog.show(view.context, "#00d195", { state, showCloseButton: false }).then(
        () => (closed = true),
      );
    });
    await view.waitFor("device-type-dialog");
    expect(view.all("device-type-dialog-close")).toEqual([]);
    expect(view.all("device-type-audio")[0]!.dataset.chosen).toBe("true");
    await view.tap("device-type-audio");
    // Still open after a tap on the chosen row. The final `changes` list, holding usb alone, also
    // shows that this tap asked for no change.
    expect(view.all("device-type-dialog")).toHaveLength(1);
    await view.tap("device-type-usb");
    expect(view.all("device-type-dialog")).toEqual([]);
    expect(changes).toEqual([MidiDeviceType.usb]);
    // An empty run gives the promise chain behind `closed` a chance to settle before the flag is
    // checked.
    await view.run(() => undefined);
    expect(closed).toBe(true);
    await view.unmount();
  });
});

describe("the connection notice", () => {
  // The columns are device, connected, connecting and expected title, where null means no notice
  // at all. The last two rows show that either being connected or still connecting is enough to
  // hide it for a device that would otherwise get one.
  test.each([
    [MidiDeviceType.audio, false, false, "麦克风权限未开启"],
    [MidiDeviceType.usb, false, false, "midi线未连接"],
    [MidiDeviceType.blueTooth, false, false, "蓝牙未连接"],
    [MidiDeviceType.virtualKeyboard, false, false, null],
    [null, false, false, null],
    [MidiDeviceType.audio, true, false, null],
    [MidiDeviceType.audio, false, true, null],
  ])("%s, connected %s, connecting %s: %s", async (device, connected, connecting, title) => {
    const { state } = stateWith(device);
    state.isConnected = connected;
    state.isConnecting = connecting;
    // React expects this flag when `act` is used outside a set-up test renderer, and warns without
    // it.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const container = document.createElement("div");
    const root = createRoot(container);
    await act(async () => root.render(<NotConnectedNoticeWidget state={state} />));
    const notice = container.querySelector('[data-testid="not-connected-notice"]');
    if (title === null) expect(notice).toBeNull();
    else expect(notice?.textContent).toContain(title);
    await act(async () => root.unmount());
  });

  test("shows once the attempt fails, and a tap tries again", async () => {
    const { state } = stateWith(MidiDeviceType.audio);
    let attempts = 0;
    // Counts the attempts in place of connecting, so the tap can be checked without a microphone.
    state.startConnectDevice = async () => void attempts++;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const container = document.createElement("div");
    const root = createRoot(container);
    await act(async () => root.render(<NotConnectedNoticeWidget state={state} />));
    // A fresh state with a device set shows nothing yet: the notice waits until `isConnected` is
    // really false.
    expect(container.textContent).toBe("");
    await act(async () => {
      state.isConnected = false;
      // The field is set first and the listeners told afterwards, so the widget reads the new
      // value when it redraws.
      state.notifyListeners();
    });
    const notice = container.querySelector<HTMLElement>('[data-testid="not-connected-notice"]')!;
    await act(async () => notice.click());
    expect(attempts).toBe(1);
    await act(async () => root.unmount());
  });
});
