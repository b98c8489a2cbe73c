import type { ByteWriter } from "../util/byte_writer";
import { ChannelEvent } from "./channel_event";
import type { MidiEventTiming } from "./midi_event";

type NamedControllerFactory = (
  channel: number,
  value: number,
  timing: MidiEventTiming,
) => ControllerEvent;

/**
 * A controller change (Bn). This class holds any controller number; the common controllers have
 * named subclasses with a fixed number, which mask their value to 7 bits.
 */
export class ControllerEvent extends ChannelEvent {
  // The named subclasses register here as they load (each file imports this one, so this file
  // cannot import them); the package entry loads them all.
  private static readonly _named = new Map<number, NamedControllerFactory>();

  value: number;
  private readonly _controllerNumber: number;

  constructor(channel: number, controllerNumber: number, value: number, timing?: MidiEventTiming) {
    super(channel, timing);
    this._controllerNumber = controllerNumber;
    this.value = value;
  }

  get controllerNumber(): number {
    return this._controllerNumber;
  }

  /** The named class for the number, else a plain controller; value and number masked to 7 bits. */
  static createCc(
    channel: number,
    number: number,
    value: number,
    deltaTime = 0,
    running = false,
    tick = 0,
  ): ControllerEvent {
    const timing = { deltaTime, running, tick };
    const masked = value & 127;
    const named = ControllerEvent._named.get(number);
    return named
      ? named(channel, masked, timing)
      : new ControllerEvent(channel, number & 127, masked, timing);
  }

  /** @internal Called once by each named controller class. */
  static registerNamed(number: number, factory: NamedControllerFactory): void {
    ControllerEvent._named.set(number, factory);
  }

  writeEvent(writer: ByteWriter): void {
    this.writeChannelMessage(writer, 0xb0, this.controllerNumber & 127, this.value & 127);
  }

  copy(): ControllerEvent {
    return new ControllerEvent(this.channel, this._controllerNumber, this.value, this.timing);
  }
}
