/*
 * Checks ZIP detection, the extraction of an archive's first file, and the date and path helpers.
 * The archives are built in memory with fflate, so no sample files are needed.
 */
import { strToU8, zipSync } from "fflate";
import { describe, expect, test } from "vitest";
import { ByteUtil } from "./byte_util";
import { DateUtil, StringPathExtenison } from "./date_util";

describe("ByteUtil", () => {
  const zip = zipSync({ "dir/": {}, "dir/replay.txt": strToU8("line") });
  // The first two rows mark the length limit: the signature counts only when at least one more
  // byte follows it.
  test.each([
    ["the four magic bytes alone", [0x50, 0x4b, 0x03, 0x04], false],
    ["the magic bytes and one more", [0x50, 0x4b, 0x03, 0x04, 0], true],
    ["other bytes", [0x50, 0x4b, 0x05, 0x06, 0], false],
    ["nothing", [], false],
  ])("%s: zip %s", (_name, bytes, expected) => {
    expect(ByteUtil.isZipFile(new Uint8Array(bytes))).toBe(expected);
  });

  test("the first file entry is extracted, skipping folders", () => {
    expect(ByteUtil.isZipFile(zip)).toBe(true);
    expect(new TextDecoder().decode(ByteUtil.zipFileDecoder(zip))).toBe("line");
    expect(ByteUtil.zipFileDecoder(zipSync({ "only/": {} }))).toEqual(new Uint8Array(0));
  });

  test("only the first file is unpacked, and one above the size limit is refused", () => {
    const two = zipSync({ "a.txt": strToU8("x".repeat(100)), "b.txt": strToU8("y") });
    // A file of exactly the limit passes. With 99 the call fails instead of moving on to b.txt,
    // which would fit.
    expect(ByteUtil.zipFileDecoder(two, 100)).toHaveLength(100);
    expect(() => ByteUtil.zipFileDecoder(two, 99)).toThrow(RangeError);
  });
});

describe("dates and paths", () => {
  test("a local date as yyyy-MM-dd", () => {
    // Month 0 is January, and the day and month need padding.
    expect(DateUtil.getyyyyMMddStr(new Date(2026, 0, 5, 23, 59))).toBe("2026-01-05");
  });

  test.each([
    ["https://x.org/a.pdf", true],
    ["http://x.org", true],
    ["httpx://x.org", false],
    ["/documents/a.pdf", false],
  ])("%s is a network path: %s", (text, expected) => {
    expect(StringPathExtenison.isNetworkPath(text)).toBe(expected);
  });
});
