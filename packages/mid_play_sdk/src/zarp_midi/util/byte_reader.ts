import type { DataChunk } from "../file/data_chunk";
import { MidiFormatError } from "./midi_format_error";

/** Reads big-endian numbers, variable-length numbers, texts and chunks from bytes held in memory. */
export class ByteReader {
  readonly bytes: Uint8Array;
  position = 0;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
  }

  get length(): number {
    return this.bytes.length;
  }

  /** Whether bytes remain after the read position. */
  get hasMore(): boolean {
    return this.position < this.bytes.length;
  }

  readUInt8(): number {
    this._need(1);
    return this.bytes[this.position++]!;
  }

  /** One byte in two's complement. */
  readInt8(): number {
    const b = this.readUInt8();
    return b > 127 ? b - 256 : b;
  }

  readUInt16(): number {
    this._need(2);
    const b = this.bytes;
    const p = this.position;
    this.position += 2;
    return (b[p]! << 8) | b[p + 1]!;
  }

  readUInt24(): number {
    this._need(3);
    const b = this.bytes;
    const p = this.position;
    this.position += 3;
    return (b[p]! << 16) | (b[p + 1]! << 8) | b[p + 2]!;
  }

  readUInt32(): number {
    this._need(4);
    const b = this.bytes;
    const p = this.position;
    this.position += 4;
    return b[p]! * 0x1000000 + ((b[p + 1]! << 16) | (b[p + 2]! << 8) | b[p + 3]!);
  }

  /**
   * 7 bits per byte, most significant group first, until a byte without bit 7. Data that ends inside
   * the number gives the bits read so far; a number too large to hold exactly is refused, since every
   * tick after it would be wrong.
   */
  readVarInt(): number {
    const b = this.bytes;
    let value = 0;
    while (this.position < b.length) {
      const byte = b[this.position++]!;
      value = value * 128 + (byte & 0x7f);
      if (value > Number.MAX_SAFE_INTEGER)
        throw new MidiFormatError(`Variable-length number too large at byte ${this.position - 1}`);
      if ((byte & 0x80) === 0) break;
    }
    return value;
  }

  /** The next `count` bytes, as a copy. */
  readBytes(count: number): Uint8Array {
    this._need(count);
    const out = this.bytes.slice(this.position, this.position + count);
    this.position += count;
    return out;
  }

  /** The next `count` bytes, as a view of the reader's bytes: for data read through and not kept. */
  readView(count: number): Uint8Array {
    this._need(count);
    const out = this.bytes.subarray(this.position, this.position + count);
    this.position += count;
    return out;
  }

  /** One character per byte, the character code being the byte value. */
  readString(count: number): string {
    this._need(count);
    const b = this.bytes;
    let text = "";
    for (let i = 0; i < count; i++) text += String.fromCharCode(b[this.position + i]!);
    this.position += count;
    return text;
  }

  /** A chunk: a 4-character id, a 4-byte length and that many data bytes. */
  readChunk(): DataChunk {
    const id = this.readString(4);
    const length = this.readUInt32();
    return { id, length, data: this.readBytes(length) };
  }

  private _need(count: number): void {
    if (count > this.bytes.length - this.position)
      throw new MidiFormatError(
        `MIDI data out of range: ${count} byte(s) needed at byte ${this.position} of ${this.bytes.length}`,
      );
  }
}
