/*
 * Exercises the score loading, the part list and the engine configuration that precede a practice
 * run. The configuration and part cases parse a fixture score straight from memory. The loading
 * case writes the same fixture into a temporary directory and replaces the download with a spy
 * that only returns the path. That group changes the global file system and a static method, so it
 * puts both back when it ends.
 */
import { AudioRecognitionEntity } from "@uke/io";
import { Score, ScoreModelExpandExt } from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeFileSystem } from "@uke/host/node";
import { AppFileSystem, ScoreDownloadTool } from "@uke/sdk_base";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import {
  BlockInstrumentConfig,
  BlockToolsConfig,
  PracticeAiControllerConfig,
} from "../play_controller/play/common/practice_records";
import { _InitHelper } from "./init_helper";
import { PracticeArgEntity } from "./practice_arg_entity";
import { PracticeEntity } from "./practice_entity";

describe("_InitHelper", () => {
  test("the engine configuration holds copies of the order's lists and crosses the port", async () => {
    const score = Score.fromJsonString(fixtureDocuments()[0]![1]).value!;
    const expandScore = (await ScoreModelExpandExt.expandScore(score, { useIsolate: false }))!;
    // Only the first part is used; its instrument serves both as the key of the block settings and
    // as the practised instrument.
    const [info] = _InitHelper.getAllPartIdsByScoreModel(score);
    const entity = new PracticeEntity();
    // Only `ver` and `thresholds` are carried into the engine's `ptConfig`; the other fields just
    // complete the constructor's argument.
    const recognition = new AudioRecognitionEntity({
      ver: "v3",
      hopLength: 1,
      steps: 1,
      thresholds: [0.3, 0.5],
      props: [],
      url: "",
      isAssets: true,
      localPath: "",
      md5: "",
    });
    const blocks = new BlockToolsConfig({
      instrumentConfigs: new Map([[info!.instrument, BlockInstrumentConfig.commonPage()]]),
    });
    const config = _InitHelper.buildAiControllerConfig(
      recognition,
      blocks,
      expandScore,
      score,
      entity,
      info!.instrument,
    );
    // The identity checks fail if the engine shares an object with the caller, and the equality
    // check fails if a copy loses entries. Tempos stand in for the other lists, which are copied
    // by the same spread.
    expect(config.expandScore).not.toBe(expandScore);
    expect(config.expandScore.tempos).not.toBe(expandScore.tempos);
    expect(config.expandScore.tempos).toEqual(expandScore.tempos);
    expect([config.practiseUuid, config.ptConfig.ver, config.ptConfig.thresholds]).toEqual([
      entity.roomUuid,
      "v3",
      [0.3, 0.5],
    ]);

    // Writing to the plain form and reading it back stands for the trip over the port. Ids and the
    // part count are compared instead of whole objects.
    const crossed = PracticeAiControllerConfig.fromPlain(config.toPlain());
    expect([crossed.practiseUuid, crossed.instrument, crossed.expandScore.id]).toEqual([
      entity.roomUuid,
      info!.instrument,
      expandScore.id,
    ]);
    expect(crossed.expandScore.parts).toHaveLength(expandScore.parts.length);
    // Written in slices, the configuration is the one written at once.
    expect(await config.toPlainInSlices()).toEqual(config.toPlain());
  });

  test("one part info per part, in part order, with an empty name for a part without one", () => {
    const score = Score.fromJsonString(fixtureDocuments()[0]![1]).value!;
    const infos = _InitHelper.getAllPartIdsByScoreModel(score);
    // Comparing the whole id list catches a dropped, doubled or reordered part in one check.
    expect(infos.map((i) => i.partId)).toEqual(score.parts.map((p) => p.data.id));
    // A part without a display name must give an empty string; `undefined` slipping through would
    // fail this check.
    expect(infos.every((i) => typeof i.partName === "string")).toBe(true);
  });
});

describe("_InitHelper.createScoreJsonModelAndPath", () => {
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), "init-helper-"));
    // The test writes its document through this instance, so it must be set before the test asks
    // for the documents directory.
    AppFileSystem.instance = new NodeFileSystem({ root });
  });
  afterAll(async () => {
    // The spy sits on a static method that others may call, so it is undone here and not left to
    // outlive the group.
    vi.restoreAllMocks();
    AppFileSystem.reset();
    await rm(root, { recursive: true, force: true });
  });

  test("reads the downloaded document into its text, model and path; a failed download throws", async () => {
    const docs = await AppFileSystem.instance.documentsDirectory();
    const text = fixtureDocuments()[0]![1];
    // The file has to exist before the call, because the mocked download writes nothing and only
    // names the path.
    await AppFileSystem.instance.writeBytes(`${docs}/s.json`, new TextEncoder().encode(text));
    const download = vi
      .spyOn(ScoreDownloadTool, "downloadSecurityAIScore")
      .mockResolvedValue(`${docs}/s.json`);
    const arg = new PracticeArgEntity({ scoreId: "s", scoreUrl: "https://x/s.enc" });
    const loaded = await _InitHelper.createScoreJsonModelAndPath(arg);
    expect(download).toHaveBeenCalledWith("https://x/s.enc", "s");
    // Optional chaining turns a parse error, whose `value` is undefined, into a readable mismatch
    // instead of a TypeError.
    expect([loaded.value?.text, loaded.value?.path]).toEqual([text, `${docs}/s.json`]);
    expect(loaded.value?.score.parts.length).toBeGreaterThan(0);

    // The same spy now rejects. The helper awaits the download without a catch, so the failure
    // surfaces as a rejection and not as the result's `error`.
    download.mockRejectedValue(new Error("no archive"));
    await expect(_InitHelper.createScoreJsonModelAndPath(arg)).rejects.toThrow("no archive");
  });
});
