/**
 * The channel layer's standard message encoding: null, booleans, 64-bit integers, doubles, UTF-8
 * texts, byte arrays, lists and maps, nested freely. Codecs of single channel files extend it with
 * type codes from 129 up for their own records.
 *
 * Byte layout: one type byte, then the value. Integers and doubles take eight little-endian bytes;
 * texts, byte arrays, lists and maps start with a size (one byte below 254, else 254 + uint16 or
 * 255 + uint32), followed by the UTF-8 bytes, the bytes, the elements, or the key/value pairs.
 */

export class MessageFormatError extends Error {
  override name = "MessageFormatError";
}

export const StandardType = {
  null: 0,
  true: 1,
  false: 2,
  int64: 4,
  float64: 6,
  string: 7,
  uint8List: 8,
  list: 12,
  map: 13,
} as const;

/** The first type code free for the records of a channel file. */
export const FIRST_CUSTOM_TYPE = 129;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder("utf-8", { fatal: true });

export class WriteBuffer {
  private _bytes = new Uint8Array(64);
  private _view = new DataView(this._bytes.buffer);
  private _length = 0;

  private _reserve(n: number): void {
    if (this._length + n <= this._bytes.length) return;
    let size = this._bytes.length * 2;
    while (size < this._length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this._bytes.subarray(0, this._length));
    this._bytes = next;
    this._view = new DataView(next.buffer);
  }

  putUint8(value: number): void {
    this._reserve(1);
    this._view.setUint8(this._length, value);
    this._length += 1;
  }

  putUint16(value: number): void {
    this._reserve(2);
    this._view.setUint16(this._length, value, true);
    this._length += 2;
  }

  putUint32(value: number): void {
    this._reserve(4);
    this._view.setUint32(this._length, value, true);
    this._length += 4;
  }

  putInt64(value: bigint): void {
    this._reserve(8);
    this._view.setBigInt64(this._length, value, true);
    this._length += 8;
  }

  putFloat64(value: number): void {
    this._reserve(8);
    this._view.setFloat64(this._length, value, true);
    this._length += 8;
  }

  putBytes(bytes: Uint8Array): void {
    this._reserve(bytes.length);
    this._bytes.set(bytes, this._length);
    this._length += bytes.length;
  }

  done(): Uint8Array {
    return this._bytes.slice(0, this._length);
  }
}

export class ReadBuffer {
  private readonly _view: DataView;
  private _position = 0;

  constructor(private readonly _bytes: Uint8Array) {
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this._position < this._bytes.length;
  }

  private _take(n: number): number {
    if (this._position + n > this._bytes.length) throw new MessageFormatError("Message corrupted");
    const at = this._position;
    this._position += n;
    return at;
  }

  getUint8(): number {
    return this._view.getUint8(this._take(1));
  }

  getUint16(): number {
    return this._view.getUint16(this._take(2), true);
  }

  getUint32(): number {
    return this._view.getUint32(this._take(4), true);
  }

  getInt64(): bigint {
    return this._view.getBigInt64(this._take(8), true);
  }

  getFloat64(): number {
    return this._view.getFloat64(this._take(8), true);
  }

  getBytes(n: number): Uint8Array {
    const at = this._take(n);
    return this._bytes.slice(at, at + n);
  }
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Integers come back as numbers when they fit a double exactly, else as bigints; maps come back
 * as `Map`s (keys may be any value, null included). Plain objects are written as maps.
 */
export class StandardMessageCodec {
  encodeMessage(message: unknown): Uint8Array | null {
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null || message.length === 0) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new MessageFormatError("Message corrupted");
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) {
      buffer.putUint8(StandardType.null);
    } else if (typeof value === "boolean") {
      buffer.putUint8(value ? StandardType.true : StandardType.false);
    } else if (typeof value === "number") {
      if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
        buffer.putUint8(StandardType.int64);
        buffer.putInt64(BigInt(value));
      } else {
        buffer.putUint8(StandardType.float64);
        buffer.putFloat64(value);
      }
    } else if (typeof value === "bigint") {
      if (value < INT64_MIN || value > INT64_MAX)
        throw new RangeError(`${value} does not fit a 64-bit integer`);
      buffer.putUint8(StandardType.int64);
      buffer.putInt64(value);
    } else if (typeof value === "string") {
      buffer.putUint8(StandardType.string);
      const bytes = utf8Encoder.encode(value);
      this.writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(StandardType.uint8List);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(StandardType.list);
      this.writeSize(buffer, value.length);
      for (const element of value) this.writeValue(buffer, element);
    } else if (value instanceof Map) {
      buffer.putUint8(StandardType.map);
      this.writeSize(buffer, value.size);
      for (const [k, v] of value) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else if (typeof value === "object" && isPlainObject(value)) {
      const entries = Object.entries(value);
      buffer.putUint8(StandardType.map);
      this.writeSize(buffer, entries.length);
      for (const [k, v] of entries) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else {
      throw new TypeError(`a host message cannot carry ${String(value)}`);
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  protected readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case StandardType.null:
        return null;
      case StandardType.true:
        return true;
      case StandardType.false:
        return false;
      case StandardType.int64: {
        const v = buffer.getInt64();
        return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER)
          ? Number(v)
          : v;
      }
      case StandardType.float64:
        return buffer.getFloat64();
      case StandardType.string:
        try {
          return utf8Decoder.decode(buffer.getBytes(this.readSize(buffer)));
        } catch (e) {
          if (e instanceof MessageFormatError) throw e;
          throw new MessageFormatError("Message corrupted: a text is not UTF-8");
        }
      case StandardType.uint8List:
        return buffer.getBytes(this.readSize(buffer));
      case StandardType.list: {
        const n = this.readSize(buffer);
        const list: unknown[] = [];
        for (let i = 0; i < n; i++) list.push(this.readValue(buffer));
        return list;
      }
      case StandardType.map: {
        const n = this.readSize(buffer);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < n; i++) {
          const k = this.readValue(buffer);
          map.set(k, this.readValue(buffer));
        }
        return map;
      }
      default:
        throw new MessageFormatError(`Message corrupted: unknown type ${type}`);
    }
  }

  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }
}

/** The codec of the channel files without custom types. */
export const standardMessageCodec = new StandardMessageCodec();

/** A host record that travels as the list of its fields. */
export interface RecordType<T> {
  new (...args: never[]): T;
  decode(fields: unknown): T;
}

/** One record type of a codec: its type byte and its class. */
export type RecordEntry<T> = readonly [code: number, type: RecordType<T>];

/**
 * A channel file's codec with its host records, each sent as its type byte followed by the list of
 * its fields. Either one record (`code`, `type`) or a list of entries; type bytes lie from 128 up
 * and differ within a codec, and a record is written by the first entry whose class it is.
 */
export class RecordCodec<T extends { encode(): unknown[] }> extends StandardMessageCodec {
  private readonly _entries: readonly RecordEntry<T>[];

  constructor(code: number, type: RecordType<T>);
  constructor(entries: readonly RecordEntry<T>[]);
  constructor(codeOrEntries: number | readonly RecordEntry<T>[], type?: RecordType<T>) {
    super();
    const entries: readonly RecordEntry<T>[] =
      typeof codeOrEntries === "number" ? [[codeOrEntries, type as RecordType<T>]] : codeOrEntries;
    const codes = new Set<number>();
    for (const [code] of entries) {
      if (!Number.isInteger(code) || code < 128 || code > 255)
        throw new RangeError(`a record's type byte must lie in 128..255, not ${code}`);
      if (codes.has(code)) throw new RangeError(`the type byte ${code} is taken twice`);
      codes.add(code);
    }
    this._entries = entries;
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    const entry = this._entries.find(([, type]) => value instanceof type);
    if (entry) {
      buffer.putUint8(entry[0]);
      this.writeValue(buffer, (value as T).encode());
    } else {
      super.writeValue(buffer, value);
    }
  }

  protected override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const entry = this._entries.find(([code]) => code === type);
    if (!entry) return super.readValueOfType(type, buffer);
    return entry[1].decode(this.readValue(buffer));
  }
}
