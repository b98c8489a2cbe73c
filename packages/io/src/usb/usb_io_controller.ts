import { hostLog } from "@uke/sdk_base";
import { MidiDeviceType } from "../entity/note_event";
import type { PigeonDeviceImpl } from "../listener/pigeon_device_impl";
import type { PigeonSignalImpl } from "../listener/pigeon_signal_impl";

/** The USB MIDI input of the hub. The MIDI plug-in is not there yet: starting only says so. */
export class UsbIOController {
  isPause = false;

  constructor(
    private readonly _device: PigeonDeviceImpl,
    readonly signal: PigeonSignalImpl,
  ) {}

  async startUsbIO(): Promise<void> {
    hostLog("UsbIOController startUsbIO: USB MIDI input is not available yet");
  }

  async stopUsbIO(): Promise<void> {
    this._device.midiDeviceOff(MidiDeviceType.usb);
  }

  pauseMidiIO(): void {
    this.isPause = true;
  }

  resumeMidiIO(): void {
    this.isPause = false;
  }
}
