/*
 * Checks how ExampleReplayer loads timing documents and answers time queries, using real files in
 * a temporary folder and one in-memory asset. The suite hook writes the documents once; a test
 * then builds a replayer for one location, awaits prepare and queries it, because result stays
 * null until prepare has run. The file system, the asset bundle and the debug flag are shared
 * static state, so afterAll puts them back.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeFileSystem } from "@uke/host/node";
import { AppFileSystem, ResourceUtil } from "@uke/sdk_base";
import { emptyAssetLoader } from "@uke/sdk_base/testing";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { LogUtils } from "../play_controller/utils/log_utils";
import { ExampleReplayer } from "./example_replayer";

let root: string;
let docs: string;
const ASSET = "packages/practice/assets/demo/timings.json";

/**
 * The position in the list becomes expandId, so [1201, 100] in second place gets expandId 1
 * although its time is the earliest.
 */
const timings = (entries: [number, number][]) =>
  JSON.stringify({
    audioTimeResults: entries.map(([noteId, time], i) => ({ expandId: i, noteId, time })),
  });

beforeAll(async () => {
  LogUtils.debugEnabled = false;
  root = await mkdtemp(join(tmpdir(), "example-replayer-"));
  AppFileSystem.instance = new NodeFileSystem({ root });
  docs = await AppFileSystem.instance.documentsDirectory();
  const files: Record<string, string> = {
    "demo.json": timings([
      [1301, 300],
      [1201, 100],
      [1200, 250],
      [1400, 200.6],
    ]),
    "empty.json": "",
    "no_list.json": '{"other": []}',
    "bad_entry.json": '{"audioTimeResults": [{"expandId": 1, "noteId": 100}]}',
    "not_json.json": "{",
  };
  for (const [name, text] of Object.entries(files))
    await AppFileSystem.instance.writeBytes(`${docs}/${name}`, new TextEncoder().encode(text));
  ResourceUtil.bundle = {
    load: async (key) => {
      // Throwing for other keys turns packages/practice/assets/none.json into a failed load, which
      // the loader answers with null.
      if (key !== ASSET) throw new Error(`no asset ${key}`);
      return new TextEncoder().encode(timings([[500, 40]]));
    },
  };
});
afterAll(async () => {
  LogUtils.debugEnabled = true;
  ResourceUtil.bundle = emptyAssetLoader;
  AppFileSystem.reset();
  await rm(root, { recursive: true, force: true });
});

describe("ExampleReplayer", () => {
  test("holds the times in ascending order; any pitch of a note finds the note's earliest time", async () => {
    const replayer = new ExampleReplayer(`${docs}/demo.json`);
    await replayer.prepare();
    // The 200.6 of note 1400 is cut to 200 while reading, and the sort runs on the cut values.
    expect(replayer.result!.audioTimeResults.map((r) => r.time)).toEqual([100, 200, 250, 300]);
    expect([replayer.index, replayer.lastTime]).toEqual([0, -1]);
    // 1203 belongs to note 12, which has times 100 (1201) and 250 (1200); the search takes the
    // first match in the sorted list, 100.
    expect(replayer.timeByNoteSymbolId(1203)).toBe(100);
    expect(replayer.timeByNoteSymbolId(1300)).toBe(300);
    expect(replayer.timeByNoteSymbolId(1499)).toBe(200);
    expect(replayer.timeByNoteSymbolId(9900)).toBe(0);
  });

  test("reads an asset by its key", async () => {
    const replayer = new ExampleReplayer(ASSET);
    await replayer.prepare();
    expect(replayer.timeByNoteSymbolId(501)).toBe(40);
  });

  test.each([
    "",
    "empty.json",
    "no_list.json",
    "bad_entry.json",
    "not_json.json",
    "missing.json",
    "packages/practice/assets/none.json",
    "https://content.test/timings.json",
  ])("%j leaves the replayer without data, every time 0", async (name) => {
    // Names with a slash go in unchanged so that they reach the asset and URL branches; bare names
    // become files in the documents folder.
    const location = name === "" || name.includes("/") ? name : `${docs}/${name}`;
    const replayer = new ExampleReplayer(location);
    await replayer.prepare();
    expect(replayer.result).toBeNull();
    expect(replayer.timeByNoteSymbolId(100)).toBe(0);
  });
});
