import type { ByteWriter } from "../../util/byte_writer";
import { MidiEvent } from "../midi_event";

/** A meta event: FF, its type, the variable-length length of its data, the data. */
export abstract class MetaEvent extends MidiEvent {
  protected writeMeta(writer: ByteWriter, type: number, data: ArrayLike<number>): void {
    writer.writeUInt8(0xff);
    writer.writeUInt8(type);
    writer.writeVarInt(data.length);
    writer.writeBytes(data);
  }
}

/** The largest p with 2^p not above `denominator`, as a time signature stores a note value. */
export function denominatorPower(denominator: number): number {
  if (!(denominator > 0))
    throw new RangeError(`a note value of ${denominator} has no power of two to write`);
  return Math.floor(Math.log(denominator) / Math.LN2);
}

/** One byte per character: the low 8 bits of each code. */
export function textBytes(text: string): number[] {
  return Array.from(text, (_, i) => text.charCodeAt(i) & 0xff);
}
