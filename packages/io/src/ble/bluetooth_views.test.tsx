// @vitest-environment happy-dom
import { Device } from "@uke/core";
import { Base } from "@uke/sdk_base";
import { mountOverlay, type MountedOverlay } from "@uke/sdk_base/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle, setUpBle } from "./ble_test_support";
import { BleMidiManager } from "./ble_midi_manager";

let m: MountedOverlay;
let rig: Awaited<ReturnType<typeof setUpBle>>;

/**
 * Availability is set before the dialog opens because the dialog starts the adapter state in its
 * first render, and the context is set before showBluetoothDialog because that call reads the
 * overlay from it.
 */
async function open(options: { saved?: string; bluetoothOn?: boolean } = {}) {
  rig = await setUpBle({ saved: options.saved });
  if (options.bluetoothOn === false) rig.fake.setAvailability(false);
  m = await mountOverlay();
  Base.navigatorKey.currentContext = { overlay: m.overlay };
  await m.run(() => BleMidiManager.showBluetoothDialog());
  // 300 ms is well short of the 1200 ms list delay, so with a remembered device the list is still
  // hidden when this returns.
  await m.run(() => settle(300));
}

/** Lets the views settle until `done` holds (2 s at most). */
async function until(done: () => boolean) {
  // Running out of time does not fail the test; callers therefore assert the same condition again
  // afterwards.
  for (let waited = 0; !done() && waited < 2000; waited += 20) await m.run(() => settle(20));
}

/**
 * A busy row shows a spinner in place of its status, so it adds no entry here.
 */
const statuses = () => m.all("ble-status").map((e) => e.textContent);

beforeEach(() => Device.init(() => ({ width: 390, height: 844 })));
afterEach(async () => {
  BleMidiManager.dismissBluetoothDialog();
  await m.unmount();
  Device.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the Bluetooth dialog", () => {
  it("asks to switch Bluetooth on while it is off, and shows the list once it is on", async () => {
    await open({ bluetoothOn: false });
    const card = m.all("bluetooth-off")[0]!;
    expect(card.textContent).toContain("蓝牙未开启");
    expect(card.textContent).toContain("开启蓝牙");
    await m.tap("bluetooth-turn-on");
    // The hint is set only once turnOn has rejected, which happens asynchronously after the tap.
    await until(() => m.all("bluetooth-turn-on-hint").length === 1);
    expect(m.all("bluetooth-turn-on-hint")).toHaveLength(1);
    await m.run(() => rig.fake.setAvailability(true));
    await until(() => m.all("bluetooth-list").length === 1);
    expect(m.all("bluetooth-off")).toHaveLength(0);
    expect(m.all("bluetooth-list")).toHaveLength(1);
  });

  it("shows the list at once without a remembered device, after 1200 ms with one", async () => {
    await open();
    expect(m.all("bluetooth-list")).toHaveLength(1);
    // The second open overwrites m and rig, and afterEach sees just the last pair, so the first
    // dialog and overlay have to be taken down here.
    BleMidiManager.dismissBluetoothDialog();
    await m.unmount();

    await open({ saved: JSON.stringify({ remoteId: "x", platformName: "y" }) });
    expect(m.all("bluetooth-list")).toHaveLength(0);
    expect(m.all("bluetooth-list-hidden")).toHaveLength(1);
    // With the 300 ms already spent in open this makes about 1550 ms, past the 1200 ms delay.
    await m.run(() => settle(1250));
    expect(m.all("bluetooth-list")).toHaveLength(1);
  });

  it("rows read 未连接 or 已连接; two taps within 2 s connect once; a connection closes the dialog", async () => {
    // The steps of open are repeated by hand because both devices must exist before the dialog's
    // own first scan runs.
    rig = await setUpBle();
    const a = rig.fake.addDevice("dev-a", "MIDI I/O", { permitted: true });
    rig.fake.addDevice("dev-b", undefined, { permitted: true });
    m = await mountOverlay();
    Base.navigatorKey.currentContext = { overlay: m.overlay };
    await m.run(() => BleMidiManager.showBluetoothDialog());
    await until(() => m.all("scan-result-item").length === 2);
    const rows = m.all("scan-result-item");
    // The text of a row is name, id and status run together; a device without a name starts with
    // its id.
    expect(rows.map((r) => r.textContent)).toEqual(["MIDI I/Odev-a未连接", "dev-b未连接"]);
    // Both clicks land in one run, so the second has to be stopped by the row's tap timer, which
    // is set during the first, and not by a new render.
    await m.run(() => {
      rows[0]!.click();
      rows[0]!.click();
    });
    await until(() => m.all("bluetooth-listen").length === 0);
    expect(a.connects).toBe(1);
    expect(m.all("bluetooth-listen")).toHaveLength(0);
    expect(rig.hub.bleIO.connectedDevice?.device.remoteId).toBe("dev-a");
  });

  it("a tapped connected row disconnects", async () => {
    await open();
    const a = rig.fake.addDevice("dev-a", "MIDI I/O", { permitted: true });
    // The scan made when the dialog opened began before dev-a was added, so a new one is needed to
    // find it.
    await m.run(() => rig.manager.startScan());
    await until(() => rig.controller.scanResults.value.length === 1);
    const row = rig.controller.scanResults.value[0]!;
    await m.run(() => row.connect());
    await until(() => m.all("bluetooth-listen").length === 0);
    // The connection closed the dialog; open it again (the device is remembered now: 1.2 s).
    await m.run(() => BleMidiManager.showBluetoothDialog());
    await until(() => statuses().length === 1);
    expect(statuses()).toEqual(["已连接"]);
    await m.tap("scan-result-item");
    await until(() => statuses()[0] === "未连接");
    expect(a.connected).toBe(false);
    expect(statuses()).toEqual(["未连接"]);
  });

  it("pulling the list down starts a scan and ends the refresh after 500 ms", async () => {
    await open();
    // Spied on after open, so the scan started by mounting the list is not counted. The pull scans
    // only when no scan is running, so that first scan must be over by now.
    const scans = vi.spyOn(rig.manager, "startScan");
    const scroll = m.all("bluetooth-scroll")[0]!;
    await m.run(() => {
      // From 10 to 90 is a pull of 80 px, beyond the 60 px threshold, so a single move is enough.
      scroll.dispatchEvent(new PointerEvent("pointerdown", { clientY: 10, bubbles: true }));
      scroll.dispatchEvent(new PointerEvent("pointermove", { clientY: 90, bubbles: true }));
    });
    expect(scans).toHaveBeenCalledTimes(1);
    expect(m.all("ble-refresh")).toHaveLength(1);
    await m.run(() => settle(600));
    expect(m.all("ble-refresh")).toHaveLength(0);
  });
});
