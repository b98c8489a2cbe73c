/** The part of a WebAssembly module's C heap that texts are copied into. */
export interface NativeHeap {
  /** Allocates `size` bytes and returns their address, 0 when out of memory. */
  _malloc(size: number): number;
  readonly HEAPU8: Uint8Array;
}

const utf8 = new TextEncoder();

/**
 * A newly allocated NUL-terminated UTF-8 copy of `text` in `heap`; the caller owns the address and
 * frees it. A text holding a NUL character is refused: the native side would see it cut short.
 */
export function ffiString(text: string, heap: NativeHeap): number {
  if (text.includes("\0")) throw new RangeError("a native text cannot hold a NUL character");
  const bytes = utf8.encode(text);
  const address = heap._malloc(bytes.length + 1);
  if (address === 0) throw new RangeError(`no native memory for a text of ${bytes.length} bytes`);
  // HEAPU8 is read after the allocation: growing the heap replaces the view.
  heap.HEAPU8.set(bytes, address);
  heap.HEAPU8[address + bytes.length] = 0;
  return address;
}
