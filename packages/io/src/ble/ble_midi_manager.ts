/*
 * Holds one shared BLE controller and passes scan, device choice and callback calls on to it, so
 * the input side and the React views act on the same state. The manager is built on first use of
 * instance, and its state getters hand out the controller's observable objects, whose value the
 * views read and follow. Two static methods open and close the device dialog under one tag,
 * without needing the manager.
 */
import { Base, logger, TaggedDialogs } from "@uke/sdk_base";
import { createElement } from "react";
import { BluetoothListenWidget } from "./bluetooth_views";
import {
  BleController,
  type ConnectedStateCallBack,
  type MidiEventCallBack,
} from "./controller/ble_controller";

export const BLUETOOTH_DIALOG_TAG = "bluetooth_dialog";

/** The process-wide facade that the BLE input and the device views talk to. */
export class BleMidiManager {
  private static _instance: BleMidiManager | undefined;
  readonly controller: BleController;

  private constructor() {
    this.controller = new BleController();
  }

  static get instance(): BleMidiManager {
    return (BleMidiManager._instance ??= new BleMidiManager());
  }

  /** A fresh manager (tests). */
  static reset(): void {
    // Drops the reference and nothing more: code that already holds the old manager keeps its
    // controller, while the next read of instance builds a new pair.
    BleMidiManager._instance = undefined;
  }

  registerMidiEventCallBack(callback: MidiEventCallBack): void {
    this.controller.midiEventCallBack = callback;
  }

  registerConnectedStateCallBack(callback: ConnectedStateCallBack): void {
    this.controller.connectedStateCallBack = callback;
  }

  startAdapterState(): void {
    this.controller.start();
  }

  startScan(): Promise<void> {
    return this.controller.startScan();
  }

  stopScan(): void {
    this.controller.stopScan();
  }

  chooseDevice(): Promise<void> {
    return this.controller.chooseDevice();
  }

  get scanResults() {
    return this.controller.scanResults;
  }

  get isScanning() {
    return this.controller.isScanning;
  }

  get adapterState() {
    return this.controller.adapterState;
  }

  static showBluetoothDialog(): void {
    // Two failure paths need two handlers: try catches what is thrown before a promise exists, and
    // the catch on the promise logs a later rejection.
    try {
      const context = Base.navigatorKey.currentContext;
      void TaggedDialogs.show(
        BLUETOOTH_DIALOG_TAG,
        { mounted: true, overlay: context?.overlay ?? null },
        () => createElement(BluetoothListenWidget),
      ).catch((error: unknown) => logger.d(`showBluetoothDialog error: ${String(error)}`));
    } catch (error) {
      logger.d(`showBluetoothDialog error: ${String(error)}`);
    }
  }

  static dismissBluetoothDialog(): void {
    TaggedDialogs.dismiss(BLUETOOTH_DIALOG_TAG);
  }
}
