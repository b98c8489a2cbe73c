import { describe, expect, it } from "vitest";
import { ffiString, type NativeHeap } from "./string_ext";

/** A bump allocator over a heap that is replaced when it grows, as WebAssembly memory is. */
function heap(size = 8): NativeHeap & { sizes: number[] } {
  let next = 1;
  const h = {
    sizes: [] as number[],
    HEAPU8: new Uint8Array(size),
    _malloc(n: number) {
      h.sizes.push(n);
      if (next + n > h.HEAPU8.length) {
        const grown = new Uint8Array((next + n) * 2);
        grown.set(h.HEAPU8);
        h.HEAPU8 = grown;
      }
      const at = next;
      next += n;
      return at;
    },
  };
  return h;
}

describe("ffiString", () => {
  it.each([
    ["", [0]],
    ["gs", [103, 115, 0]],
    ["古筝", [0xe5, 0x8f, 0xa4, 0xe7, 0xad, 0x9d, 0]],
  ])("copies %j as NUL-terminated UTF-8", (text, bytes) => {
    const h = heap();
    const at = ffiString(text, h);
    expect([...h.HEAPU8.slice(at, at + bytes.length)]).toEqual(bytes);
    expect(h.sizes).toEqual([bytes.length]);
  });

  it("refuses a text the native side would see cut short, and a failed allocation", () => {
    expect(() => ffiString("a\0b", heap())).toThrow(RangeError);
    expect(() => ffiString("a", { _malloc: () => 0, HEAPU8: new Uint8Array(4) })).toThrow(
      "no native memory",
    );
  });
});
