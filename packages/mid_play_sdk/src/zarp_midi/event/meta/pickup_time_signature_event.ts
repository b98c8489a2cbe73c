import type { ByteWriter } from "../../util/byte_writer";
import type { MidiEventTiming } from "../midi_event";
import { denominatorPower, MetaEvent, textBytes } from "./meta_event";

/**
 * Our private pickup event (FF 7F "PTSI" 01): the actual beats (`numerator`) and beat value
 * (`denominator`, the note value itself) of a pickup measure, at the measure's first event.
 */
export class PickupTimeSignatureEvent extends MetaEvent {
  static readonly TAG = "PTSI";

  declare numerator: number;
  declare denominator: number;

  constructor(numerator: number, denominator: number, timing?: MidiEventTiming) {
    super(timing);
    this.numerator = numerator;
    this.denominator = denominator;
  }

  override get sameTickPriority(): number {
    return 12;
  }

  writeEvent(writer: ByteWriter): void {
    this.writeMeta(writer, 0x7f, [
      ...textBytes(PickupTimeSignatureEvent.TAG),
      1,
      this.numerator,
      denominatorPower(this.denominator),
    ]);
  }

  copy(): PickupTimeSignatureEvent {
    return new PickupTimeSignatureEvent(this.numerator, this.denominator, this.timing);
  }
}
