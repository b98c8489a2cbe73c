/*
 * Drives GameFinishNotifier with mocked api calls and a hand-moved clock, and checks what it
 * keeps, announces and opens after a game. setUp builds the notifier and records its page pushes;
 * a test then reports a run, moves the clock and reads the fields and recorded calls. Both
 * countdowns share one number and one timer in the notifier: five ticks of 1000 ms lower the
 * number from 5 to 0, and the sixth acts.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "@uke/core";
import { GameReportRes } from "../entity/game_report_res";
import type { GameReportData } from "../entity/game_report_data";
import { RankInfo, RankList } from "../entity/rank_info";
import { RankListPageArg } from "../entity/rank_list_page_arg";
import { GameFinishNotifier, type GameLoginState } from "./game_finish_notifier";

/**
 * With practiceMode 0 the notifier names the top ranker and may start the ranking countdown; a
 * test that needs another mode spreads this run and overrides it.
 */
const run: GameReportData = {
  musicId: "song-1",
  score: 300,
  totalScore: 400,
  rating: 2,
  progress: 1,
  enterTime: 1,
  quitTime: 2,
  duration: 1,
  perfectCount: 4,
  practiceMode: 0,
};

const named: GameLoginState = { isLogin: true, hasName: true };

/**
 * Without options every condition of the automatic ranking is met: a new place, a named user and a
 * ranking with one entry. `report` takes precedence over `res`, which is then not read.
 */
function setUp(
  options: {
    res?: GameReportRes;
    ranking?: () => Promise<RankList>;
    login?: GameLoginState;
    report?: () => Promise<GameReportRes>;
  } = {},
) {
  const clock = new FakeClock();
  const pushes: [string, unknown][] = [];
  const api = {
    reportGameScore: vi.fn(
      options.report ??
        (() =>
          Promise.resolve(
            options.res ?? new GameReportRes({ newRanking: true, lastRankingDesc: "999+" }),
          )),
    ),
    getRankList: vi.fn(
      options.ranking ??
        (() => Promise.resolve(new RankList([new RankInfo({ userName: "榜首" })]))),
    ),
    refreshRankList: vi.fn(() =>
      Promise.resolve(new GameReportRes({ rankingDesc: "3", lastRankingDesc: "8", score: 9 })),
    ),
  };
  // The ref can be null because api, clock, login and pushNamed are all given, so the notifier
  // reaches neither a provider nor the navigator.
  const n = new GameFinishNotifier(null, {
    api,
    clock,
    login: () => options.login ?? named,
    pushNamed: (name, argument) => pushes.push([name, argument]),
  });
  return { n, clock, api, pushes };
}

describe("the report", () => {
  it("keeps the reply, loads the ranking and names the top ranker", async () => {
    const { n, api } = setUp();
    const names: string[] = [];
    let notified = 0;
    n.addListener(() => notified++);
    await n.reportGameResult(run, "小星星", (name) => names.push(name));
    expect(api.getRankList).toHaveBeenCalledWith("song-1");
    expect(n.reportData).toBe(run);
    expect(n.rankListValue).toMatchObject({ state: "data" });
    expect(names).toEqual(["榜首"]);
    expect(notified).toBeGreaterThan(0);
  });

  // initRankListInfo catches the failed load and keeps it as the error state, so the report still
  // completes. The countdown depends on the reply and the login, not on the ranking, hence one
  // push in both cases.
  it.each([
    ["an empty ranking", () => Promise.resolve(new RankList())],
    ["a failed ranking", () => Promise.reject(new Error("offline"))],
  ])("gives an empty top ranker for %s and goes on to the countdown", async (_, ranking) => {
    const { n, clock, pushes } = setUp({ ranking });
    const names: string[] = [];
    await n.reportGameResult(run, "小星星", (name) => names.push(name));
    expect(names).toEqual([""]);
    await clock.advance(6000);
    expect(pushes).toHaveLength(1);
  });

  it("drops the earlier game's reply and does nothing more when the report fails", async () => {
    let fail = false;
    // A user without a nickname: the first game's new place starts no countdown of its own.
    const nameless = setUp({
      login: { isLogin: true, hasName: false },
      report: () =>
        fail
          ? Promise.reject(new Error("500"))
          : Promise.resolve(
              new GameReportRes({ newRanking: true, rankingDesc: "2", musicRecordKey: "k1" }),
            ),
    });
    await nameless.n.reportGameResult(run, "x", () => undefined);
    expect(nameless.n.isReported).toBe(true);
    fail = true;
    const second = { ...run, score: 120 };
    const onTop = vi.fn();
    // Left unawaited: reportGameResult clears the old reply synchronously, before its first await,
    // and the next checks look at that moment.
    const pending = nameless.n.reportGameResult(second, "x", onTop);
    // While the report is under way nothing of the first game's reply is left.
    expect(nameless.n.isReported).toBe(false);
    expect(nameless.n.reportRes).toEqual(new GameReportRes());
    await expect(pending).rejects.toThrow("500");
    expect(nameless.n.reportData).toBe(second);
    expect(nameless.n.isReported).toBe(false);
    expect(nameless.n.reportRes.newRanking).toBe(false);
    expect(nameless.n.musicRecordKey).toBe("");
    // The one load belongs to the first game; the second report rejects before it gets to the
    // ranking.
    expect(nameless.api.getRankList).toHaveBeenCalledTimes(1);
    expect(onTop).not.toHaveBeenCalled();
    // No re-ranking of the first game's record after a nickname is set.
    await nameless.n.refreshRank();
    expect(nameless.api.refreshRankList).not.toHaveBeenCalled();
    await nameless.clock.advance(10_000);
    expect(nameless.pushes).toEqual([]);
  });
});

describe("the ranking countdown", () => {
  // Ticks at 1000 to 5000 ms lower the count from 5 to 0 and the one at 6000 ms pushes, so 5999 ms
  // is still too early. The reply's last place "999+" arrives in the argument as 1000.
  it('pushes "/rankList" at the sixth tick with the parsed last place', async () => {
    const { n, clock, pushes } = setUp();
    await n.reportGameResult(run, "小星星", () => undefined);
    await clock.advance(5999);
    expect(pushes).toEqual([]);
    await clock.advance(1);
    expect(pushes).toEqual([
      ["/rankList", new RankListPageArg("song-1", 1000, true, "小星星", "auto")],
    ]);
    expect(n.countdownSeconds).toBe(5);
    await clock.advance(20_000);
    expect(pushes).toHaveLength(1);
  });

  // The default reply has a new ranking, so login and mode alone decide here. The tourist keeps
  // hasName true and the nameless user isLogin true, which shows each flag blocking by itself.
  it.each<[string, Partial<GameReportData>, GameLoginState, boolean]>([
    ["a named user", {}, named, true],
    ["a tourist", {}, { isLogin: false, hasName: true }, false],
    ["a user without a nickname", {}, { isLogin: true, hasName: false }, false],
    ["another mode", { practiceMode: 1 }, named, false],
  ])("opens the ranking for %s: %s", async (_, change, login, opens) => {
    const { n, clock, pushes } = setUp({ login });
    await n.reportGameResult({ ...run, ...change }, "s", () => undefined);
    await clock.advance(6000);
    expect(pushes.length).toBe(opens ? 1 : 0);
  });

  it("opens nothing without a new ranking, and stops on a cancel", async () => {
    const plain = setUp({ res: new GameReportRes({ newRanking: false }) });
    await plain.n.reportGameResult(run, "s", () => undefined);
    await plain.clock.advance(6000);
    expect(plain.pushes).toEqual([]);

    const cancelled = setUp();
    await cancelled.n.reportGameResult(run, "s", () => undefined);
    await cancelled.clock.advance(2000);
    cancelled.n.cancelTimer();
    await cancelled.clock.advance(10_000);
    expect(cancelled.pushes).toEqual([]);
  });

  // The second report cancels the first timer but leaves the count at 4, so the new timer needs
  // four ticks to reach 0 and pushes at the fifth.
  it("pushes once when two reports follow each other", async () => {
    const { n, clock, pushes } = setUp();
    await n.reportGameResult(run, "s", () => undefined);
    await clock.advance(1000);
    await n.reportGameResult(run, "s", () => undefined);
    await clock.advance(20_000);
    expect(pushes).toHaveLength(1);
  });
});

describe("the next-game countdown", () => {
  it("notifies 4, 3, 2, 1, 0 and acts at the sixth tick", async () => {
    const { n, clock } = setUp();
    const seen: number[] = [];
    const onElapsed = vi.fn();
    n.startCountdownToNextGame(onElapsed);
    expect(n.isCountingDown).toBe(true);
    // Added after the start, whose own notification would otherwise put a 5 at the front of the
    // list.
    n.addListener(() => seen.push(n.countdownSeconds));
    await clock.advance(5000);
    expect(seen).toEqual([4, 3, 2, 1, 0]);
    expect(onElapsed).not.toHaveBeenCalled();
    await clock.advance(1000);
    expect(onElapsed).toHaveBeenCalledTimes(1);
    expect(n.countdownSeconds).toBe(5);
  });

  it("goes on from where a cancel left it", async () => {
    const { n, clock } = setUp();
    const onElapsed = vi.fn();
    n.startCountdownToNextGame(onElapsed);
    await clock.advance(2000);
    n.cancelTimer();
    expect([n.countdownSeconds, n.isCountingDown]).toEqual([3, false]);
    await clock.advance(5000);
    const seen: number[] = [];
    // Added before the restart this time: the leading 3 is the start's own notification, three
    // ticks then give 2, 1 and 0, and the fourth acts.
    n.addListener(() => seen.push(n.countdownSeconds));
    n.startCountdownToNextGame(onElapsed);
    await clock.advance(4000);
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(onElapsed).toHaveBeenCalledTimes(1);
  });
});

describe("refreshRank", () => {
  it("does nothing without a record key", async () => {
    const { n, api } = setUp({ res: new GameReportRes({ newRanking: false }) });
    await n.reportGameResult(run, "s", () => undefined);
    // The report has loaded the ranking once itself; clearing that call lets the check below speak
    // of refreshRank alone.
    api.getRankList.mockClear();
    let notified = 0;
    n.addListener(() => notified++);
    await n.refreshRank();
    expect(api.refreshRankList).not.toHaveBeenCalled();
    expect(api.getRankList).not.toHaveBeenCalled();
    expect(notified).toBe(0);
  });

  it("takes the new places only, reloads and names the top ranker again", async () => {
    const res = new GameReportRes({ musicRecordKey: "k", newRanking: true, score: 300 });
    const { n, api } = setUp({ res });
    const names: string[] = [];
    await n.reportGameResult(run, "s", (name) => names.push(name));
    await n.refreshRank();
    expect(api.refreshRankList).toHaveBeenCalledWith("k");
    // The fake refresh replies with score 9, yet 300 stays: just the two place texts are copied
    // into the kept reply.
    expect(n.reportRes).toMatchObject({
      rankingDesc: "3",
      lastRankingDesc: "8",
      score: 300,
      newRanking: true,
    });
    expect(api.getRankList).toHaveBeenCalledTimes(2);
    // The notifier keeps the callback given with the report, so refreshRank can call it again.
    expect(names).toEqual(["榜首", "榜首"]);
  });
});
