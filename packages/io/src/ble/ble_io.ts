import { ChangeNotifier } from "@uke/music_score";
import { hostLog } from "@uke/sdk_base";
import { MidiDeviceType } from "../entity/note_event";
import type { PigeonDeviceImpl } from "../listener/pigeon_device_impl";
import type { PigeonSignalImpl } from "../listener/pigeon_signal_impl";

/** Wall-clock microseconds since the epoch. */
export type MicrosecondClock = () => number;

const wallClockMicros: MicrosecondClock = () => Date.now() * 1000;

/**
 * The Bluetooth LE MIDI input of the hub. Scanning and connecting are not there yet: starting only
 * says so, and no instrument ever connects.
 */
export class BleIO extends ChangeNotifier {
  /** The shared onset clock's source; replaceable in tests. */
  static clockMicros: MicrosecondClock = wallClockMicros;

  isPause = false;

  constructor(
    private readonly _device: PigeonDeviceImpl,
    readonly signal: PigeonSignalImpl,
  ) {
    super();
  }

  /** The shared onset clock: wall-clock milliseconds, rounded toward minus infinity. */
  static getOnsetTime(): number {
    return Math.floor(BleIO.clockMicros() / 1000);
  }

  async startBleIO(): Promise<void> {
    hostLog("BleIO startBleIO: Bluetooth MIDI input is not available yet");
  }

  async stopBleIO(): Promise<void> {
    this._device.midiDeviceOff(MidiDeviceType.blueTooth);
  }

  pauseMidiIO(): void {
    this.isPause = true;
  }

  resumeMidiIO(): void {
    this.isPause = false;
  }
}
