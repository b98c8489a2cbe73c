/*
 * Runs the audio and screen recording helpers against an in-memory file system and recorded host
 * channel calls, both replaced before each test so no file or log line carries over. Results are
 * read from the folders left behind. Refusals and failures do not throw, so those tests look for
 * them in the host log.
 */
import { AppFileSystem } from "@uke/sdk_base";
import { MemoryChannels, MemoryFileSystem } from "@uke/sdk_base/testing";
import { beforeEach, describe, expect, onTestFinished, test } from "vitest";
import { LumenoLibraryGlobal } from "../common/lumeno_library_global";
import { RecordFileManager } from "./record_file_manager";
import { ScreenRecordFileUtil } from "./screen_record_file_util";

let fs: MemoryFileSystem;
let channels: MemoryChannels;
beforeEach(() => {
  fs = new MemoryFileSystem();
  // The helpers look up `AppFileSystem.instance` at the time of each call, so replacing it here is
  // enough to redirect them.
  AppFileSystem.instance = fs;
  channels = new MemoryChannels().install();
});

/**
 * A function, not a list, because `channels` is replaced before each test and calls keep arriving
 * during it.
 */
const hostLines = () =>
  channels.calls.filter((c) => c.channel.endsWith("LogReporterApi.info")).map((c) => c.args[0]);

// 09:05:07 on 3 March, in the local time of whatever machine runs the test.
const at = (second = 7) => new Date(2024, 2, 3, 9, 5, second);

describe("RecordFileManager", () => {
  test("names recordings by the host app's name and local time, never reusing a file within the same second", async () => {
    LumenoLibraryGlobal.appName = "uku";
    // The app name is global state, so it is put back even when an expectation below fails.
    onTestFinished(() => void (LumenoLibraryGlobal.appName = ""));
    const manager = new RecordFileManager({ now: () => at() });
    const first = await manager.currentFilePath;
    expect(first).toBe("/tmp/tones/uku_0303_090507.aac");
    expect(await fs.isFile(first)).toBe(true);
    // A second read returns the remembered path and makes no new file.
    expect(await manager.currentFilePath).toBe(first);
    // The first one goes to a result sheet; the next two are made in the same second.
    expect(manager.detachCurrentFile()).toBe(first);
    expect(manager.detachCurrentFile()).toBeNull();
    // Detaching only forgets the path. The first file is still on disk under the plain name, so
    // the search for a free name moves on to "_1".
    const second = await manager.currentFilePath;
    expect(second).toBe("/tmp/tones/uku_0303_090507_1.aac");
    manager.detachCurrentFile();
    // With nothing current after the detach, the reset deletes nothing and takes "_2", which
    // leaves three files.
    expect(await manager.resetFile()).toBe("/tmp/tones/uku_0303_090507_2.aac");
    expect(await fs.list("/tmp/tones")).toHaveLength(3);
  });

  test("a reset deletes the current file, also when someone else already did", async () => {
    let second = 7;
    // The clock moves on one second per name made: 7, 8, then 9, hence "090509" at the end.
    const manager = new RecordFileManager({ appName: () => "uku", now: () => at(second++) });
    const first = await manager.resetFile();
    const next = await manager.resetFile();
    expect(await fs.exists(first)).toBe(false);
    // Removes the file behind the manager's back; the reset checks that it exists before deleting,
    // so it still goes through.
    await fs.delete(next);
    expect(await manager.resetFile()).toBe("/tmp/tones/uku_0303_090509.aac");
  });

  // A sibling file, the folder itself, a path that climbs out through "..", and a relative path.
  // The folder is refused because a path needs more segments than the folder to count as inside
  // it.
  test.each([["/tmp/other.aac"], ["/tmp/tones"], ["/tmp/tones/../keep.aac"], ["relative.aac"]])(
    "deleting %s, outside the recordings, is refused with a log line",
    async (path) => {
      await fs.createDirectory("/tmp/tones", { recursive: true });
      await fs.writeBytes("/tmp/other.aac", new Uint8Array([1]));
      await fs.writeBytes("/tmp/keep.aac", new Uint8Array([1]));
      await new RecordFileManager().deleteFile(path);
      expect(await fs.list("/tmp")).toEqual(["keep.aac", "other.aac", "tones"]);
      expect(hostLines().some((l) => String(l).includes(path))).toBe(true);
    },
  );

  test("deleting a recording", async () => {
    const manager = new RecordFileManager({ appName: () => "uku", now: () => at() });
    const path = await manager.currentFilePath;
    await manager.deleteFileSync(path);
    expect(await fs.exists(path)).toBe(false);
    // The path is inside the folder but already gone. There is no expectation because the test
    // fails if this call rejects.
    await manager.deleteFile(path);
  });
});

describe("ScreenRecordFileUtil", () => {
  test("clearing keeps only what is not a video", async () => {
    await fs.createDirectory("/cache/screen_record");
    for (const name of ["a.MP4", "b.mp4", "c.txt"])
      await fs.writeBytes(`/cache/screen_record/${name}`, new Uint8Array([1]));
    // A directory with a video's name: the extension matches, but the `isFile` check keeps it.
    await fs.createDirectory("/cache/screen_record/d.mp4");
    await ScreenRecordFileUtil.clearScreenRecordFiles();
    expect(await fs.list("/cache/screen_record")).toEqual(["c.txt", "d.mp4"]);
  });

  test("a new path clears the folder first, and makes it when missing", async () => {
    // The folder does not exist yet, so clearing returns early and the folder is made afterwards.
    const path = await ScreenRecordFileUtil.getScreenRecordPath();
    expect(path).toMatch(/^\/cache\/screen_record\/\d+\.mp4$/);
    expect(await fs.stat("/cache/screen_record")).toBe("directory");
    await fs.writeBytes(path, new Uint8Array([1]));
    // Only a path is returned, no file is made, so the folder is empty once the earlier video is
    // cleared.
    await ScreenRecordFileUtil.getScreenRecordPath();
    expect(await fs.list("/cache/screen_record")).toEqual([]);
  });

  test("deleting: a recording goes, an empty path is nothing, other paths are refused", async () => {
    await fs.createDirectory("/cache/screen_record");
    await fs.writeBytes("/cache/screen_record/1.mp4", new Uint8Array([1]));
    await fs.writeBytes("/cache/scores.bin", new Uint8Array([1]));
    await ScreenRecordFileUtil.deleteScreenRecordFile("/cache/screen_record/1.mp4");
    await ScreenRecordFileUtil.deleteScreenRecordFile("");
    await ScreenRecordFileUtil.deleteScreenRecordFile("/cache/scores.bin");
    expect(await fs.list("/cache")).toEqual(["scores.bin", "screen_record"]);
    expect(await fs.list("/cache/screen_record")).toEqual([]);
    expect(hostLines().some((l) => String(l).includes("/cache/scores.bin"))).toBe(true);
  });

  test("failures are logged, and the path is empty", async () => {
    // From here the file system calls fail. Clearing logs its own error and does not pass it on,
    // so `getScreenRecordPath` continues, fails itself and logs a second line.
    AppFileSystem.reset();
    expect(await ScreenRecordFileUtil.getScreenRecordPath()).toBe("");
    const line = hostLines().find((l) => String(l).startsWith("getScreenRecordPath error: "));
    expect(line).toContain(", stackTrace: ");
    expect(hostLines().some((l) => String(l).startsWith("clearScreenRecordFiles error: "))).toBe(
      true,
    );
  });
});
