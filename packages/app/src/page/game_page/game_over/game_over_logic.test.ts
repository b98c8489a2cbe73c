/*
 * Checks the decisions behind the game over page as plain functions, without rendering it. Login
 * state and the service's reply together settle the rank text and the tap action, and the score
 * row adds whether this game's report has been answered. Star delays, the score link and the route
 * at which leaving stops are tabulated separately.
 */
import { PageRoute } from "@uke/sdk_base";
import { describe, expect, it } from "vitest";
import { GameReportRes } from "../entity/game_report_res";
import { EMPTY_GAME_REPORT_DATA } from "../entity/game_report_data";
import type { GameLoginState } from "../notifier/game_finish_notifier";
import {
  isNewPerfectRecord,
  rankingNumber,
  rankingText,
  rankTapAction,
  scoreRowFigures,
  showsScoreLink,
  starPulseDelays,
} from "./game_over_logic";
import { GameRouteUtil } from "./game_route_util";

/**
 * The tourist has a name but no login, so the cases show that a name alone does not count.
 */
const tourist: GameLoginState = { isLogin: false, hasName: true };
const nameless: GameLoginState = { isLogin: true, hasName: false };
const named: GameLoginState = { isLogin: true, hasName: true };

describe("the place on the game over page", () => {
  // "999+" gives 0 here, not the 1000 of `lastRankingOf`, which puts it below the first place and
  // lets the hint replace it. Surrounding spaces are accepted, a decimal point is not.
  it.each([
    ["999+", 0],
    ["15", 15],
    [" 7 ", 7],
    ["", 0],
    ["abc", 0],
    ["1.5", 0],
  ])("reads %j as %d", (desc, n) => {
    expect(rankingNumber(desc)).toBe(n);
  });

  // A hint needs both an incomplete login and a place below 1: the tourist at 15 sees the place,
  // and the named user sees even an empty text unchanged.
  it.each<[string, string, GameLoginState, string]>([
    ["a tourist past 999", "999+", tourist, "登录后上榜"],
    ["a nameless user past 999", "999+", nameless, "修改昵称后上榜"],
    ["a named user past 999", "999+", named, "999+"],
    ["a tourist at 15", "15", tourist, "15"],
    ["a tourist before any reply", "", tourist, "登录后上榜"],
    ["a named user before any reply", "", named, ""],
  ])("shows %s: %j → %j", (_, rankingDesc, login, text) => {
    expect(rankingText(new GameReportRes({ rankingDesc }), login)).toBe(text);
  });

  it.each<[string, GameLoginState, string]>([
    ["a tourist", tourist, "login"],
    ["a nameless user", nameless, "changeName"],
    ["a named user", named, "rankList"],
  ])("a tap by %s leads to %s", (_, login, action) => {
    expect(rankTapAction(login)).toBe(action);
  });

  // The comparison is strict, so equalling the service's best of 5 is no record.
  it("marks a perfect run longer than the service's best as a new record", () => {
    const data = { ...EMPTY_GAME_REPORT_DATA, perfectCount: 5 };
    expect(isNewPerfectRecord(data, new GameReportRes({ perfectCount: 4 }))).toBe(true);
    expect(isNewPerfectRecord(data, new GameReportRes({ perfectCount: 5 }))).toBe(false);
  });
});

describe("the score row", () => {
  const data = { ...EMPTY_GAME_REPORT_DATA, score: 120, perfectCount: 9 };
  // This reply would light both badges (9 beats 2, and `newRanking` is set), so the unanswered
  // case proves that it is ignored until `isReported` is true.
  const earlier = new GameReportRes({
    reportDisplayScore: 480,
    perfectCount: 2,
    newRanking: true,
    rankingDesc: "3",
  });

  it("shows this game's score, no badges and no place until its report is answered", () => {
    expect(scoreRowFigures(data, earlier, false, named)).toEqual({
      score: 120,
      newPerfectRecord: false,
      newRanking: false,
      rankText: "未上报",
      isHint: true,
    });
  });

  // The score now comes from `reportDisplayScore`, 480 instead of the local 120. The text "3"
  // equals the reply's own place, which is what makes `isHint` false.
  it("shows the reply once it answered this game", () => {
    expect(scoreRowFigures(data, earlier, true, named)).toEqual({
      score: 480,
      newPerfectRecord: true,
      newRanking: true,
      rankText: "3",
      isHint: false,
    });
  });
});

describe("the stars", () => {
  // With rating 2, stars 1 and 2 are lit and pulse at 1 × 500 and 2 × 500 ms; star 3 is grey and
  // gets 0.
  it.each([
    [0, [0, 0, 0]],
    [2, [500, 1000, 0]],
    [3, [500, 1000, 1500]],
  ])("rating %d pulses at %j ms", (rating, delays) => {
    expect(starPulseDelays(rating)).toEqual(delays);
  });
});

describe("the score link", () => {
  it.each([
    [false, "staff", true],
    [true, "staff", false],
    [false, "text", false],
  ])("on a study pad %s, format %s: shown %s", (pad, format, shown) => {
    expect(showsScoreLink(pad, format)).toBe(shown);
  });
});

describe("leaving the game", () => {
  // The route is handed straight to the predicate and never pushed, so its name is what varies and
  // the builder can return null.
  const route = (name: string | null) =>
    new PageRoute({ settings: { name, arguments: undefined }, builder: () => null });
  it.each([
    [null, false],
    ["/DropPitchPage", false],
    ["/rankList", false],
    ["/gameList", true],
    ["/", true],
  ])("at %j stops: %s", (name, stops) => {
    expect(GameRouteUtil.popToSourcePredicate(route(name))).toBe(stops);
  });
});
