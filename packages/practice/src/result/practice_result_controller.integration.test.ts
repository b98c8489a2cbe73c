// The result page of a run whose score is not on the device, against the stand-in server.
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FakeClock } from "@uke/core";
import { NodeFileSystem } from "@uke/host/node";
import { setUpNetwork, tearDownNetwork } from "@uke/host/testing";
import { MidiPlayer, scorePlayerMaker } from "@uke/mid_play_sdk";
import { FakeMidiPlayerNative, fakeSoundfontManager } from "@uke/mid_play_sdk/fixtures";
import { AppFileSystem, Base, ScoreDownloadTool } from "@uke/sdk_base";
import { withStandInServer } from "@uke/server/testing";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { StartEvent } from "../play_controller/replay/practise_event";
import { ReplayEvents } from "../play_controller/replay/replay_events";
import { PlayRecord } from "../practice_record/play_record";
import { FakeAudio } from "../test_support/fake_audio_player";
import { PracticeResultController, RECORD_UNSHOWABLE_TEXT } from "./practice_result_controller";

/**
 * One server plays both the API host and the score hosts, so looking up a score and downloading it
 * go to the same address.
 */
const server = withStandInServer();
let root: string;
let results: PracticeResultController;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "practice-result-download-"));
  // The file system has to be in place before the replay is saved through it below, and downloads
  // land under the same root.
  AppFileSystem.instance = new NodeFileSystem({ root });
  ScoreDownloadTool.reset();
  await setUpNetwork({ apiHost: server.url });
  Base.setHosts({ scoreHost: server.url, scoreTestHost: server.url });
  // The replay holds a start event and no report, so reportResult stays undefined and updateResult
  // returns without drawing anything.
  await new ReplayEvents([new StartEvent(0, "FREE_PLAY", 1, undefined, "both", "m")]).saveToPath(
    join(root, "replay.txt"),
    AppFileSystem.instance,
  );
  // The MIDI player and the score player share this clock, so both read the same time.
  const clock = new FakeClock(1_000_000);
  const midiPlayer = new MidiPlayer({
    nativePlayer: new FakeMidiPlayerNative(),
    clock,
    soundfontManager: () => fakeSoundfontManager,
  });
  results = new PracticeResultController({
    replayPlayerOptions: { audioPlayer: () => new FakeAudio() },
    playerMaker: scorePlayerMaker({ midiPlayer, clock, lookaheadMicroseconds: 0 }),
  });
  for (const level of ["debug", "log"] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
});
afterEach(async () => {
  results.dispose();
  vi.restoreAllMocks();
  tearDownNetwork();
  AppFileSystem.reset();
  await rm(root, { recursive: true, force: true });
});

/**
 * The empty practicePartIds gives an empty keep list, so the downloaded score keeps its parts.
 */
const record = (scoreId: string, scoreLocalPath: string) =>
  Object.assign(new PlayRecord(), {
    scoreId,
    scoreLocalPath,
    replayLocalPath: join(root, "replay.txt"),
    audioLocalPath: "",
    practicePartIds: "",
  });

// An empty path does not start with "/", and the second path does but names no file. Both leave
// the text undefined, which sends _initScore to the download.
test.each([
  ["no score path", ""],
  ["a path that is gone", "/gone/moli_hua.json"],
])("a record with %s downloads its score by id and shows it", async (_name, path) => {
  await results.init(record("moli_hua", path === "" ? "" : join(root, path)));
  expect(results.loadError.value).toBeNull();
  expect(results.scoreUIController).not.toBeNull();
  expect(results.expandScore?.reportScoreId).toBe("moli_hua");
  // The file name shows that the download is kept in a folder named after the score id.
  expect(await readdir(join(root, "documents", "scores", "moli_hua"))).toEqual([
    "moli_hua.json.zip.enc.json",
  ]);
});

test("a score the server does not know shows the error text", async () => {
  await results.init(record("no_such_song", ""));
  // The error is thrown while the score is being fetched, before a score UI controller is created,
  // so that field is still null.
  expect(results.loadError.value).toBe(RECORD_UNSHOWABLE_TEXT);
  expect(results.scoreUIController).toBeNull();
});
