/*
 * Runs the BLE controller, its device rows and the hub against the fake `navigator.bluetooth`,
 * from a scan to the note batches that come out. Most tests take the same path: build a rig, add
 * devices, start the adapter state, scan, connect a row, then push raw packets through the fake
 * instrument. Results are read from the observable values, from the fake's own counters and from
 * the calls recorded by the rig. Because scans and connections go on after the awaited call
 * returns, settle() stands between an action and its expectations.
 */
import { BaseValueApi } from "@uke/sdk_base";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MidiDeviceType, MidiEventType } from "../../entity/note_event";
import { settle, setUpBle } from "../ble_test_support";
import { BluetoothAdapterState, BluetoothConnectionState } from "../util/ble_client";
import { BLE_SAVE_KEY } from "../util/ble_save_util";

afterEach(() => {
  // Globals stubbed with vi.stubGlobal outlive a test unless they are put back, so one test's
  // Bluetooth would otherwise be seen by the next.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The stand-in's device permitted, listed by a scan and connected through its row. */
async function connected(name = "MIDI I/O") {
  const rig = await setUpBle();
  const instrument = rig.fake.addDevice("dev-1", name, { permitted: true });
  // Listening starts before the scan, because the client's scan results are not replayed to late
  // subscribers. The two settle() calls cover work that the awaited calls leave running:
  // startScan() does not wait for the list to be rebuilt, and connect() returns while the attempt
  // is still under way.
  rig.manager.startAdapterState();
  await rig.manager.startScan();
  await settle();
  const row = rig.controller.scanResults.value[0]!;
  await row.connect();
  await settle();
  return { ...rig, instrument, row };
}

describe("scanning and connection", () => {
  it("follows the adapter state", async () => {
    const rig = await setUpBle();
    rig.manager.startAdapterState();
    await settle();
    expect(rig.controller.adapterState.value).toBe(BluetoothAdapterState.on);
    // No settle() is needed here: the fake dispatches its event synchronously and the new state
    // passes through to the controller within the call.
    rig.fake.setAvailability(false);
    expect(rig.controller.adapterState.value).toBe(BluetoothAdapterState.off);
  });

  it("connects, subscribes, remembers the device and tells the hub", async () => {
    const { row, instrument, devices, hub } = await connected();
    expect(row.connectionState.value).toBe(BluetoothConnectionState.connected);
    expect(row.isSubscribe.value).toBe(true);
    expect(instrument.characteristic.notifying).toBe(true);
    expect(devices.calls).toEqual(["on blueTooth"]);
    expect(hub.bleIO.connectedDevice).toBe(row);
    expect(JSON.parse(await new BaseValueApi().getString(BLE_SAVE_KEY, ""))).toEqual({
      remoteId: "dev-1",
      platformName: "MIDI I/O",
    });
  });

  it("opens the chooser filtered on the BLE-MIDI service and name, scanning while it is open", async () => {
    const rig = await setUpBle();
    rig.fake.addDevice("dev-2", "MIDI I/O");
    rig.manager.startAdapterState();
    // Left unawaited on purpose, so that the scanning flag can be read while the chooser is still
    // open; the fake keeps it open for 5 ms.
    const choosing = rig.manager.chooseDevice();
    expect(rig.controller.isScanning.value).toBe(true);
    await choosing;
    await settle();
    expect(rig.controller.isScanning.value).toBe(false);
    expect(rig.fake.requests).toEqual([
      {
        filters: [{ services: ["03b80e5a-ede8-4b33-a751-6ce34ec4c700"] }, { name: "MIDI I/O" }],
        optionalServices: ["03b80e5a-ede8-4b33-a751-6ce34ec4c700"],
      },
    ]);
    expect(rig.controller.scanResults.value.map((d) => d.device.remoteId)).toEqual(["dev-2"]);
    expect(rig.hub.bleIO.connectedDevice?.device.remoteId).toBe("dev-2");
  });

  it("makes one connection attempt per remote id, whatever list objects are tapped", async () => {
    const rig = await setUpBle();
    const instrument = rig.fake.addDevice("dev-1", "MIDI I/O", { permitted: true });
    rig.manager.startAdapterState();
    await rig.manager.startScan();
    await settle();
    const first = rig.controller.scanResults.value[0]!;
    await rig.manager.startScan();
    await settle();
    const second = rig.controller.scanResults.value[0]!;
    // An unconnected device gets a new row at every scan, so the guard against a second attempt
    // cannot live in the row alone. The three connect() calls below go through two rows but share
    // one client device, and the instrument counts one attempt.
    expect(second).not.toBe(first);
    await first.connect();
    await second.connect();
    await first.connect();
    await settle();
    expect(instrument.connects).toBe(1);
  });

  // Columns: the saved record, then the attempts expected on dev-1 and on dev-9. The first row
  // matches by id although its name is blank; the second has the right name under an id that is
  // not listed, and a name alone must not connect.
  it.each([
    ["the remembered remote id", { remoteId: "dev-1", platformName: "" }, 1, 0],
    ["only the remembered name", { remoteId: "gone", platformName: "MIDI I/O" }, 0, 0],
    ["nothing remembered", null, 0, 0],
  ])("auto-connects by %s", async (_, saved, connects, otherConnects) => {
    const rig = await setUpBle({ saved: saved ? JSON.stringify(saved) : undefined });
    const instrument = rig.fake.addDevice("dev-1", "MIDI I/O", { permitted: true });
    const other = rig.fake.addDevice("dev-9", "Other", { permitted: true });
    rig.manager.startAdapterState();
    await rig.manager.startScan();
    await settle();
    // Both devices must be listed in each case, so that a count of 0 means "not chosen" and not
    // "not found".
    expect(rig.controller.scanResults.value).toHaveLength(2);
    expect(instrument.connects).toBe(connects);
    expect(other.connects).toBe(otherConnects);
  });

  it("counts an unreadable remembered device as none and removes it", async () => {
    const rig = await setUpBle({ saved: "{not json" });
    const instrument = rig.fake.addDevice("dev-1", "MIDI I/O", { permitted: true });
    rig.manager.startAdapterState();
    await rig.manager.startScan();
    await settle();
    expect(rig.controller.scanResults.value).toHaveLength(1);
    expect(instrument.connects).toBe(0);
    expect(await new BaseValueApi().getString(BLE_SAVE_KEY, "none")).toBe("");
  });

  it("keeps the connected device's object across scans", async () => {
    const rig = await connected();
    await rig.manager.startScan();
    await settle();
    // The connected device is reported twice during a scan, as held by the system and as found,
    // yet must appear once. toBe then checks that it is the same object, with its subscription,
    // and not an equal copy.
    expect(rig.controller.scanResults.value).toEqual([rig.row]);
    expect(rig.controller.scanResults.value[0]).toBe(rig.row);
  });

  it("a characteristic without the read property notifies but is not counted as subscribed", async () => {
    const rig = await setUpBle();
    const instrument = rig.fake.addDevice("dev-1", "MIDI I/O", { permitted: true, canRead: false });
    rig.manager.startAdapterState();
    await rig.manager.startScan();
    await settle();
    await rig.controller.scanResults.value[0]!.connect();
    await settle();
    expect(rig.controller.scanResults.value[0]!.isSubscribe.value).toBe(false);
    // A 2-byte header, then 0x90 0x3c 0x64: note on, note 60, velocity 100. One batch shows that
    // notes flow although isSubscribe is false, and that the empty value handed over on
    // subscribing makes no batch.
    instrument.notify([0x80, 0x80, 0x90, 0x3c, 0x64], 50);
    expect(rig.notes.batches).toHaveLength(1);
  });

  it("is free again after a disconnection of the user's, and connects anew", async () => {
    const { row, instrument } = await connected();
    row.disconnect();
    // The busy flag has to fall before the second connect(), which returns without doing anything
    // while the row is busy.
    await settle();
    expect(row.isBusy.value).toBe(false);
    expect(row.connectionState.value).toBe(BluetoothConnectionState.disconnected);
    await row.connect();
    await settle();
    expect(instrument.connects).toBe(2);
    expect(row.isSubscribe.value).toBe(true);
  });

  it("disconnects when re-subscribing fails to disable notifications first", async () => {
    const { row, instrument, devices } = await connected();
    // Subscribing again first turns notifications off. When that fails the row disconnects instead
    // of going on, and the "off" call shows that the hub hears of it.
    instrument.characteristic.failStop = true;
    await row.subscribeToCharacteristic();
    await settle();
    expect(instrument.connected).toBe(false);
    expect(row.connectionState.value).toBe(BluetoothConnectionState.disconnected);
    expect(devices.calls).toEqual(["on blueTooth", "off blueTooth"]);
  });
});

describe("received packets", () => {
  it("reach the hub as single-note batches with the host's time stamp", async () => {
    const { instrument, notes } = await connected();
    // The stamp 120.4 arrives rounded to 120. The second packet carries two messages, on for note
    // 62 and off for note 60, which become two batches sharing the stamp 130.
    instrument.notify([0x80, 0x80, 0x90, 0x3c, 0x64], 120.4);
    instrument.notify([0x80, 0x80, 0x90, 0x3e, 0x50, 0x80, 0x80, 0x3c, 0x00], 130);
    // A note on with velocity 0 counts as a release, so note 64 is expected as Off. The stamp 0
    // reaches the batch as null. The 0xb0 message after it is no note and adds no batch.
    instrument.notify([0x80, 0x80, 0x90, 0x40, 0x00], 0);
    instrument.notify([0x80, 0x80, 0xb0, 0x07, 0x64], 140);
    expect(
      notes.batches.map(({ notes: [e], sourceInfo }) => [
        sourceInfo.deviceType,
        e!.eventType,
        e!.noteNumber,
        e!.velocity,
        e!.timestamp,
        e!.onsetTime,
      ]),
    ).toEqual([
      [MidiDeviceType.blueTooth, MidiEventType.On, 60, 100, 120, 9000],
      [MidiDeviceType.blueTooth, MidiEventType.On, 62, 80, 130, 9000],
      [MidiDeviceType.blueTooth, MidiEventType.Off, 60, 0, 130, 9000],
      [MidiDeviceType.blueTooth, MidiEventType.Off, 64, 0, null, 9000],
    ]);
  });

  it("logs only the first 11 packets of a device", async () => {
    const { instrument, logs } = await connected();
    // With the value given on subscribing, 15 values arrive, numbered 0 to 14; numbers 0 to 10 are
    // logged, which makes 11 lines.
    for (let i = 0; i < 14; i++) instrument.notify([0x80, 0x80, 0xf8], i + 1);
    const raw = logs.filter((l) => l.startsWith("收到的原始midi数据"));
    // The first is the characteristic's last known value, empty, given on subscribing.
    expect(raw).toHaveLength(11);
    expect(raw[0]).toBe("收到的原始midi数据 第0次: ");
    expect(raw[10]).toBe("收到的原始midi数据 第10次: 80 80 f8");
  });

  it("are dropped while paused; a new connection ends the pause", async () => {
    const { instrument, notes, hub, row } = await connected();
    hub.bleIO.pauseMidiIO();
    // This packet makes no batch, but it stays behind as the characteristic's value, which is why
    // note 60 turns up after the reconnection below.
    instrument.notify([0x80, 0x80, 0x90, 0x3c, 0x64], 5);
    expect(notes.batches).toHaveLength(0);
    // The drop is reported synchronously, so the row already counts as disconnected when connect()
    // is called on the next line.
    instrument.drop();
    await row.connect();
    await settle();
    expect(hub.bleIO.isPause).toBe(false);
    instrument.notify([0x80, 0x80, 0x90, 0x3e, 0x64], 6);
    // Subscribing again hands on the characteristic's last known value first, without a stamp.
    expect(notes.batches.map(({ notes: [e] }) => [e!.noteNumber, e!.timestamp])).toEqual([
      [60, null],
      [62, 6],
    ]);
  });
});

describe("BleIO", () => {
  it("reports off on stop without a device, and keeps a connected one for the next start", async () => {
    const rig = await setUpBle();
    await rig.hub.bleIO.stopBleIO();
    expect(rig.devices.calls).toEqual(["off blueTooth"]);

    const { hub, row, instrument, devices } = await connected();
    await hub.bleIO.stopBleIO();
    // Stopping ends the notifications but leaves the GATT connection up, so starting again needs a
    // new subscription and no new connection.
    expect(instrument.characteristic.notifying).toBe(false);
    expect(instrument.connected).toBe(true);
    await hub.bleIO.startBleIO();
    await settle();
    expect(row.isSubscribe.value).toBe(true);
    expect(devices.calls).toEqual(["on blueTooth", "off blueTooth", "on blueTooth"]);
  });

  it("clears the device in use only when that device drops", async () => {
    const rig = await setUpBle();
    const a = rig.fake.addDevice("a", "MIDI I/O", { permitted: true });
    const b = rig.fake.addDevice("b", "MIDI I/O", { permitted: true });
    rig.manager.startAdapterState();
    await rig.manager.startScan();
    await settle();
    // Two rows with the same name, told apart by id alone; the list keeps the order in which the
    // devices were added.
    const [rowA, rowB] = rig.controller.scanResults.value;
    await rowA!.connect();
    await settle();
    await rowB!.connect();
    await settle();
    expect(rig.hub.bleIO.connectedDevice).toBe(rowB);
    // Device a is still connected but no longer the one in use, so its drop must leave rowB in
    // place and add no "off" call. The drop of b then does both.
    a.drop();
    expect(rig.hub.bleIO.connectedDevice).toBe(rowB);
    expect(rig.devices.calls).toEqual(["on blueTooth", "on blueTooth"]);
    b.drop();
    expect(rig.hub.bleIO.connectedDevice).toBeNull();
    expect(rig.devices.calls.at(-1)).toBe("off blueTooth");
  });
});
