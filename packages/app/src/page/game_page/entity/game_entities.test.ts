/*
 * Pins how the ranking and report entities cross the JSON boundary. Replies are built with
 * `fromJson` from literal or parsed objects, and the report body is checked both as an object and
 * as the text it becomes. Absent or null fields turn into defaults, while a field of the wrong
 * type throws. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { JsonFloat, parseJson, stringifyJson, type JsonObject } from "@uke/core";
import { EMPTY_GAME_REPORT_DATA, gameReportBody } from "./game_report_data";
import { GameReportRes } from "./game_report_res";
import { EMPTY_RANK_INFO, RankInfo, RankList } from "./rank_info";
import { lastRankingOf } from "./rank_list_page_arg";

describe("a ranking entry", () => {
  it("reads a negative time as 0 and keeps one in range", () => {
    expect(RankInfo.fromJson(parseJson('{"time":-5}') as JsonObject).time).toBe(0);
    expect(RankInfo.fromJson(parseJson('{"time":1700000000}') as JsonObject).time).toBe(1700000000);
  });
});

describe("lastRankingOf", () => {
  // The whole text has to be a number: `parseInt` alone would read "12abc" as 12, but the pattern
  // rejects it and the result is 1000.
  it.each([
    ["999+", 1000],
    ["12", 12],
    ["1", 1],
    ["", 1000],
    ["abc", 1000],
    ["12abc", 1000],
  ])("%j gives %i", (desc, place) => {
    expect(lastRankingOf(desc)).toBe(place);
  });
});

describe("the report body", () => {
  it("holds the nine figures, the play mode and the progress as a float", () => {
    // `progress` is a whole number on purpose, since a plain 1 would be written without its
    // decimal part.
    const body = gameReportBody({ ...EMPTY_GAME_REPORT_DATA, musicId: "m", progress: 1 });
    expect(Object.keys(body).sort()).toEqual(
      [
        "musicId",
        "score",
        "totalScore",
        "rating",
        "progress",
        "enterTime",
        "quitTime",
        "duration",
        "perfectCount",
        "practiceMode",
      ].sort(),
    );
    // The empty data carries `practiceMode` 1, so the 0 here shows that the body writes a constant
    // and does not copy the field.
    expect(body["practiceMode"]).toBe(0);
    expect(body["progress"]).toBeInstanceOf(JsonFloat);
    expect(stringifyJson(body)).toContain('"progress":1.0');
  });
});

describe("the replies", () => {
  it("read absent and null fields as their defaults", () => {
    const res = GameReportRes.fromJson({ rankingDesc: null, newRanking: true });
    expect(res.toJson()).toEqual({ ...new GameReportRes().toJson(), newRanking: true });
    expect(RankList.fromJson({})).toEqual(new RankList([], EMPTY_RANK_INFO));
  });

  // Each read is wrapped in a function so that the throw happens inside `expect`. The empty array
  // matters because `typeof []` is also "object" and needs its own check.
  it.each<[string, () => unknown]>([
    ["a text score", () => GameReportRes.fromJson({ score: "12" })],
    ["a number for a place", () => GameReportRes.fromJson({ rankingDesc: 12 })],
    ["a text for the flag", () => GameReportRes.fromJson({ newRanking: "true" })],
    ["a bad entry", () => RankList.fromJson({ rankInfoList: [{ rankNumber: "1" }] })],
    ["a list for the own entry", () => RankList.fromJson({ selfRankInfo: [] })],
  ])("fail as a whole on %s", (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it("cut numbers to integers and keep every field through toJson", () => {
    const json = parseJson(
      '{"rankInfoList":[{"score":12.7,"rankNumber":1,"userName":"a","time":5}],' +
        '"selfRankInfo":{"score":3,"rankNumber":9,"rating":2}}',
    ) as JsonObject;
    const list = RankList.fromJson(json);
    expect(list.rankInfoList[0]).toEqual(
      new RankInfo({ score: 12, rankNumber: 1, userName: "a", time: 5 }),
    );
    // `toJson` returns the list with `RankInfo` instances still in it; `JSON.stringify` calls
    // their own `toJson`, and parsing then yields the plain objects `fromJson` takes.
    const again = RankList.fromJson(JSON.parse(JSON.stringify(list.toJson())) as JsonObject);
    expect(again).toEqual(list);
  });

  it("copyWith replaces only the two places", () => {
    // The fields left out of the `copyWith` call are set to non-default values, so losing one in
    // the copy would show.
    const res = new GameReportRes({
      score: 5,
      newRanking: true,
      rankingDesc: "1",
      musicRecordKey: "k",
    });
    expect(res.copyWith({ rankingDesc: "2", lastRankingDesc: "3" })).toEqual(
      new GameReportRes({
        score: 5,
        newRanking: true,
        rankingDesc: "2",
        lastRankingDesc: "3",
        musicRecordKey: "k",
      }),
    );
  });
});
