/** A growing list of bytes; every multi-byte number is written big-endian, each byte masked to 8 bits. */
export class ByteWriter {
  private _buffer = new Uint8Array(256);
  private _length = 0;

  get length(): number {
    return this._length;
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this._buffer.slice(0, this._length);
  }

  writeUInt8(value: number): void {
    this._reserve(1);
    this._buffer[this._length++] = value & 0xff;
  }

  writeUInt16(value: number): void {
    this.writeUInt8(value >> 8);
    this.writeUInt8(value);
  }

  writeUInt24(value: number): void {
    this.writeUInt8(value >> 16);
    this.writeUInt8(value >> 8);
    this.writeUInt8(value);
  }

  writeUInt32(value: number): void {
    this.writeUInt8(value >>> 24);
    this.writeUInt8(value >> 16);
    this.writeUInt8(value >> 8);
    this.writeUInt8(value);
  }

  /** 7 bits per byte, most significant group first; no upper limit. */
  writeVarInt(value: number): void {
    if (value < 0) throw new RangeError("Cannot write negative variable-length integer");
    if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${value}`);
    const groups: number[] = [value % 128];
    let rest = Math.floor(value / 128);
    while (rest > 0) {
      groups.push((rest % 128) | 0x80);
      rest = Math.floor(rest / 128);
    }
    for (let i = groups.length - 1; i >= 0; i--) this.writeUInt8(groups[i]!);
  }

  /** One byte per character: the low 8 bits of its code. */
  writeString(text: string): void {
    for (let i = 0; i < text.length; i++) this.writeUInt8(text.charCodeAt(i));
  }

  writeBytes(bytes: ArrayLike<number>): void {
    this._reserve(bytes.length);
    for (let i = 0; i < bytes.length; i++) this._buffer[this._length++] = bytes[i]! & 0xff;
  }

  /** A chunk: its four-character id, the 4-byte length of the data, the data. */
  writeChunk(id: string, data: ArrayLike<number>): void {
    this.writeString(id);
    this.writeUInt32(data.length);
    this.writeBytes(data);
  }

  private _reserve(count: number): void {
    if (this._length + count <= this._buffer.length) return;
    let size = this._buffer.length * 2;
    while (size < this._length + count) size *= 2;
    const next = new Uint8Array(size);
    next.set(this._buffer.subarray(0, this._length));
    this._buffer = next;
  }
}
