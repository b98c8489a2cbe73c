/*
 * Checks that `audioTypeOf` tells the type from a file's first bytes alone.
 */
import { describe, expect, test } from "vitest";
import { audioTypeOf } from "./file_audio_player";

describe("audioTypeOf", () => {
  // The mask 0xf6 parts the frames: 0xf1 gives 0xf0, so AAC, while 0xfb gives 0xf2 and falls
  // through to MP3.
  test.each([
    ["an ID3 tag", [0x49, 0x44, 0x33, 4], "audio/mpeg"],
    ["an MPEG-1 layer III frame", [0xff, 0xfb, 0x90], "audio/mpeg"],
    ["an MPEG-4 ADTS frame", [0xff, 0xf1, 0x50], "audio/aac"],
    ["an MPEG-2 ADTS frame", [0xff, 0xf9, 0x50], "audio/aac"],
    ["an empty file", [], ""],
    ["a WAV file", [0x52, 0x49, 0x46, 0x46], ""],
  ])("%s reads as %j", (_, bytes, type) => {
    expect(audioTypeOf(new Uint8Array(bytes))).toBe(type);
  });
});
