/*
 * Drives one instrument from connection to incoming bytes. connect() only starts an attempt; the
 * rest follows from the client's connection state: each change is stored and reported, and
 * "connected" leads to service discovery, the search for the MIDI characteristic and the
 * subscription to it. Values then go to midiCallBack. Several rows may share one client device, so
 * the guard against parallel attempts is asked of Extra as well as of the row.
 */
import { ChangeNotifier, ObservableValue } from "@uke/music_score";
import { hostLog, logger } from "@uke/sdk_base";
import type { Subscription } from "rxjs";
import {
  BluetoothConnectionState,
  type BleClientCharacteristic,
  type BleClientDevice,
  type BleClientService,
} from "../util/ble_client";
import { Extra } from "../util/ble_device_extension";
import { BleSaveUtil } from "../util/ble_save_util";
import { localTime } from "../util/local_time";

/**
 * Both UUIDs must stay in lower case: the client lowers the ones it discovers, and they are
 * compared with ===.
 */
export const BLE_MIDI_SERVICE = "03b80e5a-ede8-4b33-a751-6ce34ec4c700";
export const BLE_MIDI_CHARACTERISTIC = "7772e5db-3868-4112-a1a9-f2669d106bf3";

export type BleMidiCallBack = (bytes: number[], timestamp: number | null) => void;
export type BleStateCallBack = (device: BleDevice, state: BluetoothConnectionState) => void;

/**
 * Pads each byte to two digits: 0x80, 0x05 becomes "80 05".
 */
const hex = (bytes: readonly number[]) =>
  bytes.map((b) => b.toString(16).padStart(2, "0")).join(" ");
const both = (line: string) => {
  logger.d(line);
  hostLog(line);
};

/** One BLE-MIDI instrument with its connection and its subscription to the MIDI characteristic. */
export class BleDevice extends ChangeNotifier {
  readonly isConnecting = new ObservableValue(false);
  readonly isDisconnecting = new ObservableValue(false);
  /**
   * Derived from the two flags above and set again whenever either one changes; while it is true,
   * connect() and disconnect() do nothing.
   */
  readonly isBusy = new ObservableValue(false);
  /**
   * True after notifications were enabled on a characteristic that is also readable. A
   * characteristic without the read property delivers values while this stays false.
   */
  readonly isSubscribe = new ObservableValue(false);
  services: BleClientService[] = [];
  /**
   * Kept after a disconnection until the next discovery replaces it, so a value here does not mean
   * that the device is connected.
   */
  characteristic: BleClientCharacteristic | null = null;
  private _valueSubscription: Subscription | null = null;
  /**
   * Not reset on reconnecting: the limit on logged packets holds for the life of this object.
   */
  receivedCount = 0;
  private _stateSubscription: Subscription | null = null;
  private _connectingSubscription: Subscription | null = null;
  private _disconnectingSubscription: Subscription | null = null;
  readonly connectionState = new ObservableValue<BluetoothConnectionState>(
    BluetoothConnectionState.disconnected,
  );

  constructor(
    readonly device: BleClientDevice,
    readonly midiCallBack: BleMidiCallBack,
    readonly stateCallBack: BleStateCallBack,
  ) {
    super();
  }

  /**
   * Rows made by different scans for the same device are equal, though they are different objects.
   */
  equals(other: unknown): boolean {
    return other instanceof BleDevice && other.device.remoteId === this.device.remoteId;
  }

  get isDisConnected(): boolean {
    return this.connectionState.value === BluetoothConnectionState.disconnected;
  }

  /** One attempt per remote id at a time, whichever list object the tap came from. */
  async connect(): Promise<void> {
    if (this.isBusy.value || Extra.isBusyNow(this.device)) return;
    if (this.connectionState.value === BluetoothConnectionState.connected) return;
    // Comes before the attempt so that no change is missed. The client's state is replayed on
    // subscribing, so a device that is not connected reports "disconnected" to stateCallBack once
    // before "connected" follows.
    this._addDeviceListener();
    void Extra.connectAndUpdateStream(this.device);
  }

  disconnect(): void {
    if (this.isBusy.value || this.isDisConnected) return;
    both("断开连接");
    void Extra.disconnectAndUpdateStream(this.device).catch((error: unknown) =>
      logger.d(`disconnect error: ${String(error)}`),
    );
    // Cleared at once, without waiting for the disconnection to be reported.
    this.isSubscribe.value = false;
  }

  async subscribeToCharacteristic(options: { successCallback?: () => void } = {}): Promise<void> {
    const characteristic = this.characteristic;
    if (!characteristic) return;
    both(`Characteristic1: ${characteristic}`);
    both(`订阅流程开始 isSubscribe: ${this.isSubscribe.value}`);
    if (this.isSubscribe.value) {
      // On failure unsubscribeCharacteristic() has already asked for a disconnection, so
      // subscribing must not go on.
      if (!(await this.unsubscribeCharacteristic())) return;
    } else {
      both("首次订阅，跳过预关闭，直接使能");
    }
    // Needed even when isSubscribe is false: for an unreadable characteristic an earlier listener
    // can still be attached, and each packet would then arrive twice.
    this._valueSubscription?.unsubscribe();
    // Attached before notifications are enabled, so the first one is not lost. The listener is
    // called at once with the last known value and a null time stamp, which can repeat a note from
    // before a reconnection.
    this._valueSubscription = characteristic.onValueReceived(({ bytes, timestamp }) =>
      this._onValue(bytes, timestamp),
    );
    this.device.cancelWhenDisconnected(this._valueSubscription);
    try {
      await characteristic.setNotifyValue(true);
      if (characteristic.canRead) {
        this.isSubscribe.value = true;
        options.successCallback?.();
        hostLog(`蓝牙特征订阅成功 time:${localTime()}`);
      }
    } catch (error) {
      logger.d(`订阅特征值错误: ${String(error)}`);
      hostLog(`订阅特征值错误 ${String(error)} time:${localTime()}`);
      this.isSubscribe.value = false;
    }
  }

  /**
   * Returns true when notifications are off, also when there is no characteristic yet, and false
   * when turning them off failed. The listener and the flag are cleared in both cases.
   */
  async unsubscribeCharacteristic(): Promise<boolean> {
    both(`Characteristic2: ${this.characteristic}`);
    try {
      await this.characteristic?.setNotifyValue(false);
      return true;
    } catch (error) {
      logger.d(`取消订阅特征值错误: ${String(error)}`);
      const stack = error instanceof Error ? (error.stack ?? "") : "";
      hostLog(`取消订阅特征值错误 ${String(error)} time:${localTime()} \n${stack}`);
      this.disconnect();
      return false;
    } finally {
      this._valueSubscription?.unsubscribe();
      this._valueSubscription = null;
      this.isSubscribe.value = false;
    }
  }

  override dispose(): void {
    this._cancelDeviceSubscription();
    super.dispose();
  }

  private _onValue(bytes: number[], timestamp: number | null): void {
    // Logs the values numbered 0 to 10, eleven in all, and then stops counting; the bytes are
    // passed on regardless.
    if (this.receivedCount <= 10) {
      both(`收到的原始midi数据 第${this.receivedCount}次: ${hex(bytes)}`);
      this.receivedCount++;
    }
    this.midiCallBack(bytes, timestamp);
  }

  private _addDeviceListener(): void {
    // Drops the listeners of the previous attempt first, since the two flag subscriptions outlive
    // a disconnection and would pile up.
    this._cancelDeviceSubscription();
    const busy = () => (this.isBusy.value = this.isDisconnecting.value || this.isConnecting.value);
    this._stateSubscription = this.device.connectionState.subscribe((state) =>
      this._onConnectionState(state),
    );
    this._connectingSubscription = Extra.isConnecting(this.device).subscribe((value) => {
      this.isConnecting.value = value;
      busy();
    });
    this._disconnectingSubscription = Extra.isDisconnecting(this.device).subscribe((value) => {
      this.isDisconnecting.value = value;
      busy();
    });
    // The two flags stay followed past a disconnection: a disconnection ends before its flag
    // falls, and a flag no longer followed would leave the device busy for good.
    this.device.cancelWhenDisconnected(this._stateSubscription);
  }

  private _onConnectionState(state: BluetoothConnectionState): void {
    both(`连接状态变化: ${state}`);
    // Stored before anything else runs, because _setServiceAndCharacteristic() reads it to decide
    // whether to go on; it is called for every state and returns unless connected.
    this.connectionState.value = state;
    this.stateCallBack(this, state);
    void this._setServiceAndCharacteristic();
    if (state === BluetoothConnectionState.connected) {
      void BleSaveUtil.saveBleDevice(this.device).catch((error: unknown) =>
        logger.d(`save device error: ${String(error)}`),
      );
    } else if (state === BluetoothConnectionState.disconnected) {
      this.isSubscribe.value = false;
    }
  }

  private _cancelDeviceSubscription(): void {
    for (const s of [
      this._stateSubscription,
      this._connectingSubscription,
      this._disconnectingSubscription,
      this._valueSubscription,
    ])
      s?.unsubscribe();
    this._stateSubscription = this._connectingSubscription = null;
    this._disconnectingSubscription = this._valueSubscription = null;
    this.services = [];
  }

  private async _setServiceAndCharacteristic(): Promise<void> {
    if (this.connectionState.value !== BluetoothConnectionState.connected) return;
    // Repeated for each connection: under Web Bluetooth, services and characteristics from before
    // a disconnection cannot be used again.
    this.services = await this._discoverServices();
    const service = this.services.find((s) => s.uuid === BLE_MIDI_SERVICE);
    const characteristic = service?.characteristics.find((c) => c.uuid === BLE_MIDI_CHARACTERISTIC);
    if (!characteristic) {
      logger.d(`${this.device.remoteId}: no BLE-MIDI characteristic`);
      return;
    }
    this.characteristic = characteristic;
    void this.subscribeToCharacteristic();
  }

  private async _discoverServices(): Promise<BleClientService[]> {
    try {
      this.services = await this.device.discoverServices();
    } catch (error) {
      logger.d(`discoverServices error: ${String(error)}`);
    }
    // After a failure this is the list as it was, which connect() emptied when it set up the
    // listeners, so the caller then finds no characteristic.
    return this.services;
  }
}
