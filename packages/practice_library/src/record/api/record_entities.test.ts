/*
 * Checks how the record entities read and write JSON, and which requests RecordApi sends. The
 * entity tests parse literal text and pass the result to `fromJson`, covering defaults, number
 * handling, error messages and the round trip through `toJson`. The API tests replace the HTTP
 * adapter with one that records path and query and answers with given data, so each must call
 * `capture` before RecordApi.
 */
import { parseJsonObject } from "@uke/core";
import { setUpNetwork, tearDownNetwork } from "@uke/host/testing";
import { Base } from "@uke/sdk_base";
import type { AxiosAdapter } from "axios";
import { afterEach, describe, expect, test } from "vitest";
import { RecordApi } from "./record_api";
import {
  RecordDaysEntity,
  RecordEntity,
  RecordPracticeEntity,
  RecordPracticeListEntity,
  ScoreRankEntity,
  ScoreRankItemEntity,
} from "./record_entities";

/**
 * Uses the library's parser instead of JSON.parse, so the readers are tested on the number values
 * that parser yields.
 */
const read = <T>(fromJson: (j: unknown) => T, text: string): T => fromJson(parseJsonObject(text));

describe("the practice record entities", () => {
  test("missing values take their defaults", () => {
    const info = read(RecordEntity.fromJson, "{}");
    expect([
      info.scoreName,
      info.firstPracticeTime,
      info.finishCount,
      info.practiceTime,
      info.maxScoreShow,
      info.hasAiFile,
    ]).toEqual(["", 0, 0, "0分钟", "无", false]);
    // An explicit null counts as missing: `score` falls back to -1 just like the absent
    // `rankNumber`.
    const row = read(ScoreRankItemEntity.fromJson, '{"userName":"a","score":null}');
    expect([row.score, row.rankNumber, row.userName]).toEqual([-1, -1, "a"]);
    const list = read(RecordPracticeListEntity.fromJson, '{"hasNext":null}');
    expect([list.entries, list.hasPrevious, list.hasNext]).toEqual([[], false, false]);
  });

  // Truncation comes before the clamp to 0 to 100: 55.5 becomes 55, -40 is raised to 0 and 250
  // lowered to 100.
  test.each([
    ['{"progress":-40}', 0],
    ['{"progress":250}', 100],
    ['{"progress":55.5}', 55],
  ])("a run's progress %s reads as %d percent", (text, progress) => {
    expect(read(RecordPracticeEntity.fromJson, text).progress).toBe(progress);
  });

  // Fractions are cut, not rounded, so 87.9 reads as 87. The -0.5 row guards against a result of
  // -0, and its absent id reads as 0.
  test.each([
    ['{"score":87.9,"id":12.0}', 87, 12],
    ['{"score":-0.5}', 0, 0],
    ['{"score":3e1,"id":7}', 30, 7],
  ])("a run %s reads score %d and id %d", (text, score, id) => {
    const run = read(RecordPracticeEntity.fromJson, text);
    expect([run.score, run.id]).toEqual([score, id]);
  });

  // Each level reads through its own `readEntity`, so the message must name the innermost entity
  // that failed, not the one the read began with. The time -86400000 is a valid number but lies
  // one day before the epoch, and the string "3" is not converted to a number.
  test.each([
    [
      RecordPracticeListEntity.fromJson,
      '{"entries":[{"playList":[]}]}',
      ["RecordDaysEntity", '"time"'],
    ],
    [RecordDaysEntity.fromJson, '{"time":null}', ["RecordDaysEntity", '"time"']],
    [RecordDaysEntity.fromJson, '{"time":-86400000}', ["RecordDaysEntity", '"time"']],
    [RecordEntity.fromJson, '{"finishCount":"3"}', ["RecordEntity", '"finishCount"']],
    [ScoreRankEntity.fromJson, '{"rankInfoList":[]}', ["ScoreRankEntity", '"selfRankInfo"']],
    [
      ScoreRankEntity.fromJson,
      '{"selfRankInfo":{"userAvatar":5}}',
      ["ScoreRankItemEntity", '"userAvatar"'],
    ],
    [
      RecordPracticeListEntity.fromJson,
      '{"entries":[{"time":1,"playList":[{"audioUrl":[]}]}]}',
      ["RecordPracticeEntity", '"audioUrl"'],
    ],
  ] as const)(
    "a reply of the wrong shape fails naming the entity and key: %#",
    (fromJson, text, names) => {
      // A function, because toThrow has to make the call itself; it runs once for each expected
      // part of the message.
      const read = () => (fromJson as (j: unknown) => unknown)(parseJsonObject(text));
      expect(read).toThrow(names[0]);
      expect(read).toThrow(names[1]);
    },
  );

  test("writing gives back what was read, every key in the order of the reader's table", () => {
    // `hasNext` stands before `hasPrevious` here, the reverse of what `toJson` writes, so the key
    // check below shows that the order does not come from the input.
    const text =
      '{"entries":[{"time":1700000000000,"playList":[{"id":3,"practiceTime":"09:05","progress":40,' +
      '"score":0,"playHand":1,"evaluateType":1,"repeatMark":1,"audioUrl":"a.mp3","scoreUrl":"s",' +
      '"shareUrl":"u"}]}],"hasNext":true,"hasPrevious":false}';
    const list = read(RecordPracticeListEntity.fromJson, text);
    expect(Object.keys(list.toJson())).toEqual(["entries", "hasPrevious", "hasNext"]);
    expect(RecordPracticeListEntity.fromJson(list.toJson())).toEqual(list);
    // Only the score is given, so the round trip also covers the defaults, such as a `rankNumber`
    // of -1.
    const rank = new ScoreRankEntity({ selfRankInfo: new ScoreRankItemEntity({ score: 90 }) });
    expect(Object.keys(rank.selfRankInfo.toJson())).toEqual([
      "score",
      "rankNumber",
      "userName",
      "userAvatar",
    ]);
    expect(ScoreRankEntity.fromJson(rank.toJson())).toEqual(rank);
    expect(Object.keys(new RecordEntity().toJson())).toEqual([
      "scoreName",
      "firstPracticeTime",
      "finishCount",
      "practiceTime",
      "maxScoreShow",
      "hasAiFile",
    ]);
  });
});

describe("RecordApi", () => {
  afterEach(tearDownNetwork);

  /** The network on an adapter that keeps each request's path and query and answers `data`. */
  async function capture(data: unknown) {
    // Returned while still empty; the adapter adds to this same array, so look at it only after
    // awaiting the call.
    const sent: { path: string; query: [string, string][] }[] = [];
    const adapter: AxiosAdapter = async (config) => {
      // The base merely lets URL parse a relative address; an absolute one ignores it. The host is
      // not recorded.
      const url = new URL(config.url ?? "", "http://x");
      // Axios hands an adapter the query in `params`, apart from the url, so both are merged here.
      // String(v) turns false into "false".
      for (const [k, v] of Object.entries((config.params ?? {}) as Record<string, unknown>))
        url.searchParams.append(k, String(v));
      sent.push({ path: url.pathname, query: [...url.searchParams.entries()] });
      // The payload sits under a `data` key as JSON text, and the entity is read from the inner
      // value.
      return {
        data: JSON.stringify({ data }),
        status: 200,
        statusText: "OK",
        headers: { "content-type": "application/json" },
        config,
      };
    };
    await setUpNetwork({ adapter });
    // Both hosts are the same, so the result does not depend on which one is current.
    Base.setHosts({ scoreHost: "http://score.test", scoreTestHost: "http://score.test" });
    return sent;
  }

  // An `isNext` of false must still be sent: RecordApi drops only undefined values. Pairs are
  // compared in order, so `rest` follows `scoreId` and `size`.
  test.each([
    [{ startTime: 1700000000000 }, [["startTime", "1700000000000"]]],
    [
      { cursor: 41, isNext: false },
      [
        ["cursor", "41"],
        ["isNext", "false"],
      ],
    ],
    [{ isNext: true }, [["isNext", "true"]]],
  ])("a list request with %j sends scoreId, size 20 and only those", async (page, rest) => {
    const sent = await capture({ entries: [] });
    await RecordApi.getRecordList("moli_hua", null, page);
    // Comparing the whole array also proves that exactly one request went out.
    expect(sent).toEqual([
      {
        path: "/partner/ai/list/score/single",
        query: [["scoreId", "moli_hua"], ["size", "20"], ...rest],
      },
    ]);
  });

  test("statistics and ranking send the score id to their paths", async () => {
    // One reply serves both calls: the statistics find none of their keys and take defaults, while
    // the ranking needs `selfRankInfo` but accepts it empty.
    const sent = await capture({ selfRankInfo: {} });
    const info = await RecordApi.getRecordInfo("s1");
    const rank = await RecordApi.getScoreRankList("s1");
    expect(sent.map((s) => [s.path, s.query])).toEqual([
      ["/partner/ai/score/statistics/v2", [["scoreId", "s1"]]],
      ["/partner/ai/rank/list", [["scoreId", "s1"]]],
    ]);
    expect([info.maxScoreShow, rank.selfRankInfo.rankNumber]).toEqual(["无", -1]);
  });
});
