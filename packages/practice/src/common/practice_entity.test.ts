/*
 * Follows a practice room through its runs and checks the file paths and the replay file each run
 * gets. The files are real ones under a temporary root, reached through the global file system
 * that is swapped in before the tests and reset after them. Starting a run raises the counter
 * first and builds the paths from it, so the expected folder numbers begin at 1.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeFileSystem } from "@uke/host/node";
import { MidiDeviceType } from "@uke/io";
import { AppFileSystem } from "@uke/sdk_base";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { LogUtils } from "../play_controller/utils/log_utils";
import { PracticeEntity } from "./practice_entity";
import { PracticeFileUtil } from "./practice_file_util";

let root: string;
let docs: string;

beforeAll(async () => {
  LogUtils.debugEnabled = false;
  root = await mkdtemp(join(tmpdir(), "practice-entity-"));
  AppFileSystem.instance = new NodeFileSystem({ root });
  // The reset follows the swap, so that paths are worked out again under the temporary root.
  PracticeFileUtil.reset();
  docs = await AppFileSystem.instance.documentsDirectory();
});
afterAll(async () => {
  LogUtils.debugEnabled = true;
  AppFileSystem.reset();
  PracticeFileUtil.reset();
  await rm(root, { recursive: true, force: true });
});

describe("PracticeEntity", () => {
  test("two runs of a room get the folders of runs 1 and 2; a new room starts at run 1", async () => {
    const entity = new PracticeEntity();
    entity.init();
    const room = entity.roomUuid;
    // 32 hexadecimal digits and 4 hyphens make the 36 characters.
    expect(room).toMatch(/^[0-9a-f-]{36}$/);

    await entity.initPlayData("s1", "/score.json", MidiDeviceType.audio);
    expect([entity.playId, entity.recordPath, entity.replayPath]).toEqual([
      1,
      `${docs}/practises/${room}-1/audio.mp3`,
      `${docs}/practises/${room}-1/replay.txt`,
    ]);
    // No event has been saved yet: starting the run alone creates the empty file.
    expect(await AppFileSystem.instance.isFile(entity.replayPath)).toBe(true);

    // Only the counter moves within a room, so the folder ends in 2; this device type also changes
    // the recording from mp3 to mid.
    await entity.initPlayData("s1", "/score.json", MidiDeviceType.blueTooth);
    expect([entity.playId, entity.recordPath]).toEqual([
      2,
      `${docs}/practises/${room}-2/audio.mid`,
    ]);

    // The counter restarts with the new room, and the new id in the folder name keeps its run 1
    // apart from the old room's.
    entity.init();
    expect(entity.roomUuid).not.toBe(room);
    // Without a device the record path is empty, but the replay path is still set.
    await entity.initPlayData("s2", "/other.json", null);
    expect([entity.playId, entity.scoreId, entity.scorePath, entity.recordPath]).toEqual([
      1,
      "s2",
      "/other.json",
      "",
    ]);
    expect(entity.replayPath).toBe(`${docs}/practises/${entity.roomUuid}-1/replay.txt`);
  });

  test("a replay file that cannot be created fails the run start", async () => {
    const entity = new PracticeEntity();
    // A file where the room's folder would go.
    await AppFileSystem.instance.writeBytes(`${docs}/practises/blocked-1`, new Uint8Array(1));
    // Setting the id by hand makes the folder name predictable: the first run of this room is
    // `blocked-1`, the name the file already takes.
    entity.roomUuid = "blocked";
    await expect(entity.initPlayData("s", "", null)).rejects.toThrow();
  });
});
