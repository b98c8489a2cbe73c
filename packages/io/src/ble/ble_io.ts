import { ChangeNotifier } from "@uke/music_score";
import { Base, hostLog, logger, Permission, PermissionUtil, ToastApi } from "@uke/sdk_base";
import { MidiDeviceType, MidiEventType, NoteEvent, NoteSourceInfo } from "../entity/note_event";
import type { PigeonDeviceImpl } from "../listener/pigeon_device_impl";
import type { PigeonSignalImpl } from "../listener/pigeon_signal_impl";
import type { BleDevice } from "./controller/ble_device";
import { BleMidiManager } from "./ble_midi_manager";
import { BleClient, BluetoothConnectionState } from "./util/ble_client";
import { localTime } from "./util/local_time";

/** Wall-clock microseconds since the epoch. */
export type MicrosecondClock = () => number;

const wallClockMicros: MicrosecondClock = () => Date.now() * 1000;

/** The Bluetooth LE MIDI input of the hub. */
export class BleIO extends ChangeNotifier {
  /** The shared onset clock's source; replaceable in tests. */
  static clockMicros: MicrosecondClock = wallClockMicros;

  connectedDevice: BleDevice | null = null;
  isPause = false;

  constructor(
    private readonly _device: PigeonDeviceImpl,
    readonly signal: PigeonSignalImpl,
  ) {
    super();
    const manager = BleMidiManager.instance;
    manager.registerMidiEventCallBack(({ eventType, noteNumber, velocity, timestamp }) => {
      logger.d(
        `收到蓝牙MidiEvent: eventType:${eventType}, noteNumber:${noteNumber}, velocity:${velocity}, ` +
          `timestamp:${timestamp}, localTime:${localTime()}`,
      );
      this._inputNote(noteNumber, eventType, velocity, timestamp);
    });
    manager.registerConnectedStateCallBack((device, state) => this._onConnection(device, state));
  }

  /** The shared onset clock: wall-clock milliseconds, rounded toward minus infinity. */
  static getOnsetTime(): number {
    return Math.floor(BleIO.clockMicros() / 1000);
  }

  async startBleIO(): Promise<void> {
    if (!(await BleClient.instance.isSupported)) {
      await new ToastApi().toast("该设备不支持蓝牙").catch(() => {});
      return;
    }
    const root = Base.navigatorKey.currentContext;
    const granted = await PermissionUtil.request(
      { mounted: true, overlay: root?.overlay ?? null },
      [Permission.bluetooth],
      "需要开启以下权限才能正常使用",
      { settingReason: "需要开启【蓝牙权限】才能正常使用，请前往设置" },
    );
    if (!granted) return;
    const device = this.connectedDevice;
    if (!device) BleMidiManager.showBluetoothDialog();
    else if (!device.isSubscribe.value)
      void device.subscribeToCharacteristic({
        successCallback: () => this._device.midiDeviceOn(MidiDeviceType.blueTooth),
      });
  }

  /** Stops the notifications only; the instrument stays connected for the next start. */
  async stopBleIO(): Promise<void> {
    await this.connectedDevice?.unsubscribeCharacteristic();
    this._device.midiDeviceOff(MidiDeviceType.blueTooth);
  }

  pauseMidiIO(): void {
    this.isPause = true;
  }

  resumeMidiIO(): void {
    this.isPause = false;
  }

  override dispose(): void {
    if (this.connectedDevice) this._device.midiDeviceOff(MidiDeviceType.blueTooth);
    super.dispose();
  }

  private _onConnection(device: BleDevice, state: BluetoothConnectionState): void {
    const { platformName, remoteId, advName } = device.device;
    if (state === BluetoothConnectionState.connected) {
      this.isPause = false;
      this._device.midiDeviceOn(MidiDeviceType.blueTooth);
      this.connectedDevice = device;
      hostLog(
        `蓝牙连接成功回调 device platformName:${platformName},remoteID:${remoteId}, ` +
          `advName: ${advName}, time:${localTime()}`,
      );
      BleMidiManager.dismissBluetoothDialog();
    } else if (state === BluetoothConnectionState.disconnected) {
      // Only the instrument in use: another one dropping leaves it on.
      if (!this.connectedDevice?.equals(device)) return;
      this._device.midiDeviceOff(MidiDeviceType.blueTooth);
      this.connectedDevice = null;
      hostLog(`蓝牙断开连接回调 time:${localTime()}`);
    }
  }

  private _inputNote(
    noteNumber: number,
    eventType: MidiEventType,
    velocity: number,
    timestamp: number | null,
  ): void {
    if (this.isPause) return;
    const event = new NoteEvent({
      noteNumber,
      onsetTime: BleIO.getOnsetTime(),
      deviceType: MidiDeviceType.blueTooth,
      eventType,
      velocity,
      timestamp: timestamp !== null && timestamp >= 1 ? timestamp : null,
    });
    this.signal.onReceive([event], new NoteSourceInfo(MidiDeviceType.blueTooth));
  }
}
