/*
 * Checks the paths built for a run's recording and replay, and the reading of a file as text,
 * against a Node file system in a temporary folder. Both paths start from a documents directory
 * that the tested module caches at module level, so the file system has to be installed before the
 * first path is asked for.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeFileSystem } from "@uke/host/node";
import { MidiDeviceType } from "@uke/io";
import { AppFileSystem } from "@uke/sdk_base";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { PracticeFileUtil } from "./practice_file_util";

let root: string;
let docs: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "practice-files-"));
  AppFileSystem.instance = new NodeFileSystem({ root });
  // The cache is not tied to a file system instance, so a directory remembered from another one
  // would survive the swap above.
  PracticeFileUtil.reset();
  docs = await AppFileSystem.instance.documentsDirectory();
});
afterAll(async () => {
  AppFileSystem.reset();
  PracticeFileUtil.reset();
  await rm(root, { recursive: true, force: true });
});

describe("PracticeFileUtil", () => {
  test.each([
    [MidiDeviceType.blueTooth, "audio.mid"],
    [MidiDeviceType.audio, "audio.mp3"],
  ])("the recording of %s is %s in the run's folder", async (device, name) => {
    expect(await PracticeFileUtil.getRecordPath("room", 2, device)).toBe(
      `${docs}/practises/room-2/${name}`,
    );
  });

  test("no device gives no recording path; the replay lies beside the recording", async () => {
    expect(await PracticeFileUtil.getRecordPath("room", 1, null)).toBe("");
    expect(await PracticeFileUtil.getReplayPath("room", 1)).toBe(
      `${docs}/practises/room-1/replay.txt`,
    );
  });

  test("reads a whole file as text", async () => {
    // The two characters take three bytes each in UTF-8, so decoding byte by byte would not give
    // this text back.
    await AppFileSystem.instance.writeBytes(`${docs}/a.txt`, new TextEncoder().encode("和弦\n"));
    expect(await PracticeFileUtil.readFileString(`${docs}/a.txt`)).toBe("和弦\n");
  });
});
