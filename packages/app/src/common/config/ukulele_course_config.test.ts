/*
 * Drives the lesson configuration with a stubbed request, download and toast over an in-memory
 * file system. The cases cover the built-in list, a lesson file that is fetched and then reused
 * from disk, replies and files that are refused, and lessons read while a download is still
 * running. Each setup replaces the singleton, so no lessons carry over between cases unless the
 * file system is passed on.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryFileSystem } from "@uke/sdk_base/testing";
import { UkuleleCourseConfig, type UkuleleCourseConfigDeps } from "./ukulele_course_config";

/**
 * Built from the temporary directory, the configuration's folder and the file id "v2" used below.
 */
const PATH = "/tmp/course_config_path/v2.json";
const lesson = (items: unknown[] = [], url = "") => ({ url, items });
const item = (over: Record<string, unknown> = {}) => ({
  tag: "曲谱",
  name: "n",
  scoreId: "s",
  chordList: [],
  teachVideoUrl: "",
  ...over,
});
/**
 * 乙 stands before 甲, the reverse of their usual counting order, so a list put back into that order
 * would show.
 */
const OTHER_ORDER = JSON.stringify({ 乙: lesson(), 甲: lesson([item()], "https://v/a.mp4") });

/**
 * Passing the `files` of an earlier setup acts as a later start of the app on the same disk.
 */
function setUp(reply: Record<string, unknown>, files = new MemoryFileSystem()) {
  const toast = vi.fn(() => Promise.resolve());
  const download = vi.fn<NonNullable<UkuleleCourseConfigDeps["download"]>>(() => Promise.resolve());
  const config = UkuleleCourseConfig.reset({
    getCourseConfigUrl: () => Promise.resolve(reply),
    download,
    toast,
    files: () => files,
    contentHost: () => "http://c",
  });
  return { config, toast, download, files };
}

/**
 * A download that ignores its address and writes `text` to whatever path it is given, which is the
 * passing ".part" name.
 */
const served =
  (files: MemoryFileSystem, text: string) =>
  (_url: string, path: string): Promise<void> =>
    files.writeBytes(path, new TextEncoder().encode(text));

describe("the built-in lessons", () => {
  it("holds 26 entries with 36 items, five of them empty, every video on the content server", async () => {
    // An empty file id ends the request early, so the built-in document stays in place.
    const { config, toast } = setUp({ fileId: "" });
    await config.getConfigFromServer();
    const courses = config.courses;
    expect(courses).toHaveLength(26);
    const items = courses.flatMap((c) => c.items);
    const tags: Record<string, number> = {};
    for (const i of items) tags[i.tag] = (tags[i.tag] ?? 0) + 1;
    expect([items.length, tags]).toEqual([36, { 曲谱: 22, 工具: 6, 示范: 5, 练习: 3 }]);
    // Positions are counted from one, hence i + 1.
    expect(courses.flatMap((c, i) => (c.items.length === 0 ? [i + 1] : []))).toEqual([
      1, 4, 8, 16, 20,
    ]);
    const videos = [...courses.map((c) => c.url), ...items.map((i) => i.teachVideoUrl)].filter(
      (u) => u !== "",
    );
    expect(videos).toHaveLength(28);
    for (const v of videos) expect(v).toMatch(/^http:\/\/c\/ukulele\/course\/[0-9a-f-]{36}\.mp4$/);
    expect(courses.slice(23).map((c) => c.url)).toEqual(["", "", ""]);
    expect(courses[10]!.items[0]!.chordList).toEqual(["G", "Em7"]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe("the server's lesson file", () => {
  it("is downloaded once, under a passing name, and followed in its own order", async () => {
    const { config, download, files, toast } = setUp({ fileId: "v2", url: "https://s/v2.json" });
    download.mockImplementation(served(files, OTHER_ORDER));
    await config.getConfigFromServer();
    // The download goes to the ".part" name and is renamed once its size is accepted, so only
    // v2.json is left in the folder.
    expect(download).toHaveBeenCalledWith("https://s/v2.json", `${PATH}.part`);
    expect(config.courses.map((c) => c.name)).toEqual(["乙", "甲"]);
    expect(await files.list("/tmp/course_config_path")).toEqual(["v2.json"]);

    const again = setUp({ fileId: "v2", url: "https://s/v2.json" }, files);
    // The file already exists, so the download is skipped, but its text is still read and checked
    // again.
    await again.config.getConfigFromServer();
    expect(again.download).not.toHaveBeenCalled();
    expect(again.config.courses.map((c) => c.name)).toEqual(["乙", "甲"]);
    expect(toast).not.toHaveBeenCalled();
  });

  // Each row is a name, the server's reply and the downloaded text, where null makes the download
  // fail. The bad file id and the bad address stop before any download, the oversized file before
  // the rename. The other texts are renamed first, fail while being decoded, and are then deleted.
  const bad: [string, Record<string, unknown>, string | null][] = [
    ["a failed download", { fileId: "v2", url: "https://s/v2.json" }, null],
    ["text that is no JSON", { fileId: "v2", url: "https://s/v2.json" }, "<html>"],
    ["a JSON list", { fileId: "v2", url: "https://s/v2.json" }, "[1]"],
    ["a lesson without items", { fileId: "v2", url: "https://s/v2.json" }, '{"a":{"url":""}}'],
    [
      "an item of the wrong type",
      { fileId: "v2", url: "https://s/v2.json" },
      JSON.stringify({ a: lesson([item({ chordList: "G" })]) }),
    ],
    [
      "a video that is no http(s) address",
      { fileId: "v2", url: "https://s/v2.json" },
      JSON.stringify({ a: lesson([], "javascript:alert(1)") }),
    ],
    ["a file id leading out of the folder", { fileId: "../x", url: "https://s/x" }, "{}"],
    ["a download that is no http(s) address", { fileId: "v2", url: "file:///etc/passwd" }, "{}"],
    [
      "a file past 1 MiB",
      { fileId: "v2", url: "https://s/v2.json" },
      JSON.stringify({ ["x".repeat(1 << 20)]: lesson() }),
    ],
  ];
  it.each(bad)(
    "%s toasts the failure and keeps the built-in list and no file",
    async (_, reply, text) => {
      const { config, download, files, toast } = setUp(reply);
      download.mockImplementation(
        text === null ? () => Promise.reject(new Error("404")) : served(files, text),
      );
      await config.getConfigFromServer();
      expect(toast).toHaveBeenCalledWith("课程数据请求失败");
      expect(config.courses).toHaveLength(26);
      // A refused file id stops before the folder is created, so the folder may not exist to be
      // listed.
      const left = (await files.exists("/tmp/course_config_path"))
        ? await files.list("/tmp/course_config_path")
        : [];
      expect(left).toEqual([]);
    },
  );

  it("an empty file id keeps the built-in list without a word or a download", async () => {
    const { config, download, toast } = setUp({ fileId: "", url: "https://s/x.json" });
    await config.getConfigFromServer();
    expect(download).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(config.courses).toHaveLength(26);
  });

  // Reading `courses` during the download fixes the 26 built-in lessons for the run. The document
  // still changes to the server's two lessons afterwards, but the list already handed out does
  // not.
  it("keeps the list first read for the run, and the built-in one without a reply", async () => {
    const { config, download, files } = setUp({ fileId: "v2", url: "https://s/v2.json" });
    let finish = () => {};
    download.mockImplementation(
      (url, path) =>
        new Promise((done) => {
          finish = () => void served(files, OTHER_ORDER)(url, path).then(done);
        }),
    );
    const loading = config.getConfigFromServer();
    expect(config.courses).toHaveLength(26);
    // The download starts only after several awaited steps, and `finish` does nothing until then.
    // Calling it too soon would leave `loading` pending for good.
    await vi.waitFor(() => expect(download).toHaveBeenCalled());
    finish();
    await loading;
    expect(config.document.size).toBe(2);
    expect(config.courses).toHaveLength(26);

    // No file system or download is given, because the rejected request ends the attempt before
    // either is needed.
    const failing = UkuleleCourseConfig.reset({
      getCourseConfigUrl: () => Promise.reject(new Error("offline")),
      toast: () => Promise.resolve(),
      contentHost: () => "http://c",
    });
    await failing.getConfigFromServer();
    expect(failing.courses).toHaveLength(26);
  });
});
