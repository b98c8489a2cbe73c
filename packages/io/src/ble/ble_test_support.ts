/*
 * Builds a complete BLE test rig: it clears the shared BLE singletons, puts a fake Bluetooth into
 * a stubbed navigator, then creates the hub, its listeners and the manager. The resets come first,
 * since a manager left from an earlier test would carry its controller and state into this one.
 * The stubs and spies are not undone here, so a test file must restore globals and mocks itself.
 */
import { BaseValueApi, LogReporterApi } from "@uke/sdk_base";
import { vi } from "vitest";
import { setUpHub, RecordingDeviceListener, RecordingNotesListener } from "../io_test_support";
import { BleIO } from "./ble_io";
import { BleMidiParser } from "./constants/ble_midi_parser";
import { BleMidiManager } from "./ble_midi_manager";
import { installFakeBluetooth } from "./fake_web_bluetooth";
import { BleClient } from "./util/ble_client";
import { Extra } from "./util/ble_device_extension";
import { BLE_SAVE_KEY } from "./util/ble_save_util";

export const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

/** A hub with a stand-in `navigator.bluetooth`, listeners on it, and the host log's lines. */
export async function setUpBle(options: { saved?: string } = {}) {
  BleClient.reset();
  BleMidiManager.reset();
  BleMidiParser.reset();
  Extra.reset();
  const scope = { navigator: {} };
  vi.stubGlobal("navigator", scope.navigator);
  const fake = installFakeBluetooth(scope);
  const rig = setUpHub();
  const notes = new RecordingNotesListener();
  const devices = new RecordingDeviceListener();
  rig.hub.addNotesListener(notes);
  rig.hub.addDeviceListener(devices);
  const logs: string[] = [];
  vi.spyOn(LogReporterApi.prototype, "info").mockImplementation(async (line: string) => {
    logs.push(line);
  });
  // A fixed clock makes the times taken from it repeatable.
  vi.spyOn(BleIO, "clockMicros").mockReturnValue(9_000_000);
  // Awaited before this function returns, so a remembered device is in place by the time a test
  // opens the dialog.
  if (options.saved !== undefined) await new BaseValueApi().saveString(BLE_SAVE_KEY, options.saved);
  const manager = BleMidiManager.instance;
  return { ...rig, fake, notes, devices, logs, manager, controller: manager.controller };
}
