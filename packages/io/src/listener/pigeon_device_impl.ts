import type { MidiDeviceType } from "../entity/note_event";
import type { IODeviceConnectListener } from "./io_listeners";

/** What the device fan-out changes on the hub before it tells the listeners. */
export interface ConnectedDeviceTypes {
  addConnectedDeviceType(type: MidiDeviceType): void;
  removeConnectedDeviceType(type: MidiDeviceType): void;
  readonly deviceListeners: readonly IODeviceConnectListener[];
}

/** The device on/off fan-out of the input controllers. */
export class PigeonDeviceImpl {
  constructor(private readonly _hub: ConnectedDeviceTypes) {}

  midiDeviceOn(type: MidiDeviceType): void {
    this._hub.addConnectedDeviceType(type);
    // A snapshot: a listener that adds or removes listeners while told must not skip or repeat one.
    for (const listener of [...this._hub.deviceListeners]) listener.midiDeviceOnCallBack(type);
  }

  midiDeviceOff(type: MidiDeviceType): void {
    this._hub.removeConnectedDeviceType(type);
    for (const listener of [...this._hub.deviceListeners]) listener.midiDeviceOffCallBack(type);
  }
}
