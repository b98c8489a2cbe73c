import type { ByteWriter } from "../util/byte_writer";
import { ChannelEvent } from "./channel_event";
import type { MidiEventTiming } from "./midi_event";

/**
 * A controller change (Bn). This class holds any controller number; the common controllers have
 * named subclasses with a fixed number, which mask their value to 7 bits; `createCc` of
 * `named_controller_events.ts` picks the class for a number (the subclasses import this file, so
 * the table cannot live here).
 */
export class ControllerEvent extends ChannelEvent {
  declare value: number;
  declare private readonly _controllerNumber: number;

  constructor(channel: number, controllerNumber: number, value: number, timing?: MidiEventTiming) {
    super(channel, timing);
    this._controllerNumber = controllerNumber;
    this.value = value;
  }

  get controllerNumber(): number {
    return this._controllerNumber;
  }

  writeEvent(writer: ByteWriter): void {
    this.writeChannelMessage(writer, 0xb0, this.controllerNumber & 127, this.value & 127);
  }

  copy(): ControllerEvent {
    return new ControllerEvent(this.channel, this._controllerNumber, this.value, this.timing);
  }
}
