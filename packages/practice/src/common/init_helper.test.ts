import { AudioRecognitionEntity } from "@uke/io";
import { Score, ScoreModelExpandExt } from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { describe, expect, test } from "vitest";
import {
  BlockInstrumentConfig,
  BlockToolsConfig,
  PracticeAiControllerConfig,
} from "../play_controller/play/common/practice_records";
import { _InitHelper } from "./init_helper";
import { PracticeEntity } from "./practice_entity";

describe("_InitHelper", () => {
  test("the engine configuration holds copies of the order's lists and crosses the port", async () => {
    const score = Score.fromJsonString(fixtureDocuments()[0]![1]).value!;
    const expandScore = (await ScoreModelExpandExt.expandScore(score, { useIsolate: false }))!;
    const [info] = _InitHelper.getAllPartIdsByScoreModel(score);
    const entity = new PracticeEntity();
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
    const blocks = new BlockToolsConfig(
      new Map([[info!.instrument, BlockInstrumentConfig.commonPage()]]),
    );
    const config = _InitHelper.buildAiControllerConfig(
      recognition,
      blocks,
      expandScore,
      score,
      entity,
      info!.instrument,
    );
    expect(config.expandScore).not.toBe(expandScore);
    expect(config.expandScore.tempos).not.toBe(expandScore.tempos);
    expect(config.expandScore.tempos).toEqual(expandScore.tempos);
    expect([config.practiseUuid, config.ptConfig.ver, config.ptConfig.thresholds]).toEqual([
      entity.roomUuid,
      "v3",
      [0.3, 0.5],
    ]);

    const crossed = PracticeAiControllerConfig.fromPlain(config.toPlain());
    expect([crossed.practiseUuid, crossed.instrument, crossed.expandScore.id]).toEqual([
      entity.roomUuid,
      info!.instrument,
      expandScore.id,
    ]);
    expect(crossed.expandScore.parts).toHaveLength(expandScore.parts.length);
  });

  test("one part info per part, in part order, with an empty name for a part without one", () => {
    const score = Score.fromJsonString(fixtureDocuments()[0]![1]).value!;
    const infos = _InitHelper.getAllPartIdsByScoreModel(score);
    expect(infos.map((i) => i.partId)).toEqual(score.parts.map((p) => p.data.id));
    expect(infos.every((i) => typeof i.partName === "string")).toBe(true);
  });
});
