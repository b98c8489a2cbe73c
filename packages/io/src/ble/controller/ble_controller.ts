/*
 * Keeps the list of instruments and passes their notes on as plain on/off messages. start() has to
 * run before a scan, since the client does not replay scan results to a late subscriber. Each
 * result rebuilds the list of rows, publishes it and then connects the remembered device if it is
 * listed. Packets and connection changes come back from the rows through the callbacks given to
 * them, and leave through the two callback fields, which may be null.
 */
import { ChangeNotifier, ObservableValue } from "@uke/music_score";
import { hostLog, logger } from "@uke/sdk_base";
import type { Subscription } from "rxjs";
import { BleMidiParser, NoteOnCommand } from "../constants/ble_midi_parser";
import { MidiEventType } from "../../entity/note_event";
import {
  BleClient,
  BluetoothAdapterState,
  type BleClientDevice,
  type BluetoothConnectionState,
} from "../util/ble_client";
import { BleSaveUtil } from "../util/ble_save_util";
import { BLE_MIDI_SERVICE, BleDevice } from "./ble_device";

/**
 * The second chooser filter. Web Bluetooth offers a device that matches any one filter, so an
 * instrument that advertises this name without the MIDI service can still be picked.
 */
export const BLE_MIDI_NAME = "MIDI I/O";

export type MidiEventCallBack = (args: {
  eventType: MidiEventType;
  noteNumber: number;
  velocity: number;
  timestamp: number | null;
}) => void;
export type ConnectedStateCallBack = (device: BleDevice, state: BluetoothConnectionState) => void;

/** Owns the scan and the device list, and turns every received packet into note messages. */
export class BleController extends ChangeNotifier {
  private _scanResultsSubscription: Subscription | null = null;
  private _isScanningSubscription: Subscription | null = null;
  private _adapterStateSubscription: Subscription | null = null;
  readonly scanResults = new ObservableValue<BleDevice[]>([]);
  readonly isScanning = new ObservableValue(false);
  readonly adapterState = new ObservableValue<BluetoothAdapterState>(BluetoothAdapterState.unknown);
  midiEventCallBack: MidiEventCallBack | null = null;
  connectedStateCallBack: ConnectedStateCallBack | null = null;

  constructor(readonly client: BleClient = BleClient.instance) {
    super();
  }

  start(): void {
    // Makes a repeated start() harmless: without it every scan result would be handled twice.
    this.cancelAllSubscription();
    this._adapterStateSubscription = this.client.adapterState.subscribe(
      (state) => (this.adapterState.value = state),
    );
    this._scanResultsSubscription = this.client.scanResults.subscribe({
      next: (devices) => void this._onScanResults(devices),
      error: (error: unknown) => logger.d(`object---${String(error)}`),
    });
    this._isScanningSubscription = this.client.isScanning.subscribe(
      (scanning) => (this.isScanning.value = scanning),
    );
  }

  async startScan(): Promise<void> {
    try {
      // The client throws when the browser has no Web Bluetooth. The error ends in the log, so
      // scanResults keeps its former list and the caller sees no failure.
      await this.client.startScan();
    } catch (error) {
      logger.d(`startScan error: ${String(error)}`);
    }
  }

  stopScan(): void {
    this.client.stopScan().catch((error: unknown) => logger.d(`stopScan error: ${String(error)}`));
  }

  /** Opens the browser's chooser, filtered on the BLE-MIDI service and name; connects the pick. */
  async chooseDevice(): Promise<void> {
    let chosen: BleClientDevice;
    try {
      chosen = await this.client.requestDevice([BLE_MIDI_SERVICE], [BLE_MIDI_NAME]);
    } catch (error) {
      logger.d(`requestDevice error: ${String(error)}`);
      return;
    }
    // The client emits the new scan result before requestDevice() resolves, so _settled already
    // stands for the update that includes the chosen device. Without this wait the row might not
    // be in the list yet.
    await this._settled;
    const row = this.scanResults.value.find((d) => d.device === chosen);
    // If the update has already begun to connect this device as the remembered one, this call
    // returns early.
    await row?.connect();
  }

  cancelAllSubscription(): void {
    this._scanResultsSubscription?.unsubscribe();
    this._isScanningSubscription?.unsubscribe();
    this._adapterStateSubscription?.unsubscribe();
    this._scanResultsSubscription = this._isScanningSubscription = null;
    this._adapterStateSubscription = null;
  }

  override dispose(): void {
    super.dispose();
    this.cancelAllSubscription();
  }

  private _settled: Promise<void> = Promise.resolve();

  private _onScanResults(devices: BleClientDevice[]): Promise<void> {
    const run = this._updateList(devices);
    // Keeps a copy of the run that cannot reject, so a failed update does not make chooseDevice()
    // fail while it waits.
    this._settled = run.catch(() => {});
    return run;
  }

  private async _updateList(devices: BleClientDevice[]): Promise<void> {
    const list: BleDevice[] = [];
    // Connected devices come first and keep their row, since that row holds the live subscription
    // and may be in use by the hub. With dev-1 connected and dev-1 and dev-2 found, the list
    // becomes the old row of dev-1 and a new row for dev-2.
    for (const held of await this.client.connectedSystemDevices()) {
      const old = this.scanResults.value.find((d) => d.device.remoteId === held.remoteId);
      list.push(old ?? this._newDevice(held));
    }
    for (const found of devices) {
      if (list.some((d) => d.device === found)) continue;
      list.push(this._newDevice(found));
    }
    // Published before the saved device is read, so the list does not wait for storage.
    this.scanResults.value = list;

    const saved = await BleSaveUtil.getSaveBleDevice().catch((error: unknown) => {
      logger.d(`getSaveBleDevice error: ${String(error)}`);
      return null;
    });
    if (!saved || saved.remoteId === "") return;
    // Only the remembered remote id: another instrument of the same name waits for the user's tap.
    const match = list.find((d) => d.device.remoteId === saved.remoteId);
    if (!match) return;
    const line = `自动连接设备: ${match.device.platformName}`;
    logger.d(line);
    hostLog(line);
    await match.connect();
  }

  private _newDevice(device: BleClientDevice): BleDevice {
    return new BleDevice(
      device,
      (bytes, timestamp) => this._midiCallBack(bytes, timestamp),
      (d, state) => this._deviceConnectedStateChange(d, state),
    );
  }

  /**
   * One packet may hold several messages; each gets its own callback, all with the packet's host
   * time stamp. The bytes 0x90 0x3c 0x00 parse to a note on with velocity 0 and go out as Off for
   * note 60.
   */
  private _midiCallBack(bytes: number[], timestamp: number | null): void {
    const commands = BleMidiParser.processDataPacket(bytes);
    for (const command of commands) {
      const callback = this.midiEventCallBack;
      if (!callback) continue;
      const on = command instanceof NoteOnCommand && command.velocity !== 0;
      callback({
        eventType: on ? MidiEventType.On : MidiEventType.Off,
        noteNumber: command.note,
        velocity: command.velocity,
        timestamp,
      });
    }
  }

  private _deviceConnectedStateChange(device: BleDevice, state: BluetoothConnectionState): void {
    this.connectedStateCallBack?.(device, state);
  }
}
